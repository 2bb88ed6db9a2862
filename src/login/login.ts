import { type Signal, signal } from "@preact/signals-core";
import { areaCode } from "../app/areaCode.ts";
import type { LoginHooks } from "../app/bounce.ts";
import type { Ctx } from "../app/context.ts";
import type { Store } from "../platform/store.ts";

export const LOGIN_ID_KEY = "loginId";

/**
 * The remembered login id. Earlier versions of the app wrote it as JSON text (with its quotes), so
 * a quoted value is read as that older form; anything else is the id itself.
 */
export function rememberedLoginId(store: Store): string {
  const text = store.getText(LOGIN_ID_KEY) ?? "";
  if (text.length >= 2 && text.startsWith('"') && text.endsWith('"')) {
    try {
      const old: unknown = JSON.parse(text);
      if (typeof old === "string") return old;
    } catch {
      // Not the older form after all: the text is the id.
    }
  }
  return text;
}

export const LOGIN_HANDLER = "/templates/public/login/handle/phone/login_handler.jsp";

/** What the login reaches of another screen: the member centre's entry, its default after a login. */
export interface MemberCenterEntry {
  toMemberCenter(): Promise<void>;
}

type PartnerSwitch = "qqAppEnable" | "sinaAppEnable";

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
  // The operations' own counters: declared only, so the start-up code carries neither.
  /** Counts prefills, so a late answer from the credential store never overwrites a newer entry. */
  declare prefillSeq?: number;
  /** The time in the image's address, whole seconds. */
  declare codeTime?: number;

  constructor(
    readonly ctx: Ctx,
    readonly hooks: MemberCenterEntry,
  ) {
    this.back = () => ctx.nav.back(2);
    this.checkCodeImg = signal(`${ctx.config.url}/ValidateCode`);
    this.returnUrl = `${ctx.config.url}/mobileApp/index.jsx#/memberCenter`;
  }

  init(): Promise<void> {
    return this.run((ops) => ops.init(this));
  }

  changeCheckCode(): Promise<void> {
    return this.run((ops) => ops.changeCheckCode(this));
  }

  /** The entry of "#/login" and "#/loginPage": the remembered login fills the form. */
  prefill(): Promise<void> {
    // The form takes the remembered id at once, before the screen's code may still be on its way, so
    // nothing the shopper types next is overwritten when it comes.
    this.prefillSeq = (this.prefillSeq ?? 0) + 1;
    this.loginId.value = rememberedLoginId(this.ctx.store);
    this.password.value = "";
    return this.run((ops) => ops.prefill(this));
  }

  submitLogin(): Promise<void> {
    return this.run((ops) => ops.submitLogin(this));
  }

  /** Asked at start-up, so both requests leave with the screen's creation rather than its code. */
  async checkOpenLoginState(): Promise<void> {
    await Promise.all([askSwitch(this, "qqAppEnable"), askSwitch(this, "sinaAppEnable")]);
  }

  toQQLogin(): Promise<void> {
    return this.run((ops) => ops.toPartnerLogin(this, "ux9qq"));
  }

  toweiboLogin(): Promise<void> {
    return this.run((ops) => ops.toPartnerLogin(this, "ux9sina"));
  }

  toAuthLogin(url: string): Promise<void> {
    return this.run((ops) => ops.toAuthLogin(this, url));
  }

  private async run(op: (ops: typeof import("./loginOps.ts")) => void | Promise<void>): Promise<void> {
    await loginOps.run(this.ctx.screens, op);
  }
}

async function askSwitch(vm: Login, key: PartnerSwitch): Promise<void> {
  const { ctx } = vm;
  const r = await ctx.http.send({
    method: "POST",
    path: ctx.config.getLoginSysArgument,
    fields: { merchantId: ctx.config.merchantId, columnId: "col_sysargument_loginservice", key },
    reply: "text",
  });
  if (r.ok && r.body === "true") vm[key].value = true;
}

/** The one login screen, which asks for the partner-login switches as soon as it exists. */
export function createLogin(ctx: Ctx, hooks: MemberCenterEntry): Login {
  const login = new Login(ctx, hooks);
  void login.checkOpenLoginState();
  return login;
}

const loginOps = areaCode(() => import("./loginOps.ts"));
