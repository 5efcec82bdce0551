import helmet from "@fastify/helmet";
import type { FastifyInstance } from "fastify";

/**
 * The content security policy. Styles come from the app's own files, the page's inline styles by
 * their hashes (as the build wrote them) and, on the page's reply, the <style> elements that Ionic's
 * components inject while they run, which carry that reply's nonce.
 */
export class ContentSecurityPolicy {
  /** The policy of every reply but the page's. */
  readonly header: string;

  constructor(private readonly styleHashes: string[]) {
    this.header = this.withStyleSources([]);
  }

  /** The policy of a page reply whose csp-nonce meta tag carries `nonce`. */
  forPage(nonce: string): string {
    return this.withStyleSources([`'nonce-${nonce}'`]);
  }

  private withStyleSources(extra: string[]): string {
    const directives: Record<string, string[]> = {
      "default-src": ["'self'"],
      // The SQLite worker compiles WebAssembly; no script runs from anywhere else, inline none.
      "script-src": ["'self'", "'wasm-unsafe-eval'"],
      "style-src": ["'self'", ...this.styleHashes, ...extra],
      // The build inlines small pictures; a chosen photo is shown from a blob before its upload.
      "img-src": ["'self'", "data:", "blob:"],
      // The API and the live channel are at the app's own origin; a chosen photo is read from its blob
      // to be sent; an icon element reads a picture the build inlined (the dropdown's arrow) with fetch.
      "connect-src": ["'self'", "blob:", "data:"],
      "object-src": ["'none'"],
      "base-uri": ["'self'"],
      "form-action": ["'self'"],
      "frame-ancestors": ["'none'"],
    };
    return Object.entries(directives)
      .map(([name, sources]) => `${name} ${sources.join(" ")}`)
      .join(";");
  }
}

/** Puts the security headers on every reply; Strict-Transport-Security only where members come over https. */
export async function securityHeaders(
  app: FastifyInstance,
  { https, policy }: { https: boolean; policy: ContentSecurityPolicy },
): Promise<void> {
  await app.register(helmet, {
    global: true,
    contentSecurityPolicy: false,
    frameguard: { action: "deny" },
    referrerPolicy: { policy: "strict-origin-when-cross-origin" },
    strictTransportSecurity: https ? { maxAge: 31_536_000 } : false,
  });
  app.addHook("onRequest", (_request, reply, done) => {
    reply.header("Content-Security-Policy", policy.header);
    done();
  });
}
