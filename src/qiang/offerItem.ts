import { computed, type ReadonlySignal } from "@preact/signals-core";
import { num, rec, str } from "../app/reply.ts";

export type OfferState = "active" | "not started" | "finished";

export const STATE_STRINGS: Record<OfferState, string> = {
  active: "距离结束",
  "not started": "距离开始",
  finished: "已经结束",
};

const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

const two = (n: number) => String(n).padStart(2, "0");

/** A span as days, then two-digit hours, minutes and seconds: 1天01:01:01. */
export function countdown(ms: number): string {
  const days = Math.floor(ms / DAY);
  let rest = ms - days * DAY;
  const hours = Math.floor(rest / HOUR);
  rest -= hours * HOUR;
  const minutes = Math.floor(rest / MINUTE);
  rest -= minutes * MINUTE;
  return `${days}天${two(hours)}:${two(minutes)}:${two(Math.floor(rest / SECOND))}`;
}

/**
 * Where an offer stands at `now`. Exactly at its start or end it has no state, as the shop's lists
 * have always shown it; a running offer that is sold out is over.
 */
export function offerState(
  start: number,
  end: number,
  now: number | null,
  soldOut: boolean,
): OfferState | null {
  if (now === null) return null;
  if (start < now && now < end) return soldOut ? "finished" : "active";
  if (start > now) return "not started";
  if (end < now) return "finished";
  return null;
}

/** One offer of a list, with its state and countdown against the list's clock. */
export class Offer {
  readonly id: string;
  readonly productId: string;
  /** Markup: shown through the sanitizer. */
  readonly title: string;
  /** Kept, not used. */
  readonly skuId: string;
  readonly memberPriceString: string;
  readonly priceString: string;
  readonly startDate: number;
  readonly endDate: number;
  readonly imgUrl: string;
  readonly state: ReadonlySignal<OfferState | null>;
  readonly timeString: ReadonlySignal<string | null>;
  readonly stateString: ReadonlySignal<string | null>;

  constructor(record: unknown, now: ReadonlySignal<number | null>) {
    const r = rec(record);
    this.id = str(r.id);
    this.productId = str(r.productId);
    this.title = str(r.title);
    this.skuId = str(r.skuId);
    this.memberPriceString = str(r.marketPriceString);
    this.priceString = str(r.priceString);
    this.startDate = num(r.startDate);
    this.endDate = num(r.endDate);
    this.imgUrl = str(r.imgUrl);
    this.state = computed(() => offerState(this.startDate, this.endDate, now.value, this.soldOut()));
    this.timeString = computed(() => {
      const state = this.state.value;
      const t = now.value ?? 0;
      if (state === "active") return countdown(this.endDate - t);
      if (state === "not started") return countdown(this.startDate - t);
      return null;
    });
    this.stateString = computed(() => {
      const state = this.state.value;
      return state === null ? null : STATE_STRINGS[state];
    });
  }

  /** Whether nothing is left to sell: only panic-buy offers count what is left. */
  protected soldOut(): boolean {
    return false;
  }
}

/** A panic-buy offer: it is over early once nothing is left to sell. */
export class Qiang extends Offer {
  /** How many are left; none when the shop did not say, which does not count as sold out. */
  readonly sellCount: number | null;

  constructor(record: unknown, now: ReadonlySignal<number | null>) {
    super(record, now);
    const n = num(rec(record).sellCount, Number.NaN);
    this.sellCount = Number.isNaN(n) ? null : n;
  }

  protected override soldOut(): boolean {
    return this.sellCount === 0;
  }
}

/** A group-buy offer. */
export class Tuan extends Offer {}
