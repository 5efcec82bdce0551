import { camera, images } from "ionicons/icons";
import { useCallback, useEffect, useRef, useState } from "react";
import type { ImagePicker, ImageSource } from "../../../platform/camera/ImagePicker.ts";
import { webImagePicker } from "../../../platform/camera/webImagePicker.ts";
import { presentActionSheet, type ShownSheet } from "../../../platform/overlays/actionSheet.ts";

/** A screen's avatar photo: picked from the library or the camera, shown only while the screen lives. */
export interface PhotoPicker {
  /** The address of the picked photo; none at start and after a cancelled pick. */
  readonly pickedPhoto: string | undefined;
  /**
   * Opens the sheet with "Photo Library" and "Camera". A choice starts its pick without waiting for it and
   * the sheet, an overlay of its own, closes at once; the page beneath stays. Dismissed, it changes nothing.
   */
  showPicker(): void;
  chooseImageFromGalary(): Promise<void>;
  chooseImageFromCamera(): Promise<void>;
}

export function usePhotoPicker(imagePicker: ImagePicker = webImagePicker): PhotoPicker {
  const [pickedPhoto, setPickedPhoto] = useState<string | undefined>();
  const shown = useRef(true);
  // The sheet being shown, or being opened; a second tap meanwhile opens no second one.
  const sheet = useRef<Promise<ShownSheet> | undefined>(undefined);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
      // A sheet left open would stay over the page below.
      void sheet.current?.then((s) => s.close());
    };
  }, []);
  // A replaced or dropped photo of this page lets its picture go.
  useEffect(() => () => void (pickedPhoto?.startsWith("blob:") && URL.revokeObjectURL(pickedPhoto)), [pickedPhoto]);

  const choose = useCallback(
    async (source: ImageSource) => {
      let answer: string | undefined;
      try {
        answer = await imagePicker.pickImage(source);
      } catch {
        // A refused permission or a missing camera leaves the photo as it was, without a message.
        return;
      }
      // A cancelled pick empties the photo; an answer for a closed screen is dropped.
      if (shown.current) setPickedPhoto(answer);
    },
    [imagePicker],
  );
  const chooseImageFromGalary = useCallback(() => choose("gallery"), [choose]);
  const chooseImageFromCamera = useCallback(() => choose("camera"), [choose]);

  const showPicker = useCallback(() => {
    if (sheet.current) return;
    const opening = presentActionSheet([
      { text: "Photo Library", icon: images, onChoose: () => void chooseImageFromGalary() },
      { text: "Camera", icon: camera, onChoose: () => void chooseImageFromCamera() },
    ]);
    sheet.current = opening;
    opening.then(
      (shownSheet) => {
        if (!shown.current) shownSheet.close();
        void shownSheet.closed.then(() => {
          sheet.current = undefined;
        });
      },
      () => {
        sheet.current = undefined;
      },
    );
  }, [chooseImageFromGalary, chooseImageFromCamera]);

  return { pickedPhoto, showPicker, chooseImageFromGalary, chooseImageFromCamera };
}
