import { signal } from "@preact/signals-core";
import { areaCode } from "../../app/areaCode.ts";
import type { Ctx } from "../../app/context.ts";
import { Loads } from "../../app/loads.ts";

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

type Ops = typeof import("./ordersOps.ts");

/** The shopper's orders of one kind, one block each, with the actions their states allow. */
export class MyOrder {
  readonly orderList = signal<OrderRow[]>([]);
  /** The order type the list shows: what a reload after a cancel asks for again. */
  readonly orderType = signal("");
  readonly loads = new Loads();

  constructor(readonly ctx: Ctx) {}

  /**
   * The order type goes to the server unchanged; the server decides which orders belong to it. The
   * list empties at once and waits for the reply instead of saying there is nothing.
   */
  getOrders(orderType: string): Promise<void> {
    this.orderType.value = orderType;
    this.orderList.value = [];
    this.loads.reset();
    return this.run((ops) => ops.list.getOrders(this, orderType));
  }

  /** The list's "try again" after a failed load: the same kind once more. */
  reload(): Promise<void> {
    return this.getOrders(this.orderType.value);
  }

  cancelOrder(order: OrderRow): Promise<void> {
    return this.run((ops) => ops.list.cancelOrder(this, order));
  }

  confirmOrder(order: OrderRow): Promise<void> {
    return this.run((ops) => ops.list.confirmOrder(this, order));
  }

  private async run(op: (ops: Ops) => Promise<void>): Promise<void> {
    await ordersOps.run(this.ctx.screens, op);
  }

  toDetail(order: OrderRow): void {
    this.ctx.nav.go(`#/orderDetail/${encodeURIComponent(order.id)}`);
  }

  toSelectPayment(order: OrderRow): void {
    this.ctx.nav.go(`#/paymentList/${encodeURIComponent(order.id)}/${encodeURIComponent(order.merchantId)}`);
  }

  orderReturn(order: OrderRow): void {
    this.ctx.nav.go(`#/orderReturn/${encodeURIComponent(order.id)}`);
  }

  back(): void {
    this.ctx.nav.back(1);
  }
}

const ordersOps = areaCode(() => import("./ordersOps.ts"));
