import { type Signal, signal } from "@preact/signals-core";
import { areaCode } from "../app/areaCode.ts";
import type { LoginHooks } from "../app/bounce.ts";
import type { Ctx } from "../app/context.ts";

export const LOGIN_HANDLER = "/templates/public/login/handle/phone/login_handler.jsp";
const LOGIN_SWITCH_COLUMN = "col_sysargument_loginservice";

/** What the login reaches of another screen: the member centre's entry, its default after a login. */
export interface MemberCenterEntry {
  toMemberCenter(): Promise<void>;
}

/** The login screen, with the two hooks that other screens replace. */
export class Login implements LoginHooks {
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
  prefillSeq = 0;
  /** The time in the image's address, whole seconds. */
  codeTime = 0;

  constructor(
    readonly ctx: Ctx,
    readonly hooks: MemberCenterEntry,
  ) {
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

  changeCheckCode(): Promise<void> {
    return this.run((ops) => ops.changeCheckCode(this));
  }

  /** The entry of "#/login" and "#/loginPage": the remembered login fills the form. */
  prefill(): Promise<void> {
    return this.run((ops) => ops.prefill(this));
  }

  submitLogin(): Promise<void> {
    return this.run((ops) => ops.submitLogin(this));
  }

  /** Asked at start-up, so both requests leave with the screen's creation rather than its code. */
  async checkOpenLoginState(): Promise<void> {
    await Promise.all([this.askSwitch("qqAppEnable"), this.askSwitch("sinaAppEnable")]);
  }

  toQQLogin(): Promise<void> {
    return this.toAuthLogin(
      `${this.ctx.config.url}/openlogin/ux9qq/loginAction.jsp?returnUrl=${this.returnUrl}`,
    );
  }

  toweiboLogin(): Promise<void> {
    return this.toAuthLogin(
      `${this.ctx.config.url}/openlogin/ux9sina/loginAction.jsp?returnUrl=${this.returnUrl}`,
    );
  }

  toAuthLogin(url: string): Promise<void> {
    return this.run((ops) => ops.toAuthLogin(this, url));
  }

  private async run(op: (ops: typeof import("./loginOps.ts")) => void | Promise<void>): Promise<void> {
    await loginOps.run(this.ctx.screens, op);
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
}

/** The one login screen, which asks for the partner-login switches as soon as it exists. */
export function createLogin(ctx: Ctx, hooks: MemberCenterEntry): Login {
  const login = new Login(ctx, hooks);
  void login.checkOpenLoginState();
  return login;
}

const loginOps = areaCode(() => import("./loginOps.ts"));
