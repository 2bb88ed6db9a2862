/*
 * Tests the browsing history with requests settled by hand, which lets a test choose the order in
 * which replies arrive. Much of it concerns overlap: only the latest load may fill the list, and a
 * clear makes loads already under way count for nothing. Clearing runs in a fixed order, which the
 * tests follow step by step: empty the list, send the clear, wait for its outcome, then load
 * again. A reply that is no list counts as a failed load and leaves the rows alone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { NETWORK_TROUBLE } from "../../app/reply.ts";
import { type FakeCtx, fakeContext, flush, type PendingRequest } from "../../testing/fakes.ts";
import { historyItem } from "./historyRecords.ts";
import { ViewHistory } from "./viewHistory.ts";

/**
 * Two pictures by default, so that taking the first one is a visible choice.
 */
const product = (id: string, over: Record<string, unknown> = {}) => ({
  id,
  name: `商品${id}`,
  memberPrice: "39.90",
  pics: [`http://shop.test/img/${id}.svg`, "http://shop.test/img/second.svg"],
  ...over,
});

describe("ViewHistory", () => {
  let ctx: FakeCtx;
  let vm: ViewHistory;
  let HISTORY: string;
  let CLEAR: string;
  beforeEach(() => {
    ctx = fakeContext();
    vm = new ViewHistory(ctx);
    // Both paths come from the context's configuration, so they can be read only once the context
    // exists.
    HISTORY = ctx.config.getProductViewHistory;
    CLEAR = ctx.config.clearProductViewHistory;
  });
  afterEach(() => vi.useRealTimers());

  const ids = () => vm.productViewHistory.value.map((p) => p.id);
  async function load(reply: unknown) {
    const done = vm.op.getProductViewHistory();
    (await ctx.http.next(HISTORY)).answer(reply);
    await done;
  }

  it("an item takes the first picture; without one, the shop's own picture", () => {
    expect(historyItem(product("p1"), "http://shop.test/")).toEqual({
      id: "p1",
      name: "商品p1",
      memberPrice: "39.90",
      pic: "http://shop.test/img/p1.svg",
    });
    // An empty list, an absent one and one whose first entry is null all lead to the fallback,
    // which is the base URL joined to the path as they stand.
    for (const pics of [[], undefined, [null]])
      expect(historyItem(product("p1", { pics }), "http://shop.test/").pic).toBe(
        "http://shop.test//upload/nopic_200.jpg",
      );
  });

  it("asks for the last 10 products and shows them in reply order", async () => {
    const done = vm.op.getProductViewHistory();
    const req = await ctx.http.next(HISTORY);
    expect([req.path, req.method, req.reply, req.fields]).toEqual([
      "/kelvoMobileTemplate/serverHandlers/getProductViewHistory.jsx",
      "POST",
      "json",
      [["num", "10"]],
    ]);
    req.answer([product("b"), product("a")]);
    await done;
    expect(ids()).toEqual(["b", "a"]);
  });

  it("a later reply replaces the list: loading again never shows a product twice", async () => {
    await load([product("a")]);
    await load([product("a"), product("b")]);
    expect(ids()).toEqual(["a", "b"]);
  });

  it.each([
    ["the first reply last", [1, 0]],
    ["the first reply first", [0, 1]],
  ])("two loads out at once show the later request's reply once, %s", async (_n, order) => {
    // Both loads start before either is answered; the second is the later request, whichever reply
    // comes first.
    const loads = [vm.op.getProductViewHistory(), vm.op.getProductViewHistory()];
    const reqs = [await ctx.http.next(HISTORY), await ctx.http.next(HISTORY)];
    // Indexed like the requests: order [1, 0] answers the newer request first and lets the older
    // reply arrive last, where it must not replace the list.
    const bodies = [[product("old")], [product("new"), product("old")]];
    for (const i of order) reqs[i]?.answer(bodies[i]);
    await Promise.all(loads);
    expect(ids()).toEqual(["new", "old"]);
  });

  it.each([
    ["a record (nobody logged in)", (r: PendingRequest) => r.answer({ status: "noUser" })],
    ["a failed request", (r: PendingRequest) => r.fail()],
  ])("%s leaves the list as it is and counts as failed", async (_n, settle) => {
    const done = vm.op.getProductViewHistory();
    // A record is valid JSON but no array, so the operation itself marks the load as failed,
    // although the request succeeded.
    settle(await ctx.http.next(HISTORY));
    await done;
    expect([ids(), vm.loads.failed.value]).toEqual([[], true]);
  });

  describe("clearHistory", () => {
    it("empties the list at once, sends the clear, then shows the server's history whatever the reply", async () => {
      await load([product("a"), product("b")]);
      const done = vm.op.clearHistory();
      const clear = await ctx.http.next(CLEAR);
      // The clear is still unanswered here, so the list was emptied without waiting for the
      // server.
      expect(ids()).toEqual([]);
      expect([clear.method, clear.reply, clear.fields]).toEqual(["POST", "text", []]);
      // The reload is not out yet: sent alongside the clear, it could bring back the history from
      // before it.
      expect(ctx.http.pending.map((r) => r.path)).toEqual([CLEAR]);
      // The text "err" changes nothing, since only a failed request matters and the body is not
      // read.
      clear.answer("err");
      const reload = await ctx.http.next(HISTORY);
      expect(reload.fields).toEqual([["num", "10"]]);
      reload.answer([]);
      await done;
      expect([ids(), vm.loads.answered.value]).toEqual([[], true]);
      expect(ctx.toast.msg.value).toBeNull();
    });

    it("a history reply still out when the clear starts is dropped: it holds what was cleared", async () => {
      const before = vm.op.getProductViewHistory();
      const stale = await ctx.http.next(HISTORY);
      const done = vm.op.clearHistory();
      const clear = await ctx.http.next(CLEAR);
      // Arrives after the clear reset the loads, so its product must not appear in the emptied
      // list.
      stale.answer([product("cleared")]);
      await before;
      expect(ids()).toEqual([]);
      clear.answer("");
      (await ctx.http.next(HISTORY)).answer([product("after")]);
      await done;
      expect(ids()).toEqual(["after"]);
    });

    it.each([
      ["a transport failure", (r: PendingRequest) => r.fail()],
      ["an error status", (r: PendingRequest) => r.fail(500)],
    ])("after %s of the clear it says so and loads the list again", async (_n, settle) => {
      vi.useFakeTimers();
      await load([product("a")]);
      const done = vm.op.clearHistory();
      settle(await ctx.http.next(CLEAR));
      // Lets the operation run on past the failed clear to the message, while the reload is left
      // open.
      await flush();
      expect(ctx.toast.msg.value).toBe(NETWORK_TROUBLE);
      // The server still has the product, so it returns to the list that was emptied at the start.
      (await ctx.http.next(HISTORY)).answer([product("a")]);
      await done;
      expect(ids()).toEqual(["a"]);
    });
  });

  it("clearProductViewHistory sends the clear and nothing else", async () => {
    await load([product("a")]);
    const done = vm.op.clearProductViewHistory();
    (await ctx.http.next(CLEAR)).answer("");
    await done;
    // The row stays and no request is pending: emptying and reloading belong to clearHistory
    // alone.
    expect([ids(), ctx.http.pending]).toEqual([["a"], []]);
  });

  it("an item opens its product, the id one segment; back goes one step back", () => {
    // The base URL can be empty because this product has a picture of its own.
    vm.toDetail(historyItem(product("p/1"), ""));
    vm.back();
    expect(ctx.nav.moves).toEqual(["go #/product/p%2F1", "back 1"]);
  });
});
