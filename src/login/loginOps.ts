import type { Ticket } from "../app/loads.ts";
import { NETWORK_TROUBLE, rec, str } from "../app/reply.ts";
import { LOGIN_HANDLER, LOGIN_ID_KEY, type Login, type PartnerSwitch } from "./login.ts";

/** The login's operations, loaded with the area. */

export const LOGIN_TIMEOUT_MS = 10000;

/** What each refusal code of the login handler tells the shopper; any other code is a server error. */
export const REFUSALS: Readonly<Record<string, string>> = {
  "101": "用户随机数为空",
  "102": "加密密码为空",
  "103": "用户名或密码错误！",
  "104": "该用户不存在！",
  "105": "用户未激活",
  "106": "非系统管理员",
  "107": "非商家管理员",
  "108": "非会员",
  "2": "验证码不能为空",
  "5": "验证码错误",
};
export const SERVER_ERROR = "服务器错误。";

/** The message for a refused login's status, read as its decimal text. */
export function refusalMessage(status: unknown): string {
  return REFUSALS[str(status)] ?? SERVER_ERROR;
}

/**
 * The password kept in the protected store for the id the form now holds (the entry filled that at
 * once): none for another id, or when the platform keeps none.
 */
export async function prefill(vm: Login): Promise<void> {
  const seq = vm.prefillSeq ?? 0;
  const id = vm.loginId.value;
  let kept: { id: string; password: string } | undefined;
  try {
    kept = await vm.ctx.credentials.get();
  } catch {
    kept = undefined;
  }
  // Typing while the store answered wins over the remembered password.
  if (seq !== vm.prefillSeq || vm.password.value !== "") return;
  if (kept && id !== "" && kept.id === id) vm.password.value = kept.password;
}

/** A partner-login switch: only the exact text "true" offers the partner. */
export async function readSwitch(vm: Login, key: PartnerSwitch, t: Ticket): Promise<void> {
  const loads = key === "qqAppEnable" ? vm.qqLoads : vm.sinaLoads;
  const r = await loads.read(t);
  if (r?.ok && r.body === "true") vm[key].value = true;
}

export async function submitLogin(vm: Login): Promise<void> {
  const { ctx } = vm;
  const loginId = vm.loginId.value;
  const password = vm.password.value;
  const checkCode = vm.checkCode.value;
  if (loginId === "" || password === "") return refuseTyped(vm, "用户名或密码不能为空");
  if (checkCode === "") return refuseTyped(vm, "验证码不能为空");
  const r = await ctx.http.send({
    method: "POST",
    path: LOGIN_HANDLER,
    fields: { loginId, password, validateCode: checkCode },
    reply: "json",
    timeoutMs: LOGIN_TIMEOUT_MS,
  });
  if (!r.ok) {
    tell(vm, NETWORK_TROUBLE, "确认");
    return;
  }
  const status = str(rec(r.body).status);
  if (status === "100") loggedIn(vm, loginId, password);
  else refused(vm, refusalMessage(status));
  // The shop spends a code on every attempt: the old one would only be refused with "验证码错误".
  vm.checkCode.value = "";
  vm.changeCheckCode();
}

export function toQQLogin(vm: Login): void {
  toAuthLogin(vm, partnerPage(vm, "ux9qq"));
}

export function toweiboLogin(vm: Login): void {
  toAuthLogin(vm, partnerPage(vm, "ux9sina"));
}

/** The partner's login pages, told to end on `returnUrl` as it is. */
function partnerPage(vm: Login, partner: "ux9qq" | "ux9sina"): string {
  return `${vm.ctx.config.url}/openlogin/${partner}/loginAction.jsp?returnUrl=${vm.returnUrl}`;
}

/**
 * A partner login. On the phone it runs in the in-app browser, which is closed as soon as it starts
 * loading the app again; the web build has no such window, so the whole page goes to the partner's
 * pages, which end on the return address and so load the app on its member centre.
 */
export function toAuthLogin(vm: Login, url: string): void {
  const { ctx } = vm;
  const bridge = ctx.bridge;
  if (!bridge) {
    ctx.navigateAway?.(url);
    return;
  }
  const home = `${ctx.config.url}/mobileApp/index.jsx`;
  let opened: { close(): void } | undefined;
  let done = false;
  const finish = () => {
    opened?.close();
    ctx.nav.go("#/memberCenter");
  };
  opened = bridge.openInAppBrowser(
    url,
    (address) => {
      if (done || (address !== vm.returnUrl && address !== home)) return;
      done = true;
      // A window that reports its first page before it is handed back is closed once it is.
      if (opened) finish();
    },
    { addressBar: true },
  );
  if (done) finish();
}

function refuseTyped(vm: Login, message: string): void {
  vm.msg.value = message;
  vm.ctx.dialogs.alert(message);
}

function loggedIn(vm: Login, loginId: string, password: string): void {
  const { ctx } = vm;
  // Whoever was logged in before, no member screen keeps their data for this one.
  ctx.member.changed();
  if (vm.rememberPwd.value) {
    ctx.store.setText(LOGIN_ID_KEY, loginId);
    void ctx.credentials.store({ id: loginId, password }).catch(() => {});
  } else {
    ctx.store.setText(LOGIN_ID_KEY, "");
    void ctx.credentials.clear().catch(() => {});
  }
  const hook = vm.callback;
  if (hook) {
    try {
      hook();
    } catch {
      // The screen the hook leads to failed to open; the login itself stands and is still finished.
    }
    vm.callback = undefined;
    return;
  }
  vm.init();
  void vm.hooks.toMemberCenter();
}

function refused(vm: Login, message: string): void {
  vm.msg.value = message;
  const { ctx } = vm;
  if (ctx.config.appPlatform === "web") {
    notify(vm, message, "重新入");
    return;
  }
  // The phone's own dialog where there is a phone; the web build has none, so the notification box.
  if (ctx.bridge) void ctx.bridge.confirm(message, "提示", ["重新输入"]).catch(() => 0);
  else notify(vm, message, "重新输入");
}

function tell(vm: Login, message: string, button: string): void {
  const { ctx } = vm;
  if (ctx.bridge) void ctx.bridge.alert(message, "提示", button).catch(() => {});
  else notify(vm, message, button);
}

function notify(vm: Login, message: string, button: string): void {
  const box = vm.ctx.notification;
  if (box) box.notify(message, undefined, "提示", button);
  else vm.ctx.dialogs.alert(message);
}

export const forLogin = { prefill, readSwitch, submitLogin, toQQLogin, toweiboLogin, toAuthLogin };
export type ForLogin = typeof forLogin;
