/** The bytes of a picked picture, from the address the image picker gave. */
export async function pictureBytes(address: string): Promise<Blob> {
  const response = await fetch(address);
  if (!response.ok) throw new Error(`The picture could not be read (status ${response.status}).`);
  return response.blob();
}
