// npm run bench:form: the student and the educator profile forms in Chromium on a 4× slowed CPU, from a
// production build: for each, the median of 10 first renders and of 40 level changes (a slider drag's steps).
import { mkdtemp, readFile, rm } from "node:fs/promises";
import { createServer } from "node:http";
import { tmpdir } from "node:os";
import { extname, join, normalize, resolve } from "node:path";
import { chromium } from "playwright";
import { build } from "vite";
import { findChromium } from "./chromium.mjs";

const opens = 10;
const runs = 40;
const forms = [
  ["student", "scripts/bench/studentForm.html"],
  ["educator", "scripts/bench/educatorForm.html"],
];
const types = { ".html": "text/html", ".js": "text/javascript", ".css": "text/css", ".svg": "image/svg+xml" };

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  return (sorted[Math.floor((sorted.length - 1) / 2)] + sorted[Math.ceil((sorted.length - 1) / 2)]) / 2;
};

const outDir = await mkdtemp(join(tmpdir(), "jorn-form-bench-"));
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
    build: { outDir, emptyOutDir: true, rollupOptions: { input: forms.map(([, page]) => resolve(page)) } },
  });
  await new Promise((ok) => server.listen(0, "127.0.0.1", ok));
  const browser = await chromium.launch({ executablePath: findChromium() });
  try {
    for (const [form, page] of forms) {
      const tab = await browser.newPage({ viewport: { width: 412, height: 915 } });
      await tab.goto(`http://127.0.0.1:${server.address().port}/${page}`);
      await tab.waitForFunction(() => typeof window.timeProfileForm === "function");
      const cdp = await tab.context().newCDPSession(tab);
      await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
      const { firstRenders, levels } = await tab.evaluate(([o, n]) => window.timeProfileForm(o, n), [opens, runs]);
      console.log(`${form} profile form, CPU slowed 4×:`);
      console.log(
        `first render (to the painted frame): median ${median(firstRenders).toFixed(0)} ms, first ${firstRenders[0].toFixed(0)} ms, slowest ${Math.max(...firstRenders).toFixed(0)} ms of ${opens}`,
      );
      console.log(
        `level change (input event to the new level on screen): median ${median(levels).toFixed(1)} ms, slowest ${Math.max(...levels).toFixed(1)} ms of ${runs}`,
      );
      await tab.close();
    }
  } finally {
    await browser.close();
  }
} finally {
  server.close();
  await rm(outDir, { recursive: true, force: true });
}
