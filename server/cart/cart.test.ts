/*
 * Drives the cart routes over HTTP, from the request's form fields to the JSON answer. Each test
 * calls shopper(), which builds an app of its own and fills the session through the test hook; the
 * helpers it returns then work on that one session. A typical test reads a line's keys, posts them
 * back with a change, and loads the cart again to see what the server kept.
 */
import { describe, expect, it } from "vitest";
import { createApp } from "../app.ts";
import { browser, form, json } from "../testing/client.ts";
import {
  CART_PATH,
  CHANGE_AMOUNT_PATH,
  DELETE_ITEM_PATH,
  GET_USER_PATH,
  MSG_AMOUNT,
  MSG_GONE,
} from "./cart.ts";

const ADD = "/kelvoMobileTemplate/serverHandlers/addToCart.jsx";
const COUNT = "/kelvoMobileTemplate/serverHandlers/getCountInCart.jsx";

/**
 * The named fields are those the tests read by type: itemKey goes back to the server as itemId and
 * cartId goes back unchanged. Everything else in a line stays unknown and is checked by value.
 */
type Item = Record<string, unknown> & { itemKey: string; cartId: string; number: number };
type Oc = {
  merchantId: string;
  merchantName: string;
  cartKey: string;
  totalOrderProductPrice: string;
  buyItems: Item[];
};

async function shopper(session: Record<string, unknown> = {}) {
  const b = browser(createApp({ testHooks: true }));
  // The session is set before any helper runs, and every later request goes through the same b, so
  // it meets the cart prepared here.
  await b("/__test__/session", json(session));
  const load = async () =>
    (await (await b(`${CART_PATH}?buyingDevice=mobile`)).json()) as { state: string; oc?: Oc[] };
  const post = async (path: string, fields: [string, string][]) =>
    (await (await b(path, form(fields))).json()) as { state: string; msg?: string };
  // Loads the cart again on each call, so calling it after a change gives the server's present
  // amount and not a remembered one. An empty cart throws, which keeps a failed setup from showing
  // up as an undefined field.
  const first = async () => {
    const item = (await load()).oc?.[0]?.buyItems[0];
    if (!item) throw new Error("empty cart");
    return item;
  };
  return { b, load, post, first };
}

describe("cart load", () => {
  it("an empty cart answers emptyCar", async () => {
    const { load } = await shopper();
    expect(await load()).toEqual({ state: "emptyCar" });
  });

  it("groups lines by merchant with their keys, names, prices and totals in yuan", async () => {
    const { load } = await shopper({ cartCount: 12 });
    const reply = await load();
    expect(reply.state).toBe("ok");
    const oc = reply.oc ?? [];
    // Twelve units of cartCount end up as four lines under two merchants. The groups come in the
    // order their merchants were first added, so this list is order-sensitive.
    expect(oc.map((c) => [c.merchantId, c.merchantName, c.cartKey, c.buyItems.length])).toEqual([
      ["m_fresh", "青禾生鲜旗舰店", "cart_m_fresh", 3],
      ["head_merchant", "云杉乐购坊自营", "cart_head_merchant", 1],
    ]);
    const item = oc[0]?.buyItems[0];
    // 3 at 39.90 make 119.70, computed in cents and turned into yuan text at the end.
    expect(item).toMatchObject({
      productId: "p1001",
      number: 3,
      unitPrice: "39.90",
      totalPrice: "119.70",
      skuId: "100100",
      itemKey: "item_1",
      cartId: "cart_m_fresh",
    });
    expect(item?.icon).toMatch(/^http:\/\/[^/]+\/img\/p\/p1001\.svg$/);
    // The merchant's total covers all three of its lines: 119.70 from the first and 257.10 from
    // the other two.
    expect(oc[0]?.totalOrderProductPrice).toBe("376.80");
  });

  it("a SKU with attributes carries them by name; a name is sent as markup", async () => {
    const { b, first } = await shopper();
    // The SKU ids are read from the product handler, so the test doesn't depend on how the seed
    // numbers them.
    const product = (await (
      await b("/phone_page/product/product_handler.jsp", form([["id", "p1018"]]))
    ).json()) as {
      skus: { id: string; isHead: boolean }[];
    };
    const sku = product.skus.find((s) => !s.isHead);
    expect(
      (
        await (
          await b(
            ADD,
            form([
              ["productId", "p1018"],
              ["skuId", sku?.id ?? ""],
              ["amount", "1"],
            ]),
          )
        ).json()
      ).state,
    ).toBe("ok");
    // The cart started empty, so the first line is the one just added.
    const item = await first();
    // An attribute whose value can't be resolved is left out of the reply, so the exact two-entry
    // list also proves that both were found. The value names depend on which SKU was picked and
    // stay open.
    expect(item.readableAttributes).toEqual([
      { attrName: "颜色", valueName: expect.any(String) },
      { attrName: "尺码", valueName: expect.any(String) },
    ]);
    // This name has no character that is special in HTML, so its escaped form reads the same.
    expect(item.productName).toBe("纯棉圆领短袖T恤 男款 宽松百搭");
  });
});

describe("change amount", () => {
  it("sets the amount; the load and the footer count follow", async () => {
    const { b, post, first } = await shopper({ cartCount: 3 });
    const item = await first();
    expect(
      await post(CHANGE_AMOUNT_PATH, [
        ["toNumber", "5"],
        ["cartId", item.cartId],
        ["itemId", item.itemKey],
      ]),
    ).toEqual({
      state: "ok",
    });
    expect((await first()).number).toBe(5);
    // The footer counts units, not lines: one line of 5 gives 5.
    expect(await (await b(COUNT, { method: "POST" })).json()).toEqual({ state: "ok", count: 5 });
  });

  // "0" passes the digits-only pattern and falls at the lower bound, while the next four rows fail
  // the pattern itself. 900 is below the general limit of 999, so it gets as far as the stock
  // check, whose message carries a number and needs a pattern here.
  it.each([
    ["zero", "0", MSG_AMOUNT],
    ["a negative amount", "-2", MSG_AMOUNT],
    ["text", "abc", MSG_AMOUNT],
    ["a fraction", "1.5", MSG_AMOUNT],
    ["empty", "", MSG_AMOUNT],
    ["above the stock", "900", /^库存不足：仅剩\d+件$/],
  ])("refuses %s with its msg and keeps the amount", async (_n, toNumber, msg) => {
    const { post, first } = await shopper({ cartCount: 3 });
    const item = await first();
    const reply = await post(CHANGE_AMOUNT_PATH, [
      ["toNumber", toNumber],
      ["cartId", item.cartId],
      ["itemId", item.itemKey],
    ]);
    expect(reply.state).toBe("err");
    expect(reply.msg).toMatch(msg);
    expect((await first()).number).toBe(3);
  });

  // The amount sent is a valid 2, so only the lookup can refuse. In the second row item_1 does
  // exist, but a line is found only when its key and its merchant's cart both match.
  it.each([
    ["an unknown item", "cart_m_fresh", "nope"],
    ["the item under another merchant's cart", "cart_head_merchant", "item_1"],
  ])("refuses %s", async (_n, cartId, itemId) => {
    const { post } = await shopper({ cartCount: 3 });
    expect(
      await post(CHANGE_AMOUNT_PATH, [
        ["toNumber", "2"],
        ["cartId", cartId],
        ["itemId", itemId],
      ]),
    ).toEqual({
      state: "err",
      msg: MSG_GONE,
    });
  });
});

describe("delete", () => {
  it("removes the line; a second delete of it is refused; the last line leaves an empty cart", async () => {
    const { load, post, first } = await shopper({ cartCount: 3 });
    const item = await first();
    const fields: [string, string][] = [
      ["cartId", item.cartId],
      ["itemId", item.itemKey],
    ];
    expect(await post(DELETE_ITEM_PATH, fields)).toEqual({ state: "ok" });
    expect(await post(DELETE_ITEM_PATH, fields)).toEqual({ state: "err", msg: MSG_GONE });
    // With no lines left the reply changes its state; it is not "ok" with an empty list.
    expect(await load()).toEqual({ state: "emptyCar" });
  });
});

describe("who is logged in", () => {
  it.each([
    ["nobody", false, { state: "noLogin" }],
    ["the demo member", true, { state: "ok", loginId: "demo" }],
  ])("%s", async (_n, login, reply) => {
    const { b } = await shopper({ login });
    expect(await (await b(GET_USER_PATH)).json()).toEqual(reply);
  });

  it("the cart stays with the session across the login", async () => {
    const { b, load } = await shopper({ cartCount: 2 });
    // This call names only the login, so the amount of 2 read below has to come from the cart
    // filled before it.
    await b("/__test__/session", json({ login: true }));
    expect((await load()).oc?.[0]?.buyItems[0]?.number).toBe(2);
  });
});
