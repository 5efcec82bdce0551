import type { FastifyPluginAsyncJsonSchemaToTs } from "@fastify/type-provider-json-schema-to-ts";
import type { IdTokens } from "../auth/idTokens.ts";
import type { Storage } from "../db/storage.ts";
import { requireSignIn } from "../http/requireSignIn.ts";
import { linkQuery, linkQuerySchema } from "./linkQuery.ts";
import { codePattern, type ShortLinks } from "./shortLinks.ts";

export interface LinkDeps {
  storage: Storage;
  idTokens: IdTokens;
  links: ShortLinks;
  /** The origin the short links name. */
  publicOrigin: () => string;
}

const linkBody = {
  type: "object",
  properties: { query: linkQuerySchema },
  required: ["query"],
} as const;

/** Short links: signed-in members make them; anyone who follows one lands on the app with its query. */
export const linkRoutes: FastifyPluginAsyncJsonSchemaToTs<{ Options: LinkDeps }> = async (
  app,
  { storage, idTokens, links, publicOrigin },
) => {
  app.post("/links", { schema: { body: linkBody }, onRequest: requireSignIn(storage, idTokens) }, async (request) => {
    const code = await links.create(linkQuery(request.body.query), request.caller.uid);
    // Never the request's Host header: a link made through a forged one would send members elsewhere.
    return { shortLink: `${publicOrigin()}/l/${code}` };
  });

  app.get("/l/:code", async (request, reply) => {
    const { code } = request.params as { code: string };
    const query = codePattern.test(code) ? await links.find(code) : undefined;
    // Always a path of this origin, so a link can never send anyone elsewhere.
    const search = new URLSearchParams(query).toString();
    return reply.redirect(search === "" ? "/" : `/?${search}`, 302);
  });
};
