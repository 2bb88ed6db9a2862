import { rec, str } from "../../app/reply.ts";
import { routeTo } from "../../app/router.ts";
import {
  amountWithFallback,
  CANCEL_QUESTION,
  cancelFields,
  confirmedChange,
  isRecord,
  linesOf,
  ORDER_DETAIL_PATH,
  ORDER_STATE_PATH,
  orderProduct,
  orderTime,
  showsCancel,
  showsPay,
  statesOf,
} from "./myOrderRecords.ts";
import type { OrderDetail, OrderProduct } from "./orderDetail.ts";

/** The order detail's operations. */

/** Buttons and lines go at once; the other fields keep the previous order's until the reply. */
export async function getOrderDetail(vm: OrderDetail, orderId: string): Promise<void> {
  const { ctx } = vm;
  // Another order: what the screen shows until its reply is not this order's.
  if (orderId !== vm.orderId.value) vm.loads.reset();
  vm.orderId.value = orderId;
  vm.showPayBtn.value = false;
  vm.showCancelBtn.value = false;
  vm.productList.value = [];
  const r = await vm.loads.latest(
    () => ctx.http.send({ method: "GET", path: ORDER_DETAIL_PATH, reply: "json", fields: { id: orderId } }),
    orderId,
  );
  // A reply to a load that a later one has replaced would mix two orders.
  if (!r?.ok) return;
  const body = rec(r.body);
  const { priceInfo, states, deliveryInfo, sellerInfo } = body;
  if (![priceInfo, states, deliveryInfo, sellerInfo].every(isRecord)) {
    vm.loads.fail();
    return;
  }
  const price = rec(priceInfo);
  const delivery = rec(deliveryInfo);
  const { payState, processState } = statesOf(states);
  vm.totalOrderNeedPayPrice.value = amountWithFallback(price.fTotalOrderPrice, price.fTotalOrderNeedPayPrice);
  vm.totalDeliveryPrice.value = str(price.fTotalDeliveryPrice);
  vm.orderState.value = processState;
  vm.regionPath.value = str(delivery.regionPath) + str(delivery.address);
  vm.userName.value = str(delivery.userName);
  vm.mobile.value = str(delivery.mobile);
  vm.seller.value = str(rec(sellerInfo).merName);
  vm.merchantId.value = str(body.merchantId);
  vm.aliasCode.value = str(body.aliasCode);
  vm.createTime.value = orderTime(body.createTime);
  vm.productList.value = linesOf(body.items).map(orderProduct);
  vm.showPayBtn.value = showsPay(payState, processState);
  vm.showCancelBtn.value = showsCancel(processState);
}

/**
 * Whatever the server answers, the same order is loaded again and shows the state it now has, unless
 * the screen has moved on to another order meanwhile: reloading this one would replace that.
 */
export async function cancelOrder(vm: OrderDetail): Promise<void> {
  const orderId = vm.orderId.value;
  const fields = cancelFields(orderId);
  if (!(await confirmedChange(vm.ctx, vm.changing, CANCEL_QUESTION, ORDER_STATE_PATH, fields))) return;
  if (vm.orderId.value === orderId) await getOrderDetail(vm, orderId);
}

export function toProductDetail(vm: OrderDetail, product: OrderProduct): void {
  vm.ctx.nav.go(routeTo("#/product", product.productId));
}

export function toSelectPayment(vm: OrderDetail): void {
  vm.ctx.nav.go(routeTo("#/paymentList", vm.orderId.value, vm.merchantId.value));
}

/** The screen's "try again" after a failed load. */
export function reload(vm: OrderDetail): Promise<void> {
  return getOrderDetail(vm, vm.orderId.value);
}

export const forDetail = { getOrderDetail, reload, cancelOrder, toProductDetail, toSelectPayment };
export type ForDetail = typeof forDetail;
