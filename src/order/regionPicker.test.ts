/*
 * Drives the region picker against a fake server and checks the level requests it sends, the
 * options it shows and what it hands its host. `setup` builds a picker and collects finished walks
 * in `written`, `answerLevel` replies to one request from `TREE`, and `pick` taps an option, goes
 * on and answers the level that follows. A request stays pending until a test answers it, so
 * replies can also be failed, malformed or reordered. A level has to be answered before `option`
 * can find a node on it.
 */
import { describe, expect, it } from "vitest";
import { shippedConfig } from "../app/config.ts";
import { type FakeCtx, fakeContext, flush } from "../testing/fakes.ts";
import {
  AT_TOP_WARNING,
  NO_CHOICE_WARNING,
  NODE_COLUMN_PATH,
  type RegionOption,
  RegionPicker,
  SELECT_COLUMN_PATH,
  topRegionId,
} from "./regionPicker.ts";

/** A small tree: two provinces, a city, two districts (leaves marked with the text "false"). */
const TREE: Record<string, { id: string; name: string; hasChildren: string }[]> = {
  c_region_1602: [
    { id: "gd", name: "广东省", hasChildren: "true" },
    { id: "zj", name: "浙江省", hasChildren: "true" },
  ],
  gd: [{ id: "gz", name: "广州市", hasChildren: "true" }],
  gz: [
    { id: "th", name: "天河区", hasChildren: "false" },
    { id: "yx", name: "越秀区", hasChildren: "false" },
  ],
};
/**
 * Node id to parent id, the inverse of `TREE`, to be kept in step with it. 上一步 asks for the last
 * node's `parentId`, so a node missing here would send an empty id instead of its parent's.
 */
const PARENT: Record<string, string> = {
  gd: "c_region_1602",
  zj: "c_region_1602",
  gz: "gd",
  th: "gz",
  yx: "gz",
};

/**
 * An id without an entry in `TREE`, such as "zj", yields an empty list rather than a failed reply.
 */
function records(id: string) {
  return { records: (TREE[id] ?? []).map((n) => ({ ...n, parentId: PARENT[n.id] })) };
}

/**
 * `written` gains a pair only when the picker calls `finish`, so an empty list proves the host's
 * own region was left alone.
 */
function setup(warns = true, ctx: FakeCtx = fakeContext()) {
  const written: [string, string][] = [];
  const picker = new RegionPicker(ctx, { warns, finish: (r, id) => written.push([r, id]) });
  return { ctx, picker, written };
}

/** Answers the one pending level request from the tree and lets the reply land. */
async function answerLevel(ctx: FakeCtx) {
  const req = ctx.http.take(SELECT_COLUMN_PATH);
  // The node asked for is the value of the first field pair: [["id", "gd"]] is answered with the
  // children of "gd".
  req.answer(records(req.fields[0]?.[1] ?? ""));
  await flush();
}

/**
 * Throws on a name the shown level lacks, so a misspelt name or an unanswered level fails here, by
 * name.
 */
const option = (picker: RegionPicker, name: string): RegionOption => {
  const o = picker.selectOptions.value.find((x) => x.name === name);
  if (!o) throw new Error(`no option ${name}`);
  return o;
};

async function pick(ctx: FakeCtx, picker: RegionPicker, name: string) {
  picker.selectRegion(option(picker, name));
  picker.nextRegion();
  // A leaf ends the walk without a request, so there is a level to answer only after a node with
  // children.
  if (ctx.http.pending.length > 0) await answerLevel(ctx);
}

describe("the picker's root", () => {
  it.each([
    ["unset", undefined, "c_region_1602"],
    ["empty", "", "c_region_1602"],
    ["set", "c_region_44", "c_region_44"],
  ])("topRegionId %s → %s", (_name, setting, root) => {
    // The setting overrides the shipped one even when undefined, so the first row really tests an
    // absent root.
    const config = { ...shippedConfig("http://shop.test/", true), topRegionId: setting };
    expect(topRegionId(config)).toBe(root);
    const { ctx, picker } = setup(true, fakeContext({ config }));
    picker.showRegionSelectView();
    // Taken without a flush: the level request has to be out by the time the opening call returns.
    const req = ctx.http.take(SELECT_COLUMN_PATH);
    expect([req.method, req.reply, req.fields]).toEqual(["POST", "json", [["id", root]]]);
  });

  it("R2 sends the root and the address's node, in this order", () => {
    const { ctx, picker } = setup();
    // Not awaited, because the promise settles only after a reply and this test never gives one.
    void picker.getNodeColumnLoad("c_region_440106");
    const req = ctx.http.take(NODE_COLUMN_PATH);
    expect([req.method, req.fields]).toEqual([
      "POST",
      [
        ["topColumnId", "c_region_1602"],
        ["fromId", "c_region_440106"],
      ],
    ]);
  });
});

describe("walking down the tree", () => {
  it("three levels: the names run together, the leaf's id, the overlay hides", async () => {
    const { ctx, picker, written } = setup();
    picker.showRegionSelectView();
    expect(picker.regionSelectView.value).toBe(true);
    await answerLevel(ctx);
    expect(picker.selectOptions.value.map((o) => [o.id, o.name, o.parentId, o.hasChildren])).toEqual([
      ["gd", "广东省", "c_region_1602", "true"],
      ["zj", "浙江省", "c_region_1602", "true"],
    ]);
    await pick(ctx, picker, "广东省");
    await pick(ctx, picker, "广州市");
    expect(picker.selectedHistory.value.map((o) => o.id)).toEqual(["gd", "gz"]);
    await pick(ctx, picker, "天河区");
    // The path is gd, gz, th: the three names are joined without a separator, and only the last
    // node's id is passed on.
    expect(written).toEqual([["广东省广州市天河区", "th"]]);
    expect(picker.regionSelectView.value).toBe(false);
    expect(picker.curSelectedOption.value).toBeNull();
    expect(ctx.http.pending).toHaveLength(0);
  });

  it("a tap moves the mark; only the current choice carries it", async () => {
    const { ctx, picker } = setup();
    picker.showRegionSelectView();
    await answerLevel(ctx);
    picker.selectRegion(option(picker, "广东省"));
    picker.selectRegion(option(picker, "浙江省"));
    // Each option has its own `selected` signal, so the second tap must also clear the mark set by
    // the first.
    expect(picker.selectOptions.value.map((o) => o.selected.value)).toEqual([false, true]);
    expect(picker.curSelectedOption.value?.id).toBe("zj");
  });

  it("上一步 shows the level the last node came from again and drops that node", async () => {
    const { ctx, picker } = setup();
    picker.showRegionSelectView();
    await answerLevel(ctx);
    await pick(ctx, picker, "广东省");
    await pick(ctx, picker, "广州市");
    picker.prevRegion();
    // The path was gd, gz. The last node's parent is gd, so gd's children are asked for again and
    // only gd stays in the path.
    expect(ctx.http.take(SELECT_COLUMN_PATH).fields).toEqual([["id", "gd"]]);
    expect(picker.selectedHistory.value.map((o) => o.id)).toEqual(["gd"]);
  });

  it("关闭 midway keeps what the host had; reopening starts a new path", async () => {
    const { ctx, picker, written } = setup();
    picker.showRegionSelectView();
    await answerLevel(ctx);
    await pick(ctx, picker, "广东省");
    picker.closeRegionSelectView(false);
    expect(picker.regionSelectView.value).toBe(false);
    expect(written).toEqual([]);
    picker.showRegionSelectView();
    // Closing leaves gd in the path; it is the reopening that empties it, before the first level
    // is asked for.
    expect(picker.selectedHistory.value).toEqual([]);
    expect(ctx.http.take(SELECT_COLUMN_PATH).fields).toEqual([["id", "c_region_1602"]]);
  });

  it("a finish without a path writes nothing", () => {
    const { picker, written } = setup();
    // Even a close marked as finished needs a last node to report, and here the path is empty.
    picker.closeRegionSelectView(true);
    expect(written).toEqual([]);
  });
});

describe("edge warnings per host", () => {
  it.each([
    ["address screens warn", true, [`alert ${NO_CHOICE_WARNING}`, `alert ${AT_TOP_WARNING}`]],
    ["the profile stays silent", false, []],
  ])("%s", async (_name, warns, shown) => {
    const { ctx, picker } = setup(warns);
    picker.showRegionSelectView();
    await answerLevel(ctx);
    // Nothing is tapped and the path is empty, so both steps stop at their warning: no request, no
    // change of path, and the overlay stays open.
    picker.nextRegion();
    picker.prevRegion();
    expect(ctx.dialogs.shown).toEqual(shown);
    expect(ctx.http.pending).toHaveLength(0);
    expect(picker.selectedHistory.value).toEqual([]);
    expect(picker.regionSelectView.value).toBe(true);
  });
});

describe("levels and their replies", () => {
  // The first two rows are replies that are not ok; the last two are ok but hold no array under
  // `records`. Both kinds must leave the level as empty as it was when the request went out.
  it.each<[string, (r: ReturnType<FakeCtx["http"]["take"]>) => void]>([
    ["a failed request", (r) => r.fail(500)],
    ["a reply that is not JSON", (r) => r.settle({ ok: false, status: 200, reason: "parse" })],
    ["a reply without records", (r) => r.answer({ state: "ok" })],
    ["records of the wrong kind", (r) => r.answer({ records: "广东省" })],
  ])("%s leaves the level empty; 上一步 and 关闭 still lead out", async (_name, reply) => {
    const { ctx, picker } = setup();
    picker.showRegionSelectView();
    await answerLevel(ctx);
    picker.selectRegion(option(picker, "广东省"));
    picker.nextRegion();
    reply(ctx.http.take(SELECT_COLUMN_PATH));
    await flush();
    expect(picker.selectOptions.value).toEqual([]);
    // The way back comes from the path, not from the options shown: gd is still its last node, so
    // its parent, the root, is asked for.
    picker.prevRegion();
    await answerLevel(ctx);
    expect(picker.selectOptions.value.map((o) => o.id)).toEqual(["gd", "zj"]);
    picker.closeRegionSelectView(false);
    expect(picker.regionSelectView.value).toBe(false);
  });

  it("fields of the wrong type become empty texts; a numeric id reads as text", async () => {
    const { ctx, picker } = setup();
    picker.showRegionSelectView();
    // The boolean false is not the text "false": it reads as an empty text, so such a node counts
    // as having children.
    ctx.http.take(SELECT_COLUMN_PATH).answer({ records: [{ id: 7, name: null, hasChildren: false }, "x"] });
    await flush();
    expect(picker.selectOptions.value.map((o) => [o.id, o.name, o.parentId, o.hasChildren])).toEqual([
      ["7", "", "", ""],
      ["", "", "", ""],
    ]);
  });

  it("a reply for a level no longer asked for is dropped", async () => {
    const { ctx, picker } = setup();
    picker.showRegionSelectView();
    await answerLevel(ctx);
    picker.selectRegion(option(picker, "广东省"));
    picker.nextRegion(); // asks for gd's children
    picker.prevRegion(); // asks for the first level again before gd's answer
    const [stale, current] = ctx.http.pending;
    // The newer request is answered first and the older one last. Replies are appended to the
    // level, so without the drop "gz" would follow "gd" and "zj".
    current?.answer(records("c_region_1602"));
    stale?.answer(records("gd"));
    await flush();
    expect(picker.selectOptions.value.map((o) => o.id)).toEqual(["gd", "zj"]);
  });

  it("a choice tapped but not taken is forgotten when the level changes", async () => {
    const { ctx, picker } = setup();
    picker.showRegionSelectView();
    await answerLevel(ctx);
    await pick(ctx, picker, "广东省");
    picker.selectRegion(option(picker, "广州市"));
    picker.prevRegion();
    expect(picker.curSelectedOption.value).toBeNull();
    await answerLevel(ctx);
    // The first level is showing again with nothing tapped on it. Had 广州市 stayed chosen, this step
    // would put it in the path without its province.
    picker.nextRegion();
    expect(ctx.dialogs.shown).toEqual([`alert ${NO_CHOICE_WARNING}`]);
    expect(picker.selectedHistory.value).toEqual([]);
  });
});
