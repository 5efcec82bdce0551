// Pictures of the page a screen that fails while it is drawn leaves, at 390 × 844, in English and Hindi.

import { expect, test } from "vitest";
import { page } from "vitest/browser";
import { RefreshLanguageAction } from "../../state/actions/appActions.ts";
import { NavigatorPushAction, NavigatorRootAction } from "../../state/actions/navigationActions.ts";
import { navigatorKey } from "../../state/routes/navigatorKey.ts";
import { shoot } from "../../test/shoot.ts";
import { renderShell, testRoute } from "./testing/shellHarness.tsx";

test.each(["en", "hi"] as const)("a page that could not be opened, in %s", async (language) => {
  await page.viewport(390, 844);
  const { store } = await renderShell({ history: false, before: [RefreshLanguageAction(language)] });
  // Home becomes the root and the failing page is pushed on top, so the picture shows a failure
  // with a page beneath it.
  store.dispatch(NavigatorRootAction("/home"));
  store.dispatch(NavigatorPushAction(testRoute("/broken")));
  // The stack is polled because the navigation may settle after the dispatch; a picture taken
  // earlier could still show home.
  await expect.poll(() => navigatorKey.stack()).toEqual(["/home", "/broken"]);
  await shoot(`page-failed-${language}`);
});
