// npm run bench:scroll: the home timeline of the built app in Chromium with 1,000 loaded posts,
// scrolled from top to bottom at a steady 3,000 px/s, the page's CPU slowed fourfold (BENCH_CPU_SLOWDOWN=1:
// not slowed); prints the frame rate, the frames over 50 ms and the dropped frames (frames that took longer
// than 1.5 × 16.7 ms, counted in missed 60 Hz slots), three times, with their median and spread, the
// load average and the browser (BENCH_TRACE=<file>: and a traced run, see scrollFrames.ts). Build first
// (npx vite build).
import { resolve } from "node:path";
import { chromium } from "playwright";
import { dispatchToApp } from "../e2e/support/appStore.ts";
import { startTestService } from "../service/testing/testService.ts";
import { scrollRuns, slowCpu } from "./bench/scrollFrames.ts";
import { signInOnScreens } from "./bench/signInOnScreens.ts";
import { seedTimeline } from "./bench/timelineSeed.ts";
import { findChromium } from "./chromium.mjs";

const loadedPosts = 1000;
const pxPerFrame = 50;

const service = await startTestService({ appDir: resolve("dist") });
const browser = await chromium.launch({ executablePath: findChromium() });
try {
  await seedTimeline(service.storage, 500, loadedPosts);
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  const slowdown = await slowCpu(page);
  await signInOnScreens(page, service.url, "9700000001");
  // Home loaded page 0; each further page is asked for once the one before has been applied.
  await page.getByRole("list", { name: "Timeline" }).getByRole("article").first().waitFor();
  for (let loaded = 10; loaded < loadedPosts; loaded += 10) {
    const reply = page.waitForResponse(/getTimelinePost/);
    await dispatchToApp(page, { type: "FetchTimelinePostAction" });
    await reply;
    await page.waitForFunction(() => !document.querySelector(".jorn-home-progress"));
  }
  await scrollRuns(browser, page, {
    what: `timeline scroll with ${loadedPosts} posts`,
    slowdown,
    scroller: `document.querySelector("ion-content.jorn-home").getScrollElement()`,
    pxPerFrame,
  });
  // The oldest post is drawn at the end: all of them were loaded.
  await page.getByText("Post 0: news", { exact: false }).waitFor();
} finally {
  await browser.close();
  await service.close();
}
