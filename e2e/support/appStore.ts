import type { Page } from "@playwright/test";

/**
 * Dispatches an action to the running app's store, found through React's own record of the
 * root component's props; the app has no door of its own for this.
 */
export async function dispatchToApp(page: Page, action: { type: string; [field: string]: unknown }): Promise<void> {
  await page.evaluate((a) => {
    type Fiber = { memoizedProps?: { store?: { dispatch(action: unknown): void } }; child?: Fiber | null };
    const root = document.getElementById("root") as unknown as Record<string, Fiber>;
    const key = Object.keys(root).find((k) => k.startsWith("__reactContainer$"));
    for (let fiber = key ? root[key] : undefined; fiber; fiber = fiber.child ?? undefined) {
      const store = fiber.memoizedProps?.store;
      if (store) {
        store.dispatch(a);
        return;
      }
    }
    throw new Error("the app's store was not found");
  }, action);
}
