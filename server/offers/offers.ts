import type { Context, Hono } from "hono";
import { field } from "../core/exchanges.ts";
import { esc, requestOrigin } from "../core/markup.ts";
import type { AppEnv } from "../core/session.ts";
import { putPanicCart } from "../order/checkout.ts";
import { PANIC_COLUMN } from "../seed/offers.ts";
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

/** One record of a list reply; the title is markup, the seed's titles plain text. */
function offerRecord(o: Offer, origin: string): Record<string, unknown> {
  return {
    id: o.id,
    productId: o.productId,
    title: esc(o.title),
    skuId: o.skuId,
    sellCount: o.sellCount,
    marketPriceString: o.marketPriceString,
    priceString: o.priceString,
    startDate: o.startDate,
    endDate: o.endDate,
    imgUrl: o.imgUrl === "" ? "" : origin + o.imgUrl,
  };
}

/** `count` running copies of the column's first offer, each ending a minute after the one before. */
export function runningOffers(seed: Seed, count: number, now: number): Offer[] {
  const model = seed.offers.find((o) => o.columnId === PANIC_COLUMN);
  if (!model) return [];
  return Array.from({ length: count }, (_, i) => ({
    ...model,
    id: `bench_${String(i + 1).padStart(3, "0")}`,
    title: `${model.title} ${i + 1}`,
    sellCount: 100,
    startDate: now - HOUR,
    endDate: now + HOUR + i * 60_000,
  }));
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
    const offers = made ? runningOffers(seed, made, now()) : listOf(seed, "panic", field(c, "type"));
    return c.json({ products: offers.map((o) => offerRecord(o, origin)) });
  });

  app.post(GROUP_LIST_PATH, (c) => {
    const origin = requestOrigin(c.req.url);
    return c.json({ products: listOf(seed, "group", null).map((o) => offerRecord(o, origin)) });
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

/** For measuring: the caller's session gets `running` made-up running offers in every panic-buy column. */
export function offerTestHooks(app: Hono<AppEnv>): void {
  app.post("/__test__/offers", async (c) => {
    const body: unknown = await c.req.json().catch(() => null);
    const running =
      typeof body === "object" && body !== null ? (body as { running?: unknown }).running : null;
    if (
      typeof running !== "number" ||
      !Number.isInteger(running) ||
      running < 0 ||
      running > MAX_RUNNING_OFFERS
    )
      return c.json(
        { ok: false, error: `running must be a whole number from 0 to ${MAX_RUNNING_OFFERS}` },
        400,
      );
    c.get("session").overrides.runningOffers = running;
    return c.json({ ok: true });
  });
}
