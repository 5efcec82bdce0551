import { Share } from "@capacitor/share";

/**
 * Opens the share sheet with the text and completes when it closes, a cancel included. Where the
 * browser has no share sheet the text is copied to the clipboard instead.
 */
export async function shareText(text: string): Promise<"shared" | "copied"> {
  if (!(await Share.canShare()).value) {
    await navigator.clipboard.writeText(text);
    return "copied";
  }
  try {
    await Share.share({ text });
  } catch (error) {
    // The member closing the sheet without choosing is not a failure.
    if (!(error instanceof Error && /cancel|abort/i.test(`${error.name} ${error.message}`))) throw error;
  }
  return "shared";
}
