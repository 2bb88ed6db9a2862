/*
 * Connects the order form's HTTP posts to the functions that price a cart, save the shopper's
 * choices and place the order. Handlers take the session from the request context, read the posted
 * fields as text and answer JSON, with a refusal told in the body rather than by the HTTP status.
 * The choice posts write to the session's checkout state and return no prices; the next form load
 * prices the cart again from what was saved. The clock is passed as a function and called per
 * request, so coupons and offers are judged at the moment of the post.
 */
import type { Context, Hono } from "hono";
import { field } from "../core/exchanges.ts";
import { requestOrigin } from "../core/markup.ts";
import type { AppEnv } from "../core/session.ts";
import { MSG_NO_ORDER, NOT_LOGGED_IN, ORDER_DETAIL_PATH, orderReply } from "../orders/orders.ts";
import type { Seed } from "../seed/types.ts";
import { type CartType, orderCartOf } from "./checkout.ts";
import { orderFormReply, priceCart } from "./orderForm.ts";
import {
  checkReferrer,
  selectDeliveryRule,
  setDefaultPayment,
  setUseCoupon,
  setUseDepositAndPoints,
} from "./pricing.ts";
import { addOrder, type OrderRequest, orderOf } from "./submit.ts";

const H = "/kelvoMobileTemplate/serverHandlers/";
export const ORDER_FORM_PATH = `${H}orderForm.jsx`;
export const SET_PAYMENT_PATH = `${H}setDefaultMobilePayment.jsx`;
export const ADD_ORDER_PATH = `${H}addOrder.jsx`;
export const PANIC_ADD_ORDER_PATH = `${H}qiangAddOrder.jsx`;
export const SELECT_RULE_PATH = "/shopping/handle/v3/selectDeliveryRule.jsp";
export const CHECK_REFERRER_PATH = "/shopping/handle/v3/check_user_handler.jsp";
export const USE_AMOUNTS_PATH = "/shopping/handle/v3/setUseDepositAndPoints.jsp";
export const USE_COUPON_PATH = "/shopping/handle/v3/setUseCoupon.jsp";

export const MSG_EMPTY_CART = "购物车中没有商品，请返回购物车";

/**
 * Carries no amounts and no cart type: the price comes from the choices saved in the session, and
 * the type from the path posted to.
 */
function orderRequest(c: Context<AppEnv>): OrderRequest {
  return {
    cartId: field(c, "cartId"),
    memo: field(c, "memo"),
    invoiceTitle: field(c, "invoiceTitle"),
    invoiceContent: field(c, "invoiceContent"),
    needInvoiceKey: field(c, "needInvoiceKey"),
    invoiceType: field(c, "invoiceType"),
    selectedPaymentId: field(c, "selectedPaymentId"),
    promotionUserPhone: field(c, "promotionUserPhone"),
  };
}

/** The order form's exchanges: its computation, each priced choice, the submission and the order number. */
export function orderRoutes(app: Hono<AppEnv>, seed: Seed, now: () => number): void {
  app.post(ORDER_FORM_PATH, (c) => {
    const session = c.get("session");
    const data = session.member;
    // "err" is how the form learns that nobody is logged in.
    if (!data) return c.json({ state: "err", msg: "请先登录" });
    // Finds common and panic carts alike by id. The "empty" state keeps a missing cart apart from
    // the "err" that means no login.
    const cart = orderCartOf(seed, session, field(c, "cartId"));
    if (!cart) return c.json({ state: "empty", msg: MSG_EMPTY_CART });
    const pricing = priceCart(seed, session, data, cart, now());
    return c.json(orderFormReply(pricing, requestOrigin(c.req.url), session.checkout.referrer));
  });

  // The pricing posts name the cart by merchant, type and objectId instead of a cart id; objectId
  // is the offer id for a panic cart and blank for a common one.
  app.post(SELECT_RULE_PATH, (c) =>
    c.json(
      selectDeliveryRule(
        seed,
        c.get("session"),
        {
          m: field(c, "m"),
          orderType: field(c, "orderType"),
          objectId: field(c, "objectId"),
          selectedRuleId: field(c, "selectedRuleId"),
          selectedDeliveryPointId: field(c, "selectedDeliveryPointId"),
        },
        now(),
      ),
    ),
  );

  app.post(SET_PAYMENT_PATH, (c) =>
    c.json(
      setDefaultPayment(seed, c.get("session"), {
        paymentId: field(c, "paymentId"),
        merchantId: field(c, "merchantId"),
      }),
    ),
  );

  app.post(CHECK_REFERRER_PATH, (c) => c.json(checkReferrer(c.get("session"), field(c, "userKey"))));

  // Both amounts are saved together, and a blank one counts as zero, so posting points alone
  // clears a pre-deposit saved earlier.
  app.post(USE_AMOUNTS_PATH, (c) =>
    c.json(
      setUseDepositAndPoints(
        seed,
        c.get("session"),
        {
          points: field(c, "points"),
          deposit: field(c, "deposit"),
          t: field(c, "t"),
          m: field(c, "m"),
          objectId: field(c, "objectId"),
        },
        now(),
      ),
    ),
  );

  app.post(USE_COUPON_PATH, (c) =>
    c.json(
      setUseCoupon(
        seed,
        c.get("session"),
        {
          t: field(c, "t"),
          m: field(c, "m"),
          objectId: field(c, "objectId"),
          selected: field(c, "selected"),
        },
        now(),
      ),
    ),
  );

  // The type is fixed per path, so a panic cart posted to the common path is refused with
  // MSG_NO_CART, and the other way round.
  const submit = (type: CartType) => (c: Context<AppEnv>) =>
    c.json(addOrder(seed, c.get("session"), type, orderRequest(c), now()));
  app.post(ADD_ORDER_PATH, submit("common"));
  app.post(PANIC_ADD_ORDER_PATH, submit("panic"));

  // The order form asks by POST for the new order's number; the order detail asks the same path by
  // GET. Both answer the same order record.
  app.post(ORDER_DETAIL_PATH, (c) => {
    // Replies on this path use the key "status", not the "state" of the other order posts.
    const session = c.get("session");
    if (!session.member) return c.json(NOT_LOGGED_IN);
    const order = orderOf(session, field(c, "id"));
    if (!order) return c.json({ status: "err", msg: MSG_NO_ORDER });
    return c.json({ status: "ok", ...orderReply(seed, order, requestOrigin(c.req.url)) });
  });
}
