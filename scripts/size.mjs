// The JavaScript that the first screen loads, gzipped: the entry and everything it imports
// statically, plus the splash screen's chunk and its static imports. Builds into a temporary folder.
import { mkdtemp, readdir, readFile, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { dirname, join, relative, resolve } from "node:path";
import { gzipSync } from "node:zlib";
import { build } from "vite";

const firstScreen = /^SplashScreen-.*\.js$/;

const outDir = await mkdtemp(join(tmpdir(), "jorn-size-"));
try {
  await build({ configFile: resolve("vite.config.ts"), logLevel: "error", build: { outDir, emptyOutDir: true } });
  const html = await readFile(join(outDir, "index.html"), "utf8");
  const roots = [
    ...html.matchAll(/<(?:script[^>]*\bsrc|link[^>]*rel="modulepreload"[^>]*\bhref)="\/?([^"]+\.js)"/g),
  ].map((m) => join(outDir, m[1]));
  const assets = await readdir(join(outDir, "assets"));
  roots.push(...assets.filter((f) => firstScreen.test(f)).map((f) => join(outDir, "assets", f)));

  const sizes = new Map();
  // The PDF library loads with the first document a member builds, never with the first screen.
  const withPdfLibrary = [];
  const visit = async (file) => {
    if (sizes.has(file)) return;
    const code = await readFile(file);
    sizes.set(file, { raw: code.length, gzip: gzipSync(code, { level: 9 }).length });
    if (/["'`]react-pdf["'`]/.test(code.toString("utf8"))) withPdfLibrary.push(relative(outDir, file));
    // Static imports and re-exports only; import() is loaded later, on demand.
    for (const m of code
      .toString("utf8")
      .matchAll(/(?:\bimport|\bexport)\s*(?:[\w*{}\s,$]*from\s*)?["'](\.\/[^"']+\.js)["']/g))
      await visit(join(dirname(file), m[1]));
  };
  for (const root of roots) await visit(root);

  const rows = [...sizes].sort((a, b) => b[1].gzip - a[1].gzip);
  for (const [file, s] of rows) console.log(`${(s.gzip / 1024).toFixed(1).padStart(8)} kB  ${relative(outDir, file)}`);
  const total = rows.reduce((n, [, s]) => n + s.gzip, 0);
  const raw = rows.reduce((n, [, s]) => n + s.raw, 0);
  console.log(
    `first screen JavaScript: ${(total / 1024).toFixed(1)} kB gzip (${(raw / 1024).toFixed(1)} kB raw), ${rows.length} files`,
  );
  console.log(`PDF library in the first screen: ${withPdfLibrary.length === 0 ? "no" : withPdfLibrary.join(", ")}`);
  if (withPdfLibrary.length > 0) process.exitCode = 1;
} finally {
  await rm(outDir, { recursive: true, force: true });
}
