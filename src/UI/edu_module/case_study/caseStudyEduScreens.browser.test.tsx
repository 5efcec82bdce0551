/*
 * Drives the educator's case-study screens in a browser: the two creation forms, the answer
 * viewer, the evaluation form, the vault and the lists that load from the service. A test opens a
 * screen with `show`, works it through its accessible names and then reads the dispatched actions
 * with `shown.of`, comparing their data with what was entered. The loading tests pass in a service
 * that holds its replies, so they decide which one arrives first. Failed loads are recognised by
 * their log line, through one `console.debug` spy shared by all the tests.
 */
import { beforeAll, describe, expect, test, vi } from "vitest";
import { page, userEvent } from "vitest/browser";
import { CaseStudy } from "../../../state/models/CaseStudy.ts";
import { CaseStudyAns } from "../../../state/models/CaseStudyAns.ts";
import { CaseStudyHypo } from "../../../state/models/CaseStudyHypo.ts";
import { CaseStudyHypoAns } from "../../../state/models/CaseStudyHypoAns.ts";
import { MyError } from "../../../state/models/MyError.ts";
import type { HttpService } from "../../../state/services/HttpService.ts";
import { keptSliderValue } from "../../helper/getNumber.ts";
import { dragTopPage, fieldFocused } from "../../widgets/testing/dragPage.ts";
import { pickEntry } from "../../widgets/testing/dropdownEntries.ts";
import { pressRange } from "../../widgets/testing/pressRange.ts";
import { show } from "./testing/caseStudyEduHarness.tsx";

let debug: { mock: { calls: unknown[][] } };
beforeAll(() => {
  debug = vi.spyOn(console, "debug").mockImplementation(() => undefined);
  vi.spyOn(console, "log").mockImplementation(() => undefined);
});

const region = (name: string) => page.getByRole("region", { name });
/**
 * Built from the local date parts, because `toISOString` gives the UTC day, which differs from the
 * local one for some hours around midnight. The fifth of March 2024 gives "2024-03-05".
 */
const isoDay = (at: number) => {
  const d = new Date(at);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, "0")}-${String(d.getDate()).padStart(2, "0")}`;
};
/**
 * The day as the date button shows it and the form sends it, day first: "2024-03-05" becomes
 * "05-03-2024".
 */
const shownToday = () => isoDay(Date.now()).split("-").reverse().join("-");

describe("the case-study creation form", () => {
  test("sends the lists joined, the dates as their labels until picked, the choices and flags as set", async () => {
    const shown = await show("/createCaseStudyEducator");
    const purpose = region("Purpose/Objective");
    await expect.element(purpose.getByRole("textbox")).toBeVisible();
    await expect.element(page.getByRole("button", { name: "Begin Date" })).toHaveTextContent("Begin Date");
    // The form starts with one row, and removing it must leave it there. Three additions then make
    // four and one removal makes three; had the first removal worked, two would be left.
    await purpose.getByRole("button", { name: "Remove a row from Purpose/Objective" }).click();
    for (let i = 0; i < 3; i++) await purpose.getByRole("button", { name: "Add a row to Purpose/Objective" }).click();
    await purpose.getByRole("button", { name: "Remove a row from Purpose/Objective" }).click();
    await expect.poll(() => purpose.getByRole("textbox").elements()).toHaveLength(3);
    // The middle row stays blank. The form is expected to send "a&&b&&": a blank row is dropped
    // and each kept text is followed by "&&".
    await purpose.getByRole("textbox").nth(0).fill("a");
    await purpose.getByRole("textbox").nth(2).fill("b");
    await page.getByRole("textbox", { name: "Name of the Case study" }).fill("जल संकट");
    // The two kinds of study do not exclude each other; both flags are expected as true below.
    await page.getByRole("checkbox", { name: "Group study" }).click();
    await page.getByRole("checkbox", { name: "Individual Study" }).click();
    // The credit box is named for assistive technology only; it shows no hint.
    expect(page.getByRole("textbox", { name: "Credits" }).element().getAttribute("placeholder") ?? "").toBe("");
    // This form keeps all five digits, where the hypothesis form cuts its credits to two.
    await page.getByRole("textbox", { name: "Credits" }).fill("12345");
    const hold = page.getByRole("button", { name: /^Hold on the subject\/topic, / });
    // The named button lies inside a shadow root, so the click goes to the element that hosts it.
    await page.elementLocator((hold.element().getRootNode() as ShadowRoot).host as HTMLElement).click();
    await pickEntry("semester-2");

    await page.getByRole("button", { name: "End Date" }).click();
    const picker = document.querySelector("ion-datetime") as HTMLIonDatetimeElement;
    const day = 24 * 60 * 60 * 1000;
    // The picker reaches from 15 days before today to 1000 days after it and starts on today.
    expect([picker.min, picker.max, picker.value]).toEqual([
      isoDay(Date.now() - 15 * day),
      isoDay(Date.now() + 1000 * day),
      isoDay(Date.now()),
    ]);
    // No day is touched, so "Done" takes the preselected one, today.
    await page.getByRole("button", { name: "Done" }).click();
    await expect.element(page.getByRole("button", { name: "End Date" })).toHaveTextContent(shownToday());

    // Submitting twice must dispatch twice: the first submission neither closes the form nor
    // blocks it.
    await page.getByRole("button", { name: "Submit" }).click();
    await page.getByRole("button", { name: "Submit" }).click();
    await expect.poll(() => shown.of("InsertCaseStudyAction")).toHaveLength(2);
    const sent = shown.of("InsertCaseStudyAction")[0].data;
    // Counted separately because `toEqual` overlooks a key whose value is undefined; an extra key
    // of that kind would otherwise pass.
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
    // The third argument, `false`, is what leaves the cached record out.
    const shown = await show("/createCaseStudyEducator", undefined, false);
    await expect.element(region("Purpose/Objective").getByRole("textbox")).toBeVisible();
    await page.getByRole("button", { name: "Submit" }).click();
    expect(shown.of("InsertCaseStudyAction")).toEqual([]);
  });
});

describe("the keyboard over the creation forms", () => {
  // Each pair is a form and whether dragging its page takes the focus from the credit box. The two
  // forms differ on purpose here, so a change to one must not be carried over to the other.
  test.each([
    ["/createCaseStudyEducatorHypo", true],
    ["/createCaseStudyEducator", false],
  ] as const)("a drag of %s with its credit box focused hides it: %s", async (name, hides) => {
    await show(name);
    await page.getByRole("textbox", { name: "Credits" }).click();
    // Focus is confirmed before the drag; without this, a box that had not been focused would pass
    // as one that lost it.
    await expect.poll(fieldFocused).toBe(true);
    dragTopPage();
    await expect.poll(fieldFocused).toBe(!hides);
  });
});

describe("the hypothesis creation form", () => {
  test("names each of its four text areas by its title, and sends what is typed into each", async () => {
    const shown = await show("/createCaseStudyEducatorHypo");
    // Each entry is the area's title, the key its text is sent under and the text typed.
    const typed = [
      ["Purpose/Objective", "purpose", "Why wells dry"],
      ["Overview (in details)", "overview", "Ten villages"],
      ["Issues/Problems (in short)", "issues", "Less rain"],
      ["What is to be studied/found by this study", "study_found", "The water table"],
    ] as const;
    await expect.element(region("Issues/Problems (in short)").getByRole("textbox")).toBeVisible();
    for (const [name, , text] of typed) await page.getByRole("textbox", { name, exact: true }).fill(text);
    // Typed into, each is still known by its title alone.
    for (const [name, , text] of typed)
      await expect.element(page.getByRole("textbox", { name, exact: true })).toHaveValue(text);
    await page.getByRole("textbox", { name: "Credits" }).fill("3");
    await page.getByRole("button", { name: "Submit" }).click();
    await expect.poll(() => shown.of("InsertCaseStudyHypoAction")).toHaveLength(1);
    const sent = shown.of("InsertCaseStudyHypoAction")[0].data;
    // One filled row still gets the separator, so "Less rain" is sent as "Less rain&&".
    for (const [, key, text] of typed) expect(sent[key]).toBe(`${text}&&`);
    // An added row takes the same accessible name as the first, so the title now finds two boxes.
    await page.getByRole("button", { name: "Add a row to Purpose/Objective" }).click();
    await expect
      .poll(() => page.getByRole("textbox", { name: "Purpose/Objective", exact: true }).elements())
      .toHaveLength(2);
  });

  test("asks for a semester and a year, keeps two credit digits, and sends its maker's name", async () => {
    const shown = await show("/createCaseStudyEducatorHypo");
    await expect.element(region("Issues/Problems (in short)").getByRole("textbox")).toBeVisible();
    await expect.element(page.getByRole("button", { name: /^Semester, / })).toBeInTheDocument();
    await expect.element(page.getByRole("button", { name: /^Year, / })).toBeInTheDocument();
    expect(page.getByRole("textbox", { name: "Credits" }).element().getAttribute("placeholder") ?? "").toBe("");
    await page.getByRole("textbox", { name: "Credits" }).fill("123");
    await expect.element(page.getByRole("textbox", { name: "Credits" })).toHaveValue("12");
    await page.getByRole("button", { name: "Submit" }).click();
    await expect.poll(() => shown.of("InsertCaseStudyHypoAction")).toHaveLength(1);
    const sent = shown.of("InsertCaseStudyHypoAction")[0].data;
    // The order of the keys is checked as well as their presence. With `created_by` the record has
    // 31 keys, one more than the case-study form sends.
    expect(Object.keys(sent).slice(0, 2)).toEqual(["id", "created_by"]);
    expect(Object.keys(sent)).toHaveLength(31);
    // Lists left unchosen are sent as null, and an untouched text area as an empty string without
    // a separator.
    expect(sent).toMatchObject({ created_by: "Dr. Meera Rao", redeemable: "12", semester: null, issues: "" });
  });
});

/**
 * A new object on each call, so tests do not share one. `findings` holds two entries and `issues`
 * none, which the viewer has to number differently. The id 31 is put on after construction and
 * must reach the evaluation as `case_study_ans_id`.
 */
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
/**
 * The counterpart for a hypothesis carries its study under other keys, `case_study_hypo_id` and
 * `cs_hypo_name`, by which the screens' results can be told apart.
 */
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
    // "Wells fall&&Rain is rarer&&" ends in a separator, and the empty piece after it must not be
    // numbered as a third entry.
    expect(region("Findings").getByText(/^3\./).elements()).toHaveLength(0);
    // An empty field, by contrast, still shows one numbered line with nothing after the number.
    await expect.element(region("Issues").getByText(/^1\. $/)).toBeInTheDocument();
    // The file's address comes with the answer, and the section must not turn it into a link.
    expect(region("AttachFile").getByRole("link").elements()).toHaveLength(0);
    await page.getByRole("button", { name: "Evaluate" }).click();
    await expect.poll(() => shown.store.getState().routes.at(-1)).toBe("/evaluateCaseStudy");
  });

  test("shows ten sections of a hypothesis answer, and nothing for an argument of neither kind", async () => {
    await show("/viewCaseStudyAns", hypoAnswer());
    await expect.element(page.getByRole("heading", { name: "Less rain" })).toBeVisible();
    expect(page.getByRole("region").elements()).toHaveLength(10);
    await show("/viewCaseStudyAns", new CaseStudy({ case_study_name: "Not an answer" }));
    // Waits until the second page is on the stack. Looking for the text sooner would pass merely
    // because nothing had been drawn yet.
    await expect.poll(() => document.querySelectorAll("ion-nav > .ion-page").length).toBeGreaterThan(1);
    expect(page.getByText("Not an answer").elements()).toHaveLength(0);
  });
});

describe("the evaluation form", () => {
  // Values are cut to two decimals, not rounded: 7.456 gives 7.45 and 9.999 gives 9.99. Whole
  // numbers and both ends of the scale stay as they are.
  test.each([
    [7.456, 7.45],
    [4.5, 4.5],
    [0, 0],
    [10, 10],
    [9.999, 9.99],
  ])("keeps a slider at %d as %d", (value, kept) => {
    expect(keptSliderValue(value)).toBe(kept);
  });

  test("starts at its seven values with Original chosen, and sends what was set", async () => {
    const shown = await show("/evaluateCaseStudy", answer());
    await expect.element(region("Quality of Language")).toBeVisible();
    const numbers = [...document.querySelectorAll(".cev-shown")].map((n) => n.textContent);
    // The labels show whole numbers, while the value kept can be finer: the language slider is not
    // touched in this test and is sent as 6.4.
    expect(numbers).toEqual(["4", "2", "5", "1", "8", "3", "6"]);
    const accuracy = region("Accuracy of the finding");
    // Tapped where 7.456 lies: kept as 7.45, not rounded to 7.46 first.
    await pressRange(accuracy.element().querySelector("ion-range") as HTMLElement, 7.456);
    await expect.element(accuracy.getByText("7", { exact: true })).toBeInTheDocument();
    const knob = region("Relevance of Reference").getByRole("slider");
    (knob.element() as HTMLElement).focus();
    // Two steps up and one down leave the knob one step above its start, at 3.31, so the keys move
    // it by hundredths without drifting.
    await userEvent.keyboard("{ArrowRight}{ArrowRight}{ArrowLeft}");
    await expect.element(knob).toHaveAttribute("aria-valuenow", "3.31");
    const original = page.getByRole("button", { name: "Original" });
    await expect.element(original).toHaveAttribute("aria-pressed", "true");
    // The button is a toggle: pressing "Original" while it is chosen selects "Plagiarized", which
    // is sent as `is_original: false`.
    await original.click();
    await expect.element(page.getByRole("button", { name: "Plagiarized" })).toHaveAttribute("aria-pressed", "true");
    await page.getByRole("button", { name: "Submit" }).click();
    await expect.poll(() => shown.of("InsertCaseStudyEvaluationAction")).toHaveLength(1);
    // The student's fields come from the answer: `creator_id` 41 becomes `std_id`, `created_by`
    // becomes `std_name` and its own id 31 becomes `case_study_ans_id`. Keys not listed here are
    // left unchecked.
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
      reference: 3.31,
      language: 6.4,
      is_original: false,
    });
  });

  test("evaluates a hypothesis answer as one", async () => {
    const shown = await show("/evaluateCaseStudy", hypoAnswer());
    await page.getByRole("button", { name: "Submit" }).click();
    await expect.poll(() => shown.of("InsertCaseStudyHypoEvaluationAction")).toHaveLength(1);
    const sent = shown.of("InsertCaseStudyHypoEvaluationAction")[0].data;
    // The form was submitted untouched, so `is_original` keeps its starting value, true.
    expect(sent).toMatchObject({ cs_hypo_id: 8, cs_hypo_ans_id: 32, is_original: true });
    expect(sent).not.toHaveProperty("case_study_id");
  });
});

describe("the educator's vault", () => {
  test("shows the home's two lists, and empty lists for any other argument", async () => {
    const studies = [new CaseStudy({ case_study_name: "Wells" }), new CaseStudy({ case_study_name: "Paper" })];
    const hypos = [new CaseStudyHypo({ case_study_name: "Rain" })];
    // The argument is a pair, case studies first and hypotheses second. Opening an entry must pass
    // on the very object from the list, which `toBe` checks by identity.
    const shown = await show("/myVaultedu", [studies, hypos]);
    await expect.element(page.getByRole("heading", { name: "Case Studies 2" })).toBeVisible();
    await page.getByRole("button", { name: "Rain" }).click();
    await expect.poll(() => shown.of("NavigatorPushAction").at(-1)?.data).toBe(hypos[0]);
    // A pair of the right shape holding strings instead of case studies counts as empty. `last()`
    // picks the newer vault, as the first may still be in the page.
    await show("/myVaultedu", [["Wells"], []]);
    await expect.element(page.getByRole("heading", { name: "Case Studies 0" }).last()).toBeVisible();
  });
});

/** A service whose replies, one per path, the test hands out when it likes. */
function heldService() {
  // Holds the resolver of the latest request for each path; a second request for the same path
  // replaces the first.
  const waiting = new Map<string, (reply: Promise<unknown>) => void>();
  const http = {
    apiGet: (_query: unknown, path: string) => new Promise((resolve) => waiting.set(path, resolve)),
  } as unknown as HttpService;
  const answer = async (path: string, reply: unknown) => {
    // Waits until the screen has asked for the path. Before that there is no resolver, and the
    // optional call below would drop the reply without a sign.
    await expect.poll(() => waiting.has(path)).toBe(true);
    // Resolving a promise with a rejected one rejects it, so an `Error` given as the reply reaches
    // the screen as a failed request.
    waiting.get(path)?.(reply instanceof Error ? Promise.reject(reply) : Promise.resolve(reply));
  };
  return { http, answer };
}

const overlayShown = () => document.querySelector(".jorn-loading") !== null;
/**
 * The title goes into a regular expression unescaped, so it must hold no special characters. The
 * space after it keeps a longer word from matching.
 */
const countOf = (title: string) =>
  page
    .getByRole("heading", { name: new RegExp(`^${title} `) })
    .first()
    .element()
    .querySelector(".cs-count")?.textContent;

describe("the educator's case-study home", () => {
  test("the first reply takes the overlay off; a failed request leaves its list empty and is logged", async () => {
    const held = heldService();
    const shown = await show("/caseStudyHome", undefined, true, held.http);
    await expect.poll(overlayShown).toBe(true);
    // The second record's id is not a number. The list is expected to keep what came before it,
    // "Rain", and to leave out "Wells" after it, which makes the count 1.
    await held.answer("/edu/getCaseStudyHypoByUserId", {
      status: 1,
      data: [{ id: 5, case_study_name: "Rain" }, { id: "six" }, { id: 7, case_study_name: "Wells" }],
    });
    await expect.element(page.getByRole("button", { name: "Rain" })).toBeVisible();
    // The other request is still held at this point, so one reply is enough to take the overlay
    // off.
    expect(overlayShown()).toBe(false);
    expect(page.getByRole("button", { name: "Wells" }).query()).toBeNull();
    await held.answer(
      "/edu/getCaseStudyByUserId",
      new MyError("network-failure", "Please check internet connection and try again.", "down", "test"),
    );
    await expect
      .poll(() => debug.mock.calls.some((c) => String(c[0]).startsWith("/edu/getCaseStudyByUserId not loaded: ")))
      .toBe(true);
    // The failed request leaves a count of 0 and does not disturb the list that had loaded.
    expect([countOf("Attempt Case Studies"), countOf("Attempt Hypothesis")]).toEqual(["0", "1"]);
    await page.getByRole("button", { name: "Rain" }).click();
    await expect.poll(() => shown.of("NavigatorPushAction").at(-1)?.data).toBeInstanceOf(CaseStudyHypo);
  });
});

describe("the answers to evaluate", () => {
  test("a missing name shows one blank; only the Self Contributed answers open; an empty reply is logged", async () => {
    const held = heldService();
    const shown = await show("/evaluateCSHomeScreen", undefined, true, held.http);
    // The first record has no study name, the second no maker. The first must still get a chip,
    // with a single blank as its text.
    await held.answer("/edu/getCaseStudyAnsByEduId", {
      status: 1,
      data: [
        { id: 31, created_by: "Asha" },
        { id: 32, case_study_name: "Groundwater" },
      ],
    });
    const self = region("Self Contributed");
    await expect.element(self.getByRole("button", { name: "Groundwater" })).toBeVisible();
    expect(overlayShown()).toBe(false);
    const chips = self.getByRole("button").elements();
    expect(chips.map((c) => c.textContent)).toEqual([" ", "Groundwater"]);
    // A request that succeeds without a body is logged as "no reply" and not treated as a list.
    await held.answer("/edu/getCaseStudyHypoAnsByEduId", undefined);
    await expect
      .poll(() => debug.mock.calls.some((c) => c[0] === "/edu/getCaseStudyHypoAnsByEduId not loaded: no reply"))
      .toBe(true);
    const requested = region("Evaluation Requested");
    expect(requested.getByRole("button").elements()).toHaveLength(0);
    // Counted before the click, so that an unchanged number shows that the entry under "Evaluation
    // Requested" opens nothing.
    const pushes = shown.of("NavigatorPushAction").length;
    await requested.getByText("Groundwater").click();
    expect(shown.of("NavigatorPushAction")).toHaveLength(pushes);
    // The blank chip has no name to be found by, so the element read earlier is clicked. The
    // pushed answer's id, 31, shows that it opened its own record.
    await page.elementLocator(chips[0]).click();
    await expect.poll(() => shown.of("NavigatorPushAction").at(-1)?.data).toMatchObject({ id: 31 });
  });
});
