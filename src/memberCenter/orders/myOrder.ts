import { signal } from "@preact/signals-core";
import type { Ctx } from "../../app/context.ts";
import { flag, num, rec, str } from "../../app/reply.ts";
import {
  amountWithFallback,
  CANCEL_QUESTION,
  CANCEL_TO_STATE,
  linesOf,
  ORDER_STATE_PATH,
  SHIPPED,
  SIGNED_FOR,
  showsCancel,
  showsPay,
  statesOf,
} from "./myOrderRecords.ts";

export const ORDER_LIST_PATH = "/member/handle/phone/layout2/order_list_handler.jsp";
export const CONFIRM_RECEIPT_PATH = "/member/orderStateUpdate.jsp";
/** The trailing blank belongs to the question as the shop words it. */
export const RECEIPT_QUESTION = "请收到货后，再确认收货！否则您可能钱货两空！ ";
export const EMPTY_LIST_TEXT = "没有任何数据！";

/** The buttons of one order block besides "查看详情", which always shows. */
export interface OrderButtons {
  showPayBtn: boolean;
  showCancelBtn: boolean;
  showConfirmBtn: boolean;
  showReturnBtn: boolean;
  showHasReturnBtn: boolean;
}

/** One block of the list. */
export interface OrderRow extends OrderButtons {
  id: string;
  merchantId: string;
  seller: string;
  orderAmount: string;
  /** The process state as a display text. */
  state: string;
  imgUrl: string;
  count: number;
  aliasCode: string;
}

/** The buttons an order's states allow; the texts are compared exactly. */
export function orderButtons(o: {
  payState: string;
  processState: string;
  isApply: boolean;
  isApproveStatus: boolean;
}): OrderButtons {
  const signedFor = o.processState === SIGNED_FOR;
  const mayReturn = o.isApply || o.isApproveStatus;
  return {
    showPayBtn: showsPay(o.payState, o.processState),
    showCancelBtn: showsCancel(o.processState),
    showConfirmBtn: o.processState === SHIPPED,
    showReturnBtn: signedFor && mayReturn,
    showHasReturnBtn: signedFor && !mayReturn,
  };
}

export function orderRow(v: unknown): OrderRow {
  const r = rec(v);
  const price = rec(r.priceInfo);
  const lines = linesOf(r.items).map(rec);
  const { payState, processState } = statesOf(r.states);
  return {
    id: str(r.id),
    merchantId: str(r.merchantId),
    seller: str(rec(r.sellerInfo).merName),
    orderAmount: amountWithFallback(price.fTotalOrderPrice, price.fTotalOrderRealPrice),
    state: processState,
    imgUrl: str(lines.at(-1)?.imagePath),
    count: lines.reduce((sum, line) => sum + num(line.amount), 0),
    aliasCode: str(r.aliasCode),
    ...orderButtons({
      payState,
      processState,
      isApply: flag(r.isApply),
      isApproveStatus: flag(r.isApproveStatus),
    }),
  };
}

/** The shopper's orders of one kind, one block each, with the actions their states allow. */
export class MyOrder {
  readonly orderList = signal<OrderRow[]>([]);
  /** The order type the list shows: what a reload after a cancel asks for again. */
  readonly orderType = signal("");

  constructor(private readonly ctx: Ctx) {}

  /** The order type goes to the server unchanged; the server decides which orders belong to it. */
  async getOrders(orderType: string): Promise<void> {
    this.orderType.value = orderType;
    this.orderList.value = [];
    const r = await this.ctx.http.send({
      method: "GET",
      path: ORDER_LIST_PATH,
      reply: "json",
      fields: { orderState: orderType },
    });
    // A late answer for a kind the shopper has already left would put the wrong orders under it.
    if (!r.ok || this.orderType.value !== orderType) return;
    const orders = rec(r.body).orderList;
    if (!Array.isArray(orders)) return;
    this.orderList.value = orders.map(orderRow);
  }

  toDetail(order: OrderRow): void {
    this.ctx.nav.go(`#/orderDetail/${encodeURIComponent(order.id)}`);
  }

  toSelectPayment(order: OrderRow): void {
    this.ctx.nav.go(`#/paymentList/${encodeURIComponent(order.id)}/${encodeURIComponent(order.merchantId)}`);
  }

  /** Whatever the server answers, the kind shown is listed again: the order's state there tells. */
  async cancelOrder(order: OrderRow): Promise<void> {
    if (!this.ctx.dialogs.confirm(CANCEL_QUESTION)) return;
    const r = await this.ctx.http.send({
      method: "GET",
      path: ORDER_STATE_PATH,
      // Not read: text takes any answer the server gives.
      reply: "text",
      fields: { orderId: order.id, toStateType: "processState", toState: CANCEL_TO_STATE },
    });
    if (!r.ok) return;
    await this.getOrders(this.orderType.value);
  }

  /** Whatever the server answers, the order's detail follows and shows its state. */
  async confirmOrder(order: OrderRow): Promise<void> {
    if (!this.ctx.dialogs.confirm(RECEIPT_QUESTION)) return;
    const r = await this.ctx.http.send({
      method: "GET",
      path: CONFIRM_RECEIPT_PATH,
      reply: "text",
      fields: { orderId: order.id, optType: "oList4Re" },
    });
    if (!r.ok) return;
    this.toDetail(order);
  }

  orderReturn(order: OrderRow): void {
    this.ctx.nav.go(`#/orderReturn/${encodeURIComponent(order.id)}`);
  }

  back(): void {
    this.ctx.nav.back(1);
  }
}
