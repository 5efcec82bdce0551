import { dialogQueue } from "./dialogQueue.ts";

/** Opens the agreement dialog over whatever is showing and returns at once. */
export function showAgreementPopup(): void {
  void dialogQueue.open("agreement");
}

/** Opens the update dialog; the result completes when it closes. */
export function showUpdateDialog(): Promise<void> {
  return dialogQueue.open("update");
}
