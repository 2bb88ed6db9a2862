import { SkuSelector } from "./skuSelector.ts";
import type { SkuSelectorDialog } from "./skuSelectorDialog.ts";

/** The SKU modal's operations, loaded with the selector the first time the modal is given a product. */

export function init(vm: SkuSelectorDialog, skuRecords: unknown, attrRecords: unknown): void {
  const selector = vm.skuSelector.peek() ?? new SkuSelector();
  selector.init(skuRecords, attrRecords);
  vm.skuSelector.value = selector;
}

export function ok(vm: SkuSelectorDialog): void {
  try {
    vm.callback?.(vm.skuSelector.peek()?.selectedSkuId());
  } finally {
    vm.visible.value = false;
  }
}
