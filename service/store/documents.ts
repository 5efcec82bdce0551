import { randomBytes } from "node:crypto";
import { sql } from "kysely";
import type { Clock } from "../clock.ts";
import type { Storage } from "../db/storage.ts";

export type DocumentData = Record<string, unknown>;

/** A document of a collection with its id. */
export interface StoredDocument {
  id: string;
  data: DocumentData;
}

/** A change to a collection: the document as it now is, or nothing when it was deleted. */
export type DocumentChange = { collection: string; id: string; data: DocumentData | undefined };

const autoIdAlphabet = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789";

/** A new document id of 20 random letters and digits, as the document store's clients know them. */
export function autoId(): string {
  return [...randomBytes(20)].map((byte) => autoIdAlphabet[byte % autoIdAlphabet.length]).join("");
}

/** The channel on which instances sharing one PostgreSQL tell each other of the documents they write. */
const changesChannel = "jorn_documents";
/** PostgreSQL's notices carry up to 8000 bytes: a larger document is read by the instance that hears of it. */
const noticeBytes = 7900;

/**
 * Documents by collection path ("version", "chatRooms/1_2/chats") and id, each a JSON object. Every
 * write is in the database when the method returns (with the transaction it is part of), and is told
 * to the listeners once it is committed: on PostgreSQL, to those of every instance, each hearing the
 * changes in the order they were committed.
 */
export class Documents {
  private readonly listeners = new Set<(change: DocumentChange) => void>();
  private readonly missedListeners = new Set<() => void>();
  /** The notices heard, taken one after another so that their changes are told in order. */
  private hearing = Promise.resolve();

  constructor(
    private readonly storage: Storage,
    private readonly now: Clock,
  ) {}

  /** The documents with their changes told to this instance's listeners, whichever instance writes them. */
  static async open(storage: Storage, now: Clock): Promise<Documents> {
    const documents = new Documents(storage, now);
    if (storage.engine === "postgres")
      await storage.listen(
        changesChannel,
        (notice) => documents.heard(notice),
        () => documents.missed(),
      );
    return documents;
  }

  async get(collection: string, id: string): Promise<DocumentData | undefined> {
    const text = await this.storedText(collection, id);
    return text === undefined ? undefined : (JSON.parse(text) as DocumentData);
  }

  /**
   * The document as it stands, for a write made from it: other such writes of it wait for this call's
   * transaction to end, whether or not the document exists yet.
   */
  async getToWrite(collection: string, id: string): Promise<DocumentData | undefined> {
    await this.storage.takeTurns("document", JSON.stringify([collection, id]));
    return this.get(collection, id);
  }

  /**
   * The ids of the collection's documents, by the field `orderBy` when given (then by id), else by id:
   * read in one statement, so the order is that of one moment. Chat rooms are ordered by "sent_on",
   * which has an index of its own; any other field is ordered without one.
   */
  async idsInOrder(collection: string, orderBy?: string): Promise<string[]> {
    const { engine } = this.storage;
    let ids = this.storage.query().selectFrom("documents").select("id").where("collection", "=", collection);
    // The field in each engine's words, written as the index on "sent_on" is.
    if (orderBy !== undefined)
      ids = ids.orderBy(
        engine === "postgres"
          ? sql`(data::jsonb -> ${sql.lit(orderBy)})`
          : sql`json_extract(data, ${sql.lit(orderBy === "sent_on" ? "$.sent_on" : `$."${orderBy}"`)})`,
      );
    const rows = await ids.orderBy("id").execute();
    return rows.map((row) => row.id as string);
  }

  /** A document as its stored JSON text, to be passed on without reading it. */
  async storedText(collection: string, id: string): Promise<string | undefined> {
    const row = await this.storage
      .query()
      .selectFrom("documents")
      .select("data")
      .where("collection", "=", collection)
      .where("id", "=", id)
      .executeTakeFirst();
    return row?.data as string | undefined;
  }

  /** Some documents of a collection as their stored JSON texts, by id, read in one statement; those missing are left out. */
  async storedTexts(collection: string, ids: readonly string[]): Promise<Map<string, string>> {
    if (ids.length === 0) return new Map();
    const rows = await this.storage
      .query()
      .selectFrom("documents")
      .select(["id", "data"])
      .where("collection", "=", collection)
      .where("id", "in", ids)
      .execute();
    return new Map(rows.map((row) => [row.id as string, row.data as string]));
  }

  async set(collection: string, id: string, data: DocumentData): Promise<void> {
    const text = JSON.stringify(data);
    await this.storage.transaction(async () => {
      await this.storage
        .query()
        .insertInto("documents")
        .values({ collection, id, data: text, updated_at: this.now() })
        .onConflict((conflict) =>
          conflict.columns(["collection", "id"]).doUpdateSet((row) => ({
            data: row.ref("excluded.data"),
            updated_at: row.ref("excluded.updated_at"),
          })),
        )
        .execute();
      await this.written({ collection, id, data });
    });
  }

  /** Adds a document under a new id, which it yields. */
  async add(collection: string, data: DocumentData): Promise<string> {
    const id = autoId();
    await this.set(collection, id, data);
    return id;
  }

  async delete(collection: string, id: string): Promise<void> {
    await this.storage.transaction(async () => {
      const { numDeletedRows } = await this.storage
        .query()
        .deleteFrom("documents")
        .where("collection", "=", collection)
        .where("id", "=", id)
        .executeTakeFirst();
      if (numDeletedRows > 0n) await this.written({ collection, id, data: undefined });
    });
  }

  onChange(listener: (change: DocumentChange) => void): () => void {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }

  /**
   * Hears that changes may have gone untold (the notices' connection was lost, and is listening again):
   * what is listened to must be read anew.
   */
  onMissed(listener: () => void): void {
    this.missedListeners.add(listener);
  }

  /**
   * Tells of a write once it is committed: on SQLite, to this instance's listeners; on PostgreSQL, in a
   * notice to every instance, carrying the document when it fits.
   */
  private async written(change: DocumentChange): Promise<void> {
    if (this.storage.engine === "sqlite") return this.storage.afterCommit(() => this.tell(change));
    const { collection, id, data } = change;
    const whole = JSON.stringify([collection, id, data ?? null]);
    await this.storage.notify(
      changesChannel,
      Buffer.byteLength(whole) <= noticeBytes ? whole : JSON.stringify([collection, id]),
    );
  }

  /** A notice of a change: with the document (null once deleted), or without it, which is then read. */
  private heard(notice: string): void {
    this.hearing = this.hearing
      .then(async () => {
        const [collection, id, data] = JSON.parse(notice) as [string, string, DocumentData | null | undefined];
        const now = data === undefined ? await this.get(collection, id) : (data ?? undefined);
        this.tell({ collection, id, data: now });
      })
      .catch(() => this.missed());
  }

  private missed(): void {
    for (const listener of this.missedListeners) listener();
  }

  private tell(change: DocumentChange): void {
    for (const listener of this.listeners) listener(change);
  }
}
