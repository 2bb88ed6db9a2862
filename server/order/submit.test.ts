/*
 * Checks how a priced cart becomes an order, from two sides. Some tests go through the shop's
 * exchanges with the helpers `shopper` returns, so a choice posted earlier must survive in the
 * session until the submission. The others build a seed and a session themselves and call
 * `addOrder`, `putPanicCart` or the pricing functions directly, which lets them set up states by
 * hand. Time is passed in as `NOW`, so order numbers, dates and offer phases are fixed. Refusals
 * are compared by exact message, which also pins down which check answered.
 */
import { describe, expect, it } from "vitest";
import { CART_PATH } from "../cart/cart.ts";
import { buildSeed } from "../seed/index.ts";
import { dayOf } from "../seed/offers.ts";
import { orderCartOf, putPanicCart } from "./checkout.ts";
import {
  COUPON_20,
  COUPON_50,
  FRESH,
  type Json,
  NOW,
  ORDER_DETAIL,
  request,
  sessionWith,
  shopper,
} from "./orderFixture.ts";
import { orderFormReply, priceCart } from "./orderForm.ts";
import {
  MSG_LOGIN,
  MSG_NO_CART,
  MSG_NO_POINT,
  MSG_NO_REFERRER,
  selectDeliveryRule,
  setUseDepositAndPoints,
} from "./pricing.ts";
import { CHECK_REFERRER_PATH, MSG_EMPTY_CART, PANIC_ADD_ORDER_PATH } from "./routes.ts";
import { addOrder, MSG_INVOICE_TITLE, MSG_MEMO, MSG_PANIC_OVER, MSG_PAYMENT } from "./submit.ts";

describe("submitting the order", () => {
  it("makes a real order as priced, spends what it used and empties the ordered cart", async () => {
    const { b, post, rule, amounts, coupons, order, load } = await shopper({ login: true, cartCount: 10 });
    // Three lines (376.80) in the fresh-food shop's cart, one line in the shop's own.
    await rule("rule_pickup", [["selectedDeliveryPointId", "pt_gz_01"]]);
    // Coupons are sent as JSON text, batch id to number of cards. The rule, coupons and amounts
    // are posted before the order because the submission carries none of them: `addOrder` prices
    // the cart from the choices kept in the session.
    await coupons(`{"${COUPON_20}":1}`);
    await amounts("2", "1.5");
    await post(CHECK_REFERRER_PATH, [["userKey", "13700137000"]]);
    const reply = await order({
      needInvoiceKey: "yes",
      invoiceTitle: "云杉科技有限公司",
      selectedPaymentId: "pm_cod",
      promotionUserPhone: "13700137000",
    });
    // The new id is one above the highest number among the member's orders, padded to four digits,
    // so 9 gives `ord_0010`.
    expect(reply).toEqual({ state: "ok", orderId: "ord_0010", msg: "" });

    const detail = await post(ORDER_DETAIL, [["id", "ord_0010"]]);
    // The alias code is the UTC date followed by 10000 + 10 * 37 = 10370. The total is 376.80 less
    // the 20.00 coupon, 2.00 in points and 1.50 of pre-deposit, which leaves 353.30; pick-up adds
    // no freight.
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
    // Ordered lines are removed by merchant and SKU together, which is why the other merchant's
    // cart survives.
    expect(cart.oc.map((o: Json) => o.cartKey)).toEqual(["cart_head_merchant"]);
    expect(await load()).toEqual({ state: "empty", msg: MSG_EMPTY_CART });

    // Points (200 of them), pre-deposit and the coupon are spent.
    const other = await load("cart_head_merchant");
    // 1288 points less 200 leave 1088, and 356.50 of pre-deposit less 1.50 leaves 355.00, given
    // here in cents.
    expect([other.oc.integralAmount, other.oc.advanceDepositAmount]).toEqual([1088, 35500]);
    expect(other.oc.allCardBatches.map((x: Json) => x.id)).toEqual([COUPON_50]);
    expect([other.oc.usePointAmount, other.oc.allUsedCardMoney]).toEqual([0, "0.00"]);
  });

  // The cart's type is compared with the address's type before anything is priced or spent, so a
  // mismatch reads as no cart and leaves the cart usable.
  it("the panic-buy address does not order a merchant's common cart", async () => {
    const { order, load } = await shopper();
    expect(await order({}, PANIC_ADD_ORDER_PATH)).toEqual({ state: "err", msg: MSG_NO_CART });
    expect((await load()).state).toBe("ok");
  });

  // A repeated tap must not make a second order: the first submission removed the lines, so the
  // second has no cart to price.
  it("a second submission of the same cart finds it empty", async () => {
    const { order } = await shopper();
    expect((await order()).state).toBe("ok");
    expect(await order()).toEqual({ state: "err", msg: MSG_NO_CART });
  });

  // Each row spoils one field of an otherwise valid request, because `refusal` stops at its first
  // reason. The title of one space is trimmed to nothing, the memo is one character over the limit
  // of 200, and the referrer fails because the phone is not in `REFERRER_PHONES`. The cart id
  // fails earlier, before pricing.
  it.each([
    ["no payment method", { selectedPaymentId: "" }, MSG_PAYMENT],
    ["an invoice without a title", { needInvoiceKey: "yes", invoiceTitle: " " }, MSG_INVOICE_TITLE],
    ["an unchecked referrer", { promotionUserPhone: "13012345678" }, MSG_NO_REFERRER],
    ["an overlong memo", { memo: "字".repeat(201) }, MSG_MEMO],
    ["a cart id of no cart", { cartId: "cart_m_home" }, MSG_NO_CART],
  ])("refuses %s and keeps the cart", async (_name, over, msg) => {
    const { order, load } = await shopper();
    expect(await order(over)).toEqual({ state: "err", msg });
    // The form still loads because the refusal returns before `spend` and before any line is
    // removed.
    expect((await load()).state).toBe("ok");
  });

  it("a pick-up rule saved without its point cannot be ordered", () => {
    const seed = buildSeed({ now: NOW, memberPassword: "x" });
    const session = sessionWith(seed);
    // The choice is written straight into the session, keyed by cart id, to reach a state with a
    // pick-up rule but no point. `addOrder` has to check this again itself, since a rule with
    // points needs one chosen.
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

  // The cart has lines here, so the message can only come from the member check, which runs before
  // the cart is looked up.
  it("asks for a login first", async () => {
    const { order } = await shopper({ cartCount: 2 });
    expect(await order()).toEqual({ state: "err", msg: MSG_LOGIN });
  });

  it("an order covered by points, pre-deposit and coupons counts as paid", async () => {
    const { amounts, coupons, order, post } = await shopper();
    await coupons(`{"${COUPON_20}":1}`);
    // 12.88 in points, 52.92 of pre-deposit and the 20.00 coupon make 85.80 and leave nothing to
    // pay, so the pay state is `p201` without any online step.
    await amounts("12.88", "52.92");
    const { orderId } = await order();
    const detail = await post(ORDER_DETAIL, [["id", orderId]]);
    expect(detail.priceInfo.fTotalOrderPrice).toBe("0.00");
    expect(detail.states.payState.state).toBe("p201");
  });
});

// The login is checked before the id, so a visitor gets `noUser` whatever id is asked for, while a
// member asking for an unknown id gets an error.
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
    // A new seed for each call keeps a test that alters an offer from affecting the next one.
    const seed = buildSeed({ now: NOW, memberPassword: "x" });
    const session = sessionWith(seed);
    // With the common cart empty, a cart found later can only be the panic one.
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
    // `panicShopper` has already made a cart for `qiang_001`, so it is dropped to let each row
    // start without one.
    session.checkout.panicCarts = [];
    expect(putPanicCart(seed, session, offerId, skuId, NOW)).toEqual(reply);
  });

  it("loads as a panic cart of one piece at the offer's price, its line carrying the offer id", () => {
    const { seed, session, made, offer } = panicShopper();
    const cart = made.state === "ok" ? orderCartOf(seed, session, made.cartId) : null;
    // Narrows the types for the lines below and stops the test if the set-up failed.
    if (!cart || !session.member) throw new Error("no cart");
    const oc = (orderFormReply(priceCart(seed, session, session.member, cart, NOW), "", "") as Json).oc;
    expect([oc.cartType, oc.buyItems[0].objId, oc.buyItems[0].amount]).toEqual(["panic", "qiang_001", 1]);
    // One piece at the offer's price makes the product total equal to `priceString`.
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
    // The same merchant without the offer id means its common cart, which is empty here.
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
    // Both exchanges write to one entry under the panic cart's id: setting points of 1, kept as
    // 100 cents, leaves the rule chosen before it in place.
    expect(session.checkout.choices.get("panic_qiang_001")).toMatchObject({
      ruleId: "rule_sf",
      pointsCents: 100,
    });
  });

  it("is ordered only through the panic-buy address, and then is gone", () => {
    const { seed, session } = panicShopper();
    const req = request("panic_qiang_001");
    // The refused attempt comes first on purpose: it must leave the panic cart intact for the next
    // line to order.
    expect(addOrder(seed, session, "common", req, NOW)).toEqual({ state: "err", msg: MSG_NO_CART });
    expect(addOrder(seed, session, "panic", req, NOW)).toEqual({ state: "ok", orderId: "ord_0010", msg: "" });
    // New orders are put at the front of the list, so the one just placed is at index 0.
    expect(session.member?.orders[0]?.placed?.cartType).toBe("panic");
    expect(session.checkout.panicCarts).toEqual([]);
  });

  it("an offer that ended since the cart was made cannot be ordered", () => {
    // A window bound counts from the start of the day, hence the subtraction of `dayOf(NOW)`.
    const { seed, session, offer } = panicShopper();
    // The offer's window (its daily round) closes an hour after the cart was made.
    if (offer) offer.window = [offer.window[0], NOW + 60 * 60 * 1000 - dayOf(NOW)];
    // Three hours past the close. The cart itself still exists, so the refusal has to come from
    // checking the offer again at submission time.
    const later = NOW + 4 * 60 * 60 * 1000;
    expect(addOrder(seed, session, "panic", request("panic_qiang_001"), later)).toEqual({
      state: "err",
      msg: MSG_PANIC_OVER,
    });
  });
});
