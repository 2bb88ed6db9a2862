import { signal } from "@preact/signals-core";
import { type Bound, bindOps } from "../../app/areaCode.ts";
import type { Ctx } from "../../app/context.ts";
import { Loads } from "../../app/loads.ts";
import type { ForList } from "./myOrderOps.ts";
import { ordersCode } from "./ordersCode.ts";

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
  /** A cancel or a receipt is out: further taps wait for its answer rather than send it again. */
  readonly changing = signal(false);

  readonly op: Bound<ForList> = bindOps(this, ordersCode, (m) => m.forList);

  constructor(readonly ctx: Ctx) {
    ctx.member.own(this);
  }

  back(): void {
    this.ctx.nav.back(1);
  }
}
