import { signal } from "@preact/signals-core";
import type { Ctx } from "../app/context.ts";
import { CodeCountdown } from "./codeCountdown.ts";
import { registerOps } from "./registerCode.ts";

export const PHONE_CODE_PATH = "/templates/public/login/handle/phone_validateCode_handler.jsp";
export const REGISTER_PATH = "/templates/public/login/handle/register_member_handler.jsp";

/** What the registration reaches of other screens: the dialog and the member centre's entry. */
export interface RegisterHooks {
  showMsg(msg: string): void;
  toMemberCenter(): Promise<void>;
}

const COUNTDOWN_FROM = 60;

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
  readonly countdown: CodeCountdown;
  /** One countdown at a time: a tap while a code request is out is ignored, like one while counting. */
  codePending = false;

  constructor(
    readonly ctx: Ctx,
    readonly hooks: RegisterHooks,
  ) {
    this.countdown = new CodeCountdown(ctx.timers, this.time, this.getCodeBtn, {
      from: COUNTDOWN_FROM,
      counting: String,
      again: "重新获取",
    });
  }

  async getPhoneValidateCode(): Promise<void> {
    await registerOps.run(this.ctx.screens, (ops) => ops.getPhoneValidateCode(this));
  }

  timeRunner(): void {
    this.countdown.tick();
  }

  async nomalRegister(): Promise<void> {
    await registerOps.run(this.ctx.screens, (ops) => ops.nomalRegister(this));
  }

  back(): void {
    this.ctx.nav.back(1);
  }
}
