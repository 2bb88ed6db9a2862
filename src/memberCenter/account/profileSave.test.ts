/*
 * Drives the profile's view model against a fake context: what the save sends, how its reply is
 * read, and how a region picked by hand reaches the save. Where a test loads the member, it
 * answers the choice lists first, because the load waits until they are ready. The picker tests
 * build on such a load, since the first region load is what creates the picker.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { SELECT_COLUMN_PATH } from "../../order/address/regionPicker.ts";
import { type FakeCtx, flush } from "../../testing/fakes.ts";
import { answerLists, load, MEMBER, save, setup } from "./profile.fixture.ts";
import { SAVE_FAILED, SAVE_PATH, SAVED } from "./profileOps.ts";

// Real timers come back even when an assertion fails midway, so no later test is left on a clock
// that nobody advances.
afterEach(() => {
  vi.useRealTimers();
});

describe("the save", () => {
  it("sends the whole profile in the fixed order, the default picture with the base URL", async () => {
    const { ctx, vm } = setup();
    await answerLists(ctx);
    await load(ctx, vm);
    const req = await save(ctx, vm, "100");
    expect([req.method, req.reply]).toEqual(["POST", "text"]);
    // The pairs follow the order of the member field table; RegionId is set after that loop and so
    // comes last.
    expect(req.fields).toEqual([
      ["userId", "u1"],
      ["loginId", "demo"],
      ["phone", "020-88886666"],
      ["mobilePhone", "13800138000"],
      ["email", "demo@shop.test"],
      ["logo", `${ctx.config.url}/upload/user_none_100.gif`],
      ["realName", "林小杉"],
      ["gender", "2"],
      ["address", "天河路 385 号"],
      ["postalCode", "510620"],
      ["education", "3"],
      ["income", "inc_2"],
      ["marriage", "1"],
      ["RegionId", "c_region_440106"],
    ]);
  });

  it("sends RegionId empty while no region record is held", async () => {
    const { ctx, vm } = setup();
    await answerLists(ctx);
    // An empty region reply has no last record, so currConsignee stays unset and the save falls
    // back to an empty string.
    await load(ctx, vm, MEMBER, []);
    const req = await save(ctx, vm, "100");
    expect(req.fields.at(-1)).toEqual(["RegionId", ""]);
  });

  // The reply is trimmed and then compared as a number: "100\n" becomes 100 and passes, while
  // "1000" is another number and "ok" is not one.
  it.each<[string, unknown, string | null, string[]]>([
    ["100 with a line break after it is saved", "100\n", SAVED, []],
    ["100 with blanks around it is saved", "  100 ", SAVED, []],
    ["ok is refused", "ok", null, [SAVE_FAILED]],
    ["an empty reply is refused", "", null, [SAVE_FAILED]],
    ["1000 is refused", "1000", null, [SAVE_FAILED]],
  ])("%s", async (_name, reply, toast, shown) => {
    const { ctx, vm, hooks } = setup();
    await answerLists(ctx);
    await load(ctx, vm);
    vm.profile.address.value = "新地址";
    await save(ctx, vm, reply);
    expect(ctx.toast.msg.value).toBe(toast);
    expect(hooks.shown).toEqual(shown);
    expect(vm.profile.address.value).toBe("新地址");
  });

  it("the saved box shows for 1000 ms", async () => {
    // Faked before the context is built, so that the toast's 1000 ms run on the clock advanced
    // below.
    vi.useFakeTimers();
    const { ctx, vm } = setup();
    await answerLists(ctx);
    await load(ctx, vm);
    await save(ctx, vm, "100");
    vi.advanceTimersByTime(999);
    expect(ctx.toast.msg.value).toBe(SAVED);
    vi.advanceTimersByTime(1);
    expect(ctx.toast.msg.value).toBeNull();
  });

  it("a failed save shows nothing", async () => {
    const { ctx, vm, hooks } = setup();
    await answerLists(ctx);
    const done = vm.op.saveAllData();
    // A failed request returns before the reply is judged, so neither the toast nor the refusal
    // message appears.
    (await ctx.http.next(SAVE_PATH)).fail(500);
    await done;
    expect([hooks.shown, ctx.toast.msg.value]).toEqual([[], null]);
  });
});

describe("the profile's region picker", () => {
  // Keyed by parent id, so the walk runs 1602, 44, 4403 and ends at 440305, whose hasChildren is
  // the text "false".
  const LEVELS: Record<string, { id: string; name: string; parentId: string; hasChildren: string }[]> = {
    c_region_1602: [{ id: "c_region_44", name: "广东省", parentId: "c_region_1602", hasChildren: "true" }],
    c_region_44: [{ id: "c_region_4403", name: "深圳市", parentId: "c_region_44", hasChildren: "true" }],
    c_region_4403: [
      { id: "c_region_440305", name: "南山区", parentId: "c_region_4403", hasChildren: "false" },
    ],
  };

  async function level(ctx: FakeCtx) {
    const req = await ctx.http.next(SELECT_COLUMN_PATH);
    req.answer({ records: LEVELS[req.fields[0]?.[1] ?? ""] ?? [] });
    await flush();
  }

  /** The picker is made with the first region load. */
  async function loaded() {
    const s = setup();
    await answerLists(s.ctx);
    await load(s.ctx, s.vm);
    const picker = s.vm.picker.value;
    if (!picker) throw new Error("no picker after the region load");
    // Not awaited, because the request it sends is only answered by the next line.
    void picker.showRegionSelectView();
    await level(s.ctx);
    return { ...s, picker };
  }

  it("下一步 without a tapped option and 上一步 at the first level do nothing, silently", async () => {
    const { ctx, picker } = await loaded();
    await picker.nextRegion();
    await picker.prevRegion();
    expect([ctx.dialogs.shown, ctx.http.pending]).toEqual([[], []]);
    expect(picker.regionSelectView.value).toBe(true);
  });

  it("a walk to a leaf writes the names run together and the leaf's id; the save sends it", async () => {
    const { ctx, vm, picker } = await loaded();
    for (const name of ["广东省", "深圳市", "南山区"]) {
      const o = picker.selectOptions.value.find((x) => x.name === name);
      if (!o) throw new Error(`no ${name}`);
      picker.selectRegion(o);
      void picker.nextRegion();
      // The leaf asks for no further level; waiting for a request here would hang. Nothing is
      // awaited after the last step either, so the picker has to close and hand over the region
      // synchronously.
      if (name !== "南山区") await level(ctx);
    }
    expect(picker.regionSelectView.value).toBe(false);
    expect(vm.currConsignee.value?.region.value).toBe("广东省深圳市南山区");
    const req = await save(ctx, vm, "100");
    expect(req.fields.at(-1)).toEqual(["RegionId", "c_region_440305"]);
  });

  it("关闭 keeps the earlier region text and id", async () => {
    const { vm, picker } = await loaded();
    // Only a finished walk calls takeRegion, so closing leaves the record from the load as it was.
    picker.closeRegionSelectView(false);
    expect([vm.currConsignee.value?.region.value, vm.currConsignee.value?.regionId.value]).toEqual([
      "广东省广州市天河区",
      "c_region_440106",
    ]);
  });
});
