/*
 * Drives the add-address screen on a fake context and reads the outcome from its signals, the
 * dialogs, the toast and the navigation moves. Each test builds its own screen, so nothing typed
 * carries over. An operation waits for its reply, so the tests start it, take the pending request,
 * answer it and only then await the run. The last groups walk the region picker through to the
 * form and check the back step.
 */
import { describe, expect, it } from "vitest";
import { NETWORK_TROUBLE } from "../../app/reply.ts";
import { type FakeCtx, fakeContext, type PendingRequest } from "../../testing/fakes.ts";
import { AddConsigneePage } from "./addConsignee.ts";
import { ADDED, ADDRESS_SAVE_PATH, SAVE_FAILED } from "./addressRecords.ts";
import { AT_TOP_WARNING, type RegionOption, SELECT_COLUMN_PATH } from "./regionPicker.ts";

function setup() {
  const ctx = fakeContext();
  return { ctx, vm: new AddConsigneePage(ctx) };
}

/**
 * Leaves `isDefault` alone, so a test can still tell an untouched flag (undefined) from one
 * toggled back to false.
 */
function typed(vm: AddConsigneePage) {
  vm.userName.value = "林小杉";
  vm.mobile.value = "13800138000";
  vm.address.value = "天河路 385 号";
  vm.postalCode.value = "510620";
  vm.region.value = "广东省广州市天河区";
  vm.regionId.value = "c_region_440106";
}

/**
 * The order must match `TYPED` and the arrays written out in the tests, with `isDefault` last.
 */
const state = (vm: AddConsigneePage) => [
  vm.userName.value,
  vm.mobile.value,
  vm.address.value,
  vm.postalCode.value,
  vm.region.value,
  vm.regionId.value,
  vm.isDefault.value,
];

/**
 * A string is answered as the reply's body; a function gets the request itself, so it can also
 * fail it or settle it as a time-out.
 */
async function save(ctx: FakeCtx, vm: AddConsigneePage, reply: string | ((r: PendingRequest) => void)) {
  const run = vm.op.saveData();
  // The operation's code is fetched by a dynamic import on first use, so the request may not exist
  // yet when `saveData` returns its promise; `next` waits for it.
  const req = await ctx.http.next(ADDRESS_SAVE_PATH);
  if (typeof reply === "string") req.answer(reply);
  else reply(req);
  await run;
}

/** The typed form, as `typed` fills it, before any toggle. */
const TYPED = [
  "林小杉",
  "13800138000",
  "天河路 385 号",
  "510620",
  "广东省广州市天河区",
  "c_region_440106",
  undefined,
];

describe("adding an address", () => {
  it.each<[string, number, string]>([
    ["never toggled: empty", 0, ""],
    ["toggled once: true", 1, "true"],
    ["toggled twice: false", 2, "false"],
  ])("isDefault %s", async (_name, taps, sent) => {
    const { ctx, vm } = setup();
    typed(vm);
    // The flag starts undefined and `!undefined` is true, so taps give undefined, true, false: a
    // second tap does not bring the empty value back.
    for (let i = 0; i < taps; i++) vm.setDefalutAddress();
    void vm.op.saveData();
    const req = await ctx.http.next(ADDRESS_SAVE_PATH);
    expect([req.method, req.reply]).toEqual(["POST", "text"]);
    // The pairs are compared in order, and an undefined `isDefault` must still be sent, as an
    // empty text.
    expect(req.fields).toEqual([
      ["userName", "林小杉"],
      ["mobile", "13800138000"],
      ["address", "天河路 385 号"],
      ["isDefault", sent],
      ["Zip", "510620"],
      ["RegionId", "c_region_440106"],
    ]);
  });

  it.each(["add-ok", "edit-ok"])("%s: the form empties, the success alert, one step back", async (body) => {
    const { ctx, vm } = setup();
    typed(vm);
    // Toggled to true first, so the false expected below can only come from the reset after the
    // save.
    vm.setDefalutAddress();
    await save(ctx, vm, body);
    expect(state(vm)).toEqual(["", "", "", "", "", "", false]);
    expect(ctx.dialogs.shown).toEqual([`alert ${ADDED}`]);
    expect(ctx.nav.moves).toEqual(["back 1"]);
    // after a success the flag has been touched: the next add sends "false", not empty
    void vm.op.saveData();
    expect((await ctx.http.next(ADDRESS_SAVE_PATH)).fields[3]).toEqual(["isDefault", "false"]);
  });

  // The reply is compared exactly: "add-ok\n" would pass if it were trimmed, and "ok" if part of
  // the text were enough.
  it.each(["add-ok\n", "ok", "添加出错"])(
    "reply %j: the failure alert and every field kept",
    async (body) => {
      const { ctx, vm } = setup();
      typed(vm);
      await save(ctx, vm, body);
      expect(ctx.dialogs.shown).toEqual([`alert ${SAVE_FAILED}`]);
      expect(state(vm)).toEqual(TYPED);
      expect([ctx.nav.moves, ctx.toast.msg.value]).toEqual([[], null]);
    },
  );

  // All three end with `ok` false, so `refused` shows the toast and returns before the form is
  // cleared.
  it.each<[string, (r: PendingRequest) => void]>([
    ["no reply", (r) => r.fail()],
    ["a time-out", (r) => r.settle({ ok: false, reason: "timeout" })],
    ["an error status", (r) => r.fail(503)],
  ])("%s: the network toast; every field kept, no alert, no move", async (_n, reply) => {
    const { ctx, vm } = setup();
    typed(vm);
    await save(ctx, vm, reply);
    expect(ctx.toast.msg.value).toBe(NETWORK_TROUBLE);
    expect(state(vm)).toEqual(TYPED);
    expect([ctx.dialogs.shown, ctx.nav.moves]).toEqual([[], []]);
  });

  it("sends what the client holds, unchecked: the server decides", async () => {
    const { ctx, vm } = setup();
    void vm.op.saveData();
    expect((await ctx.http.next(ADDRESS_SAVE_PATH)).fields.map(([, v]) => v)).toEqual([
      "",
      "",
      "",
      "",
      "",
      "",
    ]);
  });
});

describe("the add screen's region picker", () => {
  it("writes a finished walk into the screen's own region and id, and warns at the top", async () => {
    const { ctx, vm } = setup();
    // `run` is already under way when it is passed in, so its request can be answered here before
    // it is awaited.
    const level = async (run: Promise<void>, records: unknown[]) => {
      (await ctx.http.next(SELECT_COLUMN_PATH)).answer({ records });
      await run;
    };
    await level(vm.picker.showRegionSelectView(), [
      { id: "c_region_11", name: "北京市", parentId: "c_region_1602", hasChildren: "true" },
    ]);
    // No reply is answered for this call: at the first level there is nothing above to fetch, so
    // it ends with the alert alone.
    await vm.picker.prevRegion();
    expect(ctx.dialogs.shown).toEqual([`alert ${AT_TOP_WARNING}`]);
    vm.picker.selectRegion(vm.picker.selectOptions.value[0] as RegionOption);
    await level(vm.picker.nextRegion(), [
      { id: "c_region_110105", name: "朝阳区", parentId: "c_region_11", hasChildren: "false" },
    ]);
    // This node's `hasChildren` is the text "false", so the next step sends nothing and finishes
    // the walk: the names are joined without a separator and the last node's id is kept.
    vm.picker.selectRegion(vm.picker.selectOptions.value[0] as RegionOption);
    await vm.picker.nextRegion();
    expect([vm.region.value, vm.regionId.value, vm.picker.regionSelectView.value]).toEqual([
      "北京市朝阳区",
      "c_region_110105",
      false,
    ]);
  });
});

describe("back", () => {
  it("goes one step back", () => {
    const { ctx, vm } = setup();
    vm.back();
    expect(ctx.nav.moves).toEqual(["back 1"]);
  });
});
