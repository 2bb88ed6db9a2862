import { randomInt } from "node:crypto";
import type { Hono } from "hono";
import { field } from "../core/exchanges.ts";
import {
  type AppEnv,
  memberDataOf,
  type Session,
  type SessionStore,
  setSessionCookie,
} from "../core/session.ts";
import { accountsOf } from "../member/accounts.ts";
import { forgetMemberCheckout } from "../order/checkout.ts";
import type { Seed } from "../seed/types.ts";

export const PHONE_CODE_PATH = "/templates/public/login/handle/phone_validateCode_handler.jsp";
export const REGISTER_PATH = "/templates/public/login/handle/register_member_handler.jsp";

/** A mainland mobile number: eleven digits, 1 then 3 to 9. */
const MOBILE = /^1[3-9][0-9]{9}$/;
const CODE_VALID_MS = 10 * 60 * 1000;
const RESEND_AFTER_MS = 60 * 1000;
/** Wrong codes a sent code survives; then a new one must be asked for, so codes cannot be guessed. */
const MAX_TRIES = 5;
const HAN = /\p{Script=Han}/u;

export interface RegisterOptions {
  now: () => number;
  store: SessionStore;
  /** Where the text messages go: the demo shop has no gateway, so they are written to its log. */
  sendText?: (phone: string, text: string) => void;
}

const logText = (phone: string, text: string) => console.log(`demo shop: text message to ${phone}: ${text}`);

/** The code sent to `phone`, if it is still good; a wrong code counts against it. */
function takeCode(session: Session, phone: string, code: string, now: number): boolean {
  const sent = session.phoneCode;
  if (!sent || sent.phone !== phone || now - sent.sentAt > CODE_VALID_MS) return false;
  if (sent.code === code) {
    session.phoneCode = null;
    return true;
  }
  sent.tries += 1;
  if (sent.tries >= MAX_TRIES) session.phoneCode = null;
  return false;
}

export function registerRoutes(app: Hono<AppEnv>, seed: Seed, opts: RegisterOptions): void {
  const sendText = opts.sendText ?? logText;
  const accounts = accountsOf(seed);

  app.post(PHONE_CODE_PATH, (c) => {
    const phone = field(c, "phone");
    if (!MOBILE.test(phone)) return c.json({ state: 0, msg: "请输入正确的11位手机号码" });
    const session = c.get("session");
    const now = opts.now();
    const last = session.phoneCode;
    if (last && last.phone === phone && now - last.sentAt < RESEND_AFTER_MS)
      return c.json({ state: 0, msg: "验证码已发送，请稍后再试" });
    const code = String(randomInt(0, 1_000_000)).padStart(6, "0");
    session.phoneCode = { phone, code, sentAt: now, tries: 0 };
    sendText(phone, `您的注册验证码是 ${code}，10分钟内有效。`);
    return c.json({ state: 1, msg: "验证码已发送" });
  });

  app.post(REGISTER_PATH, (c) => {
    const loginId = field(c, "loginid");
    const password = field(c, "password1");
    const referrer = field(c, "parentId");
    const session = c.get("session");
    if (loginId === "" || password === "") return c.text("err");
    if (HAN.test(loginId)) return c.text("9");
    if (Array.from(loginId).length > 64) return c.text("10");
    const pwLength = Array.from(password).length;
    if (pwLength < 6 || pwLength > 16) return c.text("err");
    if (!takeCode(session, field(c, "mobilePhone"), field(c, "mobileValidateCode"), opts.now()))
      return c.text("34");
    if (accounts.has(loginId)) return c.text("4");
    if (referrer !== "" && !accounts.has(referrer)) return c.text("noReferrer");
    if (accounts.full) return c.text("8");
    const data = accounts.register({ loginId, password, mobilePhone: field(c, "mobilePhone") });
    // A new member is logged in at once, so the app can go straight to the member centre.
    forgetMemberCheckout(session);
    session.member = memberDataOf(session, data);
    // As at a login: the session id known before it is worth nothing afterwards.
    opts.store.renew(session);
    setSessionCookie(c, session);
    return c.text("ok");
  });
}
