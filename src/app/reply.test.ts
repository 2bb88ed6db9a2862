/*
 * Checks the reply readers against fixed tables of input and expected result, mostly odd values
 * that must fall back to a default, and then checks the formatting of cents. A property test over
 * random whole cents backs up the hand-picked amounts.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { flag, list, num, rec, str, texts, yuan2 } from "./reply.ts";

describe("reply readers", () => {
  it.each([
    ["str of text", str("ok "), "ok "],
    ["str of a number", str(12), "12"],
    ["str of null uses the default", str(null, "-"), "-"],
    ["str of NaN uses the default", str(Number.NaN), ""],
    ["num of a number", num(3.5), 3.5],
    ["num of numeric text", num("42"), 42],
    ["num of other text uses the default", num("abc", 7), 7],
    ["num of blank text uses the default", num(" "), 0],
    ["list of a non-array", list({ 0: 1 }), []],
    ["rec of an array", rec([1]), {}],
    ["rec of null", rec(null), {}],
    ["flag of 'true'", flag("true"), true],
    ["flag of 1", flag(1), false],
    [
      "texts reads the shape's fields only, each as text or its default",
      texts({ a: 7, b: { x: 1 }, extra: "x" }, { a: "", b: "-", c: "" }),
      { a: "7", b: "-", c: "" },
    ],
    ["texts of no record is the shape", texts("oops", { a: "甲" }), { a: "甲" }],
  ])("%s", (_n, got, want) => {
    expect(got).toEqual(want);
  });

  it.each([
    [125, "1.25"],
    [5, "0.05"],
    [0, "0.00"],
    [100, "1.00"],
    [-5, "-0.05"],
    [123456789, "1234567.89"],
  ])("%i cents are %s yuan", (cents, text) => {
    expect(yuan2(cents)).toBe(text);
  });

  it("two decimals always read back as the same whole cents", () => {
    fc.assert(
      fc.property(fc.integer({ min: -1e9, max: 1e9 }), (c) => {
        // Rounding is needed because the product is a binary fraction: 115 cents gives "1.15", and
        // 1.15 * 100 is 114.99999999999999. Within the generated range that error stays far below
        // half a cent.
        expect(Math.round(Number(yuan2(c)) * 100)).toBe(c);
        expect(yuan2(c)).toMatch(/^-?\d+\.\d\d$/);
      }),
    );
  });
});
