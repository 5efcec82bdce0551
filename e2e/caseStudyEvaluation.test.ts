/*
 * Follows one study between three members: an educator registers and makes a case study and a
 * hypothesis, a student answers the case study, and the educator evaluates that answer, which
 * brings the student a notice. These two work in browser contexts of their own that stay open side
 * by side, so the notice can arrive on a page already running. The third, another educator, calls
 * the API without a screen, which shows that the refusals come from the service itself. The
 * database is read for what the screens do not show.
 */
import type { Browser, Page, Request } from "@playwright/test";
import { registerMember } from "../service/testing/members.ts";
import { signIn } from "../service/testing/signIn.ts";
import { expect, freshMobile, type JornService, startApp, test } from "./support/jornService.ts";
import { choose } from "./support/registerScreens.ts";
import { signInOnScreens } from "./support/signInScreens.ts";

const toast = (page: Page, message: string) => page.locator("ion-toast").getByText(message, { exact: true });
/**
 * Covered pages stay in the DOM, so a locator over the whole document can match the same button on
 * several of them; the last child of the stack is the page on top.
 */
const top = (page: Page) => page.locator("ion-nav > .ion-page").last();

/** A member in a browser context of their own, signed in on the screens. */
async function open(browser: Browser, jorn: JornService, mobile: string) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const checks = new Set<Request>();
  page.on("request", (r) => r.url().includes("/api/user/checkuser") && checks.add(r));
  page.on("requestfinished", (r) => checks.delete(r));
  await startApp(page, jorn.url);
  await signInOnScreens(page, jorn, mobile);
  // The checks go to the caller, who waits for the set to empty after the first address is
  // reached: a new number lands on /registerProfile, a registered one on /home.
  return { page, checks, close: () => context.close() };
}

// A sign-in's two member checks may each root the stack at "/home": the top page is the one shown.
const caseStudies = async (page: Page, route: RegExp) => {
  await top(page).getByRole("button", { name: "Case studies" }).click();
  await expect(page).toHaveURL(route);
};

test("an educator registers, makes both kinds of study, a student answers, the educator evaluates, the student hears of it; another educator can evaluate none of it", async ({
  browser,
  jorn,
}, testInfo) => {
  test.setTimeout(120_000);
  const name = `Groundwater ${testInfo.testId}`;
  const meeraMobile = freshMobile(testInfo.workerIndex);
  const meera = await open(browser, jorn, meeraMobile);
  const { page } = meera;
  await expect(page).toHaveURL(/\/registerProfile$/);
  // A check still under way could root the stack anew and take the half-filled form with it, so
  // nothing is typed before the set is empty.
  await expect.poll(() => meera.checks.size).toBe(0);
  // One heading means one registration page in the DOM, so the fields below can be found without
  // narrowing to the top page.
  await expect(page.getByRole("heading", { name: "Register yourself to explore your JORN" })).toHaveCount(1);
  await choose(page, "Profile type", "I am an educator");
  await page.getByRole("textbox", { name: "Name" }).fill("Meera Rao");
  await choose(page, "University/ Institutes", "University of Delhi");
  await page.getByRole("button", { name: "Submit" }).click();
  await expect(page).toHaveURL(/\/home$/);
  await page.getByRole("button", { name: "I agree" }).click();

  await caseStudies(page, /\/caseStudyHome$/);
  await page.getByRole("button", { name: "Contribute Case Study" }).click();
  await expect(page).toHaveURL(/\/createCaseStudyEducator$/);
  await page.getByRole("textbox", { name: "Name of the Case study" }).fill(name);
  await top(page).getByRole("region", { name: "Purpose/Objective" }).getByRole("textbox").fill("Read the water table");
  await page.getByRole("button", { name: "Submit" }).click();
  await expect(toast(page, "uploaded")).toBeVisible();
  await expect(page).toHaveURL(/\/home$/);
  await caseStudies(page, /\/caseStudyHome$/);
  await page.getByRole("button", { name: "Contribute Hypo" }).click();
  await expect(page).toHaveURL(/\/createCaseStudyEducatorHypo$/);
  await page.getByRole("textbox", { name: "Name of the Case study" }).fill(`${name}, a hypothesis`);
  await page.getByRole("button", { name: "Submit" }).click();
  await expect(page).toHaveURL(/\/home$/);
  await caseStudies(page, /\/caseStudyHome$/);
  await expect(top(page).getByRole("heading", { name: "Attempt Case Studies 1" })).toBeVisible();
  await expect(top(page).getByRole("heading", { name: "Attempt Hypothesis 1" })).toBeVisible();

  const ashaMobile = freshMobile(testInfo.workerIndex);
  const ashaId = await registerMember(jorn.storage, ashaMobile, { type: "std", name: "Asha Verma" });
  const asha = await open(browser, jorn, ashaMobile);
  await expect(asha.page).toHaveURL(/\/home$/);
  await expect.poll(() => asha.checks.size).toBe(0);
  await asha.page.getByRole("button", { name: "I agree" }).click();
  await caseStudies(asha.page, /\/caseStudyHomeStu$/);
  await top(asha.page).getByRole("button", { name, exact: true }).click();
  await asha.page.getByRole("button", { name: "I am attempting" }).click();
  // The typed && is also what separates the fields of a kept answer, so this single field comes
  // back to the educator as two entries, "1. The wells fall" and "2. fast".
  await top(asha.page).getByRole("region", { name: "Findings" }).getByRole("textbox").fill("The wells fall&&fast");
  await asha.page.getByRole("button", { name: "Submit" }).click();
  await expect(asha.page).toHaveURL(/\/home$/);

  await page.getByRole("button", { name: "Evaluate" }).click();
  await expect(page).toHaveURL(/\/evaluateCSHomeScreen$/);
  // The name matches in part and a click needs a single match, so this passes only while the
  // region lists one of the two studies: the hypothesis, which nobody answered, would fit as well.
  await top(page).getByRole("region", { name: "Self Contributed" }).getByRole("button", { name }).click();
  await expect(page).toHaveURL(/\/viewCaseStudyAns$/);
  await expect(top(page).getByText("1. The wells fall")).toBeVisible();
  await expect(top(page).getByText("2. fast")).toBeVisible();
  await top(page).getByRole("button", { name: "Evaluate" }).click();
  await expect(page).toHaveURL(/\/evaluateCaseStudy$/);
  await page.getByRole("button", { name: "Original" }).click();
  await page.getByRole("button", { name: "Submit" }).click();
  await expect(toast(page, "uploaded")).toBeVisible();
  await expect(page).toHaveURL(/\/home$/);

  // Asha's page has stayed on the home screen since her answer; the notice has to show there
  // without a reload.
  await expect(
    asha.page.getByRole("status", { name: "Congrats!: Meera Rao has evaluated your case study." }),
  ).toBeVisible();
  await asha.page.getByRole("button", { name: "Notifications" }).click();
  // One entry: the push and the notice must not list the same evaluation twice.
  await expect(top(asha.page).getByText("Meera Rao has evaluated your case study.")).toHaveCount(1);
  const evaluated = jorn.db.prepare("SELECT is_original FROM case_study_evaluations ORDER BY id DESC LIMIT 1").get();
  // A single tap on Original leaves 0 in the kept row, so the tap takes the mark away rather than
  // setting it.
  expect(evaluated).toEqual({ is_original: 0 });
  // The evaluation allowed one push and one notice, and both were sent: none is left to spend.
  const left = jorn.db.prepare("SELECT count(*) AS n FROM notice_allowances WHERE receiver_id = ?").get(ashaId);
  expect(left).toEqual({ n: 0 });

  // Another educator of the university sees no answers to evaluate, and is refused one and its notice.
  const devMobile = freshMobile(testInfo.workerIndex);
  const devId = await registerMember(jorn.storage, devMobile, { type: "edu", name: "Dev Singh" });
  // The API sign-in takes the number with its country code, while registerMember takes it without.
  const dev = await signIn(jorn, `+91${devMobile}`);
  const answersToDev = (await (await dev.api(`/edu/getCaseStudyAnsByEduId?id=${devId}`)).json()) as { data: unknown[] };
  expect(answersToDev.data).toEqual([]);
  // The newest answer is Asha's. Its real ids go into the request below, so that the refusal is
  // about who asks and not about an answer that does not exist.
  const answer = jorn.db
    .prepare("SELECT id, case_study_id, creator_id FROM case_study_answers ORDER BY id DESC LIMIT 1")
    .get() as {
    id: number;
    case_study_id: number;
    creator_id: number;
  };
  const refused = await dev.api("/edu/createCaseStudyEvaluate", {
    body: {
      id: null,
      evaluator_id: devId,
      evaluator_name: "Dev Singh",
      std_id: answer.creator_id,
      std_name: "Asha Verma",
      college: null,
      university_id: 1,
      case_study_id: answer.case_study_id,
      case_study_ans_id: answer.id,
      understanding: 1,
      accuracy: 1,
      satisfaction: 1,
      feasibility: 1,
      sustainability: 1,
      reference: 1,
      language: 1,
      is_original: true,
      date_time: "2027-01-12 10:00:00.000",
    },
  });
  expect(refused.status).toBe(403);
  // The refused evaluation allows no notice to Asha, so one sent directly has to be refused too.
  const notice = {
    user_id: answer.creator_id,
    type: "caseStudy",
    body: "Dev has evaluated your case study.",
    data: "Home",
  };
  expect((await dev.api("/noti/insertNoti", { body: notice })).status).toBe(403);
  await meera.close();
  await asha.close();
});
