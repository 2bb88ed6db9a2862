import { hash, yuan } from "../seed/money.ts";
import type { Coupon } from "../seed/types.ts";
import { centsOf } from "./checkout.ts";

/** The member's usable coupons of one face value and rule. */
export interface CouponBatch {
  id: string;
  faceCents: number;
  ruleName: string;
  cards: Coupon[];
}

/** Unused coupons valid at `now`, in batches of the same face value and rule, in the member's order. */
export function couponBatchesOf(coupons: readonly Coupon[], now: number): CouponBatch[] {
  const batches = new Map<string, CouponBatch>();
  for (const c of coupons) {
    const faceCents = centsOf(c.amount);
    if (c.state !== "unused" || now < c.effectedBegin || now >= c.effectedEnd || !faceCents) continue;
    const key = `${faceCents}|${c.ruleName}`;
    let batch = batches.get(key);
    if (!batch) {
      batch = { id: `tb_${hash(key).toString(36)}`, faceCents, ruleName: c.ruleName, cards: [] };
      batches.set(key, batch);
    }
    batch.cards.push(c);
  }
  return [...batches.values()];
}

/**
 * The coupons a saved choice still buys: per batch no more than the member has, and in batch order
 * only while the money stays within `capCents` (the cart or the coupons may have changed since).
 */
export function couponsInUse(
  batches: readonly CouponBatch[],
  chosen: ReadonlyMap<string, number>,
  capCents: number,
): { counts: Map<string, number>; cents: number } {
  const counts = new Map<string, number>();
  let cents = 0;
  for (const b of batches) {
    const want = Math.min(chosen.get(b.id) ?? 0, b.cards.length);
    const fits = Math.min(want, Math.floor((capCents - cents) / b.faceCents));
    if (fits <= 0) continue;
    counts.set(b.id, fits);
    cents += fits * b.faceCents;
  }
  return { counts, cents };
}

export type CouponChoice = { ok: true; counts: Map<string, number> } | { ok: false; msg: string };

export const MSG_COUPON_CHOICE = "优惠券选择有误，请刷新后重试";
export const MSG_COUPON_COUNT = "优惠券的使用张数须为0或正整数";
export const couponsOwnedMsg = (face: string, n: number) => `您的${face}元优惠券只有${n}张`;
export const couponCapMsg = (cap: string) => `所选优惠券超过了本次订单最多能使用的${cap}元`;

function countOf(v: unknown): number | null {
  if (typeof v === "number") return Number.isSafeInteger(v) && v >= 0 ? v : null;
  if (typeof v !== "string") return null;
  const t = v.trim();
  if (t === "") return 0;
  return /^\d{1,6}$/.test(t) ? Number(t) : null;
}

/** The `selected` text of the coupon exchange: a JSON object of batch id → count, each checked. */
export function readCouponChoice(
  text: string,
  batches: readonly CouponBatch[],
  capCents: number,
): CouponChoice {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return { ok: false, msg: MSG_COUPON_CHOICE };
  }
  if (typeof parsed !== "object" || parsed === null || Array.isArray(parsed)) {
    return { ok: false, msg: MSG_COUPON_CHOICE };
  }
  const counts = new Map<string, number>();
  let cents = 0;
  for (const [id, value] of Object.entries(parsed)) {
    const batch = batches.find((b) => b.id === id);
    if (!batch) return { ok: false, msg: MSG_COUPON_CHOICE };
    const n = countOf(value);
    if (n === null) return { ok: false, msg: MSG_COUPON_COUNT };
    if (n > batch.cards.length)
      return { ok: false, msg: couponsOwnedMsg(yuan(batch.faceCents), batch.cards.length) };
    if (n > 0) counts.set(id, n);
    cents += n * batch.faceCents;
  }
  if (cents > capCents) return { ok: false, msg: couponCapMsg(yuan(capCents)) };
  return { ok: true, counts };
}
