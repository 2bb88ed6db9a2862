import { signal } from "@preact/signals-core";
import { list, rec, str } from "../app/reply.ts";
import type { BuyItem, Cart } from "./carts.ts";

/** The cart's reply readers and the reload that keeps unchanged records; loaded with the cart's code. */

export function buyItem(v: unknown): BuyItem {
  const r = rec(v);
  return {
    icon: str(r.icon),
    productId: str(r.productId),
    productName: str(r.productName),
    number: signal(str(r.number)),
    unitPrice: str(r.unitPrice),
    totalPrice: str(r.totalPrice),
    skuId: str(r.skuId),
    itemId: str(r.itemKey),
    cartId: str(r.cartId),
    readableAttributes: list(r.readableAttributes).map((a) => {
      const attr = rec(a);
      return { attrName: str(attr.attrName), valueName: str(attr.valueName) };
    }),
  };
}

export function cart(v: unknown): Cart {
  const r = rec(v);
  return {
    merchantName: str(r.merchantName),
    merchantId: str(r.merchantId),
    buyItems: list(r.buyItems).map(buyItem),
    totalOrderProductPrice: str(r.totalOrderProductPrice),
    cartId: str(r.cartKey),
  };
}

function sameLine(a: BuyItem, b: BuyItem): boolean {
  return (
    a.icon === b.icon &&
    a.productId === b.productId &&
    a.productName === b.productName &&
    a.unitPrice === b.unitPrice &&
    a.totalPrice === b.totalPrice &&
    a.skuId === b.skuId &&
    a.itemId === b.itemId &&
    a.cartId === b.cartId &&
    a.readableAttributes.length === b.readableAttributes.length &&
    a.readableAttributes.every(
      (x, i) =>
        x.attrName === b.readableAttributes[i]?.attrName &&
        x.valueName === b.readableAttributes[i]?.valueName,
    )
  );
}

function sameCart(a: Cart, b: Cart): boolean {
  return (
    a.merchantName === b.merchantName &&
    a.merchantId === b.merchantId &&
    a.totalOrderProductPrice === b.totalOrderProductPrice &&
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
