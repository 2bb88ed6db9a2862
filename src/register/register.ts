import { signal } from "@preact/signals-core";
import { type Bound, bindOps } from "../app/areaCode.ts";
import type { CodeCountdown } from "../app/codeCountdown.ts";
import type { Ctx } from "../app/context.ts";
import { registerCode } from "./registerCode.ts";
import type { ForRegister } from "./registerOps.ts";

/** What the registration reaches of other screens: the dialog and the member centre's entry. */
export interface RegisterHooks {
  showMsg(msg: string): void;
  toMemberCenter(): Promise<void>;
}

export const COUNTDOWN_FROM = 60;

/** Registration with the mobile number as login id, confirmed by a code sent by text message. */
export class Register {
  readonly loginId = signal("");
  readonly mobileValidateCode = signal("");
  readonly password = signal("");
  readonly rePassword = signal("");
  readonly parentId = signal("");
  readonly agree = signal(false);
  readonly msg = signal("");
  readonly getCodeBtn = signal("获取验证码");
  readonly time = signal(COUNTDOWN_FROM);
  /** Over `time` and `getCodeBtn`, made by the operations the first time the countdown is needed. */
  readonly countdown = signal<CodeCountdown | null>(null);
  /** One countdown at a time: a tap while a code request is out is ignored, like one while counting. */
  declare codePending?: boolean;

  readonly op: Bound<ForRegister> = bindOps(this, registerCode, (m) => m.forRegister);

  constructor(
    readonly ctx: Ctx,
    readonly hooks: RegisterHooks,
  ) {}

  back(): void {
    this.ctx.nav.back(1);
  }
}
