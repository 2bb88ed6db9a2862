import { signal } from "@preact/signals-core";
import type { Ctx } from "../../app/context.ts";
import { NETWORK_TROUBLE, rec, str, texts } from "../../app/reply.ts";
import { shopPage } from "../../app/safeAddress.ts";
import { PAYMENT_TEXTS, type Payment, type PaymentList } from "./paymentList.ts";
import { isAppleClient, unionPayDownloads } from "./unionPay.ts";

/** The payment method screen's operations: the method list and the ways of paying. */

export const PAYMENT_LIST_PATH = "/phone_page/payment/onlinePaymentList.jsp";
export const CARD_PAY_CODE_PATH = "/phone_page/eCardPayCode.jsp";

export const CARD_PAY_CONFIRM_PATH = "/shopping/multiCardPayConfirm.jsp";
export const GATEWAY_PATH = "/payment/RovaPNQPay.jsp";
export const ALIPAY_ROUTE = "#/aliPay";

export const ALIPAY_FRAME_NAME = "手机支付宝";
export const ALIPAY_SDK_NAME = "支付宝无线支付(sdk)";
export const GATEWAY_INTERFACE = "payi_134_2";
export const CARD_PAY_INTERFACE = "payi_139";
export const UNIONPAY_MODE = "00";

export const MSG_PAY_PARAMS = "获取支付参数异常";
export const MSG_PLUGIN_NEEDED = "请先确保已经安装银联支付插件";
export const MSG_UNIONPAY_SUCCESS = "支付成功!";
export const MSG_UNIONPAY_CANCEL = "支付被取消!";
export const MSG_UNIONPAY_FAIL = "支付失败,请联系管理员!";

export function payment(v: unknown): Payment {
  const r = rec(v);
  return { ...texts(r, PAYMENT_TEXTS), name: str(r.payInterfaceName), selected: signal(false) };
}

/** The method's pay address for an order; the empty parameter between the two is the shop's own form. */
export function payAddress(p: Pick<Payment, "payEntryUrl" | "id">, orderId: string): string {
  return `${p.payEntryUrl}?paymentId=${encodeURIComponent(p.id)}&&id=${encodeURIComponent(orderId)}`;
}

export type WayOfPaying =
  "aliPayFrame" | "aliPaySdk" | "gateway" | "cardPay" | "unionPayWeb" | "unionPayPlugin";

/** The ways that open the method's pay address itself. */
const PAGE_WAYS: ReadonlySet<WayOfPaying> = new Set(["aliPayFrame", "unionPayWeb", "unionPayPlugin"]);

/** The first matching row decides; names are tested before interface ids. */
export function wayOfPaying(p: Pick<Payment, "name" | "payInterfaceId">, isWeb: boolean): WayOfPaying {
  if (p.name === ALIPAY_FRAME_NAME) return "aliPayFrame";
  if (p.name === ALIPAY_SDK_NAME) return "aliPaySdk";
  if (p.payInterfaceId === GATEWAY_INTERFACE) return "gateway";
  if (p.payInterfaceId === CARD_PAY_INTERFACE) return "cardPay";
  return isWeb ? "unionPayWeb" : "unionPayPlugin";
}

export async function getPayMethod(vm: PaymentList, merchantId: string): Promise<void> {
  const { ctx } = vm;
  const r = await vm.loads.latest(() =>
    ctx.http.send({ method: "POST", path: PAYMENT_LIST_PATH, reply: "json", fields: { merchantId } }),
  );
  // A failed request, or a reply that is no list of methods, leaves the list (and its mark) as it was.
  if (!r?.ok) return;
  if (!Array.isArray(r.body)) {
    vm.loads.fail();
    return;
  }
  vm.paymentList.value = r.body.map(payment);
  // The new list shows no mark, so no earlier choice may stand behind "立即支付".
  vm.currPayment.value = null;
}

export async function toPay(vm: PaymentList): Promise<void> {
  const p = vm.currPayment.value;
  if (!p) return;
  const { ctx } = vm;
  const orderId = vm.orderId.value;
  const way = wayOfPaying(p, vm.isWeb);
  // The pay entry is a page of the shop: an address that would run as the app ("javascript:"), or
  // take its document, frame or plug-in to another host, is never opened.
  const address = shopPage(payAddress(p, orderId), ctx.config.url) ?? "";
  if (PAGE_WAYS.has(way) && address === "") return;
  switch (way) {
    case "aliPayFrame":
      vm.hooks.openAliPay(address, orderId, vm.merchantId.value);
      ctx.nav.go(ALIPAY_ROUTE);
      return;
    case "aliPaySdk":
      return once(vm, () => payBySdk(vm, p, orderId));
    case "gateway":
      openOutside(ctx, `${ctx.config.url}${GATEWAY_PATH}?orderId=${encodeURIComponent(orderId)}`);
      return;
    case "cardPay":
      return once(vm, () => payByCard(vm, p, orderId));
    case "unionPayWeb":
      // Asked while the app's document is still here: once it has left for the pay page, nothing of
      // the app is left to ask. With either answer the document then goes to the pay page.
      if (ctx.dialogs.confirm(MSG_PLUGIN_NEEDED)) {
        const links = unionPayDownloads(ctx.config);
        openOutside(ctx, isAppleClient(ctx.userAgent ?? "") ? links.ios : links.android);
      }
      ctx.navigateAway?.(address);
      return;
    case "unionPayPlugin":
      ctx.bridge?.exec("Upmp", "startPay", [address, UNIONPAY_MODE], (ok, result) => {
        // The plug-in reports only through its result text; there is no failure handler.
        if (ok) unionPayResult(vm, result);
      });
      return;
  }
}

/** A payment's exchange, one at a time: a tap while one is out begins no second payment. */
async function once(vm: PaymentList, pay: () => Promise<void>): Promise<void> {
  if (vm.paying.value) return;
  vm.paying.value = true;
  try {
    await pay();
  } finally {
    vm.paying.value = false;
  }
}

/** What the UnionPay plug-in reports; any text but the three changes nothing. */
export function unionPayResult(vm: PaymentList, result: unknown): void {
  const { dialogs } = vm.ctx;
  if (result === "success") {
    dialogs.alert(MSG_UNIONPAY_SUCCESS);
    vm.hooks.backHomeOnce();
    vm.toOrderDetail();
  } else if (result === "cancel") dialogs.alert(MSG_UNIONPAY_CANCEL);
  else if (result === "fail") dialogs.alert(MSG_UNIONPAY_FAIL);
}

/** The Alipay payment order at the method's own entry; the plug-in gets the order text and reports nothing. */
async function payBySdk(vm: PaymentList, p: Payment, orderId: string): Promise<void> {
  const { ctx } = vm;
  // The order's payment parameters go to the shop's own entry only, never to another host.
  if (shopPage(p.payEntryUrl, ctx.config.url) === null) return ctx.dialogs.alert(MSG_PAY_PARAMS);
  const r = await ctx.http.send({
    method: "POST",
    path: p.payEntryUrl,
    fullAddress: true,
    reply: "json",
    fields: { paymentId: p.id, id: orderId },
  });
  if (!r.ok) return ctx.toast.info(NETWORK_TROUBLE);
  const body = rec(r.body);
  if (str(body.result) !== "success") return ctx.dialogs.alert(MSG_PAY_PARAMS);
  ctx.bridge?.exec("Alipay", "startPay", [str(body.orderInfo)], () => {});
}

/** The card payment code: with one, the shop's confirm page takes over the whole web view. */
async function payByCard(vm: PaymentList, p: Payment, orderId: string): Promise<void> {
  const { ctx } = vm;
  const r = await ctx.http.send({
    method: "POST",
    path: CARD_PAY_CODE_PATH,
    reply: "text",
    fields: { paymentId: p.id, id: orderId },
  });
  // A body that is not JSON is no answer at all; JSON without a code is the shop's refusal, which says nothing.
  const body = r.ok ? jsonValue(r.body) : NOT_JSON;
  if (body === NOT_JSON) return ctx.toast.info(NETWORK_TROUBLE);
  const code = str(rec(body).code);
  if (code === "") return;
  ctx.navigateAway?.(`${ctx.config.url}${CARD_PAY_CONFIRM_PATH}?code=${encodeURIComponent(code)}`);
}

const NOT_JSON = Symbol("not JSON");

/** The text read as JSON, or `NOT_JSON`. */
function jsonValue(text: unknown): unknown {
  try {
    return JSON.parse(str(text));
  } catch {
    return NOT_JSON;
  }
}

/** The system browser in the phone build; a window of its own in the web build. */
function openOutside(ctx: Ctx, address: string): void {
  if (ctx.bridge) ctx.bridge.openSystemBrowser(address);
  else ctx.openWindow?.(address);
}

/** The list's "try again" after a failed load: the same merchant's methods once more. */
export function reload(vm: PaymentList): Promise<void> {
  return getPayMethod(vm, vm.merchantId.value);
}

export const forList = { getPayMethod, reload, toPay };
export type ForList = typeof forList;
