/*
 * Checks that timeText gives local time for a number or a numeric text and an empty text for
 * whatever is no date, with the time zone fixed around each case.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { timeText } from "./complaintRows.ts";

describe("a complaint's time", () => {
  const zone = process.env.TZ;
  beforeEach(() => {
    process.env.TZ = "Asia/Shanghai";
  });
  afterEach(() => {
    // Assigning undefined would store it as text, so a zone that was unset is deleted.
    if (zone === undefined) delete process.env.TZ;
    else process.env.TZ = zone;
  });

  // 2015-08-07 09:05:03 in Shanghai.
  const t = Date.UTC(2015, 7, 7, 1, 5, 3);
  it.each([
    ["a number", t, "2015-08-07 09:05:03"],
    ["a numeric text", String(t), "2015-08-07 09:05:03"],
    ["absent", undefined, ""],
    ["no number", "昨天", ""],
    ["past any date", 1e21, ""],
  ])("a reply's time read as %s", (_n, v, text) => {
    expect(timeText(v)).toBe(text);
  });
});
