/*
 * Checks the sheets' rows against the JSON their record classes write, so that a box added,
 * dropped or given another's key fails here.
 */
import { describe, expect, test } from "vitest";
import { boxesOf, type FundSheet, fundSheets } from "./fundSheets.ts";

/**
 * The check box's key is added separately because boxesOf returns nothing for a stageCheck row;
 * boxes with a null key are left out.
 */
const keptKeys = (sheet: FundSheet) =>
  sheet.rows.flatMap((row) => [
    ...(row.kind === "stageCheck" ? [row.key] : []),
    ...boxesOf(row).flatMap((box) => (box.key ? [box.key] : [])),
  ]);

describe("the fund sheets' data", () => {
  test.each(Object.entries(fundSheets))("%s: every key of its record comes from exactly one box", (_, sheet) => {
    const recordKeys = Object.keys(sheet.record({}).toJson());
    const kept = keptKeys(sheet);
    expect(new Set(kept).size).toBe(kept.length);
    expect([...kept].sort()).toEqual([...recordKeys].sort());
  });

  test("box counts: twenty, nineteen and a check box, eighteen, twenty-three (one never kept), twenty-six", () => {
    const boxes = (sheet: FundSheet) => sheet.rows.flatMap(boxesOf);
    // Counts follow the declaration order: seven, third, five, forth, six.
    expect(Object.values(fundSheets).map((s) => boxes(s).length)).toEqual([20, 19, 18, 23, 26]);
    expect(boxes(fundSheets.forth).filter((b) => b.key === null)).toEqual([{ label: "NO", outline: 2, key: null }]);
  });
});
