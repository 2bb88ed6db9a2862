import { computed, type Signal, signal } from "@preact/signals-core";
import type { Ctx } from "../../app/context.ts";
import { Loads } from "../../app/loads.ts";
import { list, rec, str } from "../../app/reply.ts";
import { DEFAULT_TOP_REGION_ID, type RegionPicker } from "../../order/address/regionPicker.ts";
import { AccountScreen } from "./accountScreen.ts";
import type { AccountHooks } from "./hooks.ts";

export const CHOICES_PATH = "/member/handle/phone/layout2/income.jsp";
export const EDUCATION_LIST = "user_Education_children";
export const INCOME_LIST = "user_Income_children";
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

/**
 * The profile: the member's personal details, edited and saved in one request. Made at start-up,
 * when it builds the two fixed choice lists and asks for the other two; its operations come with
 * the area's code (profileOps.ts).
 */
export class ProFiles extends AccountScreen {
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
  readonly genderList = signal<Genders[]>(
    ["男", "女", "保密"].map((title, id) => ({ id, title, selected: signal(false) })),
  );
  readonly marriageOptions = signal<Choice[]>(
    ["未婚", "已婚"].map((value, id) => ({ id: String(id), value })),
  );
  readonly educationOptions = signal<Choice[]>([]);
  readonly incomeOptions = signal<Choice[]>([]);
  readonly consigneeList = signal<Consignee[]>([]);
  readonly currConsignee = signal<Consignee | null>(null);
  readonly currsex = signal<Genders | null>(null);
  readonly sexListInitOk = signal(true);
  readonly educationListInitOk = signal(false);
  readonly incomeListInitOk = signal(false);
  readonly marriageListInitOk = signal(true);
  readonly selectedEducation = computed(() =>
    caption(this.educationOptions.value, this.profile.education.value),
  );
  readonly selectedIncome = computed(() => caption(this.incomeOptions.value, this.profile.income.value));
  readonly selectedMarrige = computed(() => caption(this.marriageOptions.value, this.profile.marriage.value));
  /** This screen's own region picker, made with the area's code at the first region load. */
  readonly picker = signal<RegionPicker | null>(null);
  readonly memberLoads = new Loads();
  readonly regionLoads = new Loads();

  /** The sex and marriage lists are built above; the education and income lists are asked for now. */
  constructor(ctx: Ctx, hooks: AccountHooks) {
    super(ctx, hooks);
    void choices(ctx, EDUCATION_LIST, this.educationOptions, this.educationListInitOk);
    void choices(ctx, INCOME_LIST, this.incomeOptions, this.incomeListInitOk);
  }

  selectedSex(entry: Genders): Promise<void> {
    return this.run((ops) => ops.selectedSex(this, entry));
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
}

/**
 * One server choice list, asked for at start-up. A list that cannot be had counts as ready and
 * empty, so the profile still loads (its caption then reads "请选择"); the time limit keeps a list
 * that never comes from holding the profile back.
 */
async function choices(ctx: Ctx, userChooseId: string, into: Signal<Choice[]>, ready: Signal<boolean>) {
  const r = await ctx.http.send({
    method: "POST",
    path: CHOICES_PATH,
    fields: { userChooseId },
    reply: "json",
    timeoutMs: 10000,
  });
  if (r.ok)
    into.value = [
      ...into.value,
      ...list(r.body).map((v) => {
        const e = rec(v);
        return { id: str(e.id), value: str(e.value) || NOT_CHOSEN };
      }),
    ];
  ready.value = true;
}
