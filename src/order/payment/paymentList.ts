import { type Signal, signal } from "@preact/signals-core";
import { type Bound, bindOps } from "../../app/areaCode.ts";
import type { Ctx } from "../../app/context.ts";
import { Loads } from "../../app/loads.ts";
import { routeTo } from "../../app/router.ts";
import { choose } from "../address/choice.ts";
import { paymentCode } from "./paymentCode.ts";
import type { ForList } from "./paymentListOps.ts";

/** What a payment method takes, as text, from the reply's fields of the same names. */
export const PAYMENT_TEXTS = {
  payInterfaceId: "",
  id: "",
  /** A full address on the shop server, not a path under the base URL. */
  payEntryUrl: "",
};

/** One online payment method the order's merchant accepts. */
export type Payment = typeof PAYMENT_TEXTS & {
  /** The method's name as shown (`payInterfaceName` in the reply). */
  name: string;
  /** Shows the choice mark. */
  selected: Signal<boolean>;
};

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
  /** A payment's exchange is out: further taps on "立即支付" wait for it rather than begin another. */
  readonly paying = signal(false);

  readonly op: Bound<ForList> = bindOps(this, paymentCode, (m) => m.forList);

  constructor(
    readonly ctx: Ctx,
    readonly hooks: PaymentListHooks,
  ) {
    this.isWeb = ctx.config.isWeb;
  }

  /** Route "#/paymentList/:orderId/:merchantId". */
  enter(orderId: string, merchantId: string): Promise<void> {
    if (orderId !== this.orderId.value || merchantId !== this.merchantId.value) {
      // Another order's methods must not stand for this one's, while its list loads or after it failed.
      this.paymentList.value = [];
      this.currPayment.value = null;
      this.loads.reset();
    }
    this.orderId.value = orderId;
    this.merchantId.value = merchantId;
    return this.op.getPayMethod(merchantId);
  }

  selectPayment(p: Payment): void {
    choose(this.currPayment, p);
  }

  toOrderDetail(): void {
    this.ctx.nav.go(routeTo("#/orderDetail", this.orderId.value));
  }

  back(): void {
    this.ctx.nav.back(1);
  }
}
