import { signal } from "@preact/signals-core";
import { type Bound, bindOps } from "../../app/areaCode.ts";
import { CODE_IDLE, CodeButtonState } from "../../app/codeButton.ts";
import type { Ctx } from "../../app/context.ts";
import { Loads } from "../../app/loads.ts";
import type { ForBind } from "./memberCardBindOps.ts";
import { memberCardCode } from "./memberCardCode.ts";
import {
  CARD_LIST_PATH,
  chooseGender,
  type Genders,
  type MemberCardHooks,
  markGender,
} from "./memberCards.ts";

export const BIND_ROUTE = "#/memberCardBind";

/** The step panels; none shows while the card holder's details are asked for. */
export type BindStep = "first_step" | "second_step1" | "second_step2" | "third_step1";

/**
 * Binding a store card: its number, then either the code texted to the phone the card carries, or,
 * for a card without one, the holder's data and the card's check code.
 */
export class MemberCardBind {
  /** The card under binding as the shop confirmed it. */
  readonly cardNo = signal("");
  /** The card's phone as the shop shows it (partly hidden); "" when it has none. */
  readonly newPhone = signal("");
  readonly genderList = signal<readonly Genders[]>([]);
  readonly currsex = signal<Genders | null>(null);
  /** None until the member taps an entry. */
  readonly gender = signal<number | null>(null);
  readonly panel = signal<BindStep | null>("first_step");
  /** The card number field of the first step. */
  readonly cardNoInput = signal("");
  /** The texted code. */
  readonly validateCode = signal("");
  // The opening step's fields; `verifyCode` is the card's check code.
  readonly verifyCode = signal("");
  readonly memberName = signal("");
  readonly mobileNumber = signal("");
  readonly IdCard = signal("");
  readonly email = signal("");
  readonly address = signal("");
  readonly birthday = signal("");
  /** A step's request is out: its button waits for the answer. */
  readonly sending = signal(false);
  /** The resend countdown: its seconds and timer stay with the screen across entries. */
  readonly code = new CodeButtonState();
  readonly loads = new Loads();

  readonly op: Bound<ForBind> = bindOps(this, memberCardCode, (m) => m.forBind);

  constructor(
    readonly ctx: Ctx,
    readonly hooks: MemberCardHooks,
  ) {
    ctx.member.own(this);
  }

  /** The entry: the first step at once, and whether the member holds a card already. */
  Init(): void {
    this.panel.value = "first_step";
    const t = this.loads.send(() =>
      this.ctx.http.send({ method: "POST", path: CARD_LIST_PATH, reply: "json" }),
    );
    void this.op.readCardList(t);
  }

  setSexList(): void {
    markGender(this);
  }

  selectedSex(entry: Genders): void {
    chooseGender(this, entry);
  }

  back(): void {
    this.ctx.nav.back(1);
  }

  /** Another member: no countdown of the last one's card runs on. */
  resetMember(): void {
    this.code.countdown.value?.stop();
    this.code.label.value = CODE_IDLE;
    this.code.time.value = 60;
    this.code.pending = false;
  }
}
