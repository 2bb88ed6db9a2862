import { signal } from "@preact/signals-core";
import type { Ctx } from "../../app/context.ts";
import { rec, str } from "../../app/reply.ts";
import {
  amountWithFallback,
  CANCEL_QUESTION,
  CANCEL_TO_STATE,
  isRecord,
  linesOf,
  ORDER_STATE_PATH,
  orderTime,
  showsCancel,
  showsPay,
  statesOf,
} from "./myOrderRecords.ts";

/** One order; the order form and the return application ask the same exchange. */
export const ORDER_DETAIL_PATH = "/member/handle/phone/order_detail.jsp";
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

export function orderProduct(v: unknown): OrderProduct {
  const r = rec(v);
  return {
    productId: str(r.productId),
    name: str(r.name),
    unitPrice: str(rec(r.priceInfo).fUnitPrice),
    amount: str(r.amount),
    imgUrl: str(r.imagePath),
  };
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

  /** The replacement for the next back only; none: the ordinary back. */
  private backOnce: (() => void) | null = null;

  constructor(private readonly ctx: Ctx) {}

  /**
   * What the screen's back control does: one step back in the history, unless `replaceBack` has put
   * another action in place, which then runs this one time and the ordinary back returns.
   */
  back(): void {
    const once = this.backOnce;
    this.backOnce = null;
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
  async getOrderDetail(orderId: string): Promise<void> {
    this.orderId.value = orderId;
    this.showPayBtn.value = false;
    this.showCancelBtn.value = false;
    this.productList.value = [];
    const r = await this.ctx.http.send({
      method: "GET",
      path: ORDER_DETAIL_PATH,
      reply: "json",
      fields: { id: orderId },
    });
    // A late answer about an order the screen no longer shows would mix two orders.
    if (!r.ok || this.orderId.value !== orderId) return;
    const body = rec(r.body);
    const { priceInfo, states, deliveryInfo, sellerInfo } = body;
    if (![priceInfo, states, deliveryInfo, sellerInfo].every(isRecord)) return;
    const price = rec(priceInfo);
    const delivery = rec(deliveryInfo);
    const { payState, processState } = statesOf(states);
    this.totalOrderNeedPayPrice.value = amountWithFallback(
      price.fTotalOrderPrice,
      price.fTotalOrderNeedPayPrice,
    );
    this.totalDeliveryPrice.value = str(price.fTotalDeliveryPrice);
    this.orderState.value = processState;
    this.regionPath.value = str(delivery.regionPath) + str(delivery.address);
    this.userName.value = str(delivery.userName);
    this.mobile.value = str(delivery.mobile);
    this.seller.value = str(rec(sellerInfo).merName);
    this.merchantId.value = str(body.merchantId);
    this.aliasCode.value = str(body.aliasCode);
    this.createTime.value = orderTime(body.createTime);
    this.productList.value = linesOf(body.items).map(orderProduct);
    this.showPayBtn.value = showsPay(payState, processState);
    this.showCancelBtn.value = showsCancel(processState);
  }

  toProductDetail(product: OrderProduct): void {
    this.ctx.nav.go(`#/product/${encodeURIComponent(product.productId)}`);
  }

  toSelectPayment(): void {
    const order = encodeURIComponent(this.orderId.value);
    this.ctx.nav.go(`#/paymentList/${order}/${encodeURIComponent(this.merchantId.value)}`);
  }

  /** Whatever the server answers, the same order is loaded again and shows the state it now has. */
  async cancelOrder(): Promise<void> {
    if (!this.ctx.dialogs.confirm(CANCEL_QUESTION)) return;
    const orderId = this.orderId.value;
    const r = await this.ctx.http.send({
      method: "GET",
      path: ORDER_STATE_PATH,
      // Not read: text takes any answer the server gives.
      reply: "text",
      fields: { orderId, toStateType: "processState", toState: CANCEL_TO_STATE },
    });
    if (!r.ok) return;
    await this.getOrderDetail(orderId);
  }
}
