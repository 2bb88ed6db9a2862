import { computed, signal } from "@preact/signals-core";
import { type Bound, bindOps } from "../../app/areaCode.ts";
import type { Ctx } from "../../app/context.ts";
import { FlashBox } from "../../app/flashBox.ts";
import type { ForComplains } from "./complainsOps.ts";
import { complaintsCode } from "./complaintsCode.ts";
import type { ComplaintHooks } from "./hooks.ts";

/** The merchant a complaint goes to when the order names none: the shop itself. */
export const HEAD_MERCHANT = "head_merchant";

/** A complaint type: its id, sent with the complaint, and its text. */
export interface ComplTypes {
  id: string;
  value: string;
}

/** The complaint types, always in this order; the first is chosen on each entry. */
export const COMPL_TYPES: readonly ComplTypes[] = [
  { id: "quality", value: "产品质量" },
  { id: "shipping", value: "发货出货" },
  { id: "installationcommission", value: "安装调试" },
  { id: "aftermaintenance", value: "售后维修" },
  { id: "service", value: "服务态度" },
  { id: "serviceprogress", value: "处理进度" },
  { id: "priceError", value: "价格举报" },
  { id: "others", value: "其它方面" },
];

export const NO_TYPE = "请选择";

/** The complaint form for one order. */
export class Complains {
  /** The order number from the route (the order's `aliasCode`). */
  readonly orderId = signal("");
  readonly merchantId = signal(HEAD_MERCHANT);
  readonly complOptions = signal<readonly ComplTypes[]>([]);
  /** The id of the chosen type. */
  readonly complType = signal(NO_TYPE);
  readonly selectedCompl = computed(
    () => this.complOptions.value.find((t) => t.id === this.complType.value)?.value ?? NO_TYPE,
  );
  /**
   * The title field and the content area. They keep what the shopper typed from one entry to the
   * next and through a refusal, until it is sent with success; a plain record, so that a change of
   * member does not reach them unless `resetMember` says so.
   */
  readonly draft = { title: signal(""), content: signal("") };
  /** "提 交" is locked: the complaint is out, or it was saved and the switch to the records is to come. */
  readonly saving = signal(false);
  readonly flash: FlashBox;
  /** How often the form's route has been entered: a switch due from an earlier entry does not happen. */
  entries = 0;
  /** The last filing found nobody logged in: what it carried outlasts the login it leads to. */
  keepDraft = false;

  readonly op: Bound<ForComplains> = bindOps(this, complaintsCode, (m) => m.forComplains);

  constructor(
    readonly ctx: Ctx,
    readonly hooks: ComplaintHooks,
  ) {
    this.flash = new FlashBox(ctx.timers);
    ctx.member.own(this);
  }

  /** The form's entry: the types afresh, the first one chosen; the typed texts stay. */
  Init(): void {
    this.entries++;
    this.saving.value = false;
    this.complOptions.value = [];
    this.complList();
    this.complType.value = COMPL_TYPES[0]?.id ?? NO_TYPE;
  }

  /** Fills the chooser with the types, in their order. */
  complList(): void {
    this.complOptions.value = [...COMPL_TYPES];
  }

  /**
   * Another member: the typed texts go too, except across the login that a filing refused for want
   * of one leads to, so the shopper can send them once logged in.
   */
  resetMember(): void {
    if (!this.keepDraft) {
      this.draft.title.value = "";
      this.draft.content.value = "";
    }
    this.keepDraft = false;
  }

  back(): void {
    this.ctx.nav.back(1);
  }
}
