import { actionSheetController } from "@ionic/core/components";
import { defineCustomElement } from "@ionic/core/components/ion-action-sheet.js";

export interface SheetChoice {
  readonly text: string;
  readonly icon: string;
  readonly onChoose: () => void;
}

export interface ShownSheet {
  /** Closes the sheet without a choice. */
  close(): void;
  /** Settles once the sheet is gone, chosen from or not. */
  readonly closed: Promise<unknown>;
}

/**
 * Opens a bottom sheet of choices as an overlay of its own: a choice runs and the sheet closes, a tap
 * beside it closes it with no choice.
 */
export async function presentActionSheet(choices: readonly SheetChoice[]): Promise<ShownSheet> {
  defineCustomElement();
  const sheet = await actionSheetController.create({
    buttons: choices.map((c) => ({ text: c.text, icon: c.icon, handler: () => c.onChoose() })),
  });
  await sheet.present();
  return { close: () => void sheet.dismiss(), closed: sheet.onDidDismiss() };
}
