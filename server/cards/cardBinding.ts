import { randomInt } from "node:crypto";
import type { Context, Hono } from "hono";
import { field } from "../core/exchanges.ts";
import type { AppEnv, MemberBook, Session } from "../core/session.ts";
import type { StoreCard } from "../seed/memberCards.ts";
import { DAY } from "../seed/orders.ts";
import type { MemberCard, MemberData } from "../seed/types.ts";
import { memberOf } from "./memberCards.ts";

export const CARD_CHECK_PATH = "/member/handle/qm_card_check_handler.jsp";
export const HOLDER_PATH = "/member/handle/phone/layout2/qm_binding_card.jsp";
export const SEND_CARD_CODE_PATH = "/member/handle/qm_card_phone_validate_handler.jsp";
export const BIND_BY_CODE_PATH = "/member/handle/qm_binding_card_handler.jsp";
export const OPEN_AND_BIND_PATH = "/member/handle/qm_open_and_binding_card_handler.jsp";

const MOBILE = /^1[3-9][0-9]{9}$/;
const ID_CARD = /^(?:[0-9]{15}|[0-9]{17}[0-9X])$/;
const CODE_VALID_MS = 10 * 60 * 1000;
const RESEND_AFTER_MS = 60 * 1000;
/** Wrong codes (texted or printed) a binding survives: four digits must not be guessed at. */
const MAX_TRIES = 5;

/** The card a session is binding: for its member and its member book only, so a login or a reset ends it. */
interface Binding {
  book: MemberBook;
  loginId: string;
  cardNo: string;
  wrongCodes: number;
}

const bindings = new WeakMap<Session, Binding>();

export interface BindingOptions {
  now: () => number;
  /** Where the text messages go: the demo shop has no gateway, so they are written to its log. */
  sendText?: (phone: string, text: string) => void;
}

const logText = (phone: string, text: string) => console.log(`demo shop: text message to ${phone}: ${text}`);

/** The phone as the details show it: the middle four digits of a mobile number hidden. */
export function maskedPhone(phone: string): string {
  return phone.length === 11 ? `${phone.slice(0, 3)}****${phone.slice(7)}` : phone;
}

/** The status replies come as text holding a JSON object, with the blank lines a page leaves round it. */
function statusText(c: Context<AppEnv>, status: string, msg = ""): Response {
  return c.text(`\r\n\r\n${JSON.stringify({ status, msg })}\r\n`);
}

function heldInBook(book: MemberBook, cardNo: string): boolean {
  for (const d of book.values()) if (d.memberCards.some((k) => k.memCardNo === cardNo)) return true;
  return false;
}

/**
 * The binding exchanges over the stores' cards. A card is free while no member of the session's
 * book holds it; only the card check names it, the later steps work on the card it left under binding.
 */
export function cardBindingRoutes(
  app: Hono<AppEnv>,
  cards: readonly StoreCard[],
  opts: BindingOptions,
): void {
  const sendText = opts.sendText ?? logText;
  const byNo = new Map(cards.map((k) => [k.card.memCardNo, k]));

  const bindingOf = (session: Session, data: MemberData): Binding | null => {
    const b = bindings.get(session);
    return b && b.book === session.members && b.loginId === data.member.loginId ? b : null;
  };

  /** The card under binding, or the status that says why there is none to go on with. */
  const underBinding = (
    session: Session,
    data: MemberData,
  ): { binding: Binding; card: StoreCard } | { status: "noCardNo" | "noCard" } => {
    const binding = bindingOf(session, data);
    if (!binding) return { status: "noCardNo" };
    const card = byNo.get(binding.cardNo);
    // Bound meanwhile (another of the member's windows, another member): nothing left to bind.
    if (!card || heldInBook(session.members, binding.cardNo)) {
      bindings.delete(session);
      return { status: "noCard" };
    }
    return { binding, card };
  };

  /** A step of a binding under way: its member, session and card, or the reply that says why not. */
  const cardStep = (c: Context<AppEnv>) => {
    const data = memberOf(c);
    if (!data) return statusText(c, "noLogin", "请先登录");
    const session = c.get("session");
    const found = underBinding(session, data);
    if ("status" in found) return statusText(c, found.status);
    return { data, session, ...found };
  };

  /** A wrong code counts against the binding; too many and the card number must be given again. */
  const wrongCode = (session: Session, binding: Binding) => {
    binding.wrongCodes += 1;
    if (binding.wrongCodes >= MAX_TRIES) {
      bindings.delete(session);
      session.phoneCode = null;
    }
  };

  const bind = (session: Session, data: MemberData, card: MemberCard) => {
    data.memberCards.push(card);
    bindings.delete(session);
    session.phoneCode = null;
  };

  app.post(CARD_CHECK_PATH, (c) => {
    const data = memberOf(c);
    if (!data) return statusText(c, "noLogin", "请先登录");
    const cardNo = field(c, "cardNo").trim();
    const card = byNo.get(cardNo);
    if (!card) return statusText(c, "err", "该会员卡不存在，请核对卡号");
    const session = c.get("session");
    if (heldInBook(session.members, cardNo)) return statusText(c, "err", "该会员卡已被绑定");
    bindings.set(session, { book: session.members, loginId: data.member.loginId, cardNo, wrongCodes: 0 });
    return statusText(c, "ok");
  });

  app.post(HOLDER_PATH, (c) => {
    const data = memberOf(c);
    if (!data) return c.json({ status: "noUser" });
    const found = underBinding(c.get("session"), data);
    if ("status" in found) return c.json({ status: "err" });
    return c.json({
      status: "ok",
      newPhone: maskedPhone(found.card.phone),
      cardCheckInfo: { cardNo: found.card.card.memCardNo },
    });
  });

  app.post(SEND_CARD_CODE_PATH, (c) => {
    const step = cardStep(c);
    if (step instanceof Response) return step;
    const { session } = step;
    const { phone } = step.card;
    if (phone === "") return statusText(c, "needOpen", "该卡尚未开卡");
    if (!MOBILE.test(phone)) return statusText(c, "err", "该卡绑定的手机号码无效，请到门店修改");
    const now = opts.now();
    const last = session.phoneCode;
    if (last && last.phone === phone && now - last.sentAt < RESEND_AFTER_MS)
      return statusText(c, "err", "验证码已发送，请60秒后再试");
    const code = String(randomInt(0, 1_000_000)).padStart(6, "0");
    session.phoneCode = { phone, code, sentAt: now, tries: 0 };
    sendText(phone, `您正在绑定门店会员卡，验证码是 ${code}，10分钟内有效。`);
    return statusText(c, "ok");
  });

  app.post(BIND_BY_CODE_PATH, (c) => {
    const step = cardStep(c);
    if (step instanceof Response) return step;
    const { data, session, binding, card } = step;
    if (card.phone === "") return statusText(c, "needOpen", "该卡尚未开卡");
    const sent = session.phoneCode;
    const fresh = sent?.phone === card.phone && opts.now() - sent.sentAt <= CODE_VALID_MS;
    if (!fresh || sent?.code !== field(c, "validateCode")) {
      wrongCode(session, binding);
      return statusText(c, "err", "验证码错误或已失效");
    }
    bind(session, data, { ...structuredClone(card.card), mobileNumber: card.phone });
    return statusText(c, "ok");
  });

  app.post(OPEN_AND_BIND_PATH, (c) => {
    const step = cardStep(c);
    if (step instanceof Response) return step;
    const { data, session, binding, card } = step;
    if (card.phone !== "") return statusText(c, "noNeedOpen", "该卡已开卡，请使用手机验证码绑定");
    if (field(c, "verifyCode") !== card.verifyCode) {
      wrongCode(session, binding);
      return statusText(c, "err", "卡校验码错误");
    }
    const name = field(c, "memberName").trim();
    const mobile = field(c, "mobileNumber");
    const idCard = field(c, "IdCard");
    const gender = field(c, "gender");
    if (name === "") return statusText(c, "err", "请填写真实姓名");
    if (!MOBILE.test(mobile)) return statusText(c, "err", "手机号码格式不正确");
    if (idCard !== "" && !ID_CARD.test(idCard)) return statusText(c, "err", "身份证号码格式不正确");
    if (!["", "0", "1", "2"].includes(gender)) return statusText(c, "err", "性别不正确");
    bind(session, data, {
      ...structuredClone(card.card),
      memberName: name,
      mobileNumber: mobile,
      IdCard: idCard,
      email: field(c, "email"),
      address: field(c, "address"),
      gender: gender === "" ? 2 : Number(gender),
      birthday: field(c, "birthday"),
      effectiveEnd: opts.now() + 365 * DAY,
    });
    return statusText(c, "ok");
  });
}
