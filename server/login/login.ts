import type { Context, Hono } from "hono";
import { field } from "../core/exchanges.ts";
import { esc } from "../core/markup.ts";
import { verifyPassword } from "../core/passwords.ts";
import {
  type AppEnv,
  memberDataOf,
  type Session,
  type SessionStore,
  setSessionCookie,
} from "../core/session.ts";
import { accountsOf } from "../member/accounts.ts";
import { forgetMemberCheckout } from "../order/checkout.ts";
import type { MemberData, Seed } from "../seed/types.ts";
import { checkCodeRoutes } from "./checkCode.ts";

export const LOGIN_PATH = "/templates/public/login/handle/phone/login_handler.jsp";
export const SWITCH_PATH = "/kelvoMobileTemplate/serverHandlers/getLoginSysArgument.jsx";
const SWITCH_COLUMN = "col_sysargument_loginservice";
/** The demo shop offers QQ and keeps Sina Weibo switched off. */
const SWITCHES: Record<string, boolean> = { qqAppEnable: true, sinaAppEnable: false };

/** A member who signed up but never activated the account; the demo member's password opens it. */
export const INACTIVE_LOGIN = "inactive";

/** The login handler's codes: 100 logged in; the others are refusals. */
export const STATUS = {
  ok: 100,
  wrongPassword: 103,
  unknownUser: 104,
  inactive: 105,
  noCode: 2,
  wrongCode: 5,
};

/** The demo partners; each page logs in the demo member and goes on to the return address. */
const PARTNERS = [
  { path: "/openlogin/ux9qq/loginAction.jsp", name: "QQ" },
  { path: "/openlogin/ux9sina/loginAction.jsp", name: "新浪微博" },
];

function logIn(c: Context<AppEnv>, store: SessionStore, data: MemberData): void {
  const session = c.get("session");
  forgetMemberCheckout(session);
  // The member's own data, as the member left it in whatever session.
  session.member = memberDataOf(session, data);
  store.renew(session);
  setSessionCookie(c, session);
}

/** The check code is good for one attempt, whatever its outcome. */
function takeCheckCode(session: Session): string | null {
  const code = session.checkCode;
  session.checkCode = null;
  return code;
}

/**
 * Where a partner login may end: an address of this shop, so the page cannot be used to send a
 * shopper on to somebody else's site. Anything else ends on the app itself.
 */
export function safeReturn(returnUrl: string, requestUrl: string): string {
  const own = new URL(requestUrl).origin;
  try {
    const u = new URL(returnUrl);
    if (u.origin === own && (u.protocol === "http:" || u.protocol === "https:")) return returnUrl;
  } catch {
    // not an address at all
  }
  return `${own}/mobileApp/index.jsx`;
}

function partnerPage(name: string): string {
  // The form has no action: it posts back to this very address, fragment included, and the
  // redirect that answers it keeps that fragment, so the app opens on its member centre.
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>${esc(name)}登录</title>
<style>body{font-family:sans-serif;margin:0;padding:24px;background:#f4f5f7;color:#333}
main{max-width:420px;margin:0 auto;background:#fff;border-radius:8px;padding:24px}
button{width:100%;min-height:44px;font-size:16px;border:0;border-radius:8px;background:#0b76a8;color:#fff}</style>
</head><body><main>
<h1>${esc(name)}帐号登录</h1>
<p>演示合作网站：授权后以演示会员身份登录云杉乐购坊。</p>
<form method="post"><button type="submit">授权并登录</button></form>
</main></body></html>`;
}

export function loginRoutes(app: Hono<AppEnv>, seed: Seed, store: SessionStore): void {
  const accounts = accountsOf(seed);
  checkCodeRoutes(app);

  app.post(LOGIN_PATH, (c) => {
    const session = c.get("session");
    const loginId = field(c, "loginId");
    const password = field(c, "password");
    const validateCode = field(c, "validateCode");
    const drawn = takeCheckCode(session);
    if (validateCode === "") return c.json({ status: STATUS.noCode });
    if (drawn === null || validateCode !== drawn) return c.json({ status: STATUS.wrongCode });
    if (loginId === INACTIVE_LOGIN && !accounts.has(INACTIVE_LOGIN)) {
      const right = verifyPassword(password, seed.demo.member.passwordHash);
      return c.json({ status: right ? STATUS.inactive : STATUS.wrongPassword });
    }
    const check = accounts.checkPassword(loginId, password, session.passwords);
    if (!check.ok)
      return c.json({ status: check.reason === "unknown" ? STATUS.unknownUser : STATUS.wrongPassword });
    logIn(c, store, check.data);
    return c.json({ status: STATUS.ok });
  });

  app.post(SWITCH_PATH, (c) => {
    const on = field(c, "columnId") === SWITCH_COLUMN && SWITCHES[field(c, "key")] === true;
    return c.text(on ? "true" : "false");
  });

  for (const partner of PARTNERS) {
    app.get(partner.path, (c) => c.html(partnerPage(partner.name), 200, { "Cache-Control": "no-store" }));
    app.post(partner.path, (c) => {
      const to = safeReturn(c.req.query("returnUrl") ?? "", c.req.url);
      const demo = accounts.find(seed.demo.member.loginId) ?? seed.demo;
      logIn(c, store, demo);
      return c.redirect(to, 303);
    });
  }
}
