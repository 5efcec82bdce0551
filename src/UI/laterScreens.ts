// The screens of the routes after the log-in and home screens, each loaded on its first push. They are
// imported here, not in the route table, which is part of the start-up.

export const laterScreens = {
  "/verify": () => import("./auth/VerifyOtpScreen.tsx"),
  "/eduBusinessIdeaScreen": () => import("./edu_module/idea_desk/EduBusinessIdeaScreen.tsx"),
  "/registerProfile": () => import("./register/RegisterProfileScreen.tsx"),
  "/createBusinessIdea": () => import("./student_module/idea_desk/CreateBusinessIdea.tsx"),
  "/stdMyBusinessIdea": () => import("./student_module/idea_desk/StdMyBusinessIdeaScreen.tsx"),
  "/eduMyBusinessIdea": () => import("./edu_module/idea_desk/EduMyBusinessIdeaScreen.tsx"),
  "/eduConversation": () => import("./edu_module/idea_desk/EduConversationScreen.tsx"),
  "/timeLine": () => import("./student_module/business_plan/timeline/TimeLineScreen.tsx"),
  "/setting": () => import("./setting/SettingScreen.tsx"),
  "/assessBusinessIdea": () => import("./edu_module/idea_desk/AssessBusinessIdeaScreen.tsx"),
  "/stdMyVault": () => import("./student_module/idea_desk/StdMyVaultScreen.tsx"),
  "/myVaultedu": () => import("./edu_module/case_study/my_vault/MyVaultScreenEdu.tsx"),
  "/stdDetailBusinessIdea": () => import("./student_module/idea_desk/DetailBusinessIdea.tsx"),
  "/createPost": () => import("./post_module/CreatePostScreen.tsx"),
  "/postdetail": () => import("./post_module/PostDetailScreen.tsx"),
  "/createCaseStudyEducator": () => import("./edu_module/case_study/create_case_study/CreateCaseStudyEducator.tsx"),
  "/evaluateCaseStudy": () => import("./edu_module/case_study/evaluate_case_study/EvaluateCaseStudy.tsx"),
  "/evaluateCSHomeScreen": () =>
    import("./edu_module/case_study/evaluate_case_study_home_screen/EvaluateCSHomeScreen.tsx"),
  "/viewCaseStudyAns": () => import("./edu_module/case_study/view_case_study_ans/ViewCaseStudyAns.tsx"),
  "/profilePage": () => import("./register/ProfilePageScreen.tsx"),
  "/caseStudyHome": () => import("./edu_module/case_study/case_study_home/CaseStudyHome.tsx"),
  "/createCaseStudyEducatorHypo": () =>
    import("./edu_module/case_study/create_case_study_hypo/CreateCaseStudyEducatorHypo.tsx"),
  "/createCaseStudyAns": () =>
    import("./student_module/case_study/create_case_study_ans_Normal/CreateCaseStudyAns.tsx"),
  "/createCaseStudyHypoAns": () =>
    import("./student_module/case_study/create_case_study_hypo_ans/CreateCaseStudyHypoAns.tsx"),
  "/personalityp1": () => import("./student_module/career_planner/Personality_p1_Screen.tsx"),
  "/personality": () => import("./student_module/career_planner/Personality_Screen.tsx"),
  "/sharecareerplan": () => import("./student_module/career_planner/Share_Career_Plan_Screen.tsx"),
  "/viewCaseStudyToStu": () => import("./student_module/case_study/ViewCaseStudy_Stu.tsx"),
  "/caseStudyHomeStu": () => import("./student_module/case_study/CaseStudyHomeStu.tsx"),
  "/myVaultStd": () => import("./student_module/case_study/MyVaultScreenStd.tsx"),
  "/developPlanScreen": () => import("./student_module/business_plan/develop_plan/DevelopPlanScreen.tsx"),
  "/financialAnalysisFirst": () =>
    import("./student_module/business_plan/financial_analysis/FinancialAnalysisFirstScreen.tsx"),
  "/financialAnalysisThird": () =>
    import("./student_module/business_plan/financial_analysis/FinancialAnalysisThirdScreen.tsx"),
  "/competitiveAnalysis": () =>
    import("./student_module/business_plan/competitive_analysis/CompitiveAnalysisScreen.tsx"),
  "/marketPotential": () => import("./student_module/business_plan/market_potential/MarketPotentialScreen.tsx"),
  "/marketSalesStrategy": () =>
    import("./student_module/business_plan/market_sales_strategy/MarketSalesStrategyScreen.tsx"),
  "/objectiveGoal": () => import("./student_module/business_plan/objectives_goal/ObjectivesAndGoalScreen.tsx"),
  "/theEntity": () => import("./student_module/business_plan/the_entity/TheEntityScreen.tsx"),
  "/productiondevelopmentprocess": () =>
    import("./student_module/business_plan/production_development_process/ProductionDevelopmentProcess.tsx"),
  "/servePlan": () => import("./student_module/business_plan/serve_of_plan/ServePlanScreen.tsx"),
  "/financialAnalysisForth": () =>
    import("./student_module/business_plan/financial_analysis/FinancialAnalysisForthScreen.tsx"),
  "/financialAnalysisSix": () =>
    import("./student_module/business_plan/financial_analysis/FinancialAnalysisSixScreen.tsx"),
  "/financialAnalysisFive": () =>
    import("./student_module/business_plan/financial_analysis/FinancialAnalysisFiveScreen.tsx"),
  "/financialAnalysisSeven": () =>
    import("./student_module/business_plan/financial_analysis/FinancialAnalysisSevenScreen.tsx"),
  "/sendRequest": () => import("./student_module/business_plan/send_request/SendRequestScreen.tsx"),
  "/myPersonalityType": () => import("./student_module/career_planner/MyPersonalityType.tsx"),
  "/chatHome": () => import("./chat_module/ChatHomeScreen.tsx"),
  "/createNewChatScreen": () => import("./chat_module/CreateNewChatScree.tsx"),
  "/notification": () => import("./register/NotificationPage.tsx"),
  "/studentCreateProfile": () => import("./register/student_profile/StudentCreateProfile.tsx"),
  "/educatorCreateProfile": () => import("./register/educator_profile/EducatorCreateProfile.tsx"),
  "/eduprofileViewPage": () => import("./register/edu_profile_view_page/EduProfileViewPage.tsx"),
  "/stuprofileViewPage": () => import("./register/stu_profile_view_page/StuProfileViewPage.tsx"),
  "/pocScreen": () => import("./student_module/idea_desk/PocScreen.tsx"),
  "/learnAid": () => import("./student_module/LearnAid/LearnAidScreen.tsx"),
  "/learnAidFirstScreen": () => import("./student_module/LearnAid/LearnAidFirstScreen.tsx"),
  "/viewLearnAid": () => import("./student_module/LearnAid/ViewLearnAid.tsx"),
  "/courseTitleScreen": () => import("./student_module/LearnAid/CourseTitleScreen.tsx"),
  "/sampleFormat": () => import("./student_module/LearnAid/SampleFormat.tsx"),
  "/practiceScreen": () => import("./register/PracticeScreen.tsx"),
  "/conversation": () => import("./chat_module/ConverstationScreen.tsx"),
  "/firstScren": () => import("./student_module/Team_Detail/TeamDetailFirstScreen.tsx"),
  "/developTeam": () => import("./student_module/Team_Detail/DevelopTeam.tsx"),
  "/developTeamGrowth": () => import("./student_module/Team_Detail/DevelopTeamGrowth.tsx"),
  "/performanceScreen": () => import("./student_module/Team_Detail/PerformanceScreen.tsx"),
  "/objectiveScreen": () => import("./student_module/Team_Detail/ObjectiveScreen.tsx"),
  "/initiateScreen": () => import("./student_module/Team_Detail/InitiateScreen.tsx"),
  "/initiateScreenGrowth": () => import("./student_module/Team_Detail/InitiateScreenGrowth.tsx"),
  "/viewInitiateScreen": () => import("./student_module/Team_Detail/ViewInitiateScreen.tsx"),
  "/savedPost": () => import("./post_module/SavedPostScreen.tsx"),
  "/mystrengths": () =>
    import("./student_module/career_planner/ResultListScreen.tsx").then((m) => ({ default: m.My_Strength_Screen })),
  "/myweakness": () =>
    import("./student_module/career_planner/ResultListScreen.tsx").then((m) => ({ default: m.My_Weakness_Screen })),
  "/careerScreen": () =>
    import("./student_module/career_planner/CareerInfoScreens.tsx").then((m) => ({ default: m.Career_path })),
  "/suitableCareer": () =>
    import("./student_module/career_planner/CareerInfoScreens.tsx").then((m) => ({ default: m.Suitable_career })),
  "/careerVault": () =>
    import("./student_module/career_planner/CareerInfoScreens.tsx").then((m) => ({ default: m.Career_vault })),
  "/guideMe": () =>
    import("./student_module/career_planner/CareerInfoScreens.tsx").then((m) => ({ default: m.Guide_me })),
  "/transition": () =>
    import("./student_module/career_planner/CareerInfoScreens.tsx").then((m) => ({ default: m.TransitionScreen })),
};
