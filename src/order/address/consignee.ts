import { computed, type Signal, signal } from "@preact/signals-core";
import type { Ctx } from "../../app/context.ts";
import { Loads } from "../../app/loads.ts";
import { addressOps } from "./addressCode.ts";
import { RegionPicker } from "./regionPicker.ts";

/** An address as the confirm hook hands it on: plain values, taken at the moment of the confirm. */
export interface ConsigneeAddress {
  id: string;
  selected: boolean;
  isDefault: boolean;
  region: string;
  regionId: string;
  regionIds: string[];
  mobile: string;
  userName: string;
  address: string;
  postalCode: string;
}

/** One address of the list; the edit block changes its fields in place. */
export interface ConsigneeRecord {
  readonly id: string;
  readonly selected: Signal<boolean>;
  /** Sent as `isDefault` when the address is saved from this screen; true for every record. */
  readonly isDefault: Signal<boolean>;
  readonly region: Signal<string>;
  readonly regionId: Signal<string>;
  /** Kept as sent; not used. */
  readonly regionIds: readonly string[];
  readonly mobile: Signal<string>;
  readonly userName: Signal<string>;
  readonly address: Signal<string>;
  readonly postalCode: Signal<string>;
}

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

  constructor(readonly ctx: Ctx) {
    this.picker = new RegionPicker(ctx, {
      finish: (region, regionId) => {
        const c = this.currConsignee.value;
        if (!c) return;
        c.region.value = region;
        c.regionId.value = regionId;
      },
    });
  }

  /** The route's entry: the address list. */
  getConsigneeList(): Promise<void> {
    return addressOps.run(this.ctx.screens, (ops) => ops.getConsigneeList(this));
  }

  /** Makes an address the current one and tells the server its node. */
  selected(c: ConsigneeRecord): Promise<void> {
    return addressOps.run(this.ctx.screens, (ops) => ops.selected(this, c));
  }

  show(): void {
    this.showMore.value = !this.showMore.value;
  }

  /** "确 定": saves the current address; a set confirm hook then receives it. */
  saveData(): Promise<void> {
    return addressOps.run(this.ctx.screens, (ops) => ops.saveData(this));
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
}
