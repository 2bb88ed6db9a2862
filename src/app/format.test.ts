/*
 * Fixes the text that `format` gives for an instant under several time zones, and the empty text
 * it gives for values that are no time. `formatField` is checked apart, for reply values of the
 * wrong type.
 */
import { afterEach, describe, expect, it } from "vitest";
import { format, formatField } from "./format.ts";

describe("format", () => {
  // The zone is set for the whole process, so it is put back after each test. An unset one must be
  // deleted, since assigning undefined would store the text "undefined".
  const zone = process.env.TZ;
  afterEach(() => {
    // Node reads the zone again each time it changes.
    if (zone === undefined) delete process.env.TZ;
    else process.env.TZ = zone;
  });

  // 2015-08-07 09:05:03.250 in Beijing, 01:05:03.250 UTC.
  const AUG_7 = Date.UTC(2015, 7, 7, 1, 5, 3, 250);
  // Month and minute differ only by case here: for `AUG_7` they must come out as 08 and 05.
  const FULL = "yyyy-MM-dd HH:mm:ss";

  // Every pattern the member screens use: ledgers, stored-value cards, complaints (full); coupons
  // (date); member cards (Chinese date).
  it.each([
    ["full, in Beijing, every part padded", "Asia/Shanghai", AUG_7, FULL, "2015-08-07 09:05:03"],
    ["full, the same instant in UTC", "UTC", AUG_7, FULL, "2015-08-07 01:05:03"],
    [
      "full, two-digit parts as they are",
      "UTC",
      Date.UTC(2024, 11, 31, 23, 59, 58),
      FULL,
      "2024-12-31 23:59:58",
    ],
    ["date", "Asia/Shanghai", AUG_7, "yyyy-MM-dd", "2015-08-07"],
    ["date, across midnight by zone", "America/New_York", AUG_7, "yyyy-MM-dd", "2015-08-06"],
    ["Chinese date", "Asia/Shanghai", AUG_7, "yyyy年MM月dd日", "2015年08月07日"],
    ["a number text", "UTC", String(AUG_7), FULL, "2015-08-07 01:05:03"],
    ["a number text with blanks", "UTC", ` ${AUG_7} `, "yyyy-MM-dd", "2015-08-07"],
    ["0 is the epoch", "UTC", 0, FULL, "1970-01-01 00:00:00"],
    ['"0" too', "Asia/Shanghai", "0", FULL, "1970-01-01 08:00:00"],
    ["before the epoch", "UTC", -1000, FULL, "1969-12-31 23:59:59"],
    ["a year below 1000 to four digits", "UTC", Date.UTC(800, 0, 2), "yyyy-MM-dd", "0800-01-02"],
    [
      "other characters copied, letters repeated",
      "UTC",
      AUG_7,
      "dd/MM yyyy · HH时 ss",
      "07/08 2015 · 01时 03",
    ],
    ["no letters at all", "UTC", AUG_7, "时间", "时间"],
  ])("%s", (_name, tz, value, pattern, shown) => {
    process.env.TZ = tz;
    expect(format(value, pattern)).toBe(shown);
  });

  // Text is read as a number, not parsed as a date, so even "2015-08-07" gives nothing. 1e21 is
  // finite but beyond the 8.64e15 ms a `Date` can hold.
  it.each([
    ["empty text", ""],
    ["blank text", "  "],
    ["not a number", "yesterday"],
    ["a date text", "2015-08-07"],
    ["past the range of dates", 1e21],
    ["not finite", Number.POSITIVE_INFINITY],
    ["NaN", Number.NaN],
  ])("%s gives empty text", (_name, value) => {
    expect(format(value, FULL)).toBe("");
  });

  // Plain JavaScript conversion would turn `[AUG_7]` into that time and `true` into 1, so the type
  // check has to come before `format`.
  it.each([
    ["absent", undefined],
    ["null", null],
    ["a record", { time: 1 }],
    ["a list", [AUG_7]],
    ["a flag", true],
  ])("a reply field %s reads as no time", (_name, value) => {
    expect(formatField(value, FULL)).toBe("");
  });
});
