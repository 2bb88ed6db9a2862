import { signal } from "@preact/signals-core";
import type { Ctx } from "../../app/context.ts";
import { addressOps } from "./addressCode.ts";
import { RegionPicker } from "./regionPicker.ts";

/** The add-address screen: a blank address form that keeps what was typed until an add succeeds. */
export class AddConsigneePage {
  readonly userName = signal("");
  readonly mobile = signal("");
  readonly address = signal("");
  readonly postalCode = signal("");
  /** The chosen region path as text. */
  readonly region = signal("");
  /** Id of the last region node chosen. */
  readonly regionId = signal("");
  /** Unset until first toggled: the add then sends the field empty. */
  readonly isDefault = signal<boolean | undefined>(undefined);
  readonly picker: RegionPicker;

  constructor(readonly ctx: Ctx) {
    this.picker = new RegionPicker(ctx, {
      finish: (region, regionId) => {
        this.region.value = region;
        this.regionId.value = regionId;
      },
    });
  }

  setDefalutAddress(): void {
    this.isDefault.value = !this.isDefault.value;
  }

  /** "保 存": adds the address. */
  saveData(): Promise<void> {
    return addressOps.run(this.ctx.screens, (ops) => ops.addAddress(this));
  }

  back(): void {
    this.ctx.nav.back(1);
  }
}
