/*
 * Covers the address screen from its list request to the confirmed address, with a fake context
 * whose requests wait until a test answers or fails them. A load turns the reply into records made
 * of signals, one of which may become current; edits, the region picker and saving all work on
 * that current record. A test therefore loads first, then picks or edits, then saves, and the
 * confirm hook gets plain values copied from the record. The last group sends the address routes
 * through a real router with stubbed view models.
 */
import { describe, expect, it } from "vitest";
import type { Vms } from "../app/context.ts";
import { matchRoute, Router } from "../app/router.ts";
import { routeTable } from "../app/routes.ts";
import { type FakeCtx, fakeContext, flush } from "../testing/fakes.ts";
import {
  ADDRESS_LIST_PATH,
  ADDRESS_SAVE_PATH,
  Consignee,
  type ConsigneeAddress,
  type ConsigneeRecord,
  NOT_LOGGED_IN,
  SAVE_FAILED,
} from "./consignee.ts";
import { NO_CHOICE_WARNING, NODE_COLUMN_PATH, SELECT_COLUMN_PATH } from "./regionPicker.ts";

/** An address as the shop lists it; `n` picks the id and the texts. */
function addr(n: number, over: Record<string, unknown> = {}) {
  // With n = 2 the id is addr_2, the mobile 13800138002 and the region id c_region_440102, which
  // is also the last entry of regionIds. The remainder n % 10 adds exactly one digit, so mobile
  // and postal code keep their length for a larger n. `over` is spread last, so it wins over these
  // values.
  return {
    id: `addr_${n}`,
    userName: `收货人${n}`,
    mobile: `1380013800${n % 10}`,
    region: `广东省 广州市 天河区${n}`,
    regionId: `c_region_44010${n}`,
    regionIds: ["c_region_44", "c_region_4401", `c_region_44010${n}`],
    address: `天河路 ${n} 号`,
    postalCode: `51062${n % 10}`,
    isDefault: false,
    ...over,
  };
}

/**
 * The context's view models are replaced by an object holding just this one, because the route's
 * entry finds the screen through ctx.vms.
 */
function setup() {
  const ctx = fakeContext();
  const vm = new Consignee(ctx);
  ctx.vms = { consignee: vm } as unknown as Vms;
  return { ctx, vm };
}

/**
 * The request has to be answered between the call and the await: getConsigneeList waits for its
 * reply, so awaiting it first would never finish.
 */
async function load(ctx: FakeCtx, vm: Consignee, body: unknown) {
  const run = vm.getConsigneeList();
  ctx.http.take(ADDRESS_LIST_PATH).answer(body);
  await run;
}

/**
 * Returns the record itself, not a copy, so a toBe comparison proves that the current address is
 * the same object as the one in the list.
 */
const cur = (vm: Consignee) => vm.currConsignee.value;
/**
 * Reads `selected`, the visible mark, which is a separate signal from `isDefault`, the value sent
 * on saving.
 */
const marks = (vm: Consignee) => vm.consigneeList.value.map((c) => c.selected.value);

describe("A1, the address list", () => {
  it("the route's entry posts no fields and shows each address with its own copy of the fields", async () => {
    const { ctx, vm } = setup();
    const row = matchRoute(
      routeTable(() => {}),
      "#/consignee",
    );
    expect([row?.row.screen, row?.row.footer, row?.row.show]).toEqual(["consigneePage", "hidden", "fade"]);
    // The entry hands back nothing this test waits on, so the flush after the answer is what lets
    // the list be filled before it is read.
    row?.row.entry?.(ctx, {});
    const req = ctx.http.take(ADDRESS_LIST_PATH);
    expect([req.method, req.reply, req.fields]).toEqual(["POST", "json", []]);
    req.answer([addr(1), addr(2, { isDefault: true })]);
    await flush();
    const [a, b] = vm.consigneeList.value as [ConsigneeRecord, ConsigneeRecord];
    expect([a.id, a.userName.value, a.mobile.value, a.region.value, a.regionId.value]).toEqual([
      "addr_1",
      "收货人1",
      "13800138001",
      "广东省 广州市 天河区1",
      "c_region_440101",
    ]);
    expect([a.address.value, a.postalCode.value, a.regionIds]).toEqual([
      "天河路 1 号",
      "510621",
      ["c_region_44", "c_region_4401", "c_region_440101"],
    ]);
    // the mark follows the reply's isDefault; every record is saved as the default
    expect(marks(vm)).toEqual([false, true]);
    // addr_1 came with isDefault false and still reads true here: consigneeRecord uses the reply's
    // flag for `selected` alone and starts `isDefault` at true.
    expect(vm.consigneeList.value.map((c) => c.isDefault.value)).toEqual([true, true]);
    expect(cur(vm)).toBe(b);
  });

  // Each row gives the second reply and the id expected to be current after it. In the first,
  // addr_1 and addr_3 are both default and the loop overwrites the current one as it goes, so
  // addr_3 remains; its flag is the text "true", which counts like the boolean.
  it.each([
    [
      "the last default one becomes current",
      [addr(1, { isDefault: true }), addr(2), addr(3, { isDefault: "true" })],
      "addr_3",
    ],
    ["with none default the current address stays what it was", [addr(4), addr(1)], "addr_1"],
    [
      "with none default, a current address the list no longer holds is dropped",
      [addr(4), addr(5)],
      undefined,
    ],
  ])("%s", async (_name, second, currentId) => {
    const { ctx, vm } = setup();
    // Makes addr_1 current, the starting point for all three rows. The second load then looks for
    // that id among the new records, since each load builds new objects and identity could not
    // match: addr_1 is found in [4, 1] and kept, but missing from [4, 5] and dropped.
    await load(ctx, vm, [addr(1, { isDefault: true })]);
    await load(ctx, vm, second);
    expect(vm.consigneeList.value.map((c) => c.id)).toEqual(second.map((a) => a.id));
    expect(cur(vm)?.id).toBe(currentId);
  });

  it('"noUser": the alert, an empty list, no bounce', async () => {
    const { ctx, vm } = setup();
    await load(ctx, vm, [addr(1, { isDefault: true })]);
    expect(cur(vm)?.id).toBe("addr_1");
    // The current address is cleared along with the list, so a later save finds nothing to send.
    await load(ctx, vm, { status: "noUser" });
    expect(ctx.dialogs.shown).toEqual([`alert ${NOT_LOGGED_IN}`]);
    expect(vm.consigneeList.value).toEqual([]);
    expect(cur(vm)).toBeNull();
    expect(ctx.nav.moves).toEqual([]);
  });

  it("a failed request keeps the list; a reply of another shape empties it quietly", async () => {
    const { ctx, vm } = setup();
    await load(ctx, vm, [addr(1)]);
    const run = vm.getConsigneeList();
    // A failed request returns before the list is touched. An answered one empties the list first,
    // so the object sent further down, which is no array, leaves it empty without an alert.
    ctx.http.take(ADDRESS_LIST_PATH).fail(500);
    await run;
    expect(vm.consigneeList.value.map((c) => c.id)).toEqual(["addr_1"]);
    await load(ctx, vm, { status: "ok", list: [addr(2)] });
    expect(vm.consigneeList.value).toEqual([]);
    expect(ctx.dialogs.shown).toEqual([]);
  });
});

describe("the list shows 2, or 5 when expanded", () => {
  it("of 7 addresses, 2 and then 5; the last two cannot be reached", async () => {
    const { ctx, vm } = setup();
    await load(
      ctx,
      vm,
      [1, 2, 3, 4, 5, 6, 7].map((n) => addr(n)),
    );
    expect([vm.showCount.value, vm.shown.value.length]).toEqual([2, 2]);
    // show flips showMore, which moves showCount from 2 to 5; the shown list is a slice computed
    // from it, so it follows without another request.
    vm.show();
    expect([vm.showMore.value, vm.showCount.value, vm.shown.value.map((c) => c.id)]).toEqual([
      true,
      5,
      ["addr_1", "addr_2", "addr_3", "addr_4", "addr_5"],
    ]);
    vm.show();
    expect(vm.shown.value.length).toBe(2);
  });
});

describe("picking an address", () => {
  it("moves the mark, makes it current and sends R2 for its node", async () => {
    const { ctx, vm } = setup();
    await load(ctx, vm, [addr(1, { isDefault: true }), addr(2)]);
    const second = vm.consigneeList.value[1] as ConsigneeRecord;
    // selected clears the mark on the previous current record before it sets the new one. It does
    // not wait for the picker's request, yet that request is already there to be taken on return.
    vm.selected(second);
    expect(marks(vm)).toEqual([false, true]);
    expect(cur(vm)).toBe(second);
    expect(ctx.http.take(NODE_COLUMN_PATH).fields).toEqual([
      ["topColumnId", "c_region_1602"],
      ["fromId", "c_region_440102"],
    ]);
  });

  it("a finished region walk writes into the current address only", async () => {
    const { ctx, vm } = setup();
    await load(ctx, vm, [addr(1, { isDefault: true }), addr(2)]);
    // The walk needs this order: open the picker, answer its column, let the answer settle, then
    // choose. The first nextRegion comes before any choice and only warns, as this screen builds
    // its picker with `warns: true`.
    vm.picker.showRegionSelectView();
    ctx.http.take(SELECT_COLUMN_PATH).answer({
      records: [{ id: "c_region_11", name: "北京市", parentId: "c_region_1602", hasChildren: "false" }],
    });
    await flush();
    vm.picker.nextRegion();
    expect(ctx.dialogs.shown).toEqual([`alert ${NO_CHOICE_WARNING}`]);
    // The option has no children, so the next step ends the walk and the picker's finish callback
    // writes name and id into the current record. addr_2 is in the list but not current and keeps
    // its region.
    vm.picker.selectRegion(vm.picker.selectOptions.value[0] as never);
    vm.picker.nextRegion();
    const [a, b] = vm.consigneeList.value as [ConsigneeRecord, ConsigneeRecord];
    expect([a.region.value, a.regionId.value]).toEqual(["北京市", "c_region_11"]);
    expect([b.region.value, b.regionId.value]).toEqual(["广东省 广州市 天河区2", "c_region_440102"]);
  });
});

describe("A2, confirming an address", () => {
  // Loads one default address, which becomes current, and types over two of its fields. The
  // returned `c` is that live record, so later changes to it are seen by saveData.
  async function edited() {
    const { ctx, vm } = setup();
    await load(ctx, vm, [addr(1, { isDefault: true })]);
    const c = cur(vm) as ConsigneeRecord;
    c.userName.value = "林小杉";
    c.address.value = "文三路 90 号";
    return { ctx, vm, c };
  }

  it("sends the edited record's fields in order, with isDefault true", async () => {
    const { ctx, vm } = await edited();
    // Not awaited, because the request is never answered here; only what was sent matters.
    void vm.saveData();
    const req = ctx.http.take(ADDRESS_SAVE_PATH);
    expect([req.method, req.reply]).toEqual(["POST", "text"]);
    // The pairs follow the order of the object literal in saveData. The flag is a boolean on the
    // record and arrives as the text "true".
    expect(req.fields).toEqual([
      ["userName", "林小杉"],
      ["mobile", "13800138001"],
      ["address", "文三路 90 号"],
      ["isDefault", "true"],
      ["Zip", "510621"],
      ["RegionId", "c_region_440101"],
      ["addressId", "addr_1"],
    ]);
  });

  it("setDefalutAddress flips the flag that is sent", async () => {
    const { ctx, vm, c } = await edited();
    vm.setDefalutAddress(c);
    void vm.saveData();
    // Index 3 is the isDefault pair. Records start at true, so a single flip sends "false".
    expect(ctx.http.take(ADDRESS_SAVE_PATH).fields[3]).toEqual(["isDefault", "false"]);
  });

  // Replies are compared whole, so a trailing newline or a leading space makes an otherwise good
  // reply count as not saved, and the alert appears instead of the hook.
  it.each([
    ["add-ok", true],
    ["edit-ok", true],
    ["add-ok\n", false],
    [" edit-ok", false],
    ["error", false],
    ["", false],
  ])("reply %j: saved %s", async (body, saved) => {
    const { ctx, vm } = await edited();
    const handed: ConsigneeAddress[] = [];
    vm.setCallback((a) => handed.push(a));
    const run = vm.saveData();
    ctx.http.take(ADDRESS_SAVE_PATH).answer(body);
    await run;
    // The hook gets the typed name, not the one from the list, since the address is read from the
    // record after the reply.
    expect(handed.map((a) => a.userName)).toEqual(saved ? ["林小杉"] : []);
    expect(ctx.dialogs.shown).toEqual(saved ? [] : [`alert ${SAVE_FAILED}`]);
    // what was typed stays either way
    expect(cur(vm)?.address.value).toBe("文三路 90 号");
  });

  it("without a hook a successful save does nothing more; a failed request shows nothing", async () => {
    const { ctx, vm } = await edited();
    let run = vm.saveData();
    ctx.http.take(ADDRESS_SAVE_PATH).answer("edit-ok");
    await run;
    run = vm.saveData();
    // A request that fails returns before the reply is judged, so SAVE_FAILED is not shown; that
    // alert belongs to an answered request with an unexpected text.
    ctx.http.take(ADDRESS_SAVE_PATH).fail();
    await run;
    expect([ctx.dialogs.shown, ctx.nav.moves]).toEqual([[], []]);
  });

  it("with no current address there is nothing to save", async () => {
    const { ctx, vm } = setup();
    // Can be awaited without an answer because saveData returns before it sends anything.
    await vm.saveData();
    expect(ctx.http.sent).toEqual([]);
  });

  it("the hook stays set for the run: a later confirm from the member centre also runs it", async () => {
    const { ctx, vm } = setup();
    const handed: ConsigneeAddress[] = [];
    // as the order form sets it: take the address, then one step back
    vm.setCallback((a) => {
      handed.push(a);
      ctx.nav.back(1);
    });
    // One whole visit: load an address as default, so that it becomes current, then save it. The
    // hook is not set in here, so both visits share the one set above.
    const confirm = async (n: number) => {
      await load(ctx, vm, [addr(n, { isDefault: true })]);
      const run = vm.saveData();
      ctx.http.take(ADDRESS_SAVE_PATH).answer("edit-ok");
      await run;
    };
    await confirm(1); // opened by the order form
    await confirm(2); // a later visit from the member centre; nobody set the hook again
    expect(handed).toEqual([
      expect.objectContaining({
        id: "addr_1",
        userName: "收货人1",
        regionId: "c_region_440101",
        isDefault: true,
      }),
      expect.objectContaining({
        id: "addr_2",
        mobile: "13800138002",
        address: "天河路 2 号",
        selected: true,
      }),
    ]);
    // One move per confirm: both come from the hook, as saveData itself does not navigate.
    expect(ctx.nav.moves).toEqual(["back 1", "back 1"]);
  });

  it("the hook receives a copy: later edits do not reach the handed address", async () => {
    const { ctx, vm, c } = await edited();
    let handed: ConsigneeAddress | undefined;
    vm.setCallback((a) => {
      handed = a;
    });
    const run = vm.saveData();
    ctx.http.take(ADDRESS_SAVE_PATH).answer("add-ok");
    await run;
    // Changes the record's signal after the confirm. addressOf had already read the signals into
    // plain values, so the handed address keeps the old name.
    c.userName.value = "别人";
    expect(handed?.userName).toBe("林小杉");
  });

  it("back goes one step back", () => {
    const { ctx, vm } = setup();
    vm.back();
    expect(ctx.nav.moves).toEqual(["back 1"]);
  });
});

describe("routes of the address screens", () => {
  it("each route shows its screen and runs its entry through the router", () => {
    const ctx = fakeContext();
    const calls: string[] = [];
    // Only the two methods the route entries call are stubbed, each noting its name, so the order
    // of entries can be read from `calls`.
    ctx.vms = {
      consignee: { getConsigneeList: async () => void calls.push("getConsigneeList") },
      addressListPage: { load: async () => void calls.push("load") },
    } as unknown as Vms;
    const router = new Router(
      ctx,
      routeTable(() => {}),
      () => {},
    );
    // Each row lists the route, then the expected visible screen, footer state and fade state
    // after the router has taken it.
    for (const [route, screen, footer, fade] of [
      ["#/consignee", "consigneePage", false, true],
      ["#/addConsignee", "addConsigneePage", false, false],
      ["#/addressList", "addressListPage", false, true],
    ] as const) {
      router.take(route);
      expect([ctx.screens.visible.value, ctx.screens.footer.value, ctx.screens.fade.value]).toEqual([
        screen,
        footer,
        fade,
      ]);
    }
    // Three routes but two calls: "#/addConsignee" shows its screen without calling either stub.
    expect(calls).toEqual(["getConsigneeList", "load"]);
  });
});
