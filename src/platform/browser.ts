import { Browser } from "@capacitor/browser";

/** Whether the address is one the platform's browser can open: an absolute http or https address. */
export function canLaunchUrl(address: string): boolean {
  if (!URL.canParse(address)) return false;
  const { protocol } = new URL(address);
  return protocol === "https:" || protocol === "http:";
}

/** Opens the address with the platform's default handler for web addresses. */
export async function launchUrl(address: string): Promise<void> {
  await Browser.open({ url: address });
}
