import { createHash } from "node:crypto";
import type { Plugin } from "vite";

/** The build's record of the inline styles of `index.html`, which the service's CSP allows. */
export const inlineStyleHashesFile = "inline-style-hashes.json";

/** The CSP sources ('sha256-…') of the `<style>` elements of a page, in page order. */
export function inlineStyleSources(html: string): string[] {
  return [...html.matchAll(/<style\b[^>]*>([\s\S]*?)<\/style>/g)].map(
    (m) => `'sha256-${createHash("sha256").update(m[1], "utf8").digest("base64")}'`,
  );
}

/** Writes the hashes of the built page's inline styles beside it: `{"style-src": ["'sha256-…'"]}`. */
export function inlineStyleHashes(): Plugin {
  return {
    name: "inline-style-hashes",
    apply: "build",
    enforce: "post",
    generateBundle(_options, bundle) {
      const page = bundle["index.html"];
      if (page?.type !== "asset") return;
      this.emitFile({
        type: "asset",
        fileName: inlineStyleHashesFile,
        source: `${JSON.stringify({ "style-src": inlineStyleSources(String(page.source)) })}\n`,
      });
    },
  };
}
