/*
 * Runs the four-page test without its screen, by chaining tick, next and submit as a member's taps
 * would. The letters are passed from call to call and never changed in place, so every step works
 * on the value the previous one returned.
 */
import { describe, expect, test, vi } from "vitest";
import { personalityEng } from "./personality_data.ts";
import { next, noLetters, submit, type TestLetters, tick } from "./testAnswers.ts";

/** Takes the test as a member does: on each page tick the given box, then Next, and Submit at the end. */
function take(boxes: readonly (0 | 1)[]): ReturnType<typeof submit> {
  let letters: TestLetters = noLetters;
  let page = 0;
  // Three pages are left with Next and the fourth with Submit, so the loop ends with page at 3 and
  // that page still unticked.
  for (const box of boxes.slice(0, 3)) {
    letters = tick(letters, page, box, true);
    const step = next(letters, page);
    // Narrows the union to the page result, and makes a refused step fail the test at once.
    if (!("pageIndex" in step)) throw new Error(`stopped on page ${page}`);
    page = step.pageIndex;
  }
  return submit(tick(letters, page, boxes[3], true));
}

describe("the test's answers", () => {
  test.each([
    [[0, 1, 0, 1], "ENTP"],
    [[1, 0, 1, 0], "ISFJ"],
    [[0, 0, 0, 0], "ESTJ"],
    [[1, 1, 1, 1], "INFP"],
  ] as const)("boxes %j give %s", (boxes, code) => {
    expect(take(boxes)).toEqual({ code });
  });

  test("every type of the table can be reached", () => {
    const reached = new Set<string>();
    for (let n = 0; n < 16; n++) {
      // Bit k of n picks the box on page k: n = 5 gives boxes 1, 0, 1, 0 and so "ISFJ". Counting
      // to 15 covers all 16 combinations.
      const result = take([0, 1, 2, 3].map((bit) => ((n >> bit) & 1) as 0 | 1));
      if ("code" in result) reached.add(result.code);
    }
    expect([...reached].sort()).toEqual(personalityEng.map((record) => record.code).sort());
  });

  test("ticking the other box answers with it; unticking leaves the page unanswered", () => {
    const first = tick(noLetters, 0, 0, true);
    expect(tick(first, 0, 1, true)).toEqual(["I", "", "", ""]);
    expect(tick(first, 0, 0, false)).toEqual(noLetters);
  });

  test("Next and Submit stop on a page without its answer, and the log names the page", () => {
    const debug = vi.spyOn(console, "debug").mockImplementation(() => undefined);
    const refused = { refusal: "Please select one option" };
    expect(next(noLetters, 0)).toEqual(refused);
    // Only page 1's letter is missing here, so the refusal comes from the check that also logs.
    expect(next(["E", "", "", ""], 1)).toEqual(refused);
    expect(debug).toHaveBeenCalledWith("inex 1");
    expect(next(["E", "S", "", ""], 2)).toEqual(refused);
    expect(debug).toHaveBeenCalledWith("inex 2");
    expect(next(["E", "S", "T", ""], 2)).toEqual({ pageIndex: 3 });
    expect(submit(["E", "S", "T", ""])).toEqual(refused);
    debug.mockRestore();
  });
});
