import { computed, type Signal, signal } from "@preact/signals-core";
import type { Ctx } from "../../app/context.ts";
import { Loads } from "../../app/loads.ts";
import { type ReturnsOps, returnsOps } from "./returnsCode.ts";

export const FIRST_TITLE = "购买的商品";

/** Characters as the shopper counts them: one for each, whatever its width in UTF-16. */
export function charCount(text: string): number {
  return Array.from(text).length;
}

/** Exchange or return: "barterProduct" or "returnProduct" (`EXCHANGE`, `RETURN` in the area's code). */
export type OpertType = "barterProduct" | "returnProduct";

export type ReturnStep = "selectProducts" | "selectType" | "orderDescription" | "selectPayment";

export interface Reason {
  title: string;
  value: string;
}

/** The reasons offered, in order; "物流破损" stands twice under two codes, and both are offered. */
export const REASONS: readonly Reason[] = [
  { title: "误购、多购", value: "re_50001" },
  { title: "非质量方面不满意", value: "re_50002" },
  { title: "生产商问题", value: "re_50003" },
  { title: "物流商/自提点问题，如服务态度，配送延误、包装损坏等", value: "re_50004" },
  { title: "库管问题，如备货出错", value: "re_50005" },
  { title: "质量问题", value: "re_50006" },
  { title: "物流遗失", value: "re_50007" },
  { title: "物流破损", value: "re_50008" },
  { title: "仓库少发货", value: "re_50009" },
  { title: "物流破损", value: "re_50010" },
  { title: "实物与网站描述不符", value: "re_50011" },
];

export const NO_REASON: Reason = { title: "", value: "" };

/** The quantities one line offers: every whole number from `min` to `max` (none when `max` < `min`). */
export interface AmountRange {
  min: number;
  max: number;
}

/** One line of the order, as the application picks it. */
export interface ReturnProduct {
  productId: string;
  name: string;
  /** Pieces ordered. */
  amount: number;
  imgUrl: string;
  /** Yuan text as sent. */
  unitPrice: string;
  selected: Signal<boolean>;
  /** Pieces to apply for. */
  selectAmount: Signal<number>;
  /**
   * The quantities offered for `selectAmount`: 1 up to the pieces ordered. A range, not a list, so
   * a line of any size offers all of its pieces without building one choice per piece.
   */
  amountOpt: AmountRange;
}

/**
 * The return application: a walk forward through four steps on one screen — a product of the order,
 * exchange or return, quantity with reason and description, then a contact — and the submission.
 * The steps' rules are in the area's code (`returnsOps.ts`).
 */
export class OrderReturn {
  readonly title = signal(FIRST_TITLE);
  readonly currentPage = signal<ReturnStep | "">("");
  readonly orderId = signal("");
  readonly aliasCode = signal("");
  readonly createTime = signal("");
  readonly orderState = signal("");
  readonly addressId = signal("");
  readonly productList = signal<ReturnProduct[]>([]);
  readonly selectedItem = signal<ReturnProduct[]>([]);
  readonly opertType = signal<OpertType | "">("");
  readonly selectReason = signal<Reason>(NO_REASON);
  readonly remark = signal("");
  readonly contactPerson = signal("");
  readonly mobilePhone = signal("");
  readonly ReasonOpts = signal<readonly Reason[]>(REASONS);
  readonly loads = new Loads();
  /** The description's length against its limit, as the hint asks. */
  readonly remarkCount = computed(() => charCount(this.remark.value));

  constructor(readonly ctx: Ctx) {}

  /**
   * Route "#/orderReturn/:orderId": the order loads and the first step shows. Each entry starts a new
   * application, so the head reads the first step's title again; what the shopper typed stays.
   */
  enter(orderId: string): void {
    this.title.value = FIRST_TITLE;
    void this.getOrderDetail(orderId);
    this.currentPage.value = "selectProducts";
  }

  /** The chosen lists empty at once and the first step waits for the order's lines. */
  getOrderDetail(orderId: string): Promise<void> {
    this.productList.value = [];
    this.selectedItem.value = [];
    this.orderId.value = orderId;
    this.loads.reset();
    return this.run((ops) => ops.getOrderDetail(this, orderId));
  }

  /** The first step's "try again" after a failed load. */
  reload(): Promise<void> {
    return this.getOrderDetail(this.orderId.value);
  }

  setProduct(product: ReturnProduct): Promise<void> {
    return this.run((ops) => ops.setProduct(this, product));
  }

  apply(): void {
    this.currentPage.value = "selectType";
  }

  setOpertType(type: OpertType): Promise<void> {
    return this.run((ops) => ops.setOpertType(this, type));
  }

  chooseAmount(product: ReturnProduct, amount: number): Promise<void> {
    return this.run((ops) => ops.chooseAmount(product, amount));
  }

  /** Picks a reason by its place in the list: two reasons share one title. */
  chooseReason(index: number): void {
    this.selectReason.value = this.ReasonOpts.value[index] ?? NO_REASON;
  }

  toRefundWay(): Promise<void> {
    return this.run((ops) => ops.toRefundWay(this));
  }

  toSelectPayment(): Promise<void> {
    return this.run((ops) => ops.toSelectPayment(this));
  }

  submit(): Promise<void> {
    return this.run((ops) => ops.submit(this));
  }

  back(): void {
    this.ctx.nav.back(1);
  }

  private async run(op: (ops: ReturnsOps) => void | Promise<void>): Promise<void> {
    await returnsOps.run(this.ctx.screens, op);
  }
}
