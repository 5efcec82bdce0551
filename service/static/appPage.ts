import { randomBytes } from "node:crypto";
import type { FastifyReply } from "fastify";
import type { ContentSecurityPolicy } from "../http/securityHeaders.ts";

/** Where the meta tag goes: first in the head, or after the doctype of a page that leaves its head implied. */
function metaPlace(html: string): number {
  const at = html.match(/<head\b[^>]*>/i) ?? html.match(/^<!doctype html>/i);
  return at ? (at.index ?? 0) + at[0].length : 0;
}

/**
 * The app's page, kept in memory and rendered for each reply with a nonce of its own (128 random
 * bits) in its policy and in its csp-nonce meta tag, from which Ionic sets it on the style elements
 * it injects. No copy may be reused, so it has no validators and no shared cache keeps it.
 */
export class AppPage {
  private readonly head: string;
  private readonly rest: string;

  constructor(
    html: string,
    private readonly policy: ContentSecurityPolicy,
  ) {
    const end = metaPlace(html);
    this.head = html.slice(0, end);
    this.rest = html.slice(end);
  }

  send(reply: FastifyReply): FastifyReply {
    const nonce = randomBytes(16).toString("base64");
    return reply
      .type("text/html; charset=utf-8")
      .header("Cache-Control", "private, no-cache")
      .header("Content-Security-Policy", this.policy.forPage(nonce))
      .send(`${this.head}<meta name="csp-nonce" content="${nonce}" />${this.rest}`);
  }
}
