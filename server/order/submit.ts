import { stockMsg } from "../cart/cart.ts";
import type { Session } from "../core/session.ts";
import { placedStates } from "../seed/member.ts";
import { yuan } from "../seed/money.ts";
import { offerPhase } from "../seed/offers.ts";
import type { MemberData, Order, Seed } from "../seed/types.ts";
import { type CartType, orderCartOf } from "./checkout.ts";
import { type Pricing, priceCart } from "./orderForm.ts";
import {
  MSG_LOGIN,
  MSG_NO_CART,
  MSG_NO_POINT,
  MSG_NO_REFERRER,
  MSG_NO_RULE,
  REFERRER_PHONES,
} from "./pricing.ts";
import { NO_ONLINE_PAYMENT, PAYMENT_METHODS } from "./rules.ts";

export interface OrderRequest {
  cartId: string;
  memo: string;
  invoiceTitle: string;
  invoiceContent: string;
  needInvoiceKey: string;
  invoiceType: string;
  selectedPaymentId: string;
  promotionUserPhone: string;
}

export type OrderReply = { state: "ok"; orderId: string; msg: string } | { state: "err"; msg: string };

export const MSG_ADDRESS = "请先选择收货地址";
export const MSG_PAYMENT = "请选择支付方式";
export const MSG_INVOICE_TITLE = "请输入发票抬头。";
export const MSG_PANIC_OVER = "该活动已结束或商品已抢光";
/** Long enough for any real remark or invoice title; a runaway client cannot grow an order at will. */
export const MAX_MEMO = 200;
export const MAX_INVOICE = 100;
export const MSG_MEMO = `备注最多${MAX_MEMO}个字`;
export const MSG_INVOICE_LONG = `发票抬头和内容各最多${MAX_INVOICE}个字`;

const err = (msg: string): OrderReply => ({ state: "err", msg });

/** The first reason the priced cart cannot become an order, or none. */
function refusal(p: Pricing, req: OrderRequest, now: number): string | null {
  if (!p.address) return MSG_ADDRESS;
  if (!p.rule) return MSG_NO_RULE;
  if (p.rule.points.length > 0 && !p.point) return MSG_NO_POINT;
  if (!PAYMENT_METHODS.some((m) => m.id === req.selectedPaymentId)) return MSG_PAYMENT;
  const invoice = req.needInvoiceKey === "yes";
  if (invoice && req.invoiceTitle.trim() === "") return MSG_INVOICE_TITLE;
  if (req.invoiceTitle.length > MAX_INVOICE || req.invoiceContent.length > MAX_INVOICE)
    return MSG_INVOICE_LONG;
  if (req.memo.length > MAX_MEMO) return MSG_MEMO;
  const referrer = req.promotionUserPhone.trim();
  if (referrer !== "" && !REFERRER_PHONES.has(referrer)) return MSG_NO_REFERRER;
  if (p.cart.offer) {
    const offer = p.cart.offer;
    if (offerPhase(offer, now) !== "running" || offer.sellCount <= 0) return MSG_PANIC_OVER;
  }
  for (const l of p.cart.lines) {
    if (p.cart.type === "common" && l.amount > l.stock) return `${l.product.name}：${stockMsg(l.stock)}`;
  }
  return null;
}

function nextOrderNumber(orders: readonly Order[]): number {
  return orders.reduce((max, o) => Math.max(max, Number(o.id.replace(/\D/g, "")) || 0), 0) + 1;
}

function dateStamp(t: number): string {
  const d = new Date(t);
  return `${d.getUTCFullYear()}${String(d.getUTCMonth() + 1).padStart(2, "0")}${String(d.getUTCDate()).padStart(2, "0")}`;
}

/** The balances and coupons the order uses are taken from the member's accounts, each with its ledger row. */
function spend(data: MemberData, p: Pricing, orderId: string, now: number): void {
  if (p.pointsCents > 0) {
    data.points.accountValue = String(p.pointsBalance - p.pointsCents);
    // A ledger row is in hundredths of the account's unit; a point is worth a cent.
    data.points.rows.push({
      id: `pt_${orderId}`,
      transactionReason: "积分抵扣订单",
      transactionAmount: -p.pointsCents * 100,
      transactionTime: now,
    });
  }
  if (p.depositCents > 0) {
    data.deposit.accountValue = yuan(p.depositBalance - p.depositCents);
    data.deposit.rows.push({
      id: `dp_${orderId}`,
      transactionReason: "订单支付",
      transactionAmount: -p.depositCents,
      transactionTime: now,
    });
  }
  for (const b of p.batches) {
    for (const card of b.cards.slice(0, p.couponCounts.get(b.id) ?? 0)) card.state = "used";
  }
}

/**
 * The order submission: the cart becomes an order in the member's order list, priced as the form
 * showed it, and the ordered lines leave the cart. `type` is the cart type the submission address serves.
 */
export function addOrder(
  seed: Seed,
  session: Session,
  type: CartType,
  req: OrderRequest,
  now: number,
): OrderReply {
  const data = session.member;
  if (!data) return err(MSG_LOGIN);
  const cart = orderCartOf(seed, session, req.cartId);
  if (!cart || cart.type !== type) return err(MSG_NO_CART);
  const p = priceCart(seed, session, data, cart, now);
  const why = refusal(p, req, now);
  if (why) return err(why);
  const address = p.address;
  const rule = p.rule;
  if (!address || !rule) return err(MSG_NO_CART);
  const payment = PAYMENT_METHODS.find((m) => m.id === req.selectedPaymentId);
  const n = nextOrderNumber(data.orders);
  const id = `ord_${String(n).padStart(4, "0")}`;
  const invoice = req.needInvoiceKey === "yes";
  const order: Order = {
    id,
    aliasCode: `YS${dateStamp(now)}${String(10000 + n * 37)}`,
    merchantId: cart.merchantId,
    createTime: now,
    ...placedStates(p.finalCents, payment?.payInterfaceId === NO_ONLINE_PAYMENT),
    items: cart.lines.map((l) => ({
      productId: l.product.id,
      skuId: l.skuId,
      name: l.product.name,
      amount: l.amount,
      unitPrice: yuan(l.unitCents),
      imagePath: l.product.pictures[0] ?? "",
    })),
    totalProductPrice: yuan(p.goodsCents),
    totalDeliveryPrice: yuan(p.freightCents),
    totalOrderPrice: yuan(p.finalCents),
    paymentName: payment?.paymentName ?? "",
    addressId: address.id,
    delivery: {
      userName: address.userName,
      mobile: address.mobile,
      regionPath: address.region,
      address: address.address,
    },
    isApply: false,
    isApproveStatus: false,
    placed: {
      cartType: cart.type,
      deliveryRuleName: rule.name,
      deliveryPointName: p.point?.name ?? "",
      paymentId: req.selectedPaymentId,
      memo: req.memo,
      needInvoice: invoice,
      invoiceType: invoice ? req.invoiceType : "",
      invoiceTitle: invoice ? req.invoiceTitle.trim() : "",
      invoiceContent: invoice ? req.invoiceContent : "",
      promotionUserPhone: req.promotionUserPhone.trim(),
      couponMoney: yuan(p.couponCents),
      pointsMoney: yuan(p.pointsCents),
      depositMoney: yuan(p.depositCents),
    },
  };
  spend(data, p, id, now);
  data.orders.unshift(order);
  const checkout = session.checkout;
  if (cart.type === "panic") {
    checkout.panicCarts = checkout.panicCarts.filter((c) => c.cartId !== cart.cartId);
  } else {
    const ordered = new Set(cart.lines.map((l) => l.skuId));
    session.cart = session.cart.filter((l) => l.merchantId !== cart.merchantId || !ordered.has(l.skuId));
  }
  // The amounts used belong to this order; the rule, point and payment stay the shopper's preference.
  p.choices.pointsCents = 0;
  p.choices.depositCents = 0;
  p.choices.coupons = new Map();
  return { state: "ok", orderId: id, msg: "" };
}

/** The order-number fetch (and the order detail): one of the member's own orders as it is kept, or none. */
export function orderOf(session: Session, id: string): Order | null {
  return session.member?.orders.find((o) => o.id === id) ?? null;
}
