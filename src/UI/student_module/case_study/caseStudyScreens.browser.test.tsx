/*
 * Drives the student's case-study screens in a real browser: the two answer forms, the study
 * viewer and the lists. A screen test goes through show, which builds a recording store, saves a
 * member in it, mounts the app shell and pushes the screen over a root page; the test then works
 * the page and reads back the actions that the store recorded. The first group instead runs the
 * hook behind the growable sections by itself, under fake timers. One HttpService, made before the
 * first test, is shared by every store.
 */
import { setupIonicReact } from "@ionic/react";
import { Provider } from "react-redux";
import { afterEach, beforeAll, describe, expect, inject, test, vi } from "vitest";
import { page } from "vitest/browser";
import { render, renderHook } from "vitest-browser-react";
import { memoryStore, signedInAuth } from "../../../platform/auth/testing/phoneAuthFixtures.ts";
import { loadPreferences } from "../../../platform/preferences.ts";
import { SaveAppUserAction } from "../../../state/actions/authActions.ts";
import { NavigatorPushAction, NavigatorRootAction } from "../../../state/actions/navigationActions.ts";
import { createNavigationMiddleware } from "../../../state/middleware/navigationMiddleware.ts";
import { AppUser } from "../../../state/models/AppUser.ts";
import { CaseStudy } from "../../../state/models/CaseStudy.ts";
import { CaseStudyHypo } from "../../../state/models/CaseStudyHypo.ts";
import { StdProfile } from "../../../state/models/StdProfile.ts";
import { navigatorKey } from "../../../state/routes/navigatorKey.ts";
import { RouteArgumentError, resolveRoute } from "../../../state/routes/resolveRoute.ts";
import { FabRoute, MainRoute, mustBeInstanceOf, route } from "../../../state/routes/route.ts";
import { testRouteTable } from "../../../state/routes/testing/testRouteTable.ts";
import { HttpService } from "../../../state/services/HttpService.ts";
import { LocalStorageService } from "../../../state/services/LocalStorageService.ts";
import { recordingStore } from "../../../state/testing/recordingStore.ts";
import { useGrowableSections } from "../../helper/useGrowableSections.ts";
import { AppShell } from "../../widgets/AppShell.tsx";
import { dragTopPage, fieldFocused } from "../../widgets/testing/dragPage.ts";
import { fieldLines } from "../../widgets/testing/fieldLines.ts";
import { firstFieldsDelay } from "./AnswerForm.tsx";
import { caseStudyAnsSections, caseStudyHypoAnsSections } from "./answerSections.ts";

// Fixes Ionic's Material Design mode, so that markup and layout don't depend on the platform the
// browser reports.
setupIonicReact({ mode: "md" });

const serviceUrl = inject("serviceUrl");
/**
 * The screens under test are the real modules, loaded on demand, while the splash screen fills in
 * for the start and home pages. The last argument of a route is its rule for the pushed argument:
 * the two forms demand an instance of their own model class, whereas the viewer takes whatever it
 * is passed and has to cope with it.
 */
const { table } = testRouteTable(
  route(() => import("../../splash/SplashScreen.tsx"), MainRoute),
  {
    "/home": route(() => import("../../splash/SplashScreen.tsx"), FabRoute("top")),
    "/caseStudyHomeStu": route(() => import("./CaseStudyHomeStu.tsx"), FabRoute("top")),
    "/myVaultStd": route(() => import("./MyVaultScreenStd.tsx"), FabRoute("top")),
    "/viewCaseStudyToStu": route(() => import("./ViewCaseStudy_Stu.tsx"), FabRoute("top"), "passed"),
    "/createCaseStudyAns": route(
      () => import("./create_case_study_ans_Normal/CreateCaseStudyAns.tsx"),
      FabRoute("top"),
      mustBeInstanceOf("CaseStudy"),
    ),
    "/createCaseStudyHypoAns": route(
      () => import("./create_case_study_hypo_ans/CreateCaseStudyHypoAns.tsx"),
      FabRoute("top"),
      mustBeInstanceOf("CaseStudyHypo"),
    ),
  },
);

/**
 * Assigned in beforeAll because signing in is asynchronous; show may be called only after that.
 */
let http: HttpService;
beforeAll(async () => {
  vi.spyOn(console, "debug").mockImplementation(() => undefined);
  const { auth } = await signedInAuth(serviceUrl, "+919822200401", memoryStore());
  http = new HttpService(serviceUrl, { idTokens: auth });
  // The mobile is the signed-in number without its +91, so +919822200401 is checked as 9822200401.
  // Awaiting it makes a failed check stop the whole run before any screen opens.
  await http.apiPost({ mobile: "9822200401", device_id: "browser" }, "/user/checkuser");
});
// Runs after a failed test too. Fake timers left behind would freeze the delays that the screen
// tests wait for.
afterEach(() => vi.useRealTimers());

/**
 * The texts cover the cases of the "&&" list format: skill_wise closes its last item,
 * desired_information leaves "Wells" unclosed, and purpose is empty. Each call builds a new
 * instance, so tests don't share a study.
 */
const water = () =>
  new CaseStudy({
    id: 7,
    creator_id: 3,
    case_study_name: "Water for every village",
    beg_date: "01-02-2027",
    end_date: "28-02-2027",
    purpose: "",
    skill_wise: "Listening&&Reading reports&&",
    desired_information: "Rainfall&&Wells",
    overview: "Villages&&",
  });
/**
 * Differs from water in class as well as in content, which is what the route checks and the viewer
 * go by.
 */
const rain = () =>
  new CaseStudyHypo({
    id: 8,
    creator_id: 3,
    case_study_name: "Less rain",
    issues: "Dry wells&&",
  });

/** The page stack over the given screen, for a member of this type; only navigation runs. */
async function show(name: Parameters<typeof NavigatorPushAction>[0], arg?: unknown, type = "std", student = true) {
  const preferences = await loadPreferences();
  const saved = new LocalStorageService(preferences);
  // The cached student record is separate from the signed-in member saved in the store below. Its
  // missing collage is sent as an empty string by the answer form. Without a student the storage
  // is cleared, because a record from an earlier test could still be there.
  if (student) saved.setStdProfile(new StdProfile({ id: 41, name: "Asha Verma", collage: undefined }));
  else await saved.clear();
  // With navigation as the sole middleware, an insert action is recorded but no request follows
  // from it, so a test can inspect the answer without storing one.
  const recording = recordingStore(preferences, createNavigationMiddleware(navigatorKey, table), http);
  recording.store.dispatch(SaveAppUserAction(new AppUser({ id: 41, name: "Asha", type, universityId: 1 })));
  await render(
    <Provider store={recording.store}>
      <AppShell table={table} history={false} />
    </Provider>,
  );
  // The root has to come first: the push then lands on top of it and the stack holds two pages, a
  // number one of the viewer tests counts on.
  recording.store.dispatch(NavigatorRootAction("/home"));
  recording.store.dispatch(NavigatorPushAction(name, arg));
  return recording;
}

/**
 * The hook addresses sections by position, so index 0 in the tests below means the first key of
 * these lists.
 */
const ansKeys = caseStudyAnsSections.map((s) => s.key);
const hypoKeys = caseStudyHypoAnsSections.map((s) => s.key);

describe("the answer sections", () => {
  test("show one empty field each only once 100 ms have passed", async () => {
    // The fake clock must be in place before the hook renders, or its timeout would be set on the
    // real one.
    vi.useFakeTimers();
    const { result, act } = await renderHook(() => useGrowableSections(ansKeys, "en", firstFieldsDelay));
    expect(result.current.fields.every((f) => f.length === 0)).toBe(true);
    // Stops at 99 ms, where nothing may show yet; the single millisecond after it reaches exactly
    // 100.
    await act(() => vi.advanceTimersByTimeAsync(firstFieldsDelay - 1));
    expect(result.current.fields.every((f) => f.length === 0)).toBe(true);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(result.current.fields.map((f) => f.length)).toEqual(Array(12).fill(1));
  });

  test("join typed items with a closing separator, skip empty ones, and drop what was removed", async () => {
    vi.useFakeTimers();
    const { result, act } = await renderHook(() => useGrowableSections(hypoKeys, "hi", firstFieldsDelay));
    await act(() => vi.advanceTimersByTimeAsync(firstFieldsDelay));
    // Section 0 holds one field here, and the last remaining field can't be removed.
    await act(() => result.current.remove(0));
    expect(result.current.fields[0]).toHaveLength(1);
    // Three adds bring section 0 from one field to four, and one add brings section 1 to two.
    await act(() => {
      result.current.add(0);
      result.current.add(0);
      result.current.add(0);
      result.current.add(1);
    });
    // The controllers are taken before the removal, so the fourth still gets its text and the test
    // can show that a dropped field's text isn't sent.
    const [a, empty, b, removed] = result.current.fields[0].map((f) => f.controller);
    a.text = "a";
    empty.text = "";
    b.text = "b";
    removed.text = "gone";
    result.current.fields[1][0].controller.text = "  ";
    result.current.fields[1][1].controller.text = "x && y";
    await act(() => result.current.remove(0));
    // Section 0 held "a", "", "b" and "gone": the last was removed and the empty one adds nothing,
    // which leaves "a&&b&&". Only a truly empty text is skipped, so two blanks count as an item,
    // and a typed "&&" goes through unescaped.
    expect(result.current.texts()).toMatchObject({ findings: "a&&b&&", reasons: "  &&x && y&&", summary: "" });
    expect(result.current.fields[0].every((f) => f.language === "hi")).toBe(true);
  });
});

describe("the case-study answer form", () => {
  test("grows and shrinks a section with plus and minus, and sends the answer to the study", async () => {
    const shown = await show("/createCaseStudyAns", water());
    const findings = page.getByRole("region", { name: "Findings" });
    const boxes = findings.getByRole("textbox");
    // The fields appear with a delay after the form opens, so the test waits for the first one
    // before it counts or taps.
    await expect.element(boxes.first()).toBeVisible();
    // Minus on a section with a single box must leave that box in place.
    await findings.getByRole("button", { name: "Remove a field from Findings" }).click();
    expect(boxes.elements()).toHaveLength(1);
    // One box and three taps make four.
    for (let i = 0; i < 3; i++) await findings.getByRole("button", { name: "Add a field to Findings" }).click();
    await expect.poll(() => boxes.elements()).toHaveLength(4);
    await boxes.nth(0).fill("a");
    await boxes.nth(2).fill("b");
    await boxes.nth(3).fill("dropped");
    // Minus takes the last box, here the one with "dropped"; the second box stays empty, so the
    // findings come to "a&&b&&".
    await findings.getByRole("button", { name: "Remove a field from Findings" }).click();
    await expect.poll(() => boxes.elements()).toHaveLength(3);
    await page.getByRole("region", { name: "Cost" }).getByRole("textbox").fill("पाँच हज़ार");
    expect(boxes.nth(0).element()).toHaveAttribute("placeholder", expect.stringContaining("Analyze the purpose"));

    await page.getByRole("button", { name: "Submit" }).click();
    await expect.poll(() => shown.of("InsertCaseStudyAnsAction")).toHaveLength(1);
    const sent = shown.of("InsertCaseStudyAnsAction")[0].data;
    // Twelve section texts, four author fields, three from the study, the attachment and the time
    // make 21. The exact count catches a field that is added or lost, which the partial match
    // below would let pass.
    expect(Object.keys(sent)).toHaveLength(21);
    // Two ids are easy to swap: creator_id is the answering student, 41, while edu_id is the
    // creator of the study, 3. An untouched section such as issues is sent as an empty string, not
    // left out.
    expect(sent).toMatchObject({
      created_by: "Asha Verma",
      creator_id: 41,
      collage: "",
      university_id: 1,
      case_study_id: 7,
      edu_id: 3,
      case_study_name: "Water for every village",
      findings: "a&&b&&",
      issues: "",
      cost: "पाँच हज़ार&&",
      attachfile: "NA",
      datetime: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}$/),
    });
  });

  test("sends nothing without the student's cached record, and keeps what was typed", async () => {
    // The member is signed in, but the student record has been cleared from storage, and the
    // answer can't be built without it.
    const shown = await show("/createCaseStudyAns", water(), "std", false);
    const box = page.getByRole("region", { name: "Findings" }).getByRole("textbox");
    await box.fill("kept");
    await page.getByRole("button", { name: "Submit" }).click();
    expect(shown.of("InsertCaseStudyAnsAction")).toEqual([]);
    await expect.element(box).toHaveValue("kept");
  });
  test("shows each section's hint on up to five lines", async () => {
    await show("/createCaseStudyAns", water());
    const box = page.getByRole("region", { name: "Alternatives/Information" }).getByRole("textbox");
    await expect.element(box).toBeVisible();
    const { shown, hint } = fieldLines(box.element().closest(".jorn-field") as Element);
    // A hint of one or two lines would make the next check say little, so the test first makes
    // sure that this one is long.
    expect(hint).toBeGreaterThan(2);
    // A hint of seven lines shows five of them, and one of three lines shows all three.
    expect(shown).toBe(Math.min(hint, 5));
  });
});

describe("the hypothesis answer form", () => {
  test("has its ten sections and sends a hypothesis answer", async () => {
    const shown = await show("/createCaseStudyHypoAns", rain());
    // Waiting for a field proves that the form has opened and its delay is over before the
    // sections are counted.
    await expect.element(page.getByRole("region", { name: "Summary" }).getByRole("textbox")).toBeVisible();
    expect(page.getByRole("region").elements()).toHaveLength(10);
    await page.getByRole("region", { name: "Solution" }).getByRole("textbox").fill("Store the rain");
    await page.getByRole("button", { name: "Submit" }).click();
    await expect.poll(() => shown.of("InsertCaseStudyHypoAnsAction")).toHaveLength(1);
    const sent = shown.of("InsertCaseStudyHypoAnsAction")[0].data;
    // Ten section texts and the same nine other fields as in the case-study answer make 19.
    expect(Object.keys(sent)).toHaveLength(19);
    expect(sent).toMatchObject({
      case_study_hypo_id: 8,
      edu_id: 3,
      cs_hypo_name: "Less rain",
      solutions: "Store the rain&&",
    });
  });

  test("opens only for its own kind of study", () => {
    // Calls the resolver directly with the wrong model, since the argument check throws before a
    // screen is involved.
    expect(() => resolveRoute(table, "/createCaseStudyHypoAns" as never, water())).toThrow(RouteArgumentError);
    expect(() => resolveRoute(table, "/createCaseStudyAns" as never, rain())).toThrow(RouteArgumentError);
  });
});

describe("the keyboard over the answer forms", () => {
  test.each([
    ["/createCaseStudyAns", water(), "Findings"],
    ["/createCaseStudyHypoAns", rain(), "Summary"],
  ] as const)("a drag of %s with an answer box focused hides it", async (name, study, section) => {
    await show(name, study);
    await page.getByRole("region", { name: section }).getByRole("textbox").click();
    // Focus has to be seen first; otherwise the check after the drag could pass without the box
    // ever having had it.
    await expect.poll(fieldFocused).toBe(true);
    dragTopPage();
    await expect.poll(fieldFocused).toBe(false);
  });
});

describe("the study viewer", () => {
  test("numbers each list's items, keeps an unclosed last one, and shows one empty item for an empty text", async () => {
    await show("/viewCaseStudyToStu", water());
    await expect.element(page.getByText("Water for every village")).toBeVisible();
    // "Listening&&Reading reports&&" splits into two items, and the closing separator doesn't
    // start a third.
    await expect.element(page.getByText("2. Reading reports")).toBeVisible();
    await expect.element(page.getByText("2. Wells")).toBeVisible();
    // Three lists of this study have no text, and each still shows its number 1 with nothing after
    // it.
    expect(page.getByText(/^1\. $/).elements()).toHaveLength(3);
    await expect
      .element(page.getByText("Redeemable JORN credits 5000 to top studies (equally distributed"))
      .toBeVisible();
  });

  test.each([
    ["a case study", water(), "/createCaseStudyAns"],
    ["a hypothesis study", rain(), "/createCaseStudyHypoAns"],
  ])("opens the answer form of %s, or the student's home, with the study", async (_, study, form) => {
    const shown = await show("/viewCaseStudyToStu", study);
    await page.getByRole("button", { name: "I am attempting" }).click();
    await expect.poll(() => shown.store.getState().routes.at(-1)).toBe(form);
    // Checks identity, not equal content: the form's route accepts only a real model instance, so
    // the viewer has to hand on the very object it received.
    expect(shown.of("NavigatorPushAction").at(-1)?.data).toBe(study);
  });

  test("shows a hypothesis study's issues under the desired information, and no answer buttons to an educator", async () => {
    await show("/viewCaseStudyToStu", rain(), "edu");
    // Seeing the issue first shows that the viewer has rendered, so the missing buttons below
    // aren't just late.
    await expect.element(page.getByText("1. Dry wells")).toBeVisible();
    expect(page.getByRole("button", { name: "I am attempting" }).elements()).toHaveLength(0);
    expect(page.getByRole("button", { name: "Not for me" }).elements()).toHaveLength(0);
  });

  test("shows nothing for an argument that is neither kind of study", async () => {
    // A plain object has the right field name but isn't an instance of either model.
    await show("/viewCaseStudyToStu", { case_study_name: "copied" });
    // Two pages in the stack mean that the viewer's page was mounted, so the absence of its texts
    // is a result and not a matter of timing.
    await expect.poll(() => document.querySelectorAll("ion-nav > .ion-page").length).toBe(2);
    expect(page.getByText("copied").elements()).toHaveLength(0);
    expect(page.getByText("Learning Outcomes of this Studies").elements()).toHaveLength(0);
  });
});

describe("the lists", () => {
  test("a student's home with no studies shows both headings at 0, for a member without a university too", async () => {
    const shown = await show("/caseStudyHomeStu");
    // Replaces the member that show saved by one without a universityId, while the list screen is
    // already pushed.
    shown.store.dispatch(SaveAppUserAction(new AppUser({ id: 41, name: "Asha", type: "std" })));
    await expect.element(page.getByRole("heading", { name: "Attempt Case Studies 0" })).toBeVisible();
    await expect.element(page.getByRole("heading", { name: "Attempt Hypothesis 0" })).toBeVisible();
    // Waits until loading has ended before moving on to the vault.
    await expect.poll(() => shown.store.getState().loadingState.isLoading).toBe(false);
    await page.getByRole("button", { name: "My Vault" }).click();
    await expect.element(page.getByRole("heading", { name: "Hypothesis 0" })).toBeVisible();
  });
});
