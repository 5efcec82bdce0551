/**
 * The picture at a picked photo's address as a JPEG file to upload. It is drawn from an image element:
 * the page's security policy lets pictures, not requests, read a blob address.
 */
export async function photoFile(address: string): Promise<File> {
  const image = new Image();
  image.src = address;
  await image.decode();
  const canvas = document.createElement("canvas");
  canvas.width = image.naturalWidth;
  canvas.height = image.naturalHeight;
  canvas.getContext("2d")?.drawImage(image, 0, 0);
  const jpeg = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, "image/jpeg", 0.95));
  if (!jpeg) throw new Error("The photo could not be encoded.");
  return new File([jpeg], "photo.jpg", { type: "image/jpeg" });
}
