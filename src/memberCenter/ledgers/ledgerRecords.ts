import { formatField } from "../../app/format.ts";
import { num, rec, str } from "../../app/reply.ts";

/** One transaction of an account. */
export interface Integrall {
  id: string;
  transactionReason: string;
  /** Whole account units (yuan for money), signed: positive gained, negative consumed. */
  transactionAmount: number;
  transactionTime: string;
  gainAmount: number;
  consumeAmount: number;
}

/** A pre-deposit transaction: the same record. */
export type Predeposit = Integrall;

export const TIME_PATTERN = "yyyy-MM-dd HH:mm:ss";

/**
 * An amount sent in hundredths, in whole units. Division (never multiplication by 0.01) gives the
 * double nearest the decimal, which prints as that decimal without trailing zeros: 57 shows 0.57.
 */
export function hundredths(v: unknown): number {
  return num(v) / 100;
}

export function integrall(v: unknown): Integrall {
  const r = rec(v);
  const amount = hundredths(r.transactionAmount);
  return {
    id: str(r.id),
    transactionReason: str(r.transactionReason),
    transactionAmount: amount,
    transactionTime: formatField(r.transactionTime, TIME_PATTERN),
    gainAmount: Math.max(amount, 0),
    consumeAmount: Math.max(-amount, 0),
  };
}
