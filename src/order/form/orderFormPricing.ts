import { signal } from "@preact/signals-core";
import { flag, list, num, rec, str, yuan2 } from "../../app/reply.ts";
import type { Address, CouponBatch, DeliveryPoint, DeliveryRule, PaymentOption } from "./orderFormRecords.ts";

/** The order form's pricing records as the load reply sends them, and the fields its posts send back. */

/** Every field of the address from the record's field of the same name; a missing one becomes empty. */
export function setAddress(a: Address, record: unknown): void {
  const r = rec(record);
  a.userName.value = str(r.userName);
  a.id.value = str(r.id);
  a.postCode.value = str(r.postCode);
  a.mobile.value = str(r.mobile);
  a.regionId.value = str(r.regionId);
  a.address.value = str(r.address);
  a.selectedDeliveryRuleId.value = str(r.selectedDeliveryRuleId);
}

function deliveryPoint(v: unknown): DeliveryPoint {
  const r = rec(v);
  return { id: str(r.id), name: str(r.name), address: str(r.address), selected: flag(r.selected) };
}

export function deliveryRule(v: unknown): DeliveryRule {
  const r = rec(v);
  return {
    ruleId: str(r.ruleId),
    name: str(r.name),
    totalPriceString: str(r.totalPriceString),
    moneyType: str(r.moneyType),
    moneyTypeName: str(r.moneyTypeName),
    availableDeliveryPoints: list(r.availableDeliveryPoints).map(deliveryPoint),
  };
}

export function paymentOption(v: unknown): PaymentOption {
  const r = rec(v);
  return { id: str(r.id), paymentName: str(r.paymentName), payInterfaceId: str(r.payInterfaceId) };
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
