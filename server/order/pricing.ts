import type { Session } from "../core/session.ts";
import { yuan } from "../seed/money.ts";
import type { Seed } from "../seed/types.ts";
import { centsOf, pricedCartOf } from "./checkout.ts";
import { readCouponChoice } from "./coupons.ts";
import { DEPOSIT_NAME, POINTS_NAME, type Pricing, priceCart } from "./orderForm.ts";
import { PAYMENT_METHODS } from "./rules.ts";

export type Reply = { state: "ok" } | { state: "err"; msg: string };

export const MSG_LOGIN = "请先登录";
export const MSG_NO_CART = "购物车中没有可下单的商品，请返回购物车";
export const MSG_NO_RULE = "该配送方式不能送达您的收货地址";
export const MSG_NO_POINT = "请先选择自提点";
export const MSG_NO_PAYMENT = "请选择支付方式";
export const MSG_AMOUNT = "请输入正确的金额（最多两位小数）";
export const MSG_NO_REFERRER = "推荐人不存在，请核对手机号";
export const MSG_SELF_REFERRER = "推荐人不能是您自己";
export const overBalanceMsg = (name: string, cents: number) => `可用${name}不足，当前可用${yuan(cents)}元`;
export const overPayableMsg = (cents: number) => `积分和预存款最多还能抵扣${yuan(cents)}元`;

/** Members of the shop whose phone may be given as a referrer. */
export const REFERRER_PHONES: ReadonlySet<string> = new Set(["13700137000", "13600136000", "13500135000"]);

const err = (msg: string): Reply => ({ state: "err", msg });

/** The priced cart a pricing exchange names, for the logged-in member, or the refusal. */
function pricingOf(
  seed: Seed,
  session: Session,
  req: { m: string; type: string; objectId: string },
  now: number,
): { pricing: Pricing } | Reply {
  const data = session.member;
  if (!data) return err(MSG_LOGIN);
  const cart = pricedCartOf(seed, session, req);
  if (!cart) return err(MSG_NO_CART);
  return { pricing: priceCart(seed, session, data, cart, now) };
}

/**
 * The pricing post for the delivery rule: the rule (and pick-up point) for the cart, checked against
 * the address's rules.
 */
export function selectDeliveryRule(
  seed: Seed,
  session: Session,
  req: {
    m: string;
    orderType: string;
    objectId: string;
    selectedRuleId: string;
    selectedDeliveryPointId: string;
  },
  now: number,
): Reply {
  const found = pricingOf(seed, session, { m: req.m, type: req.orderType, objectId: req.objectId }, now);
  if ("state" in found) return found;
  const rule = found.pricing.rules.find((r) => r.ruleId === req.selectedRuleId);
  if (!rule) return err(MSG_NO_RULE);
  const choices = found.pricing.choices;
  if (rule.points.length > 0) {
    if (!rule.points.some((p) => p.id === req.selectedDeliveryPointId)) return err(MSG_NO_POINT);
    choices.pointId = req.selectedDeliveryPointId;
  }
  choices.ruleId = rule.ruleId;
  return { state: "ok" };
}

/** The payment method save: remembered per merchant. */
export function setDefaultPayment(
  seed: Seed,
  session: Session,
  req: { paymentId: string; merchantId: string },
): Reply {
  if (!session.member) return err(MSG_LOGIN);
  if (!seed.merchants.some((m) => m.id === req.merchantId)) return err(MSG_NO_CART);
  if (!PAYMENT_METHODS.some((m) => m.id === req.paymentId)) return err(MSG_NO_PAYMENT);
  session.checkout.payments.set(req.merchantId, req.paymentId);
  return { state: "ok" };
}

/**
 * The referrer check: a referrer is a known member other than the shopper; the accepted phone is
 * kept for the session.
 */
export function checkReferrer(session: Session, userKey: string): { code: number; msg: string } {
  const data = session.member;
  if (!data) return { code: 0, msg: MSG_LOGIN };
  const phone = userKey.trim();
  let msg = "";
  if (phone === data.member.mobilPhone) msg = MSG_SELF_REFERRER;
  else if (!REFERRER_PHONES.has(phone)) msg = MSG_NO_REFERRER;
  session.checkout.referrer = msg === "" ? phone : "";
  return msg === "" ? { code: 100, msg: "" } : { code: 0, msg };
}

/** A used amount as sent: empty is none; otherwise yuan with at most two decimals. */
function usedCents(text: string): number | null {
  return text.trim() === "" ? 0 : centsOf(text);
}

/**
 * The pricing post for points and pre-deposit: both in every request; neither beyond its balance or
 * what is left to pay.
 */
export function setUseDepositAndPoints(
  seed: Seed,
  session: Session,
  req: { points: string; deposit: string; t: string; m: string; objectId: string },
  now: number,
): Reply {
  const found = pricingOf(seed, session, { m: req.m, type: req.t, objectId: req.objectId }, now);
  if ("state" in found) return found;
  const points = usedCents(req.points);
  const deposit = usedCents(req.deposit);
  if (points === null || deposit === null) return err(MSG_AMOUNT);
  const p = found.pricing;
  if (points > p.pointsBalance) return err(overBalanceMsg(POINTS_NAME, p.pointsBalance));
  if (deposit > p.depositBalance) return err(overBalanceMsg(DEPOSIT_NAME, p.depositBalance));
  if (points + deposit > p.payableCents) return err(overPayableMsg(p.payableCents));
  p.choices.pointsCents = points;
  p.choices.depositCents = deposit;
  return { state: "ok" };
}

/** The pricing post for coupons: how many coupons of each batch to use. */
export function setUseCoupon(
  seed: Seed,
  session: Session,
  req: { t: string; m: string; objectId: string; selected: string },
  now: number,
): Reply {
  const found = pricingOf(seed, session, { m: req.m, type: req.t, objectId: req.objectId }, now);
  if ("state" in found) return found;
  const p = found.pricing;
  const choice = readCouponChoice(req.selected, p.batches, p.goodsCents);
  if (!choice.ok) return err(choice.msg);
  p.choices.coupons = choice.counts;
  return { state: "ok" };
}
