import { describe, expect, test } from "vitest";
import { ProfileView } from "../state/models/business_plan_model/ProfileView.ts";
import { StuProfileView } from "../state/models/business_plan_model/StuProfileView.ts";
import { RouteArgumentError, resolveRoute } from "../state/routes/resolveRoute.ts";
import { routeNames } from "../state/routes/routeNames.ts";
import { appRoutes } from "./appRoutes.ts";
import SplashScreen from "./splash/SplashScreen.tsx";

/** Names whose screens are still to be built: they open the splash screen. A screen that lands takes its name off. */
const unbuilt: readonly string[] = [
  "/eduBusinessIdeaScreen",
  "/createBusinessIdea",
  "/stdMyBusinessIdea",
  "/eduMyBusinessIdea",
  "/eduConversation",
  "/timeLine",
  "/assessBusinessIdea",
  "/stdMyVault",
  "/myVaultedu",
  "/stdDetailBusinessIdea",
  "/createCaseStudyEducator",
  "/evaluateCaseStudy",
  "/evaluateCSHomeScreen",
  "/viewCaseStudyAns",
  "/caseStudyHome",
  "/createCaseStudyEducatorHypo",
  "/createCaseStudyAns",
  "/createCaseStudyHypoAns",
  "/personalityp1",
  "/mystrengths",
  "/myweakness",
  "/personality",
  "/sharecareerplan",
  "/viewCaseStudyToStu",
  "/caseStudyHomeStu",
  "/myVaultStd",
  "/developPlanScreen",
  "/financialAnalysisFirst",
  "/financialAnalysisThird",
  "/competitiveAnalysis",
  "/marketPotential",
  "/marketSalesStrategy",
  "/objectiveGoal",
  "/theEntity",
  "/productiondevelopmentprocess",
  "/servePlan",
  "/financialAnalysisForth",
  "/financialAnalysisSix",
  "/financialAnalysisFive",
  "/financialAnalysisSeven",
  "/sendRequest",
  "/myPersonalityType",
  "/careerScreen",
  "/suitableCareer",
  "/careerVault",
  "/guideMe",
  "/transition",
  "/pocScreen",
  "/learnAid",
  "/learnAidFirstScreen",
  "/viewLearnAid",
  "/courseTitleScreen",
  "/sampleFormat",
  "/firstScren",
  "/developTeam",
  "/developTeamGrowth",
  "/performanceScreen",
  "/objectiveScreen",
  "/initiateScreen",
  "/initiateScreenGrowth",
  "/viewInitiateScreen",
];

/** An argument that each route with a "must be" rule accepts. */
const fitting: Readonly<Record<string, unknown>> = {
  "/stuprofileViewPage": new StuProfileView(),
  "/eduprofileViewPage": new ProfileView(),
};
const resolve = (name: string) => resolveRoute(appRoutes, name, fitting[name]);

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
const transitionOf = (name: string) =>
  name === "/login" ? "fade" : slideFromLeft.includes(name) ? "fromLeft" : "fromTop";

describe("the app's route table", () => {
  test("holds every route name and no other", () => {
    expect([...appRoutes.routes.keys()].sort()).toEqual([...routeNames].sort());
    expect(routeNames).toHaveLength(79);
  });

  test("gives every name its transition", () => {
    for (const name of routeNames) expect([name, resolve(name).transition]).toEqual([name, transitionOf(name)]);
  });

  test("opens the splash screen for exactly the names still unbuilt, and for unknown names", async () => {
    const opensSplash = async (name: string) => {
      const mod = (await resolve(name).entry.load()) as { default: unknown };
      return mod.default === SplashScreen;
    };
    for (const name of routeNames) expect([name, await opensSplash(name)]).toEqual([name, unbuilt.includes(name)]);
    expect(await opensSplash("/Home")).toBe(true);
  });

  test("hands the conversation whatever argument it is given, as it is", () => {
    for (const arg of [["Ravi", "7"], undefined, ["Ravi"], ["Ravi", 7], "Ravi"])
      expect(resolveRoute(appRoutes, "/conversation", arg).arg).toBe(arg);
  });

  test("opens each profile view only with a record of its own class", () => {
    expect(resolve("/stuprofileViewPage").arg).toBe(fitting["/stuprofileViewPage"]);
    expect(resolve("/eduprofileViewPage").arg).toBe(fitting["/eduprofileViewPage"]);
    for (const [name, arg] of [
      ["/stuprofileViewPage", new ProfileView()],
      ["/eduprofileViewPage", new StuProfileView()],
      ["/stuprofileViewPage", undefined],
      ["/eduprofileViewPage", { About: "copied" }],
    ] as const)
      expect(() => resolveRoute(appRoutes, name, arg)).toThrow(RouteArgumentError);
  });
});
