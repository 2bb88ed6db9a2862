import { batch, computed, type Signal, signal } from "@preact/signals-core";
import { type Bound, bindOps } from "../../app/areaCode.ts";
import { CheckCodePicture } from "../../app/checkCode.ts";
import type { Ctx } from "../../app/context.ts";
import { Loads } from "../../app/loads.ts";
import { memberCardCode } from "./memberCardCode.ts";
import type { ForCards } from "./memberCardsOps.ts";

/** The member's store cards; the binding screen asks it too, to learn whether a card is held. */
export const CARD_LIST_PATH = "/templates/public/member/handle/phone/layout2/memberCardList.jsp";

/** What the card screens use of other screens; the registry satisfies it. */
export interface MemberCardHooks {
  /** The alert of the in-page dialog. */
  showMsg(msg: string): void;
  /** Nobody is logged in: to the login, and going back from there passes over this screen. */
  bounceToLogin(): void;
}

/** One entry of a gender chooser. */
export interface Genders {
  readonly id: number;
  readonly title: string;
  readonly selected: boolean;
}

const GENDER_TITLES = ["男", "女", "保密"] as const;

/** The chooser's three entries in their fixed order, the one of id `marked` marked (none for null). */
export function genderEntries(marked: number | null): Genders[] {
  return GENDER_TITLES.map((title, id) => ({ id, title, selected: id === marked }));
}

/** A screen with a gender chooser: the gender, the chooser's entries, and the one marked. */
interface GenderChooser {
  readonly gender: Signal<number | null>;
  readonly genderList: Signal<readonly Genders[]>;
  readonly currsex: Signal<Genders | null>;
}

/** The chooser's entries, marked after the gender; the marked one is `currsex`. */
export function markGender(c: GenderChooser): void {
  const entries = genderEntries(c.gender.value);
  c.genderList.value = entries;
  c.currsex.value = entries.find((g) => g.selected) ?? null;
}

/** An entry tapped: it becomes the gender, and the chooser marks it. */
export function chooseGender(c: GenderChooser, entry: Genders): void {
  batch(() => {
    c.gender.value = entry.id;
    markGender(c);
  });
}

/** One store card as the list shows it; texts are "" where the reply has none. */
export interface MemberCard {
  readonly memCardNo: string;
  readonly memberName: string;
  /** 0 male, 1 female, 2 undisclosed (also for anything else the shop sends). */
  readonly gender: number;
  readonly genderTitle: string;
  readonly birthday: string;
  readonly IdCard: string;
  readonly email: string;
  /** The home telephone. */
  readonly phoneNumber: string;
  readonly mobileNumber: string;
  readonly cardStatus: string;
  readonly address: string;
  /** The end of validity as "yyyy年MM月dd日" in local time. */
  readonly effectiveEnd: string;
}

/** The store points one card holds in one business format. */
export interface IntegralLists {
  readonly merName: string;
  readonly unLineIntegral: string;
  readonly ratio: string;
  readonly useChangeVal: string;
  readonly enterpriseCode: string;
  /** The card the row belongs to. */
  readonly memCardNo: string;
  readonly Amount: string;
  readonly theCode: string;
}

export type CardView = "list" | "edit" | "transfer";

const TITLES: Record<CardView, string> = {
  list: "门店会员卡",
  edit: "完善会员卡信息",
  transfer: "禾岚币转入",
};

/**
 * The member's store cards with their points, one card's data to correct, and the conversion of a
 * card's store points into 禾岚币: three views in place under one header.
 */
export class MemberCards {
  readonly MemberCardsList = signal<readonly MemberCard[]>([]);
  readonly integralLists = signal<readonly IntegralLists[]>([]);
  readonly rowCount = signal(1);
  readonly genderList = signal<readonly Genders[]>([]);
  readonly currsex = signal<Genders | null>(null);
  // The edit view's fields; `memCardNo` is also the card whose points are converted.
  readonly memCardNo = signal("");
  readonly memberName = signal("");
  readonly gender = signal(2);
  readonly birthday = signal("");
  readonly IdCard = signal("");
  readonly email = signal("");
  readonly phoneNumber = signal("");
  readonly mobileNumber = signal("");
  readonly address = signal("");
  /** The edit view's check-code field. */
  readonly validateCode = signal("");
  // The points row being converted.
  readonly ratio = signal("");
  readonly enterpriseCode = signal("");
  readonly Amount = signal("");
  readonly theCode = signal("");
  readonly valCodeImgs: Signal<string>;
  readonly view = signal<CardView>("list");
  readonly title = computed(() => TITLES[this.view.value]);
  /** The last card list had no cards: the ways to the binding show. */
  readonly noCards = signal(false);
  /** A save or a transfer is out: "确 认" waits for its answer. */
  readonly sending = signal(false);
  readonly loads = new Loads();
  readonly picture: CheckCodePicture;

  readonly op: Bound<ForCards> = bindOps(this, memberCardCode, (m) => m.forCards);

  constructor(
    readonly ctx: Ctx,
    readonly hooks: MemberCardHooks,
  ) {
    this.picture = new CheckCodePicture(ctx);
    this.valCodeImgs = this.picture.src;
    ctx.member.own(this);
  }

  /** A new check-code picture: the shop draws a new code for the session with each one. */
  changeValCodes(): void {
    this.picture.redraw();
  }

  setSexList(): void {
    markGender(this);
  }

  selectedSex(entry: Genders): void {
    chooseGender(this, entry);
  }

  /** The edit view for `card`, with an empty code field under a new picture. */
  changemCardInfo(card: MemberCard): void {
    batch(() => {
      this.memCardNo.value = card.memCardNo;
      this.memberName.value = card.memberName;
      this.gender.value = card.gender;
      this.birthday.value = card.birthday;
      this.IdCard.value = card.IdCard;
      this.email.value = card.email;
      this.phoneNumber.value = card.phoneNumber;
      this.mobileNumber.value = card.mobileNumber;
      this.address.value = card.address;
      this.setSexList();
      this.validateCode.value = "";
      this.changeValCodes();
      this.view.value = "edit";
    });
  }

  /**
   * The transfer view for `row`. The picture is drawn anew: the one drawn before showed a code the
   * session has since spent (the login, an earlier save or transfer).
   */
  transAmount(row: IntegralLists): void {
    batch(() => {
      this.memCardNo.value = row.memCardNo;
      this.ratio.value = row.ratio;
      this.enterpriseCode.value = row.enterpriseCode;
      this.Amount.value = "";
      this.theCode.value = "";
      this.changeValCodes();
      this.view.value = "transfer";
    });
  }

  /** From the edit or transfer view back to the list as last loaded; from the list, off the screen. */
  back(): void {
    if (this.view.value === "list") this.ctx.nav.back(1);
    else this.view.value = "list";
  }

  toBind(): void {
    this.ctx.nav.go("#/memberCardBind");
  }
}
