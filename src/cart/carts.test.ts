import { describe, expect, it } from "vitest";
import type { Vms } from "../app/context.ts";
import { Router } from "../app/router.ts";
import { Dialog } from "../dialog/dialog.ts";
import { IndexPage } from "../index/indexPage.ts";
import { Login } from "../login/login.ts";
import { type FakeCtx, fakeContext, flush } from "../testing/fakes.ts";
import { type BuyItem, CART_PATH, Carts, cartsRedirect, enterCarts, REMOVE_QUESTION } from "./carts.ts";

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

/** A cart screen with the footer, dialog and login it works with; the footer's first count is answered. */
function setup(): { ctx: FakeCtx; vm: Carts; vms: Vms } {
  const ctx = fakeContext();
  const vm = new Carts(ctx);
  const vms = {
    indexPage: new IndexPage(ctx),
    dialogPage: new Dialog(),
    loginPage: new Login(ctx),
    cartsPage: vm,
  } as unknown as Vms;
  ctx.vms = vms;
  ctx.http.take(COUNT).answer({ state: "ok", count: 0 });
  ctx.http.sent.length = 0;
  return { ctx, vm, vms };
}

async function loaded(reply: unknown = cartReply()) {
  const s = setup();
  const done = s.vm.loadCarts();
  s.ctx.http.take(CART_PATH).answer(reply);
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
    ctx.http.take(CART_PATH).answer(reply);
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
    reply(ctx.http.take(CART_PATH));
    await done;
    expect(vm.carts.value).toBe(before);
    expect(vm.showEmptyCart.value).toBe(false);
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
    ctx.http.take(USER).answer(reply);
    await done;
    expect(vm.showLoginButton.value).toBe(shown);
  });

  it("a failed request leaves the tip as it was", async () => {
    const { ctx, vm } = setup();
    vm.showLoginButton.value = false;
    const done = vm.getUser();
    ctx.http.take(USER).settle({ ok: false, status: 200, reason: "parse" });
    await done;
    expect(vm.showLoginButton.value).toBe(false);
  });

  it("登 录 sets the success hook back to the cart, then goes to the login", () => {
    const { ctx, vm, vms } = setup();
    vm.toLogin();
    expect(ctx.nav.moves).toEqual(["go #/login"]);
    vms.loginPage.callback?.();
    expect(ctx.nav.moves).toEqual(["go #/login", "go #/carts"]);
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
    void vm[op](item);
    expect(ctx.http.sent.map((r) => r.fields[0]?.[1])).toEqual(sent === null ? [] : [sent]);
    expect(vm.carts.value[0]?.buyItems[0]?.number.value).toBe(shown);
    expect(vms.dialogPage.visible.value).toBe(false);
  });

  it("two quick + on 2 both send 3; the field stays until the reload", async () => {
    const { ctx, vm, item } = await loaded();
    void vm.add(item);
    void vm.add(item);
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
    ctx.http.take(CHANGE).answer({ state: "ok" });
    await flush();
    expect(ctx.http.sent.map((r) => r.path)).toEqual([CHANGE, COUNT, CART_PATH]);
    ctx.http.take(COUNT).answer({ state: "ok", count: 3 });
    ctx.http.take(CART_PATH).answer(cartReply(line({ number: 3 })));
    await done;
    expect(vm.carts.value[0]?.buyItems[0]?.number.value).toBe("3");
    expect(vms.indexPage.cartCount.value).toBe("3");
  });

  it("a refusal shows its msg, reloads nothing and keeps the typed text; + then sends it plus one", async () => {
    const { ctx, vm, item, vms } = await loaded();
    vm.typeNumber(item, "500");
    const done = vm.changeCartNun(item);
    ctx.http.take(CHANGE).answer({ state: "err", msg: "库存不足：仅剩8件" });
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
    expect(ctx.http.sent[1]?.fields[0]).toEqual(["toNumber", "501"]);
  });

  it.each([
    ["a server error", { ok: false, status: 500, reason: "status" }],
    ["a reply that is not JSON", { ok: false, status: 200, reason: "parse" }],
    ["a time-out", { ok: false, reason: "timeout" }],
  ] as const)("%s shows nothing and keeps the lines", async (_n, result) => {
    const { ctx, vm, item, vms } = await loaded();
    const before = vm.carts.value;
    const done = vm.add(item);
    ctx.http.take(CHANGE).settle(result);
    await done;
    expect(vms.dialogPage.visible.value).toBe(false);
    expect(ctx.http.sent.map((r) => r.path)).toEqual([CHANGE]);
    expect(vm.carts.value).toBe(before);
  });

  it("each successful change reloads; the last reload to arrive wins", async () => {
    const { ctx, vm, item } = await loaded();
    void vm.add(item);
    void vm.add(item);
    for (const r of ctx.http.pending.filter((p) => p.path === CHANGE)) r.answer({ state: "ok" });
    await flush();
    const loads = ctx.http.pending.filter((p) => p.path === CART_PATH);
    expect(loads).toHaveLength(2);
    loads[1]?.answer(cartReply(line({ number: 4 })));
    await flush();
    loads[0]?.answer(cartReply(line({ number: 3 })));
    await flush();
    expect(vm.carts.value[0]?.buyItems[0]?.number.value).toBe("3");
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
    await flush();
    expect(ctx.http.sent).toEqual([]);
  });

  it("yes posts the delete, then the count and the cart again", async () => {
    const { ctx, vm, item, vms } = await loaded();
    vm.remove(item);
    vms.dialogPage.doConfirm();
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
    ctx.http.take(DELETE).answer({ state: "ok" });
    await flush();
    expect(ctx.http.sent.map((r) => r.path)).toEqual([DELETE, COUNT, CART_PATH]);
    ctx.http.take(CART_PATH).answer({ state: "emptyCar" });
    await flush();
    expect(vm.carts.value).toEqual([]);
    expect(vm.showEmptyCart.value).toBe(true);
  });

  it("a refused delete shows its msg and keeps the line", async () => {
    const { ctx, vm, item, vms } = await loaded();
    void vm.deleteItem(item);
    ctx.http.take(DELETE).answer({ state: "err", msg: "商品已不在购物车中" });
    await flush();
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
    const s = setup();
    s.ctx.config.newShopping = newShopping;
    const router = new Router(
      s.ctx,
      [
        {
          pattern: "#/carts",
          screen: "cartsPage",
          footer: "shown",
          show: "fade",
          redirect: cartsRedirect,
          entry: enterCarts,
        },
      ],
      () => {},
    );
    router.take("#/carts");
    return s;
  }

  it("shows the screen and asks for the footer count, then the carts and the login state at once", () => {
    const { ctx } = routed(false);
    expect(ctx.screens.visible.value).toBe("cartsPage");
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
