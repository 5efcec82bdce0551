import { useSyncExternalStore } from "react";
import { AgreementDialog } from "./AgreementDialog.tsx";
import { dialogQueue } from "./dialogQueue.ts";
import { UpdateDialog } from "./UpdateDialog.tsx";

/** Draws the dialogs opened without a screen; the app shell holds one. */
export function DialogHost() {
  const open = useSyncExternalStore(dialogQueue.subscribe, dialogQueue.current);
  // Ionic is still taking the overlay out of the page when it reports the dismissal.
  const closed = (id: number) => () => setTimeout(() => dialogQueue.remove(id));
  return open.map((d) =>
    d.kind === "agreement" ? (
      <AgreementDialog key={d.id} onClosed={closed(d.id)} />
    ) : (
      <UpdateDialog key={d.id} onClosed={closed(d.id)} />
    ),
  );
}
