import { Camera, MediaTypeSelection } from "@capacitor/camera";
import type { ImagePicker, ImageSource } from "./ImagePicker.ts";

// The plugin reports a closed picker as a failure: on the web "User cancelled photos app" or, when the
// browser closes the chooser without a file, "No file selected".
const isCancel = (error: unknown) => error instanceof Error && /cancel|no file selected/i.test(error.message);

async function pick(source: ImageSource): Promise<string | undefined> {
  // The web form is the browser's own file chooser; for the camera it asks for the rear camera.
  if (source === "camera") return (await Camera.takePhoto({ webUseInput: true })).webPath;
  const { results } = await Camera.chooseFromGallery({ mediaType: MediaTypeSelection.Photo, webUseInput: true });
  return results[0]?.webPath;
}

/** The image picker through the camera plugin. */
export const webImagePicker: ImagePicker = {
  async pickImage(source) {
    try {
      return await pick(source);
    } catch (error) {
      if (isCancel(error)) return undefined;
      throw error;
    }
  },
};
