import { type SelectQueryBuilder, sql } from "kysely";
import { rowPages } from "./rowPages.ts";
import type { Storage } from "./storage.ts";

/** A JSON text, as characters or as its UTF-8 bytes. */
export type JsonText = string | Uint8Array;

/**
 * The rows of `page` (rows with an "id", cut to a page) as JSON texts the database writes itself, each an
 * object of `columns` in their order, in the order of their ids. SQLite hands a text over as its UTF-8
 * bytes, so that a long one is not decoded only to be encoded again for the reply: building the rows as
 * objects to serialise them took most of a long list's time. The texts are written over the page once
 * it is cut: PostgreSQL would otherwise write one for every row it sorts.
 */
export function jsonRows(
  storage: Storage,
  // biome-ignore lint/suspicious/noExplicitAny: any query that reads rows of tables.
  page: SelectQueryBuilder<any, any, any>,
  columns: readonly string[],
): Promise<{ id: number; json: JsonText }[]> {
  const fields = sql.join(columns.map((column) => sql`${sql.lit(column)}, ${sql.ref(`page.${column}`)}`));
  const json =
    storage.engine === "postgres"
      ? sql<JsonText>`json_build_object(${fields})::text`
      : sql<JsonText>`CAST(json_object(${fields}) AS BLOB)`;
  return storage
    .query()
    .selectFrom(page.as("page"))
    .select(["page.id", json.as("json")])
    .orderBy("page.id")
    .execute() as Promise<{ id: number; json: JsonText }[]>;
}

/** The rows of `table` whose `column` is `value`, as JSON texts of `columns`, page by page in the order of their ids. */
export function jsonRowPages(
  storage: Storage,
  table: string,
  columns: readonly string[],
  column: string,
  value: number,
): AsyncIterable<JsonText[]> {
  return rowPages(
    (after, length) =>
      jsonRows(
        storage,
        storage
          .query()
          .selectFrom(table)
          .select(columns)
          .where(column, "=", value)
          .where("id", ">", after)
          .orderBy("id")
          .limit(length),
        columns,
      ),
    (row) => row.json,
  );
}
