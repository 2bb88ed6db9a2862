import { yuan } from "./money.ts";
import type { Offer, OfferKind, Product } from "./types.ts";

export const PANIC_COLUMN = "col_m_Promotional_001";
export const PANIC_COLUMN_2 = "col_m_Promotional_005";
export const GROUP_COLUMN = "col_m_groupon_001";

const MIN = 60 * 1000;
const HOUR = 60 * MIN;
const DAY = 24 * HOUR;

/**
 * The offers repeat daily: each day of the shop (from 04:00 in China, 20:00 UTC, when nobody
 * shops) has its own round of windows, placed around that day, so a shop left running for days
 * always has offers before, during and after their windows. Each window lies so that its offer
 * keeps its state the whole day: running, not started or over, whatever the hour.
 */
export const DAY_STARTS_AT_UTC = 20 * HOUR;

/** The start of the shop's day that `now` falls in. */
export function dayOf(now: number): number {
  return Math.floor((now - DAY_STARTS_AT_UTC) / DAY) * DAY + DAY_STARTS_AT_UTC;
}

/** Offer windows as [start, end] offsets from the start of the shop's day. */
const RUNNING: [number, number] = [-2 * HOUR, DAY + 3 * HOUR];
const ENDING_SOON: [number, number] = [-5 * HOUR, DAY + 20 * MIN];
const UPCOMING: [number, number] = [DAY + 40 * MIN, DAY + 6 * HOUR];
const LATER: [number, number] = [DAY + 4 * HOUR, 2 * DAY + 4 * HOUR];
const ENDED: [number, number] = [-8 * HOUR, -1 * HOUR];

interface OfferRow {
  kind: OfferKind;
  columnId: string;
  productId: string;
  /** Share of the member price the offer charges. */
  rate: number;
  sellCount: number;
  window: [number, number];
}

/**
 * Row order fixes the ids, counted per kind: p1050 is qiang_005 as a panic offer and tuan_002 as a
 * group offer. Inserting a row renumbers the later ones of its kind.
 */
const rows: OfferRow[] = [
  { kind: "panic", columnId: PANIC_COLUMN, productId: "p1032", rate: 0.8, sellCount: 30, window: RUNNING },
  {
    kind: "panic",
    columnId: PANIC_COLUMN,
    productId: "p1001",
    rate: 0.6,
    sellCount: 120,
    window: ENDING_SOON,
  },
  { kind: "panic", columnId: PANIC_COLUMN, productId: "p1018", rate: 0.5, sellCount: 0, window: RUNNING },
  { kind: "panic", columnId: PANIC_COLUMN, productId: "p1028", rate: 0.7, sellCount: 45, window: UPCOMING },
  { kind: "panic", columnId: PANIC_COLUMN, productId: "p1050", rate: 0.65, sellCount: 60, window: LATER },
  { kind: "panic", columnId: PANIC_COLUMN, productId: "p1011", rate: 0.7, sellCount: 0, window: ENDED },
  { kind: "panic", columnId: PANIC_COLUMN_2, productId: "p1037", rate: 0.85, sellCount: 10, window: RUNNING },
  { kind: "panic", columnId: PANIC_COLUMN_2, productId: "p1043", rate: 0.6, sellCount: 25, window: UPCOMING },
  { kind: "panic", columnId: PANIC_COLUMN_2, productId: "p1057", rate: 0.5, sellCount: 0, window: ENDED },
  { kind: "group", columnId: GROUP_COLUMN, productId: "p1003", rate: 0.75, sellCount: 200, window: RUNNING },
  { kind: "group", columnId: GROUP_COLUMN, productId: "p1050", rate: 0.7, sellCount: 80, window: RUNNING },
  { kind: "group", columnId: GROUP_COLUMN, productId: "p1022", rate: 0.6, sellCount: 50, window: UPCOMING },
  { kind: "group", columnId: GROUP_COLUMN, productId: "p1041", rate: 0.8, sellCount: 40, window: ENDED },
];

/** Panic-buy and group-buy offers, each with its window in every day: some running, some upcoming, some over. */
export function buildOffers(products: Product[]): Offer[] {
  const byId = new Map(products.map((p) => [p.id, p]));
  const counters: Record<OfferKind, number> = { panic: 0, group: 0 };
  return rows.map((row) => {
    const product = byId.get(row.productId);
    if (!product) throw new Error(`offer: no product ${row.productId}`);
    counters[row.kind] += 1;
    const id = `${row.kind === "panic" ? "qiang" : "tuan"}_${String(counters[row.kind]).padStart(3, "0")}`;
    const head = product.skus[0];
    const variants = product.skus.filter((s) => !s.isHead && s.stock > 0);
    const headCents = head?.priceCents ?? 0;
    return {
      id,
      kind: row.kind,
      columnId: row.columnId,
      productId: product.id,
      skuId: (variants[0] ?? head)?.id ?? product.headSkuId,
      skuIds: (variants.length > 0 ? variants : product.skus).map((s) => s.id),
      title: `${row.kind === "panic" ? "【限时抢】" : "【拼团】"}${product.name}`,
      priceString: yuan(Math.round((headCents * row.rate) / 10) * 10),
      marketPriceString: product.memberPrice,
      sellCount: row.sellCount,
      window: row.window,
      imgUrl: product.pictures[0] ?? "",
    };
  });
}

/** The offer's window in the shop's day that `now` falls in. */
export function offerWindow(offer: Offer, now: number): { startDate: number; endDate: number } {
  const day = dayOf(now);
  return { startDate: day + offer.window[0], endDate: day + offer.window[1] };
}

export function offerPhase(offer: Offer, now: number): "upcoming" | "running" | "ended" {
  const { startDate, endDate } = offerWindow(offer, now);
  if (now < startDate) return "upcoming";
  if (now >= endDate) return "ended";
  return "running";
}
