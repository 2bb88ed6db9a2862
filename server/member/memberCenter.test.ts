/*
 * Checks the member summary, logout and default avatar through a whole app built by createApp, not
 * by calling handlers directly. A login is planted by posting to the test session hook, so tests
 * that need one switch testHooks on, and the same sender must be reused because its cookie ties
 * the later requests to that session.
 */
import { describe, expect, it } from "vitest";
import { createApp } from "../app.ts";
import { browser, form, json } from "../testing/client.ts";
import { DEFAULT_LOGO_PATH, LOGOUT_PATH, SUMMARY_PATH } from "./memberCenter.ts";

const summary = async (send: ReturnType<typeof browser>) => (await send(SUMMARY_PATH, form([]))).json();

describe("member summary", () => {
  it("says noUser when nobody is logged in", async () => {
    const send = browser(createApp({ testHooks: true }));
    expect(await summary(send)).toEqual({ status: "noUser" });
  });

  it("counts the demo member's orders by state", async () => {
    const send = browser(createApp({ testHooks: true }));
    await send("/__test__/session", json({ login: true }));
    // The stocking, success and cancel counts come from process states p102, p112 and p111. State
    // p103 has a rule in ORDER_KINDS but no field in this reply, so the counts need not add up to
    // the number of orders.
    expect(await summary(send)).toEqual({
      status: "ok",
      loginId: "demo",
      logo: "/upload/user_none_100.gif",
      // Two unpaid orders under review; the unpaid cancelled one is counted as cancelled only.
      needPay: 2,
      stocking: 1,
      success: 2,
      cancel: 1,
      accountName: "积分",
    });
  });

  it("logout ends the login but keeps the session", async () => {
    const send = browser(createApp({ testHooks: true }));
    await send("/__test__/session", json({ login: true, cartCount: 2 }));
    const cookie = send.cookie();
    const res = await send(LOGOUT_PATH);
    expect(res.status).toBe(200);
    expect(await summary(send)).toEqual({ status: "noUser" });
    expect(send.cookie()).toBe(cookie);
    // The cart planted before the logout is still counted, because the handler sets only the
    // session's member to null.
    const count = await send("/kelvoMobileTemplate/serverHandlers/getCountInCart.jsx", form([]));
    expect(await count.json()).toEqual({ state: "ok", count: 2 });
  });

  it("serves the shop's default avatar as a picture", async () => {
    // The path ends in .gif but the body is SVG, so the picture depends on the Content-Type header
    // checked below.
    const res = await createApp().request(DEFAULT_LOGO_PATH);
    expect(res.status).toBe(200);
    expect(res.headers.get("Content-Type")).toBe("image/svg+xml");
    expect(await res.text()).toMatch(/^<svg /);
  });
});
