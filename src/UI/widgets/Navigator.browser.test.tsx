/*
 * Runs the page stack in a real browser and checks that three records agree: the names
 * navigatorKey reports, the pages in the DOM, and the store's `routes`, called the mirror here.
 * Each test renders a shell, changes the stack by dispatched actions or by closing a page some
 * other way, and waits through `settle`, because the controller runs its calls one after another.
 * Opening goes from an action to the mirror and on to the navigator; closing goes back from the
 * navigator, which reports the popped name so that the mirror drops it.
 */
import { describe, expect, test } from "vitest";
import { RefreshLanguageAction } from "../../state/actions/appActions.ts";
import { NavigatorPushAction, NavigatorRootAction } from "../../state/actions/navigationActions.ts";
import { navigatorKey } from "../../state/routes/navigatorKey.ts";
import { domPages, renderShell, Study, seenArgs, testRoute } from "./testing/shellHarness.tsx";

const settle = async (names: string[]) => {
  // The names are compared in order, from the root up. `stack()` leaves out pages opened without a
  // name, so the DOM count that follows also catches a page the names would hide.
  await expect.poll(() => navigatorKey.stack(), { timeout: 5000 }).toEqual(names);
  await expect.poll(() => domPages().length).toBe(names.length);
};

describe("the page stack", () => {
  test("opens on the splash screen while the mirror still starts at /login", async () => {
    const { store, screen } = await renderShell();
    await settle(["/"]);
    await expect.element(screen.getByRole("img", { name: "jorn" })).toBeVisible();
    // The navigator opens "/" by calling its own controller, not through an action, so the mirror
    // keeps its starting value.
    expect(store.getState().routes).toEqual(["/login"]);
  });

  test("a root with one name in the mirror replaces the splash page", async () => {
    const { store } = await renderShell();
    await settle(["/"]);
    store.dispatch(NavigatorRootAction("/home"));
    await settle(["/home"]);
    expect(store.getState().routes).toEqual(["/home"]);
  });

  test("a root leaves exactly one page, however many the stack held", async () => {
    const { store } = await renderShell();
    store.dispatch(NavigatorRootAction("/home"));
    store.dispatch(NavigatorPushAction("/setting"));
    await settle(["/home", "/setting"]);
    // A page opened past the mirror, as a screen of its own may do.
    await navigatorKey.push("/side");
    // Three pages are open but the mirror holds two names. A new root shares no page id with the
    // old stack, so no pops are reported, and the mirror must come out right from the root action
    // alone.
    store.dispatch(NavigatorRootAction("/login"));
    await settle(["/login"]);
    expect(store.getState().routes).toEqual(["/login"]);
  });

  test("a root to the route of the only page keeps that page; with pages above it, it makes a new one", async () => {
    const { store } = await renderShell({ history: false });
    store.dispatch(NavigatorRootAction("/home"));
    await settle(["/home"]);
    const [shown] = domPages();
    store.dispatch(NavigatorRootAction("/home"));
    // The expected result is that nothing happens, which leaves no change to poll for; the fixed
    // wait gives an unwanted second page time to appear.
    await new Promise((r) => setTimeout(r, 400));
    expect(domPages()).toEqual([shown]);
    store.dispatch(NavigatorPushAction("/setting"));
    // The shortcut that keeps the page needs a stack of exactly one. When this root's turn comes
    // the push has run, so "/home" is built anew.
    store.dispatch(NavigatorRootAction("/home"));
    await settle(["/home"]);
    expect(domPages()[0]).not.toBe(shown);
  });

  test("navigation asked for before the navigator exists waits for it", async () => {
    const { store } = await renderShell({
      before: [NavigatorRootAction("/home"), NavigatorPushAction("/notification")],
    });
    // The splash root is queued before the controller is attached, so the held calls run after it,
    // and their root replaces the splash page.
    await settle(["/home", "/notification"]);
    expect(store.getState().routes).toEqual(["/home", "/notification"]);
  });

  test("a page closed by the browser's back button leaves the mirror, so it opens again", async () => {
    const { store, screen } = await renderShell();
    store.dispatch(NavigatorRootAction("/home"));
    store.dispatch(NavigatorPushAction("/notification"));
    await settle(["/home", "/notification"]);
    expect(location.pathname).toBe("/notification");

    history.back();
    await settle(["/home"]);
    expect(store.getState().routes).toEqual(["/home"]);

    // Were the name still last in the mirror, this push would count as a repeat and open no page.
    store.dispatch(NavigatorPushAction("/notification"));
    await settle(["/home", "/notification"]);
    await expect.element(screen.getByRole("heading", { name: "/notification" })).toBeVisible();
    expect(store.getState().routes).toEqual(["/home", "/notification"]);
  });

  test("a page closed by a screen itself leaves the mirror too", async () => {
    const { store } = await renderShell({ history: false });
    store.dispatch(NavigatorRootAction("/home"));
    store.dispatch(NavigatorPushAction("/setting"));
    await settle(["/home", "/setting"]);
    // No action is dispatched here; the mirror can learn of the pop only from the navigator's
    // report.
    await navigatorKey.pop();
    await settle(["/home"]);
    expect(store.getState().routes).toEqual(["/home"]);
  });

  test("a page closed by Ionic's own back button leaves the mirror too", async () => {
    const { store, screen } = await renderShell({ history: false });
    store.dispatch(NavigatorRootAction("/home"));
    store.dispatch(NavigatorPushAction(testRoute("/back")));
    await settle(["/home", "/back"]);
    // This click bypasses the controller's own `pop`, so the change is noticed through
    // `ionNavDidChange`.
    await screen.getByRole("button", { name: "back" }).click();
    await settle(["/home"]);
    expect(store.getState().routes).toEqual(["/home"]);
  });

  test("a screen whose code failed to load shows an error page, and the next push loads it again", async () => {
    const { store, screen } = await renderShell({ history: false });
    store.dispatch(NavigatorRootAction("/home"));
    store.dispatch(NavigatorPushAction(testRoute("/flaky")));
    // A failed load still puts the page on the stack under its name, so it has to be popped before
    // the retry.
    await settle(["/home", "/flaky"]);
    await expect.element(screen.getByText("This page could not be opened.")).toBeVisible();
    await navigatorKey.pop();
    await settle(["/home"]);
    store.dispatch(NavigatorPushAction(testRoute("/flaky")));
    await settle(["/home", "/flaky"]);
    await expect.element(screen.getByRole("heading", { name: "/flaky" })).toBeVisible();
  });

  test.each([
    ["en", "This page could not be opened."],
    ["hi", "यह पेज नहीं खुल सका।"],
  ])(
    "a screen that fails while it is drawn shows the error page in %s, and the page below stays",
    async (language, text) => {
      const { store, screen } = await renderShell({ history: false, before: [RefreshLanguageAction(language)] });
      store.dispatch(NavigatorRootAction("/home"));
      store.dispatch(NavigatorPushAction(testRoute("/broken")));
      await settle(["/home", "/broken"]);
      // The error boundary sits inside the single page. It also marks that page ready, since the
      // transition waits for that mark and the failed screen never gives it.
      await expect.element(screen.getByText(text)).toBeVisible();
      await navigatorKey.pop();
      await settle(["/home"]);
      await expect.element(screen.getByRole("heading", { name: "/home" })).toBeVisible();
    },
  );

  test("a push of the name already last adds it to the mirror and opens no page", async () => {
    const { store } = await renderShell({ history: false });
    store.dispatch(NavigatorRootAction("/home"));
    await settle(["/home"]);
    store.dispatch(NavigatorPushAction("/home"));
    // Read without waiting: the mirror changes during the dispatch itself.
    expect(store.getState().routes).toEqual(["/home", "/home"]);
    await new Promise((r) => setTimeout(r, 400));
    expect(navigatorKey.stack()).toEqual(["/home"]);
  });

  test("a push hands its very data object to the screen; a root hands none", async () => {
    const { store } = await renderShell({ history: false });
    const phone = ["+919876543210"];
    store.dispatch(NavigatorRootAction("/verify", phone));
    await settle(["/verify"]);
    expect(seenArgs.get("/verify")).toBeUndefined();
    store.dispatch(NavigatorPushAction("/home"));
    store.dispatch(NavigatorPushAction("/verify", phone));
    await settle(["/verify", "/home", "/verify"]);
    // `toBe` asks for the same object, so a copy with equal contents would fail. `seenArgs` is
    // keyed by route name, so this replaces the undefined seen for the root.
    expect(seenArgs.get("/verify")).toBe(phone);
  });

  test("a must-be argument of the wrong type builds nothing and leaves the mirror alone", async () => {
    const { store, screen } = await renderShell({ history: false });
    store.dispatch(NavigatorRootAction("/home"));
    await settle(["/home"]);
    // It has a title but is not a `Study` instance, and a matching shape is not enough.
    store.dispatch(NavigatorPushAction("/createCaseStudyAns", { title: "a plain object" }));
    // A root hands no argument, so it cannot open such a route either.
    store.dispatch(NavigatorRootAction("/createCaseStudyAns", new Study("ignored")));
    expect(store.getState().routes).toEqual(["/home"]);
    const study = new Study("Market entry");
    store.dispatch(NavigatorPushAction("/createCaseStudyAns", study));
    await settle(["/home", "/createCaseStudyAns"]);
    await expect.element(screen.getByRole("heading", { name: "/createCaseStudyAns" })).toBeVisible();
    expect(seenArgs.get("/createCaseStudyAns")).toBe(study);
  });

  test("an unknown name, or one that differs only in case, opens the splash screen", async () => {
    const { store, screen } = await renderShell({ history: false });
    store.dispatch(NavigatorRootAction("/home"));
    store.dispatch(NavigatorPushAction(testRoute("/Setting")));
    // The stack keeps the name that was asked for, "/Setting", although the screen shown is the
    // splash.
    await settle(["/home", "/Setting"]);
    await expect.element(screen.getByRole("img", { name: "jorn" })).toBeVisible();
  });
});
