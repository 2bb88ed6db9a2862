import { signal } from "@preact/signals-core";
import type { CodeCountdown } from "../app/codeCountdown.ts";
import type { Ctx } from "../app/context.ts";
import { registerOps } from "./registerCode.ts";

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
  // Both belong to the operations: declared only, so the start-up code carries neither.
  /** Over `time` and `getCodeBtn`, made the first time the countdown is needed. */
  declare countdown?: CodeCountdown;
  /** One countdown at a time: a tap while a code request is out is ignored, like one while counting. */
  declare codePending?: boolean;

  constructor(
    readonly ctx: Ctx,
    readonly hooks: RegisterHooks,
  ) {}

  async getPhoneValidateCode(): Promise<void> {
    await registerOps.run(this.ctx.screens, (ops) => ops.getPhoneValidateCode(this));
  }

  async timeRunner(): Promise<void> {
    await registerOps.run(this.ctx.screens, (ops) => ops.timeRunner(this));
  }

  async nomalRegister(): Promise<void> {
    await registerOps.run(this.ctx.screens, (ops) => ops.nomalRegister(this));
  }

  back(): void {
    this.ctx.nav.back(1);
  }
}
