import { type Signal, signal } from "@preact/signals-core";
import { areaCode } from "../../app/areaCode.ts";
import type { Ctx } from "../../app/context.ts";
import { Loads } from "../../app/loads.ts";
import { CodeButton } from "./codeButton.ts";
import { type AccountHooks, type MemberIdentity, NO_IDENTITY } from "./hooks.ts";

export const SAFE_CENTER_PATH = "/templates/public/member/handle/phone/layout2/safe_center.jsp";
export const UNBOUND_NOTE = "绑定手机后，修改密码将必须要通过手机验证，避免他人恶意修改您的密码";

type SafeOps = typeof import("./safeOps.ts");
const safeOps = areaCode(() => import("./safeOps.ts"));

async function run(ctx: Ctx, op: (ops: SafeOps) => Promise<void>): Promise<void> {
  await safeOps.run(ctx.screens, op);
}

/** The safe centre: the security score and the way to the password change and the phone binding. */
export class Safe_center {
  readonly userGrade = signal(20);
  readonly percent = signal("20%");
  readonly checkedphoneStatus = signal(0);
  readonly mobilPhone = signal(UNBOUND_NOTE);
  readonly loads = new Loads();

  constructor(
    readonly ctx: Ctx,
    readonly hooks: AccountHooks,
  ) {}

  Init(): Promise<void> {
    return run(this.ctx, (ops) => ops.safeCenterInit(this));
  }

  back(): void {
    this.ctx.nav.back(1);
  }
}

/** Step one of the password change: the bound number's code and the check-code image. */
export class Identity_verification {
  readonly identity = signal<MemberIdentity>(NO_IDENTITY);
  readonly newPhone = signal("");
  readonly phoneNumber = signal("");
  readonly userId = signal("");
  readonly checkCodeImgs: Signal<string>;
  /** The text-message code, at most 6 characters. */
  readonly phoneValiCode = signal("");
  /** The check code of the image, at most 4 characters. */
  readonly validateCode = signal("");
  readonly code: CodeButton;
  readonly loads = new Loads();
  /** The time in the image's address, whole seconds. */
  private codeTime = 0;

  constructor(
    readonly ctx: Ctx,
    readonly hooks: AccountHooks,
  ) {
    this.checkCodeImgs = signal(`${ctx.config.url}/ValidateCode`);
    this.code = new CodeButton(ctx.timers);
  }

  /** The entry: both code fields empty at once, then the member's record. */
  Init(): Promise<void> {
    this.phoneValiCode.value = "";
    this.validateCode.value = "";
    return this.getUserInfo();
  }

  getUserInfo(): Promise<void> {
    return run(this.ctx, (ops) => ops.identityUserInfo(this));
  }

  /** A new address makes the image load again, with a new code drawn by the shop. */
  changeCheckCodes(): void {
    const t = Math.floor(this.ctx.timers.now() / 1000) * 1000;
    // Within the same second the address would not change and the old picture would stay.
    this.codeTime = Math.max(t, this.codeTime + 1000);
    this.checkCodeImgs.value = `${this.ctx.config.url}/ValidateCode?dumy=${this.codeTime}`;
  }

  phoneReFormSubmit(): Promise<void> {
    return run(this.ctx, (ops) => ops.identitySendCode(this));
  }

  timeout(): void {
    this.code.countdown.tick();
  }

  phoneModify(): Promise<void> {
    return run(this.ctx, (ops) => ops.phoneModify(this));
  }

  back(): void {
    this.ctx.nav.back(1);
  }
}

export type Step = "input" | "success";

/** Step two of the password change: the new password, twice. */
export class Password_modification {
  readonly identity = signal<MemberIdentity>(NO_IDENTITY);
  readonly userId = signal("");
  readonly password = signal("");
  /** The confirmation, as typed. */
  readonly newPassword = signal("");
  readonly step = signal<Step>("input");
  readonly loads = new Loads();

  constructor(
    readonly ctx: Ctx,
    readonly hooks: AccountHooks,
  ) {}

  /** The entry: the input step with empty fields at once, then the member's id. */
  Init(): Promise<void> {
    this.step.value = "input";
    this.password.value = "";
    this.newPassword.value = "";
    return this.getUserInfo();
  }

  getUserInfo(): Promise<void> {
    return run(this.ctx, (ops) => ops.passwordUserInfo(this));
  }

  modifyPwd(): Promise<void> {
    return run(this.ctx, (ops) => ops.modifyPwd(this));
  }

  back(): void {
    this.ctx.nav.back(1);
  }
}

/** Binding a mobile number: the number, its text-message code, and the success step. */
export class Phonevalidate {
  readonly identity = signal<MemberIdentity>(NO_IDENTITY);
  /** The number field. */
  readonly phoneNumber = signal("");
  /** The text-message code, at most 6 characters. */
  readonly validateCode = signal("");
  readonly step = signal<Step>("input");
  /** Shown once a code is sent, until a binding succeeds. */
  readonly noticeShown = signal(false);
  /** The seconds the notice names. */
  readonly noticeTime = signal(60);
  readonly code: CodeButton;
  readonly loads = new Loads();

  constructor(
    readonly ctx: Ctx,
    readonly hooks: AccountHooks,
  ) {
    this.code = new CodeButton(ctx.timers, (n) => {
      this.noticeTime.value = n;
    });
  }

  /** The entry: the input step with an empty code at once, then the bound number. */
  Init(): Promise<void> {
    this.validateCode.value = "";
    this.step.value = "input";
    return this.getUserInfo();
  }

  getUserInfo(): Promise<void> {
    return run(this.ctx, (ops) => ops.phoneUserInfo(this));
  }

  phoneReFormSubmit(): Promise<void> {
    return run(this.ctx, (ops) => ops.phoneSendCode(this));
  }

  timeoutPhone(): void {
    this.code.countdown.tick();
  }

  phoneBind(): Promise<void> {
    return run(this.ctx, (ops) => ops.phoneBind(this));
  }

  back(): void {
    this.ctx.nav.back(1);
  }
}
