import { formatField } from "../../app/format.ts";
import { rec, str } from "../../app/reply.ts";

/** One coupon. */
export interface Coupons {
  id: string;
  cardNumber: string;
  /** The value as the server gives it. */
  amount: string;
  /** Conditions of use: the description, else the rule's name. */
  description: string;
  effectedBegin: string;
  effectedEnd: string;
}

/** One stored-value card. */
export interface StoredCard {
  id: string;
  cardNumber: string;
  /** The amount as the server gives it: shown as face value and as balance. */
  amount: string;
  description: string;
  effectedBegin: string;
  effectedEnd: string;
}

export const COUPON_DATE = "yyyy-MM-dd";
export const CARD_TIME = "yyyy-MM-dd HH:mm:ss";
/** A card's conditions of use when the server names none. */
export const CARD_EVERYWHERE = "全球通用";

export function coupons(v: unknown): Coupons {
  const r = rec(v);
  return {
    id: str(r.id),
    cardNumber: str(r.cardNumber),
    amount: str(r.amount, "0"),
    description: str(r.description) || str(r.ruleName),
    effectedBegin: formatField(r.effectedBegin, COUPON_DATE),
    effectedEnd: formatField(r.effectedEnd, COUPON_DATE),
  };
}

export function storedCard(v: unknown): StoredCard {
  const r = rec(v);
  return {
    id: str(r.id),
    cardNumber: str(r.cardNumber),
    amount: str(r.amount, "0"),
    description: str(r.description) || CARD_EVERYWHERE,
    effectedBegin: formatField(r.effectedBegin, CARD_TIME),
    effectedEnd: formatField(r.effectedEnd, CARD_TIME),
  };
}
