/** The bytes of a file bundled with the app, by the address the bundler gave it. */
export async function loadAssetBytes(address: string): Promise<Uint8Array> {
  const response = await fetch(address);
  if (!response.ok) throw new Error(`The bundled file ${address} could not be loaded (HTTP ${response.status}).`);
  return new Uint8Array(await response.arrayBuffer());
}
