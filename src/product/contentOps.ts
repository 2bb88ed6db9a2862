import type { ProductContent } from "./productContent.ts";

/** The description screen's operation, loaded with its area. */

/** Every visit asks afresh: the time in the address keeps a cached page from standing in. */
export function setContentUrl(vm: ProductContent, productId: string): void {
  const { url, getProductContent } = vm.ctx.config;
  vm.iframUrl.value =
    `${url}${getProductContent}?productId=${encodeURIComponent(productId)}` +
    `&date=${String(vm.ctx.timers.now())}`;
}
