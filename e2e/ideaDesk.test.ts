/*
 * Follows one business idea from a student's submission to an educator's assessment and back to
 * the student, with a second educator as the counter-case. Each of the three members has their own
 * browser context, so their sign-ins do not mix, and they share the one service. The order
 * matters: the educator can open the idea only once it is submitted, and the student's response
 * list is read after the assessment.
 */
import type { Browser, Page } from "@playwright/test";
import { registerMember } from "../service/testing/members.ts";
import { dispatchToApp } from "./support/appStore.ts";
import { expect, freshMobile, type JornService, startApp, test } from "./support/jornService.ts";
import { signInOnScreens } from "./support/signInScreens.ts";

/**
 * The same buffer is uploaded by the student and later compared with the bytes the educator
 * downloads.
 */
const pdf = Buffer.from("%PDF-1.7\n1 0 obj << >> endobj\n%%EOF\n");
const png = Buffer.from(
  "iVBORw0KGgoAAAANSUhEUgAAAAgAAAAICAIAAABLbSncAAAAEElEQVR4nGNgmDkTOxpaEgC+O0yBeTLt+gAAAABJRU5ErkJggg==",
  "base64",
);

const toast = (page: Page, message: string) => page.locator("ion-toast").getByText(message, { exact: true });

/** A registered member of their own browser context, signed in on the screens, past the agreement. */
async function member(
  browser: Browser,
  jorn: JornService,
  workerIndex: number,
  registration: Parameters<typeof registerMember>[2],
) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, acceptDownloads: true });
  const page = await context.newPage();
  const mobile = freshMobile(workerIndex);
  // The member is written to the service's storage before the app starts, so that the sign-in
  // leads to the home screen and not to the registration form.
  await registerMember(jorn.storage, mobile, registration);
  await startApp(page, jorn.url);
  await signInOnScreens(page, jorn, mobile);
  await expect(page).toHaveURL(/\/home$/);
  const agree = page.getByRole("button", { name: "I agree" });
  await agree.click();
  await expect(agree).toBeHidden();
  await page.clock.resume();
  return { page, close: () => context.close() };
}

/**
 * Goes through the app's own navigation, so the document is not reloaded and the running session
 * carries on.
 */
const open = (page: Page, route: string) => dispatchToApp(page, { type: "NavigatorPushAction", route });

/** Picks a file in the wizard's file chooser. */
async function attach(page: Page, name: string, mimeType: string, buffer: Buffer) {
  // The wait starts before the click; begun afterwards, it could miss the event.
  const chooser = page.waitForEvent("filechooser");
  await page.getByRole("button", { name: "choose file" }).click();
  await (await chooser).setFiles({ name, mimeType, buffer });
}

test("a student submits an idea with two files; an educator of the university reads, downloads and assesses it; one of another sees nothing", async ({
  browser,
  jorn,
}, testInfo) => {
  test.setTimeout(120_000);
  const w = testInfo.workerIndex;
  const sara = await member(browser, jorn, w, { type: "std", name: "Sara Khan" });
  const esha = await member(browser, jorn, w, { type: "edu", name: "Esha Rao", collage: "City College" });
  // Farid is put in university 2, while Sara and Esha both take the default of registerMember. The
  // last part of the test needs that default to be a different university.
  const farid = await member(browser, jorn, w, { type: "edu", name: "Farid Ali", universityId: 2 });
  try {
    const s = sara.page;
    await open(s, "/stdMyBusinessIdea");
    await s.getByRole("button", { name: "My Idea" }).click();
    await expect(s).toHaveURL(/\/createBusinessIdea$/);
    await s.getByRole("button", { name: "Next" }).click();
    await s.getByRole("textbox", { name: "Name of Business/Idea" }).fill("Solar carts");
    await s.getByRole("textbox", { name: "Why it is Unique?" }).fill("They run on sunlight");
    await s.getByRole("button", { name: "Next" }).click();
    await attach(s, "plan.pdf", "application/pdf", pdf);
    await attach(s, "sketch.png", "image/png", png);
    // Both files must be counted before Submit, or the idea could go out with fewer attachments
    // than the educator's screen is checked for.
    await expect(s.getByText("2 file Selected")).toBeVisible();
    await s.getByRole("button", { name: "Submit" }).click();
    await expect(toast(s, "Success")).toBeVisible();
    await expect(s).toHaveURL(/\/home$/);

    const e = esha.page;
    await open(e, "/eduMyBusinessIdea");
    await e.getByRole("button", { name: "Solar carts" }).click();
    await expect(e).toHaveURL(/\/eduBusinessIdeaScreen$/);
    await expect(e.getByText("They run on sunlight").first()).toBeVisible();
    await expect(e.getByRole("button", { name: "Attachment2", exact: true })).toBeVisible();
    const download = e.waitForEvent("download");
    await e.getByRole("button", { name: "Attachment1", exact: true }).click();
    const saved = await download;
    // The download carries a name of 32 hexadecimal digits instead of "plan.pdf"; only the
    // extension remains of the student's file name.
    expect(saved.suggestedFilename()).toMatch(/^[0-9a-f]{32}\.pdf$/);
    // The stream is gathered as a list of chunks. The file is a few dozen bytes and arrives as one
    // chunk, hence a list holding the single buffer.
    expect(await (await saved.createReadStream()).toArray()).toEqual([pdf]);
    await expect(toast(e, `File Saved to Downloads/${saved.suggestedFilename()}`)).toBeVisible();
    await e.getByRole("button", { name: "Assess" }).click();
    await expect(e).toHaveURL(/\/assessBusinessIdea$/);
    await e.getByRole("button", { name: "Submit" }).click();
    await expect(toast(e, "uploaded")).toBeVisible();
    await expect(e).toHaveURL(/\/home$/);

    // Sara's page has been at home since her submission; opening the screen anew makes her side
    // show the assessment made meanwhile.
    await open(s, "/stdMyBusinessIdea");
    await s.getByRole("button", { name: "Response" }).click();
    const cards = s.getByRole("list", { name: "Response" }).getByRole("listitem");
    await expect(cards).toHaveCount(1);
    await expect(cards.first()).toContainText("Esha Rao");
    await expect(cards.first()).toContainText("City College");

    const f = farid.page;
    await open(f, "/eduMyBusinessIdea");
    await expect(f.getByRole("button", { name: "Conversations" })).toBeVisible();
    // An absent idea proves nothing while the list is still loading. The button shows that the
    // screen is up and the missing loader that it has settled; only then does the count of zero
    // mean anything.
    await expect(f.locator(".jorn-loading")).toHaveCount(0);
    await expect(f.getByRole("button", { name: "Solar carts" })).toHaveCount(0);
  } finally {
    // Runs when a step fails as well, so that no member's context outlives the test.
    await Promise.all([sara.close(), esha.close(), farid.close()]);
  }
});
