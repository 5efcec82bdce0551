// npm run size: the start-up module (the entry and what it imports statically) and all the
// JavaScript that a cold start loads before the log-in screen shows (counted in Chromium against
// the local service), gzipped, with the largest parts of the page's share by package. Fails when
// either passes its budget or holds a module that belongs to a later screen: the PDF library or a
// tool's data. Builds into a temporary folder, or with `--out <folder>` into that folder, kept
// (`npm test` builds the app this way).
import { mkdtemp, readFile, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { basename, dirname, join, resolve } from "node:path";
import { gzipSync } from "node:zlib";
import { chromium } from "playwright";
import { build } from "vite";
import { findChromium } from "./chromium.mjs";
import { startLocalService } from "./localService.mjs";

const targets = { startUp: 30, beforeLogIn: 185 };

/**
 * Modules that load with a later screen, never with the first: the PDF library (any package with
 * "pdf" in its name, and the @react-pdf family), and a tool's data, which lives in a module named
 * after what it holds (a catalogue, a taxonomy, a type table).
 */
const laterOnly = [
  { what: "the PDF library", test: (id) => /node_modules\/(@react-pdf\/|(@[^/]+\/)?[^/]*pdf[^/]*\/)/i.test(id) },
  {
    what: "tool data",
    test: (id) =>
      !id.includes("node_modules/") &&
      /(catalog(ue)?s?|taxonom(y|ies)|types?_?tables?|types)\.(ts|tsx|js|json)$/i.test(id),
  },
];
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

/** A module as a reader looks for it: its package, or its path for our own code. */
const shown = (id) => (id.includes("node_modules/") ? partOf(id) : id.replace(`${resolve(".")}/`, ""));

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
      if (response.request().resourceType() !== "script") return;
      const body = response.body();
      // A script the app fetches after the log-in screen shows is not counted, and its body may still
      // be on its way when the browser closes: that must not end the run.
      body.catch(() => {});
      bodies.set(fileOf(response.url()), body);
    });
    await page.clock.install();
    await page.goto(url);
    await page.getByRole("img", { name: "jorn" }).waitFor();
    await page.clock.fastForward(2000);
    await page.getByRole("textbox", { name: "Mobile number" }).waitFor();
    const scripts = [];
    for (const [file, body] of [...bodies]) {
      const code = await body;
      scripts.push({ file, raw: code.length, gzip: gzipped(code), worker: workers.has(file) });
    }
    return scripts.sort((a, b) => b.gzip - a.gzip);
  } finally {
    await browser.close();
  }
}

const outFlag = process.argv.indexOf("--out");
const keptOut = outFlag > 0 ? resolve(process.argv[outFlag + 1]) : undefined;
const outDir = keptOut ?? (await mkdtemp(join(tmpdir(), "jorn-size-")));
try {
  const modules = new Map();
  await build({
    configFile: resolve("vite.config.ts"),
    logLevel: keptOut ? "warn" : "error",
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
  // Each budget, and the modules that must wait for their own screens.
  const breaches = [];
  const startUpKB = [...startUp.values()].reduce((n, s) => n + s, 0) / 1024;
  const pageKB = sum(page, "gzip") / 1024;
  if (startUpKB > targets.startUp)
    breaches.push(`the start-up module is ${startUpKB.toFixed(1)} kB gzip, over ${targets.startUp} kB`);
  if (pageKB > targets.beforeLogIn)
    breaches.push(
      `the JavaScript before the log-in screen is ${pageKB.toFixed(1)} kB gzip, over ${targets.beforeLogIn} kB`,
    );
  const early = [
    ["the start-up module", [...startUp.keys()].map((file) => file.slice(outDir.length + 1))],
    ["the JavaScript before the log-in screen", scripts.map((s) => `assets/${s.file}`)],
  ];
  for (const [where, files] of early)
    for (const { what, test } of laterOnly) {
      const found = new Set(
        files.flatMap((file) =>
          (modules.get(file) ?? []).filter(([id, code]) => code.trim() !== "" && test(id)).map(([id]) => shown(id)),
        ),
      );
      console.log(`${what} in ${where}: ${found.size === 0 ? "no" : [...found].join(", ")}`);
      if (found.size > 0) breaches.push(`${what} is in ${where}: ${[...found].join(", ")}`);
    }
  if (breaches.length > 0) {
    console.error(`\nover budget:\n${breaches.map((b) => `- ${b}`).join("\n")}`);
    process.exitCode = 1;
  }
} finally {
  if (!keptOut) await rm(outDir, { recursive: true, force: true });
}
