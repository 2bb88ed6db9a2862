/*
 * Covers the address screen from loading its list to confirming an address, then the routes of all
 * three address screens. Loading turns the reply into records and picks the current one; choosing,
 * editing and the region picker change that record in place; confirming posts it and hands a plain
 * copy to the hook. Most tests start an operation, answer its pending request through `answered`
 * and then read the screen, while those that leave the request open look at what was sent or
 * already changed.
 */
import { signal } from "@preact/signals-core";
import { describe, expect, it } from "vitest";
import { createViewModels } from "../../app/registry.ts";
import { NETWORK_TROUBLE } from "../../app/reply.ts";
import { matchRoute, Router } from "../../app/router.ts";
import { routeTable } from "../../app/routes.ts";
import { type FakeCtx, fakeContext, type PendingRequest } from "../../testing/fakes.ts";
import { ADDRESS_LIST_PATH, ADDRESS_SAVE_PATH, NOT_LOGGED_IN, SAVE_FAILED } from "./addressRecords.ts";
import { Consignee, type ConsigneeAddress, type ConsigneeRecord } from "./consignee.ts";
import { NO_CHOICE_WARNING, type RegionOption, SELECT_COLUMN_PATH } from "./regionPicker.ts";
import { NODE_COLUMN_PATH } from "./regionPickerOps.ts";

/** An address as the shop lists it; `n` picks the id and the texts. */
function addr(n: number, over: Record<string, unknown> = {}) {
  // `n % 10` keeps the phone number at 11 digits and the postal code at 6: 12 would give
  // 13800138002 and 510622. `over` is spread last, so it can replace a field with a value of
  // another type, such as the text "true".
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

function setup() {
  const ctx = fakeContext();
  return { ctx, vm: new Consignee(ctx) };
}

/** Runs an operation and answers its one request to `path` as `reply` says. */
async function answered(ctx: FakeCtx, run: Promise<void>, path: string, reply: (r: PendingRequest) => void) {
  // `run` has already been started by the caller. Awaiting it before the reply would never end,
  // since the operation itself waits for that reply.
  reply(await ctx.http.next(path));
  await run;
}

const load = (ctx: FakeCtx, vm: Consignee, body: unknown) =>
  answered(ctx, vm.op.getConsigneeList(), ADDRESS_LIST_PATH, (r) => r.answer(body));

const cur = (vm: Consignee) => vm.currConsignee.value;
const marks = (vm: Consignee) => vm.consigneeList.value.map((c) => c.selected.value);

describe("the address list", () => {
  it("the route's entry posts no fields, and the list waits until the first reply", async () => {
    const ctx = fakeContext();
    // The route's entry finds its screen through `ctx.vms`, so the view models must be registered
    // before it runs.
    createViewModels(ctx);
    const row = matchRoute(
      routeTable(() => {}),
      "#/consignee",
    );
    expect([row?.row.screen, row?.row.footer, row?.row.show]).toEqual(["consigneePage", "hidden", "fade"]);
    row?.row.entry?.(ctx, {});
    const req = await ctx.http.next(ADDRESS_LIST_PATH);
    expect([req.method, req.reply, req.fields]).toEqual(["POST", "json", []]);
    const { loads } = ctx.vms.consignee;
    // `unknown` is true while nothing has been answered and nothing has failed, which lets the
    // screen tell "not known yet" from an empty list.
    expect([loads.waiting.value, loads.answered.value, loads.unknown.value]).toEqual([true, false, true]);
  });

  it("shows each address with its own copy of the fields", async () => {
    const { ctx, vm } = setup();
    await load(ctx, vm, [addr(1), addr(2, { isDefault: true })]);
    expect([vm.loads.waiting.value, vm.loads.answered.value]).toEqual([false, true]);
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
    // The reply's flag only sets `selected`. `isDefault` starts true on each record, even for
    // addr_1, which the shop listed as not default.
    expect(vm.consigneeList.value.map((c) => c.isDefault.value)).toEqual([true, true]);
    // Identity matters here: the current address is the list's own record, so editing it also
    // changes the entry shown in the list.
    expect(cur(vm)).toBe(b);
  });

  // Each case loads addr_1 as the default first and then the second list. With two defaults the
  // later one wins, and the text "true" counts as one. With none, the old choice survives only if
  // its id is still listed.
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
    await load(ctx, vm, [addr(1, { isDefault: true })]);
    await load(ctx, vm, second);
    expect(vm.consigneeList.value.map((c) => c.id)).toEqual(second.map((a) => a.id));
    // A dropped choice leaves null in the signal, which the optional access turns into the
    // undefined expected in the last case.
    expect(cur(vm)?.id).toBe(currentId);
  });

  it('"noUser": the alert, an empty list that is not waiting, no bounce; every member screen starts afresh', async () => {
    const { ctx, vm } = setup();
    const other = { memo: signal("放门口") };
    // Registered while the memo still holds its first text, since that is the value a change of
    // member has to bring back.
    ctx.member.own(other);
    other.memo.value = "别人的备注";
    await load(ctx, vm, [addr(1, { isDefault: true })]);
    expect(cur(vm)?.id).toBe("addr_1");
    // Expands the list first, so the false expected for `showMore` below proves a reset.
    vm.show();
    await load(ctx, vm, { status: "noUser" });
    expect(ctx.dialogs.shown).toEqual([`alert ${NOT_LOGGED_IN}`]);
    expect([vm.consigneeList.value, cur(vm), vm.showMore.value]).toEqual([[], null, false]);
    // Being told that nobody is logged in counts as an answer, not as a failed load, so the screen
    // neither waits nor reports an error.
    expect([vm.loads.answered.value, vm.loads.waiting.value, vm.loads.failed.value]).toEqual([
      true,
      false,
      false,
    ]);
    // The reply resets what other screens registered with the member too, not just this one.
    expect(other.memo.value).toBe("放门口");
    expect(ctx.nav.moves).toEqual([]);
  });

  it("another member finds no address of the last one, and a list asked for before the change is dropped", async () => {
    const { ctx, vm } = setup();
    await load(ctx, vm, [addr(1, { isDefault: true })]);
    const late = vm.op.getConsigneeList();
    const req = await ctx.http.next(ADDRESS_LIST_PATH);
    // The member changes between the request and its reply. The list empties at once, and the late
    // reply, whose default address would otherwise become current, must not fill it again.
    ctx.member.changed();
    expect([vm.consigneeList.value, cur(vm)]).toEqual([[], null]);
    req.answer([addr(2, { isDefault: true })]);
    await late;
    expect([vm.consigneeList.value, cur(vm)]).toEqual([[], null]);
  });

  // The last case arrives as a successful request, so the shape of the body has to be checked too:
  // an object that is neither a list nor "noUser" must not be taken for an empty list.
  it.each<[string, (r: PendingRequest) => void]>([
    ["a failed request", (r) => r.fail(500)],
    ["a reply that is not JSON", (r) => r.settle({ ok: false, status: 200, reason: "parse" })],
    ["a reply of another shape", (r) => r.answer({ status: "ok", list: [addr(2)] })],
  ])("%s keeps the list and the address being edited, and says the load failed", async (_n, reply) => {
    const { ctx, vm } = setup();
    await load(ctx, vm, [addr(1, { isDefault: true })]);
    const c = cur(vm) as ConsigneeRecord;
    // Text typed but not saved is what a careless reload would lose: rebuilding the record from a
    // reply would bring back the old address.
    c.address.value = "刚输入的地址";
    await answered(ctx, vm.op.getConsigneeList(), ADDRESS_LIST_PATH, reply);
    expect(vm.consigneeList.value.map((x) => x.id)).toEqual(["addr_1"]);
    expect([cur(vm), c.address.value]).toEqual([c, "刚输入的地址"]);
    // The two flags are independent: `answered` stays true from the first load while `failed`
    // speaks of the latest one.
    expect([vm.loads.failed.value, vm.loads.answered.value]).toEqual([true, true]);
    expect(ctx.dialogs.shown).toEqual([]);
  });

  it("a first load that fails is known to have failed, not to be empty; the next one can succeed", async () => {
    const { ctx, vm } = setup();
    await answered(ctx, vm.op.getConsigneeList(), ADDRESS_LIST_PATH, (r) => r.fail());
    // `answered` stays false here, so the screen cannot call the list empty; only the empty reply
    // below allows that.
    expect([vm.loads.failed.value, vm.loads.answered.value, vm.loads.unknown.value]).toEqual([
      true,
      false,
      false,
    ]);
    await load(ctx, vm, []);
    expect([vm.loads.failed.value, vm.loads.answered.value, vm.consigneeList.value]).toEqual([
      false,
      true,
      [],
    ]);
  });

  it.each([
    ["the later one answered first", [1, 0]],
    ["the earlier one answered first", [0, 1]],
  ])("of two loads the later wins: %s", async (_n, order) => {
    const { ctx, vm } = setup();
    const runs = [vm.op.getConsigneeList(), vm.op.getConsigneeList()];
    // The requests come back in the order they were sent, so index 1 is the later load in both
    // cases.
    const reqs = [await ctx.http.next(ADDRESS_LIST_PATH), await ctx.http.next(ADDRESS_LIST_PATH)];
    // Index 0 is answered with addr_1 and index 1 with addr_2. Whichever reply comes first, only
    // addr_2 may remain.
    for (const i of order) reqs[i]?.answer([addr(i === 0 ? 1 : 2, { isDefault: true })]);
    // Both runs must end, including the one whose reply is dropped.
    await Promise.all(runs);
    expect([vm.consigneeList.value.map((c) => c.id), cur(vm)?.id]).toEqual([["addr_2"], "addr_2"]);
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
    // `showCount` is a limit and `shown` is the part of the list within it; the full list of seven
    // stays in `consigneeList`.
    expect([vm.showCount.value, vm.shown.value.length]).toEqual([2, 2]);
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
  it("moves the mark, makes it current and tells the server its node", async () => {
    const { ctx, vm } = setup();
    await load(ctx, vm, [addr(1, { isDefault: true }), addr(2)]);
    const second = vm.consigneeList.value[1] as ConsigneeRecord;
    // The request is left unanswered on purpose: the mark and the current address must move
    // without waiting for the server.
    void vm.op.selected(second);
    const req = await ctx.http.next(NODE_COLUMN_PATH);
    expect(marks(vm)).toEqual([false, true]);
    expect(cur(vm)).toBe(second);
    // `fromId` is the chosen record's own region id, while `topColumnId` is the id that the
    // top-level regions in these tests name as their parent.
    expect(req.fields).toEqual([
      ["topColumnId", "c_region_1602"],
      ["fromId", "c_region_440102"],
    ]);
  });

  it("a finished region walk writes into the current address only", async () => {
    const { ctx, vm } = setup();
    await load(ctx, vm, [addr(1, { isDefault: true }), addr(2)]);
    await answered(ctx, vm.picker.showRegionSelectView(), SELECT_COLUMN_PATH, (r) =>
      r.answer({
        records: [{ id: "c_region_11", name: "北京市", parentId: "c_region_1602", hasChildren: "false" }],
      }),
    );
    // Nothing is chosen yet, so this step only warns. The walk stays where it is, and the same
    // level can still be chosen from afterwards.
    await vm.picker.nextRegion();
    expect(ctx.dialogs.shown).toEqual([`alert ${NO_CHOICE_WARNING}`]);
    vm.picker.selectRegion(vm.picker.selectOptions.value[0] as RegionOption);
    await vm.picker.nextRegion();
    const [a, b] = vm.consigneeList.value as [ConsigneeRecord, ConsigneeRecord];
    // The finished walk replaces the old region text instead of adding to it, and the id changes
    // with it, so the two keep naming the same place.
    expect([a.region.value, a.regionId.value]).toEqual(["北京市", "c_region_11"]);
    expect([b.region.value, b.regionId.value]).toEqual(["广东省 广州市 天河区2", "c_region_440102"]);
  });
});

describe("confirming an address", () => {
  // The address is loaded as the default because that makes it current. `c` is that same record,
  // so the edits below are what a save sends.
  async function edited() {
    const { ctx, vm } = setup();
    await load(ctx, vm, [addr(1, { isDefault: true })]);
    const c = cur(vm) as ConsigneeRecord;
    c.userName.value = "林小杉";
    c.address.value = "文三路 90 号";
    return { ctx, vm, c };
  }

  const save = (ctx: FakeCtx, vm: Consignee, reply: (r: PendingRequest) => void) =>
    answered(ctx, vm.op.saveData(), ADDRESS_SAVE_PATH, reply);

  it("sends the edited record's fields in order, with isDefault true", async () => {
    const { ctx, vm } = await edited();
    void vm.op.saveData();
    const req = await ctx.http.next(ADDRESS_SAVE_PATH);
    expect([req.method, req.reply]).toEqual(["POST", "text"]);
    // The same six fields as on the add screen, in the same order, followed by `addressId`, which
    // names the address being edited.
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
    // The flag starts true on each record, so a single flip sends "false".
    vm.setDefalutAddress(c);
    void vm.op.saveData();
    expect((await ctx.http.next(ADDRESS_SAVE_PATH)).fields[3]).toEqual(["isDefault", "false"]);
  });

  // Either success text is accepted although this screen edits an existing address. The padded
  // ones are refused because the comparison does not trim.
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
    await save(ctx, vm, (r) => r.answer(body));
    expect(handed.map((a) => a.userName)).toEqual(saved ? ["林小杉"] : []);
    // A success shows no alert here, unlike on the add screen; what follows is left to the hook.
    expect(ctx.dialogs.shown).toEqual(saved ? [] : [`alert ${SAVE_FAILED}`]);
    expect(ctx.toast.msg.value).toBeNull();
    // what was typed stays either way
    expect(cur(vm)?.address.value).toBe("文三路 90 号");
  });

  // A failed request must not run the hook, or the caller would go on with an address the shop
  // never confirmed.
  it.each<[string, (r: PendingRequest) => void]>([
    ["no reply", (r) => r.fail()],
    ["a time-out", (r) => r.settle({ ok: false, reason: "timeout" })],
    ["an error status", (r) => r.fail(500)],
  ])("%s: the network toast, nothing else changes", async (_n, reply) => {
    const { ctx, vm, c } = await edited();
    const handed: ConsigneeAddress[] = [];
    vm.setCallback((a) => handed.push(a));
    await save(ctx, vm, reply);
    expect(ctx.toast.msg.value).toBe(NETWORK_TROUBLE);
    expect([ctx.dialogs.shown, ctx.nav.moves, handed]).toEqual([[], [], []]);
    expect([cur(vm), c.userName.value, c.address.value]).toEqual([c, "林小杉", "文三路 90 号"]);
  });

  it("without a hook a successful save does nothing more", async () => {
    const { ctx, vm } = await edited();
    await save(ctx, vm, (r) => r.answer("edit-ok"));
    expect([ctx.dialogs.shown, ctx.nav.moves, ctx.toast.msg.value]).toEqual([[], [], null]);
  });

  it("with no current address there is nothing to save", async () => {
    const { ctx, vm } = setup();
    // No reply is prepared, so this await ends only because the operation returns before sending
    // anything.
    await vm.op.saveData();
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
    // Each call loads a new list whose only address is the default, so it becomes current, and
    // then saves it. The hook is set once, before both calls.
    const confirm = async (n: number) => {
      await load(ctx, vm, [addr(n, { isDefault: true })]);
      await save(ctx, vm, (r) => r.answer("edit-ok"));
    };
    await confirm(1); // opened by the order form
    await confirm(2); // a later visit from the member centre; nobody set the hook again
    // The handed addresses hold plain values, not signals, so they can be compared directly.
    // `selected` is true because each address was loaded as the default.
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
    expect(ctx.nav.moves).toEqual(["back 1", "back 1"]);
  });

  it("the hook receives a copy: later edits do not reach the handed address", async () => {
    const { ctx, vm, c } = await edited();
    let handed: ConsigneeAddress | undefined;
    vm.setCallback((a) => {
      handed = a;
    });
    await save(ctx, vm, (r) => r.answer("add-ok"));
    // Changed after the hand-over: the copy took the signals' values at the confirm, so it keeps
    // the earlier name.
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
  it("each route shows its screen and runs its entry through the router", async () => {
    const ctx = fakeContext();
    createViewModels(ctx);
    const router = new Router(
      ctx,
      routeTable(() => {}),
      () => {},
    );
    // Each row gives the route, its screen and whether the footer and the fade are on. The route
    // table's "hidden" and "fade" come out as these booleans.
    for (const [route, screen, footer, fade] of [
      ["#/consignee", "consigneePage", false, true],
      ["#/addConsignee", "addConsigneePage", false, false],
      ["#/addressList", "addressListPage", false, true],
    ] as const) {
      router.take(route);
      // Read straight after `take`, with no reply answered: the screen changes without waiting for
      // its entry's request.
      expect([ctx.screens.visible.value, ctx.screens.footer.value, ctx.screens.fade.value]).toEqual([
        screen,
        footer,
        fade,
      ]);
    }
    // the entries of the address list and the bare address list; the add screen has none
    const mine = [ADDRESS_LIST_PATH, ctx.config.addressListUrl];
    // The entries' code is fetched by a dynamic import, so their requests may come after the loop;
    // both are awaited before `sent` is read.
    await Promise.all(mine.map((path) => ctx.http.next(path)));
    // Only the two known paths are kept, and their order must follow the order in which the routes
    // were taken.
    expect(ctx.http.sent.map((r) => r.path).filter((path) => mine.includes(path))).toEqual(mine);
  });
});
