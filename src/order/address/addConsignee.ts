import { signal } from "@preact/signals-core";
import { type Bound, bindOps } from "../../app/areaCode.ts";
import type { Ctx } from "../../app/context.ts";
import type { ForAddConsignee } from "./addConsigneeOps.ts";
import { addressCode } from "./addressCode.ts";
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

  readonly op: Bound<ForAddConsignee> = bindOps(this, addressCode, (m) => m.forAddConsignee);

  constructor(readonly ctx: Ctx) {
    this.picker = new RegionPicker(ctx, {
      finish: (region, regionId) => {
        this.region.value = region;
        this.regionId.value = regionId;
      },
    });
    // What was typed is the member's: the next one finds the form blank.
    ctx.member.own(this);
  }

  setDefalutAddress(): void {
    this.isDefault.value = !this.isDefault.value;
  }

  back(): void {
    this.ctx.nav.back(1);
  }

  /** Another member: a region walk begun for the last one does not stay open. */
  resetMember(): void {
    this.picker.regionSelectView.value = false;
  }
}
