/*
 * Calls the record helpers directly with raw reply values, with no fake context or view model, and
 * checks the text or list each gives back. The creation-time cases set the process time zone
 * before the call, because `orderTime` reads local time parts, and restore it after each case. The
 * amount and line cases depend on nothing but their arguments.
 */
import { afterEach, describe, expect, it } from "vitest";
import { amountWithFallback, linesOf, orderTime } from "./myOrderRecords.ts";

describe("the creation time", () => {
  // Read while the cases are being collected, before one of them changes the zone.
  const zone = process.env.TZ;
  afterEach(() => {
    // Node reads the zone again each time it changes.
    if (zone === undefined) delete process.env.TZ;
    else process.env.TZ = zone;
  });

  // 2015-08-07 09:05:03 in Beijing, 01:05:03 UTC.
  const AUG_7 = Date.UTC(2015, 7, 7, 1, 5, 3);

  // Adding 999.9 ms still shows second 3, since the fraction is cut and 999 ms do not fill a
  // second.
  it.each([
    ["a number, in Beijing", "Asia/Shanghai", AUG_7, "2015-8-7   9:5:3"],
    ["a number text", "Asia/Shanghai", String(AUG_7), "2015-8-7   9:5:3"],
    ["the same instant in UTC", "UTC", AUG_7, "2015-8-7   1:5:3"],
    ["milliseconds dropped", "UTC", AUG_7 + 999.9, "2015-8-7   1:5:3"],
    ["two-digit parts", "UTC", Date.UTC(2024, 11, 31, 23, 59, 58), "2024-12-31   23:59:58"],
    ["0 in Beijing", "Asia/Shanghai", 0, "1970-1-1   8:0:0"],
    ["0 in UTC", "UTC", 0, "1970-1-1   0:0:0"],
    ["0 west of Greenwich", "America/New_York", 0, "1969-12-31   19:0:0"],
    ['"0"', "UTC", "0", "1970-1-1   0:0:0"],
  ])("%s", (_name, tz, value, shown) => {
    process.env.TZ = tz;
    expect(orderTime(value)).toBe(shown);
  });

  // 1e21 is a number but lies beyond the 8.64e15 ms a Date can hold, so the date is invalid.
  it.each([
    ["absent", undefined],
    ["null", null],
    ["empty", ""],
    ["not a number", "yesterday"],
    ["no instant", 1e21],
    ["a record", { time: 1 }],
  ])("%s shows nothing", (_name, value) => {
    expect(orderTime(value)).toBe("");
  });
});

describe("the amount with its fallback", () => {
  // "待定" is not worth zero, so it stays even though the second amount is usable.
  it.each([
    ["the first when it has an amount", "12.50", "9.90", "12.50"],
    ["the second when the first is empty", "", "9.90", "9.90"],
    ["the second when the first is absent", undefined, "9.90", "9.90"],
    ["the second when the first is zero", "0.00", "9.90", "9.90"],
    ["the second when the first is the number 0", 0, "9.90", "9.90"],
    ["the first as sent when it is no number", "待定", "9.90", "待定"],
    ["the zero when the second is empty too", "0.00", "", "0.00"],
    ["a number as decimal text", 18.5, "", "18.5"],
  ])("%s", (_name, first, second, shown) => {
    expect(amountWithFallback(first, second)).toBe(shown);
  });
});

describe("the lines of an order", () => {
  // `Object.values` would list a bare string's characters and throw on null, so both empty results
  // rest on `rec`.
  it("takes a list as it is, the values of a record in order, and nothing from anything else", () => {
    expect(linesOf([{ a: 1 }, { a: 2 }])).toEqual([{ a: 1 }, { a: 2 }]);
    expect(linesOf({ x: { a: 1 }, y: { a: 2 } })).toEqual([{ a: 1 }, { a: 2 }]);
    expect(linesOf("lines")).toEqual([]);
    expect(linesOf(null)).toEqual([]);
  });
});
