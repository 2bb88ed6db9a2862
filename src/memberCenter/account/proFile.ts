import { computed, type Signal, signal } from "@preact/signals-core";
import type { Ctx } from "../../app/context.ts";
import type { Result } from "../../app/http.ts";
import { Loads } from "../../app/loads.ts";
import { DEFAULT_TOP_REGION_ID, RegionPicker } from "../../order/regionPicker.ts";
import { askLists } from "./accountStart.ts";
import type { AccountHooks } from "./hooks.ts";
import * as ops from "./profileOps.ts";

export const NOT_CHOSEN = "请选择";
export const NO_EMAIL = "暂未绑定邮箱";
export const NO_PHONE = "暂未绑定手机号";

/** One sex entry; the marked one is the member's. */
export interface Genders {
  readonly id: number;
  readonly title: string;
  readonly selected: Signal<boolean>;
}

/** One entry of a choice list (marriage, education, income). Ids are kept as text: 1 and "1" are one id. */
export interface Choice {
  readonly id: string;
  readonly value: string;
}

/** The member record as the screen edits it; every value is text, as it is sent. */
export type Member = Record<
  | "userId"
  | "logo"
  | "loginId"
  | "email"
  | "mobilPhone"
  | "realName"
  | "gender"
  | "officePhone"
  | "address"
  | "postalCode"
  | "education"
  | "income"
  | "marriage"
  | "region",
  Signal<string>
>;

/** The member's region as the region reply gives it (a record of its own, not an address). */
export interface Consignee {
  readonly region: Signal<string>;
  readonly regionId: Signal<string>;
}

/** The value of the entry whose id is `id`; "请选择" when none is. */
export function caption(entries: readonly Choice[], id: string): string {
  return entries.find((e) => e.id === id)?.value ?? NOT_CHOSEN;
}

const text = (initial = "") => signal(initial);

/** The profile: the member's personal details, edited and saved in one request (made with the area's code, see accountStart.ts). */
export class ProFiles {
  readonly profile: Member = {
    userId: text(),
    logo: text(),
    loginId: text(),
    email: text(NO_EMAIL),
    mobilPhone: text(NO_PHONE),
    realName: text(),
    gender: text(),
    officePhone: text(),
    address: text(),
    postalCode: text(),
    education: text(),
    income: text(),
    marriage: text(),
    region: text(DEFAULT_TOP_REGION_ID),
  };
  readonly genderList = signal<Genders[]>([]);
  readonly marriageOptions = signal<Choice[]>([]);
  readonly educationOptions = signal<Choice[]>([]);
  readonly incomeOptions = signal<Choice[]>([]);
  readonly consigneeList = signal<Consignee[]>([]);
  readonly currConsignee = signal<Consignee | null>(null);
  readonly currsex = signal<Genders | null>(null);
  readonly sexListInitOk = signal(false);
  readonly educationListInitOk = signal(false);
  readonly incomeListInitOk = signal(false);
  readonly marriageListInitOk = signal(false);
  readonly listsReady = computed(
    () =>
      this.sexListInitOk.value &&
      this.educationListInitOk.value &&
      this.incomeListInitOk.value &&
      this.marriageListInitOk.value,
  );
  readonly selectedEducation = computed(() =>
    caption(this.educationOptions.value, this.profile.education.value),
  );
  readonly selectedIncome = computed(() => caption(this.incomeOptions.value, this.profile.income.value));
  readonly selectedMarrige = computed(() => caption(this.marriageOptions.value, this.profile.marriage.value));
  readonly picker: RegionPicker;
  readonly memberLoads = new Loads();
  readonly regionLoads = new Loads();
  /** The education and income replies until they are taken in. */
  lists: Promise<Result>[] | null;

  /** `lists`: the replies to the two lists, asked for at start-up (asked now when not given). */
  constructor(
    readonly ctx: Ctx,
    readonly hooks: AccountHooks,
    lists: Promise<Result>[] = askLists(ctx),
  ) {
    this.picker = new RegionPicker(ctx, { warns: false, finish: (r, id) => ops.takeRegion(this, r, id) });
    this.lists = lists;
    ops.init(this);
  }

  selectedSex(entry: Genders): void {
    this.profile.gender.value = String(entry.id);
    const prev = this.currsex.value;
    if (prev) prev.selected.value = false;
    entry.selected.value = true;
    this.currsex.value = entry;
  }

  toMember(): Promise<void> {
    return ops.toMember(this);
  }

  getMemberInfo(): Promise<void> {
    return ops.getMemberInfo(this);
  }

  getConsigneeList(): Promise<void> {
    return ops.getConsigneeList(this);
  }

  saveAllData(): Promise<void> {
    return ops.saveAllData(this);
  }

  back(): void {
    this.ctx.nav.back(1);
  }
}
