import { HEAD_MERCHANT } from "./merchants.ts";
import { yuan } from "./money.ts";
import type { Address, Order, OrderItem, OrderState, Product } from "./types.ts";

export const HOUR = 60 * 60 * 1000;
export const DAY = 24 * HOUR;

/** Pay and process states by their codes; the texts are what the order screens show. */
export const PAY = {
  unpaid: { code: "p200", state: "未支付" },
  paid: { code: "p201", state: "已支付" },
  // Paid at the door: nothing to pay online, so no screen offers a payment for it.
  cashOnDelivery: { code: "p202", state: "货到付款" },
} satisfies Record<string, OrderState>;

export const PROCESS = {
  review: { code: "p100", state: "待审核" },
  stocking: { code: "p102", state: "待发货" },
  shipped: { code: "p103", state: "已出库" },
  received: { code: "p112", state: "已签收" },
  cancelled: { code: "p111", state: "已取消" },
  returned: { code: "p113", state: "已退货" },
} satisfies Record<string, OrderState>;

/** The name of the payment on delivery, as the order form lists it. */
export const CASH_ON_DELIVERY_NAME = "货到付款";

/**
 * The states of an order as it is placed. Nothing left to pay (points, pre-deposit and coupons
 * covered it) counts as paid, and a paid order goes on to be shipped: it is no longer under review,
 * so it cannot be cancelled. An order paid at the door awaits review without awaiting a payment.
 */
export function placedStates(
  leftCents: number,
  cashOnDelivery: boolean,
): { payState: OrderState; processState: OrderState } {
  if (leftCents === 0) return { payState: { ...PAY.paid }, processState: { ...PROCESS.stocking } };
  return {
    payState: { ...(cashOnDelivery ? PAY.cashOnDelivery : PAY.unpaid) },
    processState: { ...PROCESS.review },
  };
}

/** A payment taken: the order says paid and, if still under review, goes on to be shipped. */
export function markOrderPaid(order: Order): void {
  order.payState = { ...PAY.paid };
  if (order.processState.code === PROCESS.review.code) order.processState = { ...PROCESS.stocking };
}

interface OrderPlan {
  n: number;
  daysAgo: number;
  pay: OrderState;
  process: OrderState;
  lines: [productId: string, amount: number][];
  isApply?: boolean;
  isApproveStatus?: boolean;
}

export function buildOrder(
  plan: OrderPlan,
  products: Map<string, Product>,
  ship: Address,
  now: number,
): Order {
  const items: OrderItem[] = plan.lines.map(([productId, amount]) => {
    const p = products.get(productId);
    if (!p) throw new Error(`order ${plan.n}: no product ${productId}`);
    const sku = p.skus.find((s) => !s.isHead) ?? p.skus[0];
    return {
      productId,
      skuId: sku?.id ?? p.headSkuId,
      name: p.name,
      amount,
      unitPrice: yuan(sku?.priceCents ?? 0),
      imagePath: p.pictures[0] ?? "",
    };
  });
  const productCents = items.reduce((sum, it) => sum + Math.round(Number(it.unitPrice) * 100) * it.amount, 0);
  const deliveryCents = productCents >= 9900 ? 0 : 1000;
  const merchantId = products.get(plan.lines[0]?.[0] ?? "")?.merchantId ?? HEAD_MERCHANT;
  const createTime = now - plan.daysAgo * DAY - plan.n * HOUR;
  const date = new Date(createTime);
  const stamp = `${date.getUTCFullYear()}${String(date.getUTCMonth() + 1).padStart(2, "0")}${String(date.getUTCDate()).padStart(2, "0")}`;
  return {
    id: `ord_${String(plan.n).padStart(4, "0")}`,
    aliasCode: `YS${stamp}${String(10000 + plan.n * 37)}`,
    merchantId,
    createTime,
    payState: plan.pay,
    processState: plan.process,
    items,
    totalProductPrice: yuan(productCents),
    totalDeliveryPrice: yuan(deliveryCents),
    totalOrderPrice: yuan(productCents + deliveryCents),
    paymentName:
      plan.pay.code === PAY.unpaid.code
        ? ""
        : plan.pay.code === PAY.cashOnDelivery.code
          ? CASH_ON_DELIVERY_NAME
          : "支付宝",
    addressId: ship.id,
    delivery: {
      userName: ship.userName,
      mobile: ship.mobile,
      regionPath: ship.region,
      address: ship.address,
    },
    isApply: plan.isApply ?? false,
    isApproveStatus: plan.isApproveStatus ?? false,
  };
}

/** The demo member's orders, one or more in every state. */
export const orderPlans: OrderPlan[] = [
  {
    n: 1,
    daysAgo: 0,
    pay: PAY.unpaid,
    process: PROCESS.review,
    lines: [
      ["p1018", 2],
      ["p1030", 1],
    ],
  },
  { n: 2, daysAgo: 1, pay: PAY.unpaid, process: PROCESS.review, lines: [["p1032", 1]] },
  { n: 3, daysAgo: 2, pay: PAY.cashOnDelivery, process: PROCESS.review, lines: [["p1011", 1]] },
  {
    n: 4,
    daysAgo: 3,
    pay: PAY.paid,
    process: PROCESS.stocking,
    lines: [
      ["p1050", 1],
      ["p1053", 2],
    ],
  },
  { n: 5, daysAgo: 5, pay: PAY.paid, process: PROCESS.shipped, lines: [["p1028", 1]] },
  {
    n: 6,
    daysAgo: 9,
    pay: PAY.paid,
    process: PROCESS.received,
    lines: [
      ["p1001", 2],
      ["p1003", 3],
    ],
    isApply: true,
  },
  { n: 7, daysAgo: 14, pay: PAY.paid, process: PROCESS.received, lines: [["p1043", 1]] },
  { n: 8, daysAgo: 20, pay: PAY.unpaid, process: PROCESS.cancelled, lines: [["p1022", 1]] },
  { n: 9, daysAgo: 30, pay: PAY.paid, process: PROCESS.returned, lines: [["p1057", 1]] },
];
