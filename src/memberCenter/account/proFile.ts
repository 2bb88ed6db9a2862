import { computed, type Signal, signal } from "@preact/signals-core";
import { areaCode } from "../../app/areaCode.ts";
import type { Ctx } from "../../app/context.ts";
import { Loads } from "../../app/loads.ts";
import { list, rec, str } from "../../app/reply.ts";
import { RegionPicker } from "../../order/regionPicker.ts";
import type { AccountHooks } from "./hooks.ts";

export const PROFILE_PATH = "/member/handle/phone/layout2/profile.jsp";
export const REGION_RECORD_PATH = "/templates/public/member/handle/phone/layout2/member_address_handler.jsp";
export const CHOICES_PATH = "/member/handle/phone/layout2/income.jsp";
export const SAVE_PATH = "/templates/public/member/handle/profile_update_handler2.jsp";
export const EDUCATION_LIST = "user_Education_children";
export const INCOME_LIST = "user_Income_children";
/** The region asked for while the member has none, and the text of a region record that has none. */
export const DEFAULT_REGION = "c_region_1602";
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

export function choice(v: unknown): Choice {
  const r = rec(v);
  return { id: str(r.id), value: str(r.value) || NOT_CHOSEN };
}

/** The member record as the screen edits it; every value is text, as it is sent. */
export interface Member {
  readonly userId: Signal<string>;
  readonly logo: Signal<string>;
  readonly loginId: Signal<string>;
  readonly email: Signal<string>;
  readonly mobilPhone: Signal<string>;
  readonly realName: Signal<string>;
  readonly gender: Signal<string>;
  readonly officePhone: Signal<string>;
  readonly address: Signal<string>;
  readonly postalCode: Signal<string>;
  readonly education: Signal<string>;
  readonly income: Signal<string>;
  readonly marriage: Signal<string>;
  readonly region: Signal<string>;
}

function emptyMember(): Member {
  const s = () => signal("");
  return {
    userId: s(),
    logo: s(),
    loginId: s(),
    email: signal(NO_EMAIL),
    mobilPhone: signal(NO_PHONE),
    realName: s(),
    gender: s(),
    officePhone: s(),
    address: s(),
    postalCode: s(),
    education: s(),
    income: s(),
    marriage: s(),
    region: signal(DEFAULT_REGION),
  };
}

/** The member's region as the region reply gives it (a record of its own, not an address). */
export interface Consignee {
  readonly region: Signal<string>;
  readonly regionId: Signal<string>;
}

export function consignee(region: string, regionId: string): Consignee {
  return { region: signal(region || DEFAULT_REGION), regionId: signal(regionId) };
}

/** The value of the entry whose id is `id`; "请选择" when none is. */
export function caption(entries: readonly Choice[], id: string): string {
  return entries.find((e) => e.id === id)?.value ?? NOT_CHOSEN;
}

/** The profile: the member's personal details, edited and saved in one request. */
export class ProFiles {
  readonly profile: Member = emptyMember();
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
  private started = false;

  constructor(
    readonly ctx: Ctx,
    readonly hooks: AccountHooks,
  ) {
    this.picker = new RegionPicker(ctx, { warns: false, finish: (r, id) => this.takeRegion(r, id) });
    this.init();
  }

  /** The choice lists, once per run: the fixed ones at once, the server's two asked for now. */
  init(): void {
    if (this.started) return;
    this.started = true;
    this.setSexList();
    void this.getEducationList();
    void this.getIncomeList();
    this.marriageList();
  }

  setSexList(): void {
    this.genderList.value = ["男", "女", "保密"].map((title, id) => ({ id, title, selected: signal(false) }));
    this.sexListInitOk.value = true;
  }

  marriageList(): void {
    this.marriageOptions.value = [
      { id: "0", value: "未婚" },
      { id: "1", value: "已婚" },
    ];
    this.marriageListInitOk.value = true;
  }

  getEducationList(): Promise<void> {
    return this.getChoices(EDUCATION_LIST, this.educationOptions, this.educationListInitOk);
  }

  getIncomeList(): Promise<void> {
    return this.getChoices(INCOME_LIST, this.incomeOptions, this.incomeListInitOk);
  }

  /**
   * Sent from start-up, before the area's code is wanted. A list that cannot be had counts as ready
   * and empty, so the profile still loads (its caption then reads "请选择"); the time limit keeps a
   * request that never ends from holding the profile back.
   */
  private async getChoices(id: string, into: Signal<Choice[]>, ready: Signal<boolean>): Promise<void> {
    const r = await this.ctx.http.send({
      method: "POST",
      path: CHOICES_PATH,
      fields: { userChooseId: id },
      reply: "json",
      timeoutMs: 10000,
    });
    if (r.ok) into.value = [...into.value, ...list(r.body).map(choice)];
    ready.value = true;
  }

  selectedSex(entry: Genders): void {
    this.profile.gender.value = String(entry.id);
    const prev = this.currsex.value;
    if (prev) prev.selected.value = false;
    entry.selected.value = true;
    this.currsex.value = entry;
  }

  /** Marks the entry of the member's sex; a value that names none leaves the mark where it was. */
  selectedGender(): void {
    const entry = this.genderList.value.find((g) => String(g.id) === this.profile.gender.value);
    if (entry) this.selectedSex(entry);
  }

  /** A walk of the picker that reached a leaf becomes the member's region. */
  private takeRegion(region: string, regionId: string): void {
    const cur = this.currConsignee.value;
    if (cur) {
      cur.region.value = region;
      cur.regionId.value = regionId;
    } else this.currConsignee.value = consignee(region, regionId);
  }

  toMember(): Promise<void> {
    return this.run((ops) => ops.toMember(this));
  }

  getMemberInfo(): Promise<void> {
    return this.run((ops) => ops.getMemberInfo(this));
  }

  getConsigneeList(): Promise<void> {
    return this.run((ops) => ops.getConsigneeList(this));
  }

  saveAllData(): Promise<void> {
    return this.run((ops) => ops.saveAllData(this));
  }

  back(): void {
    this.ctx.nav.back(1);
  }

  private async run(op: (ops: typeof import("./profileOps.ts")) => Promise<void>): Promise<void> {
    await profileOps.run(this.ctx.screens, op);
  }
}

const profileOps = areaCode(() => import("./profileOps.ts"));
