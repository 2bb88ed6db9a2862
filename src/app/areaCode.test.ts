/*
 * Checks how an area's lazily fetched code behaves: a failed fetch leaves a retry in the screen
 * state, a loaded module is kept for later operations, and moving to another screen drops the
 * retry. The fetching tests count the calls of their own loader.
 */
import { describe, expect, it } from "vitest";
import { systemTimers } from "../platform/timers.ts";
import { areaCode } from "./areaCode.ts";
import { ScreenState } from "./screens.ts";

describe("an area's code", () => {
  it("a failed fetch resolves without throwing, tells the screen, and its try-again runs the operation", async () => {
    const screens = new ScreenState(systemTimers);
    let attempts = 0;
    const ran: string[] = [];
    const code = areaCode(async () => {
      attempts++;
      if (attempts === 1) throw new TypeError("Failed to fetch dynamically imported module");
      return { op: (x: string) => ran.push(x) };
    });
    // The loader rejects on attempt 1, so the operation is never reached and `ran` stays empty.
    await expect(code.run(screens, (m) => m.op("first"))).resolves.toBeUndefined();
    expect(ran).toEqual([]);
    const retry = screens.codeFailed.value;
    expect(retry).toBeTypeOf("function");
    // The retry does not return the promise of the run it starts, so the test has to wait for it
    // by other means.
    retry?.();
    // Joins the fetch that the retry has already begun, which is why `attempts` ends at 2 and not
    // 3.
    await code.preload();
    await Promise.resolve();
    expect(ran).toEqual(["first"]);
    expect(screens.codeFailed.value).toBeNull();
    expect(attempts).toBe(2);
  });

  it("is fetched once for every operation after it loaded", async () => {
    const screens = new ScreenState(systemTimers);
    let attempts = 0;
    const code = areaCode(async () => {
      attempts++;
      return { twice: (n: number) => n * 2 };
    });
    await code.preload();
    expect(await code.run(screens, (m) => m.twice(2))).toBe(4);
    expect(await code.run(screens, (m) => m.twice(5))).toBe(10);
    expect(attempts).toBe(1);
  });

  it("showing another screen clears the notice", () => {
    const screens = new ScreenState(systemTimers);
    screens.show("a", "once");
    screens.codeFailed.value = () => undefined;
    // Showing the same screen again keeps the notice; only a different one clears it.
    screens.show("a", "once");
    expect(screens.codeFailed.value).not.toBeNull();
    screens.show("b", "once");
    expect(screens.codeFailed.value).toBeNull();
  });
});
