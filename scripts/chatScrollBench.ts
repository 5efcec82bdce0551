// npm run bench:chatScroll: a conversation of 5,000 messages in the built app in Chromium, opened
// and then scrolled from its first message to its last at a steady 3,000 px/s, the page's CPU slowed
// fourfold (BENCH_CPU_SLOWDOWN=1: not slowed); prints the time to open (from the push to the first
// bubbles drawn), the frame rate, the frames over 50 ms, the dropped frames (frames that took longer
// than 1.5 × 16.7 ms, counted in missed 60 Hz slots) and how many bubbles the page held, three times,
// with their median and spread, the load average and the browser (BENCH_TRACE=<file>: and a traced
// run, see scrollFrames.ts). Build first (npx vite build).
import { resolve } from "node:path";
import { chromium } from "playwright";
import { dispatchToApp } from "../e2e/support/appStore.ts";
import { startTestService } from "../service/testing/testService.ts";
import { seedConversation } from "./bench/conversationSeed.ts";
import { loadLine } from "./bench/machine.mjs";
import { scrollRuns, slowCpu } from "./bench/scrollFrames.ts";
import { signInOnScreens } from "./bench/signInOnScreens.ts";
import { findChromium } from "./chromium.mjs";

const messages = 5000;
const pxPerFrame = 50;
const bubbles = `ul[aria-label="Messages"] > li`;

const service = await startTestService({ appDir: resolve("dist") });
const browser = await chromium.launch({ executablePath: findChromium() });
try {
  const [, partner] = await seedConversation(service.storage, messages);
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  const slowdown = await slowCpu(page);
  await signInOnScreens(page, service.url, "9700000001");
  const arg = ["Ravi Iyer", String(partner)];
  /** Pushes the conversation and yields the milliseconds until its first bubbles are drawn. */
  const open = async () => {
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
  // The first visit also loads the screen's code; the second is timed as well.
  const firstOpen = await open();
  await dispatchToApp(page, { type: "NavigatorRootAction", route: "/home" });
  await page.locator(bubbles).first().waitFor({ state: "detached" });
  const opened = await open();
  const atOpen = await page.locator(bubbles).count();
  // The page has arrived once its transition has ended.
  await page.waitForFunction(() => document.getAnimations().length === 0);
  console.log(
    `conversation of ${messages} messages: opened in ${firstOpen.toFixed(0)} ms (first visit), ${opened.toFixed(0)} ms (second), with ${atOpen} bubbles drawn; ${loadLine()}`,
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
