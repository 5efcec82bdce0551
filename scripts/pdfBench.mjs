// npm run bench:pdf: builds each PDF of the app from fully filled answers in Chromium, from a
// production build, and prints the median of 10 builds after a first one that loads the PDF library; then
// the objectives step's Download, from the tap to the saved file, first with the PDF chunk not loaded.
import { chromium } from "playwright";
import { browserLine, loadLine } from "./bench/machine.mjs";
import { servedBuild } from "./bench/servedBuild.mjs";
import { findChromium } from "./chromium.mjs";

const runs = 10;
// Each page defines a function that times its document's builds.
const benches = [
  { page: "scripts/bench/profilePdf.html", time: "timeProfilePdf", what: "student profile PDF, fully filled record" },
  {
    page: "scripts/bench/businessPlanPdf.html",
    time: "timeBusinessPlanPdf",
    what: "business plan PDF, every answer given",
  },
  { page: "scripts/bench/ideaPdf.html", time: "timeIdeaPdf", what: "idea PDF, every answer given" },
];
const downloadPage = "scripts/bench/planDownload.html";
const served = await servedBuild([...benches.map(({ page }) => page), downloadPage], "jorn-pdf-bench-");
try {
  const browser = await chromium.launch({ executablePath: findChromium() });
  console.log(`${await browserLine(browser)}; ${loadLine()}`);
  try {
    for (const { page, time, what } of benches) {
      const tab = await browser.newPage();
      await tab.goto(served.url(page));
      await tab.waitForFunction((name) => typeof window[name] === "function", time);
      const result = await tab.evaluate(([name, n]) => window[name](n), [time, runs]);
      const sorted = [...result.runs].sort((a, b) => a - b);
      const median = (sorted[runs / 2 - 1] + sorted[runs / 2]) / 2;
      console.log(`first build (loads the PDF library, fonts and pictures): ${result.first.toFixed(0)} ms`);
      console.log(`builds: ${result.runs.map((t) => t.toFixed(0)).join(", ")} ms`);
      console.log(`${what} (${(result.bytes / 1024).toFixed(1)} kB): median ${median.toFixed(0)} ms of ${runs}`);
      await tab.close();
    }
    const tab = await browser.newPage();
    await tab.goto(served.url(downloadPage));
    await tab.waitForFunction(() => typeof window.timeDownload === "function");
    const taps = await tab.evaluate((n) => window.timeDownload(n), runs);
    const sorted = [...taps.runs].sort((a, b) => a - b);
    console.log(
      `Download on the objectives step, tap to the saved file: first (loads the PDF chunk) ${taps.first.toFixed(0)} ms`,
    );
    console.log(
      `Download, PDF chunk loaded: median ${((sorted[runs / 2 - 1] + sorted[runs / 2]) / 2).toFixed(0)} ms of ${runs}`,
    );
    await tab.close();
  } finally {
    await browser.close();
  }
} finally {
  await served.close();
}
