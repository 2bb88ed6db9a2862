/*
 * Exercises the order form's whole life against fake HTTP, navigation and dialogs: loading a cart,
 * choosing delivery, payment and invoice, posting amounts and coupons, submitting, picking an
 * address and entering by route. setup builds a form with stubbed neighbours, reply supplies a
 * complete server answer that tests vary, and loaded joins the two into a form ready for use. An
 * operation is started, its request is taken and answered, and then its promise is awaited,
 * because it cannot finish earlier. Fields are compared as ordered pairs, so reordering them in a
 * post breaks a test.
 */
import { describe, expect, it, vi } from "vitest";
import type { Vms } from "../app/context.ts";
import { Router } from "../app/router.ts";
import { routeTable } from "../app/routes.ts";
import { Dialog } from "../dialog/dialog.ts";
import { type FakeCtx, fakeContext, flush } from "../testing/fakes.ts";
import type { ConfirmHook } from "./consignee.ts";
import {
  CHECK_REFERRER_PATH,
  couponSelection,
  ORDER_NUMBER_PATH,
  OrderForm,
  SELECT_DELIVERY_RULE_PATH,
  USE_COUPON_PATH,
  USE_DEPOSIT_AND_POINTS_PATH,
} from "./orderForm.ts";

/**
 * Written out here instead of imported like the other paths, so a changed address makes the tests
 * fail rather than follow along.
 */
const LOAD = "/kelvoMobileTemplate/serverHandlers/orderForm.jsx";
const ADD = "/kelvoMobileTemplate/serverHandlers/addOrder.jsx";
const QIANG_ADD = "/kelvoMobileTemplate/serverHandlers/qiangAddOrder.jsx";
const PAYMENT = "/kelvoMobileTemplate/serverHandlers/setDefaultMobilePayment.jsx";

/**
 * The neighbouring view models are stubs with just the members these tests reach, hence the cast
 * through unknown; a form that starts using another member needs it added here. The dialog is a
 * real Dialog, so its message and visibility can be read.
 */
function setup() {
  const ctx = fakeContext();
  const hooks: { confirm?: ConfirmHook } = {};
  const login = { callback: undefined as (() => void) | undefined, back: () => undefined };
  const count = vi.fn(() => Promise.resolve());
  const dialog = new Dialog();
  ctx.vms = {
    dialogPage: dialog,
    loginPage: login,
    indexPage: { getProductCountInCart: count },
    consignee: {
      // Keeps the hook the form registers, so that a test can act as the address screen by calling
      // it.
      setCallback: (h: ConfirmHook) => {
        hooks.confirm = h;
      },
    },
  } as unknown as Vms;
  return { ctx, vm: new OrderForm(ctx), hooks, login, count, dialog };
}

/**
 * The server's own choice is the second point, p2, so a form that merely took the first point
 * would be caught.
 */
const pointRule = {
  ruleId: "r2",
  name: "门店自提",
  totalPriceString: "0.00",
  moneyType: "m",
  moneyTypeName: "<b>运费</b>",
  availableDeliveryPoints: [
    { id: "p1", name: "东门店", address: "东路1号", selected: false },
    { id: "p2", name: "西门店", address: "西路2号", selected: true },
  ],
};
/**
 * Has neither a points list nor a moneyType, so it also covers a rule whose reply leaves fields
 * out.
 */
const expressRule = { ruleId: "r1", name: "快递", totalPriceString: "10.00", moneyTypeName: "" };

/**
 * Overrides are spread last and win over the defaults. The spread is shallow: a list passed in
 * replaces the whole default list, and an oc given through top would replace the merged oc
 * entirely.
 */
function reply(oc: Record<string, unknown> = {}, top: Record<string, unknown> = {}) {
  return {
    state: "ok",
    deliveryAddress: {
      id: "a1",
      userName: "张三",
      mobile: "13800000000",
      regionId: "c_region_3",
      address: "一路1号",
      postCode: "100000",
    },
    paymentList: [
      { id: "pay1", paymentName: "货到付款", payInterfaceId: "payi_0" },
      { id: "pay2", paymentName: "支付宝", payInterfaceId: "payi_1" },
    ],
    selectedPaymentId: "pay2",
    oc: {
      merchantId: "m1",
      cartType: "common",
      regionId: "c_region_3",
      finalNeedPayAmount: "128.50",
      availableDeliveryRuleResults: [expressRule, pointRule],
      selectedDeliveryRuleId: "r1",
      buyItems: [{ objId: "obj9" }],
      ...oc,
    },
    ...top,
  };
}

/**
 * The request is taken without any wait after the call, so loadOrderForm has to send it before its
 * first pause. Tests that need a later load start it themselves on the returned form.
 */
async function loaded(oc: Record<string, unknown> = {}, top: Record<string, unknown> = {}) {
  const s = setup();
  const done = s.vm.loadOrderForm("cart1");
  s.ctx.http.take(LOAD).answer(reply(oc, top));
  await done;
  return s;
}

/**
 * For operations that send a second request after the first answer. Awaiting the operation would
 * hang on that second request, so only the pending promise steps are flushed, after which the test
 * can take it.
 */
async function answerOnly(ctx: FakeCtx, path: string, body: unknown) {
  ctx.http.take(path).answer(body);
  await flush();
}

describe("loading the form", () => {
  it("posts the cart id and reads the reply into the form", async () => {
    const { ctx, vm } = setup();
    const done = vm.loadOrderForm("cart1");
    const req = ctx.http.take(LOAD);
    expect([req.method, req.fields]).toEqual(["POST", [["cartId", "cart1"]]]);
    // The values mix types on purpose: one show flag is a boolean and the other the text "true",
    // and amounts come as numbers or texts. The form has to read them alike.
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
    // One comparison covers the whole form, so a failure shows every field that differs. The
    // available amounts come in hundredths: 250 becomes "2.50" and "12345" becomes "123.45". The
    // pre-deposit in use is absent from the reply and falls back to "0", and the two entries of
    // allCards survive only as the count 2.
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

  // A reload treats three kinds of state differently: figures that the reply lacks fall back to
  // defaults, the payment list and show flags keep their last value, and what the shopper typed is
  // left alone.
  it("takes defaults for absent fields and keeps the payment list and show flags a reply lacks", async () => {
    const { ctx, vm } = await loaded({ showDepositAndPoint: { showPointPay: true }, integralAmount: 250 });
    vm.memo.value = "请快递";
    vm.invoice.needInvoiceKey.value = "yes";
    const again = vm.loadOrderForm("cart1");
    // Leaves out the payment list and showDepositAndPoint as well as the amounts, so anything
    // still filled afterwards was kept from the first load.
    ctx.http.take(LOAD).answer({ state: "ok", oc: { merchantId: "m1" } });
    await again;
    expect(vm.payments.value.map((p) => p.id)).toEqual(["pay1", "pay2"]);
    expect(vm.pointPay.show.value).toBe(true);
    // The display name goes empty rather than back to the "积分" that a new PointPay starts with.
    expect([vm.pointPay.amount.value, vm.pointPay.displayName.value, vm.depositPay.amount.value]).toEqual([
      "0",
      "",
      "0",
    ]);
    // The payment list stays but the chosen id does not, so the shopper has to choose again before
    // an order can be sent.
    expect([
      vm.deliveryAddress.id.value,
      vm.selectedDeliveryRuleId.value,
      vm.panicId.value,
      vm.selectedPaymentId.value,
    ]).toEqual(["", "", "", ""]);
    expect([vm.memo.value, vm.invoice.needInvoiceKey.value]).toEqual(["请快递", "yes"]);
  });

  it("bounces to the login with a return to the cart on 'err', and keeps the form for a reply without oc", async () => {
    const { ctx, vm, login } = await loaded();
    const err = vm.loadOrderForm("cart1");
    ctx.http.take(LOAD).answer({ state: "err" });
    await err;
    expect(ctx.nav.current).toBe("#/login");
    // Stands in for a completed login: the form must have left a callback that leads to the cart
    // list, not back to this form.
    login.callback?.();
    expect(ctx.nav.current).toBe("#/carts");
    // The first body has no oc at all and the second has a text in its place; neither may be read
    // as an empty form, which would wipe what is on screen.
    for (const body of [{ state: "ok" }, { state: "ok", oc: "x" }]) {
      // Asks for a different cart, so that the final check would reveal a form that took over the
      // new id before it had a usable reply.
      const p = vm.loadOrderForm("other");
      ctx.http.take(LOAD).answer(body);
      await p;
    }
    const failed = vm.loadOrderForm("other");
    ctx.http.take(LOAD).fail(500);
    await failed;
    expect([vm.cartId.value, vm.finalNeedPayAmount.value]).toEqual(["cart1", "128.50"]);
  });

  it("shows the main page at once", async () => {
    const { ctx, vm } = await loaded();
    vm.askForPayment();
    // Not awaited: the page must already have changed while the request is still open. The payment
    // page was opened first, so the switch back is visible.
    void vm.loadOrderForm("cart1");
    expect(vm.currentPage.value).toBe("orderFormMain");
    ctx.http.take(LOAD).fail();
  });
});

describe("delivery rules and pick-up points", () => {
  // Follows one form through four steps: r1 has no points, so nothing is chosen; r2 brings the
  // server's p2; the shopper takes p1; going back to r1 empties the list of points but leaves p1
  // chosen.
  it("preselects the server's point only while none is chosen, and never clears a chosen one", async () => {
    const { vm } = await loaded();
    expect(vm.selectedDeliveryPointId.value).toBe("");
    vm.selectDeliveryRule("r2");
    expect([vm.selectedDeliveryRuleName.value, vm.selectedDeliveryPointId.value]).toEqual(["门店自提", "p2"]);
    // Index 1 is the pick-up rule in the default reply; the cast only quiets the type check, since
    // an indexed element may be undefined.
    vm.choosePoint(vm.deliveryRules.value[1] as never, "p1");
    vm.selectDeliveryRule("r1");
    expect([
      vm.selectedDeliveryRuleId.value,
      vm.availableDeliveryPoints.value,
      vm.selectedDeliveryPointId.value,
    ]).toEqual(["r1", [], "p1"]);
    // An id that matches no rule clears the choice instead of keeping r1, so the name and id
    // cannot disagree.
    vm.selectDeliveryRule("nope");
    expect([vm.selectedDeliveryRuleId.value, vm.selectedDeliveryRuleName.value]).toEqual(["", ""]);
  });

  it("asks for an address region first", async () => {
    // The oc part still carries the region c_region_3 here, so the refusal must rest on the
    // address's own region, which is empty when the address is null.
    const { vm, dialog } = await loaded({}, { deliveryAddress: null });
    vm.askForDeliveryRule();
    expect([dialog.msg.value, dialog.visible.value, vm.currentPage.value]).toEqual([
      "请先选择配送地址，再选择配送方式。",
      true,
      "orderFormMain",
    ]);
  });

  it("warns about a missing pick-up point in a plain alert and sends nothing", async () => {
    // The only point lacks the selected flag, so nothing is preselected although the rule offers
    // points; that combination is what must be stopped.
    const { ctx, vm } = await loaded({
      availableDeliveryRuleResults: [{ ...pointRule, availableDeliveryPoints: [{ id: "p1" }] }],
      selectedDeliveryRuleId: "r2",
    });
    // Awaited directly, as the missing point ends the call before any request exists that would
    // need an answer.
    await vm.saveSelectedDeliveryRule();
    expect(ctx.dialogs.shown).toEqual(["alert 请先选择自提点"]);
    expect(ctx.http.pending).toEqual([]);
  });

  // Rows are the cart's changes, the rule to choose and the expected fields. The object id is
  // added for a panic cart, the point id for a rule with points, and both come after the common
  // fields. An empty cart type is sent as "common".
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
    vm.selectDeliveryRule(ruleId);
    // Opens the rule page first, so the later check of the main page shows a real return and not
    // just the starting state.
    vm.askForDeliveryRule();
    const done = vm.saveSelectedDeliveryRule();
    const req = ctx.http.take(SELECT_DELIVERY_RULE_PATH);
    expect(req.fields).toEqual(fields);
    req.answer({ state: "ok" });
    await done;
    expect(vm.currentPage.value).toBe("orderFormMain");
    // A new rule can change the price and the total, so the form is loaded again instead of being
    // adjusted locally.
    expect(ctx.http.take(LOAD).fields).toEqual([["cartId", "cart1"]]);
  });

  // Unlike a refused points post, this one raises no alert even though the reply has a message;
  // the shopper simply remains on the page, and no reload is sent.
  it("stays on the rule page, silently, when the rule is refused", async () => {
    const { ctx, vm } = await loaded();
    vm.askForDeliveryRule();
    const done = vm.saveSelectedDeliveryRule();
    ctx.http.take(SELECT_DELIVERY_RULE_PATH).answer({ state: "fail", msg: "x" });
    await done;
    expect([vm.currentPage.value, ctx.http.pending.length, ctx.dialogs.shown]).toEqual([
      "deliveryRules",
      0,
      [],
    ]);
  });
});

describe("payment, invoice, memo", () => {
  // Saving a payment method touches none of the loaded figures, so an empty request queue is
  // expected, in contrast to saving a delivery rule.
  it("saves the payment method and returns to the main page without a reload", async () => {
    const { ctx, vm } = await loaded();
    vm.askForPayment();
    vm.selectPayment({ id: "pay1", paymentName: "货到付款", payInterfaceId: "payi_0" });
    const done = vm.saveSelectedPayment();
    const req = ctx.http.take(PAYMENT);
    expect(req.fields).toEqual([
      ["paymentId", "pay1"],
      ["merchantId", "m1"],
    ]);
    req.answer({ state: "ok" });
    await done;
    expect([vm.currentPage.value, ctx.http.pending.length]).toEqual(["orderFormMain", 0]);
  });

  it("needs a title for an invoice, and describes the invoice in short", async () => {
    const { vm, dialog } = await loaded();
    expect(vm.invoice.shortDesc.value).toBe("无需发票");
    vm.askForInvoice();
    vm.invoice.needInvoiceKey.value = "yes";
    // The first attempt has the invoice switched on with no title, so the page must stay open; the
    // second, with a title, may leave. The content keeps its default throughout and appears in the
    // short description.
    vm.saveInvoice();
    expect([dialog.msg.value, vm.currentPage.value]).toEqual(["请输入发票抬头。", "orderFormInvoice"]);
    vm.invoice.invoiceTitle.value = "某公司";
    vm.saveInvoice();
    expect([vm.currentPage.value, vm.invoice.shortDesc.value]).toEqual([
      "orderFormMain",
      "抬头：某公司\n内容：无特殊要求",
    ]);
  });
});

describe("referrer, points, pre-deposit and coupons", () => {
  // Run with the number and the text 100, because a strict comparison with one of them would turn
  // the other into a refusal.
  it.each([100, "100"])("closes the referrer modal on code %j", async (code) => {
    const { ctx, vm } = await loaded();
    vm.openModal("promotion");
    vm.promotion.promotionUserPhone.value = "13900000000";
    const done = vm.setPromotionUserPhone();
    const req = ctx.http.take(CHECK_REFERRER_PATH);
    expect(req.fields).toEqual([["userKey", "13900000000"]]);
    req.answer({ code });
    await done;
    expect(vm.modal.value).toBe("");
  });

  // The phone typed here is discarded with the refusal, so a referrer the server does not know
  // cannot travel with the order later.
  it("shows a referrer refusal in the modal and empties the phone", async () => {
    const { ctx, vm } = await loaded();
    vm.openModal("promotion");
    vm.promotion.promotionUserPhone.value = "139";
    const done = vm.setPromotionUserPhone();
    ctx.http.take(CHECK_REFERRER_PATH).answer({ code: 101, msg: "推荐人不存在" });
    await done;
    expect([vm.modal.value, vm.promotion.message.value, vm.promotion.promotionUserPhone.value]).toEqual([
      "promotion",
      "推荐人不存在",
      "",
    ]);
  });

  // Both amounts are part of each post, whichever modal is open. Zero and nothing typed are sent
  // the same way, as an empty text; other amounts pass through as typed, so 3.5 does not become
  // 3.50.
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
    const done = vm.setUseDepositAndPoints();
    const req = ctx.http.take(USE_DEPOSIT_AND_POINTS_PATH);
    expect(req.fields).toEqual(fields);
    req.answer({ state: "ok" });
    await done;
    expect(vm.modal.value).toBe("");
    // The new load after the accepted post is what replaces the typed text with the figures the
    // server settled on.
    expect(ctx.http.take(LOAD).fields).toEqual([["cartId", "cart1"]]);
  });

  // Closing the modal or resetting the amount on a refusal would cost the shopper the entry; the
  // alert appears over the open modal instead.
  it("shows a points refusal in a plain alert and keeps the modal with what was typed", async () => {
    const { ctx, vm } = await loaded();
    vm.openModal("points");
    vm.pointPay.useAmount.value = "99999";
    const done = vm.setUseDepositAndPoints();
    ctx.http.take(USE_DEPOSIT_AND_POINTS_PATH).answer({ state: "fail", msg: "积分不足" });
    await done;
    expect([ctx.dialogs.shown, vm.modal.value, vm.pointPay.useAmount.value]).toEqual([
      ["alert 积分不足"],
      "points",
      "99999",
    ]);
  });

  // The ids "10" and "2" are chosen because an ordinary object would move them ahead of "b9", in
  // the order 2, 10. The posted text must follow the list, so it cannot come from stringifying
  // such an object.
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
    // Count types are kept as they are: b9's 2 is a number and stays unquoted, while the typed "3"
    // and the server's "1" are texts and stay quoted.
    if (batch) batch.usedCount.value = "3";
    const done = vm.setUseCoupon();
    const req = ctx.http.take(USE_COUPON_PATH);
    expect(req.fields).toEqual([
      ["t", "panic"],
      ["m", "m1"],
      ["objectId", "obj9"],
      ["selected", '{"b9":2,"10":"3","2":"1"}'],
    ]);
    req.answer({ state: "ok" });
    await done;
    expect(vm.modal.value).toBe("");
    ctx.http.take(LOAD);
    expect(couponSelection([])).toBe("{}");
  });
});

describe("submitting", () => {
  // Each row breaks one condition of an otherwise complete reply. The last one matters because the
  // submission address depends on the cart type, and "group" has none.
  it.each([
    ["no rule comes first", { selectedDeliveryRuleId: "" }, {}, "没有选择配送方式。"],
    ["then no payment", {}, { selectedPaymentId: "" }, "没有选择支付方式。"],
    ["a cart of another kind", { cartType: "group" }, {}, "该购物车无法下单，请返回购物车重新结算。"],
  ])("refuses before sending: %s", async (_name, oc, top, message) => {
    const { ctx, vm, dialog } = await loaded(oc, top);
    await vm.addOrder();
    expect([dialog.msg.value, ctx.http.pending.length]).toEqual([message, 0]);
  });

  it("sends one order for two quick taps, with the fields in order", async () => {
    const { ctx, vm, count } = await loaded();
    vm.memo.value = "放门口";
    vm.promotion.promotionUserPhone.value = "139";
    const first = vm.addOrder();
    // Both taps happen before any request is answered, without a pause between them, so the lock
    // must be taken before the first call starts waiting. The second call then ends without a
    // request and can be awaited alone.
    const second = vm.addOrder();
    await second;
    const req = ctx.http.take(ADD);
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
    // True means free here, so the form is usable again should the shopper come back from the
    // payment screen.
    expect(vm.lock.value).toBe(true);
  });

  // Covers no answer, an error status and a readable refusal. Each callback declares just the
  // request method it uses, which is why the request is cast when it is passed in.
  it.each([
    ["a transport failure", (r: { fail: (s?: number) => void }) => r.fail()],
    ["a server error", (r: { fail: (s?: number) => void }) => r.fail(500)],
    ["a refusal", (r: { answer: (b: unknown) => void }) => r.answer({ state: "fail", msg: "库存不足" })],
  ])("frees the lock after %s and keeps what was typed", async (_name, settle) => {
    const { ctx, vm } = await loaded();
    vm.memo.value = "备注";
    const done = vm.addOrder();
    expect(vm.lock.value).toBe(false);
    settle(ctx.http.take(ADD) as never);
    await done;
    expect([vm.lock.value, vm.memo.value, vm.selectedPaymentId.value]).toEqual([true, "备注", "pay2"]);
    // Submits once more to show that the lock is usable again, since a form still held would send
    // nothing to take.
    const again = vm.addOrder();
    ctx.http.take(ADD).answer({ state: "fail" });
    await again;
  });

  it("shows a refusal's message", async () => {
    const { ctx, vm, dialog } = await loaded();
    const done = vm.addOrder();
    ctx.http.take(ADD).answer({ state: "fail", msg: "库存不足" });
    await done;
    expect(dialog.msg.value).toBe("库存不足");
  });

  // Option pay1 carries payInterfaceId payi_0 in the default reply, which sends the order to the
  // form's own result page; the aliasCode of the second reply is the number shown there, not the
  // id o78.
  it("ends a no-online-step order on the result page with its order number, without a count refresh", async () => {
    const { ctx, vm, count } = await loaded({}, { selectedPaymentId: "pay1" });
    const done = vm.addOrder();
    await answerOnly(ctx, ADD, { state: "ok", orderId: "o78" });
    const req = ctx.http.take(ORDER_NUMBER_PATH);
    expect(req.fields).toEqual([["id", "o78"]]);
    req.answer({ aliasCode: "20261223001" });
    await done;
    expect([vm.currentPage.value, vm.orderId.value, count.mock.calls.length, ctx.nav.current]).toEqual([
      "orderResult",
      "20261223001",
      0,
      "",
    ]);
  });

  it("a tap while the new order's number is on its way places no second order", async () => {
    const { ctx, vm } = await loaded({}, { selectedPaymentId: "pay1" });
    const done = vm.addOrder();
    await answerOnly(ctx, ADD, { state: "ok", orderId: "o78" });
    // At this moment the order is accepted but the main page is still showing, so the form must
    // count as busy until the number arrives.
    await vm.addOrder();
    expect(ctx.http.pending.map((r) => r.path)).toEqual([ORDER_NUMBER_PATH]);
    ctx.http.take(ORDER_NUMBER_PATH).answer({ aliasCode: "20261223001" });
    await done;
    expect([vm.currentPage.value, vm.lock.value]).toEqual(["orderResult", true]);
  });

  // Once the order is accepted, the result page may not depend on the second request; its failure
  // costs the number and nothing else.
  it("shows the result page even when the order number cannot be fetched", async () => {
    const { ctx, vm } = await loaded({}, { selectedPaymentId: "pay1" });
    const done = vm.addOrder();
    await answerOnly(ctx, ADD, { state: "ok", orderId: "o78" });
    ctx.http.take(ORDER_NUMBER_PATH).fail();
    await done;
    expect([vm.currentPage.value, vm.orderId.value]).toEqual(["orderResult", ""]);
  });

  // The first row proves that the cart type selects the address. The second has a slash in the
  // merchant id, so "m/1" must appear as m%2F1 to remain a single segment of the route.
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
    const done = vm.addOrder();
    ctx.http.take(path).answer({ state: "ok", orderId });
    await done;
    expect(ctx.nav.current).toBe(route);
  });
});

describe("choosing the address", () => {
  it("sets the address screen's hook, which hands the address back and steps back", async () => {
    const { ctx, vm, hooks } = await loaded();
    vm.chooseAddress();
    expect(ctx.nav.current).toBe("#/consignee");
    // A complete address as the screen would hand it over. Its postal code stands under
    // postalCode, a name the form does not read, so the form's postCode is expected to be empty
    // afterwards.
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
    // Confirming returns by stepping back in the history rather than by opening the form's route
    // anew.
    expect(ctx.nav.moves.at(-1)).toBe("back 1");
  });
});

describe("route #/orderForm/:cartId", () => {
  // Uses the real route table with a stub for the form's view model that only records the ids it
  // is asked to load, so the route is tested without HTTP or a form.
  function routed(newShopping: boolean) {
    const ctx = fakeContext();
    ctx.config.newShopping = newShopping;
    const loads: string[] = [];
    ctx.vms = {
      orderFormPage: { loadOrderForm: async (id: string) => void loads.push(id) },
    } as unknown as Vms;
    new Router(
      ctx,
      routeTable(() => {}),
      () => {},
    ).take("#/orderForm/cart%2Fm1");
    return { ctx, loads };
  }

  // The %2F in the address must reach the form as a slash, so the id is decoded once, after the
  // route has been split into segments.
  it("shows the form with the footer, fading in, and loads the decoded cart id", () => {
    const { ctx, loads } = routed(false);
    expect([ctx.screens.visible.value, ctx.screens.footer.value, ctx.screens.fade.value, loads]).toEqual([
      "orderFormPage",
      true,
      true,
      ["cart/m1"],
    ]);
  });

  it("with newShopping: on to the hosted cart, no screen and no load", () => {
    const { ctx, loads } = routed(true);
    expect([ctx.nav.moves, ctx.screens.visible.value, loads]).toEqual([["go #/cartPage"], null, []]);
  });
});
