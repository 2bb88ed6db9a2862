import { signal } from "@preact/signals-core";
import { flag, list, num, rec, str, texts, yuan2 } from "../../app/reply.ts";
import {
  type CouponBatch,
  type DeliveryPoint,
  type DeliveryRule,
  PAYMENT_OPTION,
  type PaymentOption,
  POINT_TEXTS,
  RULE_TEXTS,
} from "./orderFormRecords.ts";

/** The order form's pricing records as the load reply sends them, and the fields its posts send back. */

function deliveryPoint(v: unknown): DeliveryPoint {
  return { ...texts(v, POINT_TEXTS), selected: flag(rec(v).selected) };
}

export function deliveryRule(v: unknown): DeliveryRule {
  const r = rec(v);
  return {
    ...texts(r, RULE_TEXTS),
    availableDeliveryPoints: list(r.availableDeliveryPoints).map(deliveryPoint),
  };
}

export function paymentOption(v: unknown): PaymentOption {
  return texts(v, PAYMENT_OPTION);
}

export function couponBatch(v: unknown): CouponBatch {
  const r = rec(v);
  const count = r.usedCount;
  return {
    id: str(r.id),
    usedCount: signal(typeof count === "number" && Number.isFinite(count) ? count : str(count)),
    faceValueString: str(r.faceValueString),
    cardCount: list(r.allCards).length,
  };
}

/** An available figure sent in cents: yuan with two decimals, or "0" when absent or zero. */
export function centsFigure(v: unknown): string {
  const cents = num(v);
  return cents === 0 ? "0" : yuan2(cents);
}

/** A used amount goes empty when it is 0 (an empty text included). */
export function usedAmountField(v: string): string {
  return v.trim() === "" || num(v, Number.NaN) === 0 ? "" : v;
}

/**
 * The coupon choice as JSON text, one member per batch in list order (built by hand: an object
 * would put ids that look like numbers first).
 */
export function couponSelection(batches: readonly CouponBatch[]): string {
  const members = batches.map((b) => `${JSON.stringify(b.id)}:${JSON.stringify(b.usedCount.value)}`);
  return `{${members.join(",")}}`;
}

/**
 * The pick-up point that counts as chosen under a rule: the one chosen, when the rule holds it. A
 * point chosen under another address or rule is none, since the server refuses a rule sent with it.
 */
export function chosenPoint(points: readonly DeliveryPoint[], chosenId: string): DeliveryPoint | undefined {
  return chosenId === "" ? undefined : points.find((p) => p.id === chosenId);
}
