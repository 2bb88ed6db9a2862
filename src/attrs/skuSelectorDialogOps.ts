import { SkuSelector } from "./skuSelector.ts";
import type { SkuCallback, SkuSelectorDialog } from "./skuSelectorDialog.ts";

/** The SKU modal's operations, loaded with the selector the first time the modal is given a product. */

/** Gives the selector the product's SKUs and attributes and stores `action`; true once it shows them. */
export function init(
  vm: SkuSelectorDialog,
  skuRecords: unknown,
  attrRecords: unknown,
  action?: SkuCallback,
): true {
  vm.callback = action;
  const selector = vm.skuSelector.peek() ?? new SkuSelector();
  selector.init(skuRecords, attrRecords);
  vm.skuSelector.value = selector;
  return true;
}

/** Reports the picks' SKU, which may be none (the caller decides), then closes. */
export function ok(vm: SkuSelectorDialog): void {
  try {
    vm.callback?.(vm.skuSelector.peek()?.selectedSkuId());
  } finally {
    vm.visible.value = false;
  }
}

export const forDialog = { init, ok };
export type ForDialog = typeof forDialog;
