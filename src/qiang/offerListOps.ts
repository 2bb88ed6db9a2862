import type { Ticket } from "../app/loads.ts";
import { list, rec, str } from "../app/reply.ts";
import { routeTo } from "../app/router.ts";
import { type Id, readId } from "../attrs/skuRecords.ts";
import type { TuanListPage } from "../tuan/tuanListPage.ts";
import { type Offer, Qiang, Tuan } from "./offerItem.ts";
import type { OfferList } from "./offerList.ts";
import type { QiangListPage } from "./qiangListPage.ts";

/** The offer lists' operations: reading a list's load, and buying an offer. */

/**
 * Reads the list's load. Both loads of one column come through, the later last; a reply for a
 * column the list has since left is dropped. No products keep the rows shown: those of this same
 * column (another column's were cleared when it was asked for), so the list says it has none only
 * when it shows none.
 */
async function readList<T extends Offer>(
  vm: OfferList<T>,
  t: Ticket,
  item: (record: unknown) => T,
): Promise<void> {
  const r = await vm.loads.read(t);
  if (!r?.ok) return;
  if (typeof r.body !== "object" || r.body === null || Array.isArray(r.body)) {
    vm.loads.fail();
    return;
  }
  const products = list(rec(r.body).products);
  if (products.length > 0) vm.currentList.value = products.map(item);
}

export function readQiangList(vm: QiangListPage, t: Ticket): Promise<void> {
  return readList(vm, t, (r) => new Qiang(r, vm.now));
}

export function readTuanList(vm: TuanListPage, t: Ticket): Promise<void> {
  return readList(vm, t, (r) => new Tuan(r, vm.now));
}

/** Asks which of the offer's SKUs to buy (the SKU modal when there are several), then buys it. */
export async function buyNow(vm: OfferList<Offer>, item: Offer): Promise<void> {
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
  const action = (skuId: Id | undefined) => void intoCart(vm, item, skuId);
  // Without the modal's code the notice says so; an empty modal over it would hide its "重试".
  if (await vm.hooks.initSku(body.skus, body.inventoryAttrs, action)) vm.hooks.openSku(item.title);
}

/** Puts the offer into a cart of its own and opens that cart's order form. */
export async function intoCart(vm: OfferList<Offer>, item: Offer, skuId: Id | undefined): Promise<void> {
  const { ctx } = vm;
  const r = await ctx.http.send({
    method: "POST",
    path: ctx.config.qiangAddToCartUrl,
    fields: { id: item.id, skuId: skuId ?? "" },
    reply: "json",
  });
  if (!r.ok) return;
  const body = rec(r.body);
  if (body.state === "ok") ctx.nav.go(routeTo("#/orderForm", str(body.cartId)));
  else if (body.state === "notlogin") vm.hooks.bounce(vm.home);
  else vm.hooks.showMsg(str(body.msg));
}

/** What every offer list offers its view, whichever list it is. */
export interface ForOffers {
  readonly readList: (vm: never, t: Ticket) => Promise<void>;
  readonly buyNow: (vm: never, item: Offer) => Promise<void>;
}

export const forQiang = { readList: readQiangList, buyNow } satisfies ForOffers;
export type ForQiang = typeof forQiang;
export const forTuan = { readList: readTuanList, buyNow } satisfies ForOffers;
export type ForTuan = typeof forTuan;
