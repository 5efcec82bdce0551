/*
 * Runs `keptStatements` over one in-memory database shared by all the tests, covering reuse by
 * text, streaming beside a kept statement, and the transaction flag. The tests only read the three
 * rows, so their order does not matter.
 */
import Database from "better-sqlite3";
import { afterEach, describe, expect, it } from "vitest";
import { keptStatements } from "./keptStatements.ts";

describe("kept statements", () => {
  const db = new Database(":memory:");
  db.exec("CREATE TABLE t (n INTEGER); INSERT INTO t VALUES (1), (2), (3)");
  const kept = keptStatements(db);
  afterEach(() => {
    // A test that fails between BEGIN and ROLLBACK would otherwise leave its transaction open for
    // the next one.
    if (db.inTransaction) db.exec("ROLLBACK");
  });

  it("hands out one statement for a text, and answers as a fresh one would", () => {
    const first = kept.prepare("SELECT n FROM t WHERE n > ? ORDER BY n");
    expect(kept.prepare("SELECT n FROM t WHERE n > ? ORDER BY n")).toBe(first);
    expect(first.all([1])).toEqual([{ n: 2 }, { n: 3 }]);
    expect(kept.prepare("SELECT n FROM t WHERE n > ? ORDER BY n").all([2])).toEqual([{ n: 3 }]);
  });

  it("answers the same text again while a list of it is still being stepped through", () => {
    // `iterate` prepares a statement of its own. Stepping through the kept one would leave it
    // busy, and the `all` below would throw.
    const streamed = kept.prepare("SELECT n FROM t ORDER BY n").iterate([]);
    expect(streamed.next().value).toEqual({ n: 1 });
    expect(kept.prepare("SELECT n FROM t ORDER BY n").all([])).toEqual([{ n: 1 }, { n: 2 }, { n: 3 }]);
    expect([...streamed]).toEqual([{ n: 2 }, { n: 3 }]);
  });

  it("tells whether a transaction is open", () => {
    kept.prepare("BEGIN").run([]);
    expect(kept.inTransaction).toBe(true);
    kept.prepare("ROLLBACK").run([]);
    expect(kept.inTransaction).toBe(false);
  });
});
