import { IonActionSheet } from "@ionic/react";
import { camera, images } from "ionicons/icons";
import type { PhotoPicker } from "./usePhotoPicker.ts";

/**
 * The bottom sheet of the avatar: a choice starts its pick without waiting for it and the sheet closes at
 * once, as an overlay of its own, so the page beneath stays where it is. Dismissed without a choice, it
 * changes nothing.
 */
export function PhotoPickerSheet({ picker }: { picker: PhotoPicker }) {
  return (
    <IonActionSheet
      isOpen={picker.isSheetOpen}
      onDidDismiss={picker.closeSheet}
      buttons={[
        { text: "Photo Library", icon: images, handler: () => void picker.chooseImageFromGalary() },
        { text: "Camera", icon: camera, handler: () => void picker.chooseImageFromCamera() },
      ]}
    />
  );
}
