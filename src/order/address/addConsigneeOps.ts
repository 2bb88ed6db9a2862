import type { AddConsigneePage } from "./addConsignee.ts";
import { ADDED, ADDRESS_SAVE_PATH, refused } from "./addressRecords.ts";

/** The add-address screen's operation: adding the address typed. */

/** "保 存": adds the address; a success empties the form and leaves the screen. */
export async function saveData(vm: AddConsigneePage): Promise<void> {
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

export const forAddConsignee = { saveData };
export type ForAddConsignee = typeof forAddConsignee;
