/*
 * Tests how an area's code is fetched on demand, and how a view model's operations run through it.
 * A loader that fails a chosen number of times stands in for the dynamic import, and its attempt
 * count shows when a fetch was shared or repeated. The failure cases follow one path: the
 * operation resolves to `undefined`, the screen state holds a retry, and `retryCode` runs the
 * operation again. The later cases bind a small view model to such an area and watch its loads as
 * well.
 */
import { signal } from "@preact/signals-core";
import { describe, expect, it } from "vitest";
import { systemTimers } from "../platform/timers.ts";
import { areaCode, bindOps } from "./areaCode.ts";
import type { Result } from "./http.ts";
import { Loads, PagedList } from "./loads.ts";
import { ScreenState } from "./screens.ts";

const OK: Result = { ok: true, status: 200, body: {} };

/** An area whose code fails to load the first `failures` times. */
function flakyArea<T>(failures: number, code: T) {
  // Counted per fetch, not per operation. With `failures` at 1, attempt 1 throws and attempt 2
  // returns the code.
  let attempts = 0;
  const area = areaCode(async () => {
    attempts++;
    if (attempts <= failures) throw new TypeError("Failed to fetch dynamically imported module");
    return code;
  });
  return { area, attempts: () => attempts };
}

describe("an area's code", () => {
  it("a failed fetch resolves without throwing, tells the screen, and its try-again runs the operation", async () => {
    const screens = new ScreenState(systemTimers);
    const ran: string[] = [];
    const { area, attempts } = flakyArea(1, { op: (x: string) => ran.push(x) });
    await expect(area.run(screens, (m) => m.op("first"))).resolves.toBeUndefined();
    expect(ran).toEqual([]);
    expect(screens.codeFailed.value).toHaveLength(1);
    screens.retryCode();
    // `retryCode` gives nothing to wait for, so the test waits on `preload`, which joins the fetch
    // the retry has already started. That is why the total is 2 attempts and not 3. The extra
    // microtask lets the retried operation run after the code arrives.
    await area.preload();
    await Promise.resolve();
    expect(ran).toEqual(["first"]);
    expect(screens.codeFailed.value).toEqual([]);
    expect(attempts()).toBe(2);
  });

  it("two operations failing at once are both run again by one try-again, each with its arguments", async () => {
    const screens = new ScreenState(systemTimers);
    const ran: string[] = [];
    const { area, attempts } = flakyArea(1, {
      load: (x: string) => ran.push(`load ${x}`),
      user: () => ran.push("user"),
    });
    // Both calls start before the fetch settles, so they share the one failing attempt and each
    // leaves its own retry. The two retries then share the second attempt.
    await Promise.all([area.run(screens, (m) => m.load("cart")), area.run(screens, (m) => m.user())]);
    expect(screens.codeFailed.value).toHaveLength(2);
    screens.retryCode();
    await area.preload();
    await new Promise((r) => setTimeout(r, 0));
    // Sorted because the order in which the retried operations run is not part of what is checked.
    expect(ran.sort()).toEqual(["load cart", "user"]);
    expect(attempts()).toBe(2);
  });

  it("is fetched once for every operation after it loaded", async () => {
    const screens = new ScreenState(systemTimers);
    const { area, attempts } = flakyArea(0, { twice: (n: number) => n * 2 });
    await area.preload();
    expect(await area.run(screens, (m) => m.twice(2))).toBe(4);
    expect(await area.run(screens, (m) => m.twice(5))).toBe(10);
    expect(attempts()).toBe(1);
  });

  // Columns: screens shown before the message is registered, screens shown after it, and how often
  // it must be said. In the last row `home` comes first and drops the message, so reaching `login`
  // later says nothing.
  it.each([
    ["on the screen already: at once", ["login"], ["login"], 1],
    ["after the move to it", ["form"], ["login"], 1],
    ["a move elsewhere first drops it", ["form"], ["home", "login"], 0],
  ])("a message for a screen is said when that screen shows: %s", (_n, before, after, said) => {
    const screens = new ScreenState(systemTimers);
    for (const id of before) screens.show(id, "once");
    let times = 0;
    screens.whenShown("login", () => times++);
    for (const id of after) {
      screens.hideAll();
      screens.show(id, "once");
    }
    expect(times).toBe(said);
  });

  it("showing another screen clears the notice", () => {
    const screens = new ScreenState(systemTimers);
    screens.show("a", "once");
    screens.failedCode(() => undefined);
    // Showing the same screen again must keep the notice; just the change from `a` to `b` clears
    // it.
    screens.show("a", "once");
    expect(screens.codeFailed.value).toHaveLength(1);
    screens.show("b", "once");
    expect(screens.codeFailed.value).toEqual([]);
  });
});

/** A view model in the shape the binder binds: state in the class, its exchange in the area's code. */
class Sample {
  readonly shown = signal<string[]>([]);
  readonly loads = new Loads();
  readonly list = new PagedList<string>(10);
  readonly op;
  constructor(
    readonly ctx: { screens: ScreenState },
    area: ReturnType<typeof flakyArea<typeof sampleOps>>["area"],
  ) {
    // The field initialisers have run by now, so `loads` and `list` exist before any bound
    // operation can fail them.
    this.op = bindOps(this, area, (m) => m.forSample);
  }
}
const sampleOps = {
  forSample: {
    // Sets `shown` only after an answered load, so the tests can tell from it that the operation
    // really ran, while the returned `times` shows that results pass through the binding.
    async show(vm: Sample, what: string, times: number) {
      const r = await vm.loads.latest(async () => OK);
      if (r?.ok) vm.shown.value = Array.from({ length: times }, () => what);
      return times;
    },
  },
};

describe("operations bound to a view model", () => {
  it("run under their own names with the view model and their arguments", async () => {
    const { area } = flakyArea(0, sampleOps);
    const vm = new Sample({ screens: new ScreenState(systemTimers) }, area);
    expect(await vm.op.show("x", 2)).toBe(2);
    expect(vm.shown.value).toEqual(["x", "x"]);
    // A bound operation is made once and kept, so repeated reads give the same function. `then`
    // must stay undefined, or awaiting `vm.op` would treat it as a promise.
    expect(vm.op.show).toBe(vm.op.show);
    expect((vm.op as unknown as { then?: unknown }).then).toBeUndefined();
  });

  it("code that does not come fails the view model's open loads (never its empty text), and try-again recovers", async () => {
    const { area } = flakyArea(1, sampleOps);
    const screens = new ScreenState(systemTimers);
    const vm = new Sample({ screens }, area);
    await expect(vm.op.show("y", 1)).resolves.toBeUndefined();
    // Failed but not answered: a view can then tell a load that broke from one that came back
    // empty. The load inside `list` is reached as well, though the operation never touches it.
    expect([vm.loads.failed.value, vm.loads.answered.value]).toEqual([true, false]);
    expect(vm.list.loads.failed.value).toBe(true);
    screens.retryCode();
    await area.preload();
    await new Promise((r) => setTimeout(r, 0));
    expect(vm.shown.value).toEqual(["y"]);
    expect([vm.loads.failed.value, vm.loads.answered.value]).toEqual([false, true]);
  });
});
