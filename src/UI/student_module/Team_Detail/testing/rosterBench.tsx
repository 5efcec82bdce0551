// The page of `npm run bench:form`'s Growth roster: with two checklists and 20 member rows shown, ticks
// and keystrokes, each timed from its event to the page's new state laid out.
import { IonApp, setupIonicReact } from "@ionic/react";
import "@ionic/react/css/core.css";
import { createRoot } from "react-dom/client";
import { Provider } from "react-redux";
import { AppLocalizationsProvider } from "../../../../gen_l10n/AppLocalizationsProvider.tsx";
import { loadPreferences } from "../../../../platform/preferences.ts";
import { AppState } from "../../../../state/AppState.ts";
import { createAppStore } from "../../../../state/store.ts";
import DevelopTeamGrowth from "../DevelopTeamGrowth.tsx";

declare global {
  interface Window {
    /** Milliseconds of `runs` ticks and `runs` keystrokes. */
    timeGrowthRoster(runs: number): Promise<{ ticks: number[]; keys: number[] }>;
  }
}

setupIonicReact({ mode: "md" });

const memberRows = 20;
const nextFrame = () => new Promise<void>((done) => requestAnimationFrame(() => setTimeout(done)));

async function until(test: () => boolean): Promise<void> {
  while (!test()) await new Promise((done) => setTimeout(done, 5));
}

// Reading a box makes the browser lay the page out with what the event changed.
const laidOut = () => document.body.getBoundingClientRect();

window.timeGrowthRoster = async (runs) => {
  const store = createAppStore(AppState.initial(await loadPreferences()), []);
  const host = document.createElement("div");
  document.body.append(host);
  createRoot(host).render(
    <Provider store={store}>
      <AppLocalizationsProvider locale="en">
        <IonApp>
          <DevelopTeamGrowth />
        </IonApp>
      </AppLocalizationsProvider>
    </Provider>,
  );
  await until(() => document.querySelector("ion-select") !== null);
  // "COO/Founder" shows the Founder and the COO checklists.
  document
    .querySelector("ion-select")
    ?.dispatchEvent(new CustomEvent("ionChange", { detail: { value: "COO/Founder" } }));
  const add = () => document.querySelector<HTMLButtonElement>('button[aria-label="Add a row"]');
  const rows = () => document.querySelectorAll("ol[aria-label='Team members'] > li").length;
  await until(() => add() !== null);
  while (rows() < memberRows) {
    add()?.click();
    await nextFrame();
  }
  await until(() => document.querySelectorAll('input[type="checkbox"]').length === 41);
  const boxes = [...document.querySelectorAll<HTMLInputElement>('input[type="checkbox"]')];

  const ticks: number[] = [];
  for (let i = 0; i < runs; i++) {
    await nextFrame();
    const box = boxes[(i * 7) % boxes.length];
    const t = performance.now();
    box.click();
    laidOut();
    ticks.push(performance.now() - t);
  }

  await until(() => document.querySelectorAll("ion-input input").length > 10);
  const name = document.querySelectorAll<HTMLInputElement>("ol[aria-label='Team members'] ion-input input")[40];
  const keys: number[] = [];
  for (let i = 0; i < runs; i++) {
    await nextFrame();
    const t = performance.now();
    name.value += String.fromCharCode(97 + (i % 26));
    name.dispatchEvent(new InputEvent("input", { bubbles: true, inputType: "insertText" }));
    // The field's controller re-renders it in a microtask of its own.
    await Promise.resolve();
    laidOut();
    keys.push(performance.now() - t);
  }
  return { ticks, keys };
};
