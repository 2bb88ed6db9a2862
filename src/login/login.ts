import { type Signal, signal } from "@preact/signals-core";
import type { Ctx } from "../app/context.ts";
import { rec, str } from "../app/reply.ts";

export const LOGIN_HANDLER = "/templates/public/login/handle/phone/login_handler.jsp";
export const LOGIN_TIMEOUT_MS = 10000;
/** The local store key of the remembered login id; the password never goes there. */
export const LOGIN_ID_KEY = "loginId";
const LOGIN_SWITCH_COLUMN = "col_sysargument_loginservice";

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
export const NETWORK_TROUBLE = "您的网络好像不怎么给力，请稍后再试！";

/** The message for a refused login's status, read as its decimal text. */
export function refusalMessage(status: unknown): string {
  return REFUSALS[str(status)] ?? SERVER_ERROR;
}

/** The login screen, with the two hooks that other screens replace. */
export class Login {
  readonly loginId = signal("");
  readonly password = signal("");
  readonly checkCode = signal("");
  readonly msg = signal("");
  readonly checkCodeImg: Signal<string>;
  readonly rememberPwd = signal(true);
  readonly qqAppEnable = signal(false);
  readonly sinaAppEnable = signal(false);
  /** Where a partner login ends: the app on its member centre. */
  readonly returnUrl: string;
  /** Run once after the next successful login, then cleared. */
  callback: (() => void) | undefined;
  /** Told the login id of every successful login, before anything else happens. */
  readonly signedIn: ((loginId: string) => void)[] = [];
  /** What the login screen's back control and the device back button on "#/login" do. */
  back: () => void;
  /** Counts prefills, so a late answer from the credential store never overwrites a newer entry. */
  private prefillSeq = 0;
  /** The time in the image's address, whole seconds. */
  private codeTime = 0;

  constructor(private readonly ctx: Ctx) {
    this.back = () => ctx.nav.back(2);
    this.checkCodeImg = signal(`${ctx.config.url}/ValidateCode`);
    this.returnUrl = `${ctx.config.url}/mobileApp/index.jsx#/memberCenter`;
  }

  init(): void {
    this.loginId.value = "";
    this.password.value = "";
    this.checkCode.value = "";
    this.msg.value = "";
  }

  changeCheckCode(): void {
    const t = Math.floor(this.ctx.timers.now() / 1000) * 1000;
    // Twice within one second the address would stay the same and the browser would keep the old
    // picture, whose code the shop has already spent on the last attempt: the next second is taken.
    this.codeTime = Math.max(t, this.codeTime + 1000);
    this.checkCodeImg.value = `${this.ctx.config.url}/ValidateCode?dumy=${this.codeTime}`;
  }

  /**
   * The entry of "#/login" and "#/loginPage": the remembered login id, and the password kept for that
   * same id in the protected store (none for another id, or when the platform keeps none).
   */
  async prefill(): Promise<void> {
    const seq = ++this.prefillSeq;
    const id = str(this.ctx.store.get(LOGIN_ID_KEY));
    this.loginId.value = id;
    this.password.value = "";
    let kept: { id: string; password: string } | undefined;
    try {
      kept = await this.ctx.credentials.get();
    } catch {
      kept = undefined;
    }
    // Typing while the store answered wins over the remembered password.
    if (seq !== this.prefillSeq || this.password.value !== "") return;
    if (kept && id !== "" && kept.id === id) this.password.value = kept.password;
  }

  async submitLogin(): Promise<void> {
    const { ctx } = this;
    const loginId = this.loginId.value;
    const password = this.password.value;
    const checkCode = this.checkCode.value;
    if (loginId === "" || password === "") return this.refuseTyped("用户名或密码不能为空");
    if (checkCode === "") return this.refuseTyped("验证码不能为空");
    const r = await ctx.http.send({
      method: "POST",
      path: LOGIN_HANDLER,
      fields: { loginId, password, validateCode: checkCode },
      reply: "json",
      timeoutMs: LOGIN_TIMEOUT_MS,
    });
    if (!r.ok) {
      this.tell(NETWORK_TROUBLE, "确认");
      return;
    }
    const status = str(rec(r.body).status);
    if (status === "100") this.loggedIn(loginId, password);
    else this.refused(refusalMessage(status));
    this.changeCheckCode();
  }

  async checkOpenLoginState(): Promise<void> {
    await Promise.all([this.askSwitch("qqAppEnable"), this.askSwitch("sinaAppEnable")]);
  }

  toQQLogin(): void {
    this.toAuthLogin(`${this.ctx.config.url}/openlogin/ux9qq/loginAction.jsp?returnUrl=${this.returnUrl}`);
  }

  toweiboLogin(): void {
    this.toAuthLogin(`${this.ctx.config.url}/openlogin/ux9sina/loginAction.jsp?returnUrl=${this.returnUrl}`);
  }

  /**
   * A partner login. On the phone it runs in the in-app browser, which is closed as soon as it starts
   * loading the app again; the web build has no such window, so the whole page goes to the partner's
   * pages, which end on the return address and so load the app on its member centre.
   */
  toAuthLogin(url: string): void {
    const { ctx } = this;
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
        if (done || (address !== this.returnUrl && address !== home)) return;
        done = true;
        // A window that reports its first page before it is handed back is closed once it is.
        if (opened) finish();
      },
      { addressBar: true },
    );
    if (done) finish();
  }

  private async askSwitch(key: "qqAppEnable" | "sinaAppEnable"): Promise<void> {
    const r = await this.ctx.http.send({
      method: "POST",
      path: this.ctx.config.getLoginSysArgument,
      fields: { merchantId: this.ctx.config.merchantId, columnId: LOGIN_SWITCH_COLUMN, key },
      reply: "text",
    });
    if (r.ok && r.body === "true") this[key].value = true;
  }

  private refuseTyped(message: string): void {
    this.msg.value = message;
    this.ctx.dialogs.alert(message);
  }

  private loggedIn(loginId: string, password: string): void {
    for (const told of this.signedIn) told(loginId);
    const { ctx } = this;
    if (this.rememberPwd.value) {
      ctx.store.set(LOGIN_ID_KEY, loginId);
      void ctx.credentials.store({ id: loginId, password }).catch(() => {});
    } else {
      ctx.store.set(LOGIN_ID_KEY, "");
      void ctx.credentials.clear().catch(() => {});
    }
    const hook = this.callback;
    if (hook) {
      try {
        hook();
      } catch {
        // The screen the hook leads to failed to open; the login itself stands and is still finished.
      }
      this.callback = undefined;
      return;
    }
    this.init();
    void ctx.vms.memberCenter.toMemberCenter();
  }

  private refused(message: string): void {
    this.msg.value = message;
    const { ctx } = this;
    if (ctx.config.appPlatform === "web") {
      this.notify(message, "重新入");
      return;
    }
    // The phone's own dialog where there is a phone; the web build has none, so the notification box.
    if (ctx.bridge) void ctx.bridge.confirm(message, "提示", ["重新输入"]).catch(() => 0);
    else this.notify(message, "重新输入");
  }

  private tell(message: string, button: string): void {
    const { ctx } = this;
    if (ctx.bridge) void ctx.bridge.alert(message, "提示", button).catch(() => {});
    else this.notify(message, button);
  }

  private notify(message: string, button: string): void {
    const box = this.ctx.notification;
    if (box) box.notify(message, undefined, "提示", button);
    else this.ctx.dialogs.alert(message);
  }
}

/** The one login screen, which asks for the partner-login switches as soon as it exists. */
export function createLogin(ctx: Ctx): Login {
  const login = new Login(ctx);
  void login.checkOpenLoginState();
  return login;
}
