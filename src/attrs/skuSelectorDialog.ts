import { signal } from "@preact/signals-core";
import { areaCode } from "../app/areaCode.ts";
import type { ScreenState } from "../app/screens.ts";
import type { Id } from "./skuRecords.ts";
import type { SkuSelector } from "./skuSelector.ts";

export type SkuCallback = (skuId: Id | undefined) => void;

/**
 * The SKU modal: asks which SKU to buy and reports the picked SKU's id (or none) on "确定". Only its
 * state is made at start-up; the selector and its tables load with the modal's code on the first `init`.
 */
export class SkuSelectorDialog {
  /** The modal's selector: none until the first `init` has loaded its code. */
  readonly skuSelector = signal<SkuSelector | null>(null);
  /** Stays stored after the modal closes, until the next `init` or `setCallback`. */
  callback: SkuCallback | undefined;
  /** The modal is open. */
  readonly visible = signal(false);

  constructor(readonly screens: ScreenState) {}

  /** Gives the selector the product's SKUs and attributes; resolves once it shows them. */
  init(skuRecords: unknown, attrRecords: unknown, action?: SkuCallback): Promise<void> {
    this.callback = action;
    return dialogOps.run(this.screens, (ops) => ops.init(this, skuRecords, attrRecords));
  }

  open(): void {
    this.visible.value = true;
  }

  /** Reports the picks' SKU, which may be none (the caller decides), then closes. */
  ok(): Promise<void> {
    return dialogOps.run(this.screens, (ops) => ops.ok(this));
  }

  /** Closes without a call; a tap outside the modal does the same. */
  cancel(): void {
    this.visible.value = false;
  }

  setCallback(action: SkuCallback | undefined): void {
    this.callback = action;
  }
}

const dialogOps = areaCode(() => import("./skuDialogOps.ts"));
