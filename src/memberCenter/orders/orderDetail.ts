import { signal } from "@preact/signals-core";
import { type Bound, bindOps } from "../../app/areaCode.ts";
import type { Ctx } from "../../app/context.ts";
import { Loads } from "../../app/loads.ts";
import type { ForDetail } from "./orderDetailOps.ts";
import { ordersCode } from "./ordersCode.ts";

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
  /** A cancel is out: further taps wait for its answer rather than send it again. */
  readonly changing = signal(false);
  readonly loads = new Loads();

  /** The replacement for the next back only; none: the ordinary back. Declared only: none at start. */
  declare private backOnce?: () => void;

  readonly op: Bound<ForDetail> = bindOps(this, ordersCode, (m) => m.forDetail);

  constructor(readonly ctx: Ctx) {
    ctx.member.own(this);
  }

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
}
