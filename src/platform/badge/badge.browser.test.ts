/*
 * Checks the web badge in a browser by putting a method of the test's own, or undefined, on the
 * navigator and looking at what setting a count then does.
 */
import { afterEach, describe, expect, test, vi } from "vitest";
import { webBadge } from "./badge.ts";

type Badging = { setAppBadge?: (count: number) => Promise<void> };

/** Gives the browser's navigator a badge method of the test's own (or takes it away), for one test. */
function badging(setAppBadge: Badging["setAppBadge"]) {
  Object.defineProperty(navigator, "setAppBadge", { value: setAppBadge, configurable: true, writable: true });
}
afterEach(() => {
  // The test's property sits on the navigator object itself and hides the browser's inherited
  // method, so deleting it brings that back. The delete works because the property was defined as
  // configurable.
  delete (navigator as Badging).setAppBadge;
});

describe("the badge on the app's icon, in a browser", () => {
  test("is set through the browser's badge method with the count", async () => {
    const set = vi.fn(async (_count: number) => undefined);
    badging(set);
    await webBadge.setCount(1);
    expect(set).toHaveBeenCalledExactlyOnceWith(1);
  });

  test.each([
    ["has no badge method", undefined],
    ["refuses the badge", () => Promise.reject(new DOMException("not installed", "NotAllowedError"))],
  ])("where the browser %s, setting it quietly does nothing", async (_case, setAppBadge) => {
    badging(setAppBadge);
    await expect(webBadge.setCount(1)).resolves.toBeUndefined();
  });
});
