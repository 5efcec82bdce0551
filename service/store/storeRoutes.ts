import type { FastifyInstance, FastifyRequest } from "fastify";
import type { IdTokens } from "../auth/idTokens.ts";
import type { Clock } from "../clock.ts";
import { listPartBytes } from "../db/rowPages.ts";
import type { Storage } from "../db/storage.ts";
import { bodyBytesFor } from "../http/bodyLimits.ts";
import { invalid, Refused } from "../http/envelope.ts";
import { sendList } from "../http/listReply.ts";
import { tooLongIn } from "../http/memberLanguage.ts";
import { requireSignIn } from "../http/requireSignIn.ts";
import { type Member, registeredName } from "../members/members.ts";
import type { WriteBudget } from "../members/writeBudget.ts";
import { documentParts } from "./documentParts.ts";
import { maxMessageText } from "./documentShapes.ts";
import type { DocumentData, Documents } from "./documents.ts";
import { storePath } from "./storePath.ts";
import { type CollectionRules, rulesOf } from "./storeRules.ts";

export interface StoreDeps {
  storage: Storage;
  idTokens: IdTokens;
  documents: Documents;
  writeBudget: WriteBudget;
  now: Clock;
  /** How far a moment a writer sends may be from the service's clock and be kept. */
  clockWindowMs: number;
}

const dataBody = {
  type: "object",
  properties: { data: { type: "object" } },
  required: ["data"],
  additionalProperties: false,
} as const;

// The largest document: a chat message quoting another (a chat-list entry is far shorter).
const dataBodyLimit = bodyBytesFor(2 * maxMessageText);

const listQuery = {
  type: "object",
  properties: { orderBy: { type: "string", pattern: "^[A-Za-z0-9_]{1,64}$" } },
  additionalProperties: false,
} as const;

const cannotRead = () => new Refused(403, "You cannot read this.");
const cannotWrite = () => new Refused(403, "You cannot change this.");

/** The document addressed by the request, split into its collection's path and its id. */
function documentOf(request: FastifyRequest) {
  const path = storePath(request.url, "/store/doc/", "document");
  const id = path.pop() as string;
  return { path, collection: path.join("/"), id, rules: rulesOf(path) };
}

/**
 * The document store under /store, for signed-in members: documents by path, collections listed in
 * order. A write is stored before it is answered, and every live query of its collection hears of it.
 */
export async function storeRoutes(
  app: FastifyInstance,
  { storage, idTokens, documents, writeBudget, now: clock, clockWindowMs }: StoreDeps,
): Promise<void> {
  app.addHook("onRequest", requireSignIn(storage, idTokens));
  const isMember = async (id: string) =>
    /^\d{1,15}$/.test(id) &&
    (await storage.query().selectFrom("members").select("id").where("id", "=", Number(id)).executeTakeFirst()) !==
      undefined;

  /**
   * Checks what every write that stores a document needs beyond its rule (the members its path names
   * exist, the document is valid, the writer's budget has room for it, which it then spends) and gives
   * the document to store.
   */
  async function checkStored(
    request: FastifyRequest,
    rules: CollectionRules,
    path: string[],
    id: string,
    sent: DocumentData,
    before: DocumentData | undefined,
  ): Promise<DocumentData> {
    for (const member of rules.membersNamed?.(path, id) ?? []) if (!(await isMember(member))) throw cannotWrite();
    const tooLong = rules.tooLong?.(sent);
    if (tooLong) throw new Refused(400, tooLongIn(request, tooLong.title, tooLong.limit));
    if (!rules.isValid(sent)) throw invalid();
    const writer = request.caller.member as Member;
    const collection = path.join("/");
    const now = clock();
    const data = rules.settle
      ? await rules.settle(sent, {
          writer,
          path,
          id,
          before,
          moment: (moment) => (Math.abs((moment as number) - now) <= clockWindowMs ? (moment as number) : now),
          registeredName: (memberId) => registeredName(storage, memberId),
          stored: (storedId) => documents.get(collection, storedId),
        })
      : sent;
    if (data === undefined) throw invalid();
    await writeBudget.spendOn(writer.id, data);
    return data;
  }

  app.get("/store/doc/*", async (request) => {
    const { path, collection, id, rules } = documentOf(request);
    if (!rules?.read(request.caller.member, path)) throw cannotRead();
    const data = await documents.get(collection, id);
    return data === undefined ? { exists: false } : { exists: true, data };
  });

  /** Checks a write of `after` over what is stored, and gives the document to store. */
  async function checkWrite(request: FastifyRequest, after: DocumentData | undefined) {
    const { path, collection, id, rules } = documentOf(request);
    const before = await documents.getToWrite(collection, id);
    if (!rules?.write(request.caller.member, path, id, before, after)) throw cannotWrite();
    const data = after === undefined ? undefined : await checkStored(request, rules, path, id, after, before);
    return { collection, id, data };
  }

  // A write and the budget it spends are one transaction: both are kept, or neither.
  const inOneTransaction = <T>(run: () => Promise<T>): Promise<T> => storage.transaction(run);

  app.put("/store/doc/*", { schema: { body: dataBody }, bodyLimit: dataBodyLimit }, async (request) =>
    inOneTransaction(async () => {
      const { collection, id, data } = await checkWrite(request, (request.body as { data: DocumentData }).data);
      await documents.set(collection, id, data as DocumentData);
      return { id };
    }),
  );

  app.patch("/store/doc/*", { schema: { body: dataBody }, bodyLimit: dataBodyLimit }, async (request) =>
    inOneTransaction(async () => {
      const { path, collection, id } = documentOf(request);
      const before = await documents.getToWrite(collection, id);
      if (before === undefined) {
        if (!rulesOf(path)?.read(request.caller.member, path)) throw cannotWrite();
        throw new Refused(404, "This was not found.");
      }
      const { data } = await checkWrite(request, { ...before, ...(request.body as { data: DocumentData }).data });
      await documents.set(collection, id, data as DocumentData);
      return { id };
    }),
  );

  app.delete("/store/doc/*", async (request) =>
    inOneTransaction(async () => {
      const { collection, id } = await checkWrite(request, undefined);
      await documents.delete(collection, id);
      return { id };
    }),
  );

  app.post("/store/docs/*", { schema: { body: dataBody }, bodyLimit: dataBodyLimit }, async (request) => {
    const path = storePath(request.url, "/store/docs/", "collection");
    const rules = rulesOf(path);
    const { data } = request.body as { data: DocumentData };
    // A new id is made up below, so the id the rule sees is only a placeholder no member has.
    if (!rules?.write(request.caller.member, path, "", undefined, data)) throw cannotWrite();
    return inOneTransaction(async () => ({
      id: await documents.add(path.join("/"), await checkStored(request, rules, path, "", data, undefined)),
    }));
  });

  // A collection of any size is sent as it is read, part by part, as the connection takes it.
  app.get("/store/docs/*", { schema: { querystring: listQuery } }, async (request, reply) => {
    const path = storePath(request.url, "/store/docs/", "collection");
    if (!rulesOf(path)?.read(request.caller.member, path)) throw cannotRead();
    const { orderBy } = request.query as { orderBy?: string };
    const parts = documentParts(documents, path.join("/"), orderBy, listPartBytes);
    return sendList(
      reply,
      '{"docs":[',
      (async function* () {
        for await (const { docs } of parts) yield docs;
      })(),
      "]}",
    );
  });
}
