/*
 * Lists the address operations whose replies are fuzzed. Each row names an operation, the path it
 * posts to, a well-formed sample reply and how to run it; where needed, `setup` prepares the
 * screen and `check` states what must hold afterwards. The checks mostly ask for types and bounds
 * instead of exact contents, so they can hold whatever the reply was. The confirm hook's results
 * pass from `withCurrent` to the save row's check through the shared `handed` array.
 */
import { expect } from "vitest";
import type { FakeCtx } from "../../testing/fakes.ts";
import { row } from "../../testing/replyFuzz.ts";
import { ADDRESS_LIST_PATH, ADDRESS_SAVE_PATH, consigneeRecord } from "./addressRecords.ts";
import type { ConsigneeAddress, ConsigneeRecord } from "./consignee.ts";
import { type RegionPicker, SELECT_COLUMN_PATH } from "./regionPicker.ts";
import { NODE_COLUMN_PATH, regionOption } from "./regionPickerOps.ts";

/**
 * Serves both as a reply sample and as the source of the current record in `withCurrent`; the save
 * row compares the name left on screen with this one.
 */
const address = {
  id: "addr_001",
  userName: "林小杉",
  mobile: "13800138000",
  region: "广东省 广州市 天河区",
  regionId: "c_region_440106",
  regionIds: ["c_region_44", "c_region_4401", "c_region_440106"],
  address: "天河路 385 号云杉大厦 1201",
  postalCode: "510620",
  isDefault: true,
};
const listSample = [address, { ...address, id: "addr_002", isDefault: false }];
/**
 * Holds one node with children and one without, because the picker goes on from the first kind and
 * finishes on the second.
 */
const levelSample = {
  records: [
    { id: "c_region_44", name: "广东省", parentId: "c_region_1602", hasChildren: "true" },
    { id: "c_region_11", name: "北京市", parentId: "c_region_1602", hasChildren: "false" },
  ],
};

/** Plain checks, not an expect per field: a list of hundreds of addresses is read a thousand times. */
function recordIsText(c: ConsigneeRecord) {
  // These six fields are signals and have to be unwrapped; `id` and `regionIds` are plain values
  // and are tested directly.
  const texts = [c.region, c.regionId, c.mobile, c.userName, c.address, c.postalCode].map((s) => s.value);
  const fine =
    texts.every((t) => typeof t === "string") &&
    typeof c.id === "string" &&
    typeof c.selected.value === "boolean" &&
    c.regionIds.every((id) => typeof id === "string");
  // Reached only when a check has failed: comparing the record with a text cannot succeed, so the
  // failure prints the whole record.
  if (!fine) expect(c).toEqual("an address of texts");
}

function optionsAreText(picker: RegionPicker) {
  for (const o of picker.selectOptions.value) {
    for (const v of [o.id, o.name, o.parentId, o.hasChildren]) expect(typeof v).toBe("string");
    expect(typeof o.selected.value).toBe("boolean");
  }
}

/** The address screen with one address current and a confirm hook that records what it gets. */
const handed: ConsigneeAddress[] = [];
function withCurrent(ctx: FakeCtx) {
  const vm = ctx.vms.consignee;
  // An address that is already current is kept, along with the hook set with it, so repeating the
  // setup on one context changes nothing.
  if (vm.currConsignee.value) return;
  const c = consigneeRecord(address);
  // The list and the current address share one object, as they do after a real load, so an edit to
  // one shows in the other.
  vm.consigneeList.value = [c];
  vm.currConsignee.value = c;
  vm.setCallback((a) => handed.push(a));
}

export const replyRows = [
  row({
    op: "consignee.getConsigneeList",
    vm: "consignee",
    path: ADDRESS_LIST_PATH,
    sample: listSample,
    run: (ctx) => ctx.vms.consignee.op.getConsigneeList(),
    check: (ctx) => {
      const vm = ctx.vms.consignee;
      for (const c of vm.consigneeList.value) recordIsText(c);
      const cur = vm.currConsignee.value;
      if (cur) recordIsText(cur);
      // Nothing in this row expands the list, so two is the limit however many addresses the reply
      // holds.
      expect(vm.shown.value.length).toBeLessThanOrEqual(2);
    },
  }),
  row({
    op: "consignee.selected",
    vm: "consignee",
    path: NODE_COLUMN_PATH,
    sample: { records: [] },
    setup: withCurrent,
    run: (ctx) => {
      const vm = ctx.vms.consignee;
      const c = vm.consigneeList.value[0];
      return c && vm.op.selected(c);
    },
  }),
  row({
    op: "consignee.saveData",
    vm: "consignee",
    path: ADDRESS_SAVE_PATH,
    sample: "edit-ok",
    setup: withCurrent,
    run: (ctx) => ctx.vms.consignee.op.saveData(),
    check: (ctx) => {
      // `splice(0)` empties the shared array while reading it, so one run's addresses are not
      // checked again in the next. A refused save hands on nothing and the loop is skipped.
      for (const a of handed.splice(0)) {
        for (const k of ["id", "userName", "mobile", "region", "regionId", "address", "postalCode"] as const)
          expect(typeof a[k]).toBe("string");
      }
      const cur = ctx.vms.consignee.currConsignee.value;
      // The record keeps its name whether the save was accepted or refused.
      expect(cur?.userName.value).toBe(address.userName);
    },
  }),
  row({
    op: "consignee.picker.showRegionSelectView",
    vm: "consignee",
    path: SELECT_COLUMN_PATH,
    sample: levelSample,
    run: (ctx) => ctx.vms.consignee.picker.showRegionSelectView(),
    check: (ctx) => optionsAreText(ctx.vms.consignee.picker),
  }),
  row({
    op: "addConsigneePage.picker.nextRegion",
    vm: "addConsigneePage",
    path: SELECT_COLUMN_PATH,
    sample: levelSample,
    setup: (ctx) => {
      const picker = ctx.vms.addConsigneePage.picker;
      // Puts the options in place without a request, so the only reply involved is the one to
      // `nextRegion`.
      picker.selectOptions.value = levelSample.records.map(regionOption);
    },
    run: async (ctx) => {
      const picker = ctx.vms.addConsigneePage.picker;
      // A node marked "false" would finish the walk without asking for a level. With the sample
      // this picks c_region_44, marked "true", and passes over c_region_11.
      const inner = picker.selectOptions.value.find((o) => o.hasChildren !== "false");
      if (inner) picker.selectRegion(inner);
      await picker.nextRegion();
    },
    check: (ctx) => {
      const vm = ctx.vms.addConsigneePage;
      optionsAreText(vm.picker);
      expect(typeof vm.region.value).toBe("string");
    },
  }),
  row({
    op: "addConsigneePage.saveData",
    vm: "addConsigneePage",
    path: ADDRESS_SAVE_PATH,
    sample: "add-ok",
    setup: (ctx) => {
      const vm = ctx.vms.addConsigneePage;
      vm.userName.value = "林小禾";
      vm.regionId.value = "c_region_440305";
    },
    run: (ctx) => ctx.vms.addConsigneePage.op.saveData(),
    check: (ctx) => {
      const vm = ctx.vms.addConsigneePage;
      for (const s of [vm.userName, vm.mobile, vm.address, vm.postalCode, vm.region, vm.regionId])
        expect(typeof s.value).toBe("string");
      // The flag is undefined until a save succeeds and false afterwards; nothing in this row
      // toggles it to true.
      expect([undefined, true, false]).toContain(vm.isDefault.value);
    },
  }),
  row({
    op: "addressListPage.load",
    vm: "addressListPage",
    path: "/kelvoMobileTemplate/serverHandlers/addressList.jsx",
    sample: { state: "ok", addresses: listSample },
    run: (ctx) => ctx.vms.addressListPage.op.load(),
    // `load` never writes to `addresses`, so the book stays empty even when the reply lists two.
    check: (ctx) => expect(ctx.vms.addressListPage.isEmpty.value).toBe(true),
  }),
];
