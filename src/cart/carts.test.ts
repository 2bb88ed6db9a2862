import { effect } from "@preact/signals-core";
import { describe, expect, it, vi } from "vitest";
import { createViewModels } from "../app/registry.ts";
import { Router } from "../app/router.ts";
import { routeTable } from "../app/routes.ts";
import { NETWORK_TROUBLE } from "../app/transport.ts";
import { Dialog } from "../dialog/dialog.ts";
import { IndexPage } from "../index/indexPage.ts";
import { type FakeCtx, fakeContext, type PendingRequest } from "../testing/fakes.ts";
import { buyItem, cart } from "./cartRecords.ts";
import { type BuyItem, CART_PATH, Carts, REMOVE_QUESTION } from "./carts.ts";

const COUNT = "/kelvoMobileTemplate/serverHandlers/getCountInCart.jsx";
const USER = "/kelvoMobileTemplate/serverHandlers/getUser.jsx";
const CHANGE = "/templates/public/shopping/handle/v3/changeAmount.jsp";
const DELETE = "/templates/public/shopping/handle/v3/deleteCartItem.jsp";

function line(over: Record<string, unknown> = {}) {
  return {
    icon: "/img/p/p1001.svg",
    productId: "p1001",
    productName: "烟台<b>红富士</b>苹果",
    number: 2,
    unitPrice: "39.90",
    totalPrice: "79.80",
    skuId: "100101",
    itemKey: "item_1",
    cartId: "cart_m_fresh",
    readableAttributes: [{ attrName: "规格", valueName: "1kg" }],
    ...over,
  };
}

function cartReply(...lines: Record<string, unknown>[]) {
  return {
    state: "ok",
    oc: [
      {
        merchantName: "青禾生鲜旗舰店",
        merchantId: "m_fresh",
        cartKey: "cart_m_fresh",
        totalOrderProductPrice: "79.80",
        buyItems: lines.length ? lines : [line()],
      },
    ],
  };
}

/** A cart screen with the footer and dialog it works with; the footer's first count is answered. */
function setup() {
  const ctx = fakeContext();
  const footer = new IndexPage(ctx);
  const dialog = new Dialog();
  const logins: string[] = [];
  const vm = new Carts(ctx, {
    showMsg: (m) => dialog.showMsg(m),
    confirm: (m, answer) => dialog.confirm(m, answer),
    refreshCartCount: () => void footer.getProductCountInCart(),
    toLogin: (route) => logins.push(route),
  });
  ctx.http.take(COUNT).answer({ state: "ok", count: 0 });
  ctx.http.sent.length = 0;
  return { ctx, vm, vms: { indexPage: footer, dialogPage: dialog }, logins };
}

async function loaded(reply: unknown = cartReply()) {
  const s = setup();
  const done = s.vm.loadCarts();
  (await s.ctx.http.next(CART_PATH)).answer(reply);
  await done;
  s.ctx.http.sent.length = 0;
  return { ...s, item: s.vm.carts.value[0]?.buyItems[0] as BuyItem };
}

const wire = (ctx: FakeCtx) => ctx.http.sent.map((r) => [r.method, r.path, r.fields]);

describe("exchanges: method, path and fields in order", () => {
  it.each([
    ["load", (vm: Carts) => vm.loadCarts(), ["GET", CART_PATH, [["buyingDevice", "mobile"]]]],
    ["who is logged in", (vm: Carts) => vm.getUser(), ["GET", USER, []]],
    [
      "change",
      (vm: Carts, item: BuyItem) => vm.changeNumber(item, 7),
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
      (vm: Carts, item: BuyItem) => vm.deleteItem(item),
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
    void run(vm, item);
    await ctx.http.next(expected[1]);
    expect(wire(ctx)).toEqual([expected]);
    expect(ctx.http.sent[0]?.reply).toBe("json");
  });

  it("the line keeps its own cart key and item key, the cart its cartKey", async () => {
    const { vm } = await loaded(cartReply(line({ cartId: "c_line", itemKey: "k9" })));
    const c = vm.carts.value[0];
    expect(c?.cartId).toBe("cart_m_fresh");
    expect([c?.buyItems[0]?.cartId, c?.buyItems[0]?.itemId]).toEqual(["c_line", "k9"]);
  });
});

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
    expect(absent).toMatchObject({ icon: "", productId: "", itemId: "", readableAttributes: [] });
    expect(absent?.number.value).toBe("");
  });

  it.each([
    ["ok with an empty oc", { state: "ok", oc: [] }],
    ["ok without oc", { state: "ok" }],
    ["emptyCar", { state: "emptyCar" }],
  ])("%s: the empty block shows and the list is emptied", async (_n, reply) => {
    const { ctx, vm } = await loaded();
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
    expect({ empty: vm.emptyShown.value, failed: vm.loads.failed.value }).toEqual(after);
    expect(vm.loads.waiting.value).toBe(false);
  });

  it("a failed reload keeps the empty block a reply showed", async () => {
    const { ctx, vm } = await loaded({ state: "emptyCar" });
    const done = vm.loadCarts();
    (await ctx.http.next(CART_PATH)).fail(500);
    await done;
    expect([vm.emptyShown.value, vm.loads.failed.value]).toEqual([true, true]);
  });
});

describe("reloads keep the records that did not change", () => {
  const two = () => cartReply(line(), line({ itemKey: "item_2", skuId: "100102", readableAttributes: [] }));

  async function reload(vm: Carts, ctx: FakeCtx, reply: unknown) {
    const done = vm.loadCarts();
    (await ctx.http.next(CART_PATH)).answer(reply);
    await done;
  }

  it("an equal reload keeps the list, the carts and the lines; the amount comes from the reply", async () => {
    const { ctx, vm } = await loaded(two());
    const before = vm.carts.value;
    const [a] = before[0]?.buyItems ?? [];
    vm.typeNumber(a as BuyItem, "9");
    await reload(vm, ctx, two());
    expect(vm.carts.value).toBe(before);
    expect(vm.carts.value[0]?.buyItems[0]).toBe(a);
    expect(a?.number.value).toBe("2");
  });

  it("a new amount alone: the same line takes it", async () => {
    const { ctx, vm, item } = await loaded(two());
    await reload(
      vm,
      ctx,
      cartReply(line({ number: 3 }), two().oc[0]?.buyItems[1] as Record<string, unknown>),
    );
    expect(vm.carts.value[0]?.buyItems[0]).toBe(item);
    expect(item.number.value).toBe("3");
  });

  it("a changed line is a new record; its neighbours and the other carts are kept", async () => {
    const other = {
      merchantName: "星河数码专营店",
      merchantId: "m_tech",
      cartKey: "cart_m_tech",
      totalOrderProductPrice: "10.00",
      buyItems: [line({ cartId: "cart_m_tech", itemKey: "t1" })],
    };
    const first = two();
    const { ctx, vm, item } = await loaded({ ...first, oc: [...first.oc, other] });
    const [fresh, tech] = vm.carts.value;
    const neighbour = fresh?.buyItems[1];
    const next = two();
    const changed = { ...next.oc[0], totalOrderProductPrice: "119.70" } as Record<string, unknown>;
    changed.buyItems = [line({ number: 3, totalPrice: "119.70" }), next.oc[0]?.buyItems[1]];
    await reload(vm, ctx, { state: "ok", oc: [changed, other] });
    const [freshAfter, techAfter] = vm.carts.value;
    expect(freshAfter).not.toBe(fresh);
    expect(freshAfter?.totalOrderProductPrice).toBe("119.70");
    expect(freshAfter?.buyItems[0]).not.toBe(item);
    expect([freshAfter?.buyItems[0]?.number.value, freshAfter?.buyItems[0]?.totalPrice]).toEqual([
      "3",
      "119.70",
    ]);
    expect(freshAfter?.buyItems[1]).toBe(neighbour);
    expect(techAfter).toBe(tech);
  });

  it.each([
    ["a new picture", { icon: "/img/p/p2.svg" }],
    ["a new product", { productId: "p2" }],
    ["a new name", { productName: "烟台苹果" }],
    ["a new unit price", { unitPrice: "35.00" }],
    ["a new line total", { totalPrice: "70.00" }],
    ["a new SKU", { skuId: "100109" }],
    ["a new item key", { itemKey: "item_9" }],
    ["a new cart key on the line", { cartId: "cart_other" }],
    ["a new attribute value", { readableAttributes: [{ attrName: "规格", valueName: "2kg" }] }],
    ["a new attribute name", { readableAttributes: [{ attrName: "重量", valueName: "1kg" }] }],
    [
      "one attribute more",
      {
        readableAttributes: [
          { attrName: "规格", valueName: "1kg" },
          { attrName: "产地", valueName: "烟台" },
        ],
      },
    ],
    ["one attribute less", { readableAttributes: [] }],
  ])("%s: a new line record with the reply's fields", async (_n, over) => {
    const { ctx, vm, item } = await loaded();
    await reload(vm, ctx, cartReply(line(over)));
    const after = vm.carts.value[0]?.buyItems[0];
    expect(after).not.toBe(item);
    expect(after).toEqual(buyItem(line(over)));
  });

  it.each([
    ["name", { merchantName: "青禾生鲜" }],
    ["merchant", { merchantId: "m_2" }],
    ["total", { totalOrderProductPrice: "1.00" }],
    ["key", { cartKey: "cart_2" }],
  ])("a cart with a new %s is a new record that keeps its unchanged line", async (_n, over) => {
    const { ctx, vm, item } = await loaded();
    const before = vm.carts.value[0];
    const reply = cartReply();
    await reload(vm, ctx, { ...reply, oc: [{ ...reply.oc[0], ...over }] });
    expect(vm.carts.value[0]).not.toBe(before);
    const { buyItems: _lines, ...fields } = cart({ ...reply.oc[0], ...over });
    expect(vm.carts.value[0]).toMatchObject(fields);
    expect(vm.carts.value[0]?.buyItems[0]).toBe(item);
  });

  it("after a removal the lines behind it are kept", async () => {
    const { ctx, vm } = await loaded(
      cartReply(line(), line({ itemKey: "item_2" }), line({ itemKey: "item_3" })),
    );
    const [, second, third] = vm.carts.value[0]?.buyItems ?? [];
    await reload(vm, ctx, cartReply(line({ itemKey: "item_2" }), line({ itemKey: "item_3" })));
    expect(vm.carts.value[0]?.buyItems).toHaveLength(2);
    expect(vm.carts.value[0]?.buyItems[0]).toBe(second);
    expect(vm.carts.value[0]?.buyItems[1]).toBe(third);
  });

  it("lines under one key stay apart: each earlier record comes back once", async () => {
    const twins = cartReply(line(), line({ number: 5 }));
    const { ctx, vm } = await loaded(twins);
    const [a, b] = vm.carts.value[0]?.buyItems ?? [];
    await reload(vm, ctx, cartReply(line({ number: 6 }), line({ number: 7 }), line({ number: 8 })));
    const after = vm.carts.value[0]?.buyItems ?? [];
    expect(after[0]).toBe(a);
    expect(after[1]).toBe(b);
    expect(after[2]).not.toBe(a);
    expect(after[2]).not.toBe(b);
    expect(after.map((l) => l.number.value)).toEqual(["6", "7", "8"]);
  });

  it("carts under one key stay apart as well", async () => {
    const reply = cartReply();
    const twice = { state: "ok", oc: [reply.oc[0], reply.oc[0]] };
    const { ctx, vm } = await loaded(twice);
    const before = vm.carts.value;
    await reload(vm, ctx, twice);
    expect(vm.carts.value).toBe(before);
    expect(before[0]).not.toBe(before[1]);
    expect(before[0]?.buyItems[0]).not.toBe(before[1]?.buyItems[0]);
  });

  it("one change to the amount signals per reload: the screen redraws once", async () => {
    const { ctx, vm, item } = await loaded(two());
    const seen: string[] = [];
    const stop = effect(() => {
      seen.push(`${vm.carts.value.length}:${item.number.value}:${vm.showEmptyCart.value}`);
    });
    await reload(
      vm,
      ctx,
      cartReply(line({ number: 4 }), two().oc[0]?.buyItems[1] as Record<string, unknown>),
    );
    stop();
    expect(seen).toEqual(["1:2:false", "1:4:false"]);
  });
});

describe("login state", () => {
  it.each([
    ["ok hides the tip", { state: "ok" }, false],
    ["another state shows it", { state: "noLogin" }, true],
    ["a record without state shows it", {}, true],
  ])("%s", async (_n, reply, shown) => {
    const { ctx, vm } = setup();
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
    await Promise.race([vm[op](item), ctx.http.next(CHANGE)]);
    expect(ctx.http.sent.map((r) => r.fields[0]?.[1])).toEqual(sent === null ? [] : [sent]);
    expect(vm.carts.value[0]?.buyItems[0]?.number.value).toBe(shown);
    expect(vms.dialogPage.visible.value).toBe(false);
  });

  it("two quick + on 2 both send 3; the field stays until the reload", async () => {
    const { ctx, vm, item } = await loaded();
    void vm.add(item);
    void vm.add(item);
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
    vm.typeNumber(item, "1x0");
    expect(ctx.http.sent).toEqual([]);
    void vm.changeCartNun(item);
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
    const done = vm.add(item);
    (await ctx.http.next(CHANGE)).answer({ state: "ok" });
    const reload = await ctx.http.next(CART_PATH);
    expect(ctx.http.sent.map((r) => r.path)).toEqual([CHANGE, COUNT, CART_PATH]);
    (await ctx.http.next(COUNT)).answer({ state: "ok", count: 3 });
    reload.answer(cartReply(line({ number: 3 })));
    await done;
    expect(vm.carts.value[0]?.buyItems[0]?.number.value).toBe("3");
    expect(vms.indexPage.cartCount.value).toBe("3");
  });

  it("a refusal shows its msg, reloads nothing and keeps the typed text; + then sends it plus one", async () => {
    const { ctx, vm, item, vms } = await loaded();
    vm.typeNumber(item, "500");
    const done = vm.changeCartNun(item);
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
    void vm.add(item);
    expect((await ctx.http.next(CHANGE)).fields[0]).toEqual(["toNumber", "501"]);
  });

  it.each([
    ["a server error", { ok: false, status: 500, reason: "status" }],
    ["a reply that is not JSON", { ok: false, status: 200, reason: "parse" }],
    ["a time-out", { ok: false, reason: "timeout" }],
  ] as const)("%s on a change shows nothing and keeps the lines", async (_n, result) => {
    const { ctx, vm, item, vms } = await loaded();
    const before = vm.carts.value;
    const done = vm.changeCartNun(item);
    (await ctx.http.next(CHANGE)).settle(result);
    await done;
    expect([vms.dialogPage.visible.value, ctx.toast.msg.value]).toEqual([false, null]);
    expect(ctx.http.sent.map((r) => r.path)).toEqual([CHANGE]);
    expect(vm.carts.value).toBe(before);
  });

  it.each([
    ["+", "add", { ok: false, reason: "network" }, NETWORK_TROUBLE],
    ["-", "minus", { ok: false, reason: "timeout" }, NETWORK_TROUBLE],
    ["+", "add", { ok: false, status: 200, reason: "parse" }, NETWORK_TROUBLE],
    ["-", "minus", { ok: false, status: 500, reason: "status" }, null],
  ] as const)(
    "%s whose exchange ends in %j: toast %j, nothing else changes",
    async (_n, op, result, toast) => {
      const { ctx, vm, item, vms } = await loaded();
      const before = vm.carts.value;
      const done = vm[op](item);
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
    const taps = [vm.add(item), vm.add(item)];
    for (const r of [await ctx.http.next(CHANGE), await ctx.http.next(CHANGE)]) r.answer({ state: "ok" });
    const loads = [await ctx.http.next(CART_PATH), await ctx.http.next(CART_PATH)];
    for (const i of order) loads[i]?.answer(cartReply(line({ number: 3 + i })));
    await Promise.all(taps);
    expect(vm.carts.value[0]?.buyItems[0]?.number.value).toBe("4");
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
    await Promise.resolve();
    expect(ctx.http.sent).toEqual([]);
  });

  it("yes posts the delete, then the count and the cart again", async () => {
    const { ctx, vm, item, vms } = await loaded();
    vm.remove(item);
    const deleting = vi.spyOn(vm, "deleteItem");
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
    reload.answer({ state: "emptyCar" });
    await deleting.mock.results[0]?.value;
    expect(vm.carts.value).toEqual([]);
    expect(vm.showEmptyCart.value).toBe(true);
  });

  it("a refused delete shows its msg and keeps the line", async () => {
    const { ctx, vm, item, vms } = await loaded();
    const done = vm.deleteItem(item);
    (await ctx.http.next(DELETE)).answer({ state: "err", msg: "商品已不在购物车中" });
    await done;
    expect(vms.dialogPage.msg.value).toBe("商品已不在购物车中");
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
    run(vm);
    expect(ctx.nav.moves).toEqual([move]);
  });

  it("a key holding a slash still makes one route segment", async () => {
    const { ctx, vm } = await loaded(cartReply(line({ productId: "a/b" })));
    vm.toDetail(lineOf(vm));
    expect(ctx.nav.moves).toEqual(["go #/product/a%2Fb"]);
  });
});

describe("route #/carts", () => {
  function routed(newShopping: boolean) {
    const ctx = fakeContext();
    ctx.config.newShopping = newShopping;
    createViewModels(ctx);
    for (const p of [...ctx.http.pending]) p.fail();
    ctx.http.sent.length = 0;
    // The app's own table, so that a wrong row is caught here too.
    const router = new Router(
      ctx,
      routeTable(() => {}),
      () => {},
    );
    router.take("#/carts");
    return { ctx };
  }

  it("shows the screen and asks for the footer count, then the carts and the login state at once", () => {
    const { ctx } = routed(false);
    expect([ctx.screens.visible.value, ctx.screens.footer.value, ctx.screens.fade.value]).toEqual([
      "cartsPage",
      true,
      true,
    ]);
    expect(ctx.http.sent.map((r) => r.path)).toEqual([COUNT, CART_PATH, USER]);
  });

  it("with newShopping: on to the hosted cart and nothing else", () => {
    const { ctx } = routed(true);
    expect(ctx.nav.moves).toEqual(["go #/cartPage"]);
    expect(ctx.screens.visible.value).toBe(null);
    expect(ctx.http.pending).toEqual([]);
  });
});

function cartOf(vm: Carts) {
  const c = vm.carts.value[0];
  if (!c) throw new Error("no cart");
  return c;
}
function lineOf(vm: Carts) {
  return cartOf(vm).buyItems[0] as BuyItem;
}
