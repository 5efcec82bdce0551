import type { FastifyInstance } from "fastify";
import type { IdTokens } from "../auth/idTokens.ts";
import type { Db } from "../db/openDatabase.ts";
import { invalid, Refused } from "../http/envelope.ts";
import { requireSignIn } from "../http/requireSignIn.ts";
import type { Documents } from "./documents.ts";
import { readRules } from "./readRules.ts";

export interface StoreDeps {
  db: Db;
  idTokens: IdTokens;
  documents: Documents;
}

const name = /^[A-Za-z0-9_-]{1,64}$/;

/** The document store under /store, for signed-in members. */
export async function storeRoutes(app: FastifyInstance, { db, idTokens, documents }: StoreDeps): Promise<void> {
  app.addHook("onRequest", requireSignIn(db, idTokens));

  app.get("/store/doc/:collection/:id", async (request) => {
    const { collection, id } = request.params as { collection: string; id: string };
    if (!name.test(collection) || !name.test(id)) throw invalid();
    if (!readRules.get(collection)?.(request.caller, id)) throw new Refused(403, "You cannot read this.");
    const data = documents.get(collection, id);
    return data === undefined ? { exists: false } : { exists: true, data };
  });
}
