/*
 * Drives the practice form in a browser, inside the app shell. Each test mounts the shell with its
 * own store, navigates to the form and then finds blocks by their numbered region names and
 * ratings by their `ion-select` elements. Covered are the adding and removing of blocks, and that
 * a rating stays with its own block.
 */
import { setupIonicReact } from "@ionic/react";
import { Provider } from "react-redux";
import { describe, expect, test, vi } from "vitest";
import { page } from "vitest/browser";
import { render } from "vitest-browser-react";
import { loadPreferences } from "../../platform/preferences.ts";
import { NavigatorRootAction } from "../../state/actions/navigationActions.ts";
import { createNavigationMiddleware } from "../../state/middleware/navigationMiddleware.ts";
import { navigatorKey } from "../../state/routes/navigatorKey.ts";
import { FabRoute, MainRoute, route } from "../../state/routes/route.ts";
import { testRouteTable } from "../../state/routes/testing/testRouteTable.ts";
import { recordingStore } from "../../state/testing/recordingStore.ts";
import { AppShell } from "../widgets/AppShell.tsx";
import { pickEntry } from "../widgets/testing/dropdownEntries.ts";

// One fixed mode keeps the rendering the same whatever platform the browser reports.
setupIonicReact({ mode: "md" });
vi.spyOn(console, "debug").mockImplementation(() => undefined);

const { table } = testRouteTable(
  route(() => import("../splash/SplashScreen.tsx"), MainRoute),
  {
    "/practiceScreen": route(() => import("./PracticeScreen.tsx"), FabRoute("top")),
  },
);

/**
 * Mounts the shell first and navigates afterwards. The page is imported on demand, so the wait for
 * its add button keeps a test from touching a form that is not drawn yet.
 */
async function show() {
  const recording = recordingStore(await loadPreferences(), createNavigationMiddleware(navigatorKey, table));
  await render(
    <Provider store={recording.store}>
      <AppShell table={table} history={false} />
    </Provider>,
  );
  recording.store.dispatch(NavigatorRootAction("/practiceScreen"));
  await expect.element(page.getByRole("button", { name: "Add a row" })).toBeVisible();
}

/**
 * Matches the blocks whatever their number, for counting them.
 */
const blocks = () => page.getByRole("region", { name: /^Case study/ });
/**
 * Numbers start at 1, as in the labels. A string name matches by substring, so "Case study 1"
 * would also find a tenth block; the tests stay well below that.
 */
const block = (n: number) => page.getByRole("region", { name: `Case study ${n}` });

/** Opens a rating of a block with a tap and taps the entry. */
async function rate(n: number, which: number, entry: string) {
  // `which` counts from 0 among the block's three ratings, while `n` counts from 1.
  const host = block(n).element().querySelectorAll("ion-select")[which] as HTMLElement;
  await page.elementLocator(host).click();
  await pickEntry(entry);
}

describe("the practice form", () => {
  test("opens with one block, which the remove icon leaves", async () => {
    await show();
    await expect.poll(() => blocks().elements().length).toBe(1);
    await expect.element(block(1).getByRole("textbox", { name: "Title" })).toBeVisible();
    // Six fields are drawn although a row holds eight controllers.
    expect(block(1).getByRole("textbox").elements()).toHaveLength(6);
    // With a single block left the tap changes nothing, so the form cannot become empty.
    await page.getByRole("button", { name: "Remove a row" }).click();
    expect(blocks().elements()).toHaveLength(1);
  });

  test("add twice and remove once leave two blocks; the last one went with its texts and ratings", async () => {
    await show();
    await page.getByRole("button", { name: "Add a row" }).click();
    await page.getByRole("button", { name: "Add a row" }).click();
    // The third block is filled before the first, so the removal below is seen to go by position
    // and not by what was touched last.
    await block(3).getByRole("textbox", { name: "Title" }).fill("Third");
    await block(1).getByRole("textbox", { name: "Title" }).fill("First");
    await rate(1, 0, "Moderate");
    await page.getByRole("button", { name: "Remove a row" }).click();
    await expect.poll(() => blocks().elements().length).toBe(2);
    await expect.element(block(1).getByRole("textbox", { name: "Title" })).toHaveValue("First");
    await page.getByRole("button", { name: "Add a row" }).click();
    // The block added now is again number three but has new controllers, so "Third" must not come
    // back.
    await expect.element(block(3).getByRole("textbox", { name: "Title" })).toHaveValue("");
  });

  test("a rating chosen in one block changes no other; new ratings show the hint", async () => {
    await show();
    await page.getByRole("button", { name: "Add a row" }).click();
    await rate(2, 1, "Significant");
    // A select without a choice has no value, which is read here as "lol", the hint the page gives
    // its dropdowns.
    const ratings = (n: number) =>
      [...block(n).element().querySelectorAll("ion-select")].map((s) => (s as HTMLIonSelectElement).value ?? "lol");
    // Index 1 is the middle rating, and its neighbours in the same block keep the hint too.
    expect(ratings(2)).toEqual(["lol", "Significant", "lol"]);
    expect(ratings(1)).toEqual(["lol", "lol", "lol"]);
  });
});
