import { setupIonicReact } from "@ionic/react";
import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { Provider } from "react-redux";
import type { AppState } from "./state/AppState.ts";
import type { AppStore } from "./state/store.ts";
import { appRoutes } from "./UI/appRoutes.ts";
import { useConnector } from "./UI/helper/useConnector.ts";
import { hideBootSplash } from "./UI/splash/bootSplash.ts";
import { AppShell } from "./UI/widgets/AppShell.tsx";

/** The root screen's view map: the mirror of the route stack. */
const rootViewModel = (state: AppState) => ({ routes: state.routes });

/** The root screen: hands the store to every screen below it and holds the application shell. */
function jorn({ store }: { store: AppStore }) {
  return (
    <Provider store={store}>
      <Root />
    </Provider>
  );
}

function Root() {
  useConnector({ values: rootViewModel });
  return <AppShell table={appRoutes} onFirstPage={hideBootSplash} />;
}

/** Runs the root screen with the store that the start-up built. */
export function runJorn(store: AppStore) {
  setupIonicReact({ mode: "md" });
  createRoot(document.getElementById("root") as HTMLElement).render(<StrictMode>{jorn({ store })}</StrictMode>);
}
