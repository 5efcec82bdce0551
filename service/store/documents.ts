import type { Clock } from "../clock.ts";
import type { Db } from "../db/openDatabase.ts";

export type DocumentData = Record<string, unknown>;

/** Documents by collection and id, each a JSON object. */
export class Documents {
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

  set(collection: string, id: string, data: DocumentData): void {
    this.db
      .prepare(
        `INSERT INTO documents (collection, id, data, updated_at) VALUES (?, ?, ?, ?)
         ON CONFLICT (collection, id) DO UPDATE SET data = excluded.data, updated_at = excluded.updated_at`,
      )
      .run(collection, id, JSON.stringify(data), this.now());
  }
}
