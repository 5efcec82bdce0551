// npm run bench:pdf: builds each PDF of the app from fully filled answers in Chromium, from a
// production build, and prints the median of 10 builds after a first one that loads the PDF library.
import { mkdtemp, readFile, rm } from "node:fs/promises";
import { createServer } from "node:http";
import { tmpdir } from "node:os";
import { extname, join, normalize, resolve } from "node:path";
import { chromium } from "playwright";
import { build } from "vite";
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
];
const types = {
  ".html": "text/html",
  ".js": "text/javascript",
  ".png": "image/png",
  ".jpeg": "image/jpeg",
  ".woff": "font/woff",
};

const outDir = await mkdtemp(join(tmpdir(), "jorn-pdf-bench-"));
const server = createServer(async (request, response) => {
  const path = normalize(decodeURIComponent(new URL(request.url, "http://x").pathname));
  try {
    const body = await readFile(join(outDir, path));
    response.writeHead(200, { "content-type": types[extname(path)] ?? "application/octet-stream" });
    response.end(body);
  } catch {
    response.writeHead(404).end();
  }
});
try {
  await build({
    configFile: resolve("vite.config.ts"),
    logLevel: "error",
    build: { outDir, emptyOutDir: true, rollupOptions: { input: benches.map(({ page }) => resolve(page)) } },
  });
  await new Promise((ok) => server.listen(0, "127.0.0.1", ok));
  const browser = await chromium.launch({ executablePath: findChromium() });
  try {
    for (const { page, time, what } of benches) {
      const tab = await browser.newPage();
      await tab.goto(`http://127.0.0.1:${server.address().port}/${page}`);
      await tab.waitForFunction((name) => typeof window[name] === "function", time);
      const result = await tab.evaluate(([name, n]) => window[name](n), [time, runs]);
      const sorted = [...result.runs].sort((a, b) => a - b);
      const median = (sorted[runs / 2 - 1] + sorted[runs / 2]) / 2;
      console.log(`first build (loads the PDF library, fonts and pictures): ${result.first.toFixed(0)} ms`);
      console.log(`builds: ${result.runs.map((t) => t.toFixed(0)).join(", ")} ms`);
      console.log(`${what} (${(result.bytes / 1024).toFixed(1)} kB): median ${median.toFixed(0)} ms of ${runs}`);
      await tab.close();
    }
  } finally {
    await browser.close();
  }
} finally {
  server.close();
  await rm(outDir, { recursive: true, force: true });
}
