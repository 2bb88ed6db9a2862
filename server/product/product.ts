import type { Hono } from "hono";
import { recordView } from "../assets/routes.ts";
import { commentOf } from "../content/comments.ts";
import { field } from "../core/exchanges.ts";
import { esc, requestOrigin } from "../core/markup.ts";
import type { AppEnv } from "../core/session.ts";
import type { Product, Seed } from "../seed/types.ts";
import { addToCart } from "./addToCart.ts";
import { addFavourite } from "./favourites.ts";

export const PRODUCT_PATH = "/phone_page/product/product_handler.jsp";
export const PRICE_PATH = "/kelvoMobileTemplate/serverHandlers/getPriceBySkuId.jsx";
export const ADD_TO_CART_PATH = "/kelvoMobileTemplate/serverHandlers/addToCart.jsx";
export const FAVOURITE_PATH = "/templates/merchant/common_handle/favor_add_handler.jsp";

/** What the shop calls the points a purchase earns. */
export const POINT_NAME = "积分";

export function findProduct(seed: Seed, id: string): Product | undefined {
  return seed.products.find((p) => p.id === id);
}

/** The average of the product's rated comments, to one decimal; 0 without any. */
export function averageScore(seed: Seed, p: Product): number {
  let sum = 0;
  let rated = 0;
  for (let n = 0; n < p.remarkCount; n++) {
    const stars = commentOf(p, n, seed.now, "").totalStar;
    if (stars > 0) {
      sum += stars;
      rated += 1;
    }
  }
  return rated === 0 ? 0 : Math.round((sum / rated) * 10) / 10;
}

/** The product screen's record: pictures as absolute addresses (they also serve the phone build). */
export function productReply(seed: Seed, p: Product, origin: string): Record<string, unknown> {
  return {
    state: "ok",
    id: p.id,
    images: p.pictures.map((pic) => origin + pic),
    // The name is markup; the seed's names are plain text.
    productName: esc(p.name),
    remarkCount: p.remarkCount,
    marketPrice: p.marketPrice,
    memberPrice: p.memberPrice,
    merchantName: seed.merchants.find((m) => m.id === p.merchantId)?.name ?? "",
    givePoint: p.givePoint,
    givePointName: POINT_NAME,
    averageScore: averageScore(seed, p),
    skus: p.skus.map((s) => ({
      id: s.id,
      skuId: s.skuId,
      isHead: s.isHead,
      ...(s.attrs ? { attrs: s.attrs } : {}),
    })),
    inventoryAttrs: p.inventoryAttrs,
  };
}

export function productRoutes(app: Hono<AppEnv>, seed: Seed): void {
  app.post(PRODUCT_PATH, (c) => {
    const p = findProduct(seed, field(c, "id"));
    if (!p) return c.json({ state: "err", msg: "商品不存在或已下架" });
    // A logged-in member's product views make the browsing history.
    recordView(c.get("session"), p.id);
    return c.json(productReply(seed, p, requestOrigin(c.req.url)));
  });

  // SKU prices are in cents.
  app.post(PRICE_PATH, (c) => {
    const sku = findProduct(seed, field(c, "productId"))?.skus.find((s) => s.id === field(c, "skuId"));
    return c.json(sku ? { state: "ok", price: sku.priceCents } : { state: "err", price: 0 });
  });

  app.post(ADD_TO_CART_PATH, (c) =>
    c.json(
      addToCart(seed, c.get("session"), {
        productId: field(c, "productId"),
        skuId: field(c, "skuId"),
        amount: field(c, "amount"),
      }),
    ),
  );

  app.post(FAVOURITE_PATH, (c) => {
    const reply = addFavourite(seed, c.get("session"), field(c, "objId"), field(c, "type"));
    // The shop's page writes its token between line breaks; the app trims them.
    return c.text(`\r\n${reply}\r\n`, 200, { "Cache-Control": "no-store" });
  });
}
