import { computed, signal } from "@preact/signals-core";
import { areaCode } from "../app/areaCode.ts";
import type { Ctx } from "../app/context.ts";
import { Loads, Pager } from "../app/loads.ts";
import { rec, str } from "../app/reply.ts";

export type SortKey = "" | "priceLow" | "priceHigh" | "saleCount" | "publishTime";

/** The sort bar, left to right. */
export const SORT_TABS: readonly { label: string; key: Exclude<SortKey, ""> }[] = [
  { label: "价格↑", key: "priceLow" },
  { label: "价格↓", key: "priceHigh" },
  { label: "销量", key: "saleCount" },
  { label: "最新", key: "publishTime" },
];

export const NOPIC = "res/images/nopic.jpg";
export const TIPS_WAITING = "请耐心等待，精彩马上回来";
export const TIPS_NONE = "抱歉暂时没有相关结果，换个词试试吧";
/** The keyword that stands for every product; it is sent as an empty keyword. */
export const ALL_KEYWORD = "全部";

export interface ProductRow {
  id: string;
  logo: string;
  /** Empty when the product has no promotion badge. */
  promotionLogo: string;
  /** Markup: shown through the sanitizer. */
  title: string;
  memberPrice: string;
}

export function productRow(v: unknown): ProductRow {
  const r = rec(v);
  const logo = str(r.logo);
  return {
    id: str(r.id),
    logo: logo === "" ? NOPIC : logo,
    promotionLogo: str(r.promotionLogo),
    title: str(r.title),
    memberPrice: str(r.memberPrice),
  };
}

/** The whole-number ceiling of total / per page: 41 products at 20 a page make 3 pages, 40 make 2. */
export function lastPage(total: number, countPerPage: number): number {
  return countPerPage > 0 ? Math.ceil(total / countPerPage) : 0;
}

/** The product list: one page of a keyword search or of a catalogue column. */
export class SearchPage {
  readonly keyword = signal("");
  readonly columnId = signal("");
  readonly orderBy = signal<SortKey>("");
  readonly products = signal<ProductRow[]>([]);
  readonly currentPage = signal(1);
  readonly total = signal(0);
  readonly countPerPage = signal(20);
  readonly tips = signal(TIPS_WAITING);
  readonly lastPage = computed(() => lastPage(this.total.value, this.countPerPage.value));
  readonly pager = new Pager(this.currentPage, this.lastPage);
  readonly loads = new Loads();

  constructor(readonly ctx: Ctx) {}

  search(): Promise<void> {
    return this.run((ops) => ops.search(this));
  }

  loadData(): Promise<void> {
    return this.run((ops) => ops.loadData(this));
  }

  orderByfn(key: SortKey): Promise<void> {
    return this.run((ops) => ops.orderByfn(this, key));
  }

  nextPage(): Promise<void> {
    return this.run((ops) => ops.nextPage(this));
  }

  prevPage(): Promise<void> {
    return this.run((ops) => ops.prevPage(this));
  }

  private async run(op: (ops: typeof import("./searchOps.ts")) => Promise<void>): Promise<void> {
    await searchOps.run(this.ctx.screens, op);
  }

  showDetail(row: ProductRow): void {
    // The router decodes the parameter, so the product screen gets the id exactly as the shop sent it.
    this.ctx.nav.go(`#/product/${encodeURIComponent(row.id)}`);
  }

  back(): void {
    this.ctx.nav.back(1);
  }
}

const searchOps = areaCode(() => import("./searchOps.ts"));
