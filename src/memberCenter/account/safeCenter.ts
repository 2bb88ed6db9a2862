import { signal } from "@preact/signals-core";
import { type Bound, bindOps } from "../../app/areaCode.ts";
import { CheckCodePicture } from "../../app/checkCode.ts";
import { CodeButtonState } from "../../app/codeButton.ts";
import type { Ctx } from "../../app/context.ts";
import { Loads } from "../../app/loads.ts";
import { accountCode } from "./accountCode.ts";
import type { AccountHooks } from "./hooks.ts";
import type { ForIdentity, ForPassword, ForPhone, ForSafeCenter } from "./safeCenterOps.ts";
import type { MemberIdentity } from "./verifyOps.ts";

/**
 * The safe centre and its three verification screens: made at start-up with their state; what
 * their operations do comes with the area's code (safeCenterOps.ts, verifyOps.ts).
 */

export const UNBOUND_NOTE = "绑定手机后，修改密码将必须要通过手机验证，避免他人恶意修改您的密码";

/** The safe centre: the security score and the way to the password change and the phone binding. */
export class Safe_center {
  readonly userGrade = signal(20);
  readonly percent = signal("20%");
  readonly checkedphoneStatus = signal(0);
  readonly mobilPhone = signal(UNBOUND_NOTE);
  readonly loads = new Loads();

  readonly op: Bound<ForSafeCenter> = bindOps(this, accountCode, (m) => m.forSafeCenter);

  constructor(
    readonly ctx: Ctx,
    readonly hooks: AccountHooks,
  ) {
    ctx.member.own(this);
  }

  back(): void {
    this.ctx.nav.back(1);
  }
}

export type Step = "input" | "success";

/** Step one of the password change: the bound number's code and the check-code image. */
export class Identity_verification {
  /** The member identity record of the last reply; none before. */
  readonly identity = signal<MemberIdentity | null>(null);
  readonly newPhone = signal("");
  readonly phoneNumber = signal("");
  readonly userId = signal("");
  /** The check-code image; its address is `checkCodeImgs.src`. */
  readonly checkCodeImgs: CheckCodePicture;
  /** The text-message code, at most 6 characters. */
  readonly phoneValiCode = signal("");
  /** The check code of the image, at most 4 characters. */
  readonly validateCode = signal("");
  readonly code = new CodeButtonState();
  readonly loads = new Loads();

  readonly op: Bound<ForIdentity> = bindOps(this, accountCode, (m) => m.forIdentity);

  constructor(
    readonly ctx: Ctx,
    readonly hooks: AccountHooks,
  ) {
    this.checkCodeImgs = new CheckCodePicture(ctx);
    ctx.member.own(this);
  }

  /**
   * The entry: both code fields empty and a fresh picture at once, then the member's record. The
   * session has one check code, and the login draws a new one after every reply: a picture drawn
   * before may show a code the shop no longer takes.
   */
  Init(): Promise<void> {
    this.phoneValiCode.value = this.validateCode.value = "";
    this.changeCheckCodes();
    return this.op.getUserInfo();
  }

  /** A new address makes the image load again, with a new code drawn by the shop. */
  changeCheckCodes(): void {
    this.checkCodeImgs.redraw();
  }

  back(): void {
    this.ctx.nav.back(1);
  }
}

/** Step two of the password change: the new password, twice. */
export class Password_modification {
  readonly identity = signal<MemberIdentity | null>(null);
  readonly userId = signal("");
  readonly password = signal("");
  /** The confirmation, as typed. */
  readonly newPassword = signal("");
  readonly step = signal<Step>("input");
  readonly loads = new Loads();

  readonly op: Bound<ForPassword> = bindOps(this, accountCode, (m) => m.forPassword);

  constructor(
    readonly ctx: Ctx,
    readonly hooks: AccountHooks,
  ) {
    ctx.member.own(this);
  }

  /** The entry: the input step with empty fields at once, then the member's id. */
  Init(): Promise<void> {
    this.step.value = "input";
    this.password.value = this.newPassword.value = "";
    return this.op.getUserInfo();
  }

  back(): void {
    this.ctx.nav.back(1);
  }
}

/** Binding a mobile number: the number, its text-message code, and the success step. */
export class Phonevalidate {
  readonly identity = signal<MemberIdentity | null>(null);
  /** The number field. */
  readonly phoneNumber = signal("");
  /** The text-message code, at most 6 characters. */
  readonly validateCode = signal("");
  readonly step = signal<Step>("input");
  /** Shown once a code is sent, until a binding succeeds. */
  readonly noticeShown = signal(false);
  /** The seconds the notice names. */
  readonly noticeTime = signal(60);
  readonly code = new CodeButtonState();
  readonly loads = new Loads();

  readonly op: Bound<ForPhone> = bindOps(this, accountCode, (m) => m.forPhone);

  constructor(
    readonly ctx: Ctx,
    readonly hooks: AccountHooks,
  ) {
    ctx.member.own(this);
  }

  /** The entry: the input step with an empty code at once, then the bound number. */
  Init(): Promise<void> {
    this.validateCode.value = "";
    this.step.value = "input";
    return this.op.getUserInfo();
  }

  back(): void {
    this.ctx.nav.back(1);
  }
}
