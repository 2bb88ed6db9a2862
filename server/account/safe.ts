import { randomInt } from "node:crypto";
import type { Context, Hono } from "hono";
import { field } from "../core/exchanges.ts";
import { hashPassword } from "../core/passwords.ts";
import type { AppEnv, Session } from "../core/session.ts";
import { accountsOf } from "../member/accounts.ts";
import type { Member, Seed } from "../seed/types.ts";
import { BOUND_PHONE_POINTS, hiddenPhone } from "./seed.ts";

export const SAFE_CENTER_PATH = "/templates/public/member/handle/phone/layout2/safe_center.jsp";
export const IDENTITY_PATH = "/member/handle/phone/layout2/identity_verification.jsp";
export const SEND_CODE_PATH = "/member/handle/sendphonemessage_handler.jsp";
export const CHECK_PATH = "/member/handle/phone_validate_handler2.jsp";
export const BIND_PATH = "/member/handle/phone_validate_handler.jsp";
export const PASSWORD_PATH = "/member/handle/pwd_modify_handler2.jsp";

/** A mainland mobile number: eleven digits, 1 then 3 to 9. */
const MOBILE = /^1[3-9][0-9]{9}$/;
const CODE_VALID_MS = 10 * 60 * 1000;
const RESEND_AFTER_MS = 60 * 1000;
/** Wrong codes a sent code survives; then a new one must be asked for, so codes cannot be guessed. */
const MAX_TRIES = 5;
/** How long a passed identity check opens the password change. */
const CHECK_VALID_MS = 10 * 60 * 1000;
const PASSWORD = /^[A-Za-z0-9]{6,16}$/;

export interface SafeOptions {
  now: () => number;
  /** Where the text messages go: the demo shop has no gateway, so they are written to its log. */
  sendText?: (phone: string, text: string) => void;
}

const logText = (phone: string, text: string) => console.log(`demo shop: text message to ${phone}: ${text}`);

const member = (c: Context<AppEnv>): Member | null => c.get("session").member?.member ?? null;

const bound = (m: Member) => m.checkedphoneStatus === 1 && m.mobilPhone !== "";

/** Whether `code` is the one last sent to `phone` and still good; a wrong one counts against it. */
function codeMatches(session: Session, phone: string, code: string, now: number): boolean {
  const sent = session.phoneCode;
  if (!sent || sent.phone !== phone || now - sent.sentAt > CODE_VALID_MS) return false;
  if (sent.code !== code) {
    sent.tries += 1;
    if (sent.tries >= MAX_TRIES) session.phoneCode = null;
    return false;
  }
  session.phoneCode = null;
  return true;
}

/** The safe centre's summary, the identity record, the text-message code and the three checks. */
export function safeRoutes(app: Hono<AppEnv>, seed: Seed, opts: SafeOptions): void {
  const sendText = opts.sendText ?? logText;
  const accounts = accountsOf(seed);
  const heldByOther = (phone: string, m: Member) => {
    const holder = accounts.holderOfPhone(phone);
    return holder !== undefined && holder !== m.loginId;
  };

  app.post(SAFE_CENTER_PATH, (c) => {
    const m = member(c);
    if (!m) return c.json({ status: "noUser" });
    return c.json({
      userGrade: m.userGrade,
      checkedphoneStatus: bound(m) ? 1 : 0,
      mobilPhone: bound(m) ? m.mobilPhone : "",
    });
  });

  app.post(IDENTITY_PATH, (c) => {
    const m = member(c);
    if (!m) return c.json({ status: "noUser" });
    const phone = bound(m) ? m.mobilPhone : "";
    return c.json({
      status: "ok",
      member: {
        newPhone: hiddenPhone(phone),
        mobilPhone: phone,
        userId: m.userId,
        email: m.email,
        isValEmail: false,
        isValMobile: bound(m),
      },
    });
  });

  app.post(SEND_CODE_PATH, (c) => {
    const m = member(c);
    const phone = field(c, "phone");
    const session = c.get("session");
    if (!m || !MOBILE.test(phone)) return c.text("2");
    if (heldByOther(phone, m)) return c.text("4");
    const now = opts.now();
    const last = session.phoneCode;
    if (last && last.phone === phone && now - last.sentAt < RESEND_AFTER_MS) return c.text("7");
    const code = String(randomInt(0, 1_000_000)).padStart(6, "0");
    session.phoneCode = { phone, code, sentAt: now, tries: 0 };
    sendText(phone, `您的验证码是 ${code}，10分钟内有效。`);
    return c.text("3");
  });

  app.post(CHECK_PATH, (c) => {
    const m = member(c);
    const session = c.get("session");
    if (!m) return c.text("timeOut");
    // A wrong check code uses the picture up, so it cannot be guessed at; a right one stays for
    // another try of the text-message code, which has its own limit.
    if (session.checkCode === null || field(c, "validateCode") !== session.checkCode) {
      session.checkCode = null;
      return c.text("notCode");
    }
    if (!bound(m) || !codeMatches(session, m.mobilPhone, field(c, "phoneValiCode"), opts.now()))
      return c.text("notMatch");
    session.checkCode = null;
    session.identityCheck = { loginId: m.loginId, at: opts.now() };
    return c.text("ok");
  });

  app.post(BIND_PATH, (c) => {
    const m = member(c);
    const phone = field(c, "phone");
    const session = c.get("session");
    if (!m) return c.text("timeOut");
    if (!MOBILE.test(phone) || heldByOther(phone, m)) return c.text("error");
    if (bound(m) && m.mobilPhone === phone) return c.text("hasChecked");
    if (!codeMatches(session, phone, field(c, "validateCode"), opts.now())) return c.text("notMatch");
    if (!bound(m)) m.userGrade = Math.min(100, m.userGrade + BOUND_PHONE_POINTS);
    m.mobilPhone = phone;
    m.checkedphoneStatus = 1;
    return c.text("ok");
  });

  app.post(PASSWORD_PATH, (c) => {
    const m = member(c);
    const session = c.get("session");
    if (!m) return c.text("none");
    const password = field(c, "password");
    if (field(c, "u") !== m.userId || !PASSWORD.test(password) || password !== field(c, "newPassword"))
      return c.text("1");
    // A member with a bound number proves to hold it first; the check opens one change.
    const check = session.identityCheck;
    const checked = check?.loginId === m.loginId && opts.now() - check.at <= CHECK_VALID_MS;
    if (bound(m) && !checked) return c.text("1");
    session.identityCheck = null;
    session.passwords.set(m.loginId, hashPassword(password));
    return c.text("ok");
  });
}
