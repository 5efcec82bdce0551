/*
 * Runs `SqliteDatabase` against its real worker and the browser's own file system, and takes the
 * files away through the DevTools protocol to exercise the recovery.
 */
import { describe, expect, test } from "vitest";
import { cdp } from "vitest/browser";
import { SqliteDatabase, type SqlStatements } from "./SqliteDatabase.ts";

/** Removes the site's files, as clearing the site's data in the browser does while the app runs. */
const clearSiteFiles = () =>
  cdp().send("Storage.clearDataForOrigin", { origin: location.origin, storageTypes: "file_systems" });

/**
 * Makes a creation step for one table. It runs again on a database made anew, which is why the
 * table exists after the loss.
 */
const withTable = (table: string) => async (db: SqlStatements) => {
  await db.run(`CREATE TABLE ${table} (name TEXT PRIMARY KEY)`);
};

describe("a database kept in the browser", () => {
  test("whose files the browser removes while it is open is made anew, empty, for the statements that follow", async () => {
    const notes = await SqliteDatabase.open("cleared-notes.db", 1, withTable("notes"));
    // Version 2 differs from the other database's 1, so the last expectation shows that each is
    // marked anew with its own version.
    const tags = await SqliteDatabase.open("cleared-tags.db", 2, withTable("tags"));
    await notes.run("INSERT INTO notes VALUES (?)", ["before"]);
    await tags.run("INSERT INTO tags VALUES (?)", ["before"]);
    await clearSiteFiles();

    // Statements sent side by side, on both databases, as screens would.
    const [rows, inserted, tagRows] = await Promise.all([
      notes.query("SELECT * FROM notes"),
      notes.run("INSERT INTO notes VALUES (?)", ["after"]),
      tags.query("SELECT * FROM tags"),
    ]);
    // Empty because the worker answers in order and this query was sent before the insert.
    expect(rows).toEqual([]);
    // The first row of a fresh table gets id 1; had the "before" row survived, it would be 2.
    expect(inserted).toBe(1);
    expect(tagRows).toEqual([]);
    expect(await notes.query("SELECT * FROM notes")).toEqual([{ name: "after" }]);
    expect(await tags.query("PRAGMA user_version")).toEqual([{ user_version: 2 }]);
  });

  test("reports a statement's own failure, and goes on serving", async () => {
    const db = await SqliteDatabase.open("failing.db", 1, withTable("notes"));
    await expect(db.query("SELECT * FROM missing")).rejects.toThrow("no such table: missing");
    // SQLite lets a TEXT primary key hold NULL, so this insert succeeds after the failed query.
    await expect(db.run("INSERT INTO notes VALUES (?)", [null])).resolves.toBeGreaterThan(0);
    await expect(db.run("INSERT INTO notes VALUES (1), (1)")).rejects.toThrow("UNIQUE constraint failed");
  });
});
