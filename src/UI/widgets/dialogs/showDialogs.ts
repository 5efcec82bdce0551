import { dialogQueue } from "./dialogQueue.ts";

/** Opens the agreement dialog over whatever is showing and returns at once; one is enough while it shows. */
export function showAgreementPopup(): void {
  if (dialogQueue.current().some((d) => d.kind === "agreement")) return;
  void dialogQueue.open("agreement");
}

/** Opens the update dialog; the result completes when it closes. */
export function showUpdateDialog(): Promise<void> {
  return dialogQueue.open("update");
}
