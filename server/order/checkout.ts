import { cartKeyOf, linesOfCart } from "../cart/cart.ts";
import type { Session } from "../core/session.ts";
import { offerPhase } from "../seed/offers.ts";
import type { Offer, Product, Seed } from "../seed/types.ts";

/** What the shopper chose for one cart on the order form; amounts in cents. */
export interface CartChoices {
  /** Empty: the server's default rule. */
  ruleId: string;
  pointId: string;
  pointsCents: number;
  depositCents: number;
  /** Coupon batch id → how many of its coupons to use. */
  coupons: Map<string, number>;
}

/** A cart of its own that a panic-buy or group-buy purchase makes: one SKU of one offer. */
export interface PanicCart {
  cartId: string;
  offerId: string;
  skuId: string;
  amount: number;
}

export interface Checkout {
  /** By cart id; only carts that exist get an entry, so a client cannot grow it at will. */
  choices: Map<string, CartChoices>;
  /** Payment method id by merchant id. */
  payments: Map<string, string>;
  panicCarts: PanicCart[];
  /** The referrer's phone the last check accepted, or empty. */
  referrer: string;
}

/**
 * Another member in this session (a login, a registration, a logout): what the order form kept for
 * the last one (the referrer checked, the rules, points, pre-deposit, coupons and payment chosen) must
 * not go into the next one's order. The carts stay: they are the session's, as for a visitor.
 */
export function forgetMemberCheckout(session: Session): void {
  const checkout = session.checkout;
  checkout.referrer = "";
  checkout.choices.clear();
  checkout.payments.clear();
}

export type CartType = "common" | "panic";

/** One line of a cart as the order form prices it. */
export interface PricedLine {
  product: Product;
  skuId: string;
  amount: number;
  unitCents: number;
  stock: number;
  /** The panic-buy offer's id for a panic cart; the product's id otherwise. */
  objId: string;
}

export interface OrderCart {
  cartId: string;
  type: CartType;
  merchantId: string;
  lines: PricedLine[];
  /** The offer of a panic cart. */
  offer?: Offer;
}

export const panicCartIdOf = (offerId: string) => `panic_${offerId}`;

/** Whole cents of a yuan text such as "12.5" or "59.00"; anything else is none. */
export function centsOf(yuanText: string): number | null {
  const m = /^(\d{1,9})(?:\.(\d{1,2}))?$/.exec(yuanText.trim());
  if (!m) return null;
  return Number(m[1]) * 100 + Number((m[2] ?? "").padEnd(2, "0"));
}

function productOf(seed: Seed, id: string): Product | undefined {
  return seed.products.find((p) => p.id === id);
}

/**
 * The cart an order form is opened with: a merchant's cart of the session (its lines as the cart
 * keeps them) or a panic-buy cart. None when the id names no cart or the cart has no line left
 * that can be bought.
 */
export function orderCartOf(seed: Seed, session: Session, cartId: string): OrderCart | null {
  const panic = session.checkout.panicCarts.find((p) => p.cartId === cartId);
  if (panic) {
    const offer = seed.offers.find((o) => o.id === panic.offerId);
    const product = offer ? productOf(seed, offer.productId) : undefined;
    const unitCents = offer ? centsOf(offer.priceString) : null;
    if (!offer || !product || unitCents === null) return null;
    const line = { product, skuId: panic.skuId, amount: panic.amount, unitCents, stock: offer.sellCount };
    return {
      cartId,
      type: "panic",
      merchantId: product.merchantId,
      lines: [{ ...line, objId: offer.id }],
      offer,
    };
  }
  const lines: PricedLine[] = [];
  for (const l of linesOfCart(session, cartId)) {
    const product = productOf(seed, l.productId);
    const sku = product?.skus.find((s) => s.id === l.skuId);
    // A line whose product left the catalogue cannot be bought, as the cart shows it.
    if (!product || !sku) continue;
    lines.push({
      product,
      skuId: sku.id,
      amount: l.amount,
      unitCents: sku.priceCents,
      stock: sku.stock,
      objId: product.id,
    });
  }
  const merchantId = lines[0]?.product.merchantId;
  return merchantId ? { cartId, type: "common", merchantId, lines } : null;
}

/** The cart the pricing exchanges name by merchant, cart type and (for panic carts) offer id. */
export function pricedCartOf(
  seed: Seed,
  session: Session,
  req: { m: string; type: string; objectId: string },
): OrderCart | null {
  const cartId = req.type === "panic" ? panicCartIdOf(req.objectId) : cartKeyOf(req.m);
  const cart = orderCartOf(seed, session, cartId);
  return cart && cart.merchantId === req.m && cart.type === (req.type === "panic" ? "panic" : "common")
    ? cart
    : null;
}

export function choicesOf(session: Session, cartId: string): CartChoices {
  const all = session.checkout.choices;
  let choices = all.get(cartId);
  if (!choices) {
    choices = { ruleId: "", pointId: "", pointsCents: 0, depositCents: 0, coupons: new Map() };
    all.set(cartId, choices);
  }
  return choices;
}

export type PanicReply = { state: "ok"; cartId: string } | { state: "err"; msg: string };

/**
 * Makes the cart of a panic-buy or group-buy purchase: one of the offer's SKUs, one piece, in a
 * cart of its own (a second purchase of the same offer replaces it). For the offer lists' "into
 * cart" exchange; the order form then loads it by the returned id.
 */
export function putPanicCart(
  seed: Seed,
  session: Session,
  offerId: string,
  skuId: string,
  now: number,
): PanicReply {
  const offer = seed.offers.find((o) => o.id === offerId);
  if (!offer) return { state: "err", msg: "该活动不存在" };
  if (offerPhase(offer, now) !== "running") return { state: "err", msg: "该活动未开始或已结束" };
  if (offer.sellCount <= 0) return { state: "err", msg: "该商品已抢光" };
  const sku = skuId === "" ? offer.skuId : skuId;
  if (!offer.skuIds.includes(sku)) return { state: "err", msg: "请选择商品规格" };
  const cartId = panicCartIdOf(offer.id);
  const carts = session.checkout.panicCarts;
  const kept = carts.filter((c) => c.cartId !== cartId);
  carts.splice(0, carts.length, ...kept, { cartId, offerId: offer.id, skuId: sku, amount: 1 });
  return { state: "ok", cartId };
}
