// npm run size: the start-up module (the entry and what it imports statically) and all the
// JavaScript that a cold start loads before the log-in screen shows (counted in Chromium against
// the local service), gzipped, with the largest parts of the page's share by package. Builds into
// a temporary folder.
import { mkdtemp, readFile, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { basename, dirname, join, resolve } from "node:path";
import { gzipSync } from "node:zlib";
import { chromium } from "playwright";
import { build } from "vite";
import { findChromium } from "./chromium.mjs";
import { startLocalService } from "./localService.mjs";

const targets = { startUp: 30, beforeLogIn: 185 };
const kB = (bytes) => (bytes / 1024).toFixed(1);
const gzipped = (code) => gzipSync(code, { level: 9 }).length;
const fileOf = (address) => basename(new URL(address).pathname);

/** The code of each module, by chunk file name, as the bundler rendered it. */
function moduleCode(into) {
  return {
    name: "module-code",
    generateBundle(_options, bundle) {
      for (const chunk of Object.values(bundle))
        if (chunk.type === "chunk")
          into.set(
            chunk.fileName,
            Object.entries(chunk.modules).map(([id, m]) => [id, m.code ?? ""]),
          );
    },
  };
}

/** The package of a module, or its folder under src/ for our own code. */
function partOf(id) {
  const inPackage = id.split("node_modules/").at(-1);
  if (inPackage !== id)
    return inPackage
      .split("/")
      .slice(0, inPackage.startsWith("@") ? 2 : 1)
      .join("/");
  const own = id.replace(`${resolve(".")}/`, "");
  return own.startsWith("src/")
    ? own
        .split("/")
        .slice(0, own.startsWith("src/UI/") ? 3 : 2)
        .join("/")
    : own;
}

/** The entry and the files it imports statically; import() is loaded later, on demand. */
async function startUpModule(outDir, entry) {
  const files = new Map();
  const visit = async (file) => {
    if (files.has(file)) return;
    const code = await readFile(file);
    files.set(file, gzipped(code));
    for (const m of code
      .toString("utf8")
      .matchAll(/(?:\bimport|\bexport)\s*(?:[\w*{}\s,$]*from\s*)?["'](\.\/[^"']+\.js)["']/g))
      await visit(join(dirname(file), m[1]));
  };
  await visit(join(outDir, entry));
  return files;
}

/** Every script a cold start fetches until the log-in screen shows, with its bytes and whether a worker runs it. */
async function loadedBeforeLogIn(url) {
  const browser = await chromium.launch({ executablePath: findChromium() });
  try {
    const page = await browser.newPage();
    const bodies = new Map();
    const workers = new Set();
    page.on("worker", (worker) => workers.add(fileOf(worker.url())));
    page.on("response", (response) => {
      if (response.request().resourceType() === "script") bodies.set(fileOf(response.url()), response.body());
    });
    await page.clock.install();
    await page.goto(url);
    await page.getByRole("img", { name: "jorn" }).waitFor();
    await page.clock.fastForward(2000);
    await page.getByRole("textbox", { name: "Mobile number" }).waitFor();
    const scripts = [];
    for (const [file, body] of bodies) {
      const code = await body;
      const pdf = /["'`]react-pdf["'`]/.test(code.toString("utf8"));
      scripts.push({ file, raw: code.length, gzip: gzipped(code), worker: workers.has(file), pdf });
    }
    return scripts.sort((a, b) => b.gzip - a.gzip);
  } finally {
    await browser.close();
  }
}

const outDir = await mkdtemp(join(tmpdir(), "jorn-size-"));
try {
  const modules = new Map();
  await build({
    configFile: resolve("vite.config.ts"),
    logLevel: "error",
    plugins: [moduleCode(modules)],
    build: { outDir, emptyOutDir: true },
  });
  const html = await readFile(join(outDir, "index.html"), "utf8");
  const entry = html.match(/<script type="module"[^>]*\bsrc="\/?([^"]+)"/)[1];
  const startUp = await startUpModule(outDir, entry);

  const service = await startLocalService({ JORN_APP_DIR: outDir });
  let scripts;
  try {
    scripts = await loadedBeforeLogIn(`${service.url}/`);
  } finally {
    service.stop();
  }
  console.log("JavaScript loaded before the log-in screen shows (gzip, raw):");
  for (const s of scripts)
    console.log(`${kB(s.gzip).padStart(8)} kB ${kB(s.raw).padStart(8)} kB  ${s.file}${s.worker ? "  (worker)" : ""}`);
  const page = scripts.filter((s) => !s.worker);
  const workers = scripts.filter((s) => s.worker);

  // The page's code by package: each part's modules gzipped together.
  const parts = new Map();
  for (const { file } of page)
    for (const [id, code] of modules.get(`assets/${file}`) ?? [])
      parts.set(partOf(id), `${parts.get(partOf(id)) ?? ""}${code}`);
  console.log("\nlargest parts of the page's JavaScript (each part's code before minification, gzipped on its own):");
  for (const [part, gzip] of [...parts]
    .map(([p, code]) => [p, gzipped(code)])
    .sort((a, b) => b[1] - a[1])
    .slice(0, 12))
    console.log(`${kB(gzip).padStart(8)} kB  ${part}`);

  const sum = (list, key) => list.reduce((n, s) => n + s[key], 0);
  console.log(
    `\nstart-up module: ${kB([...startUp.values()].reduce((n, s) => n + s, 0))} kB gzip, ${startUp.size} files (target ≤ ${targets.startUp} kB)`,
  );
  console.log(
    `all JavaScript of the page before the log-in screen: ${kB(sum(page, "gzip"))} kB gzip (${kB(sum(page, "raw"))} kB raw), ${page.length} files (target ≤ ${targets.beforeLogIn} kB)`,
  );
  console.log(
    `and in workers, off the page's thread (the local database that InitAppAction opens): ${kB(sum(workers, "gzip"))} kB gzip, ${workers.length} files`,
  );
  // The PDF library loads with the first document a member builds, never with the first screen.
  const withPdfLibrary = scripts.filter((s) => s.pdf).map((s) => s.file);
  console.log(
    `PDF library before the log-in screen: ${withPdfLibrary.length === 0 ? "no" : withPdfLibrary.join(", ")}`,
  );
  if (withPdfLibrary.length > 0) process.exitCode = 1;
} finally {
  await rm(outDir, { recursive: true, force: true });
}
