import { signal } from "@preact/signals-core";
import { areaCode } from "../app/areaCode.ts";
import type { Ctx } from "../app/context.ts";
import { Loads, Pager } from "../app/loads.ts";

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

/** What shoppers wrote about a product, a page at a time. */
export class productComment {
  readonly productId = signal<string | null>(null);
  readonly assessList = signal<Comment[]>([]);
  readonly currentPage = signal(1);
  /** The last page as the last reply tells it; the page shown until a reply says more follow. */
  readonly lastPage = signal(1);
  readonly pager = new Pager(this.currentPage, this.lastPage);
  readonly loads = new Loads();

  constructor(readonly ctx: Ctx) {}

  /** The same product's comments stay as loaded; another product starts again from its first page. */
  setProductId(productId: string): Promise<void> {
    if (productId === this.productId.value) return Promise.resolve();
    this.productId.value = productId;
    this.currentPage.value = 1;
    this.loads.reset();
    return this.getProductComment();
  }

  /** Asks for the current page; the request leaves at once and the area's code comes alongside. */
  getProductComment(): Promise<void> {
    this.assessList.value = [];
    this.lastPage.value = this.currentPage.value;
    const path = this.ctx.config.getAppraiseUrl;
    if (!path) return Promise.resolve();
    const page = this.currentPage.value;
    const reply = this.loads.latest(() =>
      this.ctx.http.send({
        method: "POST",
        path,
        fields: { productId: this.productId.value, page },
        reply: "json",
      }),
    );
    return runPages(this, (a) => a.comments.showComments(this, page, reply));
  }

  nextPage(): Promise<void> {
    return runPages(this, (a) => a.comments.nextPage(this));
  }

  prevPage(): Promise<void> {
    return runPages(this, (a) => a.comments.prevPage(this));
  }

  back(): void {
    this.ctx.nav.back(1);
  }
}

const pagesArea = areaCode(() => import("./pagesArea.ts"));

/** Runs `op` with the code of the product's pages (the comments' and the description's operations). */
export async function runPages(
  vm: { readonly ctx: Ctx },
  op: (area: typeof import("./pagesArea.ts")) => unknown,
): Promise<void> {
  await pagesArea.run(vm.ctx.screens, op);
}
