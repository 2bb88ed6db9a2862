import { CodeCountdown } from "../app/codeCountdown.ts";
import { rec, str } from "../app/reply.ts";
import { AGREEMENT_COLUMN, type Agreement, NO_AGREEMENT } from "./agreement.ts";
import { COUNTDOWN_FROM, type Register } from "./register.ts";

/** The registration's and the agreement's operations, loaded with the area. */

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

export async function getPhoneValidateCode(vm: Register): Promise<void> {
  const phone = vm.loginId.value;
  if (phone === "") return show(vm, "手机号不能为空");
  if (!isPhoneNumber(phone)) return show(vm, "手机格式不正确");
  if (vm.countdown.value?.running || vm.codePending) return;
  vm.codePending = true;
  // No time limit of its own: a code sent late still starts the countdown when its reply comes.
  const r = await vm.ctx.http.send({
    method: "POST",
    path: PHONE_CODE_PATH,
    fields: { phone },
    reply: "json",
  });
  vm.codePending = false;
  if (!r.ok) return;
  const body = rec(r.body);
  if (body.state === 0 || body.state === "0") {
    const msg = str(body.msg);
    vm.msg.value = msg;
    vm.ctx.dialogs.alert(msg);
    return;
  }
  countdownOf(vm).start();
}

/** The register's countdown, made on first use over the screen's own counter and button label. */
function countdownOf(vm: Register): CodeCountdown {
  vm.countdown.value ??= new CodeCountdown(vm.ctx.timers, vm.time, vm.getCodeBtn, {
    from: COUNTDOWN_FROM,
    counting: String,
    again: "重新获取",
  });
  return vm.countdown.value;
}

export function timeRunner(vm: Register): void {
  countdownOf(vm).tick();
}

export async function nomalRegister(vm: Register): Promise<void> {
  const failed = firstFailedCheck(vm);
  if (failed) return show(vm, failed);
  const r = await vm.ctx.http.send({
    method: "POST",
    path: REGISTER_PATH,
    fields: {
      loginid: vm.loginId.value.trim(),
      // As typed, as the login sends it: a password with blanks at its ends must log in as registered.
      password1: vm.password.value,
      isPhoneRegister: 1,
      parentId: vm.parentId.value,
      mobileValidateCode: vm.mobileValidateCode.value,
      mobilePhone: vm.loginId.value,
      source_entrance: "mobileWeb",
    },
    reply: "text",
    timeoutMs: 10000,
  });
  if (!r.ok) return;
  const reply = typeof r.body === "string" ? r.body : "";
  if (reply === "ok") {
    // The shop has logged the new member in: nothing of the member before stays on screen.
    vm.ctx.member.changed();
    await vm.hooks.toMemberCenter();
    return;
  }
  show(vm, refusalMessage(reply));
}

/** The form's checks in their fixed order; the first that fails names the message. */
function firstFailedCheck(vm: Register): string | null {
  const password = vm.password.value;
  const length = Array.from(password).length;
  if (length < 6 || length > 16) return "密码长度必须为6-16位，请重新输入！";
  if (!vm.agree.value) return "未同意协议";
  if (vm.mobileValidateCode.value === "") return "手机验证码为空";
  // A password of blanks alone counts as none, as does an account of blanks alone.
  if (vm.loginId.value.trim() === "" || password.trim() === "") return "密码或账号不能为空，请重新输入！";
  if (password !== vm.rePassword.value) return "您两次输入的密码不一致，请重新输入！";
  return null;
}

function show(vm: Register, msg: string): void {
  vm.msg.value = msg;
  vm.hooks.showMsg(msg);
}

export async function getContent(vm: Agreement, mid: string, columnId: string): Promise<void> {
  const { ctx } = vm;
  const r = await vm.loads.latest(() =>
    ctx.http.send({
      method: "GET",
      path: ctx.config.getSimpleInfo,
      fields: { m: mid, columnId },
      reply: "json",
    }),
  );
  if (!r?.ok) return;
  if (r.body === null) {
    vm.content.value = NO_AGREEMENT;
    return;
  }
  // Anything but a record is no agreement text: the previous one stays.
  if (typeof r.body !== "object" || Array.isArray(r.body)) {
    vm.loads.fail();
    return;
  }
  vm.content.value = str(rec(r.body).content);
}

/** The agreement's "try again" after a failed load: the shop's agreement column once more. */
export function reload(vm: Agreement): Promise<void> {
  return getContent(vm, vm.ctx.config.mid ?? "", AGREEMENT_COLUMN);
}

export const forRegister = { getPhoneValidateCode, timeRunner, nomalRegister };
export type ForRegister = typeof forRegister;
export const forAgreement = { getContent, reload };
export type ForAgreement = typeof forAgreement;
