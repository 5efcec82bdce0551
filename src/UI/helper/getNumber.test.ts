/*
 * Pins the two number helpers by tables: getNumber cuts the digits that plainDecimal writes, so
 * the second table guards the text the first one depends on.
 */
import { describe, expect, test } from "vitest";
import { getNumber, plainDecimal } from "./getNumber.ts";

describe("getNumber keeps a slider value to two decimals", () => {
  test.each([
    [3.14169, 3.14],
    [2.999, 2.99],
    [0.0, 0.0],
    [7.5, 7.5],
    [7, 7],
    [9.99, 9.99],
    [-1.23456, -1.23],
    [0.125, 0.12],
    // Exponent forms: the cut works on the plain decimal digits.
    [1.5e-7, 0],
    [9.87e-7, 0],
    [1e21, 1e21],
    [1.2345e21, 1.2345e21],
  ])("%s gives %s", (value, expected) => {
    // For 2.999 the text is cut to "2.99", where rounding would give 3; 1.2345e21 has no point
    // once written out, so it returns whole.
    expect(getNumber(value)).toBe(expected);
  });

  test("values that are not finite come back unchanged", () => {
    expect(getNumber(Number.NaN)).toBeNaN();
    expect(getNumber(Number.POSITIVE_INFINITY)).toBe(Number.POSITIVE_INFINITY);
  });
});

describe("plainDecimal writes a number without an exponent", () => {
  test.each([
    [1.5e-7, "0.00000015"],
    [-2.5e-8, "-0.000000025"],
    [1e21, "1000000000000000000000"],
    [1.2345e22, "12345000000000000000000"],
    [3.14, "3.14"],
  ])("%s is %s", (value, expected) => {
    expect(plainDecimal(value)).toBe(expected);
  });
});
