import { signal } from "@preact/signals-core";
import type { Ctx } from "../../app/context.ts";
import { paymentOps } from "./paymentCode.ts";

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

  /** "关闭": back to the methods of the same order and merchant. */
  cancel(): Promise<void> {
    return paymentOps.run(this.ctx.screens, (ops) => ops.cancelAliPay(this));
  }

  /** The frame finished loading a page; its address is known only where the page may be read. */
  pageLoaded(address: string | null): Promise<void> {
    return paymentOps.run(this.ctx.screens, (ops) => ops.pageLoaded(this, address));
  }

  /** A message from a window; `fromFrame` says whether the frame's own window sent it. */
  frameMessage(origin: string, data: unknown, fromFrame: boolean): Promise<void> {
    return paymentOps.run(this.ctx.screens, (ops) => ops.frameMessage(this, origin, data, fromFrame));
  }
}
