import { signal } from "@preact/signals-core";
import type { Ctx } from "../app/context.ts";
import { ADDRESS_SAVE_PATH, isSaved, SAVE_FAILED } from "./consignee.ts";
import { RegionPicker } from "./regionPicker.ts";

export const ADDED = "添加成功！";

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

  constructor(private readonly ctx: Ctx) {
    this.picker = new RegionPicker(ctx, {
      warns: true,
      finish: (region, regionId) => {
        this.region.value = region;
        this.regionId.value = regionId;
      },
    });
  }

  setDefalutAddress(): void {
    this.isDefault.value = !this.isDefault.value;
  }

  async saveData(): Promise<void> {
    const r = await this.ctx.http.send({
      method: "POST",
      path: ADDRESS_SAVE_PATH,
      fields: {
        userName: this.userName.value,
        mobile: this.mobile.value,
        address: this.address.value,
        isDefault: this.isDefault.value,
        Zip: this.postalCode.value,
        RegionId: this.regionId.value,
      },
      reply: "text",
    });
    if (!r.ok) return;
    if (!isSaved(r.body)) {
      this.ctx.dialogs.alert(SAVE_FAILED);
      return;
    }
    for (const s of [this.userName, this.mobile, this.address, this.postalCode, this.region, this.regionId])
      s.value = "";
    this.isDefault.value = false;
    this.ctx.dialogs.alert(ADDED);
    this.back();
  }

  back(): void {
    this.ctx.nav.back(1);
  }
}
