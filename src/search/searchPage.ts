import { signal } from "@preact/signals-core";
import { type Bound, bindOps } from "../app/areaCode.ts";
import type { Ctx } from "../app/context.ts";
import { PagedList, type Ticket } from "../app/loads.ts";
import { NOPIC } from "../app/pictures.ts";
import { rec, str } from "../app/reply.ts";
import { routeTo } from "../app/router.ts";
import { searchCode } from "./searchCode.ts";
import type { ForList } from "./searchPageOps.ts";

export type SortKey = "" | "priceLow" | "priceHigh" | "saleCount" | "publishTime";

export const TIPS_WAITING = "请耐心等待，精彩马上回来";
/** The keyword that stands for every product; it is sent as an empty keyword. */
export const ALL_KEYWORD = "全部";
export const COUNT_PER_PAGE = 20;

/** One product of the list, as the reply gives it; a product without a picture shows the app's own. */
export function productRow(v: unknown) {
  const r = rec(v);
  const logo = str(r.logo);
  return {
    id: str(r.id),
    logo: logo === "" ? NOPIC : logo,
    /** Empty when the product has no promotion badge. */
    promotionLogo: str(r.promotionLogo),
    /** Markup: shown through the sanitizer. */
    title: str(r.title),
    memberPrice: str(r.memberPrice),
  };
}
export type ProductRow = ReturnType<typeof productRow>;

/** A page asked for: its load's ticket and the page number it asked for. */
export interface SentPage {
  ticket: Ticket;
  page: number;
}

/** The product list: one page of a keyword search or of a catalogue column. */
export class SearchPage {
  readonly keyword = signal("");
  readonly columnId = signal("");
  readonly orderBy = signal<SortKey>("");
  /** The page shown: its rows, its page fields, the pager and the load. */
  readonly list = new PagedList<ProductRow>(COUNT_PER_PAGE, 1);
  readonly products = this.list.rows;
  readonly currentPage = this.list.page;
  /** How many products match in all. */
  readonly total = this.list.rowCount;
  readonly countPerPage = this.list.limit;
  readonly tips = signal(TIPS_WAITING);

  readonly op: Bound<ForList> = bindOps(this, searchCode, (m) => m.forList);

  constructor(readonly ctx: Ctx) {}

  /**
   * The route's entry: the first page of the list now asked for. The request leaves at once, while
   * the list's code (when not fetched yet) comes alongside and reads the reply.
   */
  enter(): Promise<void> {
    this.list.pager.first();
    return this.op.loadData(this.sendPage());
  }

  /** Asks for the page shown, of the keyword, column and order now set; the operations read the reply. */
  sendPage(): SentPage {
    const { ctx, list: paged } = this;
    const page = paged.page.value;
    const per = paged.limit;
    const keyword = this.keyword.value;
    const columnId = this.columnId.value;
    const orderBy = this.orderBy.value;
    this.tips.value = TIPS_WAITING;
    paged.rows.value = [];
    const ticket = paged.loads.send(
      () =>
        ctx.http.send({
          method: "POST",
          path: ctx.config.searchUrl,
          reply: "json",
          fields: {
            from: (page - 1) * per,
            number: per,
            spec: "200X200",
            orderBy,
            isPhone: "Y",
            version: ctx.config.version,
            keyword: keyword === ALL_KEYWORD ? "" : keyword,
            columnId,
          },
        }),
      JSON.stringify([keyword, columnId, orderBy]),
    );
    return { ticket, page };
  }

  showDetail(row: ProductRow): void {
    this.ctx.nav.go(routeTo("#/product", row.id));
  }

  back(): void {
    this.ctx.nav.back(1);
  }
}
