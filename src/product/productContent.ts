import { signal } from "@preact/signals-core";
import { areaCode } from "../app/areaCode.ts";
import type { Ctx } from "../app/context.ts";

/** The product's long description: a page the shop renders, shown in a frame and tidied as it loads. */
export class ProductContent {
  /** The address the description frame shows; none until a product is opened. */
  readonly iframUrl = signal<string | null>(null);

  constructor(readonly ctx: Ctx) {}

  setContentUrl(productId: string): Promise<void> {
    return contentOps
      .run(this.ctx.screens, (ops) => ops.setContentUrl(this, productId))
      .then(() => undefined);
  }

  back(): void {
    this.ctx.nav.back(1);
  }
}

const contentOps = areaCode(() => import("./contentOps.ts"));
