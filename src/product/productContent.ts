import { signal } from "@preact/signals-core";
import type { Ctx } from "../app/context.ts";

/**
 * The product's long description: a page the shop renders, shown in a frame and tidied as it loads.
 * The frame fetches it; the screen only sets its address.
 */
export class ProductContent {
  /** The address the description frame shows; none until a product is opened. */
  readonly iframUrl = signal<string | null>(null);

  constructor(readonly ctx: Ctx) {}

  /** Every visit asks afresh: the time in the address keeps a cached page from standing in. */
  setContentUrl(productId: string): void {
    const { url, getProductContent } = this.ctx.config;
    this.iframUrl.value =
      `${url}${getProductContent}?productId=${encodeURIComponent(productId)}` +
      `&date=${String(this.ctx.timers.now())}`;
  }

  back(): void {
    this.ctx.nav.back(1);
  }
}
