import { existsSync, statSync } from "node:fs";
import { join } from "node:path";
import { setTimeout as delay } from "node:timers/promises";
import { describe, expect, it } from "vitest";
import { testPlace } from "../testing/engines.ts";
import { openStorage } from "./storage.ts";

describe("the SQLite file's log", () => {
  it("is folded into the file while writes go on, and as the storage closes", async () => {
    const place = await testPlace("sqlite");
    try {
      const log = join(place.dataDir, "jorn.sqlite-wal");
      const storage = await openStorage(place);
      const query = "x".repeat(500_000);
      let largestLog = 0;
      // 12 MB in all: without checkpoints the log would hold every page of it.
      for (let i = 0; i < 24; i++) {
        await storage
          .query()
          .insertInto("short_links")
          .values({ code: `c${i}`, query, created_at: i })
          .execute();
        largestLog = Math.max(largestLog, statSync(log).size);
        await delay(60);
      }
      expect(largestLog).toBeLessThan(6_000_000);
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
