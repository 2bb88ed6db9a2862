import { computed, signal } from "@preact/signals-core";
import type { Ctx } from "../app/context.ts";
import { list, num, rec, str } from "../app/reply.ts";

export const NOPIC = "res/images/nopic.jpg";
/** Rows a page holds when the reply does not say; the demo shop pages by the same count. */
export const COMMENT_PAGE_SIZE = 10;

export interface Comment {
  comment: string;
  createTime: string;
  createUserName: string;
  /** Kept, not shown. */
  createUserLogo: string;
  totalStar: number;
  /** How far the five-star bar is filled: `totalStar` × 20 followed by "%". */
  starWidth: string;
}

/** The five-star bar's fill; a rating outside 0–5 fills no less than none and no more than all. */
export function starWidth(totalStar: number): string {
  return `${Math.min(5, Math.max(0, totalStar)) * 20}%`;
}

export function commentFrom(v: unknown): Comment {
  const r = rec(v);
  const logo = str(r.createUserLogo);
  const totalStar = num(r.totalStar);
  return {
    comment: str(r.comment),
    createTime: str(r.createTime),
    createUserName: str(r.createUserName),
    createUserLogo: logo === "" ? NOPIC : logo,
    totalStar,
    starWidth: starWidth(totalStar),
  };
}

/**
 * Whether a page follows the one just read: by the reply's total when it gives one (pages of its
 * `pageSize`, else of the usual size); without a total, a page shorter than full is the last.
 */
export function morePages(result: Record<string, unknown>, page: number, rows: number): boolean {
  const size = Math.floor(num(result.pageSize));
  const pageSize = size > 0 ? size : COMMENT_PAGE_SIZE;
  if (result.total !== undefined && result.total !== null && result.total !== "") {
    const total = num(result.total, Number.NaN);
    if (Number.isFinite(total)) return page < Math.ceil(Math.max(0, total) / pageSize);
  }
  return rows >= pageSize;
}

/** What shoppers wrote about a product, a page at a time. */
export class productComment {
  readonly productId = signal<string | null>(null);
  readonly assessList = signal<Comment[]>([]);
  readonly currentPage = signal(1);
  /** Known from the last reply; false until one says otherwise. */
  readonly hasNextPage = signal(false);
  readonly hasPrevPage = computed(() => this.currentPage.value > 1);
  /** A page is being asked for: the screen shows its waiting state rather than an empty one. */
  readonly loading = signal(false);

  constructor(private readonly ctx: Ctx) {}

  /** The same product's comments stay as loaded; another product starts again from its first page. */
  setProductId(productId: string): Promise<void> {
    if (productId === this.productId.value) return Promise.resolve();
    this.productId.value = productId;
    this.currentPage.value = 1;
    return this.getProductComment();
  }

  async getProductComment(): Promise<void> {
    this.assessList.value = [];
    this.hasNextPage.value = false;
    const path = this.ctx.config.getAppraiseUrl;
    if (!path) return;
    const productId = this.productId.value;
    const page = this.currentPage.value;
    this.loading.value = true;
    const r = await this.ctx.http.send({ method: "POST", path, fields: { productId, page }, reply: "json" });
    // A reply for a product or page the screen has since left would list the wrong comments.
    if (productId !== this.productId.value || page !== this.currentPage.value) return;
    this.loading.value = false;
    if (!r.ok) return;
    const result = rec(rec(r.body).result);
    const records = list(result.recordList);
    this.assessList.value = records.map(commentFrom);
    this.hasNextPage.value = morePages(result, page, records.length);
  }

  nextPage(): Promise<void> {
    if (!this.hasNextPage.value) return Promise.resolve();
    this.currentPage.value += 1;
    return this.getProductComment();
  }

  prevPage(): Promise<void> {
    if (this.currentPage.value <= 1) return Promise.resolve();
    this.currentPage.value -= 1;
    return this.getProductComment();
  }

  back(): void {
    this.ctx.nav.back(1);
  }
}
