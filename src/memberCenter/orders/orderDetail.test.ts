/*
 * Drives the order detail screen's model through a fake context, so that requests, dialogs and
 * navigation are recorded instead of carried out. A test starts an operation through `vm.op`,
 * takes the request it sends from `ctx.http.next`, answers it, and then awaits the operation;
 * awaiting first would hang, since the operation itself waits for the reply. Results are read from
 * the model's signals, often as one snapshot compared with the state after a known good reply. A
 * new context and model are made before each test, so no queued answer or recorded move carries
 * over.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { Result } from "../../app/http.ts";
import { type FakeCtx, fakeContext } from "../../testing/fakes.ts";
import { ORDER_DETAIL_PATH, ORDER_STATE_PATH } from "./myOrderRecords.ts";
import { OrderDetail } from "./orderDetail.ts";

/** A reply of the order exchange; overrides replace whole fields. */
function detailJson(over: Record<string, unknown> = {}) {
  // The order price and the need-pay price differ (89.80 and 79.80), so an assertion can tell
  // which one was read. One amount is a number and the other a text; both must come out as text.
  return {
    id: "ord_0001",
    merchantId: "m_fresh",
    aliasCode: "YS2026122310037",
    createTime: Date.UTC(2015, 7, 7, 1, 5, 3),
    priceInfo: { fTotalOrderPrice: "89.80", fTotalOrderNeedPayPrice: "79.80", fTotalDeliveryPrice: "10.00" },
    states: { payState: { state: "p200" }, processState: { state: "待审核" } },
    deliveryInfo: {
      regionPath: "广东省 广州市 天河区 ",
      address: "天河路 385 号",
      userName: "林小杉",
      mobile: "13800138000",
    },
    sellerInfo: { merName: "青禾生鲜旗舰店" },
    items: [
      {
        productId: "p1018",
        name: "东北五常大米",
        priceInfo: { fUnitPrice: "39.90" },
        amount: 2,
        imagePath: "http://shop.test/img/p1018.svg",
      },
      { productId: "p1030", name: "土鸡蛋", priceInfo: { fUnitPrice: "10.00" }, amount: "1", imagePath: "" },
    ],
    ...over,
  };
}

/**
 * An override for `detailJson` that replaces both states together: the pay state's code first,
 * then the text of the process state.
 */
const states = (pay: string, process: string) => ({
  states: { payState: { state: pay }, processState: { state: process } },
});

describe("OrderDetail", () => {
  let ctx: FakeCtx;
  let vm: OrderDetail;
  // Read while the tests are being collected, before a hook has changed it, so it holds the zone
  // to put back.
  const zone = process.env.TZ;
  beforeEach(() => {
    // Creation times are shown in local time, so the expected texts hold on every machine only
    // with a fixed zone. Shanghai is eight hours ahead of UTC: the sample's 01:05:03 UTC shows as
    // 9:5:3.
    process.env.TZ = "Asia/Shanghai";
    ctx = fakeContext();
    vm = new OrderDetail(ctx);
  });
  afterEach(() => {
    // Assigning undefined to an environment variable would store the text "undefined", so a zone
    // that was not set has to be deleted.
    if (zone === undefined) delete process.env.TZ;
    else process.env.TZ = zone;
  });

  // Runs one complete load. `next` is awaited because the operations' code is fetched on first
  // use, so the request need not be out yet when the call returns.
  async function load(orderId: string, reply: unknown) {
    const done = vm.op.getOrderDetail(orderId);
    (await ctx.http.next(ORDER_DETAIL_PATH)).answer(reply);
    await done;
  }

  // Reads the signals at the moment of the call, so a later change of a signal does not alter a
  // snapshot already taken. A new field of the screen is covered only once it is added both here
  // and in `first`.
  const shown = () => ({
    orderId: vm.orderId.value,
    totalOrderNeedPayPrice: vm.totalOrderNeedPayPrice.value,
    totalDeliveryPrice: vm.totalDeliveryPrice.value,
    orderState: vm.orderState.value,
    regionPath: vm.regionPath.value,
    userName: vm.userName.value,
    mobile: vm.mobile.value,
    seller: vm.seller.value,
    merchantId: vm.merchantId.value,
    aliasCode: vm.aliasCode.value,
    createTime: vm.createTime.value,
    productList: vm.productList.value,
    showPayBtn: vm.showPayBtn.value,
    showCancelBtn: vm.showCancelBtn.value,
  });

  // The snapshot after loading a plain `detailJson()`. The total is the order price, 89.80,
  // because that is neither empty nor zero. Region path and street are joined without a separator;
  // the gap comes from the blank that ends the region path. Month 7 in `Date.UTC` is August, and
  // the parts of the time are not padded.
  const first = {
    orderId: "ord_0001",
    totalOrderNeedPayPrice: "89.80",
    totalDeliveryPrice: "10.00",
    orderState: "待审核",
    regionPath: "广东省 广州市 天河区 天河路 385 号",
    userName: "林小杉",
    mobile: "13800138000",
    seller: "青禾生鲜旗舰店",
    merchantId: "m_fresh",
    aliasCode: "YS2026122310037",
    createTime: "2015-8-7   9:5:3",
    productList: [
      {
        productId: "p1018",
        name: "东北五常大米",
        unitPrice: "39.90",
        amount: "2",
        imgUrl: "http://shop.test/img/p1018.svg",
      },
      { productId: "p1030", name: "土鸡蛋", unitPrice: "10.00", amount: "1", imgUrl: "" },
    ],
    showPayBtn: true,
    showCancelBtn: true,
  };

  describe("getOrderDetail", () => {
    it("asks for the order by its id and shows every field of the reply", async () => {
      const done = vm.op.getOrderDetail("ord_0001");
      const req = await ctx.http.next(ORDER_DETAIL_PATH);
      expect([req.method, req.reply, req.fields]).toEqual(["GET", "json", [["id", "ord_0001"]]]);
      req.answer(detailJson());
      await done;
      expect(shown()).toEqual(first);
    });

    it("clears the buttons and the lines at once, and keeps the other fields until the reply", async () => {
      await load("ord_0001", detailJson());
      const done = vm.op.getOrderDetail("ord_0002");
      const req = await ctx.http.next(ORDER_DETAIL_PATH);
      // Checked while the second request is still unanswered: the order id has moved on, but
      // amounts, address and shop are still the first order's.
      expect(shown()).toEqual({
        ...first,
        orderId: "ord_0002",
        productList: [],
        showPayBtn: false,
        showCancelBtn: false,
      });
      req.answer(detailJson({ id: "ord_0002", aliasCode: "YS2" }));
      await done;
      expect(vm.aliasCode.value).toBe("YS2");
    });

    // "0.00" is not an empty text, yet it must count as no price; otherwise the screen would show
    // a zero total although the reply asks for 79.80.
    it.each([
      ["empty", ""],
      ["zero", "0.00"],
    ])("takes the need-pay price when the order price is %s", async (_name, price) => {
      await load(
        "ord_0001",
        detailJson({ priceInfo: { fTotalOrderPrice: price, fTotalOrderNeedPayPrice: "79.80" } }),
      );
      expect(vm.totalOrderNeedPayPrice.value).toBe("79.80");
    });

    // Pay depends on both states, cancel on the process state alone: the first and third rows
    // share 待审核 and both offer cancel, though only the unpaid one offers pay.
    it.each([
      ["unpaid under review: pay and cancel", "p200", "待审核", true, true],
      ["unpaid and cancelled: neither", "p200", "已取消", false, false],
      ["paid under review: cancel", "p201", "待审核", false, true],
      ["unpaid awaiting shipment: pay", "p200", "待发货", true, false],
      ["shipped: neither (no receipt here)", "p201", "已出库", false, false],
      ["signed for: neither (no return here)", "p201", "已签收", false, false],
    ])("%s", async (_name, pay, process, payShown, cancelShown) => {
      await load("ord_0001", detailJson(states(pay, process)));
      expect([vm.showPayBtn.value, vm.showCancelBtn.value]).toEqual([payShown, cancelShown]);
    });

    // Zero is a real time here, not a missing one, so a check for falsy values would lose it. The
    // hour 8 is Shanghai's offset from UTC.
    it("a creation time of 0 shows the epoch in local time", async () => {
      await load("ord_0001", detailJson({ createTime: 0 }));
      expect(vm.createTime.value).toBe("1970-1-1   8:0:0");
    });

    it("reads the creation time from a number text", async () => {
      await load("ord_0001", detailJson({ createTime: String(Date.UTC(2024, 0, 2, 3, 4, 5)) }));
      expect(vm.createTime.value).toBe("2024-1-2   11:4:5");
    });

    // `getOrderDetail` checks all four records before it writes the first field of the reply, so a
    // reply that lacks one cannot leave a mixture of two orders.
    it.each(["priceInfo", "states", "deliveryInfo", "sellerInfo"])(
      "a reply without %s is not used: lines empty, buttons off, the rest as before",
      async (missing) => {
        await load("ord_0001", detailJson());
        // The changed number would show up if this reply were used. The missing key stays in the
        // object with the value undefined, which does not pass as a record.
        await load("ord_0001", { ...detailJson({ aliasCode: "OTHER" }), [missing]: undefined });
        expect(shown()).toEqual({ ...first, productList: [], showPayBtn: false, showCancelBtn: false });
      },
    );

    it("a record that is a list does not count as present", async () => {
      // The model is new and the reply carries a good number, so the empty text shows that nothing
      // was written. A list is an object to `typeof`, so it takes an explicit check to refuse it.
      await load("ord_0001", detailJson({ sellerInfo: [] }));
      expect(vm.aliasCode.value).toBe("");
    });

    // None of these results is ok, so the operation returns before it reads a body. Lines and
    // buttons were already cleared before the request went out, which is why the expected state
    // has them empty.
    it.each<[string, Result]>([
      ["fails with a 500", { ok: false, status: 500, reason: "status" }],
      ["answers no JSON", { ok: false, reason: "parse" }],
      ["times out", { ok: false, reason: "timeout" }],
    ])("a request that %s leaves the previous order's fields", async (_name, result) => {
      await load("ord_0001", detailJson());
      const done = vm.op.getOrderDetail("ord_0001");
      (await ctx.http.next(ORDER_DETAIL_PATH)).settle(result);
      await done;
      expect(shown()).toEqual({ ...first, productList: [], showPayBtn: false, showCancelBtn: false });
    });

    it("a late reply about an order the screen no longer shows is not used", async () => {
      const a = vm.op.getOrderDetail("ord_A");
      const b = vm.op.getOrderDetail("ord_B");
      // Both loads are out at once. The test relies on requests being handed out in the order they
      // were sent, so that `reqA` belongs to ord_A.
      const reqA = await ctx.http.next(ORDER_DETAIL_PATH);
      const reqB = await ctx.http.next(ORDER_DETAIL_PATH);
      reqB.answer(detailJson({ id: "ord_B", aliasCode: "B", merchantId: "m_b" }));
      await b;
      // The replaced load still settles once its answer arrives, so it can be awaited, but it
      // returns before writing a field.
      reqA.answer(detailJson({ id: "ord_A", aliasCode: "A", merchantId: "m_a" }));
      await a;
      expect([vm.orderId.value, vm.aliasCode.value, vm.merchantId.value]).toEqual(["ord_B", "B", "m_b"]);
    });
  });

  describe("waiting and failing", () => {
    // Waiting, answered and failed, in that order; in the states checked here exactly one of them
    // is true.
    const loadState = () => [vm.loads.waiting.value, vm.loads.answered.value, vm.loads.failed.value];

    it("waits while the order is out; a failed load says so and trying again asks for the same order", async () => {
      const done = vm.op.getOrderDetail("ord_0001");
      const req = await ctx.http.next(ORDER_DETAIL_PATH);
      expect(loadState()).toEqual([true, false, false]);
      req.fail(500);
      await done;
      expect(loadState()).toEqual([false, false, true]);
      // `reload` takes no id: it asks for the one in `vm.orderId`, which the failed load had set
      // before sending.
      const again = vm.op.reload();
      const retry = await ctx.http.next(ORDER_DETAIL_PATH);
      expect(retry.fields).toEqual([["id", "ord_0001"]]);
      retry.answer(detailJson());
      await again;
      expect(loadState()).toEqual([false, true, false]);
      expect(shown()).toEqual(first);
    });

    it("a reply it cannot use counts as failed, and keeps what the screen showed", async () => {
      await load("ord_0001", detailJson());
      // The request itself succeeds, but the body has none of the four records, so it is
      // `getOrderDetail` that marks the load as failed.
      await load("ord_0001", { status: "noUser" });
      expect(vm.loads.failed.value).toBe(true);
      expect(vm.aliasCode.value).toBe(first.aliasCode);
    });

    it("another order waits afresh: the previous order's answer does not count for it", async () => {
      await load("ord_0001", detailJson());
      // Not awaited, since its request stays unanswered. The id differs from the one shown, and
      // that makes the operation reset the load state before it sends.
      void vm.op.getOrderDetail("ord_0002");
      await ctx.http.next(ORDER_DETAIL_PATH);
      expect(vm.loads.unknown.value).toBe(true);
      expect(vm.loads.answered.value).toBe(false);
    });
  });

  describe("routes", () => {
    it("toProductDetail opens the line's product, its id one segment", async () => {
      await load("ord_0001", detailJson());
      const line = vm.productList.value[1];
      // Indexing may give undefined, hence the condition; without a line nothing would open and
      // the assertion below would fail. Left unencoded, the slash would split the id into two
      // route segments.
      if (line) await vm.op.toProductDetail({ ...line, productId: "p/10 30" });
      expect(ctx.nav.moves).toEqual(["go #/product/p%2F10%2030"]);
    });

    it("toSelectPayment goes to the payment methods of this order and merchant", async () => {
      // The route takes the order id as it was asked for, "ord 1", not the reply's ord_0001; the
      // merchant id does come from the reply.
      await load("ord 1", detailJson({ merchantId: "m/x" }));
      await vm.op.toSelectPayment();
      expect(ctx.nav.moves).toEqual(["go #/paymentList/ord%201/m%2Fx"]);
    });
  });

  describe("cancelOrder", () => {
    it("asks first; no sends nothing", async () => {
      await load("ord_0001", detailJson());
      // The answer has to be queued before the operation asks its question.
      ctx.dialogs.confirmAnswers.push(false);
      await vm.op.cancelOrder();
      expect(ctx.dialogs.shown).toEqual(["confirm 确定要删除该订单吗？"]);
      expect(ctx.http.sent.map((r) => r.path)).toEqual([ORDER_DETAIL_PATH]);
    });

    it("yes sends the cancel, then loads the same order again, whatever the answer", async () => {
      await load("ord_0001", detailJson());
      ctx.dialogs.confirmAnswers.push(true);
      const done = vm.op.cancelOrder();
      const req = await ctx.http.next(ORDER_STATE_PATH);
      expect([req.method, req.fields]).toEqual([
        "GET",
        [
          ["orderId", "ord_0001"],
          ["toStateType", "processState"],
          ["toState", "p111"],
        ],
      ]);
      // What the body says makes no difference: even with an error state in it the order is loaded
      // again, and the reload shows the state the order now has.
      req.answer({ state: "err", msg: "not read" });
      const reload = await ctx.http.next(ORDER_DETAIL_PATH);
      expect(reload.fields).toEqual([["id", "ord_0001"]]);
      // The reload has cleared the button as it started, before its own reply.
      expect(vm.showCancelBtn.value).toBe(false);
      reload.answer(detailJson(states("p200", "已取消")));
      await done;
      expect([vm.orderState.value, vm.showPayBtn.value, vm.showCancelBtn.value]).toEqual([
        "已取消",
        false,
        false,
      ]);
    });

    it("a cancel out: more taps neither ask nor send; once it failed, the next tap sends", async () => {
      await load("ord_0001", detailJson());
      // One yes for each tap: had the second tap asked, it would have been confirmed and sent, and
      // the counts below would show it.
      ctx.dialogs.confirmAnswers.push(true, true, true);
      const first = vm.op.cancelOrder();
      const req = await ctx.http.next(ORDER_STATE_PATH);
      // This await ends although the first cancel is still out: with `changing` set, the tap gives
      // up at once instead of waiting for that answer.
      await vm.op.cancelOrder();
      expect([
        ctx.dialogs.shown.length,
        ctx.http.sent.filter((r) => r.path === ORDER_STATE_PATH).length,
      ]).toEqual([1, 1]);
      req.fail();
      // The first cancel has to finish before the next tap, or that tap would be ignored like the
      // second one.
      await first;
      const again = vm.op.cancelOrder();
      (await ctx.http.next(ORDER_STATE_PATH)).answer("ok");
      (await ctx.http.next(ORDER_DETAIL_PATH)).answer(detailJson(states("p200", "已取消")));
      await again;
      expect(ctx.http.sent.filter((r) => r.path === ORDER_STATE_PATH)).toHaveLength(2);
      expect(vm.orderState.value).toBe("已取消");
    });

    it("a cancel answered after the screen moved on to another order does not bring the first back", async () => {
      await load("ord_0001", detailJson());
      ctx.dialogs.confirmAnswers.push(true);
      const done = vm.op.cancelOrder();
      const cancel = await ctx.http.next(ORDER_STATE_PATH);
      const other = vm.op.getOrderDetail("ord_0002");
      const otherReq = await ctx.http.next(ORDER_DETAIL_PATH);
      cancel.answer("ok");
      await done;
      // Only the other order's request is out, so ord_0001 was not loaded again: `cancelOrder`
      // compares the id it started with to the one now shown.
      expect(ctx.http.pending).toEqual([otherReq]);
      otherReq.answer(detailJson({ aliasCode: "YS2" }));
      await other;
      expect([vm.orderId.value, vm.aliasCode.value]).toEqual(["ord_0002", "YS2"]);
    });

    it("a failed cancel changes nothing on the screen", async () => {
      await load("ord_0001", detailJson());
      ctx.dialogs.confirmAnswers.push(true);
      const done = vm.op.cancelOrder();
      (await ctx.http.next(ORDER_STATE_PATH)).fail();
      await done;
      // Unlike an answered cancel, a failed one returns before the reload, so no request is left
      // waiting and the buttons stay.
      expect(ctx.http.pending).toEqual([]);
      expect(shown()).toEqual(first);
    });
  });

  describe("back", () => {
    it("goes one step back in the history", () => {
      vm.back();
      vm.back();
      expect(ctx.nav.moves).toEqual(["back 1", "back 1"]);
    });

    // The replacement is dropped as it is used, so home is reached once and the second back is the
    // ordinary one.
    it("after a payment return, the first back goes home and the second one step back", () => {
      vm.backHomeOnce();
      vm.back();
      vm.back();
      expect(ctx.nav.moves).toEqual(["go #/homePage", "back 1"]);
    });

    it("a replacement waits, through loads of other orders, until the back control is used", async () => {
      const ran: string[] = [];
      // The later call overwrites the earlier one, which has not been used yet, so "first" never
      // runs.
      vm.replaceBack(() => ran.push("first"));
      vm.replaceBack(() => ran.push("second"));
      await load("ord_0001", detailJson());
      await load("ord_0002", detailJson());
      expect(ran).toEqual([]);
      vm.back();
      vm.back();
      expect(ran).toEqual(["second"]);
      expect(ctx.nav.moves).toEqual(["back 1"]);
    });
  });
});
