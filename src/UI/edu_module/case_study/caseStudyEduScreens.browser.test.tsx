import { setupIonicReact } from "@ionic/react";
import { Provider } from "react-redux";
import { beforeAll, describe, expect, test, vi } from "vitest";
import { page } from "vitest/browser";
import { render } from "vitest-browser-react";
import { loadPreferences } from "../../../platform/preferences.ts";
import { SaveAppUserAction } from "../../../state/actions/authActions.ts";
import { NavigatorPushAction, NavigatorRootAction } from "../../../state/actions/navigationActions.ts";
import { createNavigationMiddleware } from "../../../state/middleware/navigationMiddleware.ts";
import { AppUser } from "../../../state/models/AppUser.ts";
import { CaseStudy } from "../../../state/models/CaseStudy.ts";
import { CaseStudyAns } from "../../../state/models/CaseStudyAns.ts";
import { CaseStudyHypo } from "../../../state/models/CaseStudyHypo.ts";
import { CaseStudyHypoAns } from "../../../state/models/CaseStudyHypoAns.ts";
import { EduProfile } from "../../../state/models/EduProfile.ts";
import { navigatorKey } from "../../../state/routes/navigatorKey.ts";
import { FabRoute, MainRoute, route } from "../../../state/routes/route.ts";
import { testRouteTable } from "../../../state/routes/testing/testRouteTable.ts";
import { LocalStorageService } from "../../../state/services/LocalStorageService.ts";
import { recordingStore } from "../../../state/testing/recordingStore.ts";
import { AppShell } from "../../widgets/AppShell.tsx";
import { dragTopPage, fieldFocused } from "../../widgets/testing/dragPage.ts";
import { keptRating } from "./evaluate_case_study/EvaluateCaseStudy.tsx";

setupIonicReact({ mode: "md" });

const splash = () => import("../../splash/SplashScreen.tsx");
const { table } = testRouteTable(route(splash, MainRoute), {
  "/home": route(splash, FabRoute("top")),
  "/viewCaseStudyToStu": route(splash, FabRoute("top"), "passed"),
  "/createCaseStudyEducator": route(() => import("./create_case_study/CreateCaseStudyEducator.tsx"), FabRoute("top")),
  "/createCaseStudyEducatorHypo": route(
    () => import("./create_case_study_hypo/CreateCaseStudyEducatorHypo.tsx"),
    FabRoute("top"),
  ),
  "/myVaultedu": route(() => import("./my_vault/MyVaultScreenEdu.tsx"), FabRoute("top"), "passed"),
  "/viewCaseStudyAns": route(() => import("./view_case_study_ans/ViewCaseStudyAns.tsx"), FabRoute("top"), "passed"),
  "/evaluateCaseStudy": route(() => import("./evaluate_case_study/EvaluateCaseStudy.tsx"), FabRoute("top"), "passed"),
});

beforeAll(() => {
  vi.spyOn(console, "debug").mockImplementation(() => undefined);
  vi.spyOn(console, "log").mockImplementation(() => undefined);
});

/** The page stack over the given screen, for an educator with a cached record (unless told); only navigation runs. */
async function show(name: Parameters<typeof NavigatorPushAction>[0], arg?: unknown, cached = true) {
  const preferences = await loadPreferences();
  const saved = new LocalStorageService(preferences);
  if (cached) saved.setEduProfile(new EduProfile({ id: 9, name: "Dr. Meera Rao", collage: undefined }));
  else await saved.clear();
  const recording = recordingStore(preferences, createNavigationMiddleware(navigatorKey, table));
  recording.store.dispatch(SaveAppUserAction(new AppUser({ id: 9, name: "Meera", type: "edu", universityId: 3 })));
  await render(
    <Provider store={recording.store}>
      <AppShell table={table} history={false} />
    </Provider>,
  );
  recording.store.dispatch(NavigatorRootAction("/home"));
  recording.store.dispatch(NavigatorPushAction(name, arg));
  return recording;
}

const region = (name: string) => page.getByRole("region", { name });
const isoDay = (at: number) => {
  const d = new Date(at);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, "0")}-${String(d.getDate()).padStart(2, "0")}`;
};
const shownToday = () => isoDay(Date.now()).split("-").reverse().join("-");

describe("the case-study creation form", () => {
  test("sends the lists joined, the dates as their labels until picked, the choices and flags as set", async () => {
    const shown = await show("/createCaseStudyEducator");
    const purpose = region("Purpose/Objective");
    await expect.element(purpose.getByRole("textbox")).toBeVisible();
    await expect.element(page.getByRole("button", { name: "Begin Date" })).toHaveTextContent("Begin Date");
    await purpose.getByRole("button", { name: "Remove a row from Purpose/Objective" }).click();
    for (let i = 0; i < 3; i++) await purpose.getByRole("button", { name: "Add a row to Purpose/Objective" }).click();
    await purpose.getByRole("button", { name: "Remove a row from Purpose/Objective" }).click();
    await expect.poll(() => purpose.getByRole("textbox").elements()).toHaveLength(3);
    await purpose.getByRole("textbox").nth(0).fill("a");
    await purpose.getByRole("textbox").nth(2).fill("b");
    await page.getByRole("textbox", { name: "Name of the Case study" }).fill("जल संकट");
    await page.getByRole("checkbox", { name: "Group study" }).click();
    await page.getByRole("checkbox", { name: "Individual Study" }).click();
    await page.getByRole("textbox", { name: "Credits" }).fill("12345");
    const hold = page.getByRole("button", { name: /^Hold on the subject\/topic, / });
    await page.elementLocator((hold.element().getRootNode() as ShadowRoot).host as HTMLElement).click();
    await page.getByRole("radio", { name: "semester-2" }).click();
    await expect.poll(() => document.querySelector("ion-popover")).toBeNull();

    await page.getByRole("button", { name: "End Date" }).click();
    const picker = document.querySelector("ion-datetime") as HTMLIonDatetimeElement;
    const day = 24 * 60 * 60 * 1000;
    expect([picker.min, picker.max, picker.value]).toEqual([
      isoDay(Date.now() - 15 * day),
      isoDay(Date.now() + 1000 * day),
      isoDay(Date.now()),
    ]);
    await page.getByRole("button", { name: "Done" }).click();
    await expect.element(page.getByRole("button", { name: "End Date" })).toHaveTextContent(shownToday());

    await page.getByRole("button", { name: "Submit" }).click();
    await page.getByRole("button", { name: "Submit" }).click();
    await expect.poll(() => shown.of("InsertCaseStudyAction")).toHaveLength(2);
    const sent = shown.of("InsertCaseStudyAction")[0].data;
    expect(Object.keys(sent)).toHaveLength(30);
    expect(sent).toEqual({
      id: null,
      creator_id: 9,
      collage: "",
      university_id: 3,
      case_study_name: "जल संकट",
      beg_date: "Begin Date",
      end_date: shownToday(),
      subject: "",
      sub_subject: "",
      semester: null,
      year: null,
      purpose: "a&&b&&",
      overview: "",
      desired_information: "",
      study_found: "",
      conditions: "",
      is_rating: false,
      is_certificate: false,
      is_citation: false,
      is_redeemable: false,
      redeemable: "12345",
      personality: null,
      hold_on: "semester-2",
      life_career: null,
      skill_wise: "",
      is_group_study: true,
      is_indivisual: true,
      is_evaluate: false,
      is_expert: false,
      datetime: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}$/),
    });
  });

  test("sends nothing without the educator's cached record", async () => {
    const shown = await show("/createCaseStudyEducator", undefined, false);
    await expect.element(region("Purpose/Objective").getByRole("textbox")).toBeVisible();
    await page.getByRole("button", { name: "Submit" }).click();
    expect(shown.of("InsertCaseStudyAction")).toEqual([]);
  });
});

describe("the keyboard over the creation forms", () => {
  test.each([
    ["/createCaseStudyEducatorHypo", true],
    ["/createCaseStudyEducator", false],
  ] as const)("a drag of %s with its credit box focused hides it: %s", async (name, hides) => {
    await show(name);
    await page.getByRole("textbox", { name: "Credits" }).click();
    await expect.poll(fieldFocused).toBe(true);
    dragTopPage();
    await expect.poll(fieldFocused).toBe(!hides);
  });
});

describe("the hypothesis creation form", () => {
  test("asks for a semester and a year, keeps two credit digits, and sends its maker's name", async () => {
    const shown = await show("/createCaseStudyEducatorHypo");
    await expect.element(region("Issues/Problems (in short)").getByRole("textbox")).toBeVisible();
    await expect.element(page.getByRole("button", { name: /^Semester, / })).toBeInTheDocument();
    await expect.element(page.getByRole("button", { name: /^Year, / })).toBeInTheDocument();
    await page.getByRole("textbox", { name: "Credits" }).fill("12");
    await page.getByRole("button", { name: "Submit" }).click();
    await expect.poll(() => shown.of("InsertCaseStudyHypoAction")).toHaveLength(1);
    const sent = shown.of("InsertCaseStudyHypoAction")[0].data;
    expect(Object.keys(sent).slice(0, 2)).toEqual(["id", "created_by"]);
    expect(Object.keys(sent)).toHaveLength(31);
    expect(sent).toMatchObject({ created_by: "Dr. Meera Rao", redeemable: "12", semester: null, issues: "" });
    expect(
      (page.getByRole("textbox", { name: "Credits" }).element().closest("ion-input") as HTMLIonInputElement).maxlength,
    ).toBe(2);
  });
});

const answer = () =>
  Object.assign(
    new CaseStudyAns({
      created_by: "Asha",
      creator_id: 41,
      case_study_id: 7,
      case_study_name: "Groundwater",
      findings: "Wells fall&&Rain is rarer&&",
      issues: "",
      attachfile: "https://attacker.example/x.pdf",
    }),
    { id: 31 },
  );
const hypoAnswer = () =>
  Object.assign(
    new CaseStudyHypoAns({ created_by: "Asha", creator_id: 41, case_study_hypo_id: 8, cs_hypo_name: "Less rain" }),
    {
      id: 32,
    },
  );

describe("the answer viewer", () => {
  test("numbers a case-study answer's thirteen sections, as text, and hands the answer to the evaluation", async () => {
    const shown = await show("/viewCaseStudyAns", answer());
    await expect.element(page.getByRole("heading", { name: "Groundwater" })).toBeVisible();
    expect(page.getByRole("region").elements()).toHaveLength(13);
    await expect.element(region("Findings").getByText("2. Rain is rarer")).toBeInTheDocument();
    expect(region("Findings").getByText(/^3\./).elements()).toHaveLength(0);
    await expect.element(region("Issues").getByText(/^1\. $/)).toBeInTheDocument();
    expect(region("AttachFile").getByRole("link").elements()).toHaveLength(0);
    await page.getByRole("button", { name: "Evaluate" }).click();
    await expect.poll(() => shown.store.getState().routes.at(-1)).toBe("/evaluateCaseStudy");
  });

  test("shows ten sections of a hypothesis answer, and nothing for an argument of neither kind", async () => {
    await show("/viewCaseStudyAns", hypoAnswer());
    await expect.element(page.getByRole("heading", { name: "Less rain" })).toBeVisible();
    expect(page.getByRole("region").elements()).toHaveLength(10);
    await show("/viewCaseStudyAns", new CaseStudy({ case_study_name: "Not an answer" }));
    await expect.poll(() => document.querySelectorAll("ion-nav > .ion-page").length).toBeGreaterThan(1);
    expect(page.getByText("Not an answer").elements()).toHaveLength(0);
  });
});

describe("the evaluation form", () => {
  test.each([
    [7.456, 7.45],
    [4.5, 4.5],
    [0, 0],
    [10, 10],
    [9.999, 9.99],
  ])("keeps a slider at %d as %d", (value, kept) => {
    expect(keptRating(value)).toBe(kept);
  });

  test("starts at its seven values with Original chosen, and sends what was set", async () => {
    const shown = await show("/evaluateCaseStudy", answer());
    await expect.element(region("Quality of Language")).toBeVisible();
    const numbers = [...document.querySelectorAll(".cev-shown")].map((n) => n.textContent);
    expect(numbers).toEqual(["4", "2", "5", "1", "8", "3", "6"]);
    const accuracy = region("Accuracy of the finding");
    accuracy
      .element()
      .querySelector("ion-range")
      ?.dispatchEvent(new CustomEvent("ionInput", { detail: { value: 7.456 } }));
    await expect.element(accuracy.getByText("7", { exact: true })).toBeInTheDocument();
    const original = page.getByRole("button", { name: "Original" });
    await expect.element(original).toHaveAttribute("aria-pressed", "true");
    await original.click();
    await expect.element(page.getByRole("button", { name: "Plagiarized" })).toHaveAttribute("aria-pressed", "true");
    await page.getByRole("button", { name: "Submit" }).click();
    await expect.poll(() => shown.of("InsertCaseStudyEvaluationAction")).toHaveLength(1);
    expect(shown.of("InsertCaseStudyEvaluationAction")[0].data).toMatchObject({
      id: null,
      evaluator_id: 9,
      evaluator_name: "Meera",
      std_id: 41,
      std_name: "Asha",
      college: null,
      university_id: 3,
      case_study_id: 7,
      case_study_ans_id: 31,
      understanding: 4,
      accuracy: 7.45,
      reference: 3.3,
      language: 6.4,
      is_original: false,
    });
  });

  test("evaluates a hypothesis answer as one", async () => {
    const shown = await show("/evaluateCaseStudy", hypoAnswer());
    await page.getByRole("button", { name: "Submit" }).click();
    await expect.poll(() => shown.of("InsertCaseStudyHypoEvaluationAction")).toHaveLength(1);
    const sent = shown.of("InsertCaseStudyHypoEvaluationAction")[0].data;
    expect(sent).toMatchObject({ cs_hypo_id: 8, cs_hypo_ans_id: 32, is_original: true });
    expect(sent).not.toHaveProperty("case_study_id");
  });
});

describe("the educator's vault", () => {
  test("shows the home's two lists, and empty lists for any other argument", async () => {
    const studies = [new CaseStudy({ case_study_name: "Wells" }), new CaseStudy({ case_study_name: "Paper" })];
    const hypos = [new CaseStudyHypo({ case_study_name: "Rain" })];
    const shown = await show("/myVaultedu", [studies, hypos]);
    await expect.element(page.getByRole("heading", { name: "Case Studies 2" })).toBeVisible();
    await page.getByRole("button", { name: "Rain" }).click();
    await expect.poll(() => shown.of("NavigatorPushAction").at(-1)?.data).toBe(hypos[0]);
    await show("/myVaultedu", [["Wells"], []]);
    await expect.element(page.getByRole("heading", { name: "Case Studies 0" }).last()).toBeVisible();
  });
});
