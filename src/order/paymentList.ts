import { type Signal, signal } from "@preact/signals-core";
import type { Ctx } from "../app/context.ts";
import { jsonObject, list, rec, str } from "../app/reply.ts";

export const PAYMENT_LIST_PATH = "/phone_page/payment/onlinePaymentList.jsp";
export const CARD_PAY_CODE_PATH = "/phone_page/eCardPayCode.jsp";
export const CARD_PAY_CONFIRM_PATH = "/shopping/multiCardPayConfirm.jsp";
export const GATEWAY_PATH = "/payment/RovaPNQPay.jsp";
export const ALIPAY_ROUTE = "#/aliPay";

export const ALIPAY_FRAME_NAME = "手机支付宝";
export const ALIPAY_SDK_NAME = "支付宝无线支付(sdk)";
export const GATEWAY_INTERFACE = "payi_134_2";
export const CARD_PAY_INTERFACE = "payi_139";

/** UnionPay's own download server; a deployment may name another (`unionPayHost`). */
export const UNIONPAY_HOST = "https://mobile.unionpay.com";
export const UNIONPAY_MODE = "00";
export const UNIONPAY_CONFIRM_DELAY_MS = 300;

export const MSG_PAY_PARAMS = "获取支付参数异常";
export const MSG_PLUGIN_NEEDED = "请先确保已经安装银联支付插件";
export const MSG_UNIONPAY_SUCCESS = "支付成功!";
export const MSG_UNIONPAY_CANCEL = "支付被取消!";
export const MSG_UNIONPAY_FAIL = "支付失败,请联系管理员!";

/** One online payment method the order's merchant accepts. */
export interface Payment {
  name: string;
  payInterfaceId: string;
  id: string;
  /** A full address on the shop server, not a path under the base URL. */
  payEntryUrl: string;
  /** Shows the choice mark. */
  selected: Signal<boolean>;
}

export function payment(v: unknown): Payment {
  const r = rec(v);
  return {
    name: str(r.payInterfaceName),
    payInterfaceId: str(r.payInterfaceId),
    id: str(r.id),
    payEntryUrl: str(r.payEntryUrl),
    selected: signal(false),
  };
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

/** Apple's phones, tablets and computers; "Mac" also covers every text naming "Mac OS X". */
export function isAppleClient(userAgent: string): boolean {
  return /iPhone|iPad|Mac/.test(userAgent);
}

export function unionPayDownload(host: string, apple: boolean): string {
  const platform = apple ? "ios" : "android";
  return `${host.replace(/\/+$/, "")}/getclient?platform=${platform}&type=securepayplugin`;
}

/**
 * Whether a pay address may be loaded into the frame, the whole web view or the plug-in: only a web
 * page (http or https, also relative to the shop). A "javascript:" address sent as a payment entry
 * would run as the app itself.
 */
export function isWebPage(address: string, baseUrl: string): boolean {
  try {
    const { protocol } = new URL(address, baseUrl);
    return protocol === "http:" || protocol === "https:";
  } catch {
    return false;
  }
}

/** The payment method screen: the merchant's online methods, one chosen, paid in that method's way. */
export class PaymentList {
  readonly paymentList = signal<Payment[]>([]);
  readonly currPayment = signal<Payment | null>(null);
  readonly orderId = signal("");
  readonly merchantId = signal("");
  readonly isWeb: boolean;
  /** Decided once: which UnionPay client the download offer names. */
  readonly apple: boolean;
  readonly androidDownload: string;
  readonly iosDownload: string;

  constructor(private readonly ctx: Ctx) {
    this.isWeb = ctx.config.isWeb;
    this.apple = isAppleClient(ctx.userAgent ?? "");
    const host = ctx.config.unionPayHost ?? UNIONPAY_HOST;
    this.androidDownload = unionPayDownload(host, false);
    this.iosDownload = unionPayDownload(host, true);
  }

  /** Route "#/paymentList/:orderId/:merchantId". */
  enter(orderId: string, merchantId: string): Promise<void> {
    this.orderId.value = orderId;
    this.merchantId.value = merchantId;
    return this.getPayMethod(merchantId);
  }

  async getPayMethod(merchantId: string): Promise<void> {
    const r = await this.ctx.http.send({
      method: "POST",
      path: PAYMENT_LIST_PATH,
      reply: "json",
      fields: { merchantId },
    });
    // A failed request, or a reply that is no list of methods, leaves the list (and its mark) as it was.
    if (!r.ok || !Array.isArray(r.body)) return;
    this.paymentList.value = list(r.body).map(payment);
    // The new list shows no mark, so no earlier choice may stand behind "立即支付".
    this.currPayment.value = null;
  }

  selectPayment(p: Payment): void {
    const prev = this.currPayment.value;
    if (prev) prev.selected.value = false;
    this.currPayment.value = p;
    p.selected.value = true;
  }

  async toPay(): Promise<void> {
    const p = this.currPayment.value;
    if (!p) return;
    const { ctx } = this;
    const orderId = this.orderId.value;
    const address = payAddress(p, orderId);
    const way = wayOfPaying(p, this.isWeb);
    if (PAGE_WAYS.has(way) && !isWebPage(address, ctx.config.url)) return;
    switch (way) {
      case "aliPayFrame":
        ctx.vms.aliPay.open(address, orderId, this.merchantId.value);
        ctx.nav.go(ALIPAY_ROUTE);
        return;
      case "aliPaySdk":
        return this.payBySdk(p, orderId);
      case "gateway":
        this.openOutside(`${ctx.config.url}${GATEWAY_PATH}?orderId=${encodeURIComponent(orderId)}`);
        return;
      case "cardPay":
        return this.payByCard(p, orderId);
      case "unionPayWeb":
        ctx.navigateAway?.(address);
        ctx.timers.setTimeout(() => {
          if (ctx.dialogs.confirm(MSG_PLUGIN_NEEDED))
            this.openOutside(this.apple ? this.iosDownload : this.androidDownload);
        }, UNIONPAY_CONFIRM_DELAY_MS);
        return;
      case "unionPayPlugin":
        ctx.bridge?.exec("Upmp", "startPay", [address, UNIONPAY_MODE], (ok, result) => {
          // The plug-in reports only through its result text; there is no failure handler.
          if (ok) this.unionPayResult(result);
        });
        return;
    }
  }

  /** What the UnionPay plug-in reports; any text but the three changes nothing. */
  unionPayResult(result: unknown): void {
    const { dialogs } = this.ctx;
    if (result === "success") {
      dialogs.alert(MSG_UNIONPAY_SUCCESS);
      this.ctx.vms.orderDetail.backHomeOnce();
      this.toOrderDetail();
    } else if (result === "cancel") dialogs.alert(MSG_UNIONPAY_CANCEL);
    else if (result === "fail") dialogs.alert(MSG_UNIONPAY_FAIL);
  }

  toOrderDetail(): void {
    this.ctx.nav.go(`#/orderDetail/${encodeURIComponent(this.orderId.value)}`);
  }

  back(): void {
    this.ctx.nav.back(1);
  }

  /** Exchange P2 at the method's own entry; the Alipay plug-in gets the order text and reports nothing. */
  private async payBySdk(p: Payment, orderId: string): Promise<void> {
    const r = await this.ctx.http.send({
      method: "POST",
      path: p.payEntryUrl,
      fullAddress: true,
      reply: "json",
      fields: { paymentId: p.id, id: orderId },
    });
    if (!r.ok) return;
    const body = rec(r.body);
    if (str(body.result) !== "success") {
      this.ctx.dialogs.alert(MSG_PAY_PARAMS);
      return;
    }
    this.ctx.bridge?.exec("Alipay", "startPay", [str(body.orderInfo)], () => {});
  }

  /** Exchange P3: with a code the shop's confirm page takes over the whole web view. */
  private async payByCard(p: Payment, orderId: string): Promise<void> {
    const r = await this.ctx.http.send({
      method: "POST",
      path: CARD_PAY_CODE_PATH,
      reply: "text",
      fields: { paymentId: p.id, id: orderId },
    });
    if (!r.ok) return;
    const code = str(jsonObject(r.body)?.code);
    if (code === "") return;
    const { url } = this.ctx.config;
    this.ctx.navigateAway?.(`${url}${CARD_PAY_CONFIRM_PATH}?code=${encodeURIComponent(code)}`);
  }

  /** The system browser in the phone build; a window of its own in the web build. */
  private openOutside(address: string): void {
    if (this.ctx.bridge) this.ctx.bridge.openSystemBrowser(address);
    else this.ctx.openWindow?.(address);
  }
}
