/*
 * Drives Mycomplain through a fake context whose HTTP requests stay open until the test answers or
 * fails them. The common path is to start an operation, wait for its request with next(path),
 * settle it and only then await the operation; awaiting it any earlier would hang. Navigation is
 * read from ctx.nav.moves and refusals from the flash box. The complaint check builds on the list
 * load, because the order it sends is a row that came out of a reply. Each test gets a new context
 * and view model, with the process time zone fixed while it runs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type FakeCtx, fakeContext } from "../../testing/fakes.ts";
import { Mycomplain } from "./mycomplain.ts";
import { CHECK_PATH, COMPLAINABLE_PATH } from "./mycomplainOps.ts";

/**
 * Months count from 0, so 11 is December: this is 2026-12-20 02:00:09 UTC, which an eight-hour
 * offset turns into the 10:00:09 expected of the row.
 */
const T = Date.UTC(2026, 11, 20, 2, 0, 9);

/** An order row of the complainable list; overrides replace whole fields. */
function orderJson(over: Record<string, unknown> = {}) {
  return {
    id: "ord_0005",
    aliasCode: "YS2026121810222",
    merchantId: "m_fresh",
    compl_status: "我要投诉",
    createTime: T,
    imgs: [{ img60: "http://shop.test/img/p1028.svg", productId: "p1028", name: "有机蓝莓" }],
    ...over,
  };
}

describe("Mycomplain", () => {
  let ctx: FakeCtx;
  let vm: Mycomplain;
  const zone = process.env.TZ;
  beforeEach(() => {
    // Row times are written in local time, so without a fixed zone the expected text would depend
    // on the machine running the tests.
    process.env.TZ = "Asia/Shanghai";
    ctx = fakeContext();
    vm = new Mycomplain(ctx);
  });
  afterEach(() => {
    vi.useRealTimers();
    // Assigning undefined to an environment variable would store the text "undefined", so a zone
    // that was unset before has to be deleted.
    if (zone === undefined) delete process.env.TZ;
    else process.env.TZ = zone;
  });

  async function load(reply: unknown) {
    const done = vm.op.Init();
    const req = await ctx.http.next(COMPLAINABLE_PATH);
    req.answer(reply);
    await done;
    return req;
  }

  it("asks for the first page of two orders and shows the reply's rows with their defaults", async () => {
    // The second row exercises the defaults: an empty merchant becomes head_merchant, a missing
    // status becomes 我要投诉, a missing time becomes empty text, and imgs that is text rather than a
    // list becomes an empty list.
    const req = await load({
      pageCount: 3,
      page: 1,
      rowCount: 5,
      lists: [orderJson(), { id: "ord_0006", aliasCode: "YS2", merchantId: "", imgs: "none" }],
    });
    expect([req.method, req.fields]).toEqual([
      "POST",
      [
        ["orderState", ""],
        ["str_start", "1"],
        ["str_limit", "2"],
      ],
    ]);
    const list = vm.ComplainList;
    expect([list.page.value, list.pageCount.value, list.rowCount.value]).toEqual([1, 3, 5]);
    expect(list.rows.value).toEqual([
      {
        id: "ord_0005",
        aliasCode: "YS2026121810222",
        merchantId: "m_fresh",
        compl_status: "我要投诉",
        createTime: "2026-12-20 10:00:09",
        imgs: [{ img60: "http://shop.test/img/p1028.svg", productId: "p1028", name: "有机蓝莓" }],
      },
      {
        id: "ord_0006",
        aliasCode: "YS2",
        merchantId: "head_merchant",
        compl_status: "我要投诉",
        createTime: "",
        imgs: [],
      },
    ]);
  });

  it("a reply without rows empties the list; a failed one keeps it", async () => {
    await load({ lists: [orderJson()] });
    // The failure comes while one row is showing, so a kept list can be told from one that was
    // never filled.
    const failed = vm.op.Init();
    (await ctx.http.next(COMPLAINABLE_PATH)).fail(500);
    await failed;
    expect(vm.ComplainList.rows.value).toHaveLength(1);
    await load({ rowCount: 0 });
    expect(vm.ComplainList.rows.value).toEqual([]);
    expect(vm.ComplainList.loads.answered.value).toBe(true);
  });

  it("a product picture opens its product", () => {
    // The space and the slash must both be encoded, or the slash would split the id into two route
    // segments.
    vm.showDetail({ img60: "", productId: "p 10/28", name: "" });
    expect(ctx.nav.moves).toEqual(["go #/product/p%2010%2F28"]);
  });

  describe("the complaint check", () => {
    async function check(reply: unknown, order = orderJson(), leave = false) {
      // The check remembers the route before it sends and compares it when the reply arrives, so a
      // current route is set before the tap.
      ctx.nav.current = "#/mycomplain";
      await load({ lists: [order] });
      const row = vm.ComplainList.rows.value[0];
      if (!row) throw new Error("no row");
      const done = vm.op.complaining(row);
      const req = await ctx.http.next(CHECK_PATH);
      // Leaving happens while the request is open, the only moment at which the remembered route
      // and the current one can come to differ.
      if (leave) ctx.nav.go("#/memberCenter");
      if (reply === undefined) req.fail();
      else req.answer(reply);
      await done;
      return req;
    }

    it("sends the order's id, number and merchant; allowed, the form opens for them", async () => {
      const req = await check({ status: "ok" }, orderJson({ aliasCode: "YS/1", merchantId: "m fresh" }));
      expect([req.method, req.fields]).toEqual([
        "POST",
        [
          ["orderId", "ord_0005"],
          ["aliasCode", "YS/1"],
          ["merchantId", "m fresh"],
        ],
      ]);
      expect(vm.merchantId.value).toBe("m fresh");
      expect(ctx.nav.moves).toEqual(["go #/complain/YS%2F1/m%20fresh"]);
    });

    it("an order without a merchant leads to the form of the shop's own", async () => {
      await check({ status: "ok" }, orderJson({ merchantId: undefined }));
      expect(ctx.nav.moves).toEqual(["go #/complain/YS2026121810222/head_merchant"]);
    });

    it("refused, the server's reason shows in the flash box for 1 second and the shopper stays", async () => {
      // Fake time has to be in force before the refusal arrives, so that the 1000 ms step below
      // can run out the message's timer.
      vi.useFakeTimers();
      await check({ status: "err", msg: "该订单的投诉正在处理中" });
      expect(ctx.nav.moves).toEqual([]);
      expect(vm.flash.text.value).toBe("该订单的投诉正在处理中");
      vi.advanceTimersByTime(1000);
      expect(vm.flash.text.value).toBeNull();
    });

    it.each([
      ["another status", { status: "noUser", msg: "x" }],
      ["no status", { msg: "x" }],
      ["a failed request", undefined],
    ])("%s: nothing happens", async (_n, reply) => {
      await check(reply);
      expect([ctx.nav.moves, vm.flash.text.value]).toEqual([[], null]);
    });

    it("allowed after the shopper has left the list: the form does not pull them back", async () => {
      await check({ status: "ok" }, orderJson(), true);
      expect(ctx.nav.moves).toEqual(["go #/memberCenter"]);
    });
  });
});
