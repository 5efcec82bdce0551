/*
 * Pins the exact joined texts, separators included, because a lost or extra empty item would shift
 * a column against its neighbours when split again.
 */
import { describe, expect, test } from "vitest";
import { joinEveryBlock, joinRowsByDesignation, joinSkippingEmpty } from "./joins.ts";

describe("the wizard's joins", () => {
  test.each([
    [["a", "", "b"], "a&&b&&"],
    [[""], ""],
    [[], ""],
    [["  "], "  &&"],
    [["x&&y"], "x&&y&&"],
  ])("a growable list %j is kept as %j", (texts, joined) => {
    expect(joinSkippingEmpty(texts)).toBe(joined);
  });

  test("table rows count only with a designation, and then with every item, empty ones included", () => {
    const rows = [
      ["Sales", "", "2", ""],
      ["", "Design", "1", "lead"],
      ["Ops", "Excel", "", "runs"],
    ];
    // "Design", "1" and "lead" vanish with their row, which has no designation, so each column
    // holds two items.
    expect(joinRowsByDesignation(rows, 4, 0)).toEqual(["Sales&&Ops&&", "&&Excel&&", "2&&&&", "&&runs&&"]);
    expect(joinRowsByDesignation([["", "x"]], 2, 0)).toEqual(["", ""]);
  });

  test("blocks always count, so three empty blocks leave three empty items", () => {
    expect(joinEveryBlock([[""], [""], [""]], 1)).toEqual(["&&&&&&"]);
    // The empty second block still adds "&&" to both columns, which keeps them at two items each.
    expect(
      joinEveryBlock(
        [
          ["Sales", ""],
          ["", ""],
        ],
        2,
      ),
    ).toEqual(["Sales&&&&", "&&&&"]);
  });
});
