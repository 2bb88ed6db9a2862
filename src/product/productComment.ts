import { signal } from "@preact/signals-core";
import { type Bound, bindOps } from "../app/areaCode.ts";
import type { Ctx } from "../app/context.ts";
import { Loads, Pager } from "../app/loads.ts";
import { productCode } from "./productCode.ts";
import type { commentFrom, ForComment } from "./productCommentOps.ts";

/** One comment of the list: its type is what the comments' reader makes. */
export type Comment = ReturnType<typeof commentFrom>;

/** What shoppers wrote about a product, a page at a time. */
export class productComment {
  readonly productId = signal<string | null>(null);
  readonly assessList = signal<Comment[]>([]);
  readonly currentPage = signal(1);
  /** The last page as the last reply tells it; the page shown until a reply says more follow. */
  readonly lastPage = signal(1);
  readonly pager = new Pager(this.currentPage, this.lastPage);
  readonly loads = new Loads();
  /** Whether the shop has comments to ask for at all: without the setting the list is simply empty. */
  readonly hasSource: boolean;

  readonly op: Bound<ForComment> = bindOps(this, productCode, (m) => m.forComment);

  constructor(readonly ctx: Ctx) {
    this.hasSource = Boolean(ctx.config.getAppraiseUrl);
  }

  /** The same product's comments stay as loaded; another product starts again from its first page. */
  setProductId(productId: string): Promise<unknown> {
    if (productId === this.productId.value) return Promise.resolve();
    this.productId.value = productId;
    this.currentPage.value = 1;
    this.loads.reset();
    return this.getProductComment();
  }

  /** Asks for the current page; the request leaves at once and the area's code, which reads it, comes alongside. */
  getProductComment(): Promise<unknown> {
    const { ctx } = this;
    this.assessList.value = [];
    this.lastPage.value = this.currentPage.value;
    const path = ctx.config.getAppraiseUrl;
    if (!path) return Promise.resolve();
    const page = this.currentPage.value;
    const productId = this.productId.value;
    const t = this.loads.send(
      () => ctx.http.send({ method: "POST", path, fields: { productId, page }, reply: "json" }),
      productId ?? "",
    );
    return this.op.readComments(t, page);
  }

  nextPage(): Promise<unknown> {
    return this.pager.next() ? this.getProductComment() : Promise.resolve();
  }

  prevPage(): Promise<unknown> {
    return this.pager.prev() ? this.getProductComment() : Promise.resolve();
  }

  back(): void {
    this.ctx.nav.back(1);
  }
}
