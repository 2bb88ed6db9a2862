import { computed, type Signal, signal } from "@preact/signals-core";
import { type Bound, bindOps } from "../../app/areaCode.ts";
import type { Ctx } from "../../app/context.ts";
import { Loads } from "../../app/loads.ts";
import { returnsCode } from "./returnsCode.ts";
import type { ForApplication } from "./returnsOps.ts";

export const FIRST_TITLE = "购买的商品";

/** Where the records' "返回" leads, wherever the shopper came from. */
export const MEMBER_CENTER_ROUTE = "#/memberCenter";

export const EXCHANGE = "barterProduct";
export const RETURN = "returnProduct";

export const REMARK_PLACEHOLDER = "请您如实填写申请原因及商品情况，字数在300字内";
/** The placeholder's own limit on the description. */
export const REMARK_MAX = 300;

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

  readonly op: Bound<ForApplication> = bindOps(this, returnsCode, (m) => m.forApplication);

  constructor(readonly ctx: Ctx) {
    ctx.member.own(this);
  }

  /**
   * Route "#/orderReturn/:orderId": the order loads and the first step shows. Each entry starts a new
   * application, so the head reads the first step's title again; what the shopper typed stays.
   */
  enter(orderId: string): void {
    this.title.value = FIRST_TITLE;
    void this.op.getOrderDetail(orderId);
    this.currentPage.value = "selectProducts";
  }

  apply(): void {
    this.currentPage.value = "selectType";
  }

  /** Picks a reason by its place in the list: two reasons share one title. */
  chooseReason(index: number): void {
    this.selectReason.value = this.ReasonOpts.value[index] ?? NO_REASON;
  }

  back(): void {
    this.ctx.nav.back(1);
  }
}
