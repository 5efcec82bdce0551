/** Where a picked image comes from. */
export type ImageSource = "gallery" | "camera";

/** The device's image picker: one image, as the device delivers it. */
export interface ImagePicker {
  /**
   * Asks for one image from the source. Completes with an address an image element can show, or with
   * nothing when the member cancels; fails when the device refuses (a refused permission, no camera).
   */
  pickImage(source: ImageSource): Promise<string | undefined>;
}
