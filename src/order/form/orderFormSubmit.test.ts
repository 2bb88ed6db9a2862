/*
 * Drives the order form from a loaded state through its modal posts, the order submission, the
 * address hand-over and its route, against a fake HTTP layer that holds a request until the test
 * settles it. A test starts an operation, takes the request by its path, checks the fields,
 * answers, and only then awaits the operation. Fields are compared as ordered pairs, so their
 * order is part of what is checked. Results are read from the form's signals, the recorded
 * navigation and the dialog or toast.
 */
import { describe, expect, it } from "vitest";
import { NETWORK_TROUBLE } from "../../app/reply.ts";
import { routedThroughRegistry } from "../../testing/routing.ts";
import { ADD, LOAD, loaded, QIANG_ADD } from "./orderForm.fixture.ts";
import { CHECK_REFERRER_PATH, USE_COUPON_PATH, USE_DEPOSIT_AND_POINTS_PATH } from "./orderFormOps.ts";
import { couponSelection } from "./orderFormPricing.ts";
import { ORDER_NUMBER_PATH } from "./orderFormSubmit.ts";

describe("referrer, points, pre-deposit and coupons", () => {
  // The code may come as a number or as text; both forms of 100 have to count as acceptance, or
  // the modal would stay open after a good answer.
  it.each([100, "100"])("closes the referrer modal on code %j", async (code) => {
    const { ctx, vm } = await loaded();
    vm.openModal("promotion");
    vm.promotion.promotionUserPhone.value = "13900000000";
    // Kept as a promise, because the operation cannot finish before its request is answered;
    // awaiting it here would never return.
    const done = vm.op.setPromotionUserPhone();
    const req = await ctx.http.next(CHECK_REFERRER_PATH);
    expect(req.fields).toEqual([["userKey", "13900000000"]]);
    req.answer({ code });
    await done;
    expect(vm.modal.value).toBe("");
  });

  it("shows a referrer refusal in the modal and empties the phone", async () => {
    const { ctx, vm } = await loaded();
    vm.openModal("promotion");
    vm.promotion.promotionUserPhone.value = "139";
    const done = vm.op.setPromotionUserPhone();
    (await ctx.http.next(CHECK_REFERRER_PATH)).answer({ code: 101, msg: "推荐人不存在" });
    await done;
    // A refused phone has to be emptied, since addOrder sends whatever promotionUserPhone holds;
    // the modal stays open with the reason, ready for another try.
    expect([vm.modal.value, vm.promotion.message.value, vm.promotion.promotionUserPhone.value]).toEqual([
      "promotion",
      "推荐人不存在",
      "",
    ]);
  });

  // A row gives the points typed, the pre-deposit typed, the cart type and the expected fields.
  // "0" and "" both leave as an empty text, while "3.5" goes out neither padded nor rounded.
  it.each([
    [
      "0 and empty go empty",
      "0",
      "",
      "common",
      [
        ["points", ""],
        ["deposit", ""],
        ["t", "common"],
        ["m", "m1"],
        ["mode", "of"],
      ],
    ],
    [
      "typed amounts go as typed",
      "12",
      "3.5",
      "common",
      [
        ["points", "12"],
        ["deposit", "3.5"],
        ["t", "common"],
        ["m", "m1"],
        ["mode", "of"],
      ],
    ],
    [
      "a panic cart adds its object",
      "1",
      "0",
      "panic",
      [
        ["points", "1"],
        ["deposit", ""],
        ["t", "panic"],
        ["m", "m1"],
        ["mode", "of"],
        ["objectId", "obj9"],
      ],
    ],
  ])("points and pre-deposit: %s", async (_name, points, deposit, cartType, fields) => {
    const { ctx, vm } = await loaded({ cartType });
    vm.openModal("deposit");
    vm.pointPay.useAmount.value = points;
    vm.depositPay.useAmount.value = deposit;
    const done = vm.op.setUseDepositAndPoints();
    const req = await ctx.http.next(USE_DEPOSIT_AND_POINTS_PATH);
    expect(req.fields).toEqual(fields);
    req.answer({ state: "ok" });
    await done;
    expect(vm.modal.value).toBe("");
    // An accepted post is followed by a new load of the same cart, which brings the server's own
    // figures for the amounts.
    expect((await ctx.http.next(LOAD)).fields).toEqual([["cartId", "cart1"]]);
  });

  it("shows a points refusal in a plain alert and keeps the modal with what was typed", async () => {
    const { ctx, vm } = await loaded();
    vm.openModal("points");
    vm.pointPay.useAmount.value = "99999";
    const done = vm.op.setUseDepositAndPoints();
    (await ctx.http.next(USE_DEPOSIT_AND_POINTS_PATH)).answer({ state: "fail", msg: "积分不足" });
    await done;
    expect([ctx.dialogs.shown, vm.modal.value, vm.pointPay.useAmount.value]).toEqual([
      ["alert 积分不足"],
      "points",
      "99999",
    ]);
  });

  // List order cannot come from a plain object: JavaScript puts integer-like keys first, so
  // JSON.stringify of one would give 2, 10, b9. The expected text keeps the batches as listed: b9,
  // 10, 2.
  it("sends the coupon choice as JSON in list order, counts unchanged", async () => {
    const { ctx, vm } = await loaded({
      cartType: "panic",
      allCardBatches: [
        { id: "b9", usedCount: 2 },
        { id: "10", usedCount: 0 },
        { id: "2", usedCount: "1" },
      ],
    });
    vm.openModal("coupon");
    const batch = vm.ticketCardPay.allCardBatches.value[1];
    // Typing replaces the number 0 with the text "3", so this count is quoted in the JSON while
    // the untouched 2 of b9 is not.
    if (batch) batch.usedCount.value = "3";
    const done = vm.op.setUseCoupon();
    const req = await ctx.http.next(USE_COUPON_PATH);
    expect(req.fields).toEqual([
      ["t", "panic"],
      ["m", "m1"],
      ["objectId", "obj9"],
      ["selected", '{"b9":2,"10":"3","2":"1"}'],
    ]);
    req.answer({ state: "ok" });
    await done;
    expect(vm.modal.value).toBe("");
    await ctx.http.next(LOAD);
    expect(couponSelection([])).toBe("{}");
  });
});

describe("submitting", () => {
  // The two objects change the reply's oc part and its top level. An empty rule, an empty payment
  // and a cart type other than common or panic each stop addOrder before it takes the lock, so
  // nothing has to be released.
  it.each([
    ["no rule comes first", { selectedDeliveryRuleId: "" }, {}, "没有选择配送方式。"],
    ["then no payment", {}, { selectedPaymentId: "" }, "没有选择支付方式。"],
    ["a cart of another kind", { cartType: "group" }, {}, "该购物车无法下单，请返回购物车重新结算。"],
  ])("refuses before sending: %s", async (_name, oc, top, message) => {
    const { ctx, vm, dialog } = await loaded(oc, top);
    await vm.op.addOrder();
    expect([dialog.msg.value, ctx.http.pending.length]).toEqual([message, 0]);
  });

  it("sends one order for two quick taps, with the fields in order", async () => {
    const { ctx, vm, count } = await loaded();
    vm.memo.value = "放门口";
    vm.promotion.promotionUserPhone.value = "139";
    const first = vm.op.addOrder();
    const req = await ctx.http.next(ADD);
    // The lock reads true while the form is free and false while an order is under way. The first
    // call has already set it to false, so this tap returns at once and can be awaited without an
    // answer.
    await vm.op.addOrder();
    expect(ctx.http.pending).toEqual([req]);
    expect(req.fields).toEqual([
      ["cartId", "cart1"],
      ["memo", "放门口"],
      ["invoiceTitle", ""],
      ["invoiceContent", "无特殊要求"],
      ["needInvoiceKey", "no"],
      ["invoiceType", "普通发票"],
      ["selectedPaymentId", "pay2"],
      ["promotionUserPhone", "139"],
    ]);
    req.answer({ state: "ok", orderId: "o77" });
    await first;
    expect(count).toHaveBeenCalledTimes(1);
    expect(ctx.nav.current).toBe("#/paymentList/o77/m1");
    expect(vm.lock.value).toBe(true);
  });

  // The first two end in a result that is not ok, the third in a readable reply whose state is not
  // "ok"; addOrder leaves by different branches, and the lock must be free again after both.
  it.each([
    ["a transport failure", (r: { fail: (s?: number) => void }) => r.fail()],
    ["a server error", (r: { fail: (s?: number) => void }) => r.fail(500)],
    ["a refusal", (r: { answer: (b: unknown) => void }) => r.answer({ state: "fail", msg: "库存不足" })],
  ])("frees the lock after %s and keeps what was typed", async (_name, settle) => {
    const { ctx, vm } = await loaded();
    vm.memo.value = "备注";
    const done = vm.op.addOrder();
    const req = await ctx.http.next(ADD);
    expect(vm.lock.value).toBe(false);
    settle(req as never);
    await done;
    expect([vm.lock.value, vm.memo.value, vm.selectedPaymentId.value]).toEqual([true, "备注", "pay2"]);
    // A second request can only appear if the lock was really released, so waiting for it proves
    // more than reading the signal.
    const again = vm.op.addOrder();
    (await ctx.http.next(ADD)).answer({ state: "fail" });
    await again;
  });

  it("shows a refusal's message", async () => {
    const { ctx, vm, dialog } = await loaded();
    const done = vm.op.addOrder();
    (await ctx.http.next(ADD)).answer({ state: "fail", msg: "库存不足" });
    await done;
    expect(dialog.msg.value).toBe("库存不足");
  });

  // Choosing pay1 must lead to the order-number fetch, which addOrder makes only when the chosen
  // option's payInterfaceId is payi_0.
  it("ends a no-online-step order on the result page with its order number, the count refreshed once", async () => {
    const { ctx, vm, count } = await loaded({}, { selectedPaymentId: "pay1" });
    const done = vm.op.addOrder();
    (await ctx.http.next(ADD)).answer({ state: "ok", orderId: "o78" });
    const req = await ctx.http.next(ORDER_NUMBER_PATH);
    // Checked while the number is still unanswered: the cart count is refreshed as soon as the
    // order is accepted, before the two ways of going on part.
    expect(count).toHaveBeenCalledTimes(1);
    expect(req.fields).toEqual([["id", "o78"]]);
    req.answer({ aliasCode: "20261223001" });
    await done;
    expect([vm.currentPage.value, vm.orderId.value, count.mock.calls.length, ctx.nav.current]).toEqual([
      "orderResult",
      "20261223001",
      1,
      "",
    ]);
  });

  it("a tap while the new order's number is on its way places no second order", async () => {
    const { ctx, vm } = await loaded({}, { selectedPaymentId: "pay1" });
    const done = vm.op.addOrder();
    (await ctx.http.next(ADD)).answer({ state: "ok", orderId: "o78" });
    const number = await ctx.http.next(ORDER_NUMBER_PATH);
    // addOrder takes the lock a second time around the number fetch. Without that, this tap would
    // find the form free, with the main page still showing, and post the order again.
    await vm.op.addOrder();
    expect(ctx.http.pending).toEqual([number]);
    number.answer({ aliasCode: "20261223001" });
    await done;
    expect([vm.currentPage.value, vm.lock.value]).toEqual(["orderResult", true]);
  });

  it("shows the result page even when the order number cannot be fetched", async () => {
    const { ctx, vm } = await loaded({}, { selectedPaymentId: "pay1" });
    const done = vm.op.addOrder();
    (await ctx.http.next(ADD)).answer({ state: "ok", orderId: "o78" });
    // The order already exists here, so a failed fetch only leaves its number empty; staying on
    // the form would invite a duplicate order.
    (await ctx.http.next(ORDER_NUMBER_PATH)).fail();
    await done;
    expect([vm.currentPage.value, vm.orderId.value]).toEqual(["orderResult", ""]);
  });

  // Ids are encoded before they enter the route. In "o%7/8" the percent sign becomes %25 and the
  // slash %2F, giving o%257%2F8; left raw, the slash would split the id into two segments.
  it.each([
    [
      "a panic cart goes to the panic order address",
      { cartType: "panic" },
      QIANG_ADD,
      "o9",
      "#/paymentList/o9/m1",
    ],
    ["each id stays one route segment", { merchantId: "m/1" }, ADD, "o%7/8", "#/paymentList/o%257%2F8/m%2F1"],
  ])("hands the order to the payment screen: %s", async (_name, oc, path, orderId, route) => {
    const { ctx, vm } = await loaded(oc);
    const done = vm.op.addOrder();
    (await ctx.http.next(path)).answer({ state: "ok", orderId });
    await done;
    expect(ctx.nav.current).toBe(route);
  });
});

describe("choosing the address", () => {
  it("sets the address screen's hook, which hands the address back and steps back", async () => {
    const { ctx, vm, hooks } = await loaded();
    await vm.chooseAddress();
    expect(ctx.nav.current).toBe("#/consignee");
    // Plays the address screen's confirmation. setAddress copies by field name and empties what
    // the record lacks, so postCode ends empty: this record carries postalCode instead.
    hooks.confirm?.({
      id: "a2",
      userName: "李四",
      regionId: "c_region_9",
      mobile: "137",
      address: "二路2号",
      postalCode: "200000",
      region: "",
      regionIds: [],
      selected: true,
      isDefault: true,
    });
    expect([
      vm.deliveryAddress.id.value,
      vm.deliveryAddress.userName.value,
      vm.deliveryAddress.regionId.value,
      vm.deliveryAddress.postCode.value,
    ]).toEqual(["a2", "李四", "c_region_9", ""]);
    expect(ctx.nav.moves.at(-1)).toBe("back 1");
  });
});

describe("route #/orderForm/:cartId", () => {
  // Enters through the routing rather than by calling the form, and keeps the fields of the load
  // requests only, so other traffic cannot disturb the comparison.
  function routed(newShopping: boolean) {
    const ctx = routedThroughRegistry("#/orderForm/cart%2Fm1", newShopping);
    return { ctx, loads: ctx.http.sent.filter((r) => r.path === LOAD).map((r) => r.fields) };
  }

  it("shows the form with the footer, fading in, and loads the decoded cart id", () => {
    const { ctx, loads } = routed(false);
    expect([ctx.screens.visible.value, ctx.screens.footer.value, ctx.screens.fade.value, loads]).toEqual([
      "orderFormPage",
      true,
      true,
      [[["cartId", "cart/m1"]]],
    ]);
  });

  // The flag must change nothing for this route: no move is recorded, and the form loads the cart
  // named in the address.
  it("with newShopping too: the form of this cart (a panic-buy cart has no other way), not the hosted cart", () => {
    const { ctx, loads } = routed(true);
    expect([ctx.nav.moves, ctx.screens.visible.value, loads]).toEqual([
      [],
      "orderFormPage",
      [[["cartId", "cart/m1"]]],
    ]);
  });
});

// Both amounts travel in one post, so an abandoned value in one modal would be sent along with a
// later change in the other. Closing therefore restores the figures of the last load.
describe("closing the points or pre-deposit modal unsaved", () => {
  it.each([
    ["a refused amount", "points", true],
    ["an amount typed and never sent", "deposit", false],
  ] as const)(
    "%s: the amounts of the last form come back, and go with the next post",
    async (_n, which, post) => {
      const { ctx, vm } = await loaded({ usePointAmount: 5, useDepositAmount: "3" });
      vm.openModal(which);
      (which === "points" ? vm.pointPay : vm.depositPay).useAmount.value = "20";
      if (post) {
        const done = vm.op.setUseDepositAndPoints();
        (await ctx.http.next(USE_DEPOSIT_AND_POINTS_PATH)).answer({ state: "fail", msg: "积分不足" });
        await done;
      }
      await vm.closeModal();
      expect([vm.modal.value, vm.pointPay.useAmount.value, vm.depositPay.useAmount.value]).toEqual([
        "",
        "5",
        "3",
      ]);
      // Only the pre-deposit is typed this time, yet points goes out as "5"; an unrestored 20
      // would show up here.
      vm.openModal("deposit");
      vm.depositPay.useAmount.value = "1";
      const next = vm.op.setUseDepositAndPoints();
      expect((await ctx.http.next(USE_DEPOSIT_AND_POINTS_PATH)).fields.slice(0, 2)).toEqual([
        ["points", "5"],
        ["deposit", "1"],
      ]);
      // Settles the request left open, so that the operation can end before the test does.
      ctx.http.pending[0]?.fail();
      await next;
    },
  );

  // Restoring belongs to the amount modals alone: the 7 set before the coupon modal opens must
  // survive its closing.
  it("the referrer and coupon modals close with the amounts as they are", async () => {
    const { vm } = await loaded({ usePointAmount: 5 });
    vm.pointPay.useAmount.value = "7";
    vm.openModal("coupon");
    await vm.closeModal();
    expect(vm.pointPay.useAmount.value).toBe("7");
  });
});

describe("a submission that fails in transport", () => {
  // These results are handed over whole, which allows a case such as status 200 with an unreadable
  // body. All four have ok false, so addOrder treats them alike, whatever the status says.
  it.each([
    ["no reply", { ok: false, reason: "network" }],
    ["a time-out", { ok: false, reason: "timeout" }],
    ["a body that is not JSON", { ok: false, status: 200, reason: "parse" }],
    ["a server error", { ok: false, status: 500, reason: "status" }],
  ] as const)("%s: the network toast, nothing else changes", async (_n, result) => {
    const { ctx, vm, dialog, count } = await loaded();
    vm.memo.value = "放门口";
    const done = vm.op.addOrder();
    (await ctx.http.next(ADD)).settle(result);
    await done;
    expect(ctx.toast.msg.value).toBe(NETWORK_TROUBLE);
    expect([vm.lock.value, vm.memo.value, vm.currentPage.value, dialog.visible.value]).toEqual([
      true,
      "放门口",
      "orderFormMain",
      false,
    ]);
    // With no readable reply it is unknown whether the order exists, so neither the cart count nor
    // the route may move as if it did.
    expect([ctx.nav.moves, count.mock.calls.length]).toEqual([[], 0]);
  });
});
