/*
 * Takes pictures of the team-stage screens in English and Hindi, the hub first and then each
 * screen of a tour, all through one store whose language is set once.
 */
import { expect, test } from "vitest";
import { RefreshLanguageAction } from "../../../state/actions/appActions.ts";
import { NavigatorRootAction } from "../../../state/actions/navigationActions.ts";
import { navigatorKey } from "../../../state/routes/navigatorKey.ts";
import type { RouteName } from "../../../state/routes/routeNames.ts";
import { growthTemplates } from "./growthTemplates.ts";
import { arrived, button, choose, shoot, show, top } from "./testing/teamHarness.tsx";

test.each(["en", "hi"] as const)("the team-stage screens in %s", async (language) => {
  const { store } = await show("/firstScren");
  store.dispatch(RefreshLanguageAction(language));
  await button("Initiate").click();
  await button("Growth").click();
  await shoot(`${language}-hub`);
  // Each entry pairs a route with what to do on its page before the picture.
  const tour: [RouteName, () => Promise<void>][] = [
    ["/performanceScreen", async () => {}],
    ["/initiateScreen", () => choose("Create New")],
    ["/initiateScreenGrowth", () => choose(growthTemplates[2].menu)],
    ["/objectiveScreen", () => top().getByRole("switch").click()],
    ["/viewInitiateScreen", async () => {}],
  ];
  for (const [route, prepare] of tour) {
    store.dispatch(NavigatorRootAction(route));
    // The page before already rests at top 0, so arrived() could pass on it if the stack had not
    // changed first.
    await expect.poll(() => navigatorKey.stack()).toEqual([route]);
    await arrived();
    await prepare();
    // Without its slash, "/objectiveScreen" gives "team-en-objectiveScreen".
    await shoot(`${language}-${route.slice(1)}`);
  }
});
