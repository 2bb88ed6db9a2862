import { signal } from "@preact/signals-core";
import type { Ctx } from "../app/context.ts";
import { runPages } from "./productComment.ts";

/** The product's long description: a page the shop renders, shown in a frame and tidied as it loads. */
export class ProductContent {
  /** The address the description frame shows; none until a product is opened. */
  readonly iframUrl = signal<string | null>(null);

  constructor(readonly ctx: Ctx) {}

  setContentUrl(productId: string): Promise<void> {
    return runPages(this, (a) => a.content.setContentUrl(this, productId));
  }

  back(): void {
    this.ctx.nav.back(1);
  }
}
