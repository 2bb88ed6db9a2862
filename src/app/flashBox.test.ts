/*
 * Drives the flash box on fake timers to fix how long a line stays, and reads the shared `spoken`
 * signal to see what the live region was given.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { systemTimers } from "../platform/timers.ts";
import { FlashBox } from "./flashBox.ts";
import { spoken } from "./live.ts";

describe("a flash box", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("shows its line for 1 second", () => {
    const box = new FlashBox(systemTimers);
    box.show("您的留言已提交成功！");
    vi.advanceTimersByTime(999);
    expect(box.text.value).toBe("您的留言已提交成功！");
    vi.advanceTimersByTime(1);
    expect(box.text.value).toBeNull();
  });

  it("a second message replaces the first and stays its own full second", () => {
    const box = new FlashBox(systemTimers);
    box.show("一");
    vi.advanceTimersByTime(600);
    box.show("二");
    // This reaches 1200 ms, past the 1000 at which the first message's timer was due. "二" still
    // showing proves that `show` cancelled that timer; its own runs out at 1600.
    vi.advanceTimersByTime(600);
    expect(box.text.value).toBe("二");
    vi.advanceTimersByTime(400);
    expect(box.text.value).toBeNull();
  });

  it("reads each line through the live region, the same line twice as two messages", () => {
    const box = new FlashBox(systemTimers);
    // `spoken` belongs to the module and keeps counting across tests, so only the increase can be
    // checked.
    const before = spoken.value.n;
    box.show("资料保存成功");
    box.show("资料保存成功");
    expect(spoken.value).toEqual({ n: before + 2, text: "资料保存成功" });
  });
});
