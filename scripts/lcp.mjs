// npm run lcp: cold start of the built app to its log-in screen in Chromium, measured by
// Lighthouse with its mobile settings (mid-range phone: 4× CPU slowdown, slow 4G), against the
// local service serving dist/ on a free port with a fresh data folder. Build first (npx vite build).
import { spawn } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { createServer } from "node:net";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import * as chromeLauncher from "chrome-launcher";
import lighthouse from "lighthouse";
import { findChromium } from "./chromium.mjs";

const budgetMs = 2500;
// The splash screen holds for 2 s before the log-in screen: wait long enough to see it painted.
const settleMs = 5000;

function freePort() {
  return new Promise((ok, ko) => {
    const server = createServer();
    server.once("error", ko);
    server.listen(0, "127.0.0.1", () => {
      const { port } = server.address();
      server.close(() => ok(port));
    });
  });
}

async function waitForService(url, child) {
  for (let i = 0; i < 150; i++) {
    if (child.exitCode !== null) throw new Error(`the service stopped with code ${child.exitCode}`);
    const ok = await fetch(url, { headers: { accept: "text/html" } }).then(
      (r) => r.ok,
      () => false,
    );
    if (ok) return;
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`the service did not answer at ${url}`);
}

const dataDir = mkdtempSync(join(tmpdir(), "jorn-lcp-"));
const port = await freePort();
const url = `http://127.0.0.1:${port}/`;
// One process (tsx as a loader, not its launcher), so ending it ends the service.
const service = spawn(process.execPath, ["--import", "tsx", "service/main.ts"], {
  stdio: ["ignore", "ignore", "inherit"],
  env: {
    ...process.env,
    PORT: String(port),
    JORN_DATA_DIR: dataDir,
    JORN_APP_DIR: resolve("dist"),
    JORN_LOG_LEVEL: "warn",
  },
});
let chrome;
try {
  await waitForService(url, service);
  console.log(`service up at ${url}`);
  chrome = await chromeLauncher.launch({
    chromePath: findChromium(),
    chromeFlags: [
      "--headless=new",
      "--disable-background-networking",
      "--disable-component-update",
      "--disable-sync",
      "--no-first-run",
      ...(process.getuid?.() === 0 ? ["--no-sandbox"] : []),
    ],
  });
  const throttlingMethod = process.argv.includes("--simulate") ? "simulate" : "devtools";
  const result = await lighthouse(
    url,
    { port: chrome.port, output: "json", logLevel: "error" },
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
  const lcp = ms("largest-contentful-paint");
  console.log(`throttling: ${throttlingMethod} (Lighthouse mobile: 4× CPU, slow 4G)`);
  console.log(`first contentful paint:   ${ms("first-contentful-paint")} ms`);
  console.log(`largest contentful paint: ${lcp} ms (budget ${budgetMs} ms)`);
  console.log(`total blocking time:      ${ms("total-blocking-time")} ms`);
  process.exitCode = lcp <= budgetMs ? 0 : 1;
} finally {
  await chrome?.kill();
  service.kill("SIGTERM");
  rmSync(dataDir, { recursive: true, force: true });
}
