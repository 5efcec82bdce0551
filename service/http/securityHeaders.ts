import type { FastifyHelmetOptions } from "@fastify/helmet";

/**
 * Where the app's styles may come from: its own files and the <style> elements that Ionic's
 * components (ion-app among them) inject while they run. This list is the one place for a style's
 * hash; browsers ignore 'unsafe-inline' in a list that holds a hash, so a hash added here must come
 * with the hashes of the styles Ionic injects.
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
        // The API and the live channel are at the app's own origin; a chosen photo is read from its blob to be sent.
        connectSrc: ["'self'", "blob:"],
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
