import type { Hono } from "hono";
import { field } from "../core/exchanges.ts";
import { requestOrigin } from "../core/markup.ts";
import type { AppEnv } from "../core/session.ts";
import { ORDER_KINDS } from "../member/memberCenter.ts";
import { PROCESS } from "../seed/member.ts";
import type { Order, Seed } from "../seed/types.ts";

export const ORDER_LIST_PATH = "/member/handle/phone/layout2/order_list_handler.jsp";
export const ORDER_DETAIL_PATH = "/member/handle/phone/order_detail.jsp";
export const CANCEL_PATH = "/member/handle/phone/orderstateupdate.jsp";
export const CONFIRM_RECEIPT_PATH = "/member/orderStateUpdate.jsp";

/** What every order exchange answers while nobody is logged in, as the member area's loads do. */
export const NOT_LOGGED_IN = { status: "noUser" } as const;

export const MSG_NO_ORDER = "订单不存在";
export const MSG_NOT_CANCELLABLE = "该订单当前状态不能取消";
export const MSG_NOT_SHIPPED = "该订单尚未出库，不能确认收货";
export const MSG_BAD_REQUEST = "请求参数有误";

/** An order type that lists every order; the list sends an empty one where it knows no type. */
const EVERY_ORDER = new Set(["all", ""]);

/** The orders of one order type, newest first; an unknown type lists none. */
export function ordersOfType(orders: readonly Order[], orderType: string): Order[] {
  const test = EVERY_ORDER.has(orderType) ? () => true : ORDER_KINDS[orderType];
  if (!test) return [];
  return orders.filter(test).sort((a, b) => b.createTime - a.createTime);
}

/** A seed picture path as an address on this server; an address already whole stays as it is. */
function picture(origin: string, path: string): string {
  return path.startsWith("/") ? origin + path : path;
}

/**
 * One order as both order screens read it; the detail's fields are a superset of the list's, so one
 * shape serves the list, the detail, the order form's order number and the return application.
 */
export function orderReply(seed: Seed, order: Order, origin: string): Record<string, unknown> {
  const unpaid = order.payState.code === "p200";
  return {
    id: order.id,
    aliasCode: order.aliasCode,
    merchantId: order.merchantId,
    createTime: order.createTime,
    sellerInfo: { merName: seed.merchants.find((m) => m.id === order.merchantId)?.name ?? "" },
    priceInfo: {
      fTotalOrderPrice: order.totalOrderPrice,
      fTotalOrderRealPrice: order.totalOrderPrice,
      fTotalOrderNeedPayPrice: unpaid ? order.totalOrderPrice : "0.00",
      fTotalProductPrice: order.totalProductPrice,
      fTotalDeliveryPrice: order.totalDeliveryPrice,
    },
    // The pay state is read by its code, the process state by its display text.
    states: {
      payState: { state: order.payState.code, stateName: order.payState.state },
      processState: { state: order.processState.state, code: order.processState.code },
    },
    deliveryInfo: {
      addressId: order.addressId,
      userName: order.delivery.userName,
      mobile: order.delivery.mobile,
      regionPath: order.delivery.regionPath,
      address: order.delivery.address,
    },
    paymentName: order.paymentName,
    isApply: order.isApply,
    isApproveStatus: order.isApproveStatus,
    items: order.items.map((item) => ({
      productId: item.productId,
      skuId: item.skuId,
      name: item.name,
      amount: item.amount,
      imagePath: picture(origin, item.imagePath),
      priceInfo: { fUnitPrice: item.unitPrice },
    })),
  };
}

type Change = { state: "ok" } | { state: "err"; msg: string };

/** Cancels an order still under review; any other state keeps it as it is. */
export function cancelOrder(orders: Order[], orderId: string, toStateType: string, toState: string): Change {
  if (toStateType !== "processState" || toState !== PROCESS.cancelled.code)
    return { state: "err", msg: MSG_BAD_REQUEST };
  const order = orders.find((o) => o.id === orderId);
  if (!order) return { state: "err", msg: MSG_NO_ORDER };
  if (order.processState.code !== PROCESS.review.code) return { state: "err", msg: MSG_NOT_CANCELLABLE };
  order.processState = { ...PROCESS.cancelled };
  return { state: "ok" };
}

/** Confirms the receipt of a shipped order: it is signed for, and from then on a return may be asked. */
export function confirmReceipt(orders: Order[], orderId: string, optType: string): Change {
  if (optType !== "oList4Re") return { state: "err", msg: MSG_BAD_REQUEST };
  const order = orders.find((o) => o.id === orderId);
  if (!order) return { state: "err", msg: MSG_NO_ORDER };
  if (order.processState.code !== PROCESS.shipped.code) return { state: "err", msg: MSG_NOT_SHIPPED };
  order.processState = { ...PROCESS.received };
  order.isApply = true;
  return { state: "ok" };
}

/** The logged-in member's orders: the list by order type, one order, cancel and confirm receipt. */
export function memberOrderRoutes(app: Hono<AppEnv>, seed: Seed): void {
  app.get(ORDER_LIST_PATH, (c) => {
    const data = c.get("session").member;
    if (!data) return c.json(NOT_LOGGED_IN);
    const origin = requestOrigin(c.req.url);
    const orders = ordersOfType(data.orders, field(c, "orderState"));
    return c.json({ status: "ok", orderList: orders.map((o) => orderReply(seed, o, origin)) });
  });

  app.get(ORDER_DETAIL_PATH, (c) => {
    const data = c.get("session").member;
    if (!data) return c.json(NOT_LOGGED_IN);
    const order = data.orders.find((o) => o.id === field(c, "id"));
    if (!order) return c.json({ status: "err", msg: MSG_NO_ORDER });
    return c.json({ status: "ok", ...orderReply(seed, order, requestOrigin(c.req.url)) });
  });

  app.get(CANCEL_PATH, (c) => {
    const data = c.get("session").member;
    if (!data) return c.json(NOT_LOGGED_IN);
    return c.json(
      cancelOrder(data.orders, field(c, "orderId"), field(c, "toStateType"), field(c, "toState")),
    );
  });

  app.get(CONFIRM_RECEIPT_PATH, (c) => {
    const data = c.get("session").member;
    if (!data) return c.json(NOT_LOGGED_IN);
    return c.json(confirmReceipt(data.orders, field(c, "orderId"), field(c, "optType")));
  });
}
