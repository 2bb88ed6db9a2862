import { signal } from "@preact/signals-core";
import { type Bound, bindOps } from "../app/areaCode.ts";
import type { LoginHooks } from "../app/bounce.ts";
import { CheckCodePicture } from "../app/checkCode.ts";
import type { Ctx } from "../app/context.ts";
import { Loads, type Ticket } from "../app/loads.ts";
import type { Store } from "../platform/store.ts";
import { loginCode } from "./loginCode.ts";
import type { ForLogin } from "./loginOps.ts";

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
export const SWITCH_COLUMN = "col_sysargument_loginservice";

/** What the login reaches of another screen: the member centre's entry, its default after a login. */
export interface MemberCenterEntry {
  toMemberCenter(): Promise<void>;
}

export type PartnerSwitch = "qqAppEnable" | "sinaAppEnable";

/** The login screen, with the two hooks that other screens replace. */
export class Login implements LoginHooks {
  readonly loginId = signal("");
  readonly password = signal("");
  readonly checkCode = signal("");
  readonly msg = signal("");
  /** The check-code image; its address is `checkCodeImg.src`. */
  readonly checkCodeImg: CheckCodePicture;
  readonly rememberPwd = signal(true);
  readonly qqAppEnable = signal(false);
  readonly sinaAppEnable = signal(false);
  /** The two partner switches, one load each: they answer in either order, each on its own. */
  readonly qqLoads = new Loads();
  readonly sinaLoads = new Loads();
  /** Where a partner login ends: the app on its member centre. */
  readonly returnUrl: string;
  /** Run once after the next successful login, then cleared. */
  callback: (() => void) | undefined;
  /** What the login screen's back control and the device back button on "#/login" do. */
  back: () => void;
  /** Counts prefills, so a late answer from the credential store never overwrites a newer entry. */
  declare prefillSeq?: number;

  readonly op: Bound<ForLogin> = bindOps(this, loginCode, (m) => m.forLogin);

  constructor(
    readonly ctx: Ctx,
    readonly hooks: MemberCenterEntry,
  ) {
    this.back = () => ctx.nav.back(2);
    this.checkCodeImg = new CheckCodePicture(ctx);
    this.returnUrl = `${ctx.config.url}/mobileApp/index.jsx#/memberCenter`;
  }

  /** Empties the form. */
  init(): void {
    this.loginId.value = "";
    this.password.value = "";
    this.checkCode.value = "";
    this.msg.value = "";
  }

  /** A new address makes the image load again, and the shop draws a new code. */
  changeCheckCode(): void {
    this.checkCodeImg.redraw();
  }

  /**
   * The entry of "#/login" and "#/loginPage": a fresh picture, and the remembered login fills the
   * form. The id comes at once, before the screen's code may still be on its way, so nothing the
   * shopper types next is overwritten when it comes; the kept password follows.
   */
  enter(): Promise<void> {
    this.freshPicture();
    this.prefillSeq = (this.prefillSeq ?? 0) + 1;
    this.loginId.value = rememberedLoginId(this.ctx.store);
    this.password.value = "";
    return this.op.prefill();
  }

  /** The entry of "#/login/:returnUrl": a fresh picture, and the next login leads to `route`. */
  enterReturning(route: string): void {
    this.freshPicture();
    this.callback = () => this.ctx.nav.go(route);
  }

  /**
   * The session has one check code, and any other screen that draws a picture replaces it: the one
   * shown here may be spent, so each entry draws its own, and the code typed for the old one goes.
   */
  private freshPicture(): void {
    this.checkCode.value = "";
    this.changeCheckCode();
  }

  /**
   * Asked at start-up: both requests leave with the screen's creation. No screen waits on them, so
   * the code that reads them is fetched once their replies are in, not beside the first screen's
   * own requests, which the browser's few connections to the shop must carry first.
   */
  checkOpenLoginState(): Promise<unknown> {
    const read = (key: PartnerSwitch, t: Ticket) => t.reply.then(() => this.op.readSwitch(key, t));
    return Promise.all([
      read(
        "qqAppEnable",
        this.qqLoads.send(() => this.askSwitch("qqAppEnable")),
      ),
      read(
        "sinaAppEnable",
        this.sinaLoads.send(() => this.askSwitch("sinaAppEnable")),
      ),
    ]);
  }

  private askSwitch(key: PartnerSwitch) {
    const { ctx } = this;
    return ctx.http.send({
      method: "POST",
      path: ctx.config.getLoginSysArgument,
      fields: { merchantId: ctx.config.merchantId, columnId: SWITCH_COLUMN, key },
      reply: "text",
    });
  }
}

/** The one login screen, which asks for the partner-login switches as soon as it exists. */
export function createLogin(ctx: Ctx, hooks: MemberCenterEntry): Login {
  const login = new Login(ctx, hooks);
  void login.checkOpenLoginState();
  return login;
}
