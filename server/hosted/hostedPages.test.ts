/*
 * Requests the hosted pages and the hosted build from apps made by createApp and checks the HTML
 * that comes back. The payment tests start from ordered(), which places a real order through the
 * shop's order route and hands back its id with a page reader for that shopper. Payment is judged
 * by the text a later request shows, so the order of requests within a test matters.
 */
import { mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { describe, expect, it } from "vitest";
import { createApp } from "../app.ts";
import { FRESH, request, shopper } from "../order/orderFixture.ts";
import { ADD_ORDER_PATH } from "../order/routes.ts";
import { browser, form } from "../testing/client.ts";
import {
  HOSTED_CART_PATH,
  HOSTED_ORDER_FORM_PATH,
  HOSTED_PAY_PATH,
  HOSTED_RESULT_PATH,
} from "./hostedPages.ts";

/** The demo member with two apples in the cart, ordered to be paid online: the new order's id. */
async function ordered() {
  const s = await shopper();
  const fields = Object.entries(request(FRESH)) as [string, string][];
  const reply = await s.post(ADD_ORDER_PATH, fields);
  // Stops here when the order was refused; String() below would otherwise turn a missing id into
  // the text "undefined" and the tests would fail further on.
  expect(reply.state).toBe("ok");
  const page = async (p: string, init?: RequestInit) => (await s.b(p, init)).text();
  return { ...s, orderId: String(reply.orderId), page };
}

describe("the hosted pages", () => {
  // Each row holds a path, the expected title and a fragment found only in that page's own script,
  // so swapped scripts would fail.
  it.each([
    [HOSTED_CART_PATH, "购物车", "window.cartsPage = { loadCarts: loadCarts }"],
    [HOSTED_ORDER_FORM_PATH, "确认订单", 'eventName: "orderCreated"'],
  ])("%s is the shop's page, using App of the app around it", async (p, title, uses) => {
    const res = await browser(createApp())(`/${p}`);
    const html = await res.text();
    expect([res.status, res.headers.get("Content-Type")]).toEqual([200, "text/html; charset=UTF-8"]);
    expect(html).toContain(`<title>${title}</title>`);
    expect(html).toContain("App.checkLogin");
    expect(html).toContain(uses);
  });

  it("the pay page lists the member's own unpaid orders; paying pays them once", async () => {
    const { orderId, page } = await ordered();
    const shown = await page(`${HOSTED_PAY_PATH}?orderIds=${orderId}`);
    expect(shown).toContain("未支付");
    expect(shown).toContain("确认支付");
    const paid = await page(HOSTED_PAY_PATH, form([["orderIds", orderId]]));
    expect(paid).toContain("<h1>支付成功</h1>");
    expect(paid).toContain(`data-route="#/orderDetail/${orderId}"`);
    // The same form again: the order is no longer payable, so the handler falls back to the pay
    // page and its already-paid notice.
    const again = await page(HOSTED_PAY_PATH, form([["orderIds", orderId]]));
    expect(again).toContain("订单已支付，无需重复付款。");
  });

  it("another session finds none of the member's orders, and pays none", async () => {
    const { orderId, page } = await ordered();
    const stranger = browser(createApp());
    for (const p of [`${HOSTED_PAY_PATH}?orderIds=${orderId}`, `${HOSTED_RESULT_PATH}?orderIds=${orderId}`])
      expect(await (await stranger(p)).text()).toContain("订单不存在，或登录已失效。");
    await stranger(HOSTED_PAY_PATH, form([["orderIds", orderId]]));
    // The stranger's reply is not examined; the proof is that the owner still sees the order as
    // unpaid.
    expect(await page(`${HOSTED_PAY_PATH}?orderIds=${orderId}`)).toContain("未支付");
  });

  it("the result page names the orders; ids the page cannot place are not found", async () => {
    const { orderId, page } = await ordered();
    const result = await page(`${HOSTED_RESULT_PATH}?orderIds=${orderId}`);
    expect(result).toContain("<h1>订单提交成功</h1>");
    // Encoding keeps "&x=y" inside the orderIds value. Sent raw, it would split off as a second
    // parameter and the order would be found.
    expect(await page(`${HOSTED_RESULT_PATH}?orderIds=${encodeURIComponent(`${orderId}&x=y`)}`)).toContain(
      "订单不存在，或登录已失效。",
    );
  });
});

describe("the hosted build", () => {
  it("is served at /hosted/ from its own folder", async () => {
    const dir = mkdtempSync(path.join(tmpdir(), "hosted-"));
    writeFileSync(path.join(dir, "index.html"), "<!doctype html><title>hosted build</title>");
    const send = browser(createApp({ hostedDir: dir }));
    expect(await (await send("/hosted/")).text()).toContain("hosted build");
    // The trailing slash makes relative links in index.html resolve below /hosted/.
    expect((await send("/hosted")).headers.get("Location")).toBe("/hosted/");
    expect((await send("/hosted/assets/none.js")).status).toBe(404);
  });
});
