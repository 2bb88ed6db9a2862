/*
 * Fixes how a screen's loads behave when replies overlap, arrive out of order, fail or are
 * dropped, and how paging and paged member lists build on that. The load tests answer their
 * requests by hand, so each order of arrival is exact. The list tests go through a fake HTTP layer
 * and check both the fields sent and the state kept from the reply.
 */
import { signal } from "@preact/signals-core";
import { describe, expect, it } from "vitest";
import { FakeHttp } from "../testing/fakes.ts";
import type { Result } from "./http.ts";
import { Loads, PagedList, Pager } from "./loads.ts";

/** A request the test answers by hand. */
function deferred() {
  // A promise runs its executor at once, so `answer` is already the real resolver when it is
  // returned. The first value only serves the type checker.
  let answer: (r: Result) => void = () => undefined;
  const p = new Promise<Result>((res) => {
    answer = res;
  });
  return { p, answer };
}
const OK: Result = { ok: true, status: 200, body: {} };
/**
 * There is no status, as in the result `createHttp` gives when no response came.
 */
const DOWN: Result = { ok: false, reason: "network" };

describe("a screen's own loads", () => {
  const A: Result = { ok: true, status: 200, body: { n: "a" } };
  const B: Result = { ok: true, status: 200, body: { n: "b" } };
  // Each row gives the two subjects, the order of answering, the replies, what each load yields,
  // and the final answered and failed flags. Replies and yields are listed by request, not by
  // arrival: with order [1, 0] the second request gets B first, then the first gets A and yields
  // null. For one subject an earlier reply still counts if it arrives first; under a new subject
  // it is dropped either way.
  it.each([
    ["same subject, in order", "", "", [0, 1], [A, B], [A, B], [true, false]],
    [
      "same subject, the later first: the earlier is dropped",
      "",
      "",
      [1, 0],
      [A, B],
      [null, B],
      [true, false],
    ],
    [
      "same subject, a failure after a success keeps what it read",
      "",
      "",
      [0, 1],
      [A, DOWN],
      [A, DOWN],
      [true, true],
    ],
    [
      "same subject, an earlier failure after the later success",
      "",
      "",
      [1, 0],
      [DOWN, B],
      [null, B],
      [true, false],
    ],
    ["another subject, in order: the first is dropped", "慢", "快", [0, 1], [A, B], [null, B], [true, false]],
    ["another subject, the later first", "慢", "快", [1, 0], [A, B], [null, B], [true, false]],
  ] as const)("%s", async (_n, s1, s2, order, replies, want, [answered, failed]) => {
    const loads = new Loads();
    const [d0, d1] = [deferred(), deferred()];
    const reqs = [d0, d1];
    // Both loads start before either is answered, so they overlap in every row.
    const runs = [loads.latest(() => d0.p, s1), loads.latest(() => d1.p, s2)];
    const got: (Result | null)[] = [null, null];
    for (const i of order) {
      reqs[i]?.answer(replies[i] as Result);
      // Awaiting each run before the next answer lets the first outcome settle fully, so the order
      // of arrival is the one given.
      got[i] = (await runs[i]) ?? null;
    }
    expect(got).toEqual(want);
    expect([loads.waiting.value, loads.answered.value, loads.failed.value]).toEqual([
      false,
      answered,
      failed,
    ]);
  });

  it("a reset drops every reply still out", async () => {
    const loads = new Loads();
    const d = deferred();
    const run = loads.latest(() => d.p);
    // The reset ends the waiting at once, without the reply. When the reply does come, its load
    // yields null and leaves the flags alone.
    loads.reset();
    expect(loads.waiting.value).toBe(false);
    d.answer(OK);
    expect(await run).toBeNull();
    expect(loads.answered.value).toBe(false);
  });

  it("counts as answered once read, not when the reply arrived; unread with no code, it has failed", async () => {
    const loads = new Loads();
    const d = deferred();
    // `send` and `read` are the two halves of a load: the ticket stands for a reply that may
    // arrive before anything is ready to read it.
    const ticket = loads.send(() => d.p);
    d.answer(OK);
    await d.p;
    expect([loads.waiting.value, loads.answered.value]).toEqual([true, false]);
    // The reply is in but unread, so this turns waiting into failed. The ticket stays good:
    // reading it later yields the reply and clears the failure.
    loads.codeFailed();
    expect([loads.waiting.value, loads.answered.value, loads.failed.value]).toEqual([false, false, true]);
    expect(await loads.read(ticket)).toEqual(OK);
    expect([loads.answered.value, loads.failed.value]).toEqual([true, false]);
    // Once the reply has been read, the same call must not mark the load as failed.
    loads.codeFailed();
    expect(loads.failed.value).toBe(false);
  });

  it("waits while the latest load is out, also when an older one comes back first", async () => {
    const loads = new Loads();
    const [a, b] = [deferred(), deferred()];
    const first = loads.latest(() => a.p);
    const second = loads.latest(() => b.p);
    expect(loads.waiting.value).toBe(true);
    a.answer(OK);
    await first;
    // Only the newest load decides, so the older reply must not end the waiting.
    expect(loads.waiting.value).toBe(true);
    b.answer(OK);
    await second;
    expect(loads.waiting.value).toBe(false);
  });

  it("is unknown until a reply; an unusable body counts as failed and not as answered", async () => {
    const loads = new Loads();
    expect(loads.unknown.value).toBe(true);
    const d = deferred();
    const run = loads.latest(() => d.p);
    d.answer(OK);
    await run;
    // The request itself succeeded; `fail` takes that success back because the body was of no use.
    // The state is still not unknown, which only the reset below brings back.
    loads.fail();
    expect([loads.answered.value, loads.failed.value, loads.unknown.value]).toEqual([false, true, false]);
    loads.reset();
    expect([loads.answered.value, loads.failed.value, loads.unknown.value]).toEqual([false, false, true]);
  });
});

describe("the pager", () => {
  // Each row gives the page, the last page, whether there is a next and a previous one, and the
  // page after each move. A move that is not possible leaves the page as it was, and a last page
  // of 0 behaves like a single page.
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
    // The return value tells whether the page moved.
    expect(p.next()).toBe(hasNext);
    expect(cur.value).toBe(afterNext);
    // Back to the starting page, so that `prev` is tried from there and not from where `next`
    // ended.
    cur.value = page;
    expect(p.prev()).toBe(hasPrev);
    expect(cur.value).toBe(afterPrev);
  });
});

describe("a paged member list", () => {
  const row = (v: unknown) => String((v as { id?: unknown }).id);
  it("sends the screen's fields then the page and its size, and keeps the reply's page fields and rows", async () => {
    const http = new FakeHttp();
    const paged = new PagedList<string>(20);
    const done = paged.loadMemberPage(http, "/ledger.jsp", { accountType: "shoppingIntegral" }, row);
    const req = await http.next("/ledger.jsp");
    // The fields are compared as a list of pairs, which also fixes their order: the screen's own
    // first, then the page and its size as text.
    expect([req.method, req.fields]).toEqual([
      "POST",
      [
        ["accountType", "shoppingIntegral"],
        ["str_start", "1"],
        ["str_limit", "20"],
      ],
    ]);
    // `pageCount` is sent as text and must still be kept as the number 3.
    req.answer({
      pageCount: "3",
      page: 1,
      rowCount: 45,
      accountValue: 7,
      lists: [{ id: "t1" }, { id: "t2" }],
    });
    // The load resolves to the reply's record, so a screen can read fields such as `accountValue`
    // that the list does not keep.
    expect(await done).toMatchObject({ accountValue: 7 });
    expect([paged.rows.value, paged.page.value, paged.pageCount.value, paged.rowCount.value]).toEqual([
      ["t1", "t2"],
      1,
      3,
      45,
    ]);
  });

  // An array is valid JSON but no record, so it fails the load just as a status 500 does.
  it.each([
    ["a failed request", null, true],
    ["a reply that is no object", [1, 2], true],
  ])("%s changes nothing and fails the load", async (_n, body, failed) => {
    const http = new FakeHttp();
    const paged = new PagedList<string>(10);
    // Gives the list something to lose, so that a change made by the failed load would show.
    paged.show({ rows: ["kept"], page: 1, pageCount: 1, rowCount: 1 });
    const done = paged.loadMemberPage(http, "/l.jsp", {}, row);
    const req = await http.next("/l.jsp");
    if (body === null) req.fail(500);
    else req.answer(body);
    expect(await done).toBeNull();
    expect(paged.rows.value).toEqual(["kept"]);
    expect(paged.loads.failed.value).toBe(failed);
  });

  it("a reply without lists empties the rows and counts absent page fields as none", async () => {
    const http = new FakeHttp();
    const paged = new PagedList<string>(10);
    paged.show({ rows: ["old"], page: 2, pageCount: 2, rowCount: 11 });
    const done = paged.loadMemberPage(http, "/l.jsp", {}, row);
    // Unlike an array, an empty object is a usable reply: the old rows go, and the page fields
    // become 0 instead of keeping 2, 2 and 11.
    (await http.next("/l.jsp")).answer({});
    await done;
    expect([paged.rows.value, paged.page.value, paged.pageCount.value, paged.rowCount.value]).toEqual([
      [],
      0,
      0,
      0,
    ]);
  });
});
