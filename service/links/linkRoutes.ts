import type { FastifyInstance } from "fastify";
import { bodyOf, invalid } from "../api/bodyFields.ts";
import { requireSignIn } from "../api/requireSignIn.ts";
import type { IdTokens } from "../auth/idTokens.ts";
import type { Db } from "../db/openDatabase.ts";
import { asObject } from "../http/asObject.ts";
import { envelopeErrors } from "../http/envelopeErrors.ts";
import { linkQuery } from "./linkQuery.ts";
import { codePattern, type ShortLinks } from "./shortLinks.ts";

export interface LinkDeps {
  db: Db;
  idTokens: IdTokens;
  links: ShortLinks;
}

/** Short links: signed-in members make them; anyone who follows one lands on the app with its query. */
export async function linkRoutes(app: FastifyInstance, { db, idTokens, links }: LinkDeps): Promise<void> {
  app.setErrorHandler(envelopeErrors);

  app.post("/links", { onRequest: requireSignIn(db, idTokens) }, async (request) => {
    const query = asObject(bodyOf(request).query);
    if (!query) throw invalid();
    const code = links.create(linkQuery(query));
    return { shortLink: `${request.protocol}://${request.host}/l/${code}` };
  });

  app.get("/l/:code", async (request, reply) => {
    const { code } = request.params as { code: string };
    const query = codePattern.test(code) ? links.find(code) : undefined;
    // Always a path of this origin, so a link can never send anyone elsewhere.
    const search = new URLSearchParams(query).toString();
    return reply.redirect(search === "" ? "/" : `/?${search}`, 302);
  });
}
