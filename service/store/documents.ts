import { randomBytes } from "node:crypto";
import type { Clock } from "../clock.ts";
import type { Db } from "../db/openDatabase.ts";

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

/**
 * Documents by collection path ("version", "chatRooms/1_2/chats") and id, each a JSON object. Every
 * write is in the database when the method returns, and then told to the listeners.
 */
export class Documents {
  private readonly listeners = new Set<(change: DocumentChange) => void>();

  constructor(
    private readonly db: Db,
    private readonly now: Clock,
  ) {}

  get(collection: string, id: string): DocumentData | undefined {
    const row = this.db.prepare("SELECT data FROM documents WHERE collection = ? AND id = ?").get(collection, id) as
      | { data: string }
      | undefined;
    return row && (JSON.parse(row.data) as DocumentData);
  }

  /**
   * The ids of the collection's documents, by the field `orderBy` when given (then by id), else by id:
   * read in one statement, so the order is that of one moment. Chat rooms are ordered by "sent_on",
   * which has an index of its own; any other field is ordered without one.
   */
  idsInOrder(collection: string, orderBy?: string): string[] {
    const statement =
      orderBy === undefined
        ? this.db.prepare("SELECT id FROM documents WHERE collection = ? ORDER BY id").bind(collection)
        : orderBy === "sent_on"
          ? this.db
              .prepare("SELECT id FROM documents WHERE collection = ? ORDER BY json_extract(data, '$.sent_on'), id")
              .bind(collection)
          : this.db
              .prepare("SELECT id FROM documents WHERE collection = ? ORDER BY json_extract(data, ?), id")
              .bind(collection, `$."${orderBy}"`);
    return statement.pluck().all() as string[];
  }

  /** A document as its stored JSON text, to be passed on without reading it. */
  storedText(collection: string, id: string): string | undefined {
    return this.db.prepare("SELECT data FROM documents WHERE collection = ? AND id = ?").pluck().get(collection, id) as
      | string
      | undefined;
  }

  set(collection: string, id: string, data: DocumentData): void {
    this.db
      .prepare(
        `INSERT INTO documents (collection, id, data, updated_at) VALUES (?, ?, ?, ?)
         ON CONFLICT (collection, id) DO UPDATE SET data = excluded.data, updated_at = excluded.updated_at`,
      )
      .run(collection, id, JSON.stringify(data), this.now());
    this.tell({ collection, id, data });
  }

  /** Adds a document under a new id, which it yields. */
  add(collection: string, data: DocumentData): string {
    const id = autoId();
    this.set(collection, id, data);
    return id;
  }

  delete(collection: string, id: string): void {
    const { changes } = this.db.prepare("DELETE FROM documents WHERE collection = ? AND id = ?").run(collection, id);
    if (changes > 0) this.tell({ collection, id, data: undefined });
  }

  onChange(listener: (change: DocumentChange) => void): () => void {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }

  private tell(change: DocumentChange): void {
    for (const listener of this.listeners) listener(change);
  }
}
