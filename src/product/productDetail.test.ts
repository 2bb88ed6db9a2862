/*
 * Drives the product screen through its requests: a test starts an action, takes the request it
 * sent, answers or fails it, then reads the signals. Several cases keep two requests open and
 * settle them out of order, to show that a reply counts only while its product or SKU is still the
 * one wanted. Price requests start inside a pick, which hands back no promise, so `redM` collects
 * them with a spy. The last two groups build the screen without `setup`: one takes the hooks from
 * the registry, the other imports the module afresh while its code fails to load.
 */
import { describe, expect, it, vi } from "vitest";
import { createViewModels } from "../app/registry.ts";
import { fakeContext, type PendingRequest } from "../testing/fakes.ts";
import { open, PRICE, pick, product, selector, setup } from "./productDetail.fixture.ts";
import { PRODUCT_PATH } from "./productDetail.ts";
import { scrollerOf } from "./scroller.ts";

describe("loading a product", () => {
  it("posts the id and the picture size, then shows the reply's fields", async () => {
    const { ctx, vm } = setup();
    const done = vm.setProductId("p1");
    const req = await ctx.http.next(PRODUCT_PATH);
    expect([req.method, req.fields, req.reply]).toEqual([
      "POST",
      [
        ["id", "p1"],
        ["imageSize", "240X240"],
      ],
      "json",
    ]);
    // Waiting has to be on while the reply is out, so this is read before the answer; after `done`
    // the same signal is expected to be false.
    expect(vm.loads.waiting.value).toBe(true);
    req.answer(product());
    await done;
    // Three pictures of 270 px give the strip its 810 px, and `currentImg` leaves its initial 0
    // for 1, because the shown number counts from 1.
    expect({
      productId: vm.productId.value,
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
      waiting: vm.loads.waiting.value,
    }).toEqual({
      productId: "p1",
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
      waiting: false,
    });
    expect(selector(vm).inventoryAttrs.value.map((a) => a.name)).toEqual(["颜色", "尺码"]);
    expect(selector(vm).shouldChooseSku.value).toBe(true);
  });

  it("the request leaves before the area's code has come: opening a product waits only for its reply", () => {
    const { ctx, vm } = setup();
    void vm.setProductId("p1");
    // Nothing is awaited before this check, so it sees only what `setProductId` did in the same
    // turn. If the load waited for the area's code before sending, the list would still be empty.
    expect(ctx.http.pending.map((p) => p.path)).toEqual([PRODUCT_PATH]);
  });

  it("a new product moves the strip back to the first picture at once and keeps the amount", async () => {
    const { ctx, vm } = setup();
    await open(ctx, vm, "p1");
    scrollerOf(vm).next();
    scrollerOf(vm).next();
    vm.addAmount();
    vm.addAmount();
    // Two steps from picture 1 lead to 3, the last one. The second product has only two pictures,
    // so a position kept from the first would point past its end.
    expect(vm.currentImg.value).toBe(3);
    await open(ctx, vm, "p2", product({ images: ["http://shop.test/x.svg", "http://shop.test/y.svg"] }));
    expect(vm.currentImg.value).toBe(1);
    // The strip counts from 0 while the screen's `currentImg` counts from 1, so the first picture
    // is 0 here and 1 above.
    expect(scrollerOf(vm).currentImg).toBe(0);
    expect(scrollerOf(vm).maxImages).toBe(2);
    expect(scrollerOf(vm).position.value).toEqual({ px: 0, seconds: 0 });
    expect(vm.amount.value).toBe("3");
  });

  it("the same id again does not reload, and the picks and price stay", async () => {
    const { ctx, vm } = setup();
    await open(ctx, vm, "p1");
    pick(vm, "颜色", "红色");
    await vm.setProductId("p1");
    // The id equals the product shown, so `setProductId` resolves without a request. A reload
    // would bring a new selector and lose the pick of red, and both attributes would be named as
    // missing.
    expect(ctx.http.pending.filter((p) => p.path === PRODUCT_PATH)).toEqual([]);
    expect(vm.notSelectedAttrNames()).toEqual(["尺码"]);
  });

  it("a late reply for a product already left is not shown under the new id", async () => {
    const { ctx, vm } = setup();
    const firstDone = vm.setProductId("p1");
    const first = await ctx.http.next(PRODUCT_PATH);
    const secondDone = vm.setProductId("p2");
    (await ctx.http.next(PRODUCT_PATH)).answer(product({ productName: "第二件" }));
    await secondDone;
    // The first product's reply comes last on purpose. By now the wanted id is `p2`, so this reply
    // must change neither the id nor the name.
    first.answer(product({ productName: "第一件" }));
    await firstDone;
    expect([vm.productId.value, vm.productName.value]).toEqual(["p2", "第二件"]);
  });

  it("going back to the product shown while another is out keeps it, whatever comes back later", async () => {
    const { ctx, vm } = setup();
    await open(ctx, vm, "p1");
    const left = vm.setProductId("p2");
    const out = await ctx.http.next(PRODUCT_PATH);
    // This sends nothing, as `p1` is still the product shown, but it sets the wanted id back to
    // `p1`. That is what makes the reply for `p2`, still out, unwanted when it comes.
    await vm.setProductId("p1");
    out.answer(product({ productName: "第二件" }));
    await left;
    expect([vm.productId.value, vm.productName.value]).toEqual(["p1", "<b>纯棉</b>T恤"]);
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
    // The number 3 is kept as the text "3", while null and the empty string are dropped. The
    // values below follow the same idea: "7" reads as 7, an object as 0, the number 59 as "59",
    // and SKUs that are no list as an empty one.
    expect(vm.images.value).toEqual(["a.svg", "3"]);
    expect(vm.remarkCount.value).toBe(7);
    expect(vm.givePoint.value).toBe(0);
    expect(vm.memberPrice.value).toBe("59");
    expect(selector(vm).skus.value).toEqual([]);
  });
});

describe("a product whose load failed", () => {
  // The first two cases are replies that arrive but cannot be used; the others are requests that
  // fail. The last has status 200, so a good status alone does not make a load succeed.
  const failures: [string, (r: PendingRequest) => void][] = [
    ["another state", (r) => r.answer({ state: "err", msg: "x" })],
    ["a reply that is not a record", (r) => r.answer([product()])],
    ["a server error", (r) => r.fail(500)],
    ["no reply", (r) => r.fail()],
    ["a body that is not JSON", (r) => r.settle({ ok: false, status: 200, reason: "parse" })],
  ];

  it.each(failures)(
    "%s: the id stays on the product shown, with its SKUs; the next arrival at the failed one loads it",
    async (_n, fail) => {
      const { ctx, vm } = setup();
      await open(ctx, vm, "p1");
      const done = vm.setProductId("p2");
      fail(await ctx.http.next(PRODUCT_PATH));
      await done;
      // Only the wanted id has moved to `p2`; the shown id stays `p1`, matching the SKUs checked
      // next. Had the shown id moved as well, the next call for `p2` would count as already shown
      // and send nothing.
      expect([vm.productId.value, vm.productName.value, vm.loads.failed.value]).toEqual([
        "p1",
        "<b>纯棉</b>T恤",
        true,
      ]);
      expect(selector(vm).skus.value.map((s) => s.id)).toEqual(["head", "red-s", "red-m", "blue-s"]);
      // The shopper leaves and comes back to the failed product: it is asked for again.
      const again = vm.setProductId("p2");
      const retry = await ctx.http.next(PRODUCT_PATH);
      expect(retry.fields).toEqual([
        ["id", "p2"],
        ["imageSize", "240X240"],
      ]);
      retry.answer(product({ productName: "第二件" }));
      await again;
      expect([vm.productId.value, vm.productName.value, vm.loads.failed.value]).toEqual([
        "p2",
        "第二件",
        false,
      ]);
    },
  );

  it("a first load that fails leaves no product and says it failed; loading again shows it", async () => {
    const { ctx, vm } = setup();
    const done = vm.setProductId("p1");
    (await ctx.http.next(PRODUCT_PATH)).fail(500);
    await done;
    expect([vm.productId.value, vm.productName.value, vm.images.value, vm.loads.failed.value]).toEqual([
      null,
      "",
      [],
      true,
    ]);
    // With no product shown, `loadData` takes its id from `wantedId`, which the failed load left
    // at `p1`, so trying again needs no argument.
    const again = vm.loadData();
    (await ctx.http.next(PRODUCT_PATH)).answer(product());
    await again;
    expect(vm.productId.value).toBe("p1");
  });
});

describe("the SKU price", () => {
  /** Picks red and then M: the pick that completes red-M asks its price. */
  async function redM() {
    const t = setup();
    await open(t.ctx, t.vm, "p1");
    // The spy has to be in place before the picks, or it would miss the call that completes red
    // with M.
    const asked = vi.spyOn(t.vm.op, "getPrice");
    pick(t.vm, "颜色", "红色");
    pick(t.vm, "尺码", "M");
    // The spy's results are read when `settled` is called, so requests started by later picks are
    // awaited too. Call it after the answers, since it waits for all of them.
    const settled = () => Promise.all(asked.mock.results.map((r) => r.value));
    return { ...t, settled };
  }

  it("a pick that completes a SKU asks for its price with the product and the SKU id", async () => {
    const { ctx, vm } = setup();
    await open(ctx, vm, "p1");
    pick(vm, "颜色", "蓝色");
    pick(vm, "尺码", "S");
    const req = await ctx.http.next(PRICE);
    expect([req.method, req.fields, req.reply]).toEqual([
      "POST",
      [
        ["productId", "p1"],
        ["skuId", "blue-s"],
      ],
      "json",
    ]);
    // Two picks, one request: blue has a single SKU, yet picking the colour alone asks for no
    // price. The size completes it.
    expect(ctx.http.sent.filter((p) => p.path === PRICE)).toHaveLength(1);
  });

  // Prices arrive in cents and are shown with two decimals, so 12550 becomes 125.50 and 5 becomes
  // 0.05. The cases that keep the price show 59.00, the member price of the product reply.
  it.each([
    ["a price in cents", { state: "ok", price: 12550 }, "125.50"],
    ["a few cents", { state: "ok", price: 5 }, "0.05"],
    ["a price written as text", { state: "ok", price: "3990" }, "39.90"],
    ["a price of 0 keeps the price", { state: "ok", price: 0 }, "59.00"],
    ["another state keeps the price", { state: "err", price: 100 }, "59.00"],
    ["a price that is not a number keeps the price", { state: "ok", price: "abc" }, "59.00"],
    ["no price keeps the price", { state: "ok" }, "59.00"],
  ])("%s", async (_n, reply, shown) => {
    const { ctx, vm, settled } = await redM();
    (await ctx.http.next(PRICE)).answer(reply);
    await settled();
    expect(vm.memberPrice.value).toBe(shown);
  });

  it("a failed price request keeps the price", async () => {
    const { ctx, vm, settled } = await redM();
    (await ctx.http.next(PRICE)).fail();
    await settled();
    expect(vm.memberPrice.value).toBe("59.00");
  });

  it("a price that comes back after another pick is not shown for the SKU now picked", async () => {
    const { ctx, vm, settled } = await redM();
    pick(vm, "尺码", "S");
    const forRedM = await ctx.http.next(PRICE);
    const forRedS = await ctx.http.next(PRICE);
    expect(forRedS.fields).toEqual([
      ["productId", "p1"],
      ["skuId", "red-s"],
    ]);
    // The answers come in the reverse order of the requests. If the last reply won, the price for
    // red with M would replace 100.00 with 200.00.
    forRedS.answer({ state: "ok", price: 10000 });
    forRedM.answer({ state: "ok", price: 20000 });
    await settled();
    expect(vm.memberPrice.value).toBe("100.00");
  });

  it("a price that comes back after another product opened is not shown for it", async () => {
    const { ctx, vm, settled } = await redM();
    const price = await ctx.http.next(PRICE);
    // The second product opens while the first one's price is still out. Shown here, that price
    // would replace 10.00 with 999.00.
    await open(ctx, vm, "p2", product({ memberPrice: "10.00" }));
    price.answer({ state: "ok", price: 99900 });
    await settled();
    expect(vm.memberPrice.value).toBe("10.00");
  });
});

describe("the hooks the registry gives the product screen", () => {
  it("reach the dialog, the footer's count and the login's return", async () => {
    const ctx = fakeContext();
    const vms = createViewModels(ctx);
    const vm = vms.productDetailPage;
    vm.hooks.showMsg("库存不足");
    expect([vms.dialogPage.visible.value, vms.dialogPage.msg.value]).toEqual([true, "库存不足"]);
    vm.hooks.refreshCartCount();
    expect(ctx.http.sent.filter((p) => p.path === ctx.config.cartProductCountUrl)).toHaveLength(2);
    vm.hooks.loginThenReturn("#/product/p1");
    expect(ctx.nav.moves).toEqual(["go #/login"]);
    // The hook itself only goes to the login and leaves the way back in the page's `callback`.
    // Running it by hand stands for a finished login, and only then does the product route appear
    // in the moves.
    vms.loginPage.callback?.();
    expect(ctx.nav.moves).toEqual(["go #/login", "go #/product/p1"]);
  });
});

describe("the product screen's code", () => {
  it("a product opened while its code cannot be fetched: the request has left, nothing throws, and try again shows it", async () => {
    // Modules loaded earlier would be reused with their code already in place, so the registry of
    // modules is cleared first. `doMock` acts on imports made after it, which is why the screen is
    // imported dynamically below and not taken from the top of the file.
    vi.resetModules();
    let fail = true;
    vi.doMock("./productOps.ts", async (real) => {
      // `fail` is read when the factory runs, not when it is registered, so clearing it later lets
      // the retry receive the real module.
      if (fail) throw new Error("offline");
      return real();
    });
    const fresh = await import("./productDetail.ts");
    const ctx = fakeContext();
    const vm = new fresh.ProductDetail(ctx, {
      showMsg: () => {},
      refreshCartCount: () => {},
      loginThenReturn: () => {},
    });
    const done = vm.setProductId("p1");
    (await ctx.http.next(PRODUCT_PATH)).answer(product());
    // The reply has arrived but the code to read it has not. The promise still resolves, and the
    // failure is reported through `codeFailed` rather than thrown at the caller.
    await expect(done).resolves.toBeUndefined();
    expect(vm.productId.value).toBeNull();
    expect(ctx.screens.codeFailed.value).toHaveLength(1);
    fail = false;
    ctx.screens.retryCode();
    await vi.waitFor(() => expect(vm.productId.value).toBe("p1"));
    // The retry fetches only the code. The reply already received is then shown, so the product
    // request is not sent a second time.
    expect(ctx.http.sent.filter((p) => p.path === PRODUCT_PATH)).toHaveLength(1);
    vi.doUnmock("./productOps.ts");
  });
});
