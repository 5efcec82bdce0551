// The pages of `npm run bench:form`: a profile form's first render, then level changes of a ticked item,
// each timed from the slider's input event to the new level on screen.
import { IonApp, IonContent, IonIcon, IonInput, IonTextarea, setupIonicReact } from "@ionic/react";
import { addOutline } from "ionicons/icons";
import "@ionic/react/css/core.css";
import type { ComponentType } from "react";
import { createRoot, type Root } from "react-dom/client";
import { Provider } from "react-redux";
import { AppLocalizationsProvider } from "../../../../gen_l10n/AppLocalizationsProvider.tsx";
import { loadPreferences } from "../../../../platform/preferences.ts";
import { AppState } from "../../../../state/AppState.ts";
import { type AppStore, createAppStore } from "../../../../state/store.ts";

declare global {
  interface Window {
    /** Milliseconds: `opens` first renders (each to its painted frame), then `runs` level changes. */
    timeProfileForm(opens: number, runs: number): Promise<{ firstRenders: number[]; levels: number[] }>;
  }
}

setupIonicReact({ mode: "md" });

const nextFrame = () => new Promise<void>((done) => requestAnimationFrame(() => setTimeout(done)));

async function until(test: () => boolean): Promise<void> {
  while (!test()) await new Promise((done) => setTimeout(done, 5));
}

const byText = (selector: string, text: string) =>
  [...document.querySelectorAll<HTMLElement>(selector)].find((e) => e.textContent === text);

/** The controls the screens before the form have already drawn, defined and styled once, as in the app. */
async function warmUp(): Promise<void> {
  const host = document.createElement("div");
  document.body.append(host);
  const root = createRoot(host);
  root.render(
    <IonApp>
      <IonContent>
        <IonInput />
        <IonTextarea />
        <IonIcon icon={addOutline} />
      </IonContent>
    </IonApp>,
  );
  await until(() => host.querySelector("ion-textarea") !== null);
  await nextFrame();
  root.unmount();
  host.remove();
}

/** Mounts the form and waits for its first painted frame; answers the milliseconds it took. */
async function mount(root: Root, store: AppStore, Form: ComponentType): Promise<number> {
  const start = performance.now();
  root.render(
    <Provider store={store}>
      <AppLocalizationsProvider locale="en">
        <IonApp>
          <Form />
        </IonApp>
      </AppLocalizationsProvider>
    </Provider>,
  );
  await until(() => byText("button", "Save") !== undefined);
  await nextFrame();
  return performance.now() - start;
}

/** Puts the timing of the form on the page, for the benchmark to run. */
export const benchForm = (Form: ComponentType) => {
  window.timeProfileForm = (opens, runs) => time(Form, opens, runs);
};

async function time(Form: ComponentType, opens: number, runs: number) {
  const store = createAppStore(AppState.initial(await loadPreferences()), []);
  await warmUp();
  const host = document.createElement("div");
  document.body.append(host);
  const firstRenders: number[] = [];
  for (let i = 0; i < opens; i++) {
    const root = createRoot(host);
    firstRenders.push(await mount(root, store, Form));
    if (i < opens - 1) root.unmount();
  }

  byText("button.pf-title", "Professional skills")?.click();
  await until(() => byText("button.pf-title", "Marketing Skills") !== undefined);
  byText("button.pf-title", "Marketing Skills")?.click();
  await until(() => byText("button.pf-item-label", "Brand management") !== undefined);
  byText("button.pf-item-label", "Brand management")?.click();
  await until(() => document.querySelector(".pf-slider") !== null);
  const slider = document.querySelector<HTMLInputElement>(".pf-slider") as HTMLInputElement;
  const shown = slider.parentElement?.querySelector(".pf-level-text span:last-child") as HTMLElement;
  const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, "value")?.set;
  const levels: number[] = [];
  for (let i = 0; i < runs; i++) {
    await nextFrame();
    const value = i % 2 === 0 ? 2.2 : 7.7;
    const t = performance.now();
    setValue?.call(slider, String(value));
    slider.dispatchEvent(new Event("input", { bubbles: true }));
    await until(() => shown.textContent === String(Math.round(value)));
    levels.push(performance.now() - t);
  }
  return { firstRenders, levels };
}
