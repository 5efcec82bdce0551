/*
 * Checks how `rowPages` cuts a list into parts, first over rows held in memory, then over studies
 * stored in a database. `readRows` stands in for the query and records each length asked for, so
 * the first tests can pin how the page length follows the size of the rows already read. The last
 * test runs on each of `engines` and reads through `CaseStudies`, comparing the bytes, texts and
 * ids that come out with what was seeded.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { CaseStudies } from "../api/caseStudies.ts";
import { seedStudy } from "../testing/caseStudies.ts";
import { engines, testStorage } from "../testing/engines.ts";
import { registerMember } from "../testing/members.ts";
import type { JsonText } from "./rowJson.ts";
import { listPartBytes, rowPages } from "./rowPages.ts";
import type { Storage } from "./storage.ts";

const kB = 1024;
// Three UTF-8 bytes to a character, so a count of characters would let parts grow three times too large.
const devanagari = (bytes: number) => "क".repeat(Math.floor(bytes / 3));
/**
 * `jsonRows` yields strings on PostgreSQL and UTF-8 bytes on SQLite; both become strings here so
 * that they compare alike.
 */
const textOf = (json: JsonText) => (typeof json === "string" ? json : Buffer.from(json).toString("utf8"));

/** Reads `texts` as a list's rows through `rowPages`, and tells the lengths asked for and the parts' bytes. */
async function readRows(texts: string[]) {
  const rows = texts.map((text, i) => ({ id: i + 1, text }));
  const asked: number[] = [];
  const parts: number[][] = [];
  const read: string[] = [];
  const pages = rowPages(
    async (after, length) => {
      // Noted before the rows are cut, so a last request that finds nothing counts too: three rows
      // read singly give four lengths.
      asked.push(length);
      return rows.filter((row) => row.id > after).slice(0, length);
    },
    (row) => row.text,
  );
  for await (const part of pages) {
    parts.push(part.map((text) => Buffer.byteLength(text)));
    read.push(...part.map(textOf));
  }
  return { asked, parts, read };
}

describe("a list's pages", () => {
  // The first request is for one row, as no size is known yet. In the last case 1 + 16 rows are
  // small and the third page holds the 40 kB one; from then on rows come singly, five more and an
  // empty page, though all of them are small.
  it.each<[string, string[], number[]]>([
    ["small rows: one, then sixteen at a time", Array(40).fill("{}"), [1, 16, 16, 16]],
    ["rows of 20 kB of Devanagari: three at a time", Array(8).fill(devanagari(20 * kB)), [1, 3, 3, 3]],
    ["rows larger than a part: one at a time", Array(3).fill(devanagari(100 * kB)), [1, 1, 1, 1]],
    [
      "a large row after small ones: one at a time from the next page on",
      [...Array(17).fill("{}"), devanagari(40 * kB), ...Array(20).fill("{}")],
      [1, 16, 16, 1, 1, 1, 1, 1, 1],
    ],
  ])("%s", async (_, texts, lengths) => {
    const { asked, read } = await readRows(texts);
    expect(asked).toEqual(lengths);
    expect(read).toEqual(texts);
  });

  it("keeps each part of rows of one size within a part's bytes", async () => {
    // A row alone in its part may exceed the limit, since a row is never split; only parts of
    // several rows are measured.
    for (const size of [1, 5, 20, 33, 64]) {
      const { parts } = await readRows(Array(40).fill(devanagari(size * kB)));
      for (const part of parts)
        if (part.length > 1) expect(part.reduce((a, b) => a + b)).toBeLessThanOrEqual(listPartBytes);
    }
  });
});

describe.each(engines)("a university's studies on %s", (engine) => {
  let storage: Storage;
  let close: () => Promise<void>;
  beforeAll(async () => {
    ({ storage, close } = await testStorage(engine));
  });
  // Wrapped in a function because `close` is assigned only once `beforeAll` has run.
  afterAll(() => close());

  it("come in parts within a part's bytes, counted in UTF-8, all of them in order", async () => {
    const educator = await registerMember(storage, "9800000001", { type: "edu", name: "Nila", universityId: 2 });
    const sizes = [...Array(12).fill(24), 1, 1];
    // Some in three scripts, with a character beyond the basic plane.
    const overviews = sizes.map((size, i) => (i % 2 ? "x".repeat(size * kB) : `${devanagari(size * kB)}🌱`));
    const ids: number[] = [];
    for (const i of sizes.keys())
      ids.push(
        await seedStudy(storage, "caseStudy", {
          creatorId: educator,
          universityId: 2,
          name: `${i}`,
          fields: { overview: overviews[i] },
        }),
      );
    const read: number[] = [];
    for await (const part of new CaseStudies(storage).ofUniversity("caseStudy", 2)) {
      // Joined with commas, so the separators count towards the limit as well.
      expect(Buffer.byteLength(part.map(textOf).join(","))).toBeLessThanOrEqual(listPartBytes);
      for (const json of part) {
        const study = JSON.parse(textOf(json)) as { id: number; overview: string };
        // `read.length` is this study's index, as its id is pushed only afterwards.
        expect(study.overview).toBe(overviews[read.length]);
        read.push(study.id);
      }
    }
    expect(read).toEqual(ids);
  });
});
