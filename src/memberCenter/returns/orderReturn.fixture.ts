// The return application's test fixtures: an order as the shop sends it, and the application walked
// up to a given step.
import { type FakeCtx, fakeContext } from "../../testing/fakes.ts";
import { ORDER_DETAIL_PATH } from "../orders/myOrderRecords.ts";
import { type OpertType, OrderReturn, type ReturnProduct } from "./orderReturn.ts";

export const APPLY = "/member/handle/order_return_ExHandler.jsp";
export const CREATED = 1754528703000;

export function line(over: Record<string, unknown> = {}) {
  return {
    productId: "p1001",
    name: "烟台红富士苹果",
    amount: 3,
    imagePath: "http://shop.test/img/p/p1001.svg",
    priceInfo: { fUnitPrice: "39.90" },
    ...over,
  };
}

export function order(over: Record<string, unknown> = {}) {
  return {
    status: "ok",
    id: "ord_0006",
    aliasCode: "YS2025080710259",
    createTime: CREATED,
    states: { payState: { state: "p201" }, processState: { state: "已签收" } },
    deliveryInfo: { addressId: "addr_001", userName: "林小杉" },
    items: [
      line(),
      line({ productId: "p1003", name: "赣南脐橙", amount: 1, priceInfo: { fUnitPrice: "25.50" } }),
    ],
    ...over,
  };
}

export function setup(): { ctx: FakeCtx; vm: OrderReturn } {
  const ctx = fakeContext();
  return { ctx, vm: new OrderReturn(ctx) };
}

export async function loaded(reply: unknown = order()) {
  const s = setup();
  const done = s.vm.op.getOrderDetail("ord_0006");
  (await s.ctx.http.next(ORDER_DETAIL_PATH)).answer(reply);
  await done;
  s.ctx.http.sent.length = 0;
  return s;
}

/** Walks the steps the way the shopper does: a product, a service type, reason and text, a contact. */
export async function filled(type: OpertType, reason = 0) {
  const s = await loaded();
  const first = s.vm.productList.value[0] as ReturnProduct;
  await s.vm.op.setProduct(first);
  await s.vm.op.setOpertType(type);
  s.vm.chooseReason(reason);
  s.vm.remark.value = "三个苹果有磕碰";
  await s.vm.op.toRefundWay();
  s.ctx.dialogs.shown.length = 0;
  s.vm.contactPerson.value = "林小杉";
  s.vm.mobilePhone.value = "13800138000";
  return { ...s, first };
}
