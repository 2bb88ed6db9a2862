import { signal } from "@preact/signals-core";
import type { Ctx } from "../../app/context.ts";
import { Loads } from "../../app/loads.ts";
import { type OrdersOps, ordersOps } from "./ordersCode.ts";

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

  toDetail(order: OrderRow): Promise<void> {
    return this.run((ops) => ops.list.toDetail(this, order));
  }

  toSelectPayment(order: OrderRow): Promise<void> {
    return this.run((ops) => ops.list.toSelectPayment(this, order));
  }

  orderReturn(order: OrderRow): Promise<void> {
    return this.run((ops) => ops.list.orderReturn(this, order));
  }

  back(): void {
    this.ctx.nav.back(1);
  }

  private async run(op: (ops: OrdersOps) => void | Promise<void>): Promise<void> {
    await ordersOps.run(this.ctx.screens, op);
  }
}
