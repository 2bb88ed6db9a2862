import { batch } from "@preact/signals-core";
import type { Ticket } from "../app/loads.ts";
import { list, NETWORK_TROUBLE, num, rec, str, yuan2 } from "../app/reply.ts";
import { routeTo } from "../app/router.ts";
import { type Id, sameId } from "../attrs/skuRecords.ts";
import { SkuSelector } from "../attrs/skuSelector.ts";
import type { ProductDetail } from "./productDetail.ts";
import { scrollerOf } from "./scroller.ts";

/** The product screen's operations, loaded with its area (the SKU selector comes with them). */

export const FAVOURITE_PATH = "/templates/merchant/common_handle/favor_add_handler.jsp";

export const MSG_CHOOSE = "请选择 ";
export const MSG_NO_STOCK = "无货，请另外选择。 ";
export const FAVOURITE_REPLIES: Record<string, string> = {
  ok: "收藏成功!",
  existed: "此商品已收藏过!",
};
export const MSG_BUSY = "系统繁忙请稍后再试！";

/** The screen's selector, made with the first product; every pick that completes a SKU asks its price. */
function selectorOf(vm: ProductDetail): SkuSelector {
  let selector = vm.skuSelector.peek();
  if (!selector) {
    selector = new SkuSelector();
    selector.skuSelectListener = (skuId) => void vm.op.getPrice(skuId);
  }
  return selector;
}

/**
 * Shows the product whose load (`t`, sent by the screen) is the one last asked for. A failed load
 * keeps the product shown, and its id with it, so the next arrival at the failed product asks again.
 */
export async function showProduct(vm: ProductDetail, t: Ticket, id: string | null): Promise<void> {
  const r = await vm.loads.read(t);
  // No result: the screen has moved on to another product since.
  if (!r?.ok) return;
  const body = rec(r.body);
  if (str(body.state) !== "ok") {
    vm.loads.fail();
    return;
  }
  // The shopper went back to the product shown while this one was out: it stays.
  const wanted = vm.wantedId.value;
  if (wanted !== null && wanted !== id) return;
  const images = list(body.images)
    .map((v) => str(v))
    .filter((v) => v !== "");
  const selector = selectorOf(vm);
  // One update for the screen, however many fields change.
  batch(() => {
    vm.productId.value = id;
    vm.images.value = images;
    vm.productName.value = str(body.productName);
    vm.remarkCount.value = num(body.remarkCount);
    vm.marketPrice.value = str(body.marketPrice);
    vm.memberPrice.value = str(body.memberPrice);
    vm.merchantName.value = str(body.merchantName);
    vm.givePoint.value = num(body.givePoint);
    vm.givePointName.value = str(body.givePointName);
    vm.averageScore.value = num(body.averageScore);
    vm.totalImages.value = images.length;
    vm.currentImg.value = 1;
    scrollerOf(vm).reset(images.length);
    selector.init(body.skus, body.inventoryAttrs);
    vm.skuSelector.value = selector;
  });
}

/** The price of a SKU the picks completed; a price of 0 or a failure keeps the price shown. */
export async function getPrice(vm: ProductDetail, skuId: Id): Promise<void> {
  const productId = vm.productId.value;
  const { ctx } = vm;
  const r = await ctx.http.send({
    method: "POST",
    path: ctx.config.getPriceBySkuId,
    fields: { productId, skuId },
    reply: "json",
  });
  const body = rec(r.ok ? r.body : null);
  if (str(body.state) !== "ok") return;
  const cents = num(body.price);
  if (cents === 0 || vm.productId.value !== productId) return;
  // Replies may come back out of order: only the price of the SKU now picked is shown.
  if (!sameId(vm.skuSelector.value?.selectedSkuId(), skuId)) return;
  vm.memberPrice.value = yuan2(cents);
}

export async function addToCart(vm: ProductDetail, after?: () => void): Promise<void> {
  const { ctx, hooks } = vm;
  const skuId = vm.skuSelector.value?.selectedSkuId();
  if (skuId === undefined) {
    const missing = vm.notSelectedAttrNames();
    hooks.showMsg(missing.length > 0 ? MSG_CHOOSE + missing.join(",") : MSG_NO_STOCK);
    return;
  }
  if (vm.adding.value) return;
  vm.adding.value = true;
  const r = await ctx.http.send({
    method: "POST",
    path: ctx.config.addToCartUrl,
    fields: { productId: vm.productId.value, skuId, amount: vm.amount.value },
    reply: "json",
  });
  vm.adding.value = false;
  // Nothing came back that could say yes or no: the shopper is told, and nothing else changes.
  if (!r.ok) {
    ctx.toast.info(NETWORK_TROUBLE);
    return;
  }
  const body = rec(r.body);
  if (str(body.state) === "ok") {
    if (after) after();
    else vm.animate();
  } else {
    hooks.showMsg(str(body.msg));
  }
  hooks.refreshCartCount();
}

export function buyNow(vm: ProductDetail): Promise<void> {
  return addToCart(vm, () => vm.ctx.nav.go("#/carts"));
}

export async function focus(vm: ProductDetail): Promise<void> {
  const { ctx, hooks } = vm;
  const productId = vm.productId.value ?? "";
  const r = await ctx.http.send({
    method: "POST",
    path: FAVOURITE_PATH,
    fields: { objId: productId, type: "product" },
    reply: "text",
  });
  if (!r.ok) return;
  const reply = typeof r.body === "string" ? r.body.trim() : "";
  if (reply === "none") {
    hooks.loginThenReturn(routeTo("#/product", productId));
    return;
  }
  hooks.showMsg(Object.hasOwn(FAVOURITE_REPLIES, reply) ? (FAVOURITE_REPLIES[reply] as string) : MSG_BUSY);
}

export const forDetail = { showProduct, getPrice, addToCart, buyNow, focus };
export type ForDetail = typeof forDetail;
