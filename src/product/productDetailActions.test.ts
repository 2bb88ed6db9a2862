/*
 * Covers what a shopper does on a loaded product: adding to the cart, buying, marking a favourite,
 * changing the amount and leaving. Tests for the cart and the favourite open a product first,
 * start the operation, settle its request, and then read what the hooks recorded in `told` along
 * with the moves, toast and flights. An operation is awaited only after its request has been
 * settled, or when it is expected to send none. The amount tests need no product, but they run on
 * fake timers because the toast hides after a delay.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { shippedConfig } from "../app/config.ts";
import { NETWORK_TROUBLE } from "../app/reply.ts";
import { FakeBridge } from "../testing/fakeBridge.ts";
import { ADD, colour, oneSku, open, PRICE, pick, product, selector, setup } from "./productDetail.fixture.ts";
import { FAVOURITE_PATH } from "./productDetailOps.ts";

describe("adding to the cart", () => {
  it.each([
    ["nothing picked", [], "请选择 颜色,尺码"],
    ["the colour picked", [["颜色", "红色"]], "请选择 尺码"],
    ["the size picked", [["尺码", "M"]], "请选择 颜色"],
  ] as [string, [string, string][], string][])(
    "%s: the alert names what is left; nothing is sent",
    async (_n, picks, msg) => {
      const { ctx, vm, told } = setup();
      await open(ctx, vm, "p1");
      for (const [a, v] of picks) pick(vm, a, v);
      // Emptying the list drops the product request, so what remains comes after the picks. Price
      // requests belong to picks and not to the add, so the check filters them out.
      ctx.http.sent.length = 0;
      await vm.op.addToCart();
      expect(told.msgs).toEqual([msg]);
      expect(ctx.http.sent.filter((p) => p.path !== PRICE)).toEqual([]);
    },
  );

  // In the second case both SKUs fit red and differ only in `weight`, which the shopper is never
  // offered. No attribute is left to ask for and still no single SKU is found, so the answer is
  // out of stock and not a request to choose.
  it.each([
    ["a product without SKUs", product({ skus: [], inventoryAttrs: [] })],
    [
      "picks that name no SKU (the SKUs name an attribute the list lacks)",
      product({
        skus: [
          { id: "a", isHead: false, attrs: { colour: "red", weight: "1kg" } },
          { id: "b", isHead: false, attrs: { colour: "red", weight: "2kg" } },
        ],
        inventoryAttrs: [colour],
      }),
    ],
  ])("%s: the out-of-stock alert, with its closing blank", async (_n, reply) => {
    const { ctx, vm, told } = setup();
    await open(ctx, vm, "p1", reply);
    // The product without SKUs has no attributes either, and `pick` throws when it cannot find the
    // one named.
    if (selector(vm).inventoryAttrs.value.length > 0) pick(vm, "颜色", "红色");
    ctx.http.sent.length = 0;
    await vm.op.buyNow();
    expect(told.msgs).toEqual(["无货，请另外选择。 "]);
    expect(ctx.http.sent.filter((p) => p.path !== PRICE)).toEqual([]);
    expect(ctx.nav.moves).toEqual([]);
  });

  it("sends the product, the SKU and the amount as the input holds it, in order", async () => {
    const { ctx, vm } = setup();
    await open(ctx, vm, "p1");
    pick(vm, "颜色", "红色");
    pick(vm, "尺码", "S");
    vm.setAmount("0");
    vm.minAmount();
    // Only the request is examined, and it is never answered, so the operation is not awaited;
    // doing so would hang the test.
    void vm.op.addToCart();
    const req = await ctx.http.next(ADD);
    expect([req.method, req.fields, req.reply]).toEqual([
      "POST",
      [
        ["productId", "p1"],
        ["skuId", "red-s"],
        ["amount", "-1"],
      ],
      "json",
    ]);
  });

  it("a typed amount is sent as typed", async () => {
    const { ctx, vm } = setup();
    await open(ctx, vm, "p1", oneSku());
    // The stepper would treat this text as no whole number and count from 1, but typing goes round
    // the stepper: the field is sent exactly as the input holds it.
    vm.setAmount("2件");
    void vm.op.addToCart();
    expect((await ctx.http.next(ADD)).fields).toEqual([
      ["productId", "p1"],
      ["skuId", "only"],
      ["amount", "2件"],
    ]);
  });

  it("a product with one SKU adds it without any pick; success flies to the cart and refreshes the count", async () => {
    const { ctx, vm, told } = setup();
    await open(
      ctx,
      vm,
      "p1",
      product({ skus: [{ id: "only", skuId: 7, isHead: true }], inventoryAttrs: [] }),
    );
    // A lone SKU leaves nothing to choose, even when it is the head one. The request is expected
    // straight from the tap, without any call to `pick`.
    expect(selector(vm).shouldChooseSku.value).toBe(false);
    const done = vm.op.addToCart();
    (await ctx.http.next(ADD)).answer({ state: "ok" });
    await done;
    expect([vm.flights.value, told.msgs, told.counts]).toEqual([1, [], 1]);
  });

  it.each([
    ["answered", { ok: true, status: 200, body: { state: "ok" } }],
    ["failed", { ok: false, reason: "network" }],
  ] as const)("an add out: more taps add nothing; once %s, the next tap adds once", async (_n, result) => {
    const { ctx, vm } = setup();
    await open(ctx, vm, "p1", oneSku());
    // Counts from `sent`, which keeps requests that are already answered, so the total at the end
    // covers both the first add and the later one.
    const adds = () => ctx.http.sent.filter((r) => r.path === ADD).length;
    const first = vm.op.addToCart();
    const req = await ctx.http.next(ADD);
    // Both taps must settle while the first add is still out. Buy now shares the same guard as add
    // to cart, so it neither sends a request nor moves to the cart.
    await Promise.all([vm.op.addToCart(), vm.op.buyNow()]);
    expect([adds(), ctx.nav.moves]).toEqual([1, []]);
    req.settle(result);
    await first;
    // An add that failed must free the guard just as an answered one does, or the shopper could
    // not try again. The total is then 2: the first add and this one.
    const again = vm.op.addToCart();
    (await ctx.http.next(ADD)).answer({ state: "ok" });
    await again;
    expect(adds()).toBe(2);
  });

  it("buy now goes to the cart after a successful add, without the flight", async () => {
    const { ctx, vm, told } = setup();
    await open(ctx, vm, "p1", oneSku());
    const done = vm.op.buyNow();
    (await ctx.http.next(ADD)).answer({ state: "ok" });
    await done;
    // Buying leaves for the cart instead of playing the flight, so `flights` stays 0, while the
    // cart's count is refreshed as for a plain add.
    expect([ctx.nav.moves, vm.flights.value, told.counts]).toEqual([["go #/carts"], 0, 1]);
  });

  // The bare text "ok" is not a record with a `state`, so it counts as a refusal with an empty
  // message. In these cases the server did answer, and the count is asked again even though
  // nothing was added.
  it.each([
    ["a refusal", { state: "err", msg: "库存不足：仅剩2件" }, "库存不足：仅剩2件"],
    ["another state without a msg", { state: "fail" }, ""],
    ["a reply that is not a record", "ok", ""],
  ])("%s: the msg in the alert, no move, and the count refreshed all the same", async (_n, reply, msg) => {
    const { ctx, vm, told } = setup();
    await open(ctx, vm, "p1", oneSku());
    const done = vm.op.buyNow();
    (await ctx.http.next(ADD)).answer(reply);
    await done;
    expect([told.msgs, ctx.nav.moves, vm.flights.value, told.counts]).toEqual([[msg], [], 0, 1]);
  });

  // Here no usable answer came, which differs from a refusal: the toast speaks instead of the
  // dialog, and the cart's count is not asked again.
  it.each([
    ["add to cart", "addToCart", "no reply", { ok: false, reason: "network" }],
    ["add to cart", "addToCart", "a time-out", { ok: false, reason: "timeout" }],
    ["add to cart", "addToCart", "a body that is not JSON", { ok: false, status: 200, reason: "parse" }],
    ["add to cart", "addToCart", "a server error", { ok: false, status: 500, reason: "status" }],
    ["buy now", "buyNow", "no reply", { ok: false, reason: "network" }],
    ["buy now", "buyNow", "a body that is not JSON", { ok: false, status: 200, reason: "parse" }],
  ] as const)("%s with %s: the network toast, and nothing else changes", async (_a, op, _n, result) => {
    const { ctx, vm, told } = setup();
    await open(ctx, vm, "p1", oneSku());
    const done = vm.op[op]();
    (await ctx.http.next(ADD)).settle(result);
    await done;
    expect(ctx.toast.msg.value).toBe(NETWORK_TROUBLE);
    // The empty `pending` shows that the failed add is not sent again by itself.
    expect([told.msgs, told.counts, ctx.nav.moves, vm.flights.value, ctx.http.pending]).toEqual([
      [],
      0,
      [],
      0,
      [],
    ]);
  });
});

describe("favourite", () => {
  it("posts the product id and the type, and reads the reply as text", async () => {
    const { ctx, vm } = setup();
    await open(ctx, vm, "p1");
    void vm.op.focus();
    const req = await ctx.http.next(FAVOURITE_PATH);
    expect([req.method, req.fields, req.reply]).toEqual([
      "POST",
      [
        ["objId", "p1"],
        ["type", "product"],
      ],
      "text",
    ]);
  });

  // The reply is compared after trimming, with its case kept: " ok " between line breaks succeeds,
  // while "OK" falls to the busy message. "constructor" is there because a plain object inherits
  // that name, so a bare lookup would find something other than a message.
  it.each([
    ["ok", "ok", "收藏成功!"],
    ["ok between line breaks", "\r\n ok \n", "收藏成功!"],
    ["existed", "existed", "此商品已收藏过!"],
    ["existed with blanks", "  existed\t", "此商品已收藏过!"],
    ["another token", "OK", "系统繁忙请稍后再试！"],
    ["an empty reply", "", "系统繁忙请稍后再试！"],
    ["a prototype key", "constructor", "系统繁忙请稍后再试！"],
  ])("%s", async (_n, reply, msg) => {
    const { ctx, vm, told } = setup();
    await open(ctx, vm, "p1");
    const done = vm.op.focus();
    (await ctx.http.next(FAVOURITE_PATH)).answer(reply);
    await done;
    expect([told.msgs, ctx.nav.moves]).toEqual([[msg], []]);
  });

  it.each([
    ["none", "none"],
    ["none with blanks", " none\r\n"],
  ])("%s: to the login, and back to this product after it", async (_n, reply) => {
    const { ctx, vm, told } = setup();
    await open(ctx, vm, "p1");
    const done = vm.op.focus();
    (await ctx.http.next(FAVOURITE_PATH)).answer(reply);
    await done;
    // The hook receives the route of the product shown, so the login can lead back to it, and no
    // alert appears as well.
    expect([told.logins, told.msgs]).toEqual([["#/product/p1"], []]);
  });

  it("a failed request shows nothing", async () => {
    const { ctx, vm, told } = setup();
    await open(ctx, vm, "p1");
    const done = vm.op.focus();
    (await ctx.http.next(FAVOURITE_PATH)).fail(500);
    await done;
    expect([told.msgs, told.logins, ctx.nav.moves]).toEqual([[], [], []]);
  });
});

describe("the amount", () => {
  // The toast hides by a timer, so time is faked before each screen is built and the real clock is
  // put back after each test.
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // Text that is no whole number counts as 1: "abc" and "1.5" go to 2 on plus, and an empty input
  // on minus behaves like 1, staying there with the toast. Blanks around a number are trimmed, so
  // " 4 " gives 5.
  it.each([
    ["+ from 1", "1", "plus", "2", null],
    ["- from 3", "3", "minus", "2", null],
    ["- at 1 keeps 1 and says why", "1", "minus", "1", "购买数不能为0"],
    ["- from a typed 0 gives -1", "0", "minus", "-1", null],
    ["+ from a typed 0 gives 1", "0", "plus", "1", null],
    ["+ counts from 1 when the text is no whole number", "abc", "plus", "2", null],
    ["+ counts from 1 for a fraction", "1.5", "plus", "2", null],
    ["- on an empty input is the - at 1", "", "minus", "1", "购买数不能为0"],
    ["+ on blanks around a number", " 4 ", "plus", "5", null],
  ])("%s", async (_n, typed, key, after, toast) => {
    const { vm, ctx } = setup();
    vm.setAmount(typed);
    if (key === "plus") vm.addAmount();
    else vm.minAmount();
    expect(vm.amount.value).toBe(after);
    expect(ctx.toast.msg.value).toBe(toast);
  });

  it("the toast shows for 1000 ms", async () => {
    const { vm, ctx } = setup();
    // A new screen holds the amount "1", so a single minus is enough to raise the toast. It must
    // still show at 999 ms and be gone at 1000.
    vm.minAmount();
    vi.advanceTimersByTime(999);
    expect(ctx.toast.msg.value).toBe("购买数不能为0");
    vi.advanceTimersByTime(1);
    expect(ctx.toast.msg.value).toBeNull();
  });
});

describe("leaving the screen", () => {
  it("the description in the web build is the description route", async () => {
    const { ctx, vm } = setup();
    await open(ctx, vm, "p1");
    await vm.toProductContent();
    await vm.toProductComment();
    vm.backward();
    expect(ctx.nav.moves).toEqual(["go #/productContent/p1", "go #/productComment/p1", "back 1"]);
  });

  it("the description in the phone build opens in the in-app browser", async () => {
    const bridge = new FakeBridge();
    // The phone build has `isWeb` off, so the description goes to the bridge and the route history
    // stays empty. Unlike the framed page, this address carries no date.
    const { ctx, vm } = setup({ config: shippedConfig("http://shop.test/", false), bridge });
    await open(ctx, vm, "p1");
    await vm.toProductContent();
    expect(bridge.calls).toEqual([
      "inApp http://shop.test//kelvoMobileTemplate/serverHandlers/getProductContent.jsx?productId=p1",
    ]);
    expect(ctx.nav.moves).toEqual([]);
  });

  it("an id holding a slash goes into the routes percent-encoded", async () => {
    const { ctx, vm } = setup();
    // Left as it is, the slash would split the id into two parts of the route. Encoded as `a%2Fb`,
    // it stays a single part.
    await open(ctx, vm, "a/b");
    await vm.toProductContent();
    await vm.toProductComment();
    expect(ctx.nav.moves).toEqual(["go #/productContent/a%2Fb", "go #/productComment/a%2Fb"]);
  });
});
