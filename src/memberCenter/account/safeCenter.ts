import { type Signal, signal } from "@preact/signals-core";
import { CodeButtonState } from "../../app/codeButton.ts";
import { Loads } from "../../app/loads.ts";
import { AccountScreen } from "./accountScreen.ts";
import type { MemberIdentity } from "./hooks.ts";

/**
 * The safe centre and its three verification screens: made at start-up with their state; what
 * their operations do comes with the area's code (safeOps.ts, verifyOps.ts).
 */

export const UNBOUND_NOTE = "绑定手机后，修改密码将必须要通过手机验证，避免他人恶意修改您的密码";

/** The safe centre: the security score and the way to the password change and the phone binding. */
export class Safe_center extends AccountScreen {
  readonly userGrade = signal(20);
  readonly percent = signal("20%");
  readonly checkedphoneStatus = signal(0);
  readonly mobilPhone = signal(UNBOUND_NOTE);
  readonly loads = new Loads();

  Init(): Promise<void> {
    return this.run((ops) => ops.safeCenterInit(this));
  }
}

/** A screen that reads the member identity record (none before its first reply). */
class Verifying extends AccountScreen {
  readonly identity = signal<MemberIdentity | null>(null);
  readonly loads = new Loads();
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
  readonly code = new CodeButtonState();
  /** The time in the image's address, whole seconds. */
  codeTime = 0;

  /** The entry: both code fields empty at once, then the member's record. */
  Init(): Promise<void> {
    this.phoneValiCode.value = this.validateCode.value = "";
    return this.getUserInfo();
  }

  getUserInfo(): Promise<void> {
    return this.run((ops) => ops.identityUserInfo(this));
  }

  changeCheckCodes(): Promise<void> {
    return this.run((ops) => ops.changeCheckCodes(this));
  }

  phoneReFormSubmit(): Promise<void> {
    return this.run((ops) => ops.identitySendCode(this));
  }

  timeout(): Promise<void> {
    return this.run((ops) => ops.identityTick(this));
  }

  phoneModify(): Promise<void> {
    return this.run((ops) => ops.phoneModify(this));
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
    this.password.value = this.newPassword.value = "";
    return this.getUserInfo();
  }

  getUserInfo(): Promise<void> {
    return this.run((ops) => ops.passwordUserInfo(this));
  }

  modifyPwd(): Promise<void> {
    return this.run((ops) => ops.modifyPwd(this));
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
  readonly code = new CodeButtonState();

  /** The entry: the input step with an empty code at once, then the bound number. */
  Init(): Promise<void> {
    this.validateCode.value = "";
    this.step.value = "input";
    return this.getUserInfo();
  }

  getUserInfo(): Promise<void> {
    return this.run((ops) => ops.phoneUserInfo(this));
  }

  phoneReFormSubmit(): Promise<void> {
    return this.run((ops) => ops.phoneSendCode(this));
  }

  timeoutPhone(): Promise<void> {
    return this.run((ops) => ops.phoneTick(this));
  }

  phoneBind(): Promise<void> {
    return this.run((ops) => ops.phoneBind(this));
  }
}
