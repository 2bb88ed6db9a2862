import { rec } from "../../app/reply.ts";
import { routeTo } from "../../app/router.ts";
import type { MyOrder, OrderRow } from "./myOrder.ts";
import {
  CANCEL_QUESTION,
  CONFIRM_RECEIPT_PATH,
  cancelFields,
  confirmedChange,
  ORDER_LIST_PATH,
  ORDER_STATE_PATH,
  orderRow,
  RECEIPT_QUESTION,
} from "./myOrderRecords.ts";

/** The order list's operations. */

/**
 * The order type goes to the server unchanged; the server decides which orders belong to it. The
 * list empties at once and waits for the reply instead of saying there is nothing.
 */
export async function getOrders(vm: MyOrder, orderType: string): Promise<void> {
  const { ctx } = vm;
  vm.orderType.value = orderType;
  vm.orderList.value = [];
  vm.loads.reset();
  const r = await vm.loads.latest(() =>
    ctx.http.send({ method: "GET", path: ORDER_LIST_PATH, reply: "json", fields: { orderState: orderType } }),
  );
  // A reply to a load that a later one has replaced would put another kind's orders under this one.
  if (!r?.ok) return;
  const orders = rec(r.body).orderList;
  // Without a list the reply says nothing about the orders (nobody logged in, a refusal).
  if (!Array.isArray(orders)) {
    vm.loads.fail();
    return;
  }
  vm.orderList.value = orders.map(orderRow);
}

/** Whatever the server answers, the kind shown is listed again: the order's state there tells. */
export async function cancelOrder(vm: MyOrder, order: OrderRow): Promise<void> {
  const fields = cancelFields(order.id);
  if (!(await confirmedChange(vm.ctx, vm.changing, CANCEL_QUESTION, ORDER_STATE_PATH, fields))) return;
  await getOrders(vm, vm.orderType.value);
}

/** Whatever the server answers, the order's detail follows and shows its state. */
export async function confirmOrder(vm: MyOrder, order: OrderRow): Promise<void> {
  const fields = { orderId: order.id, optType: "oList4Re" };
  if (!(await confirmedChange(vm.ctx, vm.changing, RECEIPT_QUESTION, CONFIRM_RECEIPT_PATH, fields))) return;
  toDetail(vm, order);
}

export function toDetail(vm: MyOrder, order: OrderRow): void {
  vm.ctx.nav.go(routeTo("#/orderDetail", order.id));
}

export function toSelectPayment(vm: MyOrder, order: OrderRow): void {
  vm.ctx.nav.go(routeTo("#/paymentList", order.id, order.merchantId));
}

export function orderReturn(vm: MyOrder, order: OrderRow): void {
  vm.ctx.nav.go(routeTo("#/orderReturn", order.id));
}

/** The list's "try again" after a failed load: the same kind once more. */
export function reload(vm: MyOrder): Promise<void> {
  return getOrders(vm, vm.orderType.value);
}

export const forList = {
  getOrders,
  reload,
  cancelOrder,
  confirmOrder,
  toDetail,
  toSelectPayment,
  orderReturn,
};
export type ForList = typeof forList;
