/*
 * Checks that `Loads` lets only the newest load change a screen's state, and that `Pager` stays
 * within its page range. Requests are promises answered by hand, so replies can arrive out of
 * order. The `Loads` tests then read its signals, whose values depend on the order of starts,
 * replies and calls to `fail` or `reset`.
 */
import { signal } from "@preact/signals-core";
import { describe, expect, it } from "vitest";
import type { Result } from "./http.ts";
import { Loads, Pager } from "./loads.ts";

/** A request the test answers by hand. */
function deferred() {
  // The executor below runs at once and replaces this placeholder, so the returned `answer` is
  // already the real resolver.
  let answer: (r: Result) => void = () => undefined;
  const p = new Promise<Result>((res) => {
    answer = res;
  });
  return { p, answer };
}
const OK: Result = { ok: true, status: 200, body: {} };
const DOWN: Result = { ok: false, reason: "network" };

describe("a screen's own loads", () => {
  it.each([
    ["first answered first", [0, 1]],
    ["second answered first", [1, 0]],
  ])("two loads, %s: only the later one's reply comes through", async (_n, order) => {
    const loads = new Loads();
    const reqs = [deferred(), deferred()];
    // Both loads start here, in array order, and get ids 1 and 2. The second is therefore the
    // latest, whichever is answered first.
    const runs = reqs.map((d) => loads.latest(() => d.p));
    for (const i of order) reqs[i]?.answer(OK);
    expect(await runs[0]).toBeNull();
    expect(await runs[1]).toEqual(OK);
    expect(loads.waiting.value).toBe(false);
  });

  it("waits while the latest load is out, also when an older one comes back first", async () => {
    const loads = new Loads();
    const [a, b] = [deferred(), deferred()];
    const first = loads.latest(() => a.p);
    const second = loads.latest(() => b.p);
    expect(loads.waiting.value).toBe(true);
    a.answer(OK);
    await first;
    // The reply to `a` carries id 1 while the latest is 2, so `latest` returns before it touches
    // `waiting`.
    expect(loads.waiting.value).toBe(true);
    b.answer(OK);
    await second;
    expect(loads.waiting.value).toBe(false);
  });

  it("a superseded failure marks nothing; a failure after a success keeps the list answered", async () => {
    const loads = new Loads();
    const [a, b, c] = [deferred(), deferred(), deferred()];
    const stale = loads.latest(() => a.p);
    const good = loads.latest(() => b.p);
    a.answer(DOWN);
    b.answer(OK);
    await Promise.all([stale, good]);
    expect([loads.answered.value, loads.failed.value]).toEqual([true, false]);
    const bad = loads.latest(() => c.p);
    c.answer(DOWN);
    expect(await bad).toEqual(DOWN);
    // A failure sets only `failed`, so the list from the earlier success still counts as answered.
    expect([loads.answered.value, loads.failed.value]).toEqual([true, true]);
  });

  it("is unknown until a reply; an unusable body counts as failed and not as answered", async () => {
    const loads = new Loads();
    expect(loads.unknown.value).toBe(true);
    const d = deferred();
    const run = loads.latest(() => d.p);
    d.answer(OK);
    await run;
    // The ok reply had already set `answered`. `fail` puts back the value from before that reply,
    // here false because it was the first.
    loads.fail();
    expect([loads.answered.value, loads.failed.value, loads.unknown.value]).toEqual([false, true, false]);
    loads.reset();
    expect([loads.answered.value, loads.failed.value, loads.unknown.value]).toEqual([false, false, true]);
  });
});

describe("the pager", () => {
  // The columns after the name are current page, last page, `hasNext`, `hasPrev`, and the page
  // after `next` and after `prev`. With a last page of 0, page 1 has neither neighbour, so both
  // moves leave it at 1.
  it.each([
    ["middle page", 2, 3, true, true, 3, 1],
    ["first page", 1, 3, true, false, 2, 1],
    ["last page", 3, 3, false, true, 3, 2],
    ["a single page", 1, 1, false, false, 1, 1],
    ["no pages at all", 1, 0, false, false, 1, 1],
  ])("%s", (_n, page, last, hasNext, hasPrev, afterNext, afterPrev) => {
    const cur = signal(page);
    const p = new Pager(cur, signal(last));
    expect([p.hasNext.value, p.hasPrev.value]).toEqual([hasNext, hasPrev]);
    expect(p.next()).toBe(hasNext);
    expect(cur.value).toBe(afterNext);
    // `next` may have moved the page, so it is put back for `prev` to start from the row's own
    // page.
    cur.value = page;
    expect(p.prev()).toBe(hasPrev);
    expect(cur.value).toBe(afterPrev);
  });
});
