/*
 * Takes pictures of the Growth roster in English and Hindi: as opened, at the checklist of a
 * chosen position, and at its two member rows. The steps build on each other, so their order
 * matters.
 */
import { test } from "vitest";
import { RefreshLanguageAction } from "../../../state/actions/appActions.ts";
import { button, choose, shoot, show, top } from "./testing/teamHarness.tsx";

test.each(["en", "hi"] as const)("the roster screens in %s", async (language) => {
  const { store } = await show("/developTeamGrowth");
  store.dispatch(RefreshLanguageAction(language));
  await shoot(`${language}-developTeamGrowth`);
  await choose("COO/Founder");
  await button("Add a row").click();
  top().getByRole("region", { name: "Founder group" }).element().scrollIntoView();
  await shoot(`${language}-developTeamGrowth-checklist`);
  top().getByRole("list", { name: "Team members" }).element().scrollIntoView();
  await shoot(`${language}-developTeamGrowth-rows`);
});
