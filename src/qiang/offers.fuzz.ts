/*
 * Describes the offer lists' exchanges with the shop as rows, each pairing a path and a sample
 * reply with the call that sends the request. The checks look at the state left in the view models
 * or at the navigation made. They also accept the outcome of an unusable reply: an unset clock, an
 * empty list or no move at all.
 */
import { expect, vi } from "vitest";
import type { FakeCtx } from "../testing/fakes.ts";
import { row } from "../testing/replyFuzz.ts";
import { Offer, Qiang } from "./offerItem.ts";
import { SERVER_TIME_PATH } from "./offerList.ts";
import { intoCart } from "./offerListOps.ts";
import { QIANG_COLUMN } from "./qiangListPage.ts";

const H = "/kelvoMobileTemplate/serverHandlers/";
/**
 * The sample offer runs from an hour before this moment to an hour after it, so at exactly this
 * time it is active and its countdown reads 0天01:00:00.
 */
const NOW = 1_766_600_000_000;

const offer = {
  id: "qiang_001",
  productId: "p1032",
  title: "【限时抢】星河 S12 5G手机",
  skuId: "sku_p1032_2",
  sellCount: 30,
  marketPriceString: "2999.00",
  priceString: "2399.20",
  startDate: NOW - 3_600_000,
  endDate: NOW + 3_600_000,
  imgUrl: "http://shop.test/img/p/p1032.svg",
};

/**
 * More than one SKU, so buyNow goes through the SKU modal; a list of exactly one would go straight
 * to intoCart.
 */
const offerSkus = {
  state: "ok",
  skus: [
    { id: "sku_p1032_1", skuId: "1", isHead: true },
    { id: "sku_p1032_2", skuId: "2", isHead: false, attrs: { a1: "v1", a2: "v3" } },
    { id: "sku_p1032_3", skuId: "3", isHead: false, attrs: { a1: "v2", a2: "v3" } },
  ],
  inventoryAttrs: [
    {
      id: "a1",
      name: "颜色",
      type: "1",
      userOperation: "",
      standardValues: [
        { id: "v1", name: "黑", value: "黑" },
        { id: "v2", name: "白", value: "白" },
      ],
    },
    {
      id: "a2",
      name: "容量",
      type: "1",
      userOperation: "",
      standardValues: [{ id: "v3", name: "256G", value: "256G" }],
    },
  ],
};

/**
 * These are properties of Offer, not keys of the reply: memberPriceString is filled from the
 * record's marketPriceString.
 */
const TEXTS = ["id", "productId", "title", "skuId", "memberPriceString", "priceString", "imgUrl"] as const;
/**
 * Null stands for an offer without a state: the clock is not known yet, or it stands exactly at
 * the start or end.
 */
const STATES = [null, "距离结束", "距离开始", "已经结束"];

/**
 * Every item's fields are read in full and its derived texts can be read. Plain checks and one
 * assertion: a list of hundreds of offers is read a thousand times.
 */
function listCheck(name: "qiangListPage" | "tuanListPage") {
  return (ctx: FakeCtx) => {
    const wrong: string[] = [];
    for (const item of ctx.vms[name].currentList.value) {
      if (!(item instanceof Offer)) wrong.push("not an offer");
      for (const k of TEXTS) if (typeof item[k] !== "string") wrong.push(k);
      if (!Number.isFinite(item.startDate) || !Number.isFinite(item.endDate)) wrong.push("dates");
      const t = item.timeString.value;
      // Days are unpadded and the rest has two digits; a negative span would put a minus sign in
      // front and fail here.
      if (t !== null && !/^\d+天\d\d:\d\d:\d\d$/.test(t)) wrong.push(`timeString ${t}`);
      if (!STATES.includes(item.stateString.value)) wrong.push(`stateString ${item.stateString.value}`);
    }
    expect(wrong).toEqual([]);
  };
}

/**
 * The group-buy rows use this panic-buy item too, which works because buying reads only the item's
 * id and title.
 */
const item = (ctx: FakeCtx) => new Qiang(offer, ctx.vms.qiangListPage.now);

/** The offer lists' exchanges: the two lists, the shop's clock, an offer's SKUs and its cart. */
export const replyRows = [
  row({
    op: "qiangListPage.getQiangList",
    vm: "qiangListPage",
    path: `${H}getTodayPanicBuy.jsx`,
    sample: { products: [offer, { ...offer, id: "qiang_003", sellCount: 0 }] },
    run: (ctx) => ctx.vms.qiangListPage.getQiangList(QIANG_COLUMN),
    check: listCheck("qiangListPage"),
  }),
  row({
    op: "tuanListPage.getQiangList",
    vm: "tuanListPage",
    path: `${H}getTodayGroupOn.jsx`,
    sample: { products: [{ ...offer, id: "tuan_001" }] },
    run: (ctx) => ctx.vms.tuanListPage.getQiangList(),
    check: listCheck("tuanListPage"),
  }),
  row({
    op: "qiangListPage clock",
    vm: "qiangListPage",
    path: SERVER_TIME_PATH,
    sample: `\r\n${NOW}\r\n`,
    // The list's interval fires once a second, and a tick that finds no time yet sends the clock
    // request.
    run: () => vi.advanceTimersByTime(1000),
    check: (ctx) => {
      // A reply that does not start with digits, blanks aside, leaves the clock null, to be asked
      // again on the next tick.
      const now = ctx.vms.qiangListPage.now.value;
      expect(now === null || (Number.isInteger(now) && now >= 0)).toBe(true);
    },
  }),
  row({
    op: "tuanListPage clock",
    vm: "tuanListPage",
    path: SERVER_TIME_PATH,
    sample: `${NOW}`,
    run: () => vi.advanceTimersByTime(1000),
    check: (ctx) => {
      const now = ctx.vms.tuanListPage.now.value;
      expect(now === null || (Number.isInteger(now) && now >= 0)).toBe(true);
    },
  }),
  row({
    op: "qiangListPage.buyNow",
    case: "the offer's cart",
    vm: "qiangListPage",
    path: `${H}qiangAddToCart.jsx`,
    sample: { state: "ok", cartId: "panic_qiang_001" },
    // Calling intoCart directly skips the SKU request, so the cart exchange is the only one
    // started here.
    run: (ctx) => intoCart(ctx.vms.qiangListPage, item(ctx), "sku_p1032_2"),
    check: (ctx) => {
      // A refusal shows a message and moves nowhere, so the loop may have nothing to test.
      for (const move of ctx.nav.moves) expect(move).toMatch(/^go #\/(orderForm\/.*|login)$/);
    },
  }),
  row({
    op: "tuanListPage.buyNow",
    case: "the offer's SKUs",
    vm: "tuanListPage",
    path: `${H}getPanicBuySkus.jsx`,
    sample: offerSkus,
    run: (ctx) => ctx.vms.tuanListPage.op.buyNow(item(ctx)),
  }),
  row({
    op: "qiangListPage.buyNow",
    vm: "qiangListPage",
    path: `${H}getPanicBuySkus.jsx`,
    sample: offerSkus,
    run: (ctx) => ctx.vms.qiangListPage.op.buyNow(item(ctx)),
  }),
  row({
    op: "tuanListPage.buyNow",
    vm: "tuanListPage",
    path: `${H}qiangAddToCart.jsx`,
    sample: { state: "ok", cartId: "panic_tuan_001" },
    // The list passed in supplies the hooks and the route to return to after login.
    run: (ctx) => intoCart(ctx.vms.tuanListPage, item(ctx), "sku_p1032_2"),
    check: (ctx) => {
      for (const move of ctx.nav.moves) expect(move).toMatch(/^go #\/(orderForm\/.*|login)$/);
    },
  }),
];
