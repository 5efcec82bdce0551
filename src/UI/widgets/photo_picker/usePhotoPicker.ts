import { useCallback, useEffect, useRef, useState } from "react";
import type { ImagePicker, ImageSource } from "../../../platform/camera/ImagePicker.ts";
import { webImagePicker } from "../../../platform/camera/webImagePicker.ts";

/** A screen's avatar photo: picked from the library or the camera, shown only while the screen lives. */
export interface PhotoPicker {
  /** The address of the picked photo; none at start and after a cancelled pick. */
  readonly pickedPhoto: string | undefined;
  readonly isSheetOpen: boolean;
  /** Opens the sheet with "Photo Library" and "Camera". */
  showPicker(): void;
  closeSheet(): void;
  chooseImageFromGalary(): Promise<void>;
  chooseImageFromCamera(): Promise<void>;
}

export function usePhotoPicker(imagePicker: ImagePicker = webImagePicker): PhotoPicker {
  const [pickedPhoto, setPickedPhoto] = useState<string | undefined>();
  const [isSheetOpen, setSheetOpen] = useState(false);
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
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

  return {
    pickedPhoto,
    isSheetOpen,
    showPicker: useCallback(() => setSheetOpen(true), []),
    closeSheet: useCallback(() => setSheetOpen(false), []),
    chooseImageFromGalary: useCallback(() => choose("gallery"), [choose]),
    chooseImageFromCamera: useCallback(() => choose("camera"), [choose]),
  };
}
