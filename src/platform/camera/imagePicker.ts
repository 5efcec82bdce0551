import { Camera, CameraResultType, CameraSource } from "@capacitor/camera";

/** A picture the member picked: the file to upload and an address to show it from. */
export interface PickedImage {
  file: File;
  url: string;
}

export type ImageSource = "camera" | "gallery";

/** The device's camera and gallery picker; nothing when the member cancels. */
export interface ImagePicker {
  pickImage(source: ImageSource): Promise<PickedImage | undefined>;
}

const isCancel = (error: unknown) => error instanceof Error && /cancel/i.test(error.message);

/** The camera plugin; in a browser its file-input form, which offers the camera where the device has one. */
export const webImagePicker: ImagePicker = {
  async pickImage(source) {
    try {
      const photo = await Camera.getPhoto({
        source: source === "camera" ? CameraSource.Camera : CameraSource.Photos,
        resultType: CameraResultType.Uri,
        webUseInput: true,
      });
      if (!photo.webPath) return undefined;
      const blob = await (await fetch(photo.webPath)).blob();
      const file = new File([blob], `photo.${photo.format}`, { type: blob.type || `image/${photo.format}` });
      return { file, url: photo.webPath };
    } catch (error) {
      if (isCancel(error)) return undefined;
      throw error;
    }
  },
};
