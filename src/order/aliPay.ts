import { signal } from "@preact/signals-core";
import type { Ctx } from "../app/context.ts";

/** Part of the address of the shop's page that Alipay sends the shopper back to. */
export const ALIPAY_RETURN_MARK = "alipayMobileReturn";

/** The origin of an address, or none when it is not one. */
function originOf(address: string): string | null {
  try {
    return new URL(address).origin;
  } catch {
    return null;
  }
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
  private returned = false;

  constructor(private readonly ctx: Ctx) {}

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

  cancel(): void {
    this.url.value = "";
    const order = encodeURIComponent(this.orderId.value);
    this.ctx.nav.go(`#/paymentList/${order}/${encodeURIComponent(this.merchantId.value)}`);
  }

  /**
   * The frame finished loading a page; its address is known only where the page may be read (the
   * app's own origin). The shop's return page leads to the order being paid, whose first back goes home.
   */
  pageLoaded(address: string | null): void {
    if (address !== null) this.noticeReturn(address);
    this.showMessage.value = false;
  }

  /**
   * Where the frame's page cannot be read, the shop's return page may tell its address in a message.
   * Only the shop server's own origin is heard, and only with the frame's own window as the sender
   * (`fromFrame`, which the view checks).
   */
  frameMessage(origin: string, data: unknown, fromFrame: boolean): void {
    if (!fromFrame || typeof data !== "string" || this.url.value === "") return;
    const shop = originOf(this.ctx.config.url);
    if (shop === null || origin !== shop) return;
    this.noticeReturn(data);
  }

  private noticeReturn(address: string): void {
    if (this.returned || !address.includes(ALIPAY_RETURN_MARK)) return;
    this.returned = true;
    const vms = this.ctx.vms;
    vms.paymentList.toOrderDetail();
    vms.orderDetail.backHomeOnce();
  }
}
