import { signal } from "@preact/signals-core";
import { type Bound, bindOps } from "../../app/areaCode.ts";
import type { Ctx } from "../../app/context.ts";
import { routeTo } from "../../app/router.ts";
import type { ForAliPay } from "./aliPayOps.ts";
import { paymentCode } from "./paymentCode.ts";

/** What the Alipay page uses of other screens. */
export interface AliPayHooks {
  /** The order detail of the order being paid. */
  toOrderDetail(): void;
  /** The order detail's next back leads home first, once. */
  backHomeOnce(): void;
}

/** Alipay's mobile payment page in a frame, watched for the return to the shop. */
export class AliPay {
  /** The frame's address; empty unloads the frame. */
  readonly url = signal("");
  readonly orderId = signal("");
  readonly merchantId = signal("");
  readonly showMessage = signal(true);
  /** Counts the payments begun, so that paying again loads the frame afresh even on the same address. */
  readonly opened = signal(0);
  /** One return per payment: the page's load and its message may both report it. */
  returned = false;

  readonly op: Bound<ForAliPay> = bindOps(this, paymentCode, (m) => m.forAliPay);

  constructor(
    readonly ctx: Ctx,
    readonly hooks: AliPayHooks,
  ) {}

  open(url: string, orderId: string, merchantId: string): void {
    this.url.value = url;
    this.orderId.value = orderId;
    this.merchantId.value = merchantId;
    this.returned = false;
    this.opened.value += 1;
  }

  /** Route "#/aliPay". */
  enter(): void {
    this.showMessage.value = true;
  }

  /** "关闭": the frame unloads, back to the methods of the same order and merchant. */
  cancel(): void {
    this.url.value = "";
    this.ctx.nav.go(routeTo("#/paymentList", this.orderId.value, this.merchantId.value));
  }
}
