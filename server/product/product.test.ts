/*
 * Tests the product screen's routes: the product record, SKU prices, adding to the cart and
 * favourites. A seed built here with the same fixed time as the app's supplies the expected
 * values, so the tests compare replies with seed data instead of literals. Sample SKUs are picked
 * from that seed once, and loading fails if none fit. Each test then opens its own shop, so carts
 * and favourites start afresh.
 */
import { describe, expect, it } from "vitest";
import { createApp } from "../app.ts";
import { buildSeed } from "../seed/index.ts";
import { browser, form, json } from "../testing/client.ts";
import { ADD_TO_CART_PATH, FAVOURITE_PATH, PRICE_PATH, PRODUCT_PATH } from "./product.ts";

const now = Date.UTC(2026, 0, 15);
const seed = buildSeed({ now, memberPassword: "x" });
/**
 * Every call makes a new app and a new browser, hence a new session with an empty cart.
 */
const shop = () => browser(createApp({ now: () => now, testHooks: true }));

/**
 * Two attributes and a SKU with no stock in the same product let one sample serve both the record
 * tests and the sold-out case.
 */
const withAttrs = seed.products.find(
  (p) => p.inventoryAttrs.length === 2 && p.skus.some((s) => s.stock === 0),
);
const soldOut = withAttrs?.skus.find((s) => s.stock === 0);
/**
 * More than 2 in stock, because a later test adds 2 and then 1 and expects both to fit.
 */
const stocked = withAttrs?.skus.find((s) => !s.isHead && s.stock > 2);
// Stops at load with a clear reason, and also narrows the three constants so the tests can use
// them without null checks.
if (!withAttrs || !soldOut || !stocked) throw new Error("seed lacks a product with a sold-out SKU");

/**
 * Returns the body as text because the routes differ: most answer JSON, favourites a bare token.
 */
async function post(send: ReturnType<typeof shop>, path: string, fields: [string, string][]) {
  const res = await send(path, form(fields));
  return { status: res.status, type: res.headers.get("Content-Type") ?? "", text: await res.text() };
}

/**
 * Asks the server for the cart count, so the tests see the stored cart rather than what the add
 * reply claims. It sums amounts, not lines.
 */
async function count(send: ReturnType<typeof shop>): Promise<unknown> {
  const r = await post(send, "/kelvoMobileTemplate/serverHandlers/getCountInCart.jsx", []);
  return (JSON.parse(r.text) as { count: unknown }).count;
}

describe("the product reply", () => {
  it("carries pictures as absolute addresses, prices, points and the SKU records", async () => {
    const send = shop();
    const r = await post(send, PRODUCT_PATH, [
      ["id", withAttrs.id],
      ["imageSize", "240X240"],
    ]);
    const body = JSON.parse(r.text) as Record<string, unknown>;
    expect(body).toMatchObject({
      state: "ok",
      images: withAttrs.pictures.map((p) => `http://localhost${p}`),
      memberPrice: withAttrs.memberPrice,
      marketPrice: withAttrs.marketPrice,
      givePoint: withAttrs.givePoint,
      givePointName: "积分",
      remarkCount: withAttrs.remarkCount,
      inventoryAttrs: withAttrs.inventoryAttrs,
    });
    expect(typeof body.merchantName).toBe("string");
    // The comments' average, to one decimal.
    expect(body.averageScore).toBeGreaterThanOrEqual(1);
    expect(body.averageScore).toBeLessThanOrEqual(5);
    // A score with one decimal, such as 4.3, becomes a whole number when multiplied by 10.
    expect(Number.isInteger((body.averageScore as number) * 10)).toBe(true);
    const skus = body.skus as Record<string, unknown>[];
    // The first SKU is the head one and has no attributes, so its record carries no attrs; the
    // next one does.
    expect(skus[0]).toEqual({ id: withAttrs.skus[0]?.id, skuId: withAttrs.skus[0]?.skuId, isHead: true });
    const first = withAttrs.skus[1];
    expect(skus[1]).toEqual({ id: first?.id, skuId: first?.skuId, isHead: false, attrs: first?.attrs });
    // Stock and prices stay on the server.
    expect(JSON.stringify(skus)).not.toMatch(/stock|priceCents/);
  });

  it("travels compressed when the browser accepts it", async () => {
    // The headers written after the spread replace those from form(), which is why the content
    // type is repeated beside Accept-Encoding.
    const res = await shop()(PRODUCT_PATH, {
      ...form([["id", withAttrs.id]]),
      headers: { "Content-Type": "application/x-www-form-urlencoded", "Accept-Encoding": "gzip" },
    });
    expect(res.headers.get("Content-Encoding")).toBe("gzip");
  });

  it("an unknown product is not ok", async () => {
    const r = await post(shop(), PRODUCT_PATH, [["id", "nope"]]);
    expect(JSON.parse(r.text)).toMatchObject({ state: "err" });
  });
});

describe("SKU prices", () => {
  it("are sent in cents", async () => {
    const r = await post(shop(), PRICE_PATH, [
      ["productId", withAttrs.id],
      ["skuId", stocked.id],
    ]);
    expect(JSON.parse(r.text)).toEqual({ state: "ok", price: stocked.priceCents });
  });

  it("a SKU of another product has no price", async () => {
    const other = seed.products.find((p) => p.id !== withAttrs.id);
    // Both ids exist, but the SKU is searched only within the named product, so the pair gives no
    // price.
    const r = await post(shop(), PRICE_PATH, [
      ["productId", other?.id ?? ""],
      ["skuId", stocked.id],
    ]);
    expect(JSON.parse(r.text)).toEqual({ state: "err", price: 0 });
  });
});

describe("adding to the cart", () => {
  // The product defaults to the sample one, so a case needs to name only the SKU and the amount.
  const add = (send: ReturnType<typeof shop>, skuId: string, amount: string, productId = withAttrs.id) =>
    post(send, ADD_TO_CART_PATH, [
      ["productId", productId],
      ["skuId", skuId],
      ["amount", amount],
    ]).then((r) => JSON.parse(r.text) as Record<string, unknown>);

  it("adds to the session's cart, one line per SKU, and the count follows", async () => {
    const send = shop();
    expect(await add(send, stocked.id, "2")).toEqual({ state: "ok" });
    expect(await add(send, stocked.id, "1")).toEqual({ state: "ok" });
    expect(await count(send)).toBe(3);
    // A second shop still counts 0, which shows that the 3 belongs to the first session alone.
    expect(await count(shop())).toBe(0);
  });

  // Amounts outside 1 to 999 are refused before stock is looked at, so the over-stock row gets its
  // 库存不足 only while the sample's stock is below 999. The last row names a SKU the sample product
  // does not have, which fails earlier still.
  it.each([
    ["a sold-out SKU", () => soldOut.id, "1", /售罄/],
    ["more than the stock", () => stocked.id, String(stocked.stock + 1), /库存不足/],
    ["an amount of 0", () => stocked.id, "0", /整数/],
    ["a negative amount", () => stocked.id, "-1", /整数/],
    ["an amount that is not a number", () => stocked.id, "abc", /整数/],
    ["a SKU of another product", () => "p9999_sku_1", "1", /规格/],
  ])("refuses %s with a msg and adds nothing", async (_n, sku, amount, msg) => {
    const send = shop();
    const r = await add(send, sku(), amount);
    expect(r.state).toBe("err");
    expect(r.msg).toMatch(msg);
    expect(await count(send)).toBe(0);
  });

  it("counts what the cart already holds against the stock", async () => {
    const send = shop();
    // Filling the cart to exactly the stock is allowed; only the next single item goes over. The
    // message then mentions what is already held, which an empty cart would not produce.
    expect(await add(send, stocked.id, String(stocked.stock))).toEqual({ state: "ok" });
    expect(await add(send, stocked.id, "1")).toMatchObject({
      state: "err",
      msg: expect.stringMatching(/已有/),
    });
    expect(await count(send)).toBe(stocked.stock);
  });
});

describe("favourites", () => {
  const favour = async (send: ReturnType<typeof shop>, objId: string, type = "product") =>
    post(send, FAVOURITE_PATH, [
      ["objId", objId],
      ["type", type],
    ]);

  it("answers none without a logged-in member, as plain text", async () => {
    const r = await favour(shop(), withAttrs.id);
    expect(r.type).toContain("text/plain");
    // The route wraps its token in line breaks, hence the trim.
    expect(r.text.trim()).toBe("none");
  });

  it("keeps a product once: ok, then existed; a product that does not exist is neither", async () => {
    const send = shop();
    await send("/__test__/session", json({ login: true }));
    // Needs a product the demo member has not kept yet, or the first reply would already be
    // existed.
    const fresh = seed.products.find((p) => !seed.demo.favourites.some((f) => f.objId === p.id));
    expect((await favour(send, fresh?.id ?? "")).text.trim()).toBe("ok");
    expect((await favour(send, fresh?.id ?? "")).text.trim()).toBe("existed");
    expect((await favour(send, "nope")).text.trim()).toBe("err");
    // This product is a favourite by now, so err rather than existed shows that the type is
    // checked before duplicates.
    expect((await favour(send, fresh?.id ?? "", "shop")).text.trim()).toBe("err");
  });
});
