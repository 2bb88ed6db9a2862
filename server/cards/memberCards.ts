import type { Context, Hono } from "hono";
import { field } from "../core/exchanges.ts";
import type { AppEnv, Session } from "../core/session.ts";
import type { CardPoints, MemberCard, MemberData } from "../seed/types.ts";

export const CARD_LIST_PATH = "/templates/public/member/handle/phone/layout2/memberCardList.jsp";
export const CARD_MODIFY_PATH = "/member/handle/qm_mCardInfoModify.jsp";
export const TRANSFER_PATH = "/member/handle/qm_tranInBound.jsp";

export const NOT_LOGGED_IN = "您还没有登录，请先登录！";
const MOBILE = /^1[3-9][0-9]{9}$/;
const ID_CARD = /^(?:[0-9]{15}|[0-9]{17}[0-9Xx])$/;

export const memberOf = (c: Context<AppEnv>): MemberData | null => c.get("session").member;

/** The code in the picture last drawn for the session; one try uses it up, whatever its outcome. */
export function checkCodeMatches(session: Session, typed: string): boolean {
  const code = session.checkCode;
  session.checkCode = null;
  return code !== null && typed === code;
}

/** "a:b": a store points give b 禾岚币. None when the rate is no such pair of positive whole numbers. */
export function rateOf(ratio: string): { points: number; coins: number } | null {
  const m = /^([1-9][0-9]*):([1-9][0-9]*)$/.exec(ratio);
  return m ? { points: Number(m[1]), coins: Number(m[2]) } : null;
}

/** What the card list sends of a card: the record as kept. */
export function cardJson(card: MemberCard): MemberCard {
  return { ...card, integralList: card.integralList.map((p) => ({ ...p })) };
}

type Refusal = { status: "err"; msg: string };
const refuse = (msg: string): Refusal => ({ status: "err", msg });

/** The member's card data change, checked as the shop checks it; the code first, so it is spent. */
function changeCard(c: Context<AppEnv>, data: MemberData): Refusal | null {
  if (!checkCodeMatches(c.get("session"), field(c, "validateCode"))) return refuse("验证码错误，请重新输入");
  const card = data.memberCards.find((k) => k.memCardNo === field(c, "mCardNo"));
  if (!card) return refuse("会员卡不存在");
  const name = field(c, "mName").trim();
  const sex = field(c, "mSex");
  const mobile = field(c, "mMobile");
  const idCard = field(c, "mCardID");
  if (name === "") return refuse("持卡人姓名不能为空");
  if (!["0", "1", "2"].includes(sex)) return refuse("性别不正确");
  if (mobile !== "" && !MOBILE.test(mobile)) return refuse("手机号码格式不正确");
  if (idCard !== "" && !ID_CARD.test(idCard)) return refuse("身份证号码格式不正确");
  Object.assign(card, {
    memberName: name,
    gender: Number(sex),
    birthday: field(c, "mBirth"),
    email: field(c, "mMail"),
    IdCard: idCard.toUpperCase(),
    phoneNumber: field(c, "mPhone"),
    mobileNumber: mobile,
    address: field(c, "mAddress"),
  });
  return null;
}

/**
 * Store points into 禾岚币: a whole number of coins, at most what the points give now, at the rate
 * the row still has. The row's points go down by the coins at that rate, rounded up.
 */
function transfer(c: Context<AppEnv>, data: MemberData): Refusal | null {
  if (!checkCodeMatches(c.get("session"), field(c, "validateCode"))) return refuse("验证码错误，请重新输入");
  const card = data.memberCards.find((k) => k.memCardNo === field(c, "cardNo"));
  if (!card) return refuse("会员卡不存在");
  const row: CardPoints | undefined = card.integralList.find(
    (p) => p.enterpriseCode === field(c, "enterpriseCode"),
  );
  if (!row) return refuse("该业态不存在");
  const rate = rateOf(row.ratio);
  if (!rate || field(c, "ratio") !== row.ratio) return refuse("转换率已变更，请刷新后重试");
  const typed = field(c, "transAmount").trim();
  const coins = /^[0-9]+$/.test(typed) ? Number(typed) : 0;
  if (coins <= 0) return refuse("请输入大于0的整数禾岚币");
  if (coins > row.useChangeVal) return refuse("可转换禾岚币不足");
  row.unLineIntegral = Math.max(0, row.unLineIntegral - Math.ceil((coins * rate.points) / rate.coins));
  row.useChangeVal = Math.floor((row.unLineIntegral * rate.coins) / rate.points);
  return null;
}

/** The member's store cards, their data change and the points transfer, over the session's member only. */
export function memberCardRoutes(app: Hono<AppEnv>): void {
  app.post(CARD_LIST_PATH, (c) => {
    const data = memberOf(c);
    if (!data) return c.json({ status: "noUser" });
    return c.json({
      status: "ok",
      rowCount: data.memberCards.length,
      lists: data.memberCards.map(cardJson),
    });
  });

  app.post(CARD_MODIFY_PATH, (c) => {
    const data = memberOf(c);
    if (!data) return c.json({ status: "noUser", msg: NOT_LOGGED_IN });
    return c.json(changeCard(c, data) ?? { status: "ok", msg: "" });
  });

  app.post(TRANSFER_PATH, (c) => {
    const data = memberOf(c);
    if (!data) return c.json({ status: "noUser", msg: NOT_LOGGED_IN });
    return c.json(transfer(c, data) ?? { status: "ok", msg: "" });
  });
}
