import type { Hono } from "hono";
import { field } from "../core/exchanges.ts";
import { esc, requestOrigin } from "../core/markup.ts";
import type { AppEnv, CartLine, Session } from "../core/session.ts";
import { yuan } from "../seed/money.ts";
import type { Product, Seed, Sku } from "../seed/types.ts";

export const CART_PATH = "/appMarket/appEditor/getCart.jsp";
export const CHANGE_AMOUNT_PATH = "/templates/public/shopping/handle/v3/changeAmount.jsp";
export const DELETE_ITEM_PATH = "/templates/public/shopping/handle/v3/deleteCartItem.jsp";
export const GET_USER_PATH = "/kelvoMobileTemplate/serverHandlers/getUser.jsx";

/** The most of one line the demo takes in one request, as adding to the cart does. */
const MAX_AMOUNT = 999;

export const MSG_GONE = "该商品已不在购物车中，请刷新购物车";
export const MSG_AMOUNT = `购买数量须为1到${MAX_AMOUNT}之间的整数`;
export const MSG_SOLD_OUT = "该规格已售罄，请删除后另外选择。";
export const stockMsg = (stock: number) => `库存不足：仅剩${stock}件`;

type Reply = { state: "ok" } | { state: "err"; msg: string };

/** One cart per merchant; its key is what checkout and the order form are opened with. */
export function cartKeyOf(merchantId: string): string {
  return `cart_${merchantId}`;
}

/** The session's lines of one merchant's cart, in the order they were added. */
export function linesOfCart(session: Session, cartKey: string): CartLine[] {
  return session.cart.filter((l) => cartKeyOf(l.merchantId) === cartKey);
}

function skuOf(seed: Seed, line: CartLine): { product: Product; sku: Sku } | null {
  const product = seed.products.find((p) => p.id === line.productId);
  const sku = product?.skus.find((s) => s.id === line.skuId);
  return product && sku ? { product, sku } : null;
}

/** The chosen variant as attribute and value names, in the product's attribute order. */
function readableAttributes(product: Product, sku: Sku): { attrName: string; valueName: string }[] {
  const attrs = sku.attrs ?? {};
  return product.inventoryAttrs.flatMap((attr) => {
    const value = attr.standardValues.find((v) => v.id === attrs[attr.id]);
    return value ? [{ attrName: attr.name, valueName: value.name }] : [];
  });
}

/** The cart load: the session's lines grouped by merchant, merchants in the order first added. */
export function cartReply(seed: Seed, session: Session, origin: string): Record<string, unknown> {
  const groups = new Map<string, Record<string, unknown>[]>();
  const totals = new Map<string, number>();
  for (const line of session.cart) {
    const found = skuOf(seed, line);
    // A line whose product left the catalogue cannot be bought; it is not shown.
    if (!found) continue;
    const { product, sku } = found;
    const lineCents = sku.priceCents * line.amount;
    totals.set(line.merchantId, (totals.get(line.merchantId) ?? 0) + lineCents);
    const items = groups.get(line.merchantId) ?? [];
    groups.set(line.merchantId, items);
    items.push({
      icon: origin + (product.pictures[0] ?? ""),
      productId: product.id,
      // The name is markup; the seed's names are plain text.
      productName: esc(product.name),
      number: line.amount,
      unitPrice: yuan(sku.priceCents),
      totalPrice: yuan(lineCents),
      skuId: sku.skuId,
      itemKey: line.itemKey,
      cartId: cartKeyOf(line.merchantId),
      readableAttributes: readableAttributes(product, sku),
    });
  }
  if (groups.size === 0) return { state: "emptyCar" };
  const oc = [...groups].map(([merchantId, buyItems]) => ({
    merchantId,
    merchantName: seed.merchants.find((m) => m.id === merchantId)?.name ?? "",
    cartKey: cartKeyOf(merchantId),
    totalOrderProductPrice: yuan(totals.get(merchantId) ?? 0),
    buyItems,
  }));
  return { state: "ok", oc };
}

function findLine(session: Session, cartId: string, itemId: string): CartLine | undefined {
  return session.cart.find((l) => l.itemKey === itemId && cartKeyOf(l.merchantId) === cartId);
}

/** A new amount for one line, as typed: a whole number within the stock, or a refusal with its reason. */
export function changeAmount(
  seed: Seed,
  session: Session,
  req: { toNumber: string; cartId: string; itemId: string },
): Reply {
  const line = findLine(session, req.cartId, req.itemId);
  const found = line ? skuOf(seed, line) : null;
  if (!line || !found) return { state: "err", msg: MSG_GONE };
  const text = req.toNumber.trim();
  const amount = /^\d+$/.test(text) ? Number(text) : Number.NaN;
  if (!Number.isSafeInteger(amount) || amount < 1 || amount > MAX_AMOUNT) {
    return { state: "err", msg: MSG_AMOUNT };
  }
  const { stock } = found.sku;
  // Lowering an amount is always allowed, so a line held above a shrunk stock can come down.
  if (amount > line.amount) {
    if (stock <= 0) return { state: "err", msg: MSG_SOLD_OUT };
    if (amount > stock) return { state: "err", msg: stockMsg(stock) };
  }
  line.amount = amount;
  return { state: "ok" };
}

export function deleteItem(session: Session, req: { cartId: string; itemId: string }): Reply {
  const line = findLine(session, req.cartId, req.itemId);
  if (!line) return { state: "err", msg: MSG_GONE };
  session.cart.splice(session.cart.indexOf(line), 1);
  return { state: "ok" };
}

/**
 * The cart belongs to the session, whether or not a member is logged in: what an anonymous shopper
 * put in stays after the login, which is the synchronisation the login tip offers.
 */
export function cartRoutes(app: Hono<AppEnv>, seed: Seed): void {
  app.get(CART_PATH, (c) => c.json(cartReply(seed, c.get("session"), requestOrigin(c.req.url))));

  app.post(CHANGE_AMOUNT_PATH, (c) =>
    c.json(
      changeAmount(seed, c.get("session"), {
        toNumber: field(c, "toNumber"),
        cartId: field(c, "cartId"),
        itemId: field(c, "itemId"),
      }),
    ),
  );

  app.post(DELETE_ITEM_PATH, (c) =>
    c.json(deleteItem(c.get("session"), { cartId: field(c, "cartId"), itemId: field(c, "itemId") })),
  );

  app.get(GET_USER_PATH, (c) => {
    const member = c.get("session").member?.member;
    return c.json(member ? { state: "ok", loginId: member.loginId } : { state: "noLogin" });
  });
}
