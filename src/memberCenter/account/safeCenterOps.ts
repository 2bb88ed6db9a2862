import { num, rec, str } from "../../app/reply.ts";
import {
  type Identity_verification,
  type Password_modification,
  type Phonevalidate,
  type Safe_center,
  UNBOUND_NOTE,
} from "./safeCenter.ts";
import {
  codeIdle,
  countdownOf,
  digits,
  isMobile,
  loadIdentity,
  NO_USER,
  sendCode,
  trimmed,
  type Verifier,
} from "./verifyOps.ts";

/** The safe centre's and the verification screens' operations, one object per screen. */

export const SAFE_CENTER_PATH = "/templates/public/member/handle/phone/layout2/safe_center.jsp";
export const CHECK_PATH = "/member/handle/phone_validate_handler2.jsp";
export const BIND_PATH = "/member/handle/phone_validate_handler.jsp";
export const PASSWORD_PATH = "/member/handle/pwd_modify_handler2.jsp";
export const PASSWORD_ROUTE = "#/password_modification";
const IDENTITY_ROUTE = "#/identity_verification";

/** Shows what a refusal table says of `reply`; a reply it does not name changes nothing. */
function tell(vm: Verifier, refusals: ReadonlyMap<string, string>, reply: string): void {
  const msg = refusals.get(reply);
  if (msg) vm.hooks.showMsg(msg);
}

export const forSafeCenter = {
  /**
   * The security summary. The reply's fields are shown, each missing one as the screen starts (20,
   * "20%", 0, the not-bound note): a reply without them is no reason to keep another member's score.
   */
  async Init(vm: Safe_center): Promise<void> {
    const { ctx } = vm;
    const r = await vm.loads.latest(() =>
      ctx.http.send({ method: "POST", path: SAFE_CENTER_PATH, reply: "json" }),
    );
    if (!r?.ok) return;
    const body = rec(r.body);
    // A reply that is no record says nothing about the account: the screen keeps what it shows.
    if (Object.keys(body).length === 0) return vm.loads.fail();
    if (body.status === NO_USER) {
      // Nobody is logged in: no member screen keeps the last member's data. That reset forgets this
      // very reply too, so it is read once more, and the screen shows what it says.
      ctx.member.changed();
      if (!(await vm.loads.latest(async () => r))) return;
    }
    const status = num(body.checkedphoneStatus, 0);
    const grade = num(body.userGrade, 20);
    vm.checkedphoneStatus.value = status;
    vm.userGrade.value = grade;
    vm.percent.value = `${grade}%`;
    vm.mobilPhone.value = status !== 0 ? `您绑定的手机：${str(body.mobilPhone)}` : UNBOUND_NOTE;
  },
};
export type ForSafeCenter = typeof forSafeCenter;

const CHECK_REFUSALS: ReadonlyMap<string, string> = new Map([
  ["notMatch", "验证码已过期"],
  ["error", "系统繁忙"],
  ["timeOut", "服务器超时"],
  ["notCode", "验证码错误"],
]);

export const forIdentity = {
  async getUserInfo(vm: Identity_verification): Promise<void> {
    const m = await loadIdentity(vm);
    if (!m) return;
    vm.identity.value = m;
    vm.newPhone.value = m.newPhone;
    vm.phoneNumber.value = m.mobilPhone;
    vm.userId.value = m.userId;
    // Without a bound number there is nothing to verify: on to the new password. The step is
    // replaced, so going back from the password change does not land here and bounce forward again;
    // and a late reply does not pull a shopper who has moved on.
    if (m.mobilPhone === "" && vm.ctx.nav.route() === IDENTITY_ROUTE) vm.ctx.nav.replace(PASSWORD_ROUTE);
  },

  /** The code goes to the bound number. */
  async phoneReFormSubmit(vm: Identity_verification): Promise<void> {
    const phone = vm.phoneNumber.value;
    if (!isMobile(phone)) return vm.hooks.showMsg("请使用正确的手机号码");
    await sendCode(vm, vm.code, phone, true);
  },

  /** One tick of the countdown. */
  timeout(vm: Identity_verification): void {
    countdownOf(vm.ctx.timers, vm.code).tick();
  },

  async phoneModify(vm: Identity_verification): Promise<void> {
    const { ctx } = vm;
    if (!digits(vm.phoneValiCode.value, 6)) return vm.hooks.showMsg("请输入6位数字校验码");
    if (!digits(vm.validateCode.value, 4)) return vm.hooks.showMsg("请输入4位数字验证码");
    const r = await ctx.http.send({
      method: "POST",
      path: CHECK_PATH,
      fields: { phoneValiCode: vm.phoneValiCode.value, validateCode: vm.validateCode.value },
      reply: "text",
    });
    if (!r.ok) return;
    const reply = trimmed(r.body);
    if (reply === "ok") {
      codeIdle(vm.code);
      ctx.nav.go(PASSWORD_ROUTE);
      return;
    }
    tell(vm, CHECK_REFUSALS, reply);
  },
};
export type ForIdentity = typeof forIdentity;

/** The new password's checks in their order; the first that fails names the message. */
export function passwordProblem(password: string, confirmation: string): string | null {
  if (password === "") return "新密码不能为空！";
  if (!/^[A-Za-z0-9]{6,16}$/.test(password)) return "请输入6到16位字母或数字！";
  if (confirmation === "") return "确认密码不能为空！";
  if (password !== confirmation) return "两次输入的密码不一致！";
  return null;
}

const PASSWORD_REFUSALS: ReadonlyMap<string, string> = new Map([
  ["none", "用户未登录"],
  ["1", "修改失败,请重试!"],
  ["2", "系统繁忙"],
]);

export const forPassword = {
  async getUserInfo(vm: Password_modification): Promise<void> {
    const m = await loadIdentity(vm);
    if (!m) return;
    vm.identity.value = m;
    vm.userId.value = m.userId;
  },

  async modifyPwd(vm: Password_modification): Promise<void> {
    const problem = passwordProblem(vm.password.value, vm.newPassword.value);
    if (problem) return vm.hooks.showMsg(problem);
    const r = await vm.ctx.http.send({
      method: "POST",
      path: PASSWORD_PATH,
      fields: { password: vm.password.value, u: vm.userId.value, newPassword: vm.newPassword.value },
      reply: "text",
    });
    if (!r.ok) return;
    const reply = trimmed(r.body);
    if (reply === "ok") {
      vm.step.value = "success";
      return;
    }
    tell(vm, PASSWORD_REFUSALS, reply);
  },
};
export type ForPassword = typeof forPassword;

/** The binding screen's notice names the seconds of each tick. */
function noticeTick(vm: Phonevalidate): (seconds: number) => void {
  return (n) => {
    vm.noticeTime.value = n;
  };
}

const BIND_REFUSALS: ReadonlyMap<string, string> = new Map([
  ["notMatch", "验证码已过期！"],
  ["hasChecked", "该手机已经验证！"],
  ["error", "系统繁忙！"],
  ["timeOut", "服务器超时！"],
]);

export const forPhone = {
  /** The number field takes the bound number, or none. */
  async getUserInfo(vm: Phonevalidate): Promise<void> {
    const m = await loadIdentity(vm);
    if (!m) return;
    vm.identity.value = m;
    vm.phoneNumber.value = m.mobilPhone;
  },

  /** The code goes to the number typed. */
  async phoneReFormSubmit(vm: Phonevalidate): Promise<void> {
    const phone = vm.phoneNumber.value;
    if (!isMobile(phone)) return vm.hooks.showMsg("请输入正确的手机号码！");
    if (await sendCode(vm, vm.code, phone, false, noticeTick(vm))) {
      vm.noticeTime.value = vm.code.time.value;
      vm.noticeShown.value = true;
    }
  },

  /** One tick of the countdown. */
  timeoutPhone(vm: Phonevalidate): void {
    countdownOf(vm.ctx.timers, vm.code, noticeTick(vm)).tick();
  },

  async phoneBind(vm: Phonevalidate): Promise<void> {
    const phone = vm.phoneNumber.value;
    const code = vm.validateCode.value;
    if (!isMobile(phone)) return vm.hooks.showMsg("请输入11位手机号码！");
    if (!digits(code, 6)) return vm.hooks.showMsg("请输入6位数字验证码！");
    const r = await vm.ctx.http.send({
      method: "POST",
      path: BIND_PATH,
      fields: { validateCode: code, phone },
      reply: "text",
    });
    if (!r.ok) return;
    const reply = trimmed(r.body);
    if (reply === "ok") {
      // The number bound is the one sent, whatever the field holds by now.
      vm.phoneNumber.value = phone;
      vm.step.value = "success";
      codeIdle(vm.code);
      vm.noticeShown.value = false;
      return;
    }
    tell(vm, BIND_REFUSALS, reply);
  },
};
export type ForPhone = typeof forPhone;
