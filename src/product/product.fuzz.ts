/*
 * Describes the product area's request-and-reply exchanges as rows. A row names an operation, the
 * path it asks and a sample reply, and holds closures that set up the screen, run the operation
 * and, in all but the add-to-cart row, check the outcome. The closures work on the context handed
 * to them and write straight into its view models, in place of the steps a shopper would take
 * first. The checks do not compare with the sample's values; they state what has to hold on screen
 * after a reply.
 */
import { expect } from "vitest";
import { SkuSelector } from "../attrs/skuSelector.ts";
import type { FakeCtx } from "../testing/fakes.ts";
import { row } from "../testing/replyFuzz.ts";
import { PRODUCT_PATH, type ProductDetail } from "./productDetail.ts";
import { FAVOURITE_PATH, MSG_BUSY } from "./productDetailOps.ts";

const PRICE = "/kelvoMobileTemplate/serverHandlers/getPriceBySkuId.jsx";
const ADD = "/kelvoMobileTemplate/serverHandlers/addToCart.jsx";

const product = {
  state: "ok",
  images: ["http://shop.test/img/p/p1001.svg", "http://shop.test/img/p/p1001-2.svg"],
  productName: "烟台<b>红富士</b>苹果",
  remarkCount: 12,
  marketPrice: "59.00",
  memberPrice: "39.90",
  merchantName: "青禾生鲜旗舰店",
  givePoint: 39,
  givePointName: "积分",
  skus: [
    { id: "p1001_sku_0", skuId: "100100", isHead: true },
    { id: "p1001_sku_1", skuId: "100101", isHead: false, attrs: { attr_weight: "weight_500g" } },
  ],
  inventoryAttrs: [
    {
      id: "attr_weight",
      name: "规格",
      type: "list",
      userOperation: "select",
      standardValues: [{ id: "weight_500g", name: "500g", value: "500g" }],
    },
  ],
};

/** The product shown is whole: every picture an address, the sign and the strip agree with the list. */
function checkShown(ctx: FakeCtx) {
  const vm = ctx.vms.productDetailPage;
  for (const src of vm.images.value) expect(src).not.toBe("");
  expect(vm.totalImages.value).toBe(vm.images.value.length);
  // The strip is 270 wide for each picture: two pictures make 540, an empty list makes 0.
  expect(vm.galleryWidth.value).toBe(270 * vm.images.value.length);
  // With no pictures the total is 0 while the current picture may still be 1, hence the floor of 1
  // in the limit.
  expect(vm.currentImg.value).toBeLessThanOrEqual(Math.max(vm.totalImages.value, 1));
  // A missing givePoint counts as 0 and passes; NaN is neither null nor undefined, so it gets past
  // `??` and fails here.
  expect(Number.isFinite(vm.givePoint.value ?? 0)).toBe(true);
}

/** The product shown has these SKUs. */
function withSkus(vm: ProductDetail, skus: unknown[]) {
  const selector = new SkuSelector();
  selector.init(skus, []);
  vm.skuSelector.value = selector;
}

/** A product on screen with one SKU, so that adding sends at once. */
function oneSku(ctx: FakeCtx) {
  const vm = ctx.vms.productDetailPage;
  vm.productId.value = "p1001";
  withSkus(vm, [{ id: "p1001_sku_0", skuId: "100100", isHead: true }]);
}

const APPRAISE = "/kelvoMobileTemplate/serverHandlers/getAppraise.jsx";
/**
 * Read by the comments' code, 4 stars fill 80% of the bar, the empty picture becomes NOPIC, and 23
 * comments at 10 a page make 3 pages.
 */
const sample = {
  result: {
    recordList: [
      {
        comment: "质量很好",
        createTime: "2026-12-01 10:20:30",
        createUserName: "王**3",
        createUserLogo: "",
        totalStar: 4,
      },
    ],
    total: 23,
    pageSize: 10,
  },
};

function starsInsideTheBar(list: readonly { totalStar: number; starWidth: string }[]): void {
  for (const c of list) {
    // The pattern takes plain non-negative decimals only, so "NaN%" and "-20%" do not match and
    // throw; "120%" matches but is over 100 and throws too.
    const m = /^(\d+(?:\.\d+)?)%$/.exec(c.starWidth);
    if (!m || Number(m[1]) > 100) throw new Error(`star bar ${c.starWidth} for ${c.totalStar}`);
  }
}

/** The product area's exchanges: the product screen's four, and the comments' page load reached from two operations. */
export const replyRows = [
  row({
    op: "productDetailPage.loadData",
    vm: "productDetailPage",
    path: PRODUCT_PATH,
    sample: product,
    setup: (ctx) => {
      ctx.vms.productDetailPage.productId.value = "p1001";
    },
    run: (ctx) => ctx.vms.productDetailPage.loadData(),
    check: checkShown,
  }),
  row({
    op: "productDetailPage.getPrice",
    vm: "productDetailPage",
    path: PRICE,
    sample: { state: "ok", price: 3990 },
    setup: (ctx) => {
      const vm = ctx.vms.productDetailPage;
      vm.productId.value = "p1001";
      // This price already passes the check below, so a reply that leaves the price alone passes
      // as well.
      vm.memberPrice.value = "39.90";
      // The SKU asked about is the one picked, so that a price in the reply is shown.
      withSkus(vm, [{ id: "p1001_sku_1", skuId: "100101", isHead: false, attrs: {} }]);
    },
    run: (ctx) => ctx.vms.productDetailPage.op.getPrice("p1001_sku_1"),
    check: (ctx) => expect(ctx.vms.productDetailPage.memberPrice.value).not.toMatch(/NaN|Infinity|^$/),
  }),
  row({
    op: "productDetailPage.addToCart",
    vm: "productDetailPage",
    path: ADD,
    sample: { state: "ok" },
    setup: oneSku,
    run: (ctx) => ctx.vms.productDetailPage.op.addToCart(),
  }),
  row({
    op: "productDetailPage.buyNow",
    vm: "productDetailPage",
    path: ADD,
    sample: { state: "err", msg: "库存不足：仅剩2件" },
    setup: oneSku,
    run: (ctx) => ctx.vms.productDetailPage.op.buyNow(),
    check: (ctx) => {
      // No move at all is fine here; a move, if there is one, has to lead to the cart.
      for (const m of ctx.nav.moves) expect(m).toBe("go #/carts");
    },
  }),
  row({
    op: "productDetailPage.focus",
    vm: "productDetailPage",
    path: FAVOURITE_PATH,
    sample: "ok",
    setup: (ctx) => {
      ctx.vms.productDetailPage.productId.value = "p1001";
    },
    run: (ctx) => ctx.vms.productDetailPage.op.focus(),
    check: (ctx) => {
      const dialog = ctx.vms.dialogPage;
      // The text is looked at only while the dialog is open, so an exchange that ends without a
      // dialog passes.
      if (dialog.visible.value)
        expect(["收藏成功!", "此商品已收藏过!", MSG_BUSY]).toContain(dialog.msg.value);
      for (const m of ctx.nav.moves) expect(m).toBe("go #/login");
    },
  }),
  row({
    op: "productCommentPage.getProductComment",
    vm: "productCommentPage",
    path: APPRAISE,
    sample,
    setup: (ctx) => {
      // Without this address getProductComment returns before it sends anything. It reads the
      // setting at each call, so setting it here is early enough.
      ctx.config.getAppraiseUrl = APPRAISE;
    },
    run: (ctx) => ctx.vms.productCommentPage.getProductComment(),
    check: (ctx) => {
      const vm = ctx.vms.productCommentPage;
      starsInsideTheBar(vm.assessList.value);
      if (vm.loads.waiting.value) throw new Error("still waiting after the reply");
    },
  }),
  row({
    op: "productCommentPage.nextPage",
    vm: "productCommentPage",
    path: APPRAISE,
    sample,
    setup: (ctx) => {
      ctx.config.getAppraiseUrl = APPRAISE;
      // The page starts at 1; a last page of 2 gives the pager somewhere to go, and without it
      // nextPage would resolve without a request.
      ctx.vms.productCommentPage.lastPage.value = 2;
    },
    run: (ctx) => ctx.vms.productCommentPage.nextPage(),
    check: (ctx) => {
      const vm = ctx.vms.productCommentPage;
      starsInsideTheBar(vm.assessList.value);
      if (!Number.isInteger(vm.currentPage.value) || vm.currentPage.value < 1)
        throw new Error(`page ${vm.currentPage.value}`);
    },
  }),
];
