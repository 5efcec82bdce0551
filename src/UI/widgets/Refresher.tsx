import { defineCustomElement as defineRefresher } from "@ionic/core/components/ion-refresher.js";
import { defineCustomElement as defineRefresherContent } from "@ionic/core/components/ion-refresher-content.js";
import { useCallback, useRef } from "react";

// The pull-to-refresh elements from their own modules: through Ionic's React package, which is one
// module, they would ride on the first screen's bytes.
defineRefresher();
defineRefresherContent();

/** Pull to refresh at the top of a page's content; the spinner stays until `onRefresh` has settled. */
export function Refresher({ onRefresh }: { onRefresh(): unknown }) {
  const refresh = useRef(onRefresh);
  refresh.current = onRefresh;
  const refresher = useCallback((el: HTMLIonRefresherElement | null) => {
    if (!el) return;
    const pulled = () => void Promise.resolve(refresh.current()).finally(() => el.complete());
    el.addEventListener("ionRefresh", pulled);
    return () => el.removeEventListener("ionRefresh", pulled);
  }, []);
  return (
    <ion-refresher ref={refresher} slot="fixed">
      <ion-refresher-content />
    </ion-refresher>
  );
}
