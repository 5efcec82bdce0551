import type { FastifyHelmetOptions } from "@fastify/helmet";

/**
 * Where the app's styles may come from: its own files and the styles Ionic's components inject
 * while they run. A style that the build writes into the page is added here by its hash.
 */
const styleSources = ["'self'", "'unsafe-inline'"];

/** The security headers of every reply; Strict-Transport-Security only where members come over https. */
export function securityHeaders({ https }: { https: boolean }): FastifyHelmetOptions {
  return {
    global: true,
    contentSecurityPolicy: {
      useDefaults: false,
      directives: {
        defaultSrc: ["'self'"],
        // The SQLite worker compiles WebAssembly; no script runs from anywhere else, inline none.
        scriptSrc: ["'self'", "'wasm-unsafe-eval'"],
        styleSrc: styleSources,
        // The build inlines small pictures; a chosen photo is shown from a blob before its upload.
        imgSrc: ["'self'", "data:", "blob:"],
        // The API and the live channel are at the app's own origin.
        connectSrc: ["'self'"],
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
