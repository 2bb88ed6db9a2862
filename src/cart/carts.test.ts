/*
 * Tests the cart screen from the outside: what it sends, in which order, and what each kind of
 * reply does to the lines, the dialog, the toast and the login tip. A test starts an operation,
 * waits for its request with `ctx.http.next`, answers or settles it, and then awaits the operation
 * before checking the signals. A successful change or delete goes on to request the footer count
 * and the cart, so awaiting one of those also needs the cart reload answered. The last group
 * enters through the route instead of the fixture.
 */
import { describe, expect, it, vi } from "vitest";
import { NETWORK_TROUBLE } from "../app/reply.ts";
import type { FakeCtx } from "../testing/fakes.ts";
import { routedThroughRegistry } from "../testing/routing.ts";
import { CHANGE, COUNT, cartReply, DELETE, line, loaded, setup, USER } from "./carts.fixture.ts";
import { type BuyItem, CART_PATH, type Carts, REMOVE_QUESTION } from "./carts.ts";

/**
 * Fields are compared as ordered pairs, so a changed field order fails as well as a changed value.
 */
const wire = (ctx: FakeCtx) => ctx.http.sent.map((r) => [r.method, r.path, r.fields]);

describe("exchanges: method, path and fields in order", () => {
  it.each([
    ["load", (vm: Carts) => vm.loadCarts(), ["GET", CART_PATH, [["buyingDevice", "mobile"]]]],
    ["who is logged in", (vm: Carts) => vm.getUser(), ["GET", USER, []]],
    [
      "change",
      (vm: Carts, item: BuyItem) => vm.op.changeNumber(item, 7),
      [
        "POST",
        CHANGE,
        [
          ["toNumber", "7"],
          ["cartId", "cart_m_fresh"],
          ["itemId", "item_1"],
        ],
      ],
    ],
    [
      "delete",
      (vm: Carts, item: BuyItem) => vm.op.deleteItem(item),
      [
        "POST",
        DELETE,
        [
          ["cartId", "cart_m_fresh"],
          ["itemId", "item_1"],
        ],
      ],
    ],
  ] as const)("%s", async (_n, run, expected) => {
    const { ctx, vm, item } = await loaded();
    // The operation is not awaited because its request is never answered here; waiting for the
    // request itself is enough to compare it.
    void run(vm, item);
    await ctx.http.next(expected[1]);
    // Wrapping the expected exchange in a list also proves that nothing else was sent.
    expect(wire(ctx)).toEqual([expected]);
    expect(ctx.http.sent[0]?.reply).toBe("json");
  });

  // The two keys may differ: changes and deletes send the line's "c_line", while checkout opens
  // the order form with the cart's "cart_m_fresh".
  it("the line keeps its own cart key and item key, the cart its cartKey", async () => {
    const { vm } = await loaded(cartReply(line({ cartId: "c_line", itemKey: "k9" })));
    const c = vm.carts.value[0];
    expect(c?.cartId).toBe("cart_m_fresh");
    expect([c?.buyItems[0]?.cartId, c?.buyItems[0]?.itemId]).toEqual(["c_line", "k9"]);
  });
});

describe("login state", () => {
  it.each([
    ["ok hides the tip", { state: "ok" }, false],
    ["another state shows it", { state: "noLogin" }, true],
    ["a record without state shows it", {}, true],
  ])("%s", async (_n, reply, shown) => {
    const { ctx, vm } = setup();
    // Starting from the opposite value makes sure the reply, not the initial state, produced the
    // result.
    vm.showLoginButton.value = !shown;
    const done = vm.getUser();
    (await ctx.http.next(USER)).answer(reply);
    await done;
    expect(vm.showLoginButton.value).toBe(shown);
  });

  it("a failed request leaves the tip as it was", async () => {
    const { ctx, vm } = setup();
    vm.showLoginButton.value = false;
    const done = vm.getUser();
    // `settle` hands over a failed result, where `answer` gives a reply body. Were the failure
    // read as a missing state, the tip would turn to true.
    (await ctx.http.next(USER)).settle({ ok: false, status: 200, reason: "parse" });
    await done;
    expect(vm.showLoginButton.value).toBe(false);
  });

  it("登 录 goes to the login, which is to return to the cart", () => {
    const { vm, logins } = setup();
    vm.toLogin();
    expect(logins).toEqual(["#/carts"]);
  });
});

describe("amounts", () => {
  // The third column is the text in the field, the fourth the amount sent, with null for no
  // request. " 4 " is trimmed and read as 4, so 5 goes out; minus on 1 would reach 0 and stops
  // before sending.
  it.each([
    ["+ on 2 sends 3", "add", "2", "3"],
    ["- on 2 sends 1", "minus", "2", "1"],
    ["+ on a typed amount sends it plus one", "add", "12", "13"],
    ["+ on a typed amount with blanks", "add", " 4 ", "5"],
    ["- on 1 sends nothing", "minus", "1", null],
    ["- on 0 sends nothing", "minus", "0", null],
    ["+ on a field with no number sends nothing", "add", "abc", null],
    ["- on an empty field sends nothing", "minus", "", null],
  ] as const)("%s", async (_n, op, shown, sent) => {
    const { ctx, vm, item, vms } = await loaded();
    item.number.value = shown;
    // An operation that sends nothing finishes by itself, while one that sends stays pending on
    // its unanswered request. The race ends the wait in both cases.
    await Promise.race([vm.op[op](item), ctx.http.next(CHANGE)]);
    expect(ctx.http.sent.map((r) => r.fields[0]?.[1])).toEqual(sent === null ? [] : [sent]);
    // The new amount is not written to the field in advance; it waits for the cart's reply.
    expect(vm.carts.value[0]?.buyItems[0]?.number.value).toBe(shown);
    expect(vms.dialogPage.visible.value).toBe(false);
  });

  // Both taps count up from the "2" still shown, so each sends 2 + 1 = 3 rather than 3 and then 4.
  it("two quick + on 2 both send 3; the field stays until the reload", async () => {
    const { ctx, vm, item } = await loaded();
    void vm.op.add(item);
    void vm.op.add(item);
    await ctx.http.next(CHANGE);
    await ctx.http.next(CHANGE);
    expect(ctx.http.sent.map((r) => r.fields[0])).toEqual([
      ["toNumber", "3"],
      ["toNumber", "3"],
    ]);
    expect(item.number.value).toBe("2");
  });

  it("a typed amount is sent as typed, once, when the field is left", async () => {
    const { ctx, vm, item } = await loaded();
    vm.typeNumber(item, "1");
    // `wholeAmount` would read "1x0" as 1, but leaving the field sends the raw text and leaves the
    // judgement to the server.
    vm.typeNumber(item, "1x0");
    expect(ctx.http.sent).toEqual([]);
    void vm.op.changeCartNun(item);
    await ctx.http.next(CHANGE);
    expect(wire(ctx)).toEqual([
      [
        "POST",
        CHANGE,
        [
          ["toNumber", "1x0"],
          ["cartId", "cart_m_fresh"],
          ["itemId", "item_1"],
        ],
      ],
    ]);
  });

  it("ok: the footer count is asked for first, then the cart, whose reply sets the amount", async () => {
    const { ctx, vm, item, vms } = await loaded();
    const done = vm.op.add(item);
    (await ctx.http.next(CHANGE)).answer({ state: "ok" });
    const reload = await ctx.http.next(CART_PATH);
    // The cart request goes out while the count is still unanswered: the count is started without
    // being awaited, so a slow footer does not hold back the reload.
    expect(ctx.http.sent.map((r) => r.path)).toEqual([CHANGE, COUNT, CART_PATH]);
    (await ctx.http.next(COUNT)).answer({ state: "ok", count: 3 });
    reload.answer(cartReply(line({ number: 3 })));
    await done;
    expect(vm.carts.value[0]?.buyItems[0]?.number.value).toBe("3");
    expect(vms.indexPage.cartCount.value).toBe("3");
  });

  // A refusal triggers no reload, so nothing overwrites the typed "500", and the next tap on +
  // counts from it to 501.
  it("a refusal shows its msg, reloads nothing and keeps the typed text; + then sends it plus one", async () => {
    const { ctx, vm, item, vms } = await loaded();
    vm.typeNumber(item, "500");
    const done = vm.op.changeCartNun(item);
    (await ctx.http.next(CHANGE)).answer({ state: "err", msg: "库存不足：仅剩8件" });
    await done;
    const dialog = vms.dialogPage;
    expect([dialog.type.value, dialog.msg.value, dialog.visible.value]).toEqual([
      "alert",
      "库存不足：仅剩8件",
      true,
    ]);
    expect(ctx.http.sent.map((r) => r.path)).toEqual([CHANGE]);
    expect(vm.carts.value[0]?.buyItems[0]?.number.value).toBe("500");
    void vm.op.add(item);
    expect((await ctx.http.next(CHANGE)).fields[0]).toEqual(["toNumber", "501"]);
  });

  // Leaving the field is not a tap, so a failed exchange stays silent here; the same failures
  // after + or - raise the toast.
  it.each([
    ["a server error", { ok: false, status: 500, reason: "status" }],
    ["a reply that is not JSON", { ok: false, status: 200, reason: "parse" }],
    ["a time-out", { ok: false, reason: "timeout" }],
  ] as const)("%s on a change shows nothing and keeps the lines", async (_n, result) => {
    const { ctx, vm, item, vms } = await loaded();
    const before = vm.carts.value;
    const done = vm.op.changeCartNun(item);
    (await ctx.http.next(CHANGE)).settle(result);
    await done;
    expect([vms.dialogPage.visible.value, ctx.toast.msg.value]).toEqual([false, null]);
    expect(ctx.http.sent.map((r) => r.path)).toEqual([CHANGE]);
    expect(vm.carts.value).toBe(before);
  });

  // The unreadable reply and the 500 and 502 statuses count as transport trouble just as a lost
  // network or a time-out does. The toast is needed because the field still shows "2", with no
  // other sign that the tap failed.
  it.each([
    ["+", "add", { ok: false, reason: "network" }, NETWORK_TROUBLE],
    ["-", "minus", { ok: false, reason: "timeout" }, NETWORK_TROUBLE],
    ["+", "add", { ok: false, status: 200, reason: "parse" }, NETWORK_TROUBLE],
    ["-", "minus", { ok: false, status: 500, reason: "status" }, NETWORK_TROUBLE],
    ["+", "add", { ok: false, status: 502, reason: "status" }, NETWORK_TROUBLE],
  ] as const)(
    "%s whose exchange ends in %j: the network toast, nothing else changes",
    async (_n, op, result, toast) => {
      const { ctx, vm, item, vms } = await loaded();
      const before = vm.carts.value;
      const done = vm.op[op](item);
      (await ctx.http.next(CHANGE)).settle(result);
      await done;
      expect(ctx.toast.msg.value).toBe(toast);
      expect([vms.dialogPage.visible.value, item.number.value]).toEqual([false, "2"]);
      expect(ctx.http.sent.map((r) => r.path)).toEqual([CHANGE]);
      expect(vm.carts.value).toBe(before);
    },
  );

  it.each([
    ["in order", [0, 1]],
    ["the later first", [1, 0]],
  ])("each successful change reloads; the later reload wins, answered %s", async (_n, order) => {
    const { ctx, vm, item } = await loaded();
    const taps = [vm.op.add(item), vm.op.add(item)];
    // Both change requests are collected before either is answered, so the two reloads overlap.
    for (const r of [await ctx.http.next(CHANGE), await ctx.http.next(CHANGE)]) r.answer({ state: "ok" });
    const loads = [await ctx.http.next(CART_PATH), await ctx.http.next(CART_PATH)];
    // The reply's amount tells the loads apart: 3 for the first, 4 for the second. In the order 1,
    // 0 the first load's reply arrives last and must be dropped, leaving "4".
    for (const i of order) loads[i]?.answer(cartReply(line({ number: 3 + i })));
    await Promise.all(taps);
    expect(vm.carts.value[0]?.buyItems[0]?.number.value).toBe("4");
    // A superseded load must not leave the waiting state on, whichever reply comes last.
    expect(vm.loads.waiting.value).toBe(false);
  });
});

describe("remove", () => {
  it("asks first; no sends nothing", async () => {
    const { ctx, vm, item, vms } = await loaded();
    vm.remove(item);
    const dialog = vms.dialogPage;
    expect([dialog.type.value, dialog.msg.value]).toEqual(["confirm", REMOVE_QUESTION]);
    expect(ctx.http.sent).toEqual([]);
    dialog.doCancel();
    // Gives work queued by the cancel a turn to run before checking again that nothing was sent.
    await Promise.resolve();
    expect(ctx.http.sent).toEqual([]);
  });

  it("yes posts the delete, then the count and the cart again", async () => {
    const { ctx, vm, item, vms } = await loaded();
    vm.remove(item);
    // The dialog's answer starts the delete without returning its promise, so the spy is the way
    // to get hold of it. It must be in place before the confirm; the promise it recorded is
    // awaited below, once the reload is answered.
    const deleting = vi.spyOn(vm.op, "deleteItem");
    vms.dialogPage.doConfirm();
    const del = await ctx.http.next(DELETE);
    expect(wire(ctx)).toEqual([
      [
        "POST",
        DELETE,
        [
          ["cartId", "cart_m_fresh"],
          ["itemId", "item_1"],
        ],
      ],
    ]);
    del.answer({ state: "ok" });
    const reload = await ctx.http.next(CART_PATH);
    expect(ctx.http.sent.map((r) => r.path)).toEqual([DELETE, COUNT, CART_PATH]);
    // "emptyCar" clears the list and shows the empty cart in one batch. The count request may stay
    // unanswered, since the delete does not wait for it.
    reload.answer({ state: "emptyCar" });
    await deleting.mock.results[0]?.value;
    expect(vm.carts.value).toEqual([]);
    expect(vm.showEmptyCart.value).toBe(true);
  });

  it("a refused delete shows its msg and keeps the line", async () => {
    const { ctx, vm, item, vms } = await loaded();
    const done = vm.op.deleteItem(item);
    (await ctx.http.next(DELETE)).answer({ state: "err", msg: "商品已不在购物车中" });
    await done;
    expect(vms.dialogPage.msg.value).toBe("商品已不在购物车中");
    // A refused delete does not reload, and the line is not taken off the screen beforehand, so
    // there is nothing to restore.
    expect(vm.carts.value[0]?.buyItems).toHaveLength(1);
  });
});

describe("navigation", () => {
  it.each([
    [
      "去结算 opens the order form for the cart",
      (vm: Carts) => vm.checkOut(cartOf(vm)),
      "go #/orderForm/cart_m_fresh",
    ],
    ["the name opens the product", (vm: Carts) => vm.toDetail(lineOf(vm)), "go #/product/p1001"],
  ])("%s", async (_n, run, move) => {
    const { ctx, vm } = await loaded();
    await run(vm);
    expect(ctx.nav.moves).toEqual([move]);
  });

  // Unencoded, "a/b" would add a segment to the route; encoding turns the slash into %2F.
  it("a key holding a slash still makes one route segment", async () => {
    const { ctx, vm } = await loaded(cartReply(line({ productId: "a/b" })));
    await vm.toDetail(lineOf(vm));
    expect(ctx.nav.moves).toEqual(["go #/product/a%2Fb"]);
  });
});

describe("route #/carts", () => {
  const routed = (newShopping: boolean) => ({ ctx: routedThroughRegistry("#/carts", newShopping) });

  it("shows the screen and asks for the footer count, then the carts and the login state at once", () => {
    const { ctx } = routed(false);
    expect([ctx.screens.visible.value, ctx.screens.footer.value, ctx.screens.fade.value]).toEqual([
      "cartsPage",
      true,
      true,
    ]);
    // Nothing is awaited before this check, so the three requests leave together, none waiting for
    // another's answer.
    expect(ctx.http.sent.map((r) => r.path)).toEqual([COUNT, CART_PATH, USER]);
  });

  // The redirect happens before the screen is shown or anything is requested, so no screen is
  // visible and no exchange is left pending.
  it("with newShopping: on to the hosted cart and nothing else", () => {
    const { ctx } = routed(true);
    expect(ctx.nav.moves).toEqual(["replace #/cartPage"]);
    expect(ctx.screens.visible.value).toBe(null);
    expect(ctx.http.pending).toEqual([]);
  });
});

/**
 * Throws when no cart is loaded, so a failed setup shows up as "no cart" rather than as an odd
 * route.
 */
function cartOf(vm: Carts) {
  const c = vm.carts.value[0];
  if (!c) throw new Error("no cart");
  return c;
}
/**
 * Expects the first cart to hold at least one line; the cast does not check it.
 */
function lineOf(vm: Carts) {
  return cartOf(vm).buyItems[0] as BuyItem;
}
