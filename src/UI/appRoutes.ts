/*
 * Maps each route name to a loader for its screen, a page transition and, for some, a rule for the
 * argument it is opened with. The first argument of `createRouteTable` is the fallback for names
 * the table lacks. Loaders are functions around `import()`, so building the table fetches no
 * screen; that starts when a route's loader is called. Where a rule is given, "passed" hands the
 * argument on, while the "must be" rules refuse one that does not fit. Those rules name a record's
 * class by a string, so no model class is imported here.
 */
import { createRouteTable } from "../state/routes/resolveRoute.ts";
import { FabRoute, MainRoute, mustBeInstanceOf, mustBeText, route } from "../state/routes/route.ts";

// A name whose screen is not built yet opens the splash screen, with the transition its screen will have.
const loadSplash = () => import("./splash/SplashScreen.tsx");
// The career planner's twin list screens share a module, and so do its five information screens.
const careerLists = () => import("./student_module/career_planner/ResultListScreen.tsx");
/**
 * A loader must give a module whose `default` is the screen, but these shared modules are read by
 * their named exports. Each route therefore wraps the one it wants: "/guideMe" loads this module
 * and answers `{ default: m.Guide_me }`, while "/careerVault" answers `{ default: m.Career_vault
 * }` from the same module. Without the wrapping, both would yield the module's own default, if it
 * had one, instead of their own screen. A module is evaluated once however often it is imported,
 * so opening a second of these screens reuses what the first one loaded. Renaming an export means
 * changing its route here.
 */
const careerInfo = () => import("./student_module/career_planner/CareerInfoScreens.tsx");

/** Every named route of the app with its screen's own chunk. A name outside it, and "/", open the splash screen. */
export const appRoutes = createRouteTable(route(loadSplash, MainRoute), {
  "/login": route(() => import("./auth/LogInScreen.tsx"), MainRoute),
  "/verify": route(() => import("./auth/VerifyOtpScreen.tsx"), FabRoute("left"), "passed"),
  "/eduBusinessIdeaScreen": route(
    () => import("./edu_module/idea_desk/EduBusinessIdeaScreen.tsx"),
    FabRoute("left"),
    "passed",
  ),
  "/registerProfile": route(() => import("./register/RegisterProfileScreen.tsx"), FabRoute("left")),
  "/createBusinessIdea": route(() => import("./student_module/idea_desk/CreateBusinessIdea.tsx"), FabRoute("left")),
  "/stdMyBusinessIdea": route(() => import("./student_module/idea_desk/StdMyBusinessIdeaScreen.tsx"), FabRoute("left")),
  "/eduMyBusinessIdea": route(() => import("./edu_module/idea_desk/EduMyBusinessIdeaScreen.tsx"), FabRoute("left")),
  "/eduConversation": route(() => import("./edu_module/idea_desk/EduConversationScreen.tsx"), FabRoute("left")),
  "/timeLine": route(() => import("./student_module/business_plan/timeline/TimeLineScreen.tsx"), FabRoute("left")),
  "/home": route(() => import("./home/HomeScreen.tsx"), FabRoute("top")),
  "/setting": route(() => import("./setting/SettingScreen.tsx"), FabRoute("top")),
  "/assessBusinessIdea": route(
    () => import("./edu_module/idea_desk/AssessBusinessIdeaScreen.tsx"),
    FabRoute("top"),
    "passed",
  ),
  "/stdMyVault": route(() => import("./student_module/idea_desk/StdMyVaultScreen.tsx"), FabRoute("top")),
  "/myVaultedu": route(
    () => import("./edu_module/case_study/my_vault/MyVaultScreenEdu.tsx"),
    FabRoute("top"),
    "passed",
  ),
  "/stdDetailBusinessIdea": route(
    () => import("./student_module/idea_desk/DetailBusinessIdea.tsx"),
    FabRoute("top"),
    "passed",
  ),
  "/createPost": route(() => import("./post_module/CreatePostScreen.tsx"), FabRoute("top")),
  "/postdetail": route(() => import("./post_module/PostDetailScreen.tsx"), FabRoute("top"), "passed"),
  "/createCaseStudyEducator": route(
    () => import("./edu_module/case_study/create_case_study/CreateCaseStudyEducator.tsx"),
    FabRoute("top"),
  ),
  "/evaluateCaseStudy": route(
    () => import("./edu_module/case_study/evaluate_case_study/EvaluateCaseStudy.tsx"),
    FabRoute("top"),
    "passed",
  ),
  "/evaluateCSHomeScreen": route(
    () => import("./edu_module/case_study/evaluate_case_study_home_screen/EvaluateCSHomeScreen.tsx"),
    FabRoute("top"),
  ),
  "/viewCaseStudyAns": route(
    () => import("./edu_module/case_study/view_case_study_ans/ViewCaseStudyAns.tsx"),
    FabRoute("top"),
    "passed",
  ),
  "/profilePage": route(() => import("./register/ProfilePageScreen.tsx"), FabRoute("top")),
  "/caseStudyHome": route(() => import("./edu_module/case_study/case_study_home/CaseStudyHome.tsx"), FabRoute("top")),
  "/createCaseStudyEducatorHypo": route(
    () => import("./edu_module/case_study/create_case_study_hypo/CreateCaseStudyEducatorHypo.tsx"),
    FabRoute("top"),
  ),
  "/createCaseStudyAns": route(
    () => import("./student_module/case_study/create_case_study_ans_Normal/CreateCaseStudyAns.tsx"),
    FabRoute("top"),
    mustBeInstanceOf("CaseStudy"),
  ),
  "/createCaseStudyHypoAns": route(
    () => import("./student_module/case_study/create_case_study_hypo_ans/CreateCaseStudyHypoAns.tsx"),
    FabRoute("top"),
    mustBeInstanceOf("CaseStudyHypo"),
  ),
  "/personalityp1": route(() => import("./student_module/career_planner/Personality_p1_Screen.tsx"), FabRoute("top")),
  "/mystrengths": route(() => careerLists().then((m) => ({ default: m.My_Strength_Screen })), FabRoute("top")),
  "/myweakness": route(() => careerLists().then((m) => ({ default: m.My_Weakness_Screen })), FabRoute("top")),
  "/personality": route(() => import("./student_module/career_planner/Personality_Screen.tsx"), FabRoute("top")),
  "/sharecareerplan": route(
    () => import("./student_module/career_planner/Share_Career_Plan_Screen.tsx"),
    FabRoute("top"),
  ),
  "/viewCaseStudyToStu": route(
    () => import("./student_module/case_study/ViewCaseStudy_Stu.tsx"),
    FabRoute("top"),
    "passed",
  ),
  "/caseStudyHomeStu": route(() => import("./student_module/case_study/CaseStudyHomeStu.tsx"), FabRoute("top")),
  "/myVaultStd": route(() => import("./student_module/case_study/MyVaultScreenStd.tsx"), FabRoute("top")),
  "/developPlanScreen": route(
    () => import("./student_module/business_plan/develop_plan/DevelopPlanScreen.tsx"),
    FabRoute("top"),
  ),
  "/financialAnalysisFirst": route(
    () => import("./student_module/business_plan/financial_analysis/FinancialAnalysisFirstScreen.tsx"),
    FabRoute("top"),
  ),
  "/financialAnalysisThird": route(
    () => import("./student_module/business_plan/financial_analysis/FinancialAnalysisThirdScreen.tsx"),
    FabRoute("top"),
  ),
  "/competitiveAnalysis": route(
    () => import("./student_module/business_plan/competitive_analysis/CompitiveAnalysisScreen.tsx"),
    FabRoute("top"),
  ),
  "/marketPotential": route(
    () => import("./student_module/business_plan/market_potential/MarketPotentialScreen.tsx"),
    FabRoute("top"),
  ),
  "/marketSalesStrategy": route(
    () => import("./student_module/business_plan/market_sales_strategy/MarketSalesStrategyScreen.tsx"),
    FabRoute("top"),
  ),
  "/objectiveGoal": route(
    () => import("./student_module/business_plan/objectives_goal/ObjectivesAndGoalScreen.tsx"),
    FabRoute("top"),
  ),
  "/theEntity": route(() => import("./student_module/business_plan/the_entity/TheEntityScreen.tsx"), FabRoute("top")),
  "/productiondevelopmentprocess": route(
    () => import("./student_module/business_plan/production_development_process/ProductionDevelopmentProcess.tsx"),
    FabRoute("top"),
  ),
  "/servePlan": route(
    () => import("./student_module/business_plan/serve_of_plan/ServePlanScreen.tsx"),
    FabRoute("top"),
  ),
  "/financialAnalysisForth": route(
    () => import("./student_module/business_plan/financial_analysis/FinancialAnalysisForthScreen.tsx"),
    FabRoute("top"),
  ),
  "/financialAnalysisSix": route(
    () => import("./student_module/business_plan/financial_analysis/FinancialAnalysisSixScreen.tsx"),
    FabRoute("top"),
  ),
  "/financialAnalysisFive": route(
    () => import("./student_module/business_plan/financial_analysis/FinancialAnalysisFiveScreen.tsx"),
    FabRoute("top"),
  ),
  "/financialAnalysisSeven": route(
    () => import("./student_module/business_plan/financial_analysis/FinancialAnalysisSevenScreen.tsx"),
    FabRoute("top"),
  ),
  "/sendRequest": route(
    () => import("./student_module/business_plan/send_request/SendRequestScreen.tsx"),
    FabRoute("top"),
  ),
  "/myPersonalityType": route(
    () => import("./student_module/career_planner/MyPersonalityType.tsx"),
    FabRoute("top"),
    mustBeText,
  ),
  "/careerScreen": route(() => careerInfo().then((m) => ({ default: m.Career_path })), FabRoute("top")),
  "/suitableCareer": route(() => careerInfo().then((m) => ({ default: m.Suitable_career })), FabRoute("top")),
  "/careerVault": route(() => careerInfo().then((m) => ({ default: m.Career_vault })), FabRoute("top")),
  "/guideMe": route(() => careerInfo().then((m) => ({ default: m.Guide_me })), FabRoute("top")),
  "/transition": route(() => careerInfo().then((m) => ({ default: m.TransitionScreen })), FabRoute("top")),
  "/chatHome": route(() => import("./chat_module/ChatHomeScreen.tsx"), FabRoute("top")),
  "/createNewChatScreen": route(() => import("./chat_module/CreateNewChatScree.tsx"), FabRoute("top")),
  "/notification": route(() => import("./register/NotificationPage.tsx"), FabRoute("top")),
  "/studentCreateProfile": route(() => import("./register/student_profile/StudentCreateProfile.tsx"), FabRoute("top")),
  "/educatorCreateProfile": route(
    () => import("./register/educator_profile/EducatorCreateProfile.tsx"),
    FabRoute("top"),
  ),
  "/eduprofileViewPage": route(
    () => import("./register/edu_profile_view_page/EduProfileViewPage.tsx"),
    FabRoute("top"),
    mustBeInstanceOf("ProfileView"),
  ),
  "/stuprofileViewPage": route(
    () => import("./register/stu_profile_view_page/StuProfileViewPage.tsx"),
    FabRoute("top"),
    mustBeInstanceOf("StuProfileView"),
  ),
  "/pocScreen": route(() => import("./student_module/idea_desk/PocScreen.tsx"), FabRoute("top")),
  "/learnAid": route(() => import("./student_module/LearnAid/LearnAidScreen.tsx"), FabRoute("top")),
  "/learnAidFirstScreen": route(() => import("./student_module/LearnAid/LearnAidFirstScreen.tsx"), FabRoute("top")),
  "/viewLearnAid": route(
    () => import("./student_module/LearnAid/ViewLearnAid.tsx"),
    FabRoute("top"),
    mustBeInstanceOf("LearnAid"),
  ),
  "/courseTitleScreen": route(() => import("./student_module/LearnAid/CourseTitleScreen.tsx"), FabRoute("top")),
  "/sampleFormat": route(() => import("./student_module/LearnAid/SampleFormat.tsx"), FabRoute("top")),
  "/practiceScreen": route(() => import("./register/PracticeScreen.tsx"), FabRoute("top")),
  "/conversation": route(() => import("./chat_module/ConverstationScreen.tsx"), FabRoute("top"), "passed"),
  "/firstScren": route(() => import("./student_module/Team_Detail/TeamDetailFirstScreen.tsx"), FabRoute("top")),
  "/developTeam": route(() => import("./student_module/Team_Detail/DevelopTeam.tsx"), FabRoute("top")),
  "/developTeamGrowth": route(() => import("./student_module/Team_Detail/DevelopTeamGrowth.tsx"), FabRoute("top")),
  "/performanceScreen": route(() => import("./student_module/Team_Detail/PerformanceScreen.tsx"), FabRoute("top")),
  "/objectiveScreen": route(() => import("./student_module/Team_Detail/ObjectiveScreen.tsx"), FabRoute("top")),
  "/initiateScreen": route(() => import("./student_module/Team_Detail/InitiateScreen.tsx"), FabRoute("top")),
  "/initiateScreenGrowth": route(
    () => import("./student_module/Team_Detail/InitiateScreenGrowth.tsx"),
    FabRoute("top"),
  ),
  "/viewInitiateScreen": route(() => import("./student_module/Team_Detail/ViewInitiateScreen.tsx"), FabRoute("top")),
  "/savedPost": route(() => import("./post_module/SavedPostScreen.tsx"), FabRoute("top")),
});
