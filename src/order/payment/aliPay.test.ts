/*
 * Checks how the Alipay page opens a payment in a frame, is left by cancelling, and notices that
 * the frame has reached the shop's return page. That return can be reported by `op.pageLoaded`
 * with a page address or by `op.frameMessage` with an origin, data and source flag. Both must end
 * in the same two hooks, which are recorded in order rather than run. Every test calls `setup`
 * itself, so no payment state carries over.
 */
import { describe, expect, it } from "vitest";
import { matchRoute } from "../../app/router.ts";
import { routeTable } from "../../app/routes.ts";
import { fakeContext } from "../../testing/fakes.ts";
import { AliPay } from "./aliPay.ts";

/**
 * Shares its origin with RETURN and differs in path, so tests passing it show that the shop's
 * origin alone is not a return.
 */
const PAY = "http://shop.test/payment/alipayMobile.jsp?paymentId=pm_ali&&id=ord_1";
const RETURN = "http://shop.test/payment/alipayMobileReturn.jsp?orderId=ord_1";

/** The Alipay page open on a payment; `hooked` records what it asked of the other screens. */
function setup(orderId = "ord_1", merchantId = "m1") {
  const ctx = fakeContext();
  const hooked: string[] = [];
  const ali = new AliPay(ctx, {
    toOrderDetail: () => void hooked.push("toOrderDetail"),
    backHomeOnce: () => void hooked.push("backHomeOnce"),
  });
  ali.open(PAY, orderId, merchantId);
  ali.enter();
  return { ctx, ali, hooked };
}

describe("the Alipay page", () => {
  it("关闭 empties the frame and returns to the methods of the same order and merchant", async () => {
    const { ctx, ali } = setup();
    ali.cancel();
    expect(ali.url.value).toBe("");
    expect(ctx.nav.moves).toEqual(["go #/paymentList/ord_1/m1"]);
  });

  // Left raw, "ord/1" would split into two route segments, so the ids must survive a round trip
  // through the real route table.
  it.each([
    ["a slash", "ord/1", "m 1"],
    ["a hash and a percent sign", "ord#1%", "m/1?x"],
  ])("the route back carries ids with %s exactly as held", async (_n, orderId, merchantId) => {
    const { ctx, ali } = setup(orderId, merchantId);
    ali.cancel();
    const route = ctx.nav.current;
    const found = matchRoute(
      routeTable(() => {}),
      route,
    );
    expect([found?.row.screen, found?.params]).toEqual(["paymentListPage", { orderId, merchantId }]);
  });

  it("a page that is not the return hides the waiting text and stays", async () => {
    const { ctx, ali, hooked } = setup();
    expect(ali.showMessage.value).toBe(true);
    await ali.op.pageLoaded(PAY);
    expect([ali.showMessage.value, ctx.nav.moves, hooked]).toEqual([false, [], []]);
  });

  it("the return page leads to the order being paid, whose next back goes home first", async () => {
    const { ali, hooked } = setup();
    await ali.op.pageLoaded(RETURN);
    expect(hooked).toEqual(["toOrderDetail", "backHomeOnce"]);
  });

  it("a page that cannot be read only hides the waiting text", async () => {
    const { ali, hooked } = setup();
    await ali.op.pageLoaded(null);
    expect([ali.showMessage.value, hooked]).toEqual([false, []]);
  });

  it("the return counts once per payment, however often it is reported", async () => {
    const { ali, hooked } = setup();
    await ali.op.pageLoaded(RETURN);
    // The second report comes by the other channel, so the once-only rule must span both.
    await ali.op.frameMessage("http://shop.test", RETURN, true);
    expect(hooked).toEqual(["toOrderDetail", "backHomeOnce"]);
    // Opening again allows a new return, even with the same address and ids.
    ali.open(PAY, "ord_1", "m1");
    await ali.op.pageLoaded(RETURN);
    expect(hooked).toEqual(["toOrderDetail", "backHomeOnce", "toOrderDetail", "backHomeOnce"]);
  });

  // The last column counts hook calls: 2 for an accepted return, 0 for an ignored message. Each
  // ignored row changes one argument of the first.
  it.each([
    ["the shop's origin, from the frame", "http://shop.test", RETURN, true, 2],
    ["another origin", "http://evil.test", RETURN, true, 0],
    ["another window", "http://shop.test", RETURN, false, 0],
    ["data that is no text", "http://shop.test", { href: RETURN }, true, 0],
    ["another page of the shop", "http://shop.test", PAY, true, 0],
  ])("a message from %s", async (_n, origin, data, fromFrame, calls) => {
    const { ali, hooked } = setup();
    await ali.op.frameMessage(origin, data, fromFrame);
    expect(hooked).toHaveLength(calls);
  });

  it("an emptied frame hears no message", async () => {
    const { ali, hooked } = setup();
    ali.cancel();
    // These arguments are accepted while the frame is open, so only the cancel explains the
    // silence.
    await ali.op.frameMessage("http://shop.test", RETURN, true);
    expect(hooked).toEqual([]);
  });

  it("each payment counts as a fresh load of the frame", () => {
    const { ali } = setup();
    // Read after `setup` has already opened once, hence the relative check.
    const n = ali.opened.value;
    ali.open(PAY, "ord_1", "m1");
    expect(ali.opened.value).toBe(n + 1);
  });
});
