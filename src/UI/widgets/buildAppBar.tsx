import { defineCustomElement as defineTitle } from "@ionic/core/components/ion-title.js";
import { TopBar } from "./pageBars.tsx";

// The title element from its own module: through Ionic's React package, which is one module, it
// would ride on the first screen's bytes.
defineTitle();

/** An app bar with a plain-text title; its colours come from the theme. */
export function buildAppBar(title: string) {
  return (
    <TopBar>
      <ion-title>{title}</ion-title>
    </TopBar>
  );
}
