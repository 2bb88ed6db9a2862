/*
 * Drives the app through simulated browsers to check that an order's state is kept with the member
 * who owns it, and that a payment moves the order on. One wrapper around a browser's send function
 * turns login, sign-up, cancel and the order reads into single calls, so each test reads as a
 * series of visits. A member has to be logged in before the order calls, and a test that wants its
 * own copy of the seed resets before it logs in.
 */
import { describe, expect, it, vi } from "vitest";
import { createApp } from "../app.ts";
import { LOGIN_PATH } from "../login/login.ts";
import { LOGOUT_PATH } from "../member/memberCenter.ts";
import { ALIPAY_PAGE_PATH } from "../payment/payment.ts";
import { PHONE_CODE_PATH, REGISTER_PATH } from "../register/register.ts";
import { browser, form, json, type Send } from "../testing/client.ts";
import { CANCEL_PATH, ORDER_DETAIL_PATH, ORDER_LIST_PATH } from "./orders.ts";

type Order = { id: string; states: { payState: { state: string }; processState: { state: string } } };

const PASSWORD = "demo123";
/**
 * The handler accepts a cancel only with this state type and target, and only while the order is
 * under review, so ord_0001 can be cancelled once per set of orders.
 */
const CANCEL = { orderId: "ord_0001", toStateType: "processState", toState: "p111" };

const query = (fields: Record<string, string>) => `?${new URLSearchParams(fields)}`;

/** A browser on the shop, logging in and out through the shop's own exchanges. */
function shopper(send: Send) {
  const get = async (path: string, fields: Record<string, string>) =>
    (await (await send(path + query(fields))).json()) as Record<string, unknown>;
  return {
    send,
    // The check code is requested first and then read back through the test hook, so the form can
    // carry the right value. The expectation sits inside the helper, so a failed login stops the
    // test here and not at a later order call.
    async logIn(loginId: string, password = PASSWORD) {
      await send("/ValidateCode?dumy=1");
      const { code } = (await (await send("/__test__/checkCode")).json()) as { code: string };
      const fields: [string, string][] = [
        ["loginId", loginId],
        ["password", password],
        ["validateCode", code],
      ];
      expect(await (await send(LOGIN_PATH, form(fields))).json()).toEqual({ status: 100 });
    },
    /** Signs a new member up, which logs the new member in. */
    async signUp(phone: string) {
      await send(PHONE_CODE_PATH, form([["phone", phone]]));
      const { code } = (await (await send("/__test__/phoneCode")).json()) as { code: string };
      const fields: [string, string][] = [
        ["loginid", phone],
        ["password1", "abc123"],
        ["isPhoneRegister", "1"],
        ["parentId", ""],
        ["mobileValidateCode", code],
        ["mobilePhone", phone],
        ["source_entrance", "mobileWeb"],
      ];
      expect(await (await send(REGISTER_PATH, form(fields))).text()).toBe("ok");
    },
    logOut: () => send(LOGOUT_PATH),
    cancel: () => get(CANCEL_PATH, CANCEL),
    // A refused detail reply carries no states, so passing one to stateOf throws instead of
    // comparing quietly.
    order: async (id: string) => (await get(ORDER_DETAIL_PATH, { id })) as unknown as Order,
    // A reply without orderList, such as the one for a visitor not logged in, makes the map throw.
    // An empty array therefore means a logged-in member with no matching orders.
    listed: async (orderState: string) =>
      ((await get(ORDER_LIST_PATH, { orderState })).orderList as Order[]).map((o) => o.id),
  };
}

/**
 * Pairs the pay state's code with the process state's display text, because the reply puts a code
 * in one `state` field and a text in the other.
 */
const stateOf = (o: Order) => [o.states.payState.state, o.states.processState.state];

describe("a member's orders belong to the member, not to the browser's session", () => {
  // Text-message codes go to the log; the tests read them through the hook instead.
  vi.spyOn(console, "log").mockImplementation(() => {});

  it("another account logging in in the same browser, a logout and a new login lose nothing", async () => {
    const a = shopper(browser(createApp({ testHooks: true })));
    await a.send("/__test__/reset", { method: "POST" });
    await a.logIn("demo");
    expect(await a.cancel()).toEqual({ state: "ok" });
    // The sign-up happens in the same browser without a logout, so the empty list below shows that
    // the new member does not inherit the orders of the one before.
    await a.signUp("13900000021");
    expect(await a.listed("all")).toEqual([]);
    await a.logIn("demo");
    // Cancelling replaces the process state alone, so the pay state still reads p200.
    expect(stateOf(await a.order("ord_0001"))).toEqual(["p200", "已取消"]);
    await a.logOut();
    await a.logIn("demo");
    expect(await a.listed("111")).toEqual(["ord_0001", "ord_0008"]);
  });

  it("two browsers of the same member see one set of orders", async () => {
    // Both browsers must share this one app; with an app each, the second could not see the first
    // one's cancel.
    const app = createApp({ testHooks: true });
    const [a, b] = [shopper(browser(app)), shopper(browser(app))];
    await a.logIn("demo");
    await b.logIn("demo");
    await a.cancel();
    expect(stateOf(await b.order("ord_0001"))).toEqual(["p200", "已取消"]);
  });

  it("a test's reset starts its browser on the seed, out of reach of every other browser", async () => {
    const app = createApp({ testHooks: true });
    const [a, b] = [shopper(browser(app)), shopper(browser(app))];
    // Each browser resets before logging in, which is what separates this case from the shared
    // orders above: the cancel by one leaves ord_0001 under review for the other.
    for (const s of [a, b]) {
      await s.send("/__test__/reset", { method: "POST" });
      await s.send("/__test__/session", json({ login: true }));
    }
    await a.cancel();
    expect(stateOf(await b.order("ord_0001"))).toEqual(["p200", "待审核"]);
    await a.send("/__test__/reset", { method: "POST" });
    await a.send("/__test__/session", json({ login: true }));
    expect(stateOf(await a.order("ord_0001"))).toEqual(["p200", "待审核"]);
  });
});

describe("the states an order's payment leaves", () => {
  it("a paid order says paid, awaits shipment and can no longer be cancelled", async () => {
    const a = shopper(browser(createApp({ testHooks: true })));
    await a.send("/__test__/session", json({ login: true }));
    const paid = await a.send(
      ALIPAY_PAGE_PATH,
      form([
        ["id", "ord_0001"],
        ["paymentId", "pm_head_merchant_alipay"],
      ]),
    );
    expect(paid.status).toBe(303);
    // Payment changes both states, and since the process state is no longer under review, the
    // cancel that follows is refused.
    expect(stateOf(await a.order("ord_0001"))).toEqual(["p201", "待发货"]);
    expect(await a.cancel()).toEqual({ state: "err", msg: "该订单当前状态不能取消" });
    expect(await a.listed("101")).toEqual(["ord_0002"]);
    // ord_0001 has moved from list 101 to list 102, where it comes before ord_0004 because lists
    // are sorted newest first.
    expect(await a.listed("102")).toEqual(["ord_0001", "ord_0004"]);
  });

  // ord_0003 has the same process state as the unpaid ord_0001 but pay state p202, so list 101
  // cannot be chosen by process state alone.
  it("the seed's cash-on-delivery order awaits review without awaiting a payment", async () => {
    const a = shopper(browser(createApp({ testHooks: true })));
    await a.send("/__test__/session", json({ login: true }));
    expect(stateOf(await a.order("ord_0003"))).toEqual(["p202", "待审核"]);
    expect(await a.listed("101")).not.toContain("ord_0003");
  });
});
