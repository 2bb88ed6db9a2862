import { rec, str } from "../../app/reply.ts";
import { routeTo } from "../../app/router.ts";
import { type Complain, complainRow } from "./complaintRows.ts";
import type { Mycomplain } from "./mycomplain.ts";

/** The complainable-order list's operations. */

export const COMPLAINABLE_PATH = "/templates/public/member/handle/phone/layout2/order_complain.jsp";
export const CHECK_PATH = "/templates/public/member/handle/phone/layout2/judgeComplain.jsp";

/** The route's entry: the first page. */
export async function Init(vm: Mycomplain): Promise<void> {
  await selPageData(vm, "", 1);
}

/** One page of the orders of a state, as many as the list holds a page; the reply replaces the list. */
export async function selPageData(vm: Mycomplain, orderState: string, page: number): Promise<void> {
  await vm.ComplainList.loadMemberPage(vm.ctx.http, COMPLAINABLE_PATH, { orderState }, complainRow, page);
}

/**
 * Asks whether the order may be complained about; allowed, the form opens for its order number and
 * merchant, unless the shopper has left the list meanwhile. Refused, the server's reason shows in
 * the flash box.
 */
export async function complaining(vm: Mycomplain, order: Complain): Promise<void> {
  const { ctx } = vm;
  vm.merchantId.value = order.merchantId;
  const route = ctx.nav.route();
  const r = await ctx.http.send({
    method: "POST",
    path: CHECK_PATH,
    reply: "json",
    fields: { orderId: order.id, aliasCode: order.aliasCode, merchantId: order.merchantId },
  });
  if (!r.ok) return;
  const body = rec(r.body);
  if (body.status === "ok") {
    if (ctx.nav.route() === route) ctx.nav.go(routeTo("#/complain", order.aliasCode, order.merchantId));
  } else if (body.status === "err") vm.flash.show(str(body.msg));
}

export const forMycomplain = { Init, selPageData, complaining };
export type ForMycomplain = typeof forMycomplain;
