/*
 * Drives the payment frame's view model through the two ways a return can reach it, pageLoaded and
 * frameMessage, and reads the outcome from the fake navigator's list of moves. Both end in one
 * private check that looks for the return mark and a once-per-payment flag. Each test starts from
 * setup, which has already opened a payment and entered the page, so the frame's address is set
 * and the waiting text is on.
 */
import { describe, expect, it } from "vitest";
import { createViewModels } from "../app/registry.ts";
import { fakeContext } from "../testing/fakes.ts";

const PAY = "http://shop.test/payment/alipayMobile.jsp?paymentId=pm_ali&&id=ord_1";
const RETURN = "http://shop.test/payment/alipayMobileReturn.jsp?orderId=ord_1";

function setup() {
  const ctx = fakeContext();
  createViewModels(ctx);
  // The return handler calls paymentList.toOrderDetail() with no argument, so the order id has to
  // be on paymentList beforehand; the id given to open serves cancel.
  ctx.vms.paymentList.orderId.value = "ord_1";
  ctx.vms.aliPay.open(PAY, "ord_1", "m1");
  ctx.vms.aliPay.enter();
  return { ctx, ali: ctx.vms.aliPay };
}

describe("the Alipay page", () => {
  it("关闭 empties the frame and returns to the methods of the same order and merchant", () => {
    const { ctx, ali } = setup();
    ali.cancel();
    expect(ali.url.value).toBe("");
    expect(ctx.nav.moves).toEqual(["go #/paymentList/ord_1/m1"]);
  });

  it("a page that is not the return hides the waiting text and stays", () => {
    const { ctx, ali } = setup();
    expect(ali.showMessage.value).toBe(true);
    ali.pageLoaded(PAY);
    expect(ali.showMessage.value).toBe(false);
    expect(ctx.nav.moves).toEqual([]);
  });

  it("the return page leads to the order detail, whose first back goes home and the second one step back", () => {
    const { ctx, ali } = setup();
    ali.pageLoaded(RETURN);
    expect(ctx.nav.moves).toEqual(["go #/orderDetail/ord_1"]);
    ctx.vms.orderDetail.back();
    ctx.vms.orderDetail.back();
    expect(ctx.nav.moves).toEqual(["go #/orderDetail/ord_1", "go #/homePage", "back 1"]);
  });

  it("a page that cannot be read only hides the waiting text", () => {
    const { ctx, ali } = setup();
    ali.pageLoaded(null);
    expect([ali.showMessage.value, ctx.nav.moves]).toEqual([false, []]);
  });

  it("the return counts once per payment, however often it is reported", () => {
    const { ctx, ali } = setup();
    ali.pageLoaded(RETURN);
    // The frame still has an address and the origin matches, so this message gets as far as the
    // flag set by pageLoaded and stops there.
    ali.frameMessage("http://shop.test", RETURN, true);
    expect(ctx.nav.moves).toEqual(["go #/orderDetail/ord_1"]);
    // open clears the flag, so the same return address counts again for the new payment.
    ali.open(PAY, "ord_1", "m1");
    ali.pageLoaded(RETURN);
    expect(ctx.nav.moves).toEqual(["go #/orderDetail/ord_1", "go #/orderDetail/ord_1"]);
  });

  // The last column is the number of moves expected. PAY comes from the right origin and window
  // but contains "alipayMobile.jsp", not "alipayMobileReturn", so it gives 0.
  it.each([
    ["the shop's origin, from the frame", "http://shop.test", RETURN, true, 1],
    ["another origin", "http://evil.test", RETURN, true, 0],
    ["another window", "http://shop.test", RETURN, false, 0],
    ["data that is no text", "http://shop.test", { href: RETURN }, true, 0],
    ["another page of the shop", "http://shop.test", PAY, true, 0],
  ])("a message from %s", (_n, origin, data, fromFrame, moves) => {
    const { ctx, ali } = setup();
    ali.frameMessage(origin, data, fromFrame);
    expect(ctx.nav.moves).toHaveLength(moves);
  });

  it("an emptied frame hears no message", () => {
    const { ctx, ali } = setup();
    // cancel sets the address to "", and frameMessage gives up on that before it compares origins;
    // the one move is cancel's own.
    ali.cancel();
    ali.frameMessage("http://shop.test", RETURN, true);
    expect(ctx.nav.moves).toEqual(["go #/paymentList/ord_1/m1"]);
  });

  it("each payment counts as a fresh load of the frame", () => {
    const { ali } = setup();
    const n = ali.opened.value;
    ali.open(PAY, "ord_1", "m1");
    expect(ali.opened.value).toBe(n + 1);
  });
});
