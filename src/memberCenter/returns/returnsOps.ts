import { signal } from "@preact/signals-core";
import type { Fields } from "../../app/http.ts";
import { list, num, rec, str } from "../../app/reply.ts";
import { linesOf, ORDER_DETAIL_PATH, orderTime } from "../orders/myOrderRecords.ts";
import {
  EXCHANGE,
  MSG_APPLIED,
  MSG_NO_PERSON,
  MSG_NO_PHONE,
  type OrderReturn,
  RETURN_RECORDS_ROUTE,
  type ReturnProduct,
} from "./orderReturn.ts";
import { RETURN_RECORDS_PATH, type ReturnRecordRow, type ReturnRecords } from "./returnRecords.ts";

/** The returns area's operations, loaded with the area: the application's and the records'. */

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

export async function getOrderDetail(vm: OrderReturn, orderId: string): Promise<void> {
  const { ctx } = vm;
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
  return {
    aliasCode: str(r.aliasCode),
    orderAliasCode: str(r.orderAliasCode),
    totalProcessState: str(r.totalProcessState),
    formatCreateTime: str(r.formatCreateTime),
    orderType: str(r.orderType),
    processState: str(r.processState),
  };
}

/** Only an "ok" reply replaces the list; anything else keeps what it showed. */
export async function getRecords(vm: ReturnRecords): Promise<void> {
  const { ctx } = vm;
  const r = await vm.loads.latest(() =>
    ctx.http.send({ method: "POST", path: RETURN_RECORDS_PATH, reply: "json" }),
  );
  if (!r?.ok) return;
  const body = rec(r.body);
  if (str(body.state) !== "ok") {
    vm.loads.fail();
    return;
  }
  vm.recordList.value = list(body.recordList).map(returnRecordRow);
}
