/*
 * Checks pages opened with `navigatorKey.pushUnnamed`, which take a place on screen and in the
 * browser history but not among the named routes. `openUnnamed` builds two named pages with an
 * unnamed one on top; most tests then close or cover it and compare the DOM pages, the store's
 * `routes`, the navigator's stack and the history entry. Those records settle at different
 * moments, so a step that depends on one polls for it first.
 */
import { describe, expect, test } from "vitest";
import { NavigatorPushAction, NavigatorRootAction } from "../../state/actions/navigationActions.ts";
import { navigatorKey } from "../../state/routes/navigatorKey.ts";
import { domPages, renderShell, testRoute } from "./testing/shellHarness.tsx";

/**
 * Position of the current history entry above the root page: 0 for "/home", 1 for "/setting", 2
 * for the unnamed page over them.
 */
const depth = () => (history.state as { depth: number }).depth;

/** Home, then the settings page by name, then a page without a name over it. */
async function openUnnamed(route = "/notification") {
  const { store, screen } = await renderShell();
  store.dispatch(NavigatorRootAction("/home"));
  store.dispatch(NavigatorPushAction("/setting"));
  // Both waits come before `history.length` is read. Otherwise the entry of "/setting" could
  // arrive later and be counted as the unnamed page's.
  await expect.poll(() => domPages().length).toBe(2);
  await expect.poll(depth).toBe(1);
  const before = history.length;
  await navigatorKey.pushUnnamed(route);
  return { store, screen, before };
}

describe("a page pushed without a name", () => {
  test("opens over the named pages, out of the route list and the named stack, with its own history entry showing the covered name", async () => {
    const { store, screen, before } = await openUnnamed();
    await expect.element(screen.getByRole("heading", { name: "/notification" })).toBeVisible();
    expect(domPages()).toHaveLength(3);
    expect(store.getState().routes).toEqual(["/home", "/setting"]);
    expect(navigatorKey.stack()).toEqual(["/home", "/setting"]);
    await expect.poll(depth).toBe(2);
    // The address stays that of the covered page, although the heading on screen reads
    // "/notification".
    expect(location.pathname).toBe("/setting");
    expect(history.length).toBe(before + 1);
  });

  // Kept as functions so that nothing closes before its test has opened the page. The `unknown`
  // result lets one `await close()` serve both.
  const closings: Array<[string, () => unknown]> = [
    ["the navigator's pop", () => navigatorKey.pop()],
    ["the browser's back button", () => history.back()],
  ];
  test.each(closings)(
    "closed by %s, it reports no pop: the route list keeps the covered page's name",
    async (_, close) => {
      const { store } = await openUnnamed();
      // The unnamed page's entry must exist before it is closed; going back from depth 1 would
      // leave "/setting" instead.
      await expect.poll(depth).toBe(2);
      await close();
      await expect.poll(() => domPages().length).toBe(2);
      await expect.poll(depth).toBe(1);
      expect(store.getState().routes).toEqual(["/home", "/setting"]);
      expect(navigatorKey.stack()).toEqual(["/home", "/setting"]);
      expect(location.pathname).toBe("/setting");
      // The covered page closes as a named page does.
      history.back();
      // Proves the earlier close left the bookkeeping intact: this second step back is reported as
      // a pop and takes "/setting" off the list.
      await expect.poll(() => store.getState().routes).toEqual(["/home"]);
      expect(domPages()).toHaveLength(1);
    },
  );

  test("closed by Ionic's own back button, it reports no pop either", async () => {
    // The "/back" test page is used here because the test needs a back button to click.
    const { store, screen } = await openUnnamed(testRoute("/back"));
    await screen.getByRole("button", { name: "back" }).click();
    await expect.poll(() => domPages().length).toBe(2);
    expect(store.getState().routes).toEqual(["/home", "/setting"]);
    expect(location.pathname).toBe("/setting");
  });

  test("a root while it is open leaves exactly the new page", async () => {
    const { store } = await openUnnamed();
    store.dispatch(NavigatorRootAction("/login"));
    await expect.poll(() => navigatorKey.stack()).toEqual(["/login"]);
    // Three pages were in the DOM, so a count of 1 shows that the unnamed one went too, though the
    // route list has no name for it.
    await expect.poll(() => domPages().length).toBe(1);
    expect(store.getState().routes).toEqual(["/login"]);
    await expect.poll(() => location.pathname).toBe("/login");
    // Depth 0 means the new page counts as the bottom of the history, not as a page on top of the
    // old ones.
    expect(depth()).toBe(0);
  });

  test("a named page pushed over it is named in the list, and closing both drops only that name", async () => {
    const { store } = await openUnnamed();
    store.dispatch(NavigatorPushAction("/notification"));
    await expect.poll(() => navigatorKey.stack()).toEqual(["/home", "/setting", "/notification"]);
    // Four pages against three names: the unnamed one lies between "/setting" and "/notification".
    expect(domPages()).toHaveLength(4);
    await expect.poll(() => location.pathname).toBe("/notification");
    history.back();
    await expect.poll(() => domPages().length).toBe(3);
    // The unnamed page is on top again, and its entry carries the name of the page below it.
    expect(location.pathname).toBe("/setting");
    history.back();
    await expect.poll(() => domPages().length).toBe(2);
    // The second step back removed a page but no name, so the list is the same before and after
    // it.
    expect(store.getState().routes).toEqual(["/home", "/setting"]);
  });

  test("slides in with the platform's own transition, rising a little from below rather than from the route's edge", async () => {
    const { store } = await renderShell({ history: false });
    store.dispatch(NavigatorRootAction("/home"));
    await expect.poll(() => domPages().length).toBe(1);
    const tops: number[] = [];
    // Keeps the frame loop going until the push's promise settles; cleared afterwards so the loop
    // ends.
    let sampling = true;
    const sample = () => {
      // Index 1 is the pushed page, undefined until it is mounted over "/home".
      const page = domPages()[1];
      if (page) tops.push(page.getBoundingClientRect().top);
      if (sampling) requestAnimationFrame(sample);
    };
    requestAnimationFrame(sample);
    // "/setting" by name slides from the top edge; without a name it takes the platform's own.
    await navigatorKey.pushUnnamed("/setting");
    sampling = false;
    // Some frame must lie below the resting place, which rules out a page that simply appears. The
    // next two bounds rule out the edges: a slide from above would give negative tops, one from
    // the bottom edge tops near the window's height.
    expect(tops.some((top) => top > 0)).toBe(true);
    expect(Math.min(...tops)).toBeGreaterThanOrEqual(0);
    expect(Math.max(...tops)).toBeLessThanOrEqual(40);
  });
});
