/*
 * Puts the product screen over a fake context and gives tests short steps to drive it. `setup`
 * builds the screen with hooks that write into `told`, `open` starts a load and answers it, and
 * `pick` goes through the selector which that load brings. So `open` has to finish before
 * `selector` or `pick` is used. The sample attributes and SKUs are shared between products, so a
 * test passes its own through `over` rather than change them.
 */
import type { Ctx } from "../app/context.ts";
import type { SkuSelector } from "../attrs/skuSelector.ts";
import { type FakeCtx, fakeContext } from "../testing/fakes.ts";
import { PRODUCT_PATH, ProductDetail } from "./productDetail.ts";

/** The product screen's test fixtures: a product reply, the screen with fake hooks, opening and picking. */

export const PRICE = "/kelvoMobileTemplate/serverHandlers/getPriceBySkuId.jsx";
export const ADD = "/kelvoMobileTemplate/serverHandlers/addToCart.jsx";

export const colour = {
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
/**
 * Blue with M is the one pair without a SKU. Price and cart requests carry `id`, such as `red-s`,
 * and not the numeric `skuId`.
 */
const twoAttrSkus = [
  { id: "head", skuId: "100", isHead: true },
  { id: "red-s", skuId: "101", isHead: false, attrs: { colour: "red", size: "s" } },
  { id: "red-m", skuId: "102", isHead: false, attrs: { colour: "red", size: "m" } },
  { id: "blue-s", skuId: "103", isHead: false, attrs: { colour: "blue", size: "s" } },
];

/**
 * Fields in `over` replace whole fields and are not merged, so a test that changes `skus` often
 * has to pass matching `inventoryAttrs` too.
 */
export function product(over: Record<string, unknown> = {}): Record<string, unknown> {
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

/** The product screen over a fake context, with hooks that only record what they were asked. */
export function setup(overrides: Partial<Ctx> = {}) {
  const ctx = fakeContext(overrides);
  const told = { msgs: [] as string[], counts: 0, logins: [] as string[] };
  const vm = new ProductDetail(ctx, {
    showMsg: (m) => told.msgs.push(m),
    refreshCartCount: () => {
      told.counts++;
    },
    loginThenReturn: (route) => told.logins.push(route),
  });
  return { ctx, vm, told };
}

/** Opens product `id` and answers its load with `reply`. */
export async function open(ctx: FakeCtx, vm: ProductDetail, id: string, reply: unknown = product()) {
  // The load is started but not yet awaited: it ends only after its request is answered, so
  // awaiting it here would hang.
  const done = vm.setProductId(id);
  (await ctx.http.next(PRODUCT_PATH)).answer(reply);
  await done;
}

export function selector(vm: ProductDetail): SkuSelector {
  const s = vm.skuSelector.value;
  if (!s) throw new Error("no product loaded");
  return s;
}

export function pick(vm: ProductDetail, attrName: string, valueName: string) {
  const attr = selector(vm).inventoryAttrs.value.find((a) => a.name === attrName);
  const value = attr?.standardValues.find((v) => v.name === valueName);
  if (!attr || !value) throw new Error(`no ${attrName} ${valueName}`);
  selector(vm).selectValue(value, attr);
}

/** A product with one SKU, so that adding sends at once. */
export const oneSku = () => product({ skus: [{ id: "only", isHead: true }], inventoryAttrs: [] });
