import { signal } from "@preact/signals-core";
import type { Id } from "./skuRecords.ts";
import { SkuSelector } from "./skuSelector.ts";

export type SkuCallback = (skuId: Id | undefined) => void;

/** The SKU modal: asks which SKU to buy and reports the picked SKU's id (or none) on "确定". */
export class SkuSelectorDialog {
  readonly skuSelector = new SkuSelector();
  /** Stays stored after the modal closes, until the next `init` or `setCallback`. */
  callback: SkuCallback | undefined;
  /** The modal is open. */
  readonly visible = signal(false);

  init(skuRecords: unknown, attrRecords: unknown, action?: SkuCallback): void {
    this.skuSelector.init(skuRecords, attrRecords);
    this.callback = action;
  }

  open(): void {
    this.visible.value = true;
  }

  /** Reports the picks' SKU, which may be none (the caller decides), then closes. */
  ok(): void {
    try {
      this.callback?.(this.skuSelector.selectedSkuId());
    } finally {
      this.visible.value = false;
    }
  }

  /** Closes without a call; a tap outside the modal does the same. */
  cancel(): void {
    this.visible.value = false;
  }

  setCallback(action: SkuCallback | undefined): void {
    this.callback = action;
  }
}
