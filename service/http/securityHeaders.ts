import type { FastifyHelmetOptions } from "@fastify/helmet";
import { styleNonce } from "./styleNonce.ts";

/**
 * The security headers of every reply; Strict-Transport-Security only where members come over https.
 * Styles come from the app's own files, the page's inline styles by their hashes (`styleHashes`, as
 * the build wrote them) and the <style> elements Ionic's components inject while they run, which
 * carry the reply's nonce: the page hands it to them in its csp-nonce meta tag.
 */
export function securityHeaders({
  https,
  styleHashes,
}: {
  https: boolean;
  styleHashes: string[];
}): FastifyHelmetOptions {
  return {
    global: true,
    contentSecurityPolicy: {
      useDefaults: false,
      directives: {
        defaultSrc: ["'self'"],
        // The SQLite worker compiles WebAssembly; no script runs from anywhere else, inline none.
        scriptSrc: ["'self'", "'wasm-unsafe-eval'"],
        styleSrc: ["'self'", ...styleHashes, (_req, res) => `'nonce-${styleNonce(res)}'`],
        // The build inlines small pictures; a chosen photo is shown from a blob before its upload.
        imgSrc: ["'self'", "data:", "blob:"],
        // The API and the live channel are at the app's own origin; a chosen photo is read from its blob
        // to be sent; an icon element reads a picture the build inlined (the dropdown's arrow) with fetch.
        connectSrc: ["'self'", "blob:", "data:"],
        objectSrc: ["'none'"],
        baseUri: ["'self'"],
        formAction: ["'self'"],
        frameAncestors: ["'none'"],
      },
    },
    frameguard: { action: "deny" },
    referrerPolicy: { policy: "strict-origin-when-cross-origin" },
    strictTransportSecurity: https ? { maxAge: 31_536_000 } : false,
  };
}
