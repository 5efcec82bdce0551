import { lazy, Suspense, useSyncExternalStore } from "react";
import { dialogQueue } from "./dialogQueue.ts";

// Loaded when first opened, so the first screen does not carry the dialogs' Ionic components.
const AgreementDialog = lazy(() => import("./AgreementDialog.tsx").then((m) => ({ default: m.AgreementDialog })));
const UpdateDialog = lazy(() => import("./UpdateDialog.tsx").then((m) => ({ default: m.UpdateDialog })));

/** Draws the dialogs opened without a screen; the app shell holds one. */
export function DialogHost() {
  const open = useSyncExternalStore(dialogQueue.subscribe, dialogQueue.current);
  // Ionic is still taking the overlay out of the page when it reports the dismissal.
  const closed = (id: number) => () => setTimeout(() => dialogQueue.remove(id));
  return (
    <Suspense fallback={null}>
      {open.map((d) =>
        d.kind === "agreement" ? (
          <AgreementDialog key={d.id} onClosed={closed(d.id)} />
        ) : (
          <UpdateDialog key={d.id} onClosed={closed(d.id)} />
        ),
      )}
    </Suspense>
  );
}
