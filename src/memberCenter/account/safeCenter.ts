import { type Signal, signal } from "@preact/signals-core";
import type { Ctx } from "../../app/context.ts";
import { Loads } from "../../app/loads.ts";
import { CodeButton } from "./codeButton.ts";
import type { AccountHooks, MemberIdentity } from "./hooks.ts";
import * as ops from "./safeOps.ts";

/**
 * What the safe centre's screens share: their loads and the way back. These view models come with
 * their area's code (see accountStart.ts), so their operations are at hand.
 */
class SafeScreen {
  readonly loads = new Loads();

  constructor(
    readonly ctx: Ctx,
    readonly hooks: AccountHooks,
  ) {}

  back(): void {
    this.ctx.nav.back(1);
  }
}

/** The safe centre: the security score and the way to the password change and the phone binding. */
export class Safe_center extends SafeScreen {
  readonly userGrade = signal(20);
  readonly percent = signal("20%");
  readonly checkedphoneStatus = signal(0);
  readonly mobilPhone = signal(ops.UNBOUND_NOTE);

  Init(): Promise<void> {
    return ops.safeCenterInit(this);
  }
}

/** A screen that reads the member identity record (none before its first reply). */
class Verifying extends SafeScreen {
  readonly identity = signal<MemberIdentity | null>(null);
}

export type Step = "input" | "success";

/** Step one of the password change: the bound number's code and the check-code image. */
export class Identity_verification extends Verifying {
  readonly newPhone = signal("");
  readonly phoneNumber = signal("");
  readonly userId = signal("");
  readonly checkCodeImgs: Signal<string> = signal(`${this.ctx.config.url}/ValidateCode`);
  /** The text-message code, at most 6 characters. */
  readonly phoneValiCode = signal("");
  /** The check code of the image, at most 4 characters. */
  readonly validateCode = signal("");
  readonly code = new CodeButton(this.ctx.timers);
  /** The time in the image's address, whole seconds. */
  codeTime = 0;

  /** The entry: both code fields empty at once, then the member's record. */
  Init(): Promise<void> {
    this.phoneValiCode.value = "";
    this.validateCode.value = "";
    return this.getUserInfo();
  }

  getUserInfo(): Promise<void> {
    return ops.identityUserInfo(this);
  }

  changeCheckCodes(): void {
    ops.changeCheckCodes(this);
  }

  phoneReFormSubmit(): Promise<void> {
    return ops.identitySendCode(this);
  }

  timeout(): void {
    this.code.countdown.tick();
  }

  phoneModify(): Promise<void> {
    return ops.phoneModify(this);
  }
}

/** Step two of the password change: the new password, twice. */
export class Password_modification extends Verifying {
  readonly userId = signal("");
  readonly password = signal("");
  /** The confirmation, as typed. */
  readonly newPassword = signal("");
  readonly step = signal<Step>("input");

  /** The entry: the input step with empty fields at once, then the member's id. */
  Init(): Promise<void> {
    this.step.value = "input";
    this.password.value = "";
    this.newPassword.value = "";
    return this.getUserInfo();
  }

  getUserInfo(): Promise<void> {
    return ops.passwordUserInfo(this);
  }

  modifyPwd(): Promise<void> {
    return ops.modifyPwd(this);
  }
}

/** Binding a mobile number: the number, its text-message code, and the success step. */
export class Phonevalidate extends Verifying {
  /** The number field. */
  readonly phoneNumber = signal("");
  /** The text-message code, at most 6 characters. */
  readonly validateCode = signal("");
  readonly step = signal<Step>("input");
  /** Shown once a code is sent, until a binding succeeds. */
  readonly noticeShown = signal(false);
  /** The seconds the notice names. */
  readonly noticeTime = signal(60);
  readonly code = new CodeButton(this.ctx.timers, (n) => {
    this.noticeTime.value = n;
  });

  /** The entry: the input step with an empty code at once, then the bound number. */
  Init(): Promise<void> {
    this.validateCode.value = "";
    this.step.value = "input";
    return this.getUserInfo();
  }

  getUserInfo(): Promise<void> {
    return ops.phoneUserInfo(this);
  }

  phoneReFormSubmit(): Promise<void> {
    return ops.phoneSendCode(this);
  }

  timeoutPhone(): void {
    this.code.countdown.tick();
  }

  phoneBind(): Promise<void> {
    return ops.phoneBind(this);
  }
}
