/*
 * Checks the three sources of the signing key: configured text, a file in the data folder, and a
 * PostgreSQL row. Each test loads the key through `loadTokenKey` and puts its folder in the shared
 * `dir`, which the hook removes afterwards, so a test has to set `dir` itself.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { openStorage, type Storage } from "../db/storage.ts";
import { testPlace } from "../testing/engines.ts";
import { loadTokenKey } from "./tokenKey.ts";

let dir: string;
afterEach(() => rmSync(dir, { recursive: true, force: true }));

describe("the token-signing key", () => {
  // On SQLite the key does not touch the database.
  const sqlite = { engine: "sqlite" } as Storage;

  it("is generated on the first start into the data folder, readable by the owner only, and kept", async () => {
    dir = mkdtempSync(join(tmpdir(), "jorn-key-"));
    const first = await loadTokenKey(undefined, sqlite, dir);
    const file = join(dir, "token.key");
    expect(statSync(file).mode & 0o777).toBe(0o600);
    // 48 random bytes make 64 base64url characters, so a generated key clears this floor with room
    // to spare.
    expect(readFileSync(file, "utf8").length).toBeGreaterThanOrEqual(43);
    // The second load's exclusive write fails with EEXIST, so the key already in the file is read
    // back.
    expect(await loadTokenKey(undefined, sqlite, dir)).toEqual(first);
  });

  it("is the configured one when set, and then nothing is written", async () => {
    dir = mkdtempSync(join(tmpdir(), "jorn-key-"));
    expect(new TextDecoder().decode(await loadTokenKey("configured secret", sqlite, dir))).toBe("configured secret");
    expect(() => statSync(join(dir, "token.key"))).toThrow();
  });

  it("on PostgreSQL is the one in the database for every instance, starting together or later", async () => {
    const place = await testPlace("postgres");
    dir = place.dataDir;
    const instances = await Promise.all([openStorage(place), openStorage(place)]);
    try {
      // Both calls try to insert the row named "token"; the one that conflicts inserts nothing and
      // reads the other's value.
      const [first, second] = await Promise.all(instances.map((storage) => loadTokenKey(undefined, storage, dir)));
      expect(second).toEqual(first);
      expect(await loadTokenKey(undefined, instances[0], dir)).toEqual(first);
      expect(readdirSync(dir)).toEqual([]);
    } finally {
      for (const storage of instances) await storage.close();
      await place.drop();
    }
  });
});
