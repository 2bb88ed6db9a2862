import { signal } from "@preact/signals-core";
import type { Ctx } from "../../app/context.ts";
import { Loads } from "../../app/loads.ts";
import { type OrdersOps, ordersOps } from "./ordersCode.ts";

export const HOME_ROUTE = "#/homePage";

/** One line of the order. */
export interface OrderProduct {
  productId: string;
  name: string;
  /** Yuan text as sent. */
  unitPrice: string;
  amount: string;
  imgUrl: string;
}

/** One order: amounts, state, lines, shop, delivery, number and creation time; pay and cancel. */
export class OrderDetail {
  readonly orderId = signal("");
  readonly totalOrderNeedPayPrice = signal("");
  readonly totalDeliveryPrice = signal("");
  readonly orderState = signal("");
  readonly regionPath = signal("");
  readonly userName = signal("");
  readonly mobile = signal("");
  readonly seller = signal("");
  readonly merchantId = signal("");
  readonly aliasCode = signal("");
  readonly createTime = signal("");
  readonly productList = signal<OrderProduct[]>([]);
  readonly showPayBtn = signal(false);
  readonly showCancelBtn = signal(false);
  readonly loads = new Loads();

  /** The replacement for the next back only; none: the ordinary back. Declared only: none at start. */
  declare private backOnce?: () => void;

  constructor(readonly ctx: Ctx) {}

  /**
   * What the screen's back control does: one step back in the history, unless `replaceBack` has put
   * another action in place, which then runs this one time and the ordinary back returns.
   */
  back(): void {
    const once = this.backOnce;
    this.backOnce = undefined;
    if (once) once();
    else this.ctx.nav.back(1);
  }

  /**
   * Replaces the back action for one use. The payment screens call it as a payment returns, so that
   * the first back from the order detail leaves the payment flow instead of stepping back into it.
   * A later call replaces an earlier one that has not been used yet.
   */
  replaceBack(action: () => void): void {
    this.backOnce = action;
  }

  /** The replacement the payment screens use: the next back goes to the home page. */
  backHomeOnce(): void {
    this.replaceBack(() => this.ctx.nav.go(HOME_ROUTE));
  }

  /** Buttons and lines go at once; the other fields keep the previous order's until the reply. */
  getOrderDetail(orderId: string): Promise<void> {
    // Another order: what the screen shows until its reply is not this order's.
    if (orderId !== this.orderId.value) this.loads.reset();
    this.orderId.value = orderId;
    this.showPayBtn.value = false;
    this.showCancelBtn.value = false;
    this.productList.value = [];
    return this.run((ops) => ops.detail.getOrderDetail(this, orderId));
  }

  /** The screen's "try again" after a failed load. */
  reload(): Promise<void> {
    return this.getOrderDetail(this.orderId.value);
  }

  cancelOrder(): Promise<void> {
    return this.run((ops) => ops.detail.cancelOrder(this));
  }

  toProductDetail(product: OrderProduct): Promise<void> {
    return this.run((ops) => ops.detail.toProductDetail(this, product));
  }

  toSelectPayment(): Promise<void> {
    return this.run((ops) => ops.detail.toSelectPayment(this));
  }

  private async run(op: (ops: OrdersOps) => void | Promise<void>): Promise<void> {
    await ordersOps.run(this.ctx.screens, op);
  }
}
