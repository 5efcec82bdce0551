// Builds benchmark pages with the app's own Vite settings into a temporary folder and serves them on a
// free loopback port, so a benchmark runs the production build of the code it measures.
import { mkdtemp, readFile, rm } from "node:fs/promises";
import { createServer } from "node:http";
import { tmpdir } from "node:os";
import { extname, join, normalize, resolve } from "node:path";
import { build } from "vite";

const types = {
  ".html": "text/html",
  ".js": "text/javascript",
  ".css": "text/css",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".jpeg": "image/jpeg",
  ".woff": "font/woff",
};

/** The pages (paths from the project's folder) built and served; `url(page)` is a page's address. */
export async function servedBuild(pages, prefix) {
  const outDir = await mkdtemp(join(tmpdir(), prefix));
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
  const close = async () => {
    server.close();
    await rm(outDir, { recursive: true, force: true });
  };
  try {
    await build({
      configFile: resolve("vite.config.ts"),
      logLevel: "error",
      build: { outDir, emptyOutDir: true, rollupOptions: { input: pages.map((page) => resolve(page)) } },
    });
    await new Promise((ok) => server.listen(0, "127.0.0.1", ok));
  } catch (error) {
    await close();
    throw error;
  }
  return { url: (page) => `http://127.0.0.1:${server.address().port}/${page}`, close };
}
