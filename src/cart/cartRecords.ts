import { type Signal, signal } from "@preact/signals-core";
import { list, rec, str, texts } from "../app/reply.ts";

/** The cart's records as the reply sends them, their readers, and the reload that keeps unchanged records. */

/** What a cart line takes, as text, from the reply's fields of the same names. */
const LINE_TEXTS = {
  icon: "",
  productId: "",
  /** Markup: shown through the sanitizer. */
  productName: "",
  unitPrice: "",
  totalPrice: "",
  skuId: "",
  cartId: "",
};

const ATTRIBUTE = { attrName: "", valueName: "" };
export type ReadableAttribute = typeof ATTRIBUTE;

/** One cart line. */
export type BuyItem = typeof LINE_TEXTS & {
  /** The line's key within its cart (`itemKey` in the reply). */
  itemId: string;
  /** The amount field: the server's amount, or the text the shopper typed since the last load. */
  number: Signal<string>;
  readableAttributes: ReadableAttribute[];
};

/** What a merchant's cart takes, as text, from the reply's fields of the same names. */
const CART_TEXTS = { merchantName: "", merchantId: "", totalOrderProductPrice: "" };

/** One merchant's cart. */
export type Cart = typeof CART_TEXTS & {
  buyItems: BuyItem[];
  /** The cart's key (`cartKey` in the reply): the order form is opened with it. */
  cartId: string;
};

export function buyItem(v: unknown): BuyItem {
  const r = rec(v);
  return {
    ...texts(r, LINE_TEXTS),
    itemId: str(r.itemKey),
    number: signal(str(r.number)),
    readableAttributes: list(r.readableAttributes).map((a) => texts(a, ATTRIBUTE)),
  };
}

export function cart(v: unknown): Cart {
  const r = rec(v);
  return { ...texts(r, CART_TEXTS), buyItems: list(r.buyItems).map(buyItem), cartId: str(r.cartKey) };
}

function sameTexts<T extends Record<string, string>>(shape: T, a: T, b: T): boolean {
  return Object.keys(shape).every((k) => a[k] === b[k]);
}

function sameLine(a: BuyItem, b: BuyItem): boolean {
  return (
    sameTexts(LINE_TEXTS, a, b) &&
    a.itemId === b.itemId &&
    a.readableAttributes.length === b.readableAttributes.length &&
    a.readableAttributes.every((x, i) => {
      const y = b.readableAttributes[i];
      return y !== undefined && sameTexts(ATTRIBUTE, x, y);
    })
  );
}

function sameCart(a: Cart, b: Cart): boolean {
  return (
    sameTexts(CART_TEXTS, a, b) &&
    a.cartId === b.cartId &&
    a.buyItems.length === b.buyItems.length &&
    a.buyItems.every((l, i) => l === b.buyItems[i])
  );
}

/** Takes out of `pool` the first record under `key` that `same` accepts. */
function take<T>(pool: Map<string, T[]>, key: string, same: (old: T) => boolean): T | undefined {
  const found = pool.get(key);
  const i = found ? found.findIndex(same) : -1;
  return i < 0 ? undefined : found?.splice(i, 1)[0];
}

function pooled<T>(records: readonly T[], key: (r: T) => string): Map<string, T[]> {
  const pool = new Map<string, T[]>();
  for (const r of records) {
    const k = key(r);
    const found = pool.get(k);
    if (found) found.push(r);
    else pool.set(k, [r]);
  }
  return pool;
}

/**
 * The carts of a reload, with the earlier records kept wherever nothing but the amount differs, so
 * that on a long cart the screen redraws only what changed. A kept line takes the reply's amount
 * (a typed text gives way to it, as with a new record); each earlier record is kept at most once.
 * Sets amount signals, so call it inside a batch.
 */
export function keepUnchanged(before: readonly Cart[], loaded: readonly Cart[]): Cart[] {
  const lines = pooled(
    before.flatMap((c) => c.buyItems),
    (l) => `${l.cartId}\n${l.itemId}`,
  );
  const carts = pooled(before, (c) => c.cartId);
  const next = loaded.map((c) => {
    const buyItems = c.buyItems.map((l) => {
      const kept = take(lines, `${l.cartId}\n${l.itemId}`, (old) => sameLine(old, l));
      if (!kept) return l;
      kept.number.value = l.number.value;
      return kept;
    });
    const fresh = { ...c, buyItems };
    return take(carts, c.cartId, (old) => sameCart(old, fresh)) ?? fresh;
  });
  return next.length === before.length && next.every((c, i) => c === before[i]) ? (before as Cart[]) : next;
}

/**
 * The amount shown, read as a whole number the way a typed amount reads ("3", " 4 ", "5件" → 5);
 * none when it holds no leading digits.
 */
export function wholeAmount(text: string): number | null {
  const n = Number.parseInt(text.trim(), 10);
  return Number.isSafeInteger(n) ? n : null;
}
