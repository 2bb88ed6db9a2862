import { describe, expect, it } from "vitest";
import { createApp } from "../app.ts";
import { CART_PATH } from "../cart/cart.ts";
import { freshState, type Session } from "../core/session.ts";
import { buildSeed } from "../seed/index.ts";
import type { Seed } from "../seed/types.ts";
import { browser, form, json } from "../testing/client.ts";
import { orderCartOf, putPanicCart } from "./checkout.ts";
import { couponCapMsg, couponsOwnedMsg, MSG_COUPON_CHOICE, MSG_COUPON_COUNT } from "./coupons.ts";
import { orderFormReply, priceCart } from "./orderForm.ts";
import {
  MSG_AMOUNT,
  MSG_LOGIN,
  MSG_NO_CART,
  MSG_NO_PAYMENT,
  MSG_NO_POINT,
  MSG_NO_REFERRER,
  MSG_NO_RULE,
  MSG_SELF_REFERRER,
  overBalanceMsg,
  overPayableMsg,
  selectDeliveryRule,
  setUseDepositAndPoints,
} from "./pricing.ts";
import {
  ADD_ORDER_PATH,
  CHECK_REFERRER_PATH,
  MSG_EMPTY_CART,
  ORDER_FORM_PATH,
  PANIC_ADD_ORDER_PATH,
  SELECT_RULE_PATH,
  SET_PAYMENT_PATH,
  USE_AMOUNTS_PATH,
  USE_COUPON_PATH,
} from "./routes.ts";
import {
  addOrder,
  MSG_INVOICE_TITLE,
  MSG_MEMO,
  MSG_PANIC_OVER,
  MSG_PAYMENT,
  type OrderRequest,
} from "./submit.ts";

const ORDER_DETAIL = "/member/handle/phone/order_detail.jsp";
const ADDRESS_SAVE = "/templates/public/member/handle/address_add_handler.jsp";
const FRESH = "cart_m_fresh";
const COUPON_20 = "tb_eospu7";
const COUPON_50 = "tb_1t8jy1t";

// biome-ignore lint/suspicious/noExplicitAny: replies are read field by field in the assertions
type Json = Record<string, any>;
const NOW = Date.UTC(2026, 0, 15, 4, 0, 0);

/** A session of the demo member with two apples in the fresh-food cart, for the pure functions. */
function sessionWith(seed: Seed): Session {
  return {
    id: "s",
    lastSeen: NOW,
    ...freshState(),
    member: structuredClone(seed.demo),
    cart: [{ itemKey: "i1", merchantId: "m_fresh", productId: "p1001", skuId: "p1001_sku_0", amount: 2 }],
  };
}

function request(cartId: string): OrderRequest {
  return {
    cartId,
    memo: "",
    invoiceTitle: "",
    invoiceContent: "无特殊要求",
    needInvoiceKey: "no",
    invoiceType: "普通发票",
    selectedPaymentId: "pm_alipay",
    promotionUserPhone: "",
  };
}

/** A shopper with the demo member logged in and two apples (2 × 39.90) in the fresh-food cart. */
async function shopper(session: Record<string, unknown> = { login: true, cartCount: 2 }, now = NOW) {
  const app = createApp({ testHooks: true, now: () => now });
  const b = browser(app);
  await b("/__test__/session", json(session));
  const post = async (path: string, fields: [string, string][]) =>
    (await (await b(path, form(fields))).json()) as Json;
  const load = (cartId = FRESH) => post(ORDER_FORM_PATH, [["cartId", cartId]]);
  const rule = (ruleId: string, more: [string, string][] = []) =>
    post(SELECT_RULE_PATH, [
      ["addressId", "addr_001"],
      ["selectedRuleId", ruleId],
      ["m", "m_fresh"],
      ["orderType", "common"],
      ["regionId", "c_region_440106"],
      ["selectedDeliveryTime", "everyday"],
      ["mode", "of"],
      ["selectedDeliveryPointRegionId", "c_region_1602"],
      ...more,
    ]);
  const amounts = (points: string, deposit: string) =>
    post(USE_AMOUNTS_PATH, [
      ["points", points],
      ["deposit", deposit],
      ["t", "common"],
      ["m", "m_fresh"],
      ["mode", "of"],
    ]);
  const coupons = (selected: string) =>
    post(USE_COUPON_PATH, [
      ["t", "common"],
      ["m", "m_fresh"],
      ["selected", selected],
    ]);
  const pay = (paymentId: string) =>
    post(SET_PAYMENT_PATH, [
      ["paymentId", paymentId],
      ["merchantId", "m_fresh"],
    ]);
  const order = (over: Record<string, string> = {}, path = ADD_ORDER_PATH) => {
    const f: Record<string, string> = {
      cartId: FRESH,
      memo: "请放门卫室",
      invoiceTitle: "",
      invoiceContent: "无特殊要求",
      needInvoiceKey: "no",
      invoiceType: "普通发票",
      selectedPaymentId: "pm_cod",
      promotionUserPhone: "",
      ...over,
    };
    return post(path, Object.entries(f));
  };
  return { app, b, post, load, rule, amounts, coupons, pay, order };
}

describe("the order form's load", () => {
  it("answers err while nobody is logged in, which the form takes for the login bounce", async () => {
    const { load } = await shopper({ cartCount: 2 });
    expect(await load()).toEqual({ state: "err", msg: MSG_LOGIN });
  });

  it.each([
    ["a cart id that names no cart", "cart_nobody"],
    ["another merchant's cart the session does not have", "cart_m_home"],
  ])("%s answers without oc, so the form keeps what it showed", async (_name, cartId) => {
    const { load } = await shopper();
    expect(await load(cartId)).toEqual({ state: "empty", msg: MSG_EMPTY_CART });
  });

  it("prices the merchant's cart for the default address: rules, freight, balances in cents, coupons", async () => {
    const { load } = await shopper();
    const r = await load();
    expect(r.state).toBe("ok");
    expect(r.deliveryAddress).toEqual({
      id: "addr_001",
      userName: "林小杉",
      mobile: "13800138000",
      postCode: "510620",
      regionId: "c_region_440106",
      address: "广东省 广州市 天河区 天河路 385 号云杉大厦 1201",
      selectedDeliveryRuleId: "rule_express",
    });
    expect(r.paymentList.map((p: Json) => [p.id, p.payInterfaceId])).toEqual([
      ["pm_cod", "payi_0"],
      ["pm_alipay", "payi_10"],
      ["pm_unionpay", "payi_20"],
    ]);
    expect(r.selectedPaymentId).toBe("");
    const oc = r.oc;
    expect(oc).toMatchObject({
      merchantId: "m_fresh",
      cartType: "common",
      regionId: "c_region_440106",
      selectedDeliveryRuleId: "rule_express",
      finalNeedPayAmount: "85.80",
      isPromotion: true,
      promotionUserPhone: "",
      showDepositAndPoint: { showPointPay: true, showDepositPay: true },
      integralName: "积分",
      eWalletName: "预存款",
      integralAmount: 1288,
      advanceDepositAmount: 35650,
      usePointAmount: 0,
      useDepositAmount: 0,
      canUseTicketCardPay: true,
      allUsedCardMoney: "0.00",
      canUseCardAmount: "79.80",
    });
    expect(oc.availableDeliveryRuleResults.map((x: Json) => [x.ruleId, x.name, x.totalPriceString])).toEqual([
      ["rule_express", "普通快递", "6.00"],
      ["rule_sf", "顺丰速运", "12.00"],
      ["rule_pickup", "门店自提", "0.00"],
    ]);
    expect(oc.availableDeliveryRuleResults[0].availableDeliveryPoints).toBeUndefined();
    expect(oc.availableDeliveryRuleResults[2].availableDeliveryPoints).toEqual([
      {
        id: "pt_gz_01",
        name: "天河城自提点",
        address: "广州市天河区天河路 208 号天河城 B1 层",
        selected: false,
      },
      { id: "pt_gz_02", name: "北京路自提点", address: "广州市越秀区北京路 168 号", selected: false },
    ]);
    // Only valid unused coupons, one batch per face value and rule.
    expect(
      oc.allCardBatches.map((x: Json) => [x.id, x.usedCount, x.faceValueString, x.allCards.length]),
    ).toEqual([
      [COUPON_20, 0, "20.00", 1],
      [COUPON_50, 0, "50.00", 1],
    ]);
    expect(oc.buyItems.map((x: Json) => [x.objId, x.amount, x.unitPrice])).toEqual([["p1001", 2, "39.90"]]);
  });

  it("follows the default address: another province has dearer freight and no pick-up", async () => {
    const { b, load } = await shopper();
    const saved = await b(
      ADDRESS_SAVE,
      form([
        ["userName", "林小杉"],
        ["mobile", "13800138000"],
        ["address", "建国路 88 号"],
        ["isDefault", "true"],
        ["Zip", "100022"],
        ["RegionId", "c_region_110105"],
        ["addressId", "addr_003"],
      ]),
    );
    expect(await saved.text()).toBe("edit-ok");
    const r = await load();
    expect(r.deliveryAddress.id).toBe("addr_003");
    expect(r.oc.regionId).toBe("c_region_110105");
    expect(r.oc.availableDeliveryRuleResults.map((x: Json) => [x.ruleId, x.totalPriceString])).toEqual([
      ["rule_express", "10.00"],
      ["rule_sf", "18.00"],
    ]);
  });

  it("ordinary express is free from 99.00 of goods", async () => {
    const { load } = await shopper({ login: true, cartCount: 3 });
    const r = await load();
    expect(r.oc.totalOrderProductPrice).toBe("119.70");
    expect(r.oc.availableDeliveryRuleResults[0].totalPriceString).toBe("0.00");
    expect(r.oc.finalNeedPayAmount).toBe("119.70");
  });

  it("a member without an address gets none, no rules and so no rule chosen", () => {
    const seed = buildSeed({ now: NOW, memberPassword: "x" });
    const session = sessionWith(seed);
    if (session.member) session.member.addresses = [];
    const cart = orderCartOf(seed, session, FRESH);
    if (!cart || !session.member) throw new Error("no cart");
    const r = orderFormReply(priceCart(seed, session, session.member, cart, NOW), "", "") as Json;
    expect(r.deliveryAddress).toBeNull();
    expect(r.oc).toMatchObject({
      regionId: "",
      availableDeliveryRuleResults: [],
      selectedDeliveryRuleId: "",
    });
    expect(r.oc.finalNeedPayAmount).toBe("79.80");
  });
});

describe("the priced choices, each answered by the next load", () => {
  it("a rule without points is saved and priced", async () => {
    const { rule, load } = await shopper();
    expect(await rule("rule_sf")).toEqual({ state: "ok" });
    const r = await load();
    expect(r.oc.selectedDeliveryRuleId).toBe("rule_sf");
    expect(r.oc.finalNeedPayAmount).toBe("91.80");
  });

  it("the pick-up rule needs one of its points; the saved point comes back preselected", async () => {
    const { rule, load } = await shopper();
    expect(await rule("rule_pickup")).toEqual({ state: "err", msg: MSG_NO_POINT });
    expect(await rule("rule_pickup", [["selectedDeliveryPointId", "pt_sz_01"]])).toEqual({
      state: "err",
      msg: MSG_NO_POINT,
    });
    expect((await load()).oc.selectedDeliveryRuleId).toBe("rule_express");
    expect(await rule("rule_pickup", [["selectedDeliveryPointId", "pt_gz_02"]])).toEqual({ state: "ok" });
    const oc = (await load()).oc;
    expect(oc.selectedDeliveryRuleId).toBe("rule_pickup");
    expect(oc.finalNeedPayAmount).toBe("79.80");
    expect(oc.availableDeliveryRuleResults[2].availableDeliveryPoints.map((p: Json) => p.selected)).toEqual([
      false,
      true,
    ]);
  });

  it.each([
    ["a rule that does not deliver there", "rule_nowhere", "m_fresh", MSG_NO_RULE],
    ["a merchant whose cart the session lacks", "rule_sf", "m_home", MSG_NO_CART],
  ])("refuses %s", async (_name, ruleId, m, msg) => {
    const { post } = await shopper();
    expect(
      await post(SELECT_RULE_PATH, [
        ["selectedRuleId", ruleId],
        ["m", m],
        ["orderType", "common"],
      ]),
    ).toEqual({ state: "err", msg });
  });

  it("the payment method is remembered per merchant; an unknown one is refused", async () => {
    const { pay, load } = await shopper();
    expect(await pay("pm_bitcoin")).toEqual({ state: "err", msg: MSG_NO_PAYMENT });
    expect(await pay("pm_alipay")).toEqual({ state: "ok" });
    expect((await load()).selectedPaymentId).toBe("pm_alipay");
  });

  it.each([
    ["a known member's phone", "13700137000", { code: 100, msg: "" }, "13700137000"],
    ["an unknown phone", "13012345678", { code: 0, msg: MSG_NO_REFERRER }, ""],
    ["the shopper's own phone", "13800138000", { code: 0, msg: MSG_SELF_REFERRER }, ""],
  ])("the referrer check: %s", async (_name, phone, reply, kept) => {
    const { post, load } = await shopper();
    await post(CHECK_REFERRER_PATH, [["userKey", "13600136000"]]);
    expect(await post(CHECK_REFERRER_PATH, [["userKey", phone]])).toEqual(reply);
    // The accepted phone comes back with every load, so a reload does not lose it.
    expect((await load()).oc.promotionUserPhone).toBe(kept);
  });

  it("the referrer check asks for a login first", async () => {
    const { post } = await shopper({ cartCount: 2 });
    expect(await post(CHECK_REFERRER_PATH, [["userKey", "13700137000"]])).toEqual({
      code: 0,
      msg: MSG_LOGIN,
    });
  });

  it("points and pre-deposit in yuan come off the amount to pay, shown as used", async () => {
    const { amounts, load } = await shopper();
    expect(await amounts("12.88", "3.5")).toEqual({ state: "ok" });
    const oc = (await load()).oc;
    expect([oc.usePointAmount, oc.useDepositAmount, oc.finalNeedPayAmount]).toEqual([
      "12.88",
      "3.50",
      "69.42",
    ]);
    // Empty amounts stop using them.
    expect(await amounts("", "")).toEqual({ state: "ok" });
    const again = (await load()).oc;
    expect([again.usePointAmount, again.useDepositAmount, again.finalNeedPayAmount]).toEqual([0, 0, "85.80"]);
  });

  it.each([
    ["points over the balance", "12.89", "", overBalanceMsg("积分", 1288)],
    ["pre-deposit over the balance", "", "356.51", overBalanceMsg("预存款", 35650)],
    ["a negative amount", "-1", "", MSG_AMOUNT],
    ["three decimals", "1.005", "", MSG_AMOUNT],
    ["a word", "", "abc", MSG_AMOUNT],
    ["more than is left to pay", "10", "80", overPayableMsg(8580)],
  ])("refuses %s and keeps the amounts used before", async (_name, points, deposit, msg) => {
    const { amounts, load } = await shopper();
    await amounts("1", "");
    expect(await amounts(points, deposit)).toEqual({ state: "err", msg });
    expect((await load()).oc.usePointAmount).toBe("1.00");
  });

  it("coupons: the counts per batch price the order", async () => {
    const { coupons, load } = await shopper();
    expect(await coupons(`{"${COUPON_20}":"1","${COUPON_50}":0}`)).toEqual({ state: "ok" });
    const oc = (await load()).oc;
    expect(oc.allUsedCardMoney).toBe("20.00");
    expect(oc.finalNeedPayAmount).toBe("65.80");
    expect(oc.allCardBatches.map((b: Json) => b.usedCount)).toEqual([1, 0]);
  });

  it.each([
    ["text that is not JSON", "{", MSG_COUPON_CHOICE],
    ["a list", "[1]", MSG_COUPON_CHOICE],
    ["an unknown batch", '{"tb_x":1}', MSG_COUPON_CHOICE],
    ["a fraction", `{"${COUPON_20}":"0.5"}`, MSG_COUPON_COUNT],
    ["a negative count", `{"${COUPON_20}":-1}`, MSG_COUPON_COUNT],
    ["more than the member has", `{"${COUPON_20}":2}`, couponsOwnedMsg("20.00", 1)],
  ])("coupons: refuses %s", async (_name, selected, msg) => {
    const { coupons } = await shopper();
    expect(await coupons(selected)).toEqual({ state: "err", msg });
  });

  it("coupons: refuses more coupon money than the goods are worth", async () => {
    const { coupons, load } = await shopper({ login: true, cartCount: 1 });
    expect(await coupons(`{"${COUPON_50}":1}`)).toEqual({ state: "err", msg: couponCapMsg("39.90") });
    expect(await coupons(`{"${COUPON_20}":1}`)).toEqual({ state: "ok" });
    expect((await load()).oc.finalNeedPayAmount).toBe("25.90");
  });

  it.each([
    ["the rule", SELECT_RULE_PATH],
    ["the payment method", SET_PAYMENT_PATH],
    ["points and pre-deposit", USE_AMOUNTS_PATH],
    ["coupons", USE_COUPON_PATH],
  ])("%s asks for a login first", async (_name, path) => {
    const { post } = await shopper({ cartCount: 2 });
    expect(await post(path, [["m", "m_fresh"]])).toEqual({ state: "err", msg: MSG_LOGIN });
  });
});

describe("submitting the order", () => {
  it("makes a real order as priced, spends what it used and empties the ordered cart", async () => {
    const { b, post, rule, amounts, coupons, order, load } = await shopper({ login: true, cartCount: 10 });
    // Three lines (376.80) in the fresh-food shop's cart, one line in the shop's own.
    await rule("rule_pickup", [["selectedDeliveryPointId", "pt_gz_01"]]);
    await coupons(`{"${COUPON_20}":1}`);
    await amounts("2", "1.5");
    await post(CHECK_REFERRER_PATH, [["userKey", "13700137000"]]);
    const reply = await order({
      needInvoiceKey: "yes",
      invoiceTitle: "云杉科技有限公司",
      selectedPaymentId: "pm_cod",
      promotionUserPhone: "13700137000",
    });
    expect(reply).toEqual({ state: "ok", orderId: "ord_0010", msg: "" });

    const detail = await post(ORDER_DETAIL, [["id", "ord_0010"]]);
    expect(detail).toMatchObject({
      status: "ok",
      id: "ord_0010",
      aliasCode: "YS2026011510370",
      merchantId: "m_fresh",
      createTime: NOW,
      paymentName: "货到付款",
      priceInfo: { fTotalProductPrice: "376.80", fTotalDeliveryPrice: "0.00", fTotalOrderPrice: "353.30" },
      // Paid at the door: no payment is awaited online.
      states: { payState: { state: "p202" }, processState: { state: "待审核" } },
      deliveryInfo: { userName: "林小杉", regionPath: "广东省 广州市 天河区" },
    });
    expect(detail.items.map((i: Json) => [i.productId, i.amount, i.priceInfo.fUnitPrice])).toEqual([
      ["p1001", 3, "39.90"],
      ["p1002", 3, "49.90"],
      ["p1003", 3, "35.80"],
    ]);

    // The fresh-food lines left the cart; the other merchant's line stayed.
    const cart = (await (await b(CART_PATH)).json()) as Json;
    expect(cart.oc.map((o: Json) => o.cartKey)).toEqual(["cart_head_merchant"]);
    expect(await load()).toEqual({ state: "empty", msg: MSG_EMPTY_CART });

    // Points (200 of them), pre-deposit and the coupon are spent.
    const other = await load("cart_head_merchant");
    expect([other.oc.integralAmount, other.oc.advanceDepositAmount]).toEqual([1088, 35500]);
    expect(other.oc.allCardBatches.map((x: Json) => x.id)).toEqual([COUPON_50]);
    expect([other.oc.usePointAmount, other.oc.allUsedCardMoney]).toEqual([0, "0.00"]);
  });

  it("the panic-buy address does not order a merchant's common cart", async () => {
    const { order, load } = await shopper();
    expect(await order({}, PANIC_ADD_ORDER_PATH)).toEqual({ state: "err", msg: MSG_NO_CART });
    expect((await load()).state).toBe("ok");
  });

  it("a second submission of the same cart finds it empty", async () => {
    const { order } = await shopper();
    expect((await order()).state).toBe("ok");
    expect(await order()).toEqual({ state: "err", msg: MSG_NO_CART });
  });

  it.each([
    ["no payment method", { selectedPaymentId: "" }, MSG_PAYMENT],
    ["an invoice without a title", { needInvoiceKey: "yes", invoiceTitle: " " }, MSG_INVOICE_TITLE],
    ["an unchecked referrer", { promotionUserPhone: "13012345678" }, MSG_NO_REFERRER],
    ["an overlong memo", { memo: "字".repeat(201) }, MSG_MEMO],
    ["a cart id of no cart", { cartId: "cart_m_home" }, MSG_NO_CART],
  ])("refuses %s and keeps the cart", async (_name, over, msg) => {
    const { order, load } = await shopper();
    expect(await order(over)).toEqual({ state: "err", msg });
    expect((await load()).state).toBe("ok");
  });

  it("a pick-up rule saved without its point cannot be ordered", () => {
    const seed = buildSeed({ now: NOW, memberPassword: "x" });
    const session = sessionWith(seed);
    session.checkout.choices.set(FRESH, {
      ruleId: "rule_pickup",
      pointId: "",
      pointsCents: 0,
      depositCents: 0,
      coupons: new Map(),
    });
    expect(addOrder(seed, session, "common", request(FRESH), NOW)).toEqual({
      state: "err",
      msg: MSG_NO_POINT,
    });
  });

  it("asks for a login first", async () => {
    const { order } = await shopper({ cartCount: 2 });
    expect(await order()).toEqual({ state: "err", msg: MSG_LOGIN });
  });

  it("an order covered by points, pre-deposit and coupons counts as paid", async () => {
    const { amounts, coupons, order, post } = await shopper();
    await coupons(`{"${COUPON_20}":1}`);
    await amounts("12.88", "52.92");
    const { orderId } = await order();
    const detail = await post(ORDER_DETAIL, [["id", orderId]]);
    expect(detail.priceInfo.fTotalOrderPrice).toBe("0.00");
    expect(detail.states.payState.state).toBe("p201");
  });
});

describe("the order number", () => {
  it.each([
    ["nobody logged in", { cartCount: 0 }, "ord_0001", { status: "noUser" }],
    ["an order of nobody", { login: true }, "ord_9999", { status: "err", msg: "订单不存在" }],
  ])("%s gets no order", async (_name, session, id, reply) => {
    const { post } = await shopper(session);
    expect(await post(ORDER_DETAIL, [["id", id]])).toEqual(reply);
  });
});

describe("panic-buy carts", () => {
  // The offer lists make panic carts; here the session gets one directly.
  function panicShopper(offerId = "qiang_001") {
    const seed = buildSeed({ now: NOW, memberPassword: "x" });
    const session = sessionWith(seed);
    session.cart = [];
    const made = putPanicCart(seed, session, offerId, "", NOW);
    const offer = seed.offers.find((o) => o.id === offerId);
    const m = seed.products.find((p) => p.id === offer?.productId)?.merchantId ?? "";
    return { seed, session, made, m, offer };
  }

  it.each([
    ["a running offer", "qiang_001", "", { state: "ok", cartId: "panic_qiang_001" }],
    ["an offer sold out", "qiang_003", "", { state: "err", msg: "该商品已抢光" }],
    ["an offer not started", "qiang_004", "", { state: "err", msg: "该活动未开始或已结束" }],
    ["a SKU the offer does not sell", "qiang_001", "nope", { state: "err", msg: "请选择商品规格" }],
    ["an unknown offer", "qiang_999", "", { state: "err", msg: "该活动不存在" }],
  ])("into a cart of its own: %s", (_name, offerId, skuId, reply) => {
    const { seed, session } = panicShopper();
    session.checkout.panicCarts = [];
    expect(putPanicCart(seed, session, offerId, skuId, NOW)).toEqual(reply);
  });

  it("loads as a panic cart of one piece at the offer's price, its line carrying the offer id", () => {
    const { seed, session, made, offer } = panicShopper();
    const cart = made.state === "ok" ? orderCartOf(seed, session, made.cartId) : null;
    if (!cart || !session.member) throw new Error("no cart");
    const oc = (orderFormReply(priceCart(seed, session, session.member, cart, NOW), "", "") as Json).oc;
    expect([oc.cartType, oc.buyItems[0].objId, oc.buyItems[0].amount]).toEqual(["panic", "qiang_001", 1]);
    expect(oc.totalOrderProductPrice).toBe(offer?.priceString);
  });

  it("the pricing exchanges find it by objectId, not by the merchant's common cart", () => {
    const { seed, session, m } = panicShopper();
    const ruleFields = { m, selectedRuleId: "rule_sf", selectedDeliveryPointId: "" };
    expect(
      selectDeliveryRule(seed, session, { ...ruleFields, orderType: "panic", objectId: "qiang_001" }, NOW),
    ).toEqual({
      state: "ok",
    });
    expect(
      selectDeliveryRule(seed, session, { ...ruleFields, orderType: "common", objectId: "" }, NOW),
    ).toEqual({
      state: "err",
      msg: MSG_NO_CART,
    });
    expect(
      setUseDepositAndPoints(
        seed,
        session,
        { points: "1", deposit: "", t: "panic", m, objectId: "qiang_001" },
        NOW,
      ),
    ).toEqual({ state: "ok" });
    expect(session.checkout.choices.get("panic_qiang_001")).toMatchObject({
      ruleId: "rule_sf",
      pointsCents: 100,
    });
  });

  it("is ordered only through the panic-buy address, and then is gone", () => {
    const { seed, session } = panicShopper();
    const req = request("panic_qiang_001");
    expect(addOrder(seed, session, "common", req, NOW)).toEqual({ state: "err", msg: MSG_NO_CART });
    expect(addOrder(seed, session, "panic", req, NOW)).toEqual({ state: "ok", orderId: "ord_0010", msg: "" });
    expect(session.member?.orders[0]?.placed?.cartType).toBe("panic");
    expect(session.checkout.panicCarts).toEqual([]);
  });

  it("an offer that ended since the cart was made cannot be ordered", () => {
    const { seed, session } = panicShopper();
    const later = NOW + 4 * 60 * 60 * 1000;
    expect(addOrder(seed, session, "panic", request("panic_qiang_001"), later)).toEqual({
      state: "err",
      msg: MSG_PANIC_OVER,
    });
  });
});
