import { signal } from "@preact/signals-core";
import { type Bound, bindOps } from "../app/areaCode.ts";
import type { ScreenState } from "../app/screens.ts";
import { attrsCode } from "./attrsCode.ts";
import type { Id } from "./skuRecords.ts";
import type { SkuSelector } from "./skuSelector.ts";
import type { ForDialog } from "./skuSelectorDialogOps.ts";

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
  /** The product the modal asks about (as the shop sent it, maybe markup): the modal's name. */
  readonly productName = signal("");
  /** What the modal reaches of the app: the screen state, to report code that did not come. */
  readonly ctx: { readonly screens: ScreenState };

  readonly op: Bound<ForDialog> = bindOps(this, attrsCode, (m) => m.forDialog);

  constructor(screens: ScreenState) {
    this.ctx = { screens };
  }

  open(productName = ""): void {
    this.productName.value = productName;
    this.visible.value = true;
  }

  /** Closes without a call; a tap outside the modal does the same. */
  cancel(): void {
    this.visible.value = false;
  }

  setCallback(action: SkuCallback | undefined): void {
    this.callback = action;
  }
}
