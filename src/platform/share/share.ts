import { Share } from "@capacitor/share";
import { devLog } from "../devLog.ts";

/** How a share ended: through the share sheet, or, where there is none, copied to the clipboard or not. */
export type ShareOutcome = "shared" | "copied" | "notCopied";

/** What the member is told where no share sheet opened, in each language of the app. */
export const copyNotices: Readonly<Record<"copied" | "notCopied", Readonly<Record<"en" | "hi", string>>>> = {
  copied: { en: "Link copied", hi: "लिंक कॉपी हो गया" },
  notCopied: { en: "The link could not be copied", hi: "लिंक कॉपी नहीं हो सका" },
};

/**
 * Opens the share sheet with the text and completes when it closes, a cancel included. Where the
 * browser has no share sheet the text is copied to the clipboard instead.
 */
export async function shareText(text: string): Promise<ShareOutcome> {
  if (!(await Share.canShare()).value) {
    try {
      await navigator.clipboard.writeText(text);
      return "copied";
    } catch (error) {
      devLog(`not copied: ${String(error)}`);
      return "notCopied";
    }
  }
  try {
    await Share.share({ text });
  } catch (error) {
    // The member closing the sheet without choosing is not a failure.
    if (!(error instanceof Error && /cancel|abort/i.test(`${error.name} ${error.message}`))) throw error;
  }
  return "shared";
}
