// npm run lcp: cold start of the built app to its log-in screen in Chromium, measured by
// Lighthouse with its mobile settings (mid-range phone: 4× CPU slowdown, slow 4G, applied by
// DevTools), against the local service serving dist/ on a free port with a fresh data folder, and
// a bare Ionic page of the same versions (Vite's default build) served the same way: the two runs
// alternate, 3 of each, so a change in the machine's load touches both alike. Prints the medians
// and the ratio of the largest paints, with the spread of the runs, the load average and the browser.
// Ctrl-C stops the browser and the services it started.
// Build first (npx vite build).
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import react from "@vitejs/plugin-react";
import * as chromeLauncher from "chrome-launcher";
import lighthouse from "lighthouse";
import { chromium } from "playwright";
import { build } from "vite";
import { precompress } from "../buildPlugins/precompress.ts";
import { browserLine, loadLine, median } from "./bench/machine.mjs";
import { findChromium } from "./chromium.mjs";
import { startLocalService } from "./localService.mjs";

const runs = 3;
// The splash screen holds for 2 s before the log-in screen: wait long enough to see it painted.
const settleMs = 5000;
const targets = { initApp: 1000, fcp: 900, lcp: 3600, tbt: 250, ratio: 1.0 };
const throttlingMethod = process.argv.includes("--simulate") ? "simulate" : "devtools";

async function measure(port, url) {
  const result = await lighthouse(
    url,
    { port, output: "json", logLevel: "error" },
    {
      extends: "lighthouse:default",
      settings: {
        onlyCategories: ["performance"],
        // Applied throttling, so the start-up's real 2 s wait is in the timeline as it is.
        throttlingMethod,
        pauseAfterLoadMs: settleMs,
        networkQuietThresholdMs: settleMs,
        cpuQuietThresholdMs: settleMs,
      },
    },
  );
  const { audits, runtimeError } = result.lhr;
  if (runtimeError) throw new Error(`Lighthouse: ${runtimeError.code} ${runtimeError.message}`);
  const ms = (id) => Math.round(audits[id].numericValue);
  const marks = audits["user-timings"].details?.items ?? [];
  const initApp = marks.find((m) => m.name === "InitAppAction");
  return {
    initApp: initApp ? Math.round(initApp.startTime) : Number.NaN,
    fcp: ms("first-contentful-paint"),
    lcp: ms("largest-contentful-paint"),
    tbt: ms("total-blocking-time"),
  };
}

/** The lowest and the highest of some runs' figures. */
const spread = (values) => `${Math.min(...values)} to ${Math.max(...values)}`;

/** Each measure's median over the runs. */
function medians(all) {
  return Object.fromEntries(Object.keys(all[0]).map((k) => [k, median(all.map((r) => r[k]))]));
}

/** The bare page, built with Vite's defaults (and the same precompression, as the service expects). */
async function buildBarePage() {
  const outDir = await mkdtemp(join(tmpdir(), "jorn-bare-ionic-"));
  await build({
    configFile: false,
    root: resolve("scripts/bareIonic"),
    logLevel: "error",
    plugins: [react(), precompress()],
    build: { outDir, emptyOutDir: true },
  });
  return outDir;
}

const bareDir = await buildBarePage();
const jorn = await startLocalService();
const bare = await startLocalService({ JORN_APP_DIR: bareDir });
let chrome;
const stopAll = async () => {
  await chrome?.kill();
  await Promise.all([jorn.stop(), bare.stop(), rm(bareDir, { recursive: true, force: true })]);
};
// Ctrl-C reaches this process more than once (from the terminal and from npm): the first stops
// everything, the others wait for it.
let stopping = false;
for (const signal of ["SIGINT", "SIGTERM"])
  process.on(signal, () => {
    if (stopping) return;
    stopping = true;
    console.error(`\n${signal}: stopping the browser and the services`);
    void stopAll().finally(() => process.exit(130));
  });
try {
  chrome = await chromeLauncher.launch({
    chromePath: findChromium(),
    // Its own Ctrl-C handler would end this process before the services are stopped.
    handleSIGINT: false,
    chromeFlags: [
      "--headless=new",
      "--disable-background-networking",
      "--disable-component-update",
      "--disable-sync",
      "--no-first-run",
      ...(process.getuid?.() === 0 ? ["--no-sandbox"] : []),
    ],
  });
  const connected = await chromium.connectOverCDP(`http://127.0.0.1:${chrome.port}`);
  console.log(await browserLine(connected));
  await connected.close();
  const appRuns = [];
  const pageRuns = [];
  for (let i = 0; i < runs; i++) {
    appRuns.push(await measure(chrome.port, `${jorn.url}/`));
    pageRuns.push(await measure(chrome.port, `${bare.url}/`));
    console.log(
      `run ${i + 1}: jorn largest paint ${appRuns[i].lcp} ms, bare page ${pageRuns[i].lcp} ms (${(appRuns[i].lcp / pageRuns[i].lcp).toFixed(2)}×), ` +
        `InitAppAction ${appRuns[i].initApp} ms, blocking time ${appRuns[i].tbt} ms; ${loadLine()}`,
    );
  }
  const app = medians(appRuns);
  const page = medians(pageRuns);
  const ratio = app.lcp / page.lcp;
  const rows = [
    ["InitAppAction (performance mark)", app.initApp, targets.initApp, "initApp"],
    ["first contentful paint", app.fcp, targets.fcp, "fcp"],
    ["largest contentful paint (log-in screen)", app.lcp, targets.lcp, "lcp"],
    ["total blocking time", app.tbt, targets.tbt, "tbt"],
  ];
  console.log(
    `throttling: ${throttlingMethod} (Lighthouse mobile: 4× CPU, slow 4G), median of ${runs}, runs alternating`,
  );
  for (const [name, value, target, key] of rows)
    console.log(
      `${name.padEnd(42)} ${String(value).padStart(6)} ms  (runs ${spread(appRuns.map((r) => r[key]))}; target ≤ ${target} ms)`,
    );
  console.log(
    `bare Ionic page: first contentful paint ${page.fcp} ms, largest contentful paint ${page.lcp} ms, total blocking time ${page.tbt} ms`,
  );
  console.log(`largest paint, jorn ÷ bare Ionic page: ${ratio.toFixed(2)}× (target ≤ ${targets.ratio.toFixed(1)}×)`);
  const met = rows.every(([, value, target]) => value <= target) && ratio <= targets.ratio;
  process.exitCode = met ? 0 : 1;
} finally {
  await stopAll();
}
