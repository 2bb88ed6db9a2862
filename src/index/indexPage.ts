import { signal } from "@preact/signals-core";
import type { Ctx } from "../app/context.ts";
import { rec, str } from "../app/reply.ts";

export interface FooterEntry {
  label: string;
  route: string;
}

export const FOOTER_ENTRIES: readonly FooterEntry[] = [
  { label: "首页", route: "#/homePage" },
  { label: "搜索", route: "#/searchForm" },
  { label: "分类", route: "#/category" },
  { label: "购物车", route: "#/carts" },
  { label: "会员专区", route: "#/memberCenter" },
];

/** The footer: its marked entry and the cart count badge. */
export class IndexPage {
  readonly cartCount = signal("0");
  /** Index into the footer entries; only a tap on an entry moves the mark. */
  readonly marked = signal(0);

  constructor(private readonly ctx: Ctx) {
    void this.getProductCountInCart();
  }

  mark(index: number): void {
    this.marked.value = index;
  }

  async getProductCountInCart(): Promise<void> {
    const r = await this.ctx.http.send({
      method: "POST",
      path: this.ctx.config.cartProductCountUrl,
      reply: "json",
    });
    if (!r.ok) return;
    const body = rec(r.body);
    if (body.state !== "ok") return;
    // A count of the wrong kind leaves the badge as it was.
    const count = str(body.count, this.cartCount.value);
    this.cartCount.value = count;
  }
}
