import { type Signal, signal } from "@preact/signals-core";
import type { Ctx } from "../app/context.ts";
import { Loads } from "../app/loads.ts";
import { paymentOps } from "./paymentArea.ts";

/** UnionPay's own download server; a deployment may name another (`unionPayHost`). */
export const UNIONPAY_HOST = "https://mobile.unionpay.com";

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

/** Apple's phones, tablets and computers; "Mac" also covers every text naming "Mac OS X". */
export function isAppleClient(userAgent: string): boolean {
  return /iPhone|iPad|Mac/.test(userAgent);
}

export function unionPayDownload(host: string, apple: boolean): string {
  const platform = apple ? "ios" : "android";
  return `${host.replace(/\/+$/, "")}/getclient?platform=${platform}&type=securepayplugin`;
}

/** What the payment method screen uses of other screens. */
export interface PaymentListHooks {
  /** The Alipay page: loads the pay address in its frame, to return to this order and merchant. */
  openAliPay(url: string, orderId: string, merchantId: string): void;
  /** The order detail's next back leads home first, once. */
  backHomeOnce(): void;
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
  /** The method list's loads: it waits until the first reply and drops a superseded one. */
  readonly loads = new Loads();

  constructor(
    readonly ctx: Ctx,
    readonly hooks: PaymentListHooks,
  ) {
    this.isWeb = ctx.config.isWeb;
    this.apple = isAppleClient(ctx.userAgent ?? "");
    const host = ctx.config.unionPayHost ?? UNIONPAY_HOST;
    this.androidDownload = unionPayDownload(host, false);
    this.iosDownload = unionPayDownload(host, true);
  }

  /** Route "#/paymentList/:orderId/:merchantId". */
  enter(orderId: string, merchantId: string): Promise<void> {
    return paymentOps.run(this.ctx.screens, (ops) => ops.enter(this, orderId, merchantId));
  }

  getPayMethod(merchantId: string): Promise<void> {
    return paymentOps.run(this.ctx.screens, (ops) => ops.getPayMethod(this, merchantId));
  }

  selectPayment(p: Payment): Promise<void> {
    return paymentOps.run(this.ctx.screens, (ops) => ops.selectPayment(this, p));
  }

  /** "立即支付": pays the order in the chosen method's way. */
  toPay(): Promise<void> {
    return paymentOps.run(this.ctx.screens, (ops) => ops.toPay(this));
  }

  toOrderDetail(): void {
    this.ctx.nav.go(`#/orderDetail/${encodeURIComponent(this.orderId.value)}`);
  }

  back(): void {
    this.ctx.nav.back(1);
  }
}
