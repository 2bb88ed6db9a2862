import { computed, signal } from "@preact/signals-core";
import { areaCode } from "../app/areaCode.ts";
import type { Ctx } from "../app/context.ts";
import { Loads, Pager } from "../app/loads.ts";

export type SortKey = "" | "priceLow" | "priceHigh" | "saleCount" | "publishTime";

export const TIPS_WAITING = "请耐心等待，精彩马上回来";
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
    return runSearch(this, (ops) => ops.search(this));
  }

  loadData(): Promise<void> {
    return runSearch(this, (ops) => ops.loadData(this));
  }

  orderByfn(key: SortKey): Promise<void> {
    return runSearch(this, (ops) => ops.orderByfn(this, key));
  }

  nextPage(): Promise<void> {
    return runSearch(this, (ops) => ops.nextPage(this));
  }

  prevPage(): Promise<void> {
    return runSearch(this, (ops) => ops.prevPage(this));
  }

  showDetail(row: ProductRow): Promise<void> {
    return runSearch(this, (ops) => ops.showDetail(this, row));
  }

  back(): void {
    this.ctx.nav.back(1);
  }
}

const searchOps = areaCode(() => import("./searchOps.ts"));

/** Runs `op` with the search area's code: the list's operations, and the form's under `form`. */
export async function runSearch(
  vm: { readonly ctx: Ctx },
  op: (ops: typeof import("./searchOps.ts")) => unknown,
): Promise<void> {
  await searchOps.run(vm.ctx.screens, op);
}
