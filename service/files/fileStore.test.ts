/*
 * Opens a store twice over one temporary data folder and checks what the second opening clears
 * away. The first store saves one file properly; the test then plants leftovers by hand, and the
 * second `open` sweeps before it returns. Both share one database, which tells the saved file from
 * a stray.
 */
import { mkdirSync, mkdtempSync, readdirSync, rmSync, utimesSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { openStorage } from "../db/storage.ts";
import { FileStore, strayAfterMs } from "./fileStore.ts";

let dataDir: string;
afterEach(() => rmSync(dataDir, { recursive: true, force: true }));

describe("the file store at start", () => {
  it("removes the files a stopped run wrote without their rows, once an hour old, and every temporary file", async () => {
    dataDir = mkdtempSync(join(tmpdir(), "jorn-files-"));
    const folders = { dataDir, filesDir: join(dataDir, "files") };
    const storage = await openStorage({ dataDir });
    await storage.query().insertInto("members").values({ mobile: "9876543210", created_at: 0 }).execute();
    const first = await FileStore.open(storage, folders, Date.now, 1024 * 1024);
    writeFileSync(join(first.tempDir, "kept.part"), "%PDF-1.7");
    const [kept] = await first.saveAll(1, "attachment", [
      { path: join(first.tempDir, "kept.part"), size: 8, type: { contentType: "application/pdf", extension: "pdf" } },
    ]);
    // What a run stopped between writing a file and its row, or mid-upload, leaves behind.
    const stray = join(dataDir, "files", "0123456789abcdef0123456789abcdef.pdf");
    writeFileSync(stray, "%PDF-1.7");
    // `utimesSync` takes seconds, hence the division. The extra second matters because the sweep
    // wants an age strictly above the limit: 3,601,000 ms passes 3,600,000.
    const anHourAgo = (Date.now() - strayAfterMs - 1000) / 1000;
    utimesSync(stray, anHourAgo, anHourAgo);
    mkdirSync(join(first.tempDir, "nested"));
    writeFileSync(join(first.tempDir, "half.part"), "%PDF");
    // Another instance sharing the folder may be storing this one right now.
    const arriving = "fedcba9876543210fedcba9876543210.pdf";
    writeFileSync(join(dataDir, "files", arriving), "%PDF-1.7");

    // Both stores run in this process, so they share one temporary folder; the sweep empties it
    // although its process id is running, because that id is its own.
    const second = await FileStore.open(storage, folders, Date.now, 1024 * 1024);
    // Sorted on both sides, since the kept file's name is random.
    expect(readdirSync(join(dataDir, "files")).sort()).toEqual([kept, arriving].sort());
    expect(readdirSync(second.tempDir)).toEqual([]);
    await storage.close();
  });
});
