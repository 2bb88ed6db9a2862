import { computed, signal } from "@preact/signals-core";
import type { Ctx } from "../app/context.ts";
import { list, num, rec, str } from "../app/reply.ts";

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

  constructor(private readonly ctx: Ctx) {}

  search(): Promise<void> {
    this.currentPage.value = 1;
    return this.loadData();
  }

  async loadData(): Promise<void> {
    this.tips.value = TIPS_WAITING;
    this.products.value = [];
    const per = this.countPerPage.value;
    const keyword = this.keyword.value;
    const r = await this.ctx.http.send({
      method: "POST",
      path: this.ctx.config.searchUrl,
      reply: "json",
      fields: {
        from: (this.currentPage.value - 1) * per,
        number: per,
        spec: "200X200",
        orderBy: this.orderBy.value,
        isPhone: "Y",
        version: this.ctx.config.version,
        keyword: keyword === ALL_KEYWORD ? "" : keyword,
        columnId: this.columnId.value,
      },
    });
    if (!r.ok) return;
    const body = rec(r.body);
    if (body.state !== "ok") return;
    this.products.value = list(body.products).map(productRow);
    // A count that is not a whole number of products is read as the whole number below it.
    const total = Math.max(0, Math.floor(num(body.total)));
    this.total.value = total;
    if (total === 0) this.tips.value = TIPS_NONE;
  }

  orderByfn(key: SortKey): Promise<void> {
    this.orderBy.value = key;
    return this.search();
  }

  nextPage(): Promise<void> {
    if (this.currentPage.value >= this.lastPage.value) return Promise.resolve();
    this.currentPage.value += 1;
    return this.loadData();
  }

  prevPage(): Promise<void> {
    if (this.currentPage.value <= 1) return Promise.resolve();
    this.currentPage.value -= 1;
    return this.loadData();
  }

  showDetail(row: ProductRow): void {
    // The router decodes the parameter, so the product screen gets the id exactly as the shop sent it.
    this.ctx.nav.go(`#/product/${encodeURIComponent(row.id)}`);
  }

  back(): void {
    this.ctx.nav.back(1);
  }
}
