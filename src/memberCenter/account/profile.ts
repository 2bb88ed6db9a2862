import { batch, computed, type Signal, signal } from "@preact/signals-core";
import { type Bound, bindOps } from "../../app/areaCode.ts";
import type { Ctx } from "../../app/context.ts";
import { Loads } from "../../app/loads.ts";
import { DEFAULT_TOP_REGION_ID, type RegionPicker } from "../../order/address/regionPicker.ts";
import { accountCode } from "./accountCode.ts";
import type { AccountHooks } from "./hooks.ts";
import type { ForProfile } from "./profileOps.ts";

export const CHOICES_PATH = "/member/handle/phone/layout2/income.jsp";
export const EDUCATION_LIST = "user_Education_children";
export const INCOME_LIST = "user_Income_children";
export const NOT_CHOSEN = "请选择";
export const NO_EMAIL = "暂未绑定邮箱";
export const NO_PHONE = "暂未绑定手机号";

/**
 * The member record, field by field: its value before the first load and the save's field it goes
 * back as ("": not sent), in the save's order. The profile reply names each field as the record does.
 */
export const MEMBER_FIELDS = {
  userId: ["", "userId"],
  loginId: ["", "loginId"],
  officePhone: ["", "phone"],
  mobilPhone: [NO_PHONE, "mobilePhone"],
  email: [NO_EMAIL, "email"],
  logo: ["", "logo"],
  realName: ["", "realName"],
  gender: ["", "gender"],
  address: ["", "address"],
  postalCode: ["", "postalCode"],
  education: ["", "education"],
  income: ["", "income"],
  marriage: ["", "marriage"],
  region: [DEFAULT_TOP_REGION_ID, ""],
} as const;

export type MemberField = keyof typeof MEMBER_FIELDS;

/** The member record as the screen edits it; every value is text, as it is sent. */
export type Member = { readonly [K in MemberField]: Signal<string> };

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

/** The member's region as the region reply gives it (a record of its own, not an address). */
export interface Consignee {
  readonly region: Signal<string>;
  readonly regionId: Signal<string>;
}

/** The value of the entry whose id is `id`; "请选择" when none is. */
export function caption(entries: readonly Choice[], id: string): string {
  return entries.find((e) => e.id === id)?.value ?? NOT_CHOSEN;
}

export type ServerList = "education" | "income";

/**
 * The two choice lists the shop gives, asked for once at start-up. They are the same for every
 * member, so they are kept apart from the member's data and stay when the member changes.
 */
export class ChoiceLists {
  readonly educationOptions = signal<Choice[]>([]);
  readonly incomeOptions = signal<Choice[]>([]);
  readonly educationListInitOk = signal(false);
  readonly incomeListInitOk = signal(false);
  readonly educationLoads = new Loads();
  readonly incomeLoads = new Loads();
}

/**
 * The profile: the member's personal details, edited and saved in one request. Made at start-up,
 * when it builds the two fixed choice lists and asks for the other two.
 */
export class ProFiles {
  readonly profile = Object.fromEntries(
    Object.entries(MEMBER_FIELDS).map(([k, [initial]]) => [k, signal<string>(initial)]),
  ) as Member;
  readonly genderList = signal<Genders[]>(
    ["男", "女", "保密"].map((title, id) => ({ id, title, selected: signal(false) })),
  );
  readonly marriageOptions = signal<Choice[]>(
    ["未婚", "已婚"].map((value, id) => ({ id: String(id), value })),
  );
  readonly lists = new ChoiceLists();
  readonly consigneeList = signal<Consignee[]>([]);
  readonly currConsignee = signal<Consignee | null>(null);
  readonly currsex = signal<Genders | null>(null);
  readonly sexListInitOk = signal(true);
  readonly marriageListInitOk = signal(true);
  readonly selectedEducation = computed(() =>
    caption(this.lists.educationOptions.value, this.profile.education.value),
  );
  readonly selectedIncome = computed(() =>
    caption(this.lists.incomeOptions.value, this.profile.income.value),
  );
  readonly selectedMarrige = computed(() => caption(this.marriageOptions.value, this.profile.marriage.value));
  /** This screen's own region picker, made with the area's code at the first region load. */
  readonly picker = signal<RegionPicker | null>(null);
  readonly memberLoads = new Loads();
  readonly regionLoads = new Loads();

  readonly op: Bound<ForProfile> = bindOps(this, accountCode, (m) => m.forProfile);

  /** The sex and marriage lists are built above; the education and income lists are asked for now. */
  constructor(
    readonly ctx: Ctx,
    readonly hooks: AccountHooks,
  ) {
    const { lists } = this;
    // No screen waits on these at start-up: their code is fetched once the replies are in, not
    // beside the first screen's own requests on the browser's few connections to the shop.
    const education = lists.educationLoads.send(() => this.askChoices(EDUCATION_LIST));
    const income = lists.incomeLoads.send(() => this.askChoices(INCOME_LIST));
    void education.reply.then(() => this.op.readChoices("education", education));
    void income.reply.then(() => this.op.readChoices("income", income));
    ctx.member.own(this);
  }

  /**
   * One of the shop's choice lists. The time limit keeps a list that never comes from holding the
   * profile back: the entry waits for both.
   */
  private askChoices(userChooseId: string) {
    return this.ctx.http.send({
      method: "POST",
      path: CHOICES_PATH,
      fields: { userChooseId },
      reply: "json",
      timeoutMs: 10000,
    });
  }

  back(): void {
    this.ctx.nav.back(1);
  }

  /** Another member: the record as it started, and no sex marked. */
  resetMember(): void {
    batch(() => {
      for (const [k, [initial]] of Object.entries(MEMBER_FIELDS))
        this.profile[k as MemberField].value = initial;
      for (const g of this.genderList.value) g.selected.value = false;
    });
  }
}
