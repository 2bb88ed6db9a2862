/*
 * Drives the test hooks with real requests and checks what the shop's own exchanges answer
 * afterwards. A test sets a fault or some state through a hook, sends an exchange in the same
 * session, then reads the reply, the log or the held list. The client carries the session cookie
 * from call to call, and that is what ties a hook to the requests it affects. Almost every test
 * builds a fresh app, so no state passes between tests; a second client on one app stands for
 * another session.
 */
import type { AddressInfo } from "node:net";
import { serve } from "@hono/node-server";
import { describe, expect, it } from "vitest";
import { createApp } from "../app.ts";
import { browser, form, json } from "../testing/client.ts";

const COUNT = "/kelvoMobileTemplate/serverHandlers/getCountInCart.jsx";
const SPLASH = "/mobile/homePageAdv.jsp";
const UPDATE = "/kelvoMobileTemplate/serverHandlers/appUpdate.jsx";

/**
 * Returns the app as well as a client, so a test can open a second client on the same app and
 * check that the two sessions stay apart.
 */
function hooked() {
  const app = createApp({ testHooks: true });
  return { app, send: browser(app) };
}

/**
 * Reading the log adds nothing to it, because paths under /__test__/ are not treated as exchanges.
 * Tests can therefore compare the whole list.
 */
async function log(send: ReturnType<typeof browser>) {
  return (await (await send("/__test__/log")).json()) as unknown[];
}

describe("without the flag", () => {
  it.each([
    ["POST", "/__test__/reset"],
    ["GET", "/__test__/log"],
    ["POST", "/__test__/fault"],
    ["POST", "/__test__/session"],
  ])("%s %s does not exist", async (method, url) => {
    const app = createApp();
    // The body is null for GET because a Request with that method may not carry one; even an empty
    // string would throw before the app is reached.
    const res = await app.request(url, { method, body: method === "POST" ? "{}" : null });
    expect(res.status).toBe(404);
  });

  it("ignores what a fault would have been", async () => {
    const send = browser(createApp());
    // The reply to the hook call is not looked at. What counts is that the next exchange answers
    // 200, where an active fault with no status or body would give 500.
    await send("/__test__/fault", json({ path: COUNT }));
    expect((await send(COUNT, { method: "POST" })).status).toBe(200);
  });
});

describe("the request log", () => {
  it("keeps GET query fields in order with duplicates and decoded values", async () => {
    const { send } = hooked();
    // The query mixes the cases a plain object would lose or change: `b` comes twice, `empty` has
    // no value, the percent codes decode to 中文 and the plus sign to a space. For a GET, `fields`
    // must equal `query`.
    await send("/mobile/index.jsp?version=1.8&b=%E4%B8%AD%E6%96%87&b=2&empty=&plus=a+b");
    expect(await log(send)).toEqual([
      {
        method: "GET",
        path: "/mobile/index.jsp",
        query: [
          ["version", "1.8"],
          ["b", "中文"],
          ["b", "2"],
          ["empty", ""],
          ["plus", "a b"],
        ],
        body: [],
        fields: [
          ["version", "1.8"],
          ["b", "中文"],
          ["b", "2"],
          ["empty", ""],
          ["plus", "a b"],
        ],
      },
    ]);
  });

  it("keeps POST body fields in order with duplicates, apart from the query", async () => {
    const { send } = hooked();
    // The second value holds a space, "&", "=" and "?", which break the body apart if they are not
    // encoded. The second `z` is empty and must still be kept after the first.
    const fields: [string, string][] = [
      ["z", "1"],
      ["a", "收货 人&=?"],
      ["z", ""],
    ];
    await send(`${COUNT}?q=1`, form(fields));
    // For a POST the handler's `fields` come from the body alone, so `q` shows up under `query`
    // and nowhere else.
    expect(await log(send)).toEqual([
      { method: "POST", path: COUNT, query: [["q", "1"]], body: fields, fields },
    ]);
  });

  it("records exchanges in the order received and leaves out the app's files and the hooks", async () => {
    const { send } = hooked();
    await send("/mobile/homePageAdv.jsp?version=1.8");
    await send("/");
    await send("/assets/x.js");
    await send("/phone/");
    await send("/img/p/p1001.svg");
    await send("/mobile/js/pageStamp.js");
    await send(COUNT, { method: "POST" });
    // No page exists at this path, yet it is logged, because the entry is written before a handler
    // is looked for.
    await send("/no/such.jsp");
    const paths = (await log(send)).map((e) => (e as { path: string }).path);
    expect(paths).toEqual([SPLASH, COUNT, "/no/such.jsp"]);
  });

  it("is per session: two cookies do not see each other's exchanges", async () => {
    const { app } = hooked();
    const alice = browser(app);
    const bob = browser(app);
    await alice("/mobile/index.jsp?who=alice");
    await bob("/mobile/index.jsp?who=bob");
    expect(alice.cookie()).not.toBe(bob.cookie());
    expect(JSON.stringify(await log(alice))).not.toContain("bob");
    expect(JSON.stringify(await log(bob))).not.toContain("alice");
    // Exactly one entry, although the log was already read once above: hook calls leave no trace
    // in it.
    expect(await log(alice)).toHaveLength(1);
  });

  it("is emptied by reset, which keeps the session itself", async () => {
    const { send } = hooked();
    await send(COUNT, { method: "POST" });
    const cookie = send.cookie();
    const res = await send("/__test__/reset", { method: "POST" });
    expect(await res.json()).toEqual({ ok: true });
    expect(await log(send)).toEqual([]);
    // Reset overwrites the state inside the same session object and leaves its id alone, so the
    // old cookie goes on working.
    expect(send.cookie()).toBe(cookie);
  });
});

describe("faults", () => {
  // The rows show how the defaults combine. A body without a status answers 200, a status without
  // a body gets the stock text, and with neither the answer is 500 with that text.
  it.each([
    ["a status alone", { status: 503 }, 503, "demo fault"],
    ["a body alone", { body: "not json" }, 200, "not json"],
    ["neither", {}, 500, "demo fault"],
    ["both", { status: 502, body: "<html>gateway</html>" }, 502, "<html>gateway</html>"],
  ])("with %s answers that status and body", async (_name, fault, status, body) => {
    const { send } = hooked();
    const set = await send("/__test__/fault", json({ path: COUNT, ...fault }));
    expect(await set.json()).toEqual({ ok: true });
    const res = await send(COUNT, { method: "POST" });
    expect(res.status).toBe(status);
    expect(await res.text()).toBe(body);
  });

  it("with a delay alone slows the normal answer", async () => {
    const { send } = hooked();
    // With only a delay the fault has no status, so after the wait the request goes on to the real
    // handler.
    await send("/__test__/fault", json({ path: COUNT, delayMs: 60, times: 1 }));
    const started = Date.now();
    const res = await send(COUNT, { method: "POST" });
    // The bound is 5 ms below the delay, which leaves room for timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(55);
    expect(res.status).toBe(200);
    expect(await res.json()).toMatchObject({ state: "ok" });
  });

  it("answers `times` requests and then lets the handler answer again", async () => {
    const { send } = hooked();
    // The count drops with each use: 2 becomes 1, then 0, and the fault is removed while it
    // answers the second request. The third finds no fault.
    await send("/__test__/fault", json({ path: COUNT, times: 2 }));
    const statuses = [];
    for (let i = 0; i < 3; i++) statuses.push((await send(COUNT, { method: "POST" })).status);
    expect(statuses).toEqual([500, 500, 200]);
  });

  it("without `times` keeps answering until reset", async () => {
    const { send } = hooked();
    // Without `times` there is no count to run down, so only the reset takes this fault away.
    await send("/__test__/fault", json({ path: SPLASH, body: "x" }));
    expect(await (await send(SPLASH)).text()).toBe("x");
    expect(await (await send(SPLASH)).text()).toBe("x");
    await send("/__test__/reset", { method: "POST" });
    expect(await (await send(SPLASH)).text()).toContain("云杉乐购坊");
  });

  it("matches the path exactly and still logs the faulted request", async () => {
    const { send } = hooked();
    await send("/__test__/fault", json({ path: SPLASH }));
    expect((await send("/mobile/index.jsp?version=1.8")).status).toBe(200);
    // The query is not part of the compared path, so the fault still matches here. The request
    // before it has another path and passes.
    expect((await send(`${SPLASH}?version=1.8`)).status).toBe(500);
    const paths = (await log(send)).map((e) => (e as { path: string }).path);
    expect(paths).toEqual(["/mobile/index.jsp", SPLASH]);
  });

  it("waits delayMs before answering", async () => {
    const { send } = hooked();
    await send("/__test__/fault", json({ path: COUNT, status: 504, delayMs: 120 }));
    const t = performance.now();
    const res = await send(COUNT, { method: "POST" });
    expect(performance.now() - t).toBeGreaterThanOrEqual(100);
    expect(res.status).toBe(504);
  });

  it("stays in the session that set it", async () => {
    const { app, send } = hooked();
    await send("/__test__/fault", json({ path: COUNT }));
    // Faults are kept in the session, and this new client starts one of its own, so the same path
    // answers normally.
    expect((await browser(app)(COUNT, { method: "POST" })).status).toBe(200);
  });
});

describe("held and cut-off requests", () => {
  // Lists the paths of the requests waiting in this session, oldest first. The hook's own path is
  // never held, so asking is possible while others wait.
  const held = async (send: ReturnType<typeof browser>) =>
    (await (await send("/__test__/held")).json()) as string[];

  it("holds a request until released, then answers it as it is answered then", async () => {
    const { send } = hooked();
    await send("/__test__/fault", json({ path: COUNT, hold: true, times: 1 }));
    let done = false;
    // Not awaited on purpose: the reply cannot come before the release further down, so waiting
    // here would block the test.
    const reply = send(COUNT, { method: "POST" }).then((r) => {
      done = true;
      return r;
    });
    // The request reaches its hold some time after it was sent, hence polling instead of a single
    // look.
    await expect.poll(() => held(send)).toEqual([COUNT]);
    expect(done).toBe(false);
    // The cart changes while the request waits. The later count of 4 proves that the handler runs
    // after the release and not before the hold.
    await send("/__test__/session", json({ cartCount: 4 }));
    const released = await send("/__test__/release", json({ path: COUNT }));
    expect(await released.json()).toEqual({ released: 1 });
    expect(await (await reply).json()).toMatchObject({ state: "ok", count: 4 });
    expect(await held(send)).toEqual([]);
  });

  it("answers a held request with the fault's status once released", async () => {
    const { send } = hooked();
    await send(
      "/__test__/fault",
      json({ path: COUNT, hold: true, status: 500, body: "<h1>错误</h1>", html: true }),
    );
    const reply = send(COUNT, { method: "POST" });
    await expect.poll(() => held(send)).toHaveLength(1);
    await send("/__test__/release", json({ path: COUNT }));
    const res = await reply;
    expect(res.status).toBe(500);
    expect(res.headers.get("Content-Type")).toBe("text/html; charset=UTF-8");
    expect(await res.text()).toBe("<h1>错误</h1>");
  });

  it("releases only the first `count` held requests of the path", async () => {
    const { send } = hooked();
    // With no `times` the fault stays in place, so it holds both requests below.
    await send("/__test__/fault", json({ path: COUNT, hold: true }));
    const first = send(COUNT, { method: "POST" });
    // Waiting for the first hold before sending the second fixes their order, which the release by
    // count depends on.
    await expect.poll(() => held(send)).toHaveLength(1);
    const second = send(COUNT, { method: "POST" });
    await expect.poll(() => held(send)).toHaveLength(2);
    expect(await (await send("/__test__/release", json({ path: COUNT, count: 1 }))).json()).toEqual({
      released: 1,
    });
    expect((await first).status).toBe(200);
    expect(await held(send)).toEqual([COUNT]);
    // Without `count` the hook releases all that still wait on the path, here just the second
    // request.
    await send("/__test__/release", json({ path: COUNT }));
    expect((await second).status).toBe(200);
  });

  it("makes no reply for a request cut off, and reset cuts off what is still held", async () => {
    const { send } = hooked();
    await send("/__test__/fault", json({ path: COUNT, hold: true }));
    const reply = send(COUNT, { method: "POST" });
    await expect.poll(() => held(send)).toHaveLength(1);
    await send("/__test__/reset", { method: "POST" });
    // Called directly there is no connection to cut: the app answers as a failed handler.
    expect((await reply).status).toBe(500);
    expect(await held(send)).toEqual([]);
  });

  it("cuts the connection over a real socket, so the caller gets no reply at all", async () => {
    const app = createApp({ testHooks: true });
    // Port 0 lets the system pick a free port, which is read back once the server is listening.
    const server = serve({ fetch: app.fetch, port: 0, hostname: "127.0.0.1" });
    try {
      await new Promise<void>((resolve) => server.once("listening", () => resolve()));
      const { port } = server.address() as AddressInfo;
      const base = `http://127.0.0.1:${port}`;
      const set = await fetch(`${base}/__test__/fault`, json({ path: COUNT, drop: true, times: 1 }));
      // Plain fetch keeps no cookies, so the name and value before the first ";" are carried by
      // hand. Without them the next request would open a new session that has no fault.
      const cookie = (set.headers.get("Set-Cookie") ?? "").split(";")[0] ?? "";
      const cut = fetch(`${base}${COUNT}`, { method: "POST", headers: { Cookie: cookie } });
      // The reply's head comes, and then the line breaks before the body it promised.
      await expect(cut.then((r) => r.text())).rejects.toThrow();
      // The fault was used up: the next request is answered.
      expect((await fetch(`${base}${COUNT}`, { method: "POST", headers: { Cookie: cookie } })).status).toBe(
        200,
      );
    } finally {
      server.close();
    }
  });

  it("rejects a release of an unknown kind", async () => {
    const { send } = hooked();
    const res = await send("/__test__/release", json({ path: COUNT, as: "later" }));
    expect(res.status).toBe(400);
  });
});

describe("the shop's records", () => {
  it("lists the member's orders with their states and the cart's lines", async () => {
    const { send } = hooked();
    await send("/__test__/session", json({ login: true, cartCount: 2 }));
    const records = (await (await send("/__test__/records")).json()) as {
      orders: { id: string; payState: string; processState: string }[];
      cart: { amount: number }[];
    };
    expect(records.orders.length).toBeGreaterThan(0);
    expect(records.orders[0]).toEqual({
      id: expect.any(String),
      payState: expect.any(String),
      processState: expect.any(String),
    });
    // A cart count of 2 makes one line with two units, not two lines.
    expect(records.cart.map((l) => l.amount)).toEqual([2]);
  });
});

describe("hook input", () => {
  // Covers text that is not JSON, JSON that is not an object, a missing or relative path, and
  // values of the wrong type or range. If `times: 0` got through, it would still answer one
  // request, since the count is only checked after use.
  it.each([
    ["/__test__/fault", "not json"],
    ["/__test__/fault", "[1,2]"],
    ["/__test__/fault", "null"],
    ["/__test__/fault", JSON.stringify({ status: 500 })],
    ["/__test__/fault", JSON.stringify({ path: "mobile/index.jsp" })],
    ["/__test__/fault", JSON.stringify({ path: COUNT, status: 99 })],
    ["/__test__/fault", JSON.stringify({ path: COUNT, status: "500" })],
    ["/__test__/fault", JSON.stringify({ path: COUNT, times: 0 })],
    ["/__test__/fault", JSON.stringify({ path: COUNT, delayMs: -1 })],
    ["/__test__/session", "{"],
    ["/__test__/session", JSON.stringify({ cartCount: -1 })],
    ["/__test__/session", JSON.stringify({ cartCount: 1.5 })],
    ["/__test__/session", JSON.stringify({ login: "yes" })],
    ["/__test__/session", JSON.stringify({ appUpdate: "1.9" })],
    ["/__test__/session", JSON.stringify({ appUpdate: { version: true } })],
  ])("%s refuses %s with a 400 JSON answer", async (url, body) => {
    const { send } = hooked();
    const res = await send(url, { method: "POST", body, headers: { "Content-Type": "application/json" } });
    expect(res.status).toBe(400);
    expect(await res.json()).toMatchObject({ ok: false });
  });

  it("a refused session change changes nothing", async () => {
    const { send } = hooked();
    // The cart count is valid and only `login` is wrong, so a count of 0 afterwards shows that the
    // good half was not applied either.
    await send("/__test__/session", json({ cartCount: 4, login: "yes" }));
    expect(await (await send(COUNT, { method: "POST" })).json()).toEqual({ state: "ok", count: 0 });
  });
});

describe("session state from the hook", () => {
  it.each([0, 1, 3, 7, 20])("a cart count of %i is what the cart count exchange reports", async (count) => {
    const { send } = hooked();
    await send("/__test__/session", json({ cartCount: count }));
    expect(await (await send(COUNT, { method: "POST" })).json()).toEqual({ state: "ok", count });
  });

  it("spreads a long cart over many merchants, one unit a line, each line its own SKU", async () => {
    const { send } = hooked();
    await send("/__test__/session", json({ cartSpread: { lines: 100, merchants: 10 } }));
    expect(await (await send(COUNT, { method: "POST" })).json()).toEqual({ state: "ok", count: 100 });
    const cart = (await (await send("/appMarket/appEditor/getCart.jsp?buyingDevice=mobile")).json()) as {
      oc: { merchantName: string; buyItems: { skuId: string }[] }[];
    };
    // 100 lines over 10 merchants gives 10 lines each. The SKU set below must also reach 100, so
    // no SKU is repeated across merchants.
    expect(cart.oc.map((c) => c.buyItems.length)).toEqual(Array(10).fill(10));
    expect(cart.oc.every((c) => c.merchantName !== "")).toBe(true);
    expect(new Set(cart.oc.flatMap((c) => c.buyItems.map((i) => i.skuId))).size).toBe(100);
  });

  it("gives the logged-in member long lists: orders, points rows and favourites, each its own id", async () => {
    const { send } = hooked();
    await send("/__test__/session", json({ login: true, longLists: 1000 }));
    // Asks for 20 rows starting at offset 50, so `lists` holds 20 while `rowCount` still gives the
    // full 1000.
    const page = (path: string, extra: [string, string][]) =>
      send(path, form([...extra, ["str_start", "50"], ["str_limit", "20"]])).then(
        (r) => r.json() as Promise<{ rowCount: number; lists: unknown[] }>,
      );
    const points = await page("/templates/public/member/handle/phone/layout2/accountList.jsp", [
      ["accountType", "shoppingIntegral"],
    ]);
    const favourites = await page("/templates/public/member/handle/phone/layout2/favor_list.jsp", [
      ["favorType", "product"],
    ]);
    expect([points.rowCount, points.lists.length]).toEqual([1000, 20]);
    expect([favourites.rowCount, favourites.lists.length]).toEqual([1000, 20]);
    const orders = (await (
      await send("/member/handle/phone/layout2/order_list_handler.jsp?orderState=all")
    ).json()) as {
      orderList: { id: string }[];
    };
    // The set drops repeated ids, so a size of 1000 means that many distinct orders came back in
    // one answer.
    expect(new Set(orders.orderList.map((o) => o.id)).size).toBe(1000);
  });

  it("changes the update offer for this session only, and reset restores it", async () => {
    const { app, send } = hooked();
    await send(
      "/__test__/session",
      json({ appUpdate: { version: 1.9, mustUpdate: "true", description: "必须更新" } }),
    );
    const mine = (await (await send(`${UPDATE}?m=head_merchant&platform=android`)).json()) as {
      data: Record<string, unknown>;
    };
    // The version was set as a number and must come back as one; the untouched session below
    // reports the string "1.9".
    expect(mine.data).toMatchObject({ version: 1.9, mustUpdate: "true", description: "必须更新" });
    const other = (await (await browser(app)(UPDATE)).json()) as { data: Record<string, unknown> };
    expect(other.data).toMatchObject({ version: "1.9", mustUpdate: "false" });
    await send("/__test__/reset", { method: "POST" });
    const after = (await (await send(UPDATE)).json()) as { data: Record<string, unknown> };
    expect(after.data.mustUpdate).toBe("false");
  });
});
