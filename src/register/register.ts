import { signal } from "@preact/signals-core";
import type { Ctx } from "../app/context.ts";
import { rec, str } from "../app/reply.ts";
import { CodeCountdown } from "./codeCountdown.ts";

export const PHONE_CODE_PATH = "/templates/public/login/handle/phone_validateCode_handler.jsp";
export const REGISTER_PATH = "/templates/public/login/handle/register_member_handler.jsp";

/** 1, then 3, 4, 5 or 8, then five to nine more digits: 7 to 11 digits in all. */
export function isPhoneNumber(text: string): boolean {
  return /^1[3458][0-9]{5,9}$/.test(text);
}

/** Refusal codes of the registration handler, compared exactly with the reply text. */
export const REGISTER_REFUSALS: ReadonlyMap<string, string> = new Map([
  ["4", "登陆名已经被使用"],
  ["5", "邮箱已经被使用"],
  ["6", "验证码不一致"],
  ["8", "系统繁忙，请稍后再访问"],
  ["9", "登陆账号不能包含中文"],
  ["10", "登陆账号应在64个字符内"],
  ["11", "email地址应在64字符内"],
  ["12", "email不能包含中文"],
  ["14", "你的IP已超出最大注册数量，请明天在试"],
  ["2", "验证码错误"],
  ["34", "手机验证码错误"],
  ["noReferrer", "推荐人不存在"],
]);

export function refusalMessage(reply: string): string {
  return REGISTER_REFUSALS.get(reply) ?? "注册失败";
}

const CODE_LABEL = "获取验证码";
const AGAIN_LABEL = "重新获取";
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
  readonly getCodeBtn = signal(CODE_LABEL);
  readonly time = signal(COUNTDOWN_FROM);
  private readonly countdown: CodeCountdown;
  /** One countdown at a time: a tap while a code request is out is ignored, like one while counting. */
  private codePending = false;

  constructor(private readonly ctx: Ctx) {
    this.countdown = new CodeCountdown(ctx.timers, this.time, this.getCodeBtn, {
      from: COUNTDOWN_FROM,
      counting: String,
      again: AGAIN_LABEL,
    });
  }

  async getPhoneValidateCode(): Promise<void> {
    const phone = this.loginId.value;
    if (phone === "") return this.show("手机号不能为空");
    if (!isPhoneNumber(phone)) return this.show("手机格式不正确");
    if (this.countdown.running || this.codePending) return;
    this.codePending = true;
    // A time limit, so that a request that never ends cannot keep the button dead.
    const r = await this.ctx.http.send({
      method: "POST",
      path: PHONE_CODE_PATH,
      fields: { phone },
      reply: "json",
      timeoutMs: 10000,
    });
    this.codePending = false;
    if (!r.ok) return;
    const body = rec(r.body);
    if (body.state === 0 || body.state === "0") {
      const msg = str(body.msg);
      this.msg.value = msg;
      this.ctx.dialogs.alert(msg);
      return;
    }
    this.countdown.start();
  }

  timeRunner(): void {
    this.countdown.tick();
  }

  async nomalRegister(): Promise<void> {
    const failed = this.firstFailedCheck();
    if (failed) return this.show(failed);
    const r = await this.ctx.http.send({
      method: "POST",
      path: REGISTER_PATH,
      fields: {
        loginid: this.loginId.value.trim(),
        password1: this.password.value.trim(),
        isPhoneRegister: 1,
        parentId: this.parentId.value,
        mobileValidateCode: this.mobileValidateCode.value,
        mobilePhone: this.loginId.value,
        source_entrance: "mobileWeb",
      },
      reply: "text",
      timeoutMs: 10000,
    });
    if (!r.ok) return;
    const reply = typeof r.body === "string" ? r.body : "";
    if (reply === "ok") {
      await this.ctx.vms.memberCenter.toMemberCenter();
      return;
    }
    this.show(refusalMessage(reply));
  }

  back(): void {
    this.ctx.nav.back(1);
  }

  /** The form's checks in their fixed order; the first that fails names the message. */
  private firstFailedCheck(): string | null {
    const length = Array.from(this.password.value).length;
    if (length < 6 || length > 16) return "密码长度必须为6-16位，请重新输入！";
    if (!this.agree.value) return "未同意协议";
    if (this.mobileValidateCode.value === "") return "手机验证码为空";
    // The account and password are judged as they will be sent, without their surrounding blanks.
    if (this.loginId.value.trim() === "" || this.password.value.trim() === "")
      return "密码或账号不能为空，请重新输入！";
    if (this.password.value !== this.rePassword.value) return "您两次输入的密码不一致，请重新输入！";
    return null;
  }

  private show(msg: string): void {
    this.msg.value = msg;
    this.ctx.vms.dialogPage.showMsg(msg);
  }
}
