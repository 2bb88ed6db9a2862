/*
 * Drives `preloadAreas` with hand-settled promises instead of real imports, so a test decides when
 * each load ends. One test's scheduler runs its callback at once, the other's holds it back.
 */
import { describe, expect, it } from "vitest";
import { preloadAreas } from "./Lazy.tsx";

/** Loaders that resolve (or fail) only when the test says so, noting how many are under way. */
function loaders(n: number) {
  let running = 0;
  let most = 0;
  const started: number[] = [];
  const settle: ((ok: boolean) => void)[] = [];
  const list = Array.from(
    { length: n },
    (_, i) => () =>
      new Promise<unknown>((resolve, reject) => {
        started.push(i);
        running++;
        most = Math.max(most, running);
        settle[i] = (ok) => {
          running--;
          if (ok) resolve(i);
          else reject(new Error("no code"));
        };
      }),
  );
  // `most` is handed out as a function because a plain number would be copied here, still 0.
  return { list, started, settle, most: () => most };
}

/**
 * A timer fires after pending promise callbacks, so loads started by a settled one show up in
 * `started`.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

describe("the warm-up of every area's code", () => {
  it("fetches a few at a time, in order, the next as one ends, a failure included", async () => {
    const l = loaders(5);
    preloadAreas(l.list, (fn) => fn(), 2);
    expect(l.started).toEqual([0, 1]);
    // Load 1 fails while 0 still runs: one of the two slots frees, so 2 starts and 3 waits.
    l.settle[1]?.(false);
    await tick();
    expect(l.started).toEqual([0, 1, 2]);
    l.settle[0]?.(true);
    l.settle[2]?.(true);
    await tick();
    expect(l.started).toEqual([0, 1, 2, 3, 4]);
    expect(l.most()).toBe(2);
  });

  it("starts nothing before its moment comes", async () => {
    const l = loaders(2);
    let go: (() => void) | undefined;
    preloadAreas(l.list, (fn) => {
      go = fn;
    });
    await tick();
    expect(l.started).toEqual([]);
    go?.();
    expect(l.started).toEqual([0, 1]);
  });
});
