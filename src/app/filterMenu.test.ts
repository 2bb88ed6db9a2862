/*
 * Runs the menu on fake timers to show that it hides 2 seconds after the first tap and that a
 * later tap does not extend this. The moment is bracketed: still shown 1 ms before it, gone at it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { systemTimers } from "../platform/timers.ts";
import { FilterMenu } from "./filterMenu.ts";

describe("a filter menu", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    ["one tap: gone 2 s after it", [0], 2000],
    ["two taps 1 s apart: gone 2 s after the first", [0, 1000], 2000],
  ])("%s", (_n, taps, goneAt) => {
    const menu = new FilterMenu(systemTimers);
    let t = 0;
    // Taps are absolute times, so the clock moves by the difference: for [0, 1000] it advances 0,
    // then 1000 ms, which leaves 999 + 1 ms to go below.
    for (const at of taps) {
      vi.advanceTimersByTime(at - t);
      t = at;
      menu.tap();
    }
    vi.advanceTimersByTime(goneAt - t - 1);
    expect(menu.shown.value).toBe(true);
    vi.advanceTimersByTime(1);
    expect(menu.shown.value).toBe(false);
  });
});
