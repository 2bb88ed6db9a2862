/*
 * Drives the offer exchanges through the complete app, the way a page would, and checks their
 * replies. The helper shop() builds a separate app with its clock held at NOW, and the tests read
 * lists, SKUs and carts through its senders. Buying tests log in first, fetch an offer's SKUs,
 * then post one into a cart. The window tests use a clock they can move, and the long-list tests
 * first set made-up offers on the session through a test hook.
 */
import { describe, expect, it } from "vitest";
import { createApp } from "../app.ts";
import { dayOf, PANIC_COLUMN, PANIC_COLUMN_2 } from "../seed/offers.ts";
import { browser, form, json } from "../testing/client.ts";
import {
  GROUP_LIST_PATH,
  OFFER_INTO_CART_PATH,
  OFFER_SKUS_PATH,
  PANIC_LIST_PATH,
  SERVER_TIME_PATH,
} from "./offers.ts";

/**
 * Held still so that phases are predictable: the purchase tests need qiang_003 inside its window
 * and qiang_004 outside it.
 */
const NOW = 1_766_600_000_000;
const ORDER_FORM = "/kelvoMobileTemplate/serverHandlers/orderForm.jsx";

// biome-ignore lint/suspicious/noExplicitAny: replies are read field by field in the assertions
type Json = Record<string, any>;

function shop(opts: { login?: boolean } = {}) {
  const send = browser(createApp({ now: () => NOW, testHooks: true }));
  const post = async (path: string, fields: [string, string][] = []) =>
    (await (await send(path, form(fields))).json()) as Json;
  const panic = async (type: string) =>
    (await (await send(`${PANIC_LIST_PATH}?type=${encodeURIComponent(type)}`)).json()) as Json;
  // The login is only started here. A test that needs the member must await ready before posting,
  // or the cart request may be answered as notlogin.
  const ready = opts.login ? send("/__test__/session", json({ login: true })) : Promise.resolve();
  return { send, post, panic, ready };
}

/**
 * Keeps the order of the reply, so comparisons made with it check the order of the list too.
 */
const ids = (r: Json) => (r.products as Json[]).map((p) => p.id);

describe("the demo shop's offer lists", () => {
  it("each panic-buy column lists its own offers; an unknown column none", async () => {
    const { panic } = shop();
    expect(ids(await panic(PANIC_COLUMN))).toEqual([
      "qiang_001",
      "qiang_002",
      "qiang_003",
      "qiang_004",
      "qiang_005",
      "qiang_006",
    ]);
    expect(ids(await panic(PANIC_COLUMN_2))).toEqual(["qiang_007", "qiang_008", "qiang_009"]);
    expect(await panic("col_none")).toEqual({ products: [] });
  });

  it("an offer record carries what the list reads, its picture as an absolute address", async () => {
    const [first] = (await shop().panic(PANIC_COLUMN)).products as Json[];
    // Arrays compare by position, so moving a field within the offer record fails this as surely
    // as dropping one.
    expect(Object.keys(first ?? {})).toEqual([
      "id",
      "productId",
      "title",
      "skuId",
      "sellCount",
      "marketPriceString",
      "priceString",
      "startDate",
      "endDate",
      "imgUrl",
    ]);
    expect(first?.imgUrl).toMatch(/^http:\/\/localhost\/img\//);
    expect(first?.startDate < NOW && NOW < first?.endDate).toBe(true);
  });

  it("the group-buy list answers the POST with every group-buy offer", async () => {
    expect(ids(await shop().post(GROUP_LIST_PATH))).toEqual(["tuan_001", "tuan_002", "tuan_003", "tuan_004"]);
  });

  it("the clock answers the time in plain text after blank lines", async () => {
    const res = await shop().send(SERVER_TIME_PATH, form([]));
    expect(await res.text()).toBe(`\r\n\r\n${NOW}\r\n`);
  });
});

describe("buying an offer at the demo shop", () => {
  it("an offer's SKUs are the ones it sells, with the product's attributes", async () => {
    const { post } = shop();
    const r = await post(OFFER_SKUS_PATH, [["id", "qiang_001"]]);
    expect(r.state).toBe("ok");
    expect(r.skus.length).toBeGreaterThan(1);
    expect(r.skus.every((s: Json) => typeof s.attrs === "object")).toBe(true);
    expect(r.inventoryAttrs.length).toBeGreaterThan(0);
    expect(await post(OFFER_SKUS_PATH, [["id", "qiang_999"]])).toEqual({ state: "err", msg: "该活动不存在" });
  });

  it("nobody logged in: notlogin", async () => {
    const { post } = shop();
    // The login is checked before the SKU pick, so this answers notlogin although qiang_001 has
    // several SKUs and none is named.
    expect(
      await post(OFFER_INTO_CART_PATH, [
        ["id", "qiang_001"],
        ["skuId", ""],
      ]),
    ).toEqual({ state: "notlogin" });
  });

  it("no SKU picked of several is refused; a picked one makes the cart the order form loads as panic-buy", async () => {
    const { post, ready } = shop({ login: true });
    await ready;
    expect(
      await post(OFFER_INTO_CART_PATH, [
        ["id", "qiang_001"],
        ["skuId", ""],
      ]),
    ).toEqual({ state: "err", msg: "请选择商品规格" });
    // The id comes from the SKU exchange rather than being written out, which also shows that what
    // that exchange returns is accepted by the cart exchange.
    const sku = (await post(OFFER_SKUS_PATH, [["id", "qiang_001"]])).skus[1].id as string;
    const made = await post(OFFER_INTO_CART_PATH, [
      ["id", "qiang_001"],
      ["skuId", sku],
    ]);
    expect(made).toEqual({ state: "ok", cartId: "panic_qiang_001" });
    const oc = (await post(ORDER_FORM, [["cartId", "panic_qiang_001"]])).oc as Json;
    // A panic cart's line carries the offer's id as objId, where a common cart's line would carry
    // the product's id.
    expect([oc.cartType, oc.buyItems[0].objId]).toEqual(["panic", "qiang_001"]);
  });

  // The window is checked before the stock, so the sold-out case gets its own message only while
  // that offer is running.
  it.each([
    ["sold out", "qiang_003", "该商品已抢光"],
    ["not started", "qiang_004", "该活动未开始或已结束"],
  ])("an offer %s is refused with the shop's message", async (_name, id, msg) => {
    const { post, ready } = shop({ login: true });
    await ready;
    // A named SKU gets past the refusal for a missing pick, so the answer comes from the window or
    // stock check.
    const sku = (await post(OFFER_SKUS_PATH, [["id", id]])).skus[0].id as string;
    expect(
      await post(OFFER_INTO_CART_PATH, [
        ["id", id],
        ["skuId", sku],
      ]),
    ).toEqual({ state: "err", msg });
  });
});

describe("the offers' windows repeat daily", () => {
  const DAY = 24 * 60 * 60 * 1000;
  /** A shop whose clock the test moves: started at `NOW`, asked days and hours later. */
  function clocked() {
    // The app reads clock.t afresh on each call, so assigning to it moves the time of a shop
    // already running.
    const clock = { t: NOW };
    const send = browser(createApp({ now: () => clock.t, testHooks: true }));
    const lists = async () => {
      const panic = (await (await send(`${PANIC_LIST_PATH}?type=${PANIC_COLUMN}`)).json()) as Json;
      const group = (await (await send(GROUP_LIST_PATH, form([]))).json()) as Json;
      return [...panic.products, ...group.products] as Json[];
    };
    return { clock, lists };
  }
  // The start belongs to the window and the end does not: for a window from 100 to 200, 99 is
  // before, 100 is during and 200 is after.
  const phase = (o: Json, t: number) => (t < o.startDate ? "before" : t < o.endDate ? "during" : "after");

  // The delays change the time of day as well as the date: a day and a half lands twelve hours
  // round the clock, where a window opening or closing in between would change the phase.
  it.each([
    ["at the start", 0],
    ["three hours later", 3 * 60 * 60 * 1000],
    ["a day and a half later", 1.5 * DAY],
    ["a week later, near the end of its day", 7 * DAY + 23.9 * 60 * 60 * 1000],
    ["thirty days later", 30 * DAY + 17_000],
  ])("%s each offer is where it always is: before, during or after its window", async (_n, later) => {
    const { clock, lists } = clocked();
    const at = (await lists()).map((o) => [o.id, phase(o, NOW)]);
    clock.t = NOW + later;
    const then = (await lists()).map((o) => [o.id, phase(o, clock.t)]);
    expect(then).toEqual(at);
    // Guards the comparison above, which would also pass if the lists were empty or held offers of
    // one phase only.
    expect(new Set(then.map(([, p]) => p))).toEqual(new Set(["before", "during", "after"]));
  });

  it("within one day a window stays where it is, so a countdown and the shop agree", async () => {
    const { clock, lists } = clocked();
    const first = await lists();
    // The last millisecond of the day NOW falls in; one more and the windows would be reckoned
    // from the next day.
    clock.t = dayOf(NOW) + DAY - 1;
    expect(await lists()).toEqual(first);
  });
});

describe("the long list for measuring", () => {
  it("a session asks for 200 running offers and every column lists them; others are untouched", async () => {
    const a = shop();
    const b = shop();
    expect((await a.send("/__test__/offers", json({ running: 200 }))).status).toBe(200);
    const list = (await a.panic(PANIC_COLUMN)).products as Json[];
    expect(list).toHaveLength(200);
    // Each copy starts an hour before NOW and ends a minute after the previous one, so the 200th
    // ends 60 + 199 minutes from NOW, which is 4 h 19 min.
    expect(list.every((o) => o.startDate < NOW && NOW < o.endDate && o.sellCount > 0)).toBe(true);
    expect(ids(await b.panic(PANIC_COLUMN))).toHaveLength(6);
  });

  it("the last of them can end a given time from now; none at all is an empty list", async () => {
    const a = shop();
    await a.send("/__test__/offers", json({ running: 3, lastEndsInMs: 5000 }));
    const list = (await a.panic(PANIC_COLUMN)).products as Json[];
    // Row i ends an hour plus i minutes from now, except the last: the third would end after 62
    // minutes, but the given 5000 ms replaces that.
    expect(list.map((o) => o.endDate - NOW)).toEqual([60 * 60 * 1000, 60 * 60 * 1000 + 60_000, 5000]);
    // Each post replaces the whole setting. A count of zero is still a setting, so the list is
    // empty instead of falling back to the seed's offers.
    await a.send("/__test__/offers", json({ running: 0 }));
    expect(await a.panic(PANIC_COLUMN)).toEqual({ products: [] });
  });

  // Each body breaks one rule: below zero, one past the limit of 500, a fraction, a numeric string
  // (not converted), and a valid count with a negative end.
  it.each([
    [{ running: -1 }],
    [{ running: 501 }],
    [{ running: 1.5 }],
    [{ running: "200" }],
    [{ running: 2, lastEndsInMs: -5 }],
  ])("refuses %j", async (body) => {
    expect((await shop().send("/__test__/offers", json(body))).status).toBe(400);
  });
});
