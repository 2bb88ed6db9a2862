/*
 * Checks how the order form is priced and how each saved choice changes it. Most tests go through
 * `shopper`, whose helpers post a choice and then load the form, so a result shows both that the
 * choice was stored and that `priceCart` used it. Refusals are compared by their exact message,
 * and several are followed by a load to show that nothing was stored. Many amounts start from the
 * same cart: two items at 39.90 plus 6.00 express freight, 85.80 to pay.
 */
import { describe, expect, it } from "vitest";
import { buildSeed } from "../seed/index.ts";
import { form } from "../testing/client.ts";
import { orderCartOf } from "./checkout.ts";
import { couponCapMsg, couponsOwnedMsg, MSG_COUPON_CHOICE, MSG_COUPON_COUNT } from "./coupons.ts";
import {
  ADDRESS_SAVE,
  COUPON_20,
  COUPON_50,
  FRESH,
  type Json,
  NOW,
  sessionWith,
  shopper,
} from "./orderFixture.ts";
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
} from "./pricing.ts";
import {
  CHECK_REFERRER_PATH,
  MSG_EMPTY_CART,
  SELECT_RULE_PATH,
  SET_PAYMENT_PATH,
  USE_AMOUNTS_PATH,
  USE_COUPON_PATH,
} from "./routes.ts";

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
    // Nothing has been saved for this merchant yet, and `priceCart` picks no method by itself, so
    // the id stays empty.
    expect(r.selectedPaymentId).toBe("");
    const oc = r.oc;
    // Goods are 2 × 39.90 = 79.80 and freight 6.00, which gives 85.80 to pay. `canUseCardAmount`
    // is the goods alone, since coupons don't cover freight. The two balances are plain numbers in
    // cents: 35650 is 356.50 yuan, and 1288 points are worth 12.88.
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
    // The order counts: with no saved rule, or one that no longer delivers to the address,
    // `priceCart` falls back to the first entry, here express.
    expect(oc.availableDeliveryRuleResults.map((x: Json) => [x.ruleId, x.name, x.totalPriceString])).toEqual([
      ["rule_express", "普通快递", "6.00"],
      ["rule_sf", "顺丰速运", "12.00"],
      ["rule_pickup", "门店自提", "0.00"],
    ]);
    // A rule without pick-up points leaves the key out altogether instead of sending an empty
    // list.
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
    // Every load looks up the default address anew, so saving this one as the default is enough to
    // change the rules and the freight.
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
    // 3 × 39.90 = 119.70 is past the 99.00 limit, so express costs nothing and the amount to pay
    // equals the goods.
    expect(r.oc.totalOrderProductPrice).toBe("119.70");
    expect(r.oc.availableDeliveryRuleResults[0].totalPriceString).toBe("0.00");
    expect(r.oc.finalNeedPayAmount).toBe("119.70");
  });

  it("a member without an address gets none, no rules and so no rule chosen", () => {
    const seed = buildSeed({ now: NOW, memberPassword: "x" });
    const session = sessionWith(seed);
    // Emptying the list on the session's member and calling `priceCart` directly reaches the case
    // where `defaultAddressOf` gives null.
    if (session.member) session.member.addresses = [];
    const cart = orderCartOf(seed, session, FRESH);
    // Stops on a broken fixture, and also narrows both values to non-null for the calls below.
    if (!cart || !session.member) throw new Error("no cart");
    const r = orderFormReply(priceCart(seed, session, session.member, cart, NOW), "", "") as Json;
    expect(r.deliveryAddress).toBeNull();
    expect(r.oc).toMatchObject({
      regionId: "",
      availableDeliveryRuleResults: [],
      selectedDeliveryRuleId: "",
    });
    // Without a rule the freight counts as 0, so only the goods remain: 2 × 39.90.
    expect(r.oc.finalNeedPayAmount).toBe("79.80");
  });
});

describe("the priced choices, each answered by the next load", () => {
  it("a rule without points is saved and priced", async () => {
    const { rule, load } = await shopper();
    expect(await rule("rule_sf")).toEqual({ state: "ok" });
    const r = await load();
    expect(r.oc.selectedDeliveryRuleId).toBe("rule_sf");
    // 79.80 of goods plus 12.00 freight for this rule.
    expect(r.oc.finalNeedPayAmount).toBe("91.80");
  });

  it("the pick-up rule needs one of its points; the saved point comes back preselected", async () => {
    const { rule, load } = await shopper();
    // No point at all and a point that isn't one of this rule's are refused alike.
    expect(await rule("rule_pickup")).toEqual({ state: "err", msg: MSG_NO_POINT });
    expect(await rule("rule_pickup", [["selectedDeliveryPointId", "pt_sz_01"]])).toEqual({
      state: "err",
      msg: MSG_NO_POINT,
    });
    // The rule is stored only after its point has passed, so both refusals leave the form on its
    // fallback, express.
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

  // In the second case the rule id is one that other tests use with success; the missing cart is
  // found first, so its message wins.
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
    // An accepted referrer is stored first, so the refused cases show that a failed check clears
    // the earlier phone instead of keeping it.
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
    // 12.88 is the whole balance of 1288 points, so the limit itself is allowed: 85.80 − 12.88 −
    // 3.50 = 69.42.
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

  // The first two go one cent over their balance: 1289 against 1288 and 35651 against 35650. In
  // the last, 10 and 80 each fit their own balance, but together 90.00 exceeds the 85.80 left to
  // pay, so only the check of the sum can refuse them.
  it.each([
    ["points over the balance", "12.89", "", overBalanceMsg("积分", 1288)],
    ["pre-deposit over the balance", "", "356.51", overBalanceMsg("预存款", 35650)],
    ["a negative amount", "-1", "", MSG_AMOUNT],
    ["three decimals", "1.005", "", MSG_AMOUNT],
    ["a word", "", "abc", MSG_AMOUNT],
    ["more than is left to pay", "10", "80", overPayableMsg(8580)],
  ])("refuses %s and keeps the amounts used before", async (_name, points, deposit, msg) => {
    const { amounts, load } = await shopper();
    // One yuan of points is saved first, so the last load can tell a refusal that stores nothing
    // from one that resets the amounts.
    await amounts("1", "");
    expect(await amounts(points, deposit)).toEqual({ state: "err", msg });
    expect((await load()).oc.usePointAmount).toBe("1.00");
  });

  it("coupons: the counts per batch price the order", async () => {
    const { coupons, load } = await shopper();
    // Counts may be digit strings or numbers. A zero is valid but isn't stored, and the batch then
    // shows 0 used: 85.80 − 20.00 = 65.80.
    expect(await coupons(`{"${COUPON_20}":"1","${COUPON_50}":0}`)).toEqual({ state: "ok" });
    const oc = (await load()).oc;
    expect(oc.allUsedCardMoney).toBe("20.00");
    expect(oc.finalNeedPayAmount).toBe("65.80");
    expect(oc.allCardBatches.map((b: Json) => b.usedCount)).toEqual([1, 0]);
  });

  // The list is valid JSON but not an object of batch ids, so it gets the same message as broken
  // text. The last case asks for two coupons from a batch that holds one.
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
    // The member owns this coupon, so the refusal comes from the cap. That is the goods' 39.90,
    // without the freight.
    expect(await coupons(`{"${COUPON_50}":1}`)).toEqual({ state: "err", msg: couponCapMsg("39.90") });
    expect(await coupons(`{"${COUPON_20}":1}`)).toEqual({ state: "ok" });
    // 39.90 + 6.00 − 20.00 = 25.90.
    expect((await load()).oc.finalNeedPayAmount).toBe("25.90");
  });

  it.each([
    ["the rule", SELECT_RULE_PATH],
    ["the payment method", SET_PAYMENT_PATH],
    ["points and pre-deposit", USE_AMOUNTS_PATH],
    ["coupons", USE_COUPON_PATH],
  ])("%s asks for a login first", async (_name, path) => {
    const { post } = await shopper({ cartCount: 2 });
    // Only the merchant is sent: the login is checked before any other field, so the missing ones
    // don't change the answer.
    expect(await post(path, [["m", "m_fresh"]])).toEqual({ state: "err", msg: MSG_LOGIN });
  });
});
