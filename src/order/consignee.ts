import { computed, type Signal, signal } from "@preact/signals-core";
import type { Ctx } from "../app/context.ts";
import { flag, list, rec, str } from "../app/reply.ts";
import { RegionPicker } from "./regionPicker.ts";

export const ADDRESS_LIST_PATH = "/templates/public/member/handle/phone/member_addressList_handler.jsp";
export const ADDRESS_SAVE_PATH = "/templates/public/member/handle/address_add_handler.jsp";

export const NOT_LOGGED_IN = "用户尚未登录";
export const SAVE_FAILED = "添加出错！";

/** The two replies that mean an address was saved, compared exactly (no trimming). */
export function isSaved(body: unknown): boolean {
  return body === "add-ok" || body === "edit-ok";
}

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

export function consigneeRecord(v: unknown): ConsigneeRecord {
  const r = rec(v);
  return {
    id: str(r.id),
    selected: signal(flag(r.isDefault)),
    isDefault: signal(true),
    region: signal(str(r.region)),
    regionId: signal(str(r.regionId)),
    regionIds: list(r.regionIds).map((x) => str(x)),
    mobile: signal(str(r.mobile)),
    userName: signal(str(r.userName)),
    address: signal(str(r.address)),
    postalCode: signal(str(r.postalCode)),
  };
}

export function addressOf(c: ConsigneeRecord): ConsigneeAddress {
  return {
    id: c.id,
    selected: c.selected.value,
    isDefault: c.isDefault.value,
    region: c.region.value,
    regionId: c.regionId.value,
    regionIds: [...c.regionIds],
    mobile: c.mobile.value,
    userName: c.userName.value,
    address: c.address.value,
    postalCode: c.postalCode.value,
  };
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

  constructor(private readonly ctx: Ctx) {
    this.picker = new RegionPicker(ctx, {
      warns: true,
      finish: (region, regionId) => {
        const c = this.currConsignee.value;
        if (!c) return;
        c.region.value = region;
        c.regionId.value = regionId;
      },
    });
  }

  async getConsigneeList(): Promise<void> {
    const r = await this.ctx.http.send({ method: "POST", path: ADDRESS_LIST_PATH, reply: "json" });
    if (!r.ok) return;
    this.consigneeList.value = [];
    if (rec(r.body).status === "noUser") {
      // Nobody is logged in, so no one's address is current: the next member must not find the last one's.
      this.currConsignee.value = null;
      this.ctx.dialogs.alert(NOT_LOGGED_IN);
      return;
    }
    const records: ConsigneeRecord[] = [];
    let defaultFound = false;
    for (const v of list(r.body)) {
      const c = consigneeRecord(v);
      records.push(c);
      // The last default one wins.
      if (flag(rec(v).isDefault)) {
        this.currConsignee.value = c;
        defaultFound = true;
      }
    }
    // With none, the current address stays what it was, while it is still one of this member's: an
    // address removed since, or another member's on a shared phone, is neither shown nor saved again.
    const kept = this.currConsignee.value;
    if (!defaultFound && kept && !records.some((c) => c.id === kept.id)) this.currConsignee.value = null;
    this.consigneeList.value = records;
  }

  selected(c: ConsigneeRecord): void {
    const prev = this.currConsignee.value;
    if (prev) prev.selected.value = false;
    this.currConsignee.value = c;
    c.selected.value = true;
    void this.picker.getNodeColumnLoad(c.regionId.value);
  }

  show(): void {
    this.showMore.value = !this.showMore.value;
  }

  async saveData(): Promise<void> {
    const c = this.currConsignee.value;
    if (!c) return;
    const r = await this.ctx.http.send({
      method: "POST",
      path: ADDRESS_SAVE_PATH,
      fields: {
        userName: c.userName.value,
        mobile: c.mobile.value,
        address: c.address.value,
        isDefault: c.isDefault.value,
        Zip: c.postalCode.value,
        RegionId: c.regionId.value,
        addressId: c.id,
      },
      reply: "text",
    });
    if (!r.ok) return;
    if (!isSaved(r.body)) {
      this.ctx.dialogs.alert(SAVE_FAILED);
      return;
    }
    this.callback?.(addressOf(c));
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
