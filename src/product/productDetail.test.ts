import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { shippedConfig } from "../app/config.ts";
import { Dialog } from "../dialog/dialog.ts";
import { IndexPage } from "../index/indexPage.ts";
import { Login } from "../login/login.ts";
import { FakeBridge } from "../testing/fakeBridge.ts";
import { type FakeCtx, fakeContext, flush } from "../testing/fakes.ts";
import { FAVOURITE_PATH, PRODUCT_PATH, ProductDetail } from "./productDetail.ts";

const PRICE = "/kelvoMobileTemplate/serverHandlers/getPriceBySkuId.jsx";
const ADD = "/kelvoMobileTemplate/serverHandlers/addToCart.jsx";
const COUNT = "/kelvoMobileTemplate/serverHandlers/getCountInCart.jsx";

const colour = {
  id: "colour",
  name: "颜色",
  type: "list",
  userOperation: "select",
  standardValues: [
    { id: "red", name: "红色", value: "红色" },
    { id: "blue", name: "蓝色", value: "蓝色" },
  ],
};
const size = {
  id: "size",
  name: "尺码",
  type: "list",
  userOperation: "select",
  standardValues: [
    { id: "s", name: "S", value: "S" },
    { id: "m", name: "M", value: "M" },
  ],
};
const twoAttrSkus = [
  { id: "head", skuId: "100", isHead: true },
  { id: "red-s", skuId: "101", isHead: false, attrs: { colour: "red", size: "s" } },
  { id: "red-m", skuId: "102", isHead: false, attrs: { colour: "red", size: "m" } },
  { id: "blue-s", skuId: "103", isHead: false, attrs: { colour: "blue", size: "s" } },
];

function product(over: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    state: "ok",
    images: ["http://shop.test/img/a.svg", "http://shop.test/img/b.svg", "http://shop.test/img/c.svg"],
    productName: "<b>纯棉</b>T恤",
    remarkCount: 12,
    marketPrice: "99.00",
    memberPrice: "59.00",
    merchantName: "云杉乐购坊自营",
    givePoint: 59,
    givePointName: "积分",
    averageScore: 4.5,
    skus: twoAttrSkus,
    inventoryAttrs: [colour, size],
    ...over,
  };
}

function setup(overrides: Partial<FakeCtx> = {}) {
  const ctx = fakeContext(overrides);
  ctx.vms.dialogPage = new Dialog();
  ctx.vms.loginPage = new Login(ctx, { toMemberCenter: async () => {} });
  ctx.vms.indexPage = new IndexPage(ctx);
  ctx.http.take(COUNT).answer({ state: "ok", count: 0 });
  const vm = new ProductDetail(ctx);
  return { ctx, vm, dialog: ctx.vms.dialogPage };
}

/** Opens product `id` and answers its load with `reply`. */
async function open(ctx: FakeCtx, vm: ProductDetail, id: string, reply: unknown = product()) {
  vm.setProductId(id);
  ctx.http.take(PRODUCT_PATH).answer(reply);
  await flush();
}

function pick(vm: ProductDetail, attrName: string, valueName: string) {
  const attr = vm.skuSelector.inventoryAttrs.value.find((a) => a.name === attrName);
  const value = attr?.standardValues.find((v) => v.name === valueName);
  if (!attr || !value) throw new Error(`no ${attrName} ${valueName}`);
  vm.skuSelector.selectValue(value, attr);
}

describe("loading a product", () => {
  it("posts the id and the picture size, then shows the reply's fields", async () => {
    const { ctx, vm } = setup();
    vm.setProductId("p1");
    const req = ctx.http.take(PRODUCT_PATH);
    expect([req.method, req.fields, req.reply]).toEqual([
      "POST",
      [
        ["id", "p1"],
        ["imageSize", "240X240"],
      ],
      "json",
    ]);
    req.answer(product());
    await flush();
    expect({
      images: vm.images.value,
      productName: vm.productName.value,
      remarkCount: vm.remarkCount.value,
      marketPrice: vm.marketPrice.value,
      memberPrice: vm.memberPrice.value,
      merchantName: vm.merchantName.value,
      givePoint: vm.givePoint.value,
      givePointName: vm.givePointName.value,
      averageScore: vm.averageScore.value,
      totalImages: vm.totalImages.value,
      currentImg: vm.currentImg.value,
      galleryWidth: vm.galleryWidth.value,
    }).toEqual({
      images: ["http://shop.test/img/a.svg", "http://shop.test/img/b.svg", "http://shop.test/img/c.svg"],
      productName: "<b>纯棉</b>T恤",
      remarkCount: 12,
      marketPrice: "99.00",
      memberPrice: "59.00",
      merchantName: "云杉乐购坊自营",
      givePoint: 59,
      givePointName: "积分",
      averageScore: 4.5,
      totalImages: 3,
      currentImg: 1,
      galleryWidth: 810,
    });
    expect(vm.skuSelector.inventoryAttrs.value.map((a) => a.name)).toEqual(["颜色", "尺码"]);
    expect(vm.skuSelector.shouldChooseSku.value).toBe(true);
  });

  it("a new product moves the strip back to the first picture at once and keeps the amount", async () => {
    const { ctx, vm } = setup();
    await open(ctx, vm, "p1");
    vm.scroller.next();
    vm.scroller.next();
    vm.addAmount();
    vm.addAmount();
    expect(vm.currentImg.value).toBe(3);
    await open(ctx, vm, "p2", product({ images: ["http://shop.test/x.svg", "http://shop.test/y.svg"] }));
    expect(vm.currentImg.value).toBe(1);
    expect(vm.scroller.currentImg).toBe(0);
    expect(vm.scroller.maxImages).toBe(2);
    expect(vm.scroller.position.value).toEqual({ px: 0, seconds: 0 });
    expect(vm.amount.value).toBe("3");
  });

  it("the same id again does not reload, and the picks and price stay", async () => {
    const { ctx, vm } = setup();
    await open(ctx, vm, "p1");
    pick(vm, "颜色", "红色");
    vm.setProductId("p1");
    expect(ctx.http.pending.filter((p) => p.path === PRODUCT_PATH)).toEqual([]);
    expect(vm.notSelectedAttrNames()).toEqual(["尺码"]);
  });

  it.each([
    ["another state", { state: "err", msg: "x" }],
    ["a reply that is not a record", [product()]],
  ])(
    "%s keeps the previous product while the id is the new one; that id is not loaded again",
    async (_n, bad) => {
      const { ctx, vm } = setup();
      await open(ctx, vm, "p1");
      await open(ctx, vm, "p2", bad);
      expect(vm.productId.value).toBe("p2");
      expect(vm.productName.value).toBe("<b>纯棉</b>T恤");
      vm.setProductId("p2");
      expect(ctx.http.pending).toEqual([]);
    },
  );

  it("a failed request changes nothing", async () => {
    const { ctx, vm } = setup();
    vm.setProductId("p1");
    ctx.http.take(PRODUCT_PATH).fail(500);
    await flush();
    expect([vm.productName.value, vm.images.value, vm.currentImg.value]).toEqual(["", [], 0]);
  });

  it("a late reply for a product already left is not shown under the new id", async () => {
    const { ctx, vm } = setup();
    vm.setProductId("p1");
    const first = ctx.http.take(PRODUCT_PATH);
    vm.setProductId("p2");
    const second = ctx.http.pending.find((p) => p !== first && p.path === PRODUCT_PATH);
    second?.answer(product({ productName: "第二件" }));
    await flush();
    first.answer(product({ productName: "第一件" }));
    await flush();
    expect(vm.productName.value).toBe("第二件");
  });

  it("fields of the wrong kind take their defaults; pictures that are not addresses are dropped", async () => {
    const { ctx, vm } = setup();
    await open(
      ctx,
      vm,
      "p1",
      product({
        images: ["a.svg", 3, null, ""],
        remarkCount: "7",
        givePoint: {},
        memberPrice: 59,
        skus: "x",
      }),
    );
    expect(vm.images.value).toEqual(["a.svg", "3"]);
    expect(vm.remarkCount.value).toBe(7);
    expect(vm.givePoint.value).toBe(0);
    expect(vm.memberPrice.value).toBe("59");
    expect(vm.skuSelector.skus.value).toEqual([]);
  });
});

describe("the SKU price", () => {
  it("a pick that completes a SKU asks for its price with the product and the SKU id", async () => {
    const { ctx, vm } = setup();
    await open(ctx, vm, "p1");
    pick(vm, "颜色", "蓝色");
    expect(ctx.http.pending.filter((p) => p.path === PRICE)).toEqual([]);
    pick(vm, "尺码", "S");
    const req = ctx.http.take(PRICE);
    expect([req.method, req.fields, req.reply]).toEqual([
      "POST",
      [
        ["productId", "p1"],
        ["skuId", "blue-s"],
      ],
      "json",
    ]);
  });

  it.each([
    ["a price in cents", { state: "ok", price: 12550 }, "125.50"],
    ["a few cents", { state: "ok", price: 5 }, "0.05"],
    ["a price written as text", { state: "ok", price: "3990" }, "39.90"],
    ["a price of 0 keeps the price", { state: "ok", price: 0 }, "59.00"],
    ["another state keeps the price", { state: "err", price: 100 }, "59.00"],
    ["a price that is not a number keeps the price", { state: "ok", price: "abc" }, "59.00"],
    ["no price keeps the price", { state: "ok" }, "59.00"],
  ])("%s", async (_n, reply, shown) => {
    const { ctx, vm } = setup();
    await open(ctx, vm, "p1");
    pick(vm, "颜色", "红色");
    pick(vm, "尺码", "M");
    ctx.http.take(PRICE).answer(reply);
    await flush();
    expect(vm.memberPrice.value).toBe(shown);
  });

  it("a failed price request keeps the price", async () => {
    const { ctx, vm } = setup();
    await open(ctx, vm, "p1");
    pick(vm, "颜色", "红色");
    pick(vm, "尺码", "M");
    ctx.http.take(PRICE).fail();
    await flush();
    expect(vm.memberPrice.value).toBe("59.00");
  });

  it("a price that comes back after another pick is not shown for the SKU now picked", async () => {
    const { ctx, vm } = setup();
    await open(ctx, vm, "p1");
    pick(vm, "颜色", "红色");
    pick(vm, "尺码", "M");
    pick(vm, "尺码", "S");
    const [forRedM, forRedS] = ctx.http.pending.filter((p) => p.path === PRICE);
    if (!forRedM || !forRedS) throw new Error("two price requests expected");
    expect(forRedS.fields).toEqual([
      ["productId", "p1"],
      ["skuId", "red-s"],
    ]);
    forRedS.answer({ state: "ok", price: 10000 });
    forRedM.answer({ state: "ok", price: 20000 });
    await flush();
    expect(vm.memberPrice.value).toBe("100.00");
  });

  it("a price that comes back after another product opened is not shown for it", async () => {
    const { ctx, vm } = setup();
    await open(ctx, vm, "p1");
    pick(vm, "颜色", "红色");
    pick(vm, "尺码", "M");
    const price = ctx.http.take(PRICE);
    await open(ctx, vm, "p2", product({ memberPrice: "10.00" }));
    price.answer({ state: "ok", price: 99900 });
    await flush();
    expect(vm.memberPrice.value).toBe("10.00");
  });
});

describe("adding to the cart", () => {
  it.each([
    ["nothing picked", [], "请选择 颜色,尺码"],
    ["the colour picked", [["颜色", "红色"]], "请选择 尺码"],
    ["the size picked", [["尺码", "M"]], "请选择 颜色"],
  ] as [string, [string, string][], string][])(
    "%s: the alert names what is left; nothing is sent",
    async (_n, picks, msg) => {
      const { ctx, vm, dialog } = setup();
      await open(ctx, vm, "p1");
      for (const [a, v] of picks) pick(vm, a, v);
      ctx.http.sent.length = 0;
      await vm.addToCart();
      expect([dialog.type.value, dialog.msg.value]).toEqual(["alert", msg]);
      expect(ctx.http.sent.filter((p) => p.path !== PRICE)).toEqual([]);
    },
  );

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
    const { ctx, vm, dialog } = setup();
    await open(ctx, vm, "p1", reply);
    if (vm.skuSelector.inventoryAttrs.value.length > 0) pick(vm, "颜色", "红色");
    ctx.http.sent.length = 0;
    await vm.buyNow();
    expect(dialog.msg.value).toBe("无货，请另外选择。 ");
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
    void vm.addToCart();
    const req = ctx.http.take(ADD);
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
    await open(ctx, vm, "p1", product({ skus: [{ id: "only", isHead: true }], inventoryAttrs: [] }));
    vm.setAmount("2件");
    void vm.addToCart();
    expect(ctx.http.take(ADD).fields).toEqual([
      ["productId", "p1"],
      ["skuId", "only"],
      ["amount", "2件"],
    ]);
  });

  it("a product with one SKU adds it without any pick; success flies to the cart and refreshes the count", async () => {
    const { ctx, vm, dialog } = setup();
    await open(
      ctx,
      vm,
      "p1",
      product({ skus: [{ id: "only", skuId: 7, isHead: true }], inventoryAttrs: [] }),
    );
    expect(vm.skuSelector.shouldChooseSku.value).toBe(false);
    const done = vm.addToCart();
    ctx.http.take(ADD).answer({ state: "ok" });
    await done;
    expect(vm.flights.value).toBe(1);
    expect(dialog.visible.value).toBe(false);
    ctx.http.take(COUNT).answer({ state: "ok", count: 4 });
    await flush();
    expect(ctx.vms.indexPage.cartCount.value).toBe("4");
  });

  it("buy now goes to the cart after a successful add, without the flight", async () => {
    const { ctx, vm } = setup();
    await open(ctx, vm, "p1", product({ skus: [{ id: "only", isHead: true }], inventoryAttrs: [] }));
    const done = vm.buyNow();
    ctx.http.take(ADD).answer({ state: "ok" });
    await done;
    expect(ctx.nav.moves).toEqual(["go #/carts"]);
    expect(vm.flights.value).toBe(0);
    expect(ctx.http.take(COUNT).method).toBe("POST");
  });

  it.each([
    ["a refusal", { state: "err", msg: "库存不足：仅剩2件" }, "库存不足：仅剩2件"],
    ["another state without a msg", { state: "fail" }, ""],
    ["a reply that is not a record", "ok", ""],
  ])("%s: the msg in the alert, no move, and the count refreshed all the same", async (_n, reply, msg) => {
    const { ctx, vm, dialog } = setup();
    await open(ctx, vm, "p1", product({ skus: [{ id: "only", isHead: true }], inventoryAttrs: [] }));
    const done = vm.buyNow();
    ctx.http.take(ADD).answer(reply);
    await done;
    expect([dialog.visible.value, dialog.msg.value]).toEqual([true, msg]);
    expect(ctx.nav.moves).toEqual([]);
    expect(vm.flights.value).toBe(0);
    expect(ctx.http.take(COUNT).method).toBe("POST");
  });

  it.each([
    ["an error status", 500],
    ["a transport failure", undefined],
  ])("%s: nothing shown, nothing refreshed", async (_n, status) => {
    const { ctx, vm, dialog } = setup();
    await open(ctx, vm, "p1", product({ skus: [{ id: "only", isHead: true }], inventoryAttrs: [] }));
    const done = vm.buyNow();
    ctx.http.take(ADD).fail(status);
    await done;
    expect(dialog.visible.value).toBe(false);
    expect(ctx.http.pending).toEqual([]);
    expect(ctx.nav.moves).toEqual([]);
  });
});

describe("favourite", () => {
  it("posts the product id and the type, and reads the reply as text", async () => {
    const { ctx, vm } = setup();
    await open(ctx, vm, "p1");
    void vm.focus();
    const req = ctx.http.take(FAVOURITE_PATH);
    expect([req.method, req.fields, req.reply]).toEqual([
      "POST",
      [
        ["objId", "p1"],
        ["type", "product"],
      ],
      "text",
    ]);
  });

  it.each([
    ["ok", "ok", "收藏成功!"],
    ["ok between line breaks", "\r\n ok \n", "收藏成功!"],
    ["existed", "existed", "此商品已收藏过!"],
    ["existed with blanks", "  existed\t", "此商品已收藏过!"],
    ["another token", "OK", "系统繁忙请稍后再试！"],
    ["an empty reply", "", "系统繁忙请稍后再试！"],
    ["a prototype key", "constructor", "系统繁忙请稍后再试！"],
  ])("%s", async (_n, reply, msg) => {
    const { ctx, vm, dialog } = setup();
    await open(ctx, vm, "p1");
    const done = vm.focus();
    ctx.http.take(FAVOURITE_PATH).answer(reply);
    await done;
    expect([dialog.type.value, dialog.msg.value]).toEqual(["alert", msg]);
    expect(ctx.nav.moves).toEqual([]);
  });

  it.each([
    ["none", "none"],
    ["none with blanks", " none\r\n"],
  ])("%s: to the login, and back to this product after it", async (_n, reply) => {
    const { ctx, vm, dialog } = setup();
    await open(ctx, vm, "p1");
    const done = vm.focus();
    ctx.http.take(FAVOURITE_PATH).answer(reply);
    await done;
    expect(ctx.nav.moves).toEqual(["go #/login"]);
    expect(dialog.visible.value).toBe(false);
    ctx.vms.loginPage.callback?.();
    expect(ctx.nav.moves).toEqual(["go #/login", "go #/product/p1"]);
  });

  it("a failed request shows nothing", async () => {
    const { ctx, vm, dialog } = setup();
    await open(ctx, vm, "p1");
    const done = vm.focus();
    ctx.http.take(FAVOURITE_PATH).fail(500);
    await done;
    expect(dialog.visible.value).toBe(false);
    expect(ctx.nav.moves).toEqual([]);
  });
});

describe("the amount", () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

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
  ])("%s", (_n, typed, key, after, toast) => {
    const { vm, ctx } = setup();
    vm.setAmount(typed);
    if (key === "plus") vm.addAmount();
    else vm.minAmount();
    expect(vm.amount.value).toBe(after);
    expect(ctx.toast.msg.value).toBe(toast);
  });

  it("the toast shows for 1000 ms", () => {
    const { vm, ctx } = setup();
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
    vm.toProductContent();
    vm.toProductComment();
    vm.backward();
    expect(ctx.nav.moves).toEqual(["go #/productContent/p1", "go #/productComment/p1", "back 1"]);
  });

  it("the description in the phone build opens in the in-app browser", async () => {
    const bridge = new FakeBridge();
    const { ctx, vm } = setup({ config: shippedConfig("http://shop.test/", false), bridge });
    await open(ctx, vm, "p1");
    vm.toProductContent();
    expect(bridge.calls).toEqual([
      "inApp http://shop.test//kelvoMobileTemplate/serverHandlers/getProductContent.jsx?productId=p1",
    ]);
    expect(ctx.nav.moves).toEqual([]);
  });
});
