/*
 * Checks how long a notice stays up, using a fake clock moved by hand. Each test reads the message
 * just before and just after the moment it should vanish, so a duration wrong by one millisecond
 * either way fails.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { systemTimers } from "../platform/timers.ts";
import { TOAST_DEFAULT_MS, Toast } from "./toast.ts";

describe("toast", () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it.each([
    ["a time given as text", "1000", 1000],
    ["a time given as a number", 300, 300],
    ["no time: the default", undefined, TOAST_DEFAULT_MS],
    ["a time that is not a number: the default", "soon", TOAST_DEFAULT_MS],
  ])("%s", (_n, ms, shown) => {
    const t = new Toast(systemTimers);
    t.info("库存不足", ms);
    // For "1000" the clock stops at 999 with the text still up, and one more millisecond clears
    // it.
    vi.advanceTimersByTime(shown - 1);
    expect(t.msg.value).toBe("库存不足");
    vi.advanceTimersByTime(1);
    expect(t.msg.value).toBeNull();
  });

  it("a new notice replaces the one showing and gets its own full time", () => {
    const t = new Toast(systemTimers);
    t.info("一", 1000);
    vi.advanceTimersByTime(800);
    t.info("二", 1000);
    // The clock now stands at 1600, past the 1000 at which the first notice would have ended. Its
    // timer was cancelled, so the second stays until 800 + 1000 = 1800.
    vi.advanceTimersByTime(800);
    expect(t.msg.value).toBe("二");
    vi.advanceTimersByTime(200);
    expect(t.msg.value).toBeNull();
  });
});
