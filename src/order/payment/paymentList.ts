import { type Signal, signal } from "@preact/signals-core";
import type { Ctx } from "../../app/context.ts";
import { Loads } from "../../app/loads.ts";
import { paymentOps } from "./paymentCode.ts";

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
  /** The method list's loads: it waits until the first reply and drops a superseded one. */
  readonly loads = new Loads();

  constructor(
    readonly ctx: Ctx,
    readonly hooks: PaymentListHooks,
  ) {
    this.isWeb = ctx.config.isWeb;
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
