/*
 * Drives the order form's view model against a fake HTTP queue and compares its signals with what
 * the server's replies should produce. A test usually starts an operation without awaiting it,
 * takes the request from the queue, answers or fails it, and only then awaits the operation;
 * awaiting first would block, because the operation settles only after its request does. `setup`
 * leaves the form unloaded, while `loaded` hands over one that has already read a reply for cart1,
 * with overrides for the `oc` part and the body around it. The cases follow the form from loading
 * through rules, payment and invoice to the reset when the member changes.
 */
import { describe, expect, it } from "vitest";
import { createViewModels } from "../../app/registry.ts";
import { LOGIN_HANDLER } from "../../login/login.ts";
import { fakeContext } from "../../testing/fakes.ts";
import { expressRule, LOAD, loaded, PAYMENT, pointRule, reply, setup } from "./orderForm.fixture.ts";
import { NO_POINT, SELECT_DELIVERY_RULE_PATH } from "./orderFormOps.ts";

describe("loading the form", () => {
  // The reply mixes types on purpose: one show flag is a boolean and the other the text "true",
  // one available amount is a number and the other a digit text. Both kinds must come out the same
  // way.
  it("posts the cart id and reads the reply into the form", async () => {
    const { ctx, vm } = setup();
    const done = vm.loadOrderForm("cart1");
    const req = await ctx.http.next(LOAD);
    // Fields are compared as a list of pairs, so their order and number count as well as their
    // values.
    expect([req.method, req.fields]).toEqual(["POST", [["cartId", "cart1"]]]);
    // Available amounts arrive in cents and used amounts do not: `integralAmount` 250 becomes
    // "2.50" and `advanceDepositAmount` "12345" becomes "123.45", while `usePointAmount` 5 stays
    // "5". The batch's card count is the length of `allCards`, here 2.
    req.answer(
      reply({
        isPromotion: true,
        promotionUserPhone: "139",
        showDepositAndPoint: { showDepositPay: true, showPointPay: "true" },
        usePointAmount: 5,
        integralName: "积分",
        eWalletName: "预存款",
        integralAmount: 250,
        advanceDepositAmount: "12345",
        canUseTicketCardPay: true,
        allUsedCardMoney: "20",
        canUseCardAmount: "50",
        allCardBatches: [{ id: "b1", usedCount: 1, faceValueString: "10.00", allCards: [{}, {}] }],
      }),
    );
    await done;
    // Values not passed above, such as merchant m1, panic object obj9 and the total 128.50, come
    // from the fixture's own reply. The whole form is compared at once, so a field read into the
    // wrong signal shows up beside its neighbours.
    expect({
      cartId: vm.cartId.value,
      merchantId: vm.merchantId.value,
      cartType: vm.cartType.value,
      panicId: vm.panicId.value,
      regionId: vm.regionId.value,
      address: [
        vm.deliveryAddress.userName.value,
        vm.deliveryAddress.mobile.value,
        vm.deliveryAddress.postCode.value,
      ],
      rule: [
        vm.selectedDeliveryRuleId.value,
        vm.selectedDeliveryRuleName.value,
        vm.selectedDeliveryRulePrice.value,
      ],
      pay: [vm.selectedPaymentId.value, vm.selectedPayment.value.paymentName],
      total: vm.finalNeedPayAmount.value,
      promotion: [vm.promotion.show.value, vm.promotion.promotionUserPhone.value],
      points: [
        vm.pointPay.show.value,
        vm.pointPay.displayName.value,
        vm.pointPay.useAmount.value,
        vm.pointPay.amount.value,
      ],
      deposit: [
        vm.depositPay.show.value,
        vm.depositPay.displayName.value,
        vm.depositPay.useAmount.value,
        vm.depositPay.amount.value,
      ],
      coupons: [
        vm.ticketCardPay.show.value,
        vm.ticketCardPay.allUsedCardMoney.value,
        vm.ticketCardPay.canUseCardAmount.value,
      ],
      batch: vm.ticketCardPay.allCardBatches.value.map((b) => [
        b.id,
        b.usedCount.value,
        b.faceValueString,
        b.cardCount,
      ]),
    }).toEqual({
      cartId: "cart1",
      merchantId: "m1",
      cartType: "common",
      panicId: "obj9",
      regionId: "c_region_3",
      address: ["张三", "13800000000", "100000"],
      rule: ["r1", "快递", "10.00"],
      pay: ["pay2", "支付宝"],
      total: "128.50",
      promotion: [true, "139"],
      points: [true, "积分", "5", "2.50"],
      deposit: [true, "预存款", "0", "123.45"],
      coupons: [true, "20", "50"],
      batch: [["b1", 1, "10.00", 2]],
    });
  });

  // Two parts of a reply are read only when present: `paymentList` and `showDepositAndPoint`. The
  // other fields fall back to a default, so old amounts and choices do not survive a sparse reply.
  it("takes defaults for absent fields and keeps the payment list and show flags a reply lacks", async () => {
    // The first load sets 2.50 available points, so the "0" expected later can only come from the
    // second reply overwriting it.
    const { ctx, vm } = await loaded({ showDepositAndPoint: { showPointPay: true }, integralAmount: 250 });
    // Memo and invoice exist only on the client. Reading a reply does not touch them, so a reload
    // after choosing a rule or coupon does not lose what was typed.
    vm.memo.value = "请快递";
    vm.invoice.needInvoiceKey.value = "yes";
    const again = vm.loadOrderForm("cart1");
    (await ctx.http.next(LOAD)).answer({ state: "ok", oc: { merchantId: "m1" } });
    await again;
    expect(vm.payments.value.map((p) => p.id)).toEqual(["pay1", "pay2"]);
    expect(vm.pointPay.show.value).toBe(true);
    expect([vm.pointPay.amount.value, vm.pointPay.displayName.value, vm.depositPay.amount.value]).toEqual([
      "0",
      "",
      "0",
    ]);
    // No address, rule, bought item or payment id was sent, so each id goes back to empty although
    // the payment list itself was kept.
    expect([
      vm.deliveryAddress.id.value,
      vm.selectedDeliveryRuleId.value,
      vm.panicId.value,
      vm.selectedPaymentId.value,
    ]).toEqual(["", "", "", ""]);
    expect([vm.memo.value, vm.invoice.needInvoiceKey.value]).toEqual(["请快递", "yes"]);
  });

  it("bounces to the login with a return to the cart on 'err', and keeps the form for a reply without oc", async () => {
    const { ctx, vm, logins } = await loaded();
    const err = vm.loadOrderForm("cart1");
    (await ctx.http.next(LOAD)).answer({ state: "err" });
    await err;
    expect(logins).toEqual(["#/carts"]);
    // Both bodies say "ok" but carry no usable `oc` object: one lacks it and the other sends a
    // text. The reader marks the load as failed before it writes a single signal.
    for (const body of [{ state: "ok" }, { state: "ok", oc: "x" }]) {
      const p = vm.loadOrderForm("cart1");
      (await ctx.http.next(LOAD)).answer(body);
      await p;
      expect(vm.loads.failed.value).toBe(true);
    }
    const failed = vm.loadOrderForm("cart1");
    (await ctx.http.next(LOAD)).fail(500);
    await failed;
    // `answered` stays true through the failures because the same cart was asked for again; only a
    // different cart id resets the load state.
    expect([vm.cartId.value, vm.finalNeedPayAmount.value, vm.loads.answered.value]).toEqual([
      "cart1",
      "128.50",
      true,
    ]);
  });

  it("shows the main page at once, its request leaving before the form's code is needed", async () => {
    const { ctx, vm } = await loaded();
    // Leaves the main page first, so the check below proves that loading returns to it.
    vm.askForPayment();
    const done = vm.loadOrderForm("cart1");
    expect(vm.currentPage.value).toBe("orderFormMain");
    // Checked with no await since the call. The request must already be queued here, which holds
    // only if it is sent synchronously and not after the import of the operations.
    expect(ctx.http.pending.map((r) => r.path)).toEqual([LOAD]);
    (await ctx.http.next(LOAD)).fail();
    await done;
  });

  // A different cart id resets the load state, so cart1's figures cannot pass for cart2's while
  // the reply is outstanding.
  it("another cart's form waits for its own reply, and a failed first load says so", async () => {
    const { ctx, vm } = await loaded();
    const done = vm.loadOrderForm("cart2");
    expect([vm.loads.unknown.value, vm.loads.answered.value]).toEqual([true, false]);
    (await ctx.http.next(LOAD)).fail(500);
    await done;
    // `requestedCartId` moves to cart2 even though its load failed, so `reload` asks for cart2 and
    // not for the cart shown before.
    expect([vm.loads.failed.value, vm.loads.answered.value, vm.requestedCartId]).toEqual([
      true,
      false,
      "cart2",
    ]);
  });

  // The arrays are the order in which the two requests are answered, by index.
  it.each([
    ["in order", [0, 1]],
    ["the later first", [1, 0]],
  ])("of two loads the later one wins, answered %s", async (_n, order) => {
    const { ctx, vm } = setup();
    const runs = [vm.loadOrderForm("cart1"), vm.loadOrderForm("cart1")];
    // Array elements are evaluated left to right, so index 0 is the first load's request and index
    // 1 the second's.
    const reqs = [await ctx.http.next(LOAD), await ctx.http.next(LOAD)];
    // Request 0 is answered with a total of "1.00" and request 1 with "2.00". The form must end at
    // "2.00" either way, with nothing left waiting.
    for (const i of order) reqs[i]?.answer(reply({ finalNeedPayAmount: `${i + 1}.00` }));
    await Promise.all(runs);
    expect([vm.finalNeedPayAmount.value, vm.loads.waiting.value]).toEqual(["2.00", false]);
  });
});

describe("delivery rules and pick-up points", () => {
  // Rule r1 has no points, so the form starts with none chosen. Switching to r2 takes its
  // preselected p2; choosing p1 and going back to r1 empties the point list but keeps p1.
  it("preselects the server's point only while none is chosen, and never clears a chosen one", async () => {
    const { vm } = await loaded();
    expect(vm.selectedDeliveryPointId.value).toBe("");
    await vm.op.selectDeliveryRule("r2");
    expect([vm.selectedDeliveryRuleName.value, vm.selectedDeliveryPointId.value]).toEqual(["门店自提", "p2"]);
    // The cast only satisfies the parameter type, since an indexed element may be typed as
    // possibly undefined.
    await vm.op.choosePoint(vm.deliveryRules.value[1] as never, "p1");
    await vm.op.selectDeliveryRule("r1");
    expect([
      vm.selectedDeliveryRuleId.value,
      vm.availableDeliveryPoints.value,
      vm.selectedDeliveryPointId.value,
    ]).toEqual(["r1", [], "p1"]);
    // An id that matches no rule clears the rule's id and name instead of leaving r1 in place.
    await vm.op.selectDeliveryRule("nope");
    expect([vm.selectedDeliveryRuleId.value, vm.selectedDeliveryRuleName.value]).toEqual(["", ""]);
  });

  // The check reads the region inside the delivery address, not the form's own `regionId`. A null
  // address leaves that region empty.
  it("asks for an address region first", async () => {
    const { vm, dialog } = await loaded({}, { deliveryAddress: null });
    await vm.askForDeliveryRule();
    expect([dialog.msg.value, dialog.visible.value, vm.currentPage.value]).toEqual([
      "请先选择配送地址，再选择配送方式。",
      true,
      "orderFormMain",
    ]);
  });

  it("warns about a missing pick-up point in a plain alert and sends nothing", async () => {
    // The point has an id but no `selected` flag, so nothing is preselected and the save finds no
    // chosen point.
    const { ctx, vm } = await loaded({
      availableDeliveryRuleResults: [{ ...pointRule, availableDeliveryPoints: [{ id: "p1" }] }],
      selectedDeliveryRuleId: "r2",
    });
    // Can be awaited directly, because the save returns before it posts anything.
    await vm.op.saveSelectedDeliveryRule();
    expect(ctx.dialogs.shown).toEqual(["alert 请先选择自提点"]);
    expect(ctx.http.pending).toEqual([]);
  });

  // Each row gives `oc` overrides, the rule to choose and the exact fields expected. A panic cart
  // adds `objectId`, a rule with points adds the point id after it, and an empty cart type is sent
  // as "common".
  it.each([
    [
      "a rule without points",
      {},
      "r1",
      [
        ["addressId", "a1"],
        ["selectedRuleId", "r1"],
        ["m", "m1"],
        ["orderType", "common"],
        ["regionId", "c_region_3"],
        ["selectedDeliveryTime", "everyday"],
        ["mode", "of"],
        ["selectedDeliveryPointRegionId", "c_region_1602"],
      ],
    ],
    [
      "a panic cart's rule with points",
      { cartType: "panic" },
      "r2",
      [
        ["addressId", "a1"],
        ["selectedRuleId", "r2"],
        ["m", "m1"],
        ["orderType", "panic"],
        ["regionId", "c_region_3"],
        ["selectedDeliveryTime", "everyday"],
        ["mode", "of"],
        ["selectedDeliveryPointRegionId", "c_region_1602"],
        ["objectId", "obj9"],
        ["selectedDeliveryPointId", "p2"],
      ],
    ],
    [
      "a cart without a type",
      { cartType: "" },
      "r1",
      [
        ["addressId", "a1"],
        ["selectedRuleId", "r1"],
        ["m", "m1"],
        ["orderType", "common"],
        ["regionId", "c_region_3"],
        ["selectedDeliveryTime", "everyday"],
        ["mode", "of"],
        ["selectedDeliveryPointRegionId", "c_region_1602"],
      ],
    ],
  ])("saves %s with its fields in order, then reloads", async (_name, oc, ruleId, fields) => {
    const { ctx, vm } = await loaded(oc);
    await vm.op.selectDeliveryRule(ruleId);
    await vm.askForDeliveryRule();
    const done = vm.op.saveSelectedDeliveryRule();
    const req = await ctx.http.next(SELECT_DELIVERY_RULE_PATH);
    expect(req.fields).toEqual(fields);
    req.answer({ state: "ok" });
    await done;
    expect(vm.currentPage.value).toBe("orderFormMain");
    // The save does not wait for the reload it starts, so the load request is picked up after
    // `done` has settled and is left unanswered.
    expect((await ctx.http.next(LOAD)).fields).toEqual([["cartId", "cart1"]]);
  });

  // The refusal's `msg` is not shown here, unlike for points, deposit and coupons, where it goes
  // into an alert.
  it("stays on the rule page, silently, when the rule is refused", async () => {
    const { ctx, vm } = await loaded();
    await vm.askForDeliveryRule();
    const done = vm.op.saveSelectedDeliveryRule();
    (await ctx.http.next(SELECT_DELIVERY_RULE_PATH)).answer({ state: "fail", msg: "x" });
    await done;
    expect([vm.currentPage.value, ctx.http.pending.length, ctx.dialogs.shown]).toEqual([
      "deliveryRules",
      0,
      [],
    ]);
  });
});

describe("payment, invoice, memo", () => {
  it("saves the payment method and returns to the main page without a reload", async () => {
    const { ctx, vm } = await loaded();
    vm.askForPayment();
    // Only the id is stored; the name shown is looked up in the payment list by that id.
    vm.selectPayment({ id: "pay1", paymentName: "货到付款", payInterfaceId: "payi_0" });
    const done = vm.op.saveSelectedPayment();
    const req = await ctx.http.next(PAYMENT);
    expect(req.fields).toEqual([
      ["paymentId", "pay1"],
      ["merchantId", "m1"],
    ]);
    req.answer({ state: "ok" });
    await done;
    // An empty queue shows that no reload follows, in contrast to saving a delivery rule.
    expect([vm.currentPage.value, ctx.http.pending.length]).toEqual(["orderFormMain", 0]);
  });

  // A missing title blocks the save only when an invoice is wanted. The description's content line
  // shows the default text, as no content was entered.
  it("needs a title for an invoice, and describes the invoice in short", async () => {
    const { vm, dialog } = await loaded();
    expect(vm.invoice.shortDesc.value).toBe("无需发票");
    vm.askForInvoice();
    vm.invoice.needInvoiceKey.value = "yes";
    await vm.saveInvoice();
    expect([dialog.msg.value, vm.currentPage.value]).toEqual(["请输入发票抬头。", "orderFormInvoice"]);
    vm.invoice.invoiceTitle.value = "某公司";
    await vm.saveInvoice();
    expect([vm.currentPage.value, vm.invoice.shortDesc.value]).toEqual([
      "orderFormMain",
      "抬头：某公司\n内容：无特殊要求",
    ]);
  });
});

describe("pick-up point rules", () => {
  const point = (id: string, selected: boolean) => ({ id, name: id, address: "", selected });
  // The columns are the point chosen before, the `selected` flags of p1 and p2, the point held
  // after the rule is selected, and the id posted or the warning. In the last row pX stays in the
  // signal, yet it still counts as none, because the rule's list does not hold it.
  it.each([
    ["none chosen: the server's preselection", "", [false, true], "p2", "p2"],
    ["none chosen and none preselected", "", [false, false], "", NO_POINT],
    ["one of the rule's points stays chosen", "p1", [false, true], "p1", "p1"],
    ["a point of another address counts as none: the preselection", "pX", [false, true], "p2", "p2"],
    ["a point of another address counts as none: the warning", "pX", [false, false], "pX", NO_POINT],
  ])("%s", async (_n, before, selected, after, outcome) => {
    const points = selected.map((s, i) => point(`p${i + 1}`, s));
    const { ctx, vm } = await loaded({
      availableDeliveryRuleResults: [expressRule, { ...pointRule, availableDeliveryPoints: points }],
    });
    // Written straight into the signal after loading, so a row can start from a point that no
    // current rule offers.
    vm.selectedDeliveryPointId.value = before;
    await vm.op.selectDeliveryRule("r2");
    expect(vm.selectedDeliveryPointId.value).toBe(after);
    const done = vm.op.saveSelectedDeliveryRule();
    // A refused save posts nothing, so waiting for a request in this branch would never end.
    if (outcome === NO_POINT) {
      await done;
      expect([ctx.dialogs.shown, ctx.http.pending]).toEqual([[`alert ${NO_POINT}`], []]);
      return;
    }
    const req = await ctx.http.next(SELECT_DELIVERY_RULE_PATH);
    expect(req.fields.at(-1)).toEqual(["selectedDeliveryPointId", outcome]);
    // A refusal ends the save without starting a reload that the test would have to answer.
    req.answer({ state: "fail" });
    await done;
  });

  // Setting r1 keeps p2 marked, so the tap leaves the point id unchanged. The rule must still move
  // back to r2 and bring its two points with it.
  it("a tap on the point already marked chooses its rule again", async () => {
    const { vm } = await loaded();
    await vm.op.selectDeliveryRule("r2");
    const [express, withPoints] = vm.deliveryRules.value;
    if (!express || !withPoints) throw new Error("the rules did not load");
    await vm.op.setDeliveryRule(express);
    expect([vm.selectedDeliveryRuleId.value, vm.selectedDeliveryPointId.value]).toEqual(["r1", "p2"]);
    await vm.op.choosePoint(withPoints, "p2");
    expect([vm.selectedDeliveryRuleId.value, vm.availableDeliveryPoints.value.length]).toEqual(["r2", 2]);
  });
});

describe("another member", () => {
  // The form and six of its records are each registered with the member, and the form's plain
  // fields are cleared by `resetMember`. Values are filled in across all of them first, so a part
  // left out of the reset would show.
  it("finds the form empty: no invoice, memo, referrer, address, amounts or cart of the last one", async () => {
    const { ctx, vm } = await loaded({
      isPromotion: true,
      promotionUserPhone: "13700137000",
      usePointAmount: 5,
    });
    vm.invoice.needInvoiceKey.value = "yes";
    vm.invoice.invoiceTitle.value = "某公司";
    vm.invoice.invoiceContent.value = "办公用品";
    vm.memo.value = "放门口";
    vm.openModal("points");
    ctx.member.changed();
    const inv = vm.invoice;
    expect([
      inv.needInvoiceKey.value,
      inv.invoiceTitle.value,
      inv.invoiceContent.value,
      inv.shortDesc.value,
    ]).toEqual(["no", "", "无特殊要求", "无需发票"]);
    expect([vm.memo.value, vm.promotion.promotionUserPhone.value, vm.promotion.show.value]).toEqual([
      "",
      "",
      false,
    ]);
    expect([
      vm.deliveryAddress.userName.value,
      vm.cartId.value,
      vm.selectedPaymentId.value,
      vm.modal.value,
    ]).toEqual(["", "", "", ""]);
    expect([vm.pointPay.useAmount.value, vm.sentAmounts.points, vm.requestedCartId]).toEqual(["0", "0", ""]);
    // `lock` is true while no submission is in flight, so true is its resting state.
    expect([vm.loads.answered.value, vm.lock.value]).toEqual([false, true]);
  });

  // The reply is valid and carries a phone number and an address; it must be dropped only because
  // the member changed between request and answer.
  it("a form asked for by the last member that comes after the change is dropped", async () => {
    const { ctx, vm } = setup();
    const done = vm.loadOrderForm("cart1");
    const req = await ctx.http.next(LOAD);
    ctx.member.changed();
    req.answer(reply({ promotionUserPhone: "13700137000", isPromotion: true }));
    await done;
    expect([vm.promotion.promotionUserPhone.value, vm.deliveryAddress.userName.value]).toEqual(["", ""]);
  });

  // Uses the real registry, so login and order form share one context. The form is never loaded
  // here, which shows that typed text alone is cleared too.
  it("a login through the login screen clears what was typed for the form", async () => {
    const ctx = fakeContext();
    const vms = createViewModels(ctx);
    vms.orderFormPage.memo.value = "放门口";
    vms.orderFormPage.invoice.invoiceTitle.value = "某公司";
    vms.loginPage.loginId.value = "other";
    vms.loginPage.password.value = "pw";
    vms.loginPage.checkCode.value = "1234";
    const done = vms.loginPage.op.submitLogin();
    (await ctx.http.next(LOGIN_HANDLER)).answer({ status: "100" });
    await done;
    expect([vms.orderFormPage.memo.value, vms.orderFormPage.invoice.invoiceTitle.value]).toEqual(["", ""]);
  });
});
