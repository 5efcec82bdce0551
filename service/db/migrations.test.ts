/*
 * Runs `applyMigrations` on fresh in-memory databases and reads the outcome from the schema and
 * from SQLite's `user_version`, which holds the number of steps taken.
 */
import Database from "better-sqlite3";
import { describe, expect, it } from "vitest";
import { applyMigrations, type Migration } from "./migrations.ts";

const step = (name: string, sql: string): Migration => ({ name, up: (db) => db.exec(sql) });

describe("schema migrations", () => {
  it("takes the steps in order, each once, and records how far it got", () => {
    const db = new Database(":memory:");
    const first = [step("notes", "CREATE TABLE notes (text TEXT)")];
    applyMigrations(db, first);
    applyMigrations(db, [...first, step("a note", "INSERT INTO notes VALUES ('one')")]);
    // The same list again: a repeated insert would show up as a second row in `notes`.
    applyMigrations(db, [...first, step("a note", "INSERT INTO notes VALUES ('one')")]);
    expect(db.prepare("SELECT text FROM notes").all()).toEqual([{ text: "one" }]);
    expect(db.pragma("user_version", { simple: true })).toBe(2);
  });

  it("leaves no trace of a step that fails", () => {
    const db = new Database(":memory:");
    // The CREATE succeeds before the INSERT fails on a missing table, so without a rollback `half`
    // would remain.
    const broken = step("half", "CREATE TABLE half (x); INSERT INTO nowhere VALUES (1)");
    expect(() => applyMigrations(db, [broken])).toThrow();
    expect(db.pragma("user_version", { simple: true })).toBe(0);
    expect(db.prepare("SELECT name FROM sqlite_master WHERE name = 'half'").all()).toEqual([]);
  });

  it("refuses a database written by a newer service", () => {
    const db = new Database(":memory:");
    // Version 5 is beyond the single step offered, as if a longer list had already been applied.
    db.pragma("user_version = 5");
    expect(() => applyMigrations(db, [step("one", "SELECT 1")])).toThrow(/newer/);
  });
});
