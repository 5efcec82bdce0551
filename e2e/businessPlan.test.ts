import type { Page } from "@playwright/test";
import { definePDFJSModule, extractText, getDocumentProxy } from "unpdf";
import { registerMember } from "../service/testing/members.ts";
import { dispatchToApp } from "./support/appStore.ts";
import { expect, passStartupDelay, startApp, test } from "./support/jornService.ts";
import { signInOnScreens } from "./support/signInScreens.ts";

// The legacy build of PDF.js runs on this Node.
definePDFJSModule(() => import("pdfjs-dist/legacy/build/pdf.mjs"));

/** The printed steps, each with the answer typed into all its fields. */
const printed = [
  ["/developPlanScreen", "Sunlit carts for street vendors"],
  ["/marketPotential", "Vendors in every market town"],
  ["/marketSalesStrategy", "Sold through vendor unions"],
  ["/productiondevelopmentprocess", "Assembled from local parts"],
  ["/theEntity", "Registered as a partnership"],
] as const;

/** Types the answer into every field the step shows, and a number into its number boxes (which keep what fits). */
async function answerAll(page: Page, answer: string) {
  for (const field of await page.getByRole("textbox").all())
    await field.fill((await field.getAttribute("inputmode")) === "numeric" ? "12" : answer);
}

/** The texts the step's fields show. */
const typed = (page: Page) =>
  page.getByRole("textbox").evaluateAll((fields) => fields.map((f) => (f as HTMLInputElement).value));

/** Next, once the step's entry overlay has gone. */
async function next(page: Page) {
  await expect(page.getByRole("status")).toBeHidden({ timeout: 10_000 });
  await page.getByRole("button", { name: "Next", exact: true }).click();
}

test("a student walks the whole business plan from the idea desk to its Download, going Back and reloading on the way, and the PDF holds the steps' answers", async ({
  page,
  jorn,
  mobile,
}) => {
  test.setTimeout(120_000);
  await registerMember(jorn.storage, mobile, { type: "std", name: "Sara Khan" });
  await page.setViewportSize({ width: 390, height: 844 });
  await startApp(page, jorn.url);
  await signInOnScreens(page, jorn, mobile);
  await expect(page).toHaveURL(/\/home$/);
  await page.getByRole("button", { name: "I agree" }).click();
  await page.clock.resume();

  await dispatchToApp(page, { type: "NavigatorPushAction", route: "/stdMyBusinessIdea" });
  await page.getByRole("button", { name: "Business Plan", exact: true }).click();
  for (const [route, answer] of printed) {
    await expect(page).toHaveURL(new RegExp(`${route}$`));
    await expect(page.getByRole("status")).toBeHidden({ timeout: 10_000 });
    await answerAll(page, answer);
    await next(page);
    if (route === "/developPlanScreen") {
      // Back opens the summary again, with what was typed; its Next keeps it.
      await expect(page).toHaveURL(/\/marketPotential$/);
      await expect(page.getByRole("status")).toBeHidden({ timeout: 10_000 });
      await page.getByRole("button", { name: "Back", exact: true }).click();
      await expect(page).toHaveURL(/\/developPlanScreen$/);
      await expect.poll(() => typed(page)).toContain(answer);
      await next(page);
    }
  }
  await expect(page).toHaveURL(/\/timeLine$/);
  await next(page);
  await expect(page).toHaveURL(/\/competitiveAnalysis$/);
  await next(page);

  // The stage chooser, a stage sheet, and on to the serve plan and the objectives.
  await expect(page).toHaveURL(/\/financialAnalysisFirst$/);
  await page.getByRole("button", { name: "I have to develop a prototype for my Product/Service" }).click();
  await expect(page).toHaveURL(/\/financialAnalysisSeven$/);
  await page.getByRole("group", { name: "Travel" }).getByRole("textbox", { name: "Amount" }).fill("12000");
  await next(page);
  await expect(page).toHaveURL(/\/servePlan$/);
  await next(page);
  await expect(page).toHaveURL(/\/objectiveGoal$/);

  // After a reload the steps open with the kept answers, and stepping through keeps them.
  await page.reload();
  await passStartupDelay(page);
  await expect(page).toHaveURL(/\/home$/);
  await dispatchToApp(page, { type: "NavigatorPushAction", route: "/developPlanScreen" });
  for (const [route, answer] of printed.slice(0, 2)) {
    await expect(page).toHaveURL(new RegExp(`${route}$`));
    await expect(page.getByRole("status")).toBeHidden({ timeout: 10_000 });
    await expect.poll(() => typed(page)).toContain(answer);
    await next(page);
  }
  await dispatchToApp(page, { type: "NavigatorPushAction", route: "/objectiveGoal" });
  await expect(page).toHaveURL(/\/objectiveGoal$/);

  const download = page.waitForEvent("download");
  await page.getByRole("button", { name: "Download", exact: true }).click();
  const saved = await download;
  expect(saved.suggestedFilename()).toBe("business_plan.pdf");
  const bytes = Buffer.concat(await (await saved.createReadStream()).toArray());
  const { text: read } = await extractText(await getDocumentProxy(new Uint8Array(bytes)), { mergePages: true });
  // Answers wrap at the page's edge: compare with the line ends as blanks.
  const text = read.replace(/\s+/g, " ");
  // Each printed step's typed answer is in the plan; the marketing step's are its two-digit boxes.
  for (const [route, answer] of printed)
    if (route === "/marketSalesStrategy")
      expect(text).toMatch(/Marketing and sales Strategy .* Time Frame 12 Sales \(Units\) 12/);
    else expect(text).toContain(answer);
  // The fund sheet's answers are kept on the device and print nothing.
  expect(text).not.toContain("12000");
});
