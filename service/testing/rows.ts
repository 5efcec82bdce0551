import type { Storage } from "../db/storage.ts";

/** How many rows of the table match `where`, column by column (all of them without). */
export async function countRows(storage: Storage, table: string, where: Record<string, unknown> = {}): Promise<number> {
  let rows = storage
    .query()
    .selectFrom(table)
    .select((row) => row.fn.countAll<number>().as("n"));
  for (const [column, value] of Object.entries(where)) rows = rows.where(column, "=", value);
  return (await rows.executeTakeFirstOrThrow()).n;
}
