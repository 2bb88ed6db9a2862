/*
 * Checks when `afterPaint` calls its function, by driving a fake host by hand instead of waiting
 * for real frames. Each case plays its steps and compares the running total of calls after every
 * one, so an early, late or double call fails at its own step. The last test looks at what stays
 * queued in the host, which call counts can't show.
 */
import { describe, expect, test } from "vitest";
import { afterPaint, type FrameHost, GIVE_UP_MS } from "./ProductDetailLater.ts";

/** Frames and timers that run only when the test says so. */
function fakeHost() {
  // One counter serves frames and timers, so an id is never in both maps.
  let next = 1;
  const frames = new Map<number, () => void>();
  const timers = new Map<number, { cb: () => void; ms: number }>();
  const host: FrameHost = {
    requestAnimationFrame: (cb) => {
      frames.set(next, cb);
      return next++;
    },
    cancelAnimationFrame: (id) => void frames.delete(id),
    setTimeout: (cb, ms) => {
      timers.set(next, { cb, ms });
      return next++;
    },
    clearTimeout: (id) => void timers.delete(id),
  };
  const runFrames = () => {
    // Copied and cleared first, so a frame requested by a callback waits for the next `runFrames`.
    const due = [...frames.values()];
    frames.clear();
    for (const cb of due) cb();
  };
  /** Runs the timers of at most `ms`, in the order they were set. */
  const runTimers = (ms: number) => {
    // Walks a copy, so timers set meanwhile wait. The `has` check skips those cleared meanwhile:
    // after "frame", "giveUp" runs timer 2 (250 ms), which clears task 3 before its turn.
    for (const [id, t] of [...timers]) {
      if (t.ms > ms || !timers.has(id)) continue;
      timers.delete(id);
      t.cb();
    }
  };
  return { host, runFrames, runTimers, pending: () => frames.size + timers.size };
}

/**
 * "task" runs only timers of 0 ms; "giveUp" runs those of up to 250 ms, the task included.
 */
type Step = "frame" | "task" | "giveUp" | "cancel";

describe("afterPaint", () => {
  const cases: { name: string; steps: Step[]; calls: number[] }[] = [
    // calls[i]: how many times fn has run after step i
    { name: "runs in the task after the frame, not in the frame", steps: ["frame", "task"], calls: [0, 1] },
    { name: "a task before any frame does not count", steps: ["task", "frame", "task"], calls: [0, 0, 1] },
    { name: "runs anyway when no frame comes", steps: ["giveUp"], calls: [1] },
    {
      name: "gives up while the frame's task is still queued",
      steps: ["frame", "giveUp", "task"],
      calls: [0, 1, 1],
    },
    {
      name: "runs once, whatever fires after",
      steps: ["frame", "task", "giveUp", "frame"],
      calls: [0, 1, 1, 1],
    },
    {
      name: "cancelled before the frame: never",
      steps: ["cancel", "frame", "task", "giveUp"],
      calls: [0, 0, 0, 0],
    },
    {
      name: "cancelled between frame and task: never",
      steps: ["frame", "cancel", "task", "giveUp"],
      calls: [0, 0, 0, 0],
    },
    { name: "cancelled after running: nothing more", steps: ["frame", "task", "cancel"], calls: [0, 1, 1] },
  ];
  test.each(cases)("$name", ({ steps, calls }) => {
    const { host, runFrames, runTimers } = fakeHost();
    let count = 0;
    const cancel = afterPaint(host, () => count++);
    steps.forEach((step, i) => {
      if (step === "frame") runFrames();
      else if (step === "task") runTimers(0);
      else if (step === "giveUp") runTimers(GIVE_UP_MS);
      else cancel();
      expect(count, `after step ${i} (${step})`).toBe(calls[i]);
    });
  });

  test("leaves no frame or timer behind once run or cancelled", () => {
    const a = fakeHost();
    afterPaint(a.host, () => undefined);
    a.runFrames();
    a.runTimers(0);
    expect(a.pending()).toBe(0);
    const b = fakeHost();
    // The trailing call cancels at once, with both the frame and the give-up timer still queued.
    afterPaint(b.host, () => undefined)();
    expect(b.pending()).toBe(0);
  });
});
