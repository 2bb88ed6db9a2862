/*
 * Checks what a cart load leaves on the screen for each kind of reply: filled carts, an empty
 * cart, an unusable answer or a failure. Each case starts a load, settles the pending request by
 * hand and awaits the load before looking at the signals. The second half starts from a screen
 * that has never had a reply, where the empty block must stay hidden although `showEmptyCart` is
 * already true.
 */
import { describe, expect, it } from "vitest";
import type { PendingRequest } from "../testing/fakes.ts";
import { cartReply, line, loaded, setup } from "./carts.fixture.ts";
import { CART_PATH } from "./carts.ts";

describe("load outcomes", () => {
  it("ok with carts: the carts in reply order, field by field; the empty block hides", async () => {
    const { vm } = await loaded({
      state: "ok",
      oc: [
        { merchantName: "甲店", merchantId: "m1", cartKey: "c1", totalOrderProductPrice: 12.5, buyItems: [] },
        { merchantName: "乙店", cartKey: "c2", buyItems: [line({ number: "3", unitPrice: 9 }), {}] },
      ],
    });
    expect(vm.showEmptyCart.value).toBe(false);
    const [a, b] = vm.carts.value;
    expect(a).toMatchObject({ merchantName: "甲店", merchantId: "m1", cartId: "c1" });
    // Amounts are kept as text: the number 12.5 in the reply becomes "12.5".
    expect(a?.totalOrderProductPrice).toBe("12.5");
    expect(b?.merchantId).toBe("");
    const [first, absent] = b?.buyItems ?? [];
    expect(first).toMatchObject({
      icon: "/img/p/p1001.svg",
      productId: "p1001",
      productName: "烟台<b>红富士</b>苹果",
      unitPrice: "9",
      totalPrice: "79.80",
      skuId: "100101",
      itemId: "item_1",
      cartId: "cart_m_fresh",
      readableAttributes: [{ attrName: "规格", valueName: "1kg" }],
    });
    expect(first?.number.value).toBe("3");
    // The empty record in `buyItems` still makes a line, with blank fields, instead of being
    // dropped.
    expect(absent).toMatchObject({ icon: "", productId: "", itemId: "", readableAttributes: [] });
    expect(absent?.number.value).toBe("");
  });

  it.each([
    ["ok with an empty oc", { state: "ok", oc: [] }],
    ["ok without oc", { state: "ok" }],
    ["emptyCar", { state: "emptyCar" }],
  ])("%s: the empty block shows and the list is emptied", async (_n, reply) => {
    const { ctx, vm } = await loaded();
    // Forced to false so that the true expected below can only come from this reply.
    vm.showEmptyCart.value = false;
    const done = vm.loadCarts();
    (await ctx.http.next(CART_PATH)).answer(reply);
    await done;
    expect(vm.carts.value).toEqual([]);
    expect(vm.showEmptyCart.value).toBe(true);
  });

  it.each([
    ["another state", (r: { answer(b: unknown): void }) => r.answer({ state: "err", oc: [] })],
    ["a reply that is not a record", (r: { answer(b: unknown): void }) => r.answer("ok")],
    ["a server error", (r: { fail(s?: number): void }) => r.fail(500)],
    ["a transport failure", (r: { fail(s?: number): void }) => r.fail()],
  ])("%s: the screen keeps what it showed", async (_n, reply) => {
    const { ctx, vm } = await loaded();
    const before = vm.carts.value;
    const done = vm.loadCarts();
    reply(await ctx.http.next(CART_PATH));
    await done;
    // `toBe` compares identity: the very same array must remain, not an equal copy.
    expect(vm.carts.value).toBe(before);
    expect(vm.showEmptyCart.value).toBe(false);
  });
});

describe("waiting for the first reply", () => {
  it.each([
    ["emptyCar", (r: PendingRequest) => r.answer({ state: "emptyCar" }), { empty: true, failed: false }],
    ["ok with carts", (r: PendingRequest) => r.answer(cartReply()), { empty: false, failed: false }],
    ["another state", (r: PendingRequest) => r.answer({ state: "err" }), { empty: false, failed: true }],
    ["a server error", (r: PendingRequest) => r.fail(500), { empty: false, failed: true }],
    ["no reply", (r: PendingRequest) => r.fail(), { empty: false, failed: true }],
  ])("waits, claiming nothing, until the first reply: %s", async (_n, settle, after) => {
    const { ctx, vm } = setup();
    expect([vm.showEmptyCart.value, vm.emptyShown.value, vm.loads.unknown.value]).toEqual([
      true,
      false,
      true,
    ]);
    const done = vm.loadCarts();
    const req = await ctx.http.next(CART_PATH);
    expect([vm.emptyShown.value, vm.loads.waiting.value]).toEqual([false, true]);
    settle(req);
    await done;
    // `emptyShown` needs both `showEmptyCart` and `loads.answered`. After a 500 the first is still
    // true from the start, but nothing was answered, so the block stays hidden.
    expect({ empty: vm.emptyShown.value, failed: vm.loads.failed.value }).toEqual(after);
    expect(vm.loads.waiting.value).toBe(false);
  });

  it("a failed reload keeps the empty block a reply showed", async () => {
    const { ctx, vm } = await loaded({ state: "emptyCar" });
    const done = vm.loadCarts();
    (await ctx.http.next(CART_PATH)).fail(500);
    await done;
    // Both are true together: the earlier reply still counts as answered, while the latest load is
    // marked failed.
    expect([vm.emptyShown.value, vm.loads.failed.value]).toEqual([true, true]);
  });
});
