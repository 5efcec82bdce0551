import { existsSync, readFileSync, statSync } from "node:fs";
import { join } from "node:path";
import { setTimeout as delay } from "node:timers/promises";
import { describe, expect, it } from "vitest";
import { testPlace } from "../testing/engines.ts";
import { openStorage } from "./storage.ts";

/**
 * Whether every frame of the log has been copied into the file, read from the log's shared index:
 * `mxFrame` is at byte 16 of its header and `nBackfill` at byte 96, in the machine's byte order.
 */
function logCopied(shm: string): boolean {
  const index = readFileSync(shm);
  return index.length >= 100 && index.readUInt32LE(96) === index.readUInt32LE(16);
}

async function until(done: () => boolean, withinMs: number): Promise<boolean> {
  for (const end = Date.now() + withinMs; Date.now() < end; await delay(20)) if (done()) return true;
  return done();
}

describe("the SQLite file's log", () => {
  it("is folded into the file while writes go on, and as the storage closes", async () => {
    const place = await testPlace("sqlite");
    try {
      const log = join(place.dataDir, "jorn.sqlite-wal");
      const storage = await openStorage(place);
      const query = "x".repeat(500_000);
      let largestLog = 0;
      // 12 MB in all. Nothing but the checkpoint thread copies the log into the file here, so if it
      // did not, the log would hold every page; once it has, the next write starts the log over.
      for (let i = 0; i < 24; i++) {
        await storage
          .query()
          .insertInto("short_links")
          .values({ code: `c${i}`, query, created_at: i })
          .execute();
        largestLog = Math.max(largestLog, statSync(log).size);
        expect(await until(() => logCopied(`${join(place.dataDir, "jorn.sqlite")}-shm`), 10_000)).toBe(true);
      }
      expect(largestLog).toBeLessThan(2_000_000);
      await storage.close();
      expect(existsSync(log)).toBe(false);
      expect(statSync(join(place.dataDir, "jorn.sqlite")).size).toBeGreaterThan(12_000_000);

      const reopened = await openStorage(place);
      const rows = await reopened.query().selectFrom("short_links").select("code").where("query", "=", query).execute();
      await reopened.close();
      expect(rows).toHaveLength(24);
    } finally {
      await place.drop();
    }
  });
});
