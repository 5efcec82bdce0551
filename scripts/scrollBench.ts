// npm run bench:scroll: the home timeline of the built app in Chromium with 1,000 loaded posts,
// scrolled from top to bottom at a steady 3,000 px/s; prints the frame rate and the dropped frames
// (frames that took longer than 1.5 × 16.7 ms, counted in missed 60 Hz slots). Build first (npx vite build).
import { resolve } from "node:path";
import { chromium, type Page } from "playwright";
import { dispatchToApp } from "../e2e/support/appStore.ts";
import { startTestService } from "../service/testing/testService.ts";
import { lastCode } from "../src/platform/auth/testing/phoneAuthFixtures.ts";
import { seedTimeline } from "./bench/timelineSeed.ts";
import { findChromium } from "./chromium.mjs";

const loadedPosts = 1000;
const pxPerFrame = 50;

const service = await startTestService({ appDir: resolve("dist") });
const browser = await chromium.launch({ executablePath: findChromium() });
try {
  seedTimeline(service.db, 500, loadedPosts);
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  await signIn(page, "9700000001");
  // Home loaded page 0; each further page is asked for once the one before has been applied.
  await page.getByRole("region", { name: "Timeline" }).getByRole("article").first().waitFor();
  for (let loaded = 10; loaded < loadedPosts; loaded += 10) {
    const reply = page.waitForResponse(/getTimelinePost/);
    await dispatchToApp(page, { type: "FetchTimelinePostAction" });
    await reply;
    await page.waitForFunction(`!document.querySelector(".jorn-home-progress")`);
  }
  // A text, so the bundler's helpers do not reach the page.
  const result = (await page.evaluate(`(async () => {
    const content = document.querySelector("ion-content.jorn-home");
    const list = await content.getScrollElement();
    list.scrollTop = 0;
    const deltas = [];
    await new Promise((done) => {
      let last = performance.now();
      const frame = (now) => {
        deltas.push(now - last);
        last = now;
        list.scrollTop += ${pxPerFrame};
        if (list.scrollTop + list.clientHeight >= list.scrollHeight - 1) done();
        else requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    });
    deltas.shift();
    const slot = 1000 / 60;
    const dropped = deltas.reduce((n, d) => (d > 1.5 * slot ? n + Math.round(d / slot) - 1 : n), 0);
    const total = deltas.reduce((a, b) => a + b, 0);
    return { frames: deltas.length, fps: (deltas.length / total) * 1000, dropped, longest: Math.max(...deltas) };
  })()`)) as { frames: number; fps: number; dropped: number; longest: number };
  // The oldest post is drawn at the end: all of them were loaded.
  await page.getByText("Post 0: news", { exact: false }).waitFor();
  console.log(
    `timeline scroll with ${loadedPosts} posts: ${result.frames} frames at ${result.fps.toFixed(1)} fps, ` +
      `${result.dropped} dropped, longest frame ${result.longest.toFixed(1)} ms`,
  );
} finally {
  await browser.close();
  await service.close();
}

/** Signs in on the app's own screens as a member the seed registered, and agrees to the terms. */
async function signIn(page: Page, mobile: string): Promise<void> {
  await page.goto(service.url);
  await page.getByRole("textbox", { name: "Mobile number" }).fill(mobile);
  await page.getByRole("button", { name: "Continue" }).click();
  await page.waitForURL(/\/verify$/);
  await page.getByRole("textbox", { name: "OTP" }).fill(await lastCode(service.url, `+91${mobile}`));
  await page.getByRole("main").getByRole("button", { name: "Continue" }).last().click();
  await page.waitForURL(/\/home$/);
  await page.getByRole("button", { name: "I agree" }).click();
}
