/** Shared pieces of the order form and submission tests: the demo member's cart, its requests. */
import { createApp } from "../app.ts";
import { freshState, type Session } from "../core/session.ts";
import type { Seed } from "../seed/types.ts";
import { browser, form, json } from "../testing/client.ts";
import {
  ADD_ORDER_PATH,
  ORDER_FORM_PATH,
  SELECT_RULE_PATH,
  SET_PAYMENT_PATH,
  USE_AMOUNTS_PATH,
  USE_COUPON_PATH,
} from "./routes.ts";
import type { OrderRequest } from "./submit.ts";

export const ORDER_DETAIL = "/member/handle/phone/order_detail.jsp";
export const ADDRESS_SAVE = "/templates/public/member/handle/address_add_handler.jsp";
export const FRESH = "cart_m_fresh";
/**
 * Ids of coupon batches as the form lists them, not of single coupons; one coupon of COUPON_20
 * takes 20.00 yuan off.
 */
export const COUPON_20 = "tb_eospu7";
export const COUPON_50 = "tb_1t8jy1t";

// biome-ignore lint/suspicious/noExplicitAny: replies are read field by field in the assertions
export type Json = Record<string, any>;
/**
 * The clock stands still here: coupon batches, panic offers and an order's creation time are
 * judged by it, so moving it can change what the tests expect.
 */
export const NOW = Date.UTC(2026, 0, 15, 4, 0, 0);

/** A session of the demo member with two apples in the fresh-food cart, for the pure functions. */
export function sessionWith(seed: Seed): Session {
  // The spread comes first so that the member and cart below win over what freshState gives. The
  // member is cloned because placing an order changes the member's record, and the seed must stay
  // as built.
  return {
    id: "s",
    lastSeen: NOW,
    ...freshState(),
    member: structuredClone(seed.demo),
    cart: [{ itemKey: "i1", merchantId: "m_fresh", productId: "p1001", skuId: "p1001_sku_0", amount: 2 }],
  };
}

export function request(cartId: string): OrderRequest {
  // The blank invoice title passes because needInvoiceKey is "no".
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
export async function shopper(session: Record<string, unknown> = { login: true, cartCount: 2 }, now = NOW) {
  // The session argument replaces the default whole, without merging, so passing just cartCount
  // gives a shopper who is not logged in.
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
  // Both arguments are yuan text, not a number of points: "2" spends 200 points, as a point is
  // worth a cent.
  const amounts = (points: string, deposit: string) =>
    post(USE_AMOUNTS_PATH, [
      ["points", points],
      ["deposit", deposit],
      ["t", "common"],
      ["m", "m_fresh"],
      ["mode", "of"],
    ]);
  // The choice is JSON text from batch id to count, such as one coupon of COUPON_20.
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
  // Entries of over replace the defaults. The payment method travels with the order, so a test
  // need not call pay first.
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
