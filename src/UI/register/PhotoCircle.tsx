/*
 * Draws a round button with the picked photo, or a camera icon while there is none, and reports
 * the source chosen in its action sheet. The photo belongs to the parent, so the circle changes
 * when a new `photoUrl` comes in.
 */
import { IonActionSheet, IonIcon } from "@ionic/react";
import { camera, cameraOutline, images } from "ionicons/icons";
import { useState } from "react";
import type { ImageSource } from "../../platform/camera/imagePicker.ts";

interface PhotoCircleProps {
  /** The address of the picked photo, or none. */
  photoUrl: string | undefined;
  onPick(source: ImageSource): void;
}

/** The photo circle: a tap offers the gallery or the camera. */
export function PhotoCircle({ photoUrl, onPick }: PhotoCircleProps) {
  // Must go back to false on every dismissal, by a choice or otherwise; left at true, the next tap
  // would change nothing.
  const [sheetOpen, setSheetOpen] = useState(false);
  return (
    <>
      <button
        type="button"
        className="jorn-bare-button jorn-photo-circle"
        aria-label={photoUrl ? "Change the photo" : "Add a photo"}
        onClick={() => setSheetOpen(true)}
      >
        {photoUrl ? <img src={photoUrl} alt="" /> : <IonIcon icon={cameraOutline} aria-hidden="true" />}
      </button>
      <IonActionSheet
        isOpen={sheetOpen}
        onDidDismiss={() => setSheetOpen(false)}
        buttons={[
          { text: "Photo Library", icon: images, handler: () => onPick("gallery") },
          { text: "Camera", icon: camera, handler: () => onPick("camera") },
        ]}
      />
    </>
  );
}
