import { computed, signal } from "@preact/signals-core";
import { type Bound, bindOps } from "../../app/areaCode.ts";
import type { Ctx } from "../../app/context.ts";
import { Loads } from "../../app/loads.ts";
import { addressCode } from "./addressCode.ts";
import type { ConsigneeAddress, ConsigneeRecord } from "./addressRecords.ts";
import type { ForConsignee } from "./consigneeOps.ts";
import { RegionPicker } from "./regionPicker.ts";

export type { ConsigneeAddress, ConsigneeRecord } from "./addressRecords.ts";

/** Runs after every successful confirm on the address screen, with the confirmed address. */
export type ConfirmHook = (address: ConsigneeAddress) => void;

/** The address screen: the shopper's address book, one address picked, edited in place and confirmed. */
export class Consignee {
  readonly consigneeList = signal<ConsigneeRecord[]>([]);
  readonly currConsignee = signal<ConsigneeRecord | null>(null);
  readonly showMore = signal(false);
  readonly showCount = computed(() => (this.showMore.value ? 5 : 2));
  /** The addresses the list shows: only the first `showCount`. */
  readonly shown = computed(() => this.consigneeList.value.slice(0, this.showCount.value));
  /**
   * The confirm hook. The order form sets it before it opens "#/consignee" and nothing ever clears
   * it: it stays set for the rest of the run, so every later confirm on this screen (also one
   * reached from the member centre) hands the address to the order form.
   */
  callback: ConfirmHook | undefined;
  readonly picker: RegionPicker;
  /** The address list's loads: it waits until the first reply and drops a superseded one. */
  readonly loads = new Loads();

  readonly op: Bound<ForConsignee> = bindOps(this, addressCode, (m) => m.forConsignee);

  constructor(readonly ctx: Ctx) {
    this.picker = new RegionPicker(ctx, {
      finish: (region, regionId) => {
        const c = this.currConsignee.value;
        if (!c) return;
        c.region.value = region;
        c.regionId.value = regionId;
      },
    });
    // The book and the address being edited are the member's.
    ctx.member.own(this);
  }

  show(): void {
    this.showMore.value = !this.showMore.value;
  }

  setCallback(hook: ConfirmHook): void {
    this.callback = hook;
  }

  back(): void {
    this.ctx.nav.back(1);
  }

  setDefalutAddress(c: ConsigneeRecord): void {
    c.isDefault.value = !c.isDefault.value;
  }

  /** Another member: a region walk begun for the last one's address does not stay open. */
  resetMember(): void {
    this.picker.regionSelectView.value = false;
  }
}
