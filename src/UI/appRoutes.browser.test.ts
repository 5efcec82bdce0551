/*
 * Checks the route table against the list of route names and against expectations written out by
 * hand here. Most checks go through `resolve`, which looks a name up with an argument its rule
 * accepts, then compare the transition, the loaded module or the argument handed on. The loading
 * check really imports each screen, so a wrong path or a missing export in the table fails here.
 * The last two checks call for particular arguments, to show which are handed on untouched and
 * which are refused.
 */
import { describe, expect, test } from "vitest";
import { ProfileView } from "../state/models/business_plan_model/ProfileView.ts";
import { StuProfileView } from "../state/models/business_plan_model/StuProfileView.ts";
import { CaseStudy } from "../state/models/CaseStudy.ts";
import { CaseStudyHypo } from "../state/models/CaseStudyHypo.ts";
import { LearnAid } from "../state/models/LearnAidModel.ts";
import { RouteArgumentError, resolveRoute } from "../state/routes/resolveRoute.ts";
import { routeNames } from "../state/routes/routeNames.ts";
import { appRoutes } from "./appRoutes.ts";
import SplashScreen from "./splash/SplashScreen.tsx";

/** Names whose screens are still to be built: they open the splash screen. A screen that lands takes its name off. */
const unbuilt: readonly string[] = [];

/** An argument that each route with a "must be" rule accepts. */
const fitting: Readonly<Record<string, unknown>> = {
  "/stuprofileViewPage": new StuProfileView(),
  "/eduprofileViewPage": new ProfileView(),
  "/viewLearnAid": new LearnAid(),
  "/myPersonalityType": "INTJ",
  "/createCaseStudyAns": new CaseStudy(),
  "/createCaseStudyHypoAns": new CaseStudyHypo(),
};
/**
 * Names absent from `fitting` resolve with undefined. A new route with a "must be" rule needs an
 * entry there, or the checks that walk all the names throw on it.
 */
const resolve = (name: string) => resolveRoute(appRoutes, name, fitting[name]);

/**
 * Kept apart from the table on purpose of comparison: a route that changes its side must be
 * changed here too.
 */
const slideFromLeft = [
  "/verify",
  "/eduBusinessIdeaScreen",
  "/registerProfile",
  "/createBusinessIdea",
  "/stdMyBusinessIdea",
  "/eduMyBusinessIdea",
  "/eduConversation",
  "/timeLine",
];
/**
 * A name that is neither "/login" nor in the list is expected from the top, so "/home" gives
 * "fromTop" and "/verify" gives "fromLeft".
 */
const transitionOf = (name: string) =>
  name === "/login" ? "fade" : slideFromLeft.includes(name) ? "fromLeft" : "fromTop";

describe("the app's route table", () => {
  test("holds every route name and no other", () => {
    // Both sides are sorted because order does not matter; a name listed twice in `routeNames`
    // would still fail, as map keys are unique.
    expect([...appRoutes.routes.keys()].sort()).toEqual([...routeNames].sort());
    // The comparison above would pass if a name vanished from both sides; the fixed count catches
    // that.
    expect(routeNames).toHaveLength(79);
  });

  test("gives every name its transition", () => {
    // The name is paired with the result so that a failure shows which route is wrong.
    for (const name of routeNames) expect([name, resolve(name).transition]).toEqual([name, transitionOf(name)]);
  });

  test("opens the splash screen for exactly the names still unbuilt, and for unknown names", async () => {
    const opensSplash = async (name: string) => {
      const mod = (await resolve(name).entry.load()) as { default: unknown };
      // The same module gives the same component, so identity tells the splash screen from any
      // other.
      return mod.default === SplashScreen;
    };
    for (const name of routeNames) expect([name, await opensSplash(name)]).toEqual([name, unbuilt.includes(name)]);
    // Names are case-sensitive: "/home" is in the table, "/Home" is not and falls back.
    expect(await opensSplash("/Home")).toBe(true);
  });

  test("hands the conversation whatever argument it is given, as it is", () => {
    // `toBe` compares identity, so a copied or converted list would fail, even with equal
    // contents.
    for (const arg of [["Ravi", "7"], undefined, ["Ravi"], ["Ravi", 7], "Ravi"])
      expect(resolveRoute(appRoutes, "/conversation", arg).arg).toBe(arg);
  });

  test("opens each record's page only with a record of its own class", () => {
    expect(resolve("/viewLearnAid").arg).toBe(fitting["/viewLearnAid"]);
    expect(resolve("/stuprofileViewPage").arg).toBe(fitting["/stuprofileViewPage"]);
    expect(resolve("/eduprofileViewPage").arg).toBe(fitting["/eduprofileViewPage"]);
    // Each record page gets the other's class, a plain object with a matching field, or nothing;
    // having the right fields is not enough.
    for (const [name, arg] of [
      ["/stuprofileViewPage", new ProfileView()],
      ["/eduprofileViewPage", new StuProfileView()],
      ["/stuprofileViewPage", undefined],
      ["/eduprofileViewPage", { About: "copied" }],
      ["/viewLearnAid", { title: "copied" }],
      ["/viewLearnAid", undefined],
    ] as const)
      expect(() => resolveRoute(appRoutes, name, arg)).toThrow(RouteArgumentError);
  });
});
