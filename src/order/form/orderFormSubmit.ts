import type { Fields, Result } from "../../app/http.ts";
import { NETWORK_TROUBLE, rec, str } from "../../app/reply.ts";
import { routeTo } from "../../app/router.ts";
import type { OrderForm } from "./orderForm.ts";

export const ORDER_NUMBER_PATH = "/member/handle/phone/order_detail.jsp";

/** The payment interface that needs no online payment step. */
export const NO_ONLINE_PAYMENT = "payi_0";

export const NO_RULE = "没有选择配送方式。";
export const NO_PAYMENT = "没有选择支付方式。";
/** A cart of a kind that no submission address serves. */
export const UNKNOWN_CART_TYPE = "该购物车无法下单，请返回购物车重新结算。";

export function post(vm: OrderForm, path: string, fields: Fields): Promise<Result> {
  return vm.ctx.http.send({ method: "POST", path, fields, reply: "json" });
}

/** The order's submission: one at a time; a failed one can be sent again. */
export async function addOrder(vm: OrderForm): Promise<void> {
  const { ctx, hooks } = vm;
  if (vm.selectedDeliveryRuleId.value === "") {
    hooks.showMsg(NO_RULE);
    return;
  }
  if (vm.selectedPaymentId.value === "") {
    hooks.showMsg(NO_PAYMENT);
    return;
  }
  const type = vm.cartType.value;
  const path =
    type === "common" ? ctx.config.addOrderUrl : type === "panic" ? ctx.config.qiangAddOrderUrl : undefined;
  if (path === undefined) {
    hooks.showMsg(UNKNOWN_CART_TYPE);
    return;
  }
  if (!vm.lock.value) return;
  vm.lock.value = false;
  const r = await post(vm, path, {
    cartId: vm.cartId.value,
    memo: vm.memo.value,
    invoiceTitle: vm.invoice.invoiceTitle.value,
    invoiceContent: vm.invoice.invoiceContent.value,
    needInvoiceKey: vm.invoice.needInvoiceKey.value,
    invoiceType: "普通发票",
    selectedPaymentId: vm.selectedPaymentId.value,
    promotionUserPhone: vm.promotion.promotionUserPhone.value,
  });
  // Freed on every outcome, a failed request included, so the order can be submitted again.
  vm.lock.value = true;
  // No reply to read (no answer, an error status, a body that is not JSON): the order may or may
  // not exist, so the shopper is told and the form stays as it was, ready to send again.
  if (!r.ok) {
    ctx.toast.info(NETWORK_TROUBLE);
    return;
  }
  const body = rec(r.body);
  if (body.state !== "ok") {
    hooks.showMsg(str(body.msg));
    return;
  }
  // The goods have left the cart, whichever way the order goes on.
  hooks.refreshCartCount();
  const orderId = str(body.orderId);
  if (vm.selectedPayment.value.payInterfaceId === NO_ONLINE_PAYMENT) {
    // The order is placed, but the main page stays until its number comes: held, so that a second
    // tap meanwhile does not place it again.
    vm.lock.value = false;
    await showOrderNumber(vm, orderId);
    vm.lock.value = true;
    return;
  }
  ctx.nav.go(routeTo("#/paymentList", orderId, vm.merchantId.value));
}

/** The order-number fetch for the result page. */
async function showOrderNumber(vm: OrderForm, id: string): Promise<void> {
  const r = await post(vm, ORDER_NUMBER_PATH, { id });
  // The order exists whatever this reply is: the result page shows even without its number, so
  // that the form does not invite a second order.
  vm.orderId.value = r.ok ? str(rec(r.body).aliasCode) : "";
  vm.currentPage.value = "orderResult";
}
