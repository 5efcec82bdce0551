/*
 * Checks the order a line keeps as entries join, leave and rejoin, by changing a line of four and
 * then emptying it from its oldest end, and what `delete` answers. The tests hold the entries
 * themselves, since the line takes out by entry, not by value.
 */
import { describe, expect, it } from "vitest";
import { LineEntry, OldestFirst } from "./oldestFirst.ts";

describe("a line of values, oldest first", () => {
  /** The values of `line` in order, taking each oldest out in turn. */
  const drain = (line: OldestFirst<string>, entries: Map<string, LineEntry<string>>) => {
    const order: string[] = [];
    // Ends only because each `delete` below moves `oldest` on to the next value.
    for (let value = line.oldest; value !== undefined; value = line.oldest) {
      order.push(value);
      expect(line.delete(entries.get(value) as LineEntry<string>)).toBe(true);
    }
    return order;
  };

  it.each<[string, (line: OldestFirst<string>, entry: (value: string) => LineEntry<string>) => void, string[]]>([
    ["in the order they joined", () => undefined, ["a", "b", "c", "d"]],
    ["one added again keeps its place", (line, entry) => line.add(entry("a")), ["a", "b", "c", "d"]],
    ["the oldest leaving", (line, entry) => line.delete(entry("a")), ["b", "c", "d"]],
    ["the newest leaving", (line, entry) => line.delete(entry("d")), ["a", "b", "c"]],
    [
      "the newest leaving and coming back",
      (line, entry) => {
        line.delete(entry("d"));
        line.add(entry("d"));
      },
      ["a", "b", "c", "d"],
    ],
    [
      "one from the middle leaving and coming back last",
      (line, entry) => {
        // From a, b, c, d this leaves a and d linked to each other; b then joins behind d.
        line.delete(entry("b"));
        line.delete(entry("c"));
        line.add(entry("b"));
      },
      ["a", "d", "b"],
    ],
  ])("keeps its values %s", (_, change, order) => {
    const line = new OldestFirst<string>();
    // One entry per value, kept for reuse: a new `LineEntry` of an equal value would not be
    // listed, so `delete` would answer false.
    const entries = new Map(["a", "b", "c", "d"].map((value) => [value, new LineEntry(value)]));
    for (const entry of entries.values()) line.add(entry);
    change(line, (value) => entries.get(value) as LineEntry<string>);
    expect(drain(line, entries)).toEqual(order);
    expect(line.oldest).toBeUndefined();
  });

  it("answers whether what it was asked to take out was in it, and takes it out once", () => {
    const line = new OldestFirst<string>();
    const [a, b] = [new LineEntry("a"), new LineEntry("b")];
    line.add(a);
    expect(line.delete(b)).toBe(false);
    expect(line.delete(a)).toBe(true);
    expect(line.delete(a)).toBe(false);
    // Joining after the line emptied: were its last entry still a, b would be linked behind that
    // and `oldest` stay undefined.
    line.add(b);
    expect(line.oldest).toBe("b");
  });
});
