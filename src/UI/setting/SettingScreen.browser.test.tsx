/*
 * Drives the settings page in a browser, inside the app shell and over a store that records its
 * actions. Each test calls show(), which mounts the shell, opens "/setting" and waits for the page
 * to settle; the test then taps by role or text and checks the recorded actions or the stack of
 * routes. The routes that the page leads to are mapped to the splash screen, so a test proves
 * where a tap goes without loading the real target page.
 */
import { setupIonicReact } from "@ionic/react";
import { Provider } from "react-redux";
import { describe, expect, test, vi } from "vitest";
import { page } from "vitest/browser";
import { render } from "vitest-browser-react";
import { loadPreferences } from "../../platform/preferences.ts";
import { RefreshLanguageAction } from "../../state/actions/appActions.ts";
import { NavigatorRootAction } from "../../state/actions/navigationActions.ts";
import { createNavigationMiddleware } from "../../state/middleware/navigationMiddleware.ts";
import { navigatorKey } from "../../state/routes/navigatorKey.ts";
import { FabRoute, MainRoute, route } from "../../state/routes/route.ts";
import { testRouteTable } from "../../state/routes/testing/testRouteTable.ts";
import { recordingStore } from "../../state/testing/recordingStore.ts";
import { AppShell } from "../widgets/AppShell.tsx";

setupIonicReact({ mode: "md" });
vi.spyOn(console, "debug").mockImplementation(() => undefined);

const splash = () => import("../splash/SplashScreen.tsx");
const { table } = testRouteTable(route(splash, MainRoute), {
  "/setting": route(() => import("./SettingScreen.tsx"), FabRoute("top")),
  "/educatorCreateProfile": route(splash, FabRoute("top")),
  "/notification": route(splash, FabRoute("top")),
  "/savedPost": route(splash, FabRoute("top")),
  "/registerProfile": route(splash, FabRoute("left")),
});

/** The settings on the page stack, over a store whose only middleware is navigation. */
async function show() {
  // The middleware and the shell below share one table, so a route that an action names is one the
  // shell can show.
  const recording = recordingStore(await loadPreferences(), createNavigationMiddleware(navigatorKey, table));
  await render(
    <Provider store={recording.store}>
      <AppShell table={table} history={false} />
    </Provider>,
  );
  // This leaves "/setting" as the only entry of the stack, which is why the expected route lists
  // below begin with it.
  recording.store.dispatch(NavigatorRootAction("/setting"));
  const logOut = page.getByRole("button", { name: "Log Out" });
  await expect.element(logOut).toBeVisible();
  // toBeVisible does not ask whether the button lies inside the viewport, so this also waits until
  // its top edge is no longer above it: a top of -30 keeps waiting, 0 or 50 goes on.
  await expect.poll(() => logOut.element().getBoundingClientRect().top).toBeGreaterThanOrEqual(0);
  // Types that begin with "Navigator" are dropped, the opening one among them, so after Log Out
  // the list is exactly ["LogoutAction"].
  const sent = () => recording.seen.map((a) => a.type).filter((t) => !t.startsWith("Navigator"));
  // routes is a function because expect.poll calls it again until the stack matches; a value read
  // here would stay at ["/setting"].
  return { ...recording, sent, routes: () => recording.store.getState().routes };
}

describe("the settings", () => {
  test("Log Out logs out", async () => {
    const shown = await show();
    await page.getByRole("button", { name: "Log Out" }).click();
    expect(shown.sent()).toEqual(["LogoutAction"]);
  });

  test.each([
    ["Personal Info", "/educatorCreateProfile"],
    ["Notifications", "/notification"],
    ["Saved Post", "/savedPost"],
  ])("the arrow of %s opens %s", async (name, route) => {
    const shown = await show();
    await page.getByRole("button", { name }).click();
    await expect.poll(shown.routes).toEqual(["/setting", route]);
  });

  test("the arrow of Profile opens the registration form with the toast of a demo", async () => {
    const shown = await show();
    // Names match by substring unless exact is set, so this keeps the tap to the arrow of the
    // Profile row.
    await page.getByRole("button", { name: "Profile", exact: true }).click();
    await expect.poll(shown.routes).toEqual(["/setting", "/registerProfile"]);
    expect(shown.of("ToastAction").map((t) => [t.message, t.toastCode])).toEqual([["This is demo app.", "error"]]);
  });

  test("only the arrows react: a tap on a row's text does nothing", async () => {
    const shown = await show();
    for (const text of ["Notifications", "Saved Post"]) await page.getByText(text, { exact: true }).click();
    expect(shown.routes()).toEqual(["/setting"]);
    expect(shown.sent()).toEqual([]);
  });

  test("the language row opens the sheet, whose choices set the language and close it", async () => {
    const shown = await show();
    for (const [choice, code] of [
      ["हिन्दी", "hi"],
      ["English", "en"],
    ]) {
      await page.getByText("Language", { exact: true }).click();
      await page.getByRole("button", { name: choice }).click();
      // The sheet must be gone before the next round, or it would still lie over the row that is
      // tapped then.
      await expect.element(page.getByRole("button", { name: choice })).not.toBeInTheDocument();
      // The store keeps the actions of both rounds, so after "English" the list holds "hi" and
      // "en" and only the last one counts.
      expect(shown.of("SetLanguageAction").at(-1)?.locale).toBe(code);
    }
  });

  test("in Hindi the headings are Hindi at once, and the version line shows this build", async () => {
    const shown = await show();
    shown.store.dispatch(RefreshLanguageAction("hi"));
    // The settings text is drawn twice, as the page's h1 and as a section's h2, so first() picks
    // one element to check.
    for (const heading of ["सेटिंग", "प्रोफ़ाइल"])
      await expect.element(page.getByRole("heading", { name: heading }).first()).toBeVisible();
    await expect.element(page.getByText("भाषा", { exact: true })).toBeVisible();
    await expect.element(page.getByText("सूचनाएं", { exact: true })).toBeVisible();
    // The version is empty at first, so this waits for the package information: "1.4.2(17)"
    // matches, an empty line does not.
    await expect.element(page.getByText(/^\d+\.\d+\.\d+\(\d+\)$/)).toBeVisible();
  });
});
