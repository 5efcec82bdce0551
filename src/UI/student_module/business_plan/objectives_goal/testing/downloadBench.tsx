// The page of `npm run bench:pdf`'s Download line: the objectives step with every printed answer stored,
// timed from the tap on Download to the saved file being handed to the viewer (a download in the browser).
import { IonApp, setupIonicReact } from "@ionic/react";
import "@ionic/react/css/core.css";
import { createRoot } from "react-dom/client";
import { Provider } from "react-redux";
import { AppLocalizationsProvider } from "../../../../../gen_l10n/AppLocalizationsProvider.tsx";
import { Preferences } from "../../../../../platform/preferences.ts";
import { AppState } from "../../../../../state/AppState.ts";
import { createAppStore } from "../../../../../state/store.ts";
import { filledAnswers, storeAnswers } from "../../../../../state/testing/filledBusinessPlan.ts";
import ObjectivesAndGoalScreen from "../ObjectivesAndGoalScreen.tsx";

declare global {
  interface Window {
    /** Milliseconds of the first tap (the PDF chunk not loaded yet), then of `runs` taps. */
    timeDownload(runs: number): Promise<{ first: number; runs: number[] }>;
  }
}

setupIonicReact({ mode: "md" });

// The viewer's download is caught here: its moment ends a tap's time, and no file leaves the page.
let opened: (() => void) | undefined;
HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
  if (this.download) opened?.();
};

const until = async (test: () => boolean) => {
  while (!test()) await new Promise((done) => setTimeout(done, 5));
};
const download = () =>
  [...document.querySelectorAll<HTMLElement>(".wz-buttons button")].find((b) => b.textContent === "Download");

async function tap(): Promise<number> {
  const done = new Promise<void>((resolve) => {
    opened = resolve;
  });
  const start = performance.now();
  download()?.click();
  await done;
  return performance.now() - start;
}

window.timeDownload = async (runs) => {
  const preferences = await Preferences.load();
  await storeAnswers(preferences, filledAnswers());
  const store = createAppStore(AppState.initial(preferences), []);
  const host = document.createElement("div");
  document.body.append(host);
  createRoot(host).render(
    <Provider store={store}>
      <AppLocalizationsProvider locale="en">
        <IonApp>
          <ObjectivesAndGoalScreen />
        </IonApp>
      </AppLocalizationsProvider>
    </Provider>,
  );
  await until(() => download() !== undefined && document.querySelector(".wz-list-row") !== null);
  const first = await tap();
  const times: number[] = [];
  for (let i = 0; i < runs; i++) times.push(await tap());
  return { first, runs: times };
};
