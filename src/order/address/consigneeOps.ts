import { flag, rec } from "../../app/reply.ts";
import {
  ADDRESS_LIST_PATH,
  ADDRESS_SAVE_PATH,
  addressOf,
  type ConsigneeRecord,
  consigneeRecord,
  NOT_LOGGED_IN,
  refused,
} from "./addressRecords.ts";
import { choose } from "./choice.ts";
import type { Consignee } from "./consignee.ts";

/** The address screen's operations: the address list, picking an address, saving it. */

export async function getConsigneeList(vm: Consignee): Promise<void> {
  const { ctx } = vm;
  const r = await vm.loads.latest(() =>
    ctx.http.send({ method: "POST", path: ADDRESS_LIST_PATH, reply: "json" }),
  );
  // A failed request keeps what the screen shows; a reply to a superseded load is dropped.
  if (!r?.ok) return;
  if (rec(r.body).status === "noUser") {
    // Nobody is logged in: no member's data may stay on the phone, this screen's included.
    ctx.member.changed();
    // The reply stands as this screen's answer: an empty book, not a load still waiting.
    await vm.loads.latest(() => Promise.resolve(r));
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
  // With none, the current address stays what it was, while the book still holds it: an address
  // removed since is neither shown nor saved again.
  const kept = vm.currConsignee.value;
  if (!defaultFound && kept && !records.some((c) => c.id === kept.id)) vm.currConsignee.value = null;
  vm.consigneeList.value = records;
}

/** Makes an address the current one and tells the server its node. */
export function selected(vm: Consignee, c: ConsigneeRecord): Promise<void> {
  choose(vm.currConsignee, c);
  return vm.picker.op.getNodeColumnLoad(c.regionId.value);
}

/** "确 定": saves the current address; a set confirm hook then receives it. */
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

export const forConsignee = { getConsigneeList, selected, saveData };
export type ForConsignee = typeof forConsignee;
