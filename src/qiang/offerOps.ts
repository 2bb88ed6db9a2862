import type { Result } from "../app/http.ts";
import { list, rec, str } from "../app/reply.ts";
import { type Id, readId } from "../attrs/skuRecords.ts";
import type { TuanListPage } from "../tuan/tuanListPage.ts";
import { type Offer, Qiang, Tuan } from "./offerItem.ts";
import type { OfferList } from "./offerList.ts";
import type { QiangListPage } from "./qiangListPage.ts";

/** The offer lists' operations, loaded with the area. */

export function getQiangList(vm: QiangListPage): Promise<void> {
  const { ctx } = vm;
  return loadList(
    vm,
    () =>
      ctx.http.send({
        method: "GET",
        path: ctx.config.getTodayPanicBuy,
        fields: { type: vm.curType.value },
        reply: "json",
      }),
    (r) => new Qiang(r, vm.now),
  );
}

export function getTuanList(vm: TuanListPage): Promise<void> {
  const { ctx } = vm;
  return loadList(
    vm,
    () => ctx.http.send({ method: "POST", path: ctx.config.getTodayGroupOn, reply: "json" }),
    (r) => new Tuan(r, vm.now),
  );
}

async function loadList<T extends Offer>(
  vm: OfferList<T>,
  send: () => Promise<Result>,
  item: (record: unknown) => T,
): Promise<void> {
  // A reply to a column the shopper has since left would show under the other column.
  const r = await vm.loads.latest(send);
  if (!r?.ok) return;
  if (typeof r.body !== "object" || r.body === null || Array.isArray(r.body)) {
    vm.loads.fail();
    return;
  }
  const products = list(rec(r.body).products);
  // No products (or none today): the list shown before stays.
  if (products.length > 0) vm.currentList.value = products.map(item);
}

/** Asks which of the offer's SKUs to buy (the SKU modal when there are several), then buys it. */
export async function buyNow<T extends Offer>(vm: OfferList<T>, item: T): Promise<void> {
  const { ctx } = vm;
  const r = await ctx.http.send({
    method: "POST",
    path: ctx.config.getPanicBuySkusUrl,
    fields: { id: item.id },
    reply: "json",
  });
  if (!r.ok) return;
  const body = rec(r.body);
  if (body.state !== "ok") return;
  const skus = list(body.skus);
  if (skus.length === 1) {
    await intoCart(vm, item, readId(rec(skus[0]).id));
    return;
  }
  vm.hooks.initSku(body.skus, body.inventoryAttrs, (skuId) => void intoCart(vm, item, skuId));
  vm.hooks.openSku();
}

/** Puts the offer into a cart of its own and opens that cart's order form. */
export async function intoCart<T extends Offer>(
  vm: OfferList<T>,
  item: T,
  skuId: Id | undefined,
): Promise<void> {
  const { ctx } = vm;
  const r = await ctx.http.send({
    method: "POST",
    path: ctx.config.qiangAddToCartUrl,
    fields: { id: item.id, skuId: skuId ?? "" },
    reply: "json",
  });
  if (!r.ok) return;
  const body = rec(r.body);
  if (body.state === "ok") ctx.nav.go(`#/orderForm/${encodeURIComponent(str(body.cartId))}`);
  else if (body.state === "notlogin") vm.hooks.bounce(vm.home);
  else vm.hooks.showMsg(str(body.msg));
}
