// npm run bench:chatScroll: a conversation of 5,000 messages in the built app in Chromium, opened
// and then scrolled from its first message to its last at a steady 3,000 px/s, the page's CPU slowed
// fourfold (BENCH_CPU_SLOWDOWN=1: not slowed). Prints the time to open (from the push to the first
// bubbles drawn) on a first visit, which also loads the screen's code, and on a second, five times
// on a freshly signed-in page, with their median and spread; then, three times, the frame rate, the
// frames over 50 ms, the dropped frames (frames that took longer than 1.5 × 16.7 ms, counted in
// missed 60 Hz slots) and how many bubbles the page held, with their median and spread; the load
// average and the browser beside them (BENCH_TRACE=<file>: and a traced run, see scrollFrames.ts).
// Build first (npx vite build).
import { resolve } from "node:path";
import { chromium, type Page } from "playwright";
import { dispatchToApp } from "../e2e/support/appStore.ts";
import { startTestService } from "../service/testing/testService.ts";
import { seedConversation } from "./bench/conversationSeed.ts";
import { loadLine, medianAndSpread } from "./bench/machine.mjs";
import { scrollRuns, slowCpu } from "./bench/scrollFrames.ts";
import { signInOnScreens } from "./bench/signInOnScreens.ts";
import { findChromium } from "./chromium.mjs";

const messages = 5000;
const pxPerFrame = 50;
const openRuns = 5;
const bubbles = `ul[aria-label="Messages"] > li`;

const service = await startTestService({ appDir: resolve("dist") });
const browser = await chromium.launch({ executablePath: findChromium() });
try {
  const [, partner] = await seedConversation(service.storage, messages);
  const arg = ["Ravi Iyer", String(partner)];
  /** Pushes the conversation on a page and yields the milliseconds until its first bubbles are drawn. */
  const open = async (page: Page) => {
    await page.evaluate(() => {
      (window as unknown as { pushedAt: number }).pushedAt = performance.now();
    });
    await dispatchToApp(page, { type: "NavigatorPushAction", route: "/conversation", data: arg });
    const drawn = await page.waitForFunction(
      (selector) =>
        document.querySelector(selector) && performance.now() - (window as unknown as { pushedAt: number }).pushedAt,
      bubbles,
      { polling: "raf" },
    );
    return (await drawn.jsonValue()) as number;
  };
  // Each run signs in on a fresh page, whose first visit also loads the screen's code; the second
  // visit is timed as well. The last page is the one scrolled.
  const firstVisits: number[] = [];
  const secondVisits: number[] = [];
  let page: Page | undefined;
  let slowdown = 1;
  for (let run = 1; run <= openRuns; run++) {
    await page?.context().close();
    page = await (await browser.newContext({ viewport: { width: 390, height: 844 } })).newPage();
    slowdown = await slowCpu(page);
    await signInOnScreens(page, service.url, "9700000001");
    firstVisits.push(await open(page));
    await dispatchToApp(page, { type: "NavigatorRootAction", route: "/home" });
    await page.locator(bubbles).first().waitFor({ state: "detached" });
    secondVisits.push(await open(page));
    console.log(
      `open ${run}: first visit ${firstVisits.at(-1)?.toFixed(0)} ms, second ${secondVisits.at(-1)?.toFixed(0)} ms, ` +
        `with ${await page.locator(bubbles).count()} bubbles drawn; ${loadLine()}`,
    );
  }
  if (!page) throw new Error("No run was made.");
  // The page has arrived once its transition has ended.
  await page.waitForFunction(() => document.getAnimations().length === 0);
  console.log(
    `conversation of ${messages} messages, CPU slowed ${slowdown}×: opened in ${medianAndSpread(firstVisits, 0)} ms (first visit) ` +
      `and ${medianAndSpread(secondVisits, 0)} ms (second), median (lowest to highest) of ${openRuns}`,
  );
  await scrollRuns(browser, page, {
    what: `conversation of ${messages} messages scrolled from the first to the last`,
    slowdown,
    scroller: `document.querySelector(".jorn-message-list")`,
    pxPerFrame,
    counted: bubbles,
  });
  // The last message is drawn at the end: the whole conversation was scrolled through.
  await page.getByText(`${messages}. `, { exact: false }).waitFor();
} finally {
  await browser.close();
  await service.close();
}
