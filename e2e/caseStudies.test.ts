/*
 * Seeds a case study and a hypothesis study for university 1, then has a student of that
 * university answer both on the screens and find them in the vault, while a student of university
 * 2 finds neither. The studies go straight into the service's storage and the case study's answer
 * is read back from its database, so the screens are checked against what was kept. Names carry
 * the test's id, which keeps the rows of other tests out of the query.
 */
import type { Browser, Page, Request } from "@playwright/test";
import { seedStudy } from "../service/testing/caseStudies.ts";
import { registerMember } from "../service/testing/members.ts";
import { expect, freshMobile, type JornService, startApp, test } from "./support/jornService.ts";
import { signInOnScreens } from "./support/signInScreens.ts";

const toast = (page: Page, message: string) => page.locator("ion-toast").getByText(message, { exact: true });

/** A registered student of a university, in a browser context of their own, signed in on the screens. */
async function student(browser: Browser, jorn: JornService, name: string, universityId: number, worker: number) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  // Both of a sign-in's member checks root the stack at "/home"; the screens are used once both have answered.
  const checks = new Set<Request>();
  // A check joins the set when it is sent and leaves it when its answer has fully arrived, so an
  // empty set means that none is under way. The listeners are set before the app starts, or an
  // early check would be missed.
  page.on("request", (r) => r.url().includes("/api/user/checkuser") && checks.add(r));
  page.on("requestfinished", (r) => checks.delete(r));
  const mobile = freshMobile(worker);
  await registerMember(jorn.storage, mobile, { type: "std", name, universityId });
  await startApp(page, jorn.url);
  await signInOnScreens(page, jorn, mobile);
  await expect(page).toHaveURL(/\/home$/);
  // The address alone is not enough: a check still under way could root the stack again and take
  // away a screen opened meanwhile.
  await expect.poll(() => checks.size).toBe(0);
  await page.getByRole("button", { name: "I agree" }).click();
  return { page, close: () => context.close() };
}

// A sign-in's two member checks may each root the stack at "/home": the top page is the one shown.
const openCaseStudies = async (page: Page) => {
  await page.locator("ion-nav > .ion-page").last().getByRole("button", { name: "Case studies" }).click();
  await expect(page).toHaveURL(/\/caseStudyHomeStu$/);
};

test("a student answers a seeded case study and a hypothesis study and finds both in the vault; a student of another university sees neither", async ({
  browser,
  jorn,
}, testInfo) => {
  // Two members sign in on the screens, one after the other.
  test.slow();
  // The educator never signs in here: the member only gives the studies a creator.
  const educator = await registerMember(jorn.storage, freshMobile(testInfo.workerIndex), {
    type: "edu",
    name: "Meera Rao",
  });
  const name = `Groundwater in Agra ${testInfo.testId}`;
  await seedStudy(jorn.storage, "caseStudy", { creatorId: educator, universityId: 1, name });
  await seedStudy(jorn.storage, "hypo", { creatorId: educator, universityId: 1, name: `${name}, a hypothesis` });

  const asha = await student(browser, jorn, "Asha Verma", 1, testInfo.workerIndex);
  const { page } = asha;
  await openCaseStudies(page);
  // Matched exactly, because the hypothesis study's name begins with this one and would fit as
  // well.
  await page.getByRole("button", { name, exact: true }).click();
  await expect(page).toHaveURL(/\/viewCaseStudyToStu$/);
  await expect(page.getByText("2. Reading reports")).toBeVisible();
  await page.getByRole("button", { name: "I am attempting" }).click();
  await expect(page).toHaveURL(/\/createCaseStudyAns$/);
  const findings = page.getByRole("region", { name: "Findings" });
  await findings.getByRole("textbox").fill("The wells are falling by a metre a year");
  await findings.getByRole("button", { name: "Add a field to Findings" }).click();
  // The second field takes Hindi, so the kept row also shows that Devanagari reaches the database
  // unchanged.
  await findings.getByRole("textbox").nth(1).fill("कुएँ सूख रहे हैं");
  await page.getByRole("button", { name: "Submit" }).click();
  await expect(toast(page, "uploaded")).toBeVisible();
  await expect(page).toHaveURL(/\/home$/);

  await openCaseStudies(page);
  await page.getByRole("button", { name: `${name}, a hypothesis` }).click();
  await page.getByRole("button", { name: "I am attempting" }).click();
  await expect(page).toHaveURL(/\/createCaseStudyHypoAns$/);
  await page.getByRole("region", { name: "Summary" }).getByRole("textbox").fill("Less rain, fewer wells");
  await page.getByRole("button", { name: "Submit" }).click();
  await expect(page).toHaveURL(/\/home$/);

  await openCaseStudies(page);
  await page.getByRole("button", { name: "My Vault" }).click();
  await expect(page).toHaveURL(/\/myVaultStd$/);
  await expect(page.getByRole("heading", { name: "Case Studies 1", exact: true })).toBeVisible();
  await expect(page.getByRole("heading", { name: "Hypothesis 1" })).toBeVisible();
  // The home stays beneath the vault, with the study's chip.
  await expect(page.locator("ion-nav > .ion-page").last().getByText(name, { exact: true })).toBeVisible();
  const kept = jorn.db
    .prepare("SELECT created_by, findings FROM case_study_answers WHERE case_study_name = ?")
    .all(name);
  // Each field's text is followed by &&, the last one's too, so two fields give two separators.
  // Comparing the whole array also shows that one row was written and not two.
  expect(kept).toEqual([
    { created_by: "Asha Verma", findings: "The wells are falling by a metre a year&&कुएँ सूख रहे हैं&&" },
  ]);
  await asha.close();

  const kiran = await student(browser, jorn, "Kiran Das", 2, testInfo.workerIndex);
  await openCaseStudies(kiran.page);
  // The heading is awaited first, since a count of zero would also hold on a page that has not
  // loaded yet.
  await expect(kiran.page.getByRole("heading", { name: /^Attempt Case Studies / })).toBeVisible();
  // A match on part of the text, which covers the hypothesis study too.
  await expect(kiran.page.getByText(name)).toHaveCount(0);
  await kiran.page.getByRole("button", { name: "My Vault" }).click();
  await expect(kiran.page.getByRole("heading", { name: "Case Studies 0", exact: true })).toBeVisible();
  await kiran.close();
});
