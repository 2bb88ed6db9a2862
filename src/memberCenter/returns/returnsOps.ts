import { signal } from "@preact/signals-core";
import type { Fields } from "../../app/http.ts";
import { list, num, rec, str } from "../../app/reply.ts";
import { linesOf, ORDER_DETAIL_PATH, orderTime } from "../orders/myOrderRecords.ts";
import { EXCHANGE, type OpertType, type OrderReturn, REMARK_MAX, type ReturnProduct } from "./orderReturn.ts";
import { NO_RECORD, type ReturnRecordRow, type ReturnRecords } from "./returnRecords.ts";

export { EXCHANGE, MEMBER_CENTER_ROUTE, REMARK_MAX, REMARK_PLACEHOLDER, RETURN } from "./orderReturn.ts";

/** The returns area's operations, loaded with the area: the application's and the records'. */

export const RETURN_RECORDS_PATH = "/phone_page/member/return_records.jsp";
export const RETURN_RECORDS_ROUTE = "#/returnRecords";

export const TYPE_TITLE = "您需要的售后服务";
export const DESCRIPTION_TITLE = "详细描述";
export const PAYMENT_TITLE = "退货方式";

export const MSG_NO_REASON = "请选择退款原因";
export const MSG_NO_REMARK = "请输入问题描述";
export const MSG_NO_PERSON = "请输入联系人";
export const MSG_NO_PHONE = "请输入联系电话";
export const MSG_APPLIED = "申请成功!";
export const MSG_REMARK_TOO_LONG = `问题描述请在${REMARK_MAX}字内`;

/** One line of the order as the application offers it: every piece ordered may be applied for. */
export function returnProduct(v: unknown): ReturnProduct {
  const r = rec(v);
  const amount = Math.max(Math.trunc(num(r.amount)), 0);
  return {
    productId: str(r.productId),
    name: str(r.name),
    amount,
    imgUrl: str(r.imagePath),
    unitPrice: str(rec(r.priceInfo).fUnitPrice),
    selected: signal(false),
    selectAmount: signal(amount),
    amountOpt: { min: 1, max: amount },
  };
}

/** The chosen lists empty at once and the first step waits for the order's lines. */
export async function getOrderDetail(vm: OrderReturn, orderId: string): Promise<void> {
  const { ctx } = vm;
  vm.productList.value = [];
  vm.selectedItem.value = [];
  vm.orderId.value = orderId;
  vm.loads.reset();
  const r = await vm.loads.latest(() =>
    ctx.http.send({ method: "GET", path: ORDER_DETAIL_PATH, reply: "json", fields: { id: orderId } }),
  );
  // A reply to a load that a later one has replaced would put its lines under another order's number.
  if (!r?.ok) return;
  const body = rec(r.body);
  // A reply with no lines at all is no order (a refusal, or nobody logged in): nothing to pick from.
  if (typeof body.items !== "object" || body.items === null) {
    vm.loads.fail();
    return;
  }
  vm.aliasCode.value = str(body.aliasCode);
  vm.createTime.value = orderTime(body.createTime);
  vm.orderState.value = str(rec(rec(body.states).processState).state);
  vm.addressId.value = str(rec(body.deliveryInfo).addressId);
  vm.productList.value = linesOf(body.items).map(returnProduct);
}

/** The first step's "try again" after a failed load. */
export function reload(vm: OrderReturn): Promise<void> {
  return getOrderDetail(vm, vm.orderId.value);
}

/** The same record goes into the chosen list however often it is tapped, as the server reads it. */
export function setProduct(vm: OrderReturn, product: ReturnProduct): void {
  product.selected.value = !product.selected.value;
  vm.selectedItem.value = [...vm.selectedItem.value, product];
  vm.apply();
}

export function setOpertType(vm: OrderReturn, type: OpertType): void {
  vm.title.value = TYPE_TITLE;
  vm.opertType.value = type;
  vm.currentPage.value = "orderDescription";
}

/** Takes a whole number of pieces within the line's range; anything else keeps the quantity. */
export function chooseAmount(_vm: OrderReturn, product: ReturnProduct, amount: number): void {
  const { min, max } = product.amountOpt;
  if (Number.isInteger(amount) && amount >= min && amount <= max) product.selectAmount.value = amount;
}

/**
 * A description past the limit stays as typed and is not sent on: the shop refuses it, and the
 * shopper shortens it with the count in view.
 */
export function toRefundWay(vm: OrderReturn): void {
  vm.title.value = DESCRIPTION_TITLE;
  const missing =
    vm.selectReason.value.value === ""
      ? MSG_NO_REASON
      : vm.remark.value === ""
        ? MSG_NO_REMARK
        : vm.remarkCount.value > REMARK_MAX
          ? MSG_REMARK_TOO_LONG
          : null;
  if (missing) vm.ctx.dialogs.alert(missing);
  else toSelectPayment(vm);
}

export function toSelectPayment(vm: OrderReturn): void {
  vm.title.value = PAYMENT_TITLE;
  vm.currentPage.value = "selectPayment";
}

/** No guard against a second tap: the server refuses an order already applied for. */
export async function submit(vm: OrderReturn): Promise<void> {
  const { ctx } = vm;
  const missing =
    vm.contactPerson.value === "" ? MSG_NO_PERSON : vm.mobilePhone.value === "" ? MSG_NO_PHONE : null;
  if (missing) {
    ctx.dialogs.alert(missing);
    return;
  }
  const r = await ctx.http.send({
    method: "POST",
    path: ctx.config.returnOrder,
    reply: "text",
    fields: applicationFields(vm),
  });
  if (!r.ok || r.body !== "ok") return;
  ctx.dialogs.alert(MSG_APPLIED);
  ctx.nav.go(RETURN_RECORDS_ROUTE);
}

/**
 * The application's fields in the order the server lists them. The description the shopper had to
 * give goes last, as `remark`; without it the required text would never reach the shop.
 */
export function applicationFields(vm: OrderReturn): Fields {
  const chosen = vm.selectedItem.value;
  const type = vm.opertType.value;
  const fields: Fields = {
    orderId: vm.orderId.value,
    itemCount: chosen.length,
    opertType: type,
    selectReason: vm.selectReason.value.value,
    contactPerson: vm.contactPerson.value,
    mobilePhone: vm.mobilePhone.value,
  };
  if (type === EXCHANGE) {
    // An exchange goes back to the address the order was delivered to.
    fields.barterAddressType = "old";
    fields.oldDeliveryAddress = vm.addressId.value;
    fields.barterAddress = "oldBarterAddress";
    fields.userAddress = vm.addressId.value;
  }
  chosen.forEach((p, i) => {
    fields[`orderPriceUnitPrice_${i}`] = p.unitPrice;
    fields[`amout_${i}`] = p.selectAmount.value;
    fields[`isCheck_${i}`] = p.selected.value;
  });
  fields.remark = vm.remark.value;
  return fields;
}

export function returnRecordRow(v: unknown): ReturnRecordRow {
  const r = rec(v);
  return Object.fromEntries(Object.keys(NO_RECORD).map((k) => [k, str(r[k])])) as ReturnRecordRow;
}

/** Only an "ok" reply replaces the list; anything else keeps what it showed. */
export async function getRecords(vm: ReturnRecords): Promise<void> {
  const { ctx } = vm;
  const r = await vm.loads.latest(() =>
    ctx.http.send({ method: "POST", path: RETURN_RECORDS_PATH, reply: "json" }),
  );
  if (!r?.ok) return;
  const body = rec(r.body);
  const state = str(body.state);
  // Nobody is logged in: no member's records may stay on screen.
  if (state === "noUser") ctx.member.changed();
  if (state !== "ok") {
    vm.loads.fail();
    return;
  }
  vm.recordList.value = list(body.recordList).map(returnRecordRow);
}

export const forApplication = {
  getOrderDetail,
  reload,
  setProduct,
  setOpertType,
  chooseAmount,
  toRefundWay,
  toSelectPayment,
  submit,
};
export type ForApplication = typeof forApplication;
export const forRecords = { getRecords };
export type ForRecords = typeof forRecords;
