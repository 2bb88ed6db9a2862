import { signal } from "@preact/signals-core";
import type { Ctx } from "../../app/context.ts";
import type { Result } from "../../app/http.ts";
import { flag, list, rec, str } from "../../app/reply.ts";
import { NETWORK_TROUBLE } from "../../app/transport.ts";
import type { AddConsigneePage } from "./addConsignee.ts";
import type { AddressList } from "./addressList.ts";
import { choose } from "./choice.ts";
import type { Consignee, ConsigneeAddress, ConsigneeRecord } from "./consignee.ts";

/** The address screens' operations: the address list, saving an address, the bare address list. */

export const ADDRESS_LIST_PATH = "/templates/public/member/handle/phone/member_addressList_handler.jsp";
export const ADDRESS_SAVE_PATH = "/templates/public/member/handle/address_add_handler.jsp";

export const NOT_LOGGED_IN = "用户尚未登录";
export const SAVE_FAILED = "添加出错！";
export const ADDED = "添加成功！";

/** The two replies that mean an address was saved, compared exactly (no trimming). */
export function isSaved(body: unknown): boolean {
  return body === "add-ok" || body === "edit-ok";
}

export function consigneeRecord(v: unknown): ConsigneeRecord {
  const r = rec(v);
  return {
    id: str(r.id),
    selected: signal(flag(r.isDefault)),
    isDefault: signal(true),
    region: signal(str(r.region)),
    regionId: signal(str(r.regionId)),
    regionIds: list(r.regionIds).map((x) => str(x)),
    mobile: signal(str(r.mobile)),
    userName: signal(str(r.userName)),
    address: signal(str(r.address)),
    postalCode: signal(str(r.postalCode)),
  };
}

export function addressOf(c: ConsigneeRecord): ConsigneeAddress {
  return {
    id: c.id,
    selected: c.selected.value,
    isDefault: c.isDefault.value,
    region: c.region.value,
    regionId: c.regionId.value,
    regionIds: [...c.regionIds],
    mobile: c.mobile.value,
    userName: c.userName.value,
    address: c.address.value,
    postalCode: c.postalCode.value,
  };
}

export async function getConsigneeList(vm: Consignee): Promise<void> {
  const { ctx } = vm;
  const r = await vm.loads.latest(() =>
    ctx.http.send({ method: "POST", path: ADDRESS_LIST_PATH, reply: "json" }),
  );
  // A failed request keeps what the screen shows; a reply to a superseded load is dropped.
  if (!r?.ok) return;
  if (rec(r.body).status === "noUser") {
    vm.consigneeList.value = [];
    // Nobody is logged in, so no one's address is current: the next member must not find the last one's.
    vm.currConsignee.value = null;
    ctx.dialogs.alert(NOT_LOGGED_IN);
    return;
  }
  // A reply that is no list says nothing about the book: the list and the address being edited stay.
  if (!Array.isArray(r.body)) {
    vm.loads.fail();
    return;
  }
  const records: ConsigneeRecord[] = [];
  let defaultFound = false;
  for (const v of r.body) {
    const c = consigneeRecord(v);
    records.push(c);
    // The last default one wins.
    if (flag(rec(v).isDefault)) {
      vm.currConsignee.value = c;
      defaultFound = true;
    }
  }
  // With none, the current address stays what it was, while it is still one of this member's: an
  // address removed since, or another member's on a shared phone, is neither shown nor saved again.
  const kept = vm.currConsignee.value;
  if (!defaultFound && kept && !records.some((c) => c.id === kept.id)) vm.currConsignee.value = null;
  vm.consigneeList.value = records;
}

export function selected(vm: Consignee, c: ConsigneeRecord): Promise<void> {
  choose(vm.currConsignee, c);
  return vm.picker.getNodeColumnLoad(c.regionId.value);
}

/**
 * Whether a save was refused, after saying so: a reply other than the two success texts is the
 * shop's refusal; no reply at all (the network, a time-out, an error page) is the network's fault,
 * which the toast says, so the shopper knows the tap was heard. Either way nothing typed is lost.
 */
function refused(ctx: Ctx, r: Result): boolean {
  if (!r.ok) {
    ctx.toast.info(NETWORK_TROUBLE);
    return true;
  }
  if (isSaved(r.body)) return false;
  ctx.dialogs.alert(SAVE_FAILED);
  return true;
}

export async function saveData(vm: Consignee): Promise<void> {
  const c = vm.currConsignee.value;
  if (!c) return;
  const r = await vm.ctx.http.send({
    method: "POST",
    path: ADDRESS_SAVE_PATH,
    fields: {
      userName: c.userName.value,
      mobile: c.mobile.value,
      address: c.address.value,
      isDefault: c.isDefault.value,
      Zip: c.postalCode.value,
      RegionId: c.regionId.value,
      addressId: c.id,
    },
    reply: "text",
  });
  if (refused(vm.ctx, r)) return;
  vm.callback?.(addressOf(c));
}

export async function addAddress(vm: AddConsigneePage): Promise<void> {
  const r = await vm.ctx.http.send({
    method: "POST",
    path: ADDRESS_SAVE_PATH,
    fields: {
      userName: vm.userName.value,
      mobile: vm.mobile.value,
      address: vm.address.value,
      isDefault: vm.isDefault.value,
      Zip: vm.postalCode.value,
      RegionId: vm.regionId.value,
    },
    reply: "text",
  });
  if (refused(vm.ctx, r)) return;
  for (const s of [vm.userName, vm.mobile, vm.address, vm.postalCode, vm.region, vm.regionId]) s.value = "";
  vm.isDefault.value = false;
  vm.ctx.dialogs.alert(ADDED);
  vm.back();
}

/** The bare address list: its reply is not read, so any answer leaves the book empty. */
export async function loadAddressBook(vm: AddressList): Promise<void> {
  const { ctx } = vm;
  await vm.loads.latest(() =>
    ctx.http.send({ method: "POST", path: ctx.config.addressListUrl, reply: "text" }),
  );
}
