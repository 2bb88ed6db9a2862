import { rec } from "../../app/reply.ts";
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

export async function getOrders(vm: MyOrder, orderType: string): Promise<void> {
  const { ctx } = vm;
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
  if (!(await confirmedChange(vm.ctx, CANCEL_QUESTION, ORDER_STATE_PATH, cancelFields(order.id)))) return;
  await vm.getOrders(vm.orderType.value);
}

/** Whatever the server answers, the order's detail follows and shows its state. */
export async function confirmOrder(vm: MyOrder, order: OrderRow): Promise<void> {
  const fields = { orderId: order.id, optType: "oList4Re" };
  if (!(await confirmedChange(vm.ctx, RECEIPT_QUESTION, CONFIRM_RECEIPT_PATH, fields))) return;
  toDetail(vm, order);
}

export function toDetail(vm: MyOrder, order: OrderRow): void {
  vm.ctx.nav.go(`#/orderDetail/${encodeURIComponent(order.id)}`);
}

export function toSelectPayment(vm: MyOrder, order: OrderRow): void {
  vm.ctx.nav.go(`#/paymentList/${encodeURIComponent(order.id)}/${encodeURIComponent(order.merchantId)}`);
}

export function orderReturn(vm: MyOrder, order: OrderRow): void {
  vm.ctx.nav.go(`#/orderReturn/${encodeURIComponent(order.id)}`);
}
