import type { CartLine, Session } from "../core/session.ts";
import type { Seed } from "../seed/types.ts";

export type AddReply = { state: "ok" } | { state: "err"; msg: string };

/** Amounts the demo accepts in one request; the real shop sets its own limits. */
const MAX_AMOUNT = 999;

/** The cart line of a SKU, or none. Lines are one per SKU; adding again raises the amount. */
export function lineOf(session: Session, skuId: string): CartLine | undefined {
  return session.cart.find((l) => l.skuId === skuId);
}

/**
 * Puts `amount` of a product's SKU into the session's cart, refusing what the stock cannot cover
 * (counting what the cart already holds of that SKU).
 */
export function addToCart(
  seed: Seed,
  session: Session,
  req: { productId: string; skuId: string; amount: string },
): AddReply {
  const product = seed.products.find((p) => p.id === req.productId);
  if (!product) return { state: "err", msg: "商品不存在或已下架" };
  const sku = product.skus.find((s) => s.id === req.skuId);
  if (!sku) return { state: "err", msg: "请选择商品规格" };
  const text = req.amount.trim();
  const amount = /^\d+$/.test(text) ? Number(text) : Number.NaN;
  if (!Number.isSafeInteger(amount) || amount < 1 || amount > MAX_AMOUNT) {
    return { state: "err", msg: `购买数量须为1到${MAX_AMOUNT}之间的整数` };
  }
  const line = lineOf(session, sku.id);
  const held = line?.amount ?? 0;
  if (sku.stock <= 0) return { state: "err", msg: "该规格已售罄，请另外选择。" };
  if (held + amount > sku.stock) {
    return {
      state: "err",
      msg: held > 0 ? `库存不足：仅剩${sku.stock}件，购物车中已有${held}件` : `库存不足：仅剩${sku.stock}件`,
    };
  }
  if (line) line.amount += amount;
  else {
    session.cart.push({
      itemKey: `item_${sku.id}`,
      merchantId: product.merchantId,
      productId: product.id,
      skuId: sku.id,
      amount,
    });
  }
  return { state: "ok" };
}
