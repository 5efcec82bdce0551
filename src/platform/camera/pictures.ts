import { Camera } from "@capacitor/camera";
import { devLog } from "../devLog.ts";

/** Whether photos may be taken: asked of the member when not yet decided. Where the browser cannot say, its file picker asks nothing. */
export async function cameraPermission(): Promise<boolean> {
  try {
    const { camera } = await Camera.checkPermissions();
    if (camera === "granted" || camera === "limited") return true;
    if (camera === "denied") return false;
  } catch (error) {
    devLog(`camera permission unknown: ${String(error)}`);
    return true;
  }
  try {
    const { camera } = await Camera.requestPermissions({ permissions: ["camera"] });
    return camera === "granted" || camera === "limited";
  } catch {
    // A browser asks through its own picker.
    return true;
  }
}

/** The picture as a JPEG at the quality (0 to 100), whatever form it was chosen in. */
async function reencoded(address: string, quality: number): Promise<File> {
  // Drawn from an image element: the page's policy lets pictures, not requests, read a blob address.
  const image = new Image();
  image.src = address;
  await image.decode();
  const canvas = document.createElement("canvas");
  canvas.width = image.naturalWidth;
  canvas.height = image.naturalHeight;
  canvas.getContext("2d")?.drawImage(image, 0, 0);
  URL.revokeObjectURL(address);
  const jpeg = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, "image/jpeg", quality / 100));
  if (!jpeg) throw new Error("The picture could not be encoded.");
  return new File([jpeg], "picture.jpg", { type: "image/jpeg" });
}

const cancelled = (error: unknown) => error instanceof Error && /cancel/i.test(error.message);

/** A picture from the camera or the photo library, or nothing when the member cancels. */
export async function choosePicture(source: "camera" | "photos", quality: number): Promise<File | undefined> {
  try {
    const result =
      source === "camera"
        ? await Camera.takePhoto({ quality, webUseInput: true })
        : (await Camera.chooseFromGallery({ quality, webUseInput: true })).results[0];
    const address = result?.webPath ?? result?.uri;
    return address ? await reencoded(address, quality) : undefined;
  } catch (error) {
    if (cancelled(error)) return undefined;
    throw error;
  }
}
