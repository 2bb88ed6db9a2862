import type { Context, Hono } from "hono";
import { field } from "../core/exchanges.ts";
import { esc, requestOrigin } from "../core/markup.ts";
import type { AppEnv } from "../core/session.ts";
import { putPanicCart } from "../order/checkout.ts";
import { dayOf, offerWindow, PANIC_COLUMN } from "../seed/offers.ts";
import type { Offer, OfferKind, Seed } from "../seed/types.ts";

const H = "/kelvoMobileTemplate/serverHandlers/";
export const PANIC_LIST_PATH = `${H}getTodayPanicBuy.jsx`;
export const GROUP_LIST_PATH = `${H}getTodayGroupOn.jsx`;
export const SERVER_TIME_PATH = "/phone_page/sales/getCurrDate.jsp";
export const OFFER_SKUS_PATH = `${H}getPanicBuySkus.jsx`;
export const OFFER_INTO_CART_PATH = `${H}qiangAddToCart.jsx`;

/** At most this many made-up running offers for measuring a long list. */
export const MAX_RUNNING_OFFERS = 500;

const HOUR = 60 * 60 * 1000;
const DAY_MS = 24 * HOUR;

/** One record of a list reply, its window the one of the day `now` falls in; the title is markup, the seed's titles plain text. */
function offerRecord(o: Offer, origin: string, now: number): Record<string, unknown> {
  const { startDate, endDate } = offerWindow(o, now);
  return {
    id: o.id,
    productId: o.productId,
    title: esc(o.title),
    skuId: o.skuId,
    sellCount: o.sellCount,
    marketPriceString: o.marketPriceString,
    priceString: o.priceString,
    startDate,
    endDate,
    imgUrl: o.imgUrl === "" ? "" : origin + o.imgUrl,
  };
}

/** Made-up running offers for measuring a long list: how many, and when the last one ends (none: in the usual row). */
export interface RunningOffers {
  count: number;
  lastEndsAt: number | null;
}

/**
 * Running copies of the column's first offer, each ending a minute after the one before; the last
 * one ends at `lastEndsAt` when that is set (a row of a long list that ends while out of sight).
 */
export function runningOffers(seed: Seed, made: RunningOffers, now: number): Offer[] {
  const model = seed.offers.find((o) => o.columnId === PANIC_COLUMN);
  if (!model) return [];
  const day = dayOf(now);
  return Array.from({ length: made.count }, (_, i) => {
    const last = i === made.count - 1 && made.lastEndsAt !== null;
    const end = last ? (made.lastEndsAt as number) : now + HOUR + i * 60_000;
    return {
      ...model,
      id: `bench_${String(i + 1).padStart(3, "0")}`,
      title: `${model.title} ${i + 1}`,
      sellCount: 100,
      window: [now - HOUR - day, end - day] as const,
    };
  });
}

function listOf(seed: Seed, kind: OfferKind, columnId: string | null): Offer[] {
  return seed.offers.filter((o) => o.kind === kind && (columnId === null || o.columnId === columnId));
}

/** The offer's SKUs in the records of the product screen, with the product's attributes. */
function offerSkus(seed: Seed, offerId: string): Record<string, unknown> {
  const offer = seed.offers.find((o) => o.id === offerId);
  const product = offer && seed.products.find((p) => p.id === offer.productId);
  if (!offer || !product) return { state: "err", msg: "该活动不存在" };
  return {
    state: "ok",
    skus: product.skus
      .filter((s) => offer.skuIds.includes(s.id))
      .map((s) => ({ id: s.id, skuId: s.skuId, isHead: s.isHead, ...(s.attrs ? { attrs: s.attrs } : {}) })),
    inventoryAttrs: product.inventoryAttrs,
  };
}

/**
 * Today's panic-buy columns and group-buy offers, the shop's clock, an offer's SKUs and the cart of
 * its own that a purchase makes (the order form then loads it as a panic-buy cart).
 */
export function offerRoutes(app: Hono<AppEnv>, seed: Seed, now: () => number): void {
  app.get(PANIC_LIST_PATH, (c) => {
    const origin = requestOrigin(c.req.url);
    const made = c.get("session").overrides.runningOffers;
    const at = now();
    const offers = made ? runningOffers(seed, made, at) : listOf(seed, "panic", field(c, "type"));
    return c.json({ products: offers.map((o) => offerRecord(o, origin, at)) });
  });

  app.post(GROUP_LIST_PATH, (c) => {
    const origin = requestOrigin(c.req.url);
    const at = now();
    return c.json({ products: listOf(seed, "group", null).map((o) => offerRecord(o, origin, at)) });
  });

  // The shop's page writes the time after a few blank lines, as its template leaves them.
  app.post(SERVER_TIME_PATH, (c) => c.text(`\r\n\r\n${now()}\r\n`));

  app.post(OFFER_SKUS_PATH, (c) => c.json(offerSkus(seed, field(c, "id"))));

  app.post(OFFER_INTO_CART_PATH, (c: Context<AppEnv>) => {
    const session = c.get("session");
    if (!session.member) return c.json({ state: "notlogin" });
    const offerId = field(c, "id");
    const skuId = field(c, "skuId");
    const offer = seed.offers.find((o) => o.id === offerId);
    // An offer of several SKUs needs the shopper's pick; with one, that one is meant.
    if (offer && skuId === "" && offer.skuIds.length > 1)
      return c.json({ state: "err", msg: "请选择商品规格" });
    return c.json(putPanicCart(seed, session, offerId, skuId, now()));
  });
}

/**
 * For measuring and for long lists in browser tests: the caller's session gets `running` made-up
 * running offers in every panic-buy column, the last one ending `lastEndsInMs` from now when given.
 */
export function offerTestHooks(app: Hono<AppEnv>, now: () => number): void {
  app.post("/__test__/offers", async (c) => {
    const body: unknown = await c.req.json().catch(() => null);
    const { running, lastEndsInMs } = (typeof body === "object" && body !== null ? body : {}) as {
      running?: unknown;
      lastEndsInMs?: unknown;
    };
    const whole = (v: unknown, max: number): v is number =>
      typeof v === "number" && Number.isInteger(v) && v >= 0 && v <= max;
    if (!whole(running, MAX_RUNNING_OFFERS))
      return c.json(
        { ok: false, error: `running must be a whole number from 0 to ${MAX_RUNNING_OFFERS}` },
        400,
      );
    if (lastEndsInMs !== undefined && !whole(lastEndsInMs, DAY_MS))
      return c.json({ ok: false, error: `lastEndsInMs must be whole milliseconds up to ${DAY_MS}` }, 400);
    c.get("session").overrides.runningOffers = {
      count: running,
      lastEndsAt: lastEndsInMs === undefined ? null : now() + lastEndsInMs,
    };
    return c.json({ ok: true });
  });
}
