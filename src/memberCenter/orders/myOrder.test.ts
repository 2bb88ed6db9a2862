/*
 * Pins down the order list from the reply to the screen: first the pure rules that turn an order
 * element into a row with its buttons, then the view model's operations against a fake context.
 * The operation tests share one rhythm: start the operation without awaiting it, take its request
 * from the fake transport, check the state in between, answer or fail the request, then await the
 * operation. Dialog answers are queued before the call that asks for them. What counts as the
 * outcome is read from the signals, the requests sent, the dialogs shown and the navigation moves.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { type FakeCtx, fakeContext } from "../../testing/fakes.ts";
import { MyOrder } from "./myOrder.ts";
import {
  CONFIRM_RECEIPT_PATH,
  ORDER_LIST_PATH,
  ORDER_STATE_PATH,
  orderButtons,
  orderRow,
} from "./myOrderRecords.ts";

/** An order element of the list reply; overrides replace whole fields. */
function orderJson(over: Record<string, unknown> = {}) {
  // The defaults describe an unpaid order under review, which may be both paid and cancelled.
  // Because the overrides are not merged deeply, a test that changes one price has to give the
  // whole priceInfo.
  return {
    id: "ord_0001",
    merchantId: "m_fresh",
    aliasCode: "YS2026122310037",
    sellerInfo: { merName: "青禾生鲜旗舰店" },
    priceInfo: { fTotalOrderPrice: "89.80", fTotalOrderRealPrice: "79.80" },
    states: { payState: { state: "p200" }, processState: { state: "待审核" } },
    isApply: false,
    isApproveStatus: false,
    items: [
      { imagePath: "http://shop.test/img/a.svg", amount: 2 },
      { imagePath: "http://shop.test/img/b.svg", amount: 3 },
    ],
    ...over,
  };
}

/**
 * Wrapped in the states key so that it can be spread straight into orderJson's overrides; both
 * states are needed there, since the default pair is replaced as a whole.
 */
const states = (pay: string, process: string) => ({
  states: { payState: { state: pay }, processState: { state: process } },
});

describe("the button rules", () => {
  // Each case names just the buttons it expects to show. Spread over this base, the comparison
  // also fails when an unnamed button appears.
  const none = {
    showPayBtn: false,
    showCancelBtn: false,
    showConfirmBtn: false,
    showReturnBtn: false,
    showHasReturnBtn: false,
  };
  // Payment depends on both states, while the other buttons follow the process text, plus the two
  // flags once the order is signed for. That is why an unpaid, shipped order shows two buttons.
  // The last two cases hold the comparison to exact text: a trailing blank or a capital P matches
  // nothing.
  it.each([
    [
      "unpaid under review: pay and cancel",
      "p200",
      "待审核",
      false,
      false,
      { showPayBtn: true, showCancelBtn: true },
    ],
    ["paid under review: cancel", "p201", "待审核", false, false, { showCancelBtn: true }],
    ["unpaid and cancelled: nothing", "p200", "已取消", false, false, {}],
    ["unpaid awaiting shipment: pay", "p200", "待发货", false, false, { showPayBtn: true }],
    ["shipped: confirm receipt", "p201", "已出库", false, false, { showConfirmBtn: true }],
    [
      "unpaid and shipped: pay and confirm",
      "p200",
      "已出库",
      false,
      false,
      { showPayBtn: true, showConfirmBtn: true },
    ],
    ["signed for, isApply: return", "p201", "已签收", true, false, { showReturnBtn: true }],
    ["signed for, isApproveStatus: return", "p201", "已签收", false, true, { showReturnBtn: true }],
    ["signed for, both: return", "p201", "已签收", true, true, { showReturnBtn: true }],
    ["signed for, neither: after-sale label", "p201", "已签收", false, false, { showHasReturnBtn: true }],
    ["returned: nothing", "p201", "已退货", true, true, {}],
    ["a state text with a blank: nothing", "p201", "已签收 ", true, false, {}],
    ["a pay code in other case: no pay", "P200", "待发货", false, false, {}],
  ])("%s", (_name, payState, processState, isApply, isApproveStatus, shown) => {
    expect(orderButtons({ payState, processState, isApply, isApproveStatus })).toEqual({ ...none, ...shown });
  });

  // In the second expectation 1 and "yes" both read as false, so the signed-for order gets the
  // after-sale label instead of the return button.
  it('reads isApply and isApproveStatus as flags: only true and "true" count', () => {
    const signed = states("p201", "已签收");
    expect(orderRow(orderJson({ ...signed, isApply: "true" })).showReturnBtn).toBe(true);
    expect(orderRow(orderJson({ ...signed, isApply: 1, isApproveStatus: "yes" })).showHasReturnBtn).toBe(
      true,
    );
  });
});

describe("the order record", () => {
  // With the default element the pieces are 2 + 3 = 5, the picture is b.svg from the second line,
  // and the amount stays 89.80 because the order price is neither empty nor zero.
  it("copies the fields, adds up the pieces and takes the last line's picture", () => {
    expect(orderRow(orderJson())).toEqual({
      id: "ord_0001",
      merchantId: "m_fresh",
      seller: "青禾生鲜旗舰店",
      orderAmount: "89.80",
      state: "待审核",
      imgUrl: "http://shop.test/img/b.svg",
      count: 5,
      aliasCode: "YS2026122310037",
      showPayBtn: true,
      showCancelBtn: true,
      showConfirmBtn: false,
      showReturnBtn: false,
      showHasReturnBtn: false,
    });
  });

  // The three prices reach the fallback by different ways: an absent one becomes empty text, and
  // "0.00" is not empty but is worth zero as a number.
  it.each([
    ["empty", ""],
    ["zero", "0.00"],
    ["absent", undefined],
  ])("takes the real price when the order price is %s", (_name, price) => {
    const row = orderRow(
      orderJson({ priceInfo: { fTotalOrderPrice: price, fTotalOrderRealPrice: "79.80" } }),
    );
    expect(row.orderAmount).toBe("79.80");
  });

  it("counts amount texts, skips unreadable ones, and has no picture without lines", () => {
    // The sum is 4 + 0 + 0: "x" is no number and the third line has no amount. That third line
    // still supplies the picture, as the last line does whatever its amount.
    const row = orderRow(orderJson({ items: [{ amount: "4" }, { amount: "x" }, { imagePath: "p.svg" }] }));
    expect(row.count).toBe(4);
    expect(row.imgUrl).toBe("p.svg");
    expect(orderRow(orderJson({ items: undefined }))).toMatchObject({ count: 0, imgUrl: "" });
  });

  // The text is read as a record without fields, so both states are empty. An empty pay state is
  // not the unpaid code, hence no pay button.
  it("an element that is no record gives empty fields and no buttons", () => {
    expect(orderRow("x")).toMatchObject({ id: "", seller: "", count: 0, showPayBtn: false });
  });
});

describe("MyOrder", () => {
  let ctx: FakeCtx;
  let vm: MyOrder;
  // A new context for each test keeps queued dialog answers, sent requests and navigation moves
  // from leaking into the next one.
  beforeEach(() => {
    ctx = fakeContext();
    vm = new MyOrder(ctx);
  });

  // The operation must not be awaited before its request is answered: it settles only after the
  // reply, so awaiting it first would hang the test.
  async function load(orderType: string, reply: unknown) {
    const done = vm.op.getOrders(orderType);
    (await ctx.http.next(ORDER_LIST_PATH)).answer(reply);
    await done;
  }

  /** What the list's screen can tell from the load helper. */
  const loadState = () => ({
    waiting: vm.loads.waiting.value,
    answered: vm.loads.answered.value,
    failed: vm.loads.failed.value,
  });

  describe("getOrders", () => {
    it("empties the list, then asks for the order type unchanged and shows the orders in reply order", async () => {
      await load("101", { orderList: [orderJson()] });
      const done = vm.op.getOrders("all");
      const req = await ctx.http.next(ORDER_LIST_PATH);
      // Checked while the request is still out, because the old kind's orders must be gone before
      // the reply, not merely replaced by it.
      expect(vm.orderList.value).toEqual([]);
      expect([req.method, req.reply, req.fields]).toEqual(["GET", "json", [["orderState", "all"]]]);
      req.answer({ orderList: [orderJson({ id: "a" }), orderJson({ id: "b" })] });
      await done;
      expect(vm.orderList.value.map((o) => o.id)).toEqual(["a", "b"]);
      expect(vm.orderType.value).toBe("all");
    });

    it("waits from the moment it is asked until the reply, and is empty only once a reply said so", async () => {
      await load("101", { orderList: [orderJson()] });
      const done = vm.op.getOrders("112");
      const req = await ctx.http.next(ORDER_LIST_PATH);
      // Nothing is known of the new kind yet: the list may not say it has no orders.
      expect(vm.loads.unknown.value).toBe(true);
      expect(loadState()).toEqual({ waiting: true, answered: false, failed: false });
      req.answer({ orderList: [] });
      await done;
      expect(loadState()).toEqual({ waiting: false, answered: true, failed: false });
      expect(vm.orderList.value).toEqual([]);
    });

    // getOrders marks the load failed itself when a successful reply carries no array; otherwise
    // the screen would claim there are no orders. Unlike an order's items, which may be a record
    // keyed by line, orderList is accepted as an array alone.
    it.each([
      ["no orderList", { status: "noUser" }],
      ["an orderList that is no list", { orderList: { a: orderJson() } }],
      ["no JSON record", "<html>"],
    ])("a reply with %s leaves the list empty and counts as a failed load", async (_name, reply) => {
      await load("112", reply);
      expect(vm.orderList.value).toEqual([]);
      expect(loadState()).toEqual({ waiting: false, answered: false, failed: true });
    });

    it("a failed request leaves the list empty and failed; trying again asks for the same kind", async () => {
      const done = vm.op.getOrders("112");
      (await ctx.http.next(ORDER_LIST_PATH)).fail(500);
      await done;
      expect(vm.orderList.value).toEqual([]);
      expect(loadState()).toEqual({ waiting: false, answered: false, failed: true });
      // reload takes its kind from the orderType signal, which getOrders sets before sending, so
      // "112" survives the failure.
      const again = vm.op.reload();
      const req = await ctx.http.next(ORDER_LIST_PATH);
      expect(req.fields).toEqual([["orderState", "112"]]);
      // Starting the new load has already cleared the failed mark, before any reply.
      expect(loadState()).toEqual({ waiting: true, answered: false, failed: false });
      req.answer({ orderList: [orderJson({ id: "a" })] });
      await again;
      expect(vm.orderList.value.map((o) => o.id)).toEqual(["a"]);
    });

    // The numbers are indexes into the two requests, in the order their replies arrive: [1, 0]
    // answers the later load first, so the stale reply comes when the right list is already shown.
    it.each([
      ["the earlier reply last", [1, 0]],
      ["the earlier reply first", [0, 1]],
    ])("of two loads only the later one shows, %s", async (_name, order) => {
      const first = vm.op.getOrders("101");
      const second = vm.op.getOrders("111");
      const reqs = [await ctx.http.next(ORDER_LIST_PATH), await ctx.http.next(ORDER_LIST_PATH)];
      const bodies = [
        { orderList: [orderJson({ id: "unpaid" })] },
        { orderList: [orderJson({ id: "cancelled" })] },
      ];
      for (const i of order) reqs[i]?.answer(bodies[i]);
      await Promise.all([first, second]);
      expect(vm.orderList.value.map((o) => o.id)).toEqual(["cancelled"]);
      expect(loadState()).toEqual({ waiting: false, answered: true, failed: false });
    });

    // Both loads ask for the same kind, so the order type cannot tell them apart; what decides is
    // which one started last.
    it("a superseded load that fails does not mark the later one failed", async () => {
      const first = vm.op.getOrders("101");
      const second = vm.op.getOrders("101");
      const [a, b] = [await ctx.http.next(ORDER_LIST_PATH), await ctx.http.next(ORDER_LIST_PATH)];
      b.answer({ orderList: [orderJson({ id: "b" })] });
      a.fail(500);
      await Promise.all([first, second]);
      expect(vm.orderList.value.map((o) => o.id)).toEqual(["b"]);
      expect(vm.loads.failed.value).toBe(false);
    });
  });

  describe("routes", () => {
    // The slash in the id has to arrive as %2F. Left as it is, it would split the id into two
    // route segments and shift what follows, such as the merchant id of the payment route.
    it.each([
      ["toDetail", (o: ReturnType<typeof orderRow>) => vm.op.toDetail(o), "#/orderDetail/ord%2F1"],
      [
        "toSelectPayment",
        (o: ReturnType<typeof orderRow>) => vm.op.toSelectPayment(o),
        "#/paymentList/ord%2F1/m_fresh",
      ],
      ["orderReturn", (o: ReturnType<typeof orderRow>) => vm.op.orderReturn(o), "#/orderReturn/ord%2F1"],
    ])("%s goes to the order's route, its id one segment", async (_name, run, route) => {
      await run(orderRow(orderJson({ id: "ord/1" })));
      expect(ctx.nav.moves).toEqual([`go ${route}`]);
    });

    it("back goes one step back", () => {
      vm.back();
      expect(ctx.nav.moves).toEqual(["back 1"]);
    });
  });

  describe("cancelOrder", () => {
    const order = () => orderRow(orderJson({ id: "ord_0002" }));

    it("asks first; no sends nothing", async () => {
      ctx.dialogs.confirmAnswers.push(false);
      await vm.op.cancelOrder(order());
      expect(ctx.dialogs.shown).toEqual(["confirm 确定要删除该订单吗？"]);
      expect(ctx.http.sent).toEqual([]);
    });

    it("yes sends the cancel, then lists the order type shown again, whatever the answer", async () => {
      // This first load sets the order type to "101", which is what the reload after the cancel
      // must ask for.
      await load("101", { orderList: [orderJson({ id: "ord_0002" })] });
      ctx.dialogs.confirmAnswers.push(true);
      const done = vm.op.cancelOrder(order());
      const req = await ctx.http.next(ORDER_STATE_PATH);
      expect([req.method, req.fields]).toEqual([
        "GET",
        [
          ["orderId", "ord_0002"],
          ["toStateType", "processState"],
          ["toState", "p111"],
        ],
      ]);
      req.answer("this is not read");
      // The reload is part of the cancel operation, so its request also needs an answer before
      // done can settle.
      const reload = await ctx.http.next(ORDER_LIST_PATH);
      expect(reload.fields).toEqual([["orderState", "101"]]);
      expect(vm.orderList.value).toEqual([]);
      reload.answer({ orderList: [] });
      await done;
      expect(vm.orderList.value).toEqual([]);
    });

    // A failed request makes confirmedChange return false, so cancelOrder stops before getOrders,
    // which would have emptied the list.
    it("a failed cancel leaves the list as it is and reloads nothing", async () => {
      await load("all", { orderList: [orderJson({ id: "ord_0002" })] });
      ctx.dialogs.confirmAnswers.push(true);
      const done = vm.op.cancelOrder(order());
      (await ctx.http.next(ORDER_STATE_PATH)).fail();
      await done;
      expect(ctx.http.pending).toEqual([]);
      expect(vm.orderList.value.map((o) => o.id)).toEqual(["ord_0002"]);
    });
  });

  describe("one change at a time", () => {
    it.each([
      ["a cancel", "cancelOrder", ORDER_STATE_PATH],
      ["a receipt", "confirmOrder", CONFIRM_RECEIPT_PATH],
    ] as const)(
      "%s out: more taps neither ask nor send; once it failed, the next tap sends",
      async (_n, op, path) => {
        const row = orderRow(orderJson({ id: "ord_0005" }));
        // More answers are queued than should be used: the first tap and the retry take one each.
        // The spare yes means a tap that wrongly got through to the dialog would be confirmed and
        // show up in the counts below.
        ctx.dialogs.confirmAnswers.push(true, true, true);
        const first = vm.op[op](row);
        const req = await ctx.http.next(path);
        // These calls can be awaited at once: the changing flag is set before the first request
        // goes out, so they return without asking or sending.
        await vm.op[op](row);
        await vm.op[op](row);
        expect([ctx.dialogs.shown.length, ctx.http.sent.filter((r) => r.path === path).length]).toEqual([
          1, 1,
        ]);
        req.fail();
        // The flag is cleared when the failed request settles, so the first call must finish
        // before the next tap can get through.
        await first;
        const again = vm.op[op](row);
        (await ctx.http.next(path)).answer("ok");
        expect(ctx.http.sent.filter((r) => r.path === path)).toHaveLength(2);
        // An answered cancel goes on to list the orders again, whereas a receipt navigates and
        // sends nothing more.
        if (op === "cancelOrder") (await ctx.http.next(ORDER_LIST_PATH)).answer({ orderList: [] });
        await again;
        expect(vm.changing.value).toBe(false);
      },
    );
  });

  describe("confirmOrder", () => {
    // Paid and shipped is the state in which the list offers this button; the operation itself
    // reads just the order's id.
    const order = () => orderRow(orderJson({ id: "ord_0005", ...states("p201", "已出库") }));

    it("asks first; no sends nothing", async () => {
      ctx.dialogs.confirmAnswers.push(false);
      await vm.op.confirmOrder(order());
      // The question ends in a blank, as the shop words it.
      expect(ctx.dialogs.shown).toEqual(["confirm 请收到货后，再确认收货！否则您可能钱货两空！ "]);
      expect(ctx.http.sent).toEqual([]);
    });

    it("yes sends the receipt, then opens the order's detail, whatever the answer", async () => {
      ctx.dialogs.confirmAnswers.push(true);
      const done = vm.op.confirmOrder(order());
      const req = await ctx.http.next(CONFIRM_RECEIPT_PATH);
      expect([req.method, req.fields]).toEqual([
        "GET",
        [
          ["orderId", "ord_0005"],
          ["optType", "oList4Re"],
        ],
      ]);
      // No move may happen while the receipt is still out.
      expect(ctx.nav.moves).toEqual([]);
      // Even a refusal leads to the detail: the body is not read, and an answered request is
      // enough.
      req.answer({ state: "err", msg: "该订单尚未出库" });
      await done;
      expect(ctx.nav.moves).toEqual(["go #/orderDetail/ord_0005"]);
    });

    // Here the request itself fails, so confirmedChange returns false and the step to the detail
    // is not reached.
    it("a failed receipt stays on the list", async () => {
      ctx.dialogs.confirmAnswers.push(true);
      const done = vm.op.confirmOrder(order());
      (await ctx.http.next(CONFIRM_RECEIPT_PATH)).fail(502);
      await done;
      expect(ctx.nav.moves).toEqual([]);
    });
  });
});
