import { signIn } from "../../service/testing/signIn.ts";

/**
 * A PNG of `bytes` bytes stored by a member of the service at `url` (signed in as `phoneNumber`, one of
 * its own for each size unless given); resolves with its address at the web root.
 */
export async function storedPicture(
  url: string,
  bytes: number,
  phoneNumber = `+91987650${String(bytes % 10000).padStart(4, "0")}`,
): Promise<string> {
  const member = await signIn({ url }, phoneNumber);
  const form = new FormData();
  const png = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  form.append("img1", new Blob([png, Buffer.alloc(bytes - png.length, 7)]), "picture.png");
  const stored = (await (await member.api("/user/uploadPostFile", { form })).json()) as { data?: string };
  if (!stored.data) throw new Error(`The picture was refused: ${JSON.stringify(stored)}`);
  return `/${stored.data}`;
}
