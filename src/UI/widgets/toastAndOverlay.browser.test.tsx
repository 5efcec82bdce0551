/*
 * Checks toasts, the loading overlay and the connector hook in a real browser. The tests that need
 * a store get their own from `createTestStore`, dispatch actions to it, and then read what reached
 * the DOM. Toasts are looked up in the whole document, since they show even where no component has
 * been rendered. Because drawing lags behind a dispatch, expected changes are polled for, while
 * expected absences are checked after a short wait.
 */
import { IonButton, IonContent } from "@ionic/react";
import { StrictMode } from "react";
import { Provider } from "react-redux";
import { describe, expect, test } from "vitest";
import { userEvent } from "vitest/browser";
import { render } from "vitest-browser-react";
import type { AppState } from "../../state/AppState.ts";
import { LoadingStateAction, ToastAction } from "../../state/actions/appActions.ts";
import { NavigatorPopAction } from "../../state/actions/navigationActions.ts";
import { LoadingState } from "../../state/models/LoadingState.ts";
import { ToastCode } from "../../state/models/ToastCode.ts";
import { useConnector } from "../helper/useConnector.ts";
import { commonCallbacks, commonValues } from "../helper/viewModel.ts";
import { loadingIndicator } from "./loadingIndicator.tsx";
import { createTestStore } from "./testing/shellHarness.tsx";

/**
 * Ionic marks a toast that is not presented with `overlay-hidden`, so one still in the DOM is not
 * counted.
 */
const visibleToasts = () =>
  [...document.querySelectorAll("ion-toast")].filter((t) => !t.classList.contains("overlay-hidden"));

/**
 * Finds the toast by its message, so an earlier one still leaving the screen is not measured by
 * mistake.
 */
const toastColours = async (message: string) => {
  await expect.poll(() => visibleToasts().some((t) => t.message === message)).toBe(true);
  const toast = visibleToasts().find((t) => t.message === message) as HTMLIonToastElement;
  const wrapper = toast.shadowRoot?.querySelector(".toast-wrapper") as HTMLElement;
  // The wrapper fades in; full opacity means the toast has finished arriving before its style is
  // read.
  await expect.poll(() => getComputedStyle(wrapper).opacity).toBe("1");
  const style = getComputedStyle(wrapper);
  return { background: style.backgroundColor, text: style.color, bottom: toast.position };
};

describe("toasts", () => {
  test.each([
    [ToastCode.error, "rgb(244, 67, 54)", "rgb(255, 255, 255)"],
    [ToastCode.alert, "rgb(241, 145, 34)", "rgb(0, 0, 0)"],
    [ToastCode.notice, "rgb(237, 222, 204)", "rgb(255, 255, 255)"],
  ])("a %s toast shows at the bottom in its own colours", async (code, background, text) => {
    const store = await createTestStore();
    store.dispatch(ToastAction(`a ${code} toast`, code));
    expect(await toastColours(`a ${code} toast`)).toEqual({ background, text, bottom: "bottom" });
  });

  test("two toasts in quick succession leave only the second on screen", async () => {
    const store = await createTestStore();
    store.dispatch(ToastAction("Otp sent", ToastCode.error));
    store.dispatch(ToastAction("Verified success", ToastCode.error));
    await toastColours("Verified success");
    // Comparing the whole list fails while the first toast lingers, so the poll passes only once
    // the second stands alone.
    await expect.poll(() => visibleToasts().map((t) => t.message)).toEqual(["Verified success"]);
  });
});

function Screen({ onTap }: { onTap: () => void }) {
  const vm = useConnector({ values: commonValues, callbacks: commonCallbacks });
  return (
    <div style={{ position: "relative", height: 400 }}>
      <IonContent>
        <IonButton onClick={onTap}>Continue</IonButton>
        <IonButton onClick={() => vm.toast("Please wait")}>Toast</IonButton>
      </IonContent>
      {loadingIndicator(vm.loadingState)}
    </div>
  );
}

describe("the loading overlay", () => {
  test("is stored before dispatch returns, blocks the page beneath and goes when the flag clears", async () => {
    const store = await createTestStore();
    let taps = 0;
    const screen = await render(
      <Provider store={store}>
        <Screen onTap={() => taps++} />
      </Provider>,
    );
    const button = screen.getByRole("button", { name: "Continue" });
    // A tap that counts first proves the button works, so an unchanged count later is due to the
    // overlay.
    await button.click();
    expect(taps).toBe(1);

    store.dispatch(LoadingStateAction(new LoadingState(true, "Please wait..")));
    // Read with no await in between: the reducer has to have run by the time `dispatch` returns.
    expect(store.getState().loadingState.msg).toBe("Please wait..");
    const overlay = screen.getByRole("status");
    await expect.element(overlay).toHaveTextContent("Please wait..");
    expect(getComputedStyle(overlay.element()).backdropFilter).toBe("blur(3px)");
    // `force` skips the check that the button can receive the click, which would otherwise wait on
    // the covering overlay. The click lands at the button's place and `taps` stays 1.
    await userEvent.click(button, { force: true });
    expect(taps).toBe(1);

    // The message is set although the flag is false, to show that the flag alone decides whether
    // it is drawn.
    store.dispatch(LoadingStateAction(new LoadingState(false, "still not shown")));
    await expect.element(screen.getByRole("status")).not.toBeInTheDocument();
    expect(document.body.textContent).not.toContain("still not shown");
    await button.click();
    expect(taps).toBe(2);
  });

  test("with an empty message it shows the animated image and an empty line", async () => {
    const screen = await render(loadingIndicator(new LoadingState(true, "")));
    const overlay = screen.getByRole("status").element();
    const image = overlay.querySelector("img") as HTMLImageElement;
    // `complete` is also true for an image that failed to load, so a natural width above 0 is
    // needed as well.
    await expect.poll(() => image.complete && image.naturalWidth > 0).toBe(true);
    expect([image.width, image.height]).toEqual([30, 30]);
    expect(overlay.textContent).toBe("");
  });

  test("the screen's toast callback shows a red toast with white text", async () => {
    const store = await createTestStore();
    const screen = await render(
      <Provider store={store}>
        <Screen onTap={() => undefined} />
      </Provider>,
    );
    await screen.getByRole("button", { name: "Toast" }).click();
    // The tap passes only a message, and the colours expected are those of the `ToastCode.error`
    // row above.
    expect(await toastColours("Please wait")).toMatchObject({
      background: "rgb(244, 67, 54)",
      text: "rgb(255, 255, 255)",
    });
  });
});

/**
 * Logs its routes on every render, so the array's length is the render count. The view map builds
 * a new object each call, so comparing results by identity would not hold the count still.
 */
function Counter({ renders }: { renders: string[] }) {
  const { routes } = useConnector({ values: (s: AppState) => ({ routes: s.routes }) });
  renders.push(routes.join(","));
  return null;
}

test("a connected screen renders again only when a value its view map reads changes", async () => {
  const store = await createTestStore();
  const renders: string[] = [];
  await render(
    <Provider store={store}>
      <Counter renders={renders} />
    </Provider>,
  );
  const before = renders.length;
  store.dispatch(LoadingStateAction(new LoadingState(true, "x")));
  store.dispatch(ToastAction("t", ToastCode.notice));
  // A render that must not happen cannot be polled for; 50 ms gives an unwanted one time to show
  // up.
  await new Promise((r) => setTimeout(r, 50));
  expect(renders.length).toBe(before);
  store.dispatch(NavigatorPopAction());
  // An empty route list joins to an empty string.
  await expect.poll(() => renders.at(-1)).toBe("");
});

function Starter({ started }: { started: unknown[] }) {
  useConnector({ onInit: (store) => started.push(store) });
  return null;
}

// StrictMode runs effects twice on mount in development, which would start a screen twice if the
// hook did not guard against it.
test("a screen's start callback runs once, with the store, even under StrictMode", async () => {
  const store = await createTestStore();
  const started: unknown[] = [];
  await render(
    <StrictMode>
      <Provider store={store}>
        <Starter started={started} />
      </Provider>
    </StrictMode>,
  );
  await expect.poll(() => started.length).toBe(1);
  // The poll passes at the first start, so this pause lets a late second one be caught by the
  // comparison below.
  await new Promise((r) => setTimeout(r, 50));
  expect(started).toEqual([store]);
});
