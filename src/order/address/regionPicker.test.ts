/*
 * Drives a `RegionPicker` through a fake context whose HTTP requests are answered by hand, so each
 * test decides when a reply lands and in what order. A walk starts from a picker built with a
 * recording host, opened on its first level, then moved down by a tap and "下一步". A step that asks
 * for a level settles only once its reply has landed, so the test must hold its promise, take the
 * request, answer it and only then await the step. What reaches the host is read from a list of
 * name and id pairs.
 */
import { describe, expect, it } from "vitest";
import { shippedConfig } from "../../app/config.ts";
import { type FakeCtx, fakeContext, type PendingRequest } from "../../testing/fakes.ts";
import {
  AT_TOP_WARNING,
  NO_CHOICE_WARNING,
  type RegionOption,
  RegionPicker,
  SELECT_COLUMN_PATH,
  topRegionId,
} from "./regionPicker.ts";
import { NODE_COLUMN_PATH } from "./regionPickerOps.ts";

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
 * `prevRegion` asks for the `parentId` of the path's last node, so these links decide which level
 * a step back requests.
 */
const PARENT: Record<string, string> = {
  gd: "c_region_1602",
  zj: "c_region_1602",
  gz: "gd",
  th: "gz",
  yx: "gz",
};

/**
 * An id without an entry in the tree gives an empty `records` array, which the picker takes as a
 * level with no options and not as a failed load.
 */
function records(id: string) {
  return { records: (TREE[id] ?? []).map((n) => ({ ...n, parentId: PARENT[n.id] })) };
}

function setup(warns?: boolean, ctx: FakeCtx = fakeContext()) {
  const written: [string, string][] = [];
  const finish = (r: string, id: string) => void written.push([r, id]);
  // With `warns` undefined the key is left out altogether, so the picker's own default is what
  // gets tested.
  const picker = new RegionPicker(ctx, warns === undefined ? { finish } : { warns, finish });
  return { ctx, picker, written };
}

/** Answers the operation's level request from the tree and lets the reply land. */
async function answerLevel(ctx: FakeCtx, run: Promise<void>) {
  // Awaiting `run` before this would never end, since it waits for the reply sent here. The id is
  // the first field's value: `[["id", "gd"]]` answers with the children of "gd".
  const req = await ctx.http.next(SELECT_COLUMN_PATH);
  req.answer(records(req.fields[0]?.[1] ?? ""));
  await run;
}

/** The picker open on its first level. */
async function opened(warns?: boolean) {
  const s = setup(warns);
  await answerLevel(s.ctx, s.picker.showRegionSelectView());
  return s;
}

/**
 * Looks only at the level shown now, so a walk that is on another level than the test believes
 * stops here with the missing name.
 */
const option = (picker: RegionPicker, name: string): RegionOption => {
  const o = picker.selectOptions.value.find((x) => x.name === name);
  if (!o) throw new Error(`no option ${name}`);
  return o;
};

/** Taps an option and "下一步"; an inner node's level is answered from the tree. */
async function pick(ctx: FakeCtx, picker: RegionPicker, name: string) {
  const o = option(picker, name);
  picker.selectRegion(o);
  const step = picker.nextRegion();
  // A leaf sends no request, so waiting for one would hang. The check is the same text comparison
  // `nextRegion` makes.
  if (o.hasChildren === "false") await step;
  else await answerLevel(ctx, step);
}

describe("the picker's root", () => {
  it.each([
    ["unset", undefined, "c_region_1602"],
    ["empty", "", "c_region_1602"],
    ["set", "c_region_44", "c_region_44"],
  ])("topRegionId %s → %s", async (_name, setting, root) => {
    const config = { ...shippedConfig("http://shop.test/", true), topRegionId: setting };
    expect(topRegionId(config)).toBe(root);
    const { ctx, picker } = setup(true, fakeContext({ config }));
    // Not awaited, because the request is never answered: only what was sent matters here.
    void picker.showRegionSelectView();
    const req = await ctx.http.next(SELECT_COLUMN_PATH);
    expect([req.method, req.reply, req.fields]).toEqual(["POST", "json", [["id", root]]]);
  });

  it("the region path of a node: the root and the address's node, in this order", async () => {
    const { ctx, picker } = setup();
    const run = picker.op.getNodeColumnLoad("c_region_440106");
    const req = await ctx.http.next(NODE_COLUMN_PATH);
    // Fields are compared as a list of pairs, so swapping the two keys in `getNodeColumnLoad`
    // would fail this.
    expect([req.method, req.fields]).toEqual([
      "POST",
      [
        ["topColumnId", "c_region_1602"],
        ["fromId", "c_region_440106"],
      ],
    ]);
    req.answer("not read");
    await run;
  });
});

describe("walking down the tree", () => {
  it("three levels: the names run together, the leaf's id, the overlay hides", async () => {
    const { ctx, picker, written } = setup();
    const run = picker.showRegionSelectView();
    await ctx.http.next(SELECT_COLUMN_PATH).then((r) => {
      // the overlay shows at once, waiting for its first level
      expect([picker.regionSelectView.value, picker.loads.waiting.value]).toEqual([true, true]);
      r.answer(records("c_region_1602"));
    });
    await run;
    expect(picker.loads.waiting.value).toBe(false);
    expect(picker.selectOptions.value.map((o) => [o.id, o.name, o.parentId, o.hasChildren])).toEqual([
      ["gd", "广东省", "c_region_1602", "true"],
      ["zj", "浙江省", "c_region_1602", "true"],
    ]);
    await pick(ctx, picker, "广东省");
    await pick(ctx, picker, "广州市");
    expect(picker.selectedHistory.value.map((o) => o.id)).toEqual(["gd", "gz"]);
    await pick(ctx, picker, "天河区");
    // The path is gd, gz, th by now: its names are joined without a separator, and the id is that
    // of the last node alone.
    expect(written).toEqual([["广东省广州市天河区", "th"]]);
    expect(picker.regionSelectView.value).toBe(false);
    expect(picker.curSelectedOption.value).toBeNull();
    // Reaching the leaf must not ask for the leaf's children.
    expect(ctx.http.pending).toHaveLength(0);
  });

  it("the walk's steps act at once, as hosts and their views rely on; only a level waits for its reply", async () => {
    const { ctx, picker, written } = await opened();
    picker.selectRegion(option(picker, "广东省"));
    expect(picker.curSelectedOption.value?.id).toBe("gd");
    const down = picker.nextRegion();
    // Read before the reply is answered: the path already holds "gd" and the old level is already
    // gone. An await placed before those writes in `nextRegion` would break this.
    expect([picker.selectedHistory.value.map((o) => o.id), picker.selectOptions.value]).toEqual([["gd"], []]);
    await answerLevel(ctx, down);
    await pick(ctx, picker, "广州市");
    picker.selectRegion(option(picker, "越秀区"));
    // The leaf's finish and the hiding of the overlay both happen inside this call, so the next
    // line may check them without waiting.
    void picker.nextRegion();
    expect([written, picker.regionSelectView.value]).toEqual([[["广东省广州市越秀区", "yx"]], false]);
  });

  it("a tap moves the mark; only the current choice carries it", async () => {
    const { picker } = await opened();
    picker.selectRegion(option(picker, "广东省"));
    picker.selectRegion(option(picker, "浙江省"));
    expect(picker.selectOptions.value.map((o) => o.selected.value)).toEqual([false, true]);
    expect(picker.curSelectedOption.value?.id).toBe("zj");
  });

  it("上一步 shows the level the last node came from again and drops that node", async () => {
    const { ctx, picker } = await opened();
    await pick(ctx, picker, "广东省");
    await pick(ctx, picker, "广州市");
    // The path is gd, gz while the districts show. The last node, gz, has the parent "gd", so that
    // level is asked for and the path shrinks to gd.
    void picker.prevRegion();
    expect((await ctx.http.next(SELECT_COLUMN_PATH)).fields).toEqual([["id", "gd"]]);
    expect(picker.selectedHistory.value.map((o) => o.id)).toEqual(["gd"]);
  });

  it("关闭 midway keeps what the host had; reopening starts a new path", async () => {
    const { ctx, picker, written } = await opened();
    await pick(ctx, picker, "广东省");
    // The path holds "gd" here, so it is the `false` argument, not an empty path, that keeps the
    // host from being called.
    picker.closeRegionSelectView(false);
    expect(picker.regionSelectView.value).toBe(false);
    expect(written).toEqual([]);
    void picker.showRegionSelectView();
    expect((await ctx.http.next(SELECT_COLUMN_PATH)).fields).toEqual([["id", "c_region_1602"]]);
    // Closing leaves the path in place; it is the reopening that empties it.
    expect(picker.selectedHistory.value).toEqual([]);
  });

  it("a finish without a path writes nothing", async () => {
    const { picker, written } = setup();
    // Here the argument says finished but the path is empty, so there is no last node to hand
    // over.
    picker.closeRegionSelectView(true);
    expect(written).toEqual([]);
  });
});

describe("edge warnings per host", () => {
  it.each([
    [
      "the address screens warn (the default)",
      undefined,
      [`alert ${NO_CHOICE_WARNING}`, `alert ${AT_TOP_WARNING}`],
    ],
    ["a host may warn explicitly", true, [`alert ${NO_CHOICE_WARNING}`, `alert ${AT_TOP_WARNING}`]],
    ["the profile stays silent", false, []],
  ])("%s", async (_name, warns, shown) => {
    const { ctx, picker } = await opened(warns);
    await picker.nextRegion();
    await picker.prevRegion();
    expect(ctx.dialogs.shown).toEqual(shown);
    // Both steps return before a level is requested, so the first level stays as it was, whether
    // or not the host warns.
    expect(ctx.http.pending).toHaveLength(0);
    expect(picker.selectedHistory.value).toEqual([]);
    expect(picker.regionSelectView.value).toBe(true);
  });
});

describe("levels and their replies", () => {
  // Two ways into the same state: the first two replies are not ok and end `loadLevel` early,
  // while the last two are ok but carry no array, so `loadLevel` marks the load failed itself.
  it.each<[string, (r: PendingRequest) => void]>([
    ["a failed request", (r) => r.fail(500)],
    ["a reply that is not JSON", (r) => r.settle({ ok: false, status: 200, reason: "parse" })],
    ["a reply without records", (r) => r.answer({ state: "ok" })],
    ["records of the wrong kind", (r) => r.answer({ records: "广东省" })],
  ])("%s leaves the level empty; 上一步 and 关闭 still lead out", async (_name, reply) => {
    const { ctx, picker } = await opened();
    picker.selectRegion(option(picker, "广东省"));
    const step = picker.nextRegion();
    reply(await ctx.http.next(SELECT_COLUMN_PATH));
    await step;
    expect([picker.selectOptions.value, picker.loads.waiting.value, picker.loads.failed.value]).toEqual([
      [],
      false,
      true,
    ]);
    // The way back works although the level failed, because `nextRegion` put "gd" into the path
    // before asking for its children.
    await answerLevel(ctx, picker.prevRegion());
    expect(picker.selectOptions.value.map((o) => o.id)).toEqual(["gd", "zj"]);
    picker.closeRegionSelectView(false);
    expect(picker.regionSelectView.value).toBe(false);
  });

  it("closed and opened again before the first level came: the level shows once, from the later reply", async () => {
    const { ctx, picker } = setup();
    const first = picker.showRegionSelectView();
    const early = await ctx.http.next(SELECT_COLUMN_PATH);
    picker.closeRegionSelectView(false);
    const again = picker.showRegionSelectView();
    const late = await ctx.http.next(SELECT_COLUMN_PATH);
    early.answer(records("c_region_1602"));
    await first;
    // `loadLevel` appends to the level, so had the early reply been taken, the late one would have
    // listed gd and zj a second time.
    expect(picker.selectOptions.value).toEqual([]);
    late.answer(records("c_region_1602"));
    await again;
    expect(picker.selectOptions.value.map((o) => o.id)).toEqual(["gd", "zj"]);
  });

  it("fields of the wrong type become empty texts; a numeric id reads as text", async () => {
    const { ctx, picker } = setup();
    const run = picker.showRegionSelectView();
    (await ctx.http.next(SELECT_COLUMN_PATH)).answer({
      records: [{ id: 7, name: null, hasChildren: false }, "x"],
    });
    await run;
    // The boolean `false` reads as an empty text, not as "false", so `nextRegion` would treat such
    // a node as having children. An entry that is no object still becomes an option, with every
    // text empty.
    expect(picker.selectOptions.value.map((o) => [o.id, o.name, o.parentId, o.hasChildren])).toEqual([
      ["7", "", "", ""],
      ["", "", "", ""],
    ]);
  });

  it.each([
    ["the later one answered first", [1, 0]],
    ["the earlier one answered first", [0, 1]],
  ])("a reply for a level no longer asked for is dropped: %s", async (_n, order) => {
    const { ctx, picker } = await opened();
    picker.selectRegion(option(picker, "广东省"));
    const down = picker.nextRegion(); // asks for gd's children
    const stale = await ctx.http.next(SELECT_COLUMN_PATH);
    const up = picker.prevRegion(); // asks for the first level again before gd's answer
    const current = await ctx.http.next(SELECT_COLUMN_PATH);
    const reqs = [stale, current];
    // The index names the request, not the turn: 0 is always the abandoned request for gd's
    // children, 1 the first level. Either way "gz" must not show up among the options.
    for (const i of order) reqs[i]?.answer(records(i === 0 ? "gd" : "c_region_1602"));
    await Promise.all([down, up]);
    expect(picker.selectOptions.value.map((o) => o.id)).toEqual(["gd", "zj"]);
  });

  it("a choice tapped but not taken is forgotten when the level changes", async () => {
    const { ctx, picker } = await opened();
    await pick(ctx, picker, "广东省");
    picker.selectRegion(option(picker, "广州市"));
    const up = picker.prevRegion();
    const req = await ctx.http.next(SELECT_COLUMN_PATH);
    expect(picker.curSelectedOption.value).toBeNull();
    req.answer(records("c_region_1602"));
    await up;
    // Had the tap on 广州市 survived the level change, this step would take "gz" into the path and
    // request its children instead of warning.
    await picker.nextRegion();
    expect(ctx.dialogs.shown).toEqual([`alert ${NO_CHOICE_WARNING}`]);
    expect(picker.selectedHistory.value).toEqual([]);
  });
});
