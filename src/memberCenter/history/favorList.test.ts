/*
 * Covers the favourites from reply record to screen: how a record becomes a row, what the
 * first-page request carries, what each kind of reply does to the list, and where a tap leads. The
 * view model runs on a fake context, so a load is started, its request settled by hand, and the
 * load awaited last.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { type FakeCtx, fakeContext } from "../../testing/fakes.ts";
import { Favor_list } from "./favorList.ts";
import { FAVOURITES_PATH } from "./favorListOps.ts";
import { favorListRow } from "./historyRecords.ts";

const favourite = (over: Record<string, unknown> = {}) => ({
  id: "fav_001",
  objId: "p1032",
  productName: "云南小粒咖啡豆",
  img100: "http://shop.test/img/p1032.svg",
  proLogo: "http://shop.test/img/logo.svg",
  price: "68.00",
  ...over,
});

describe("Favor_list", () => {
  let ctx: FakeCtx;
  let vm: Favor_list;
  beforeEach(() => {
    ctx = fakeContext();
    vm = new Favor_list(ctx);
  });

  it("a row copies its fields as sent; absent ones are empty", () => {
    // A price sent as the number 68 comes out as the text "68", without decimals being added.
    expect(favorListRow(favourite({ price: 68 }))).toEqual({ ...favourite(), price: "68" });
    expect(favorListRow({ objId: "p1" })).toEqual({
      id: "",
      objId: "p1",
      productName: "",
      img100: "",
      price: "",
      proLogo: "",
    });
  });

  it("asks for the first 10 favourite products; the count is of all of them", async () => {
    const done = vm.op.Init();
    const req = await ctx.http.next(FAVOURITES_PATH);
    expect([req.method, req.reply, req.fields]).toEqual([
      "POST",
      "json",
      [
        ["favorType", "product"],
        ["str_start", "1"],
        ["str_limit", "10"],
      ],
    ]);
    // The total of 14 differs from the two rows sent, which shows that the count is taken from the
    // reply and not from the list's length. The ids run f2, f1 so that any sorting would show.
    req.answer({
      pageCount: 2,
      page: 1,
      rowCount: 14,
      lists: [favourite({ id: "f2" }), favourite({ id: "f1" })],
    });
    await done;
    expect([vm.Favor_List.rows.value.map((f) => f.id), vm.Favor_List.rowCount.value]).toEqual([
      ["f2", "f1"],
      14,
    ]);
  });

  it.each([
    ["an empty list", { rowCount: 0, lists: [] }, [], 0, false],
    ["no lists", { rowCount: 3 }, [], 3, false],
    ["a failed request", null, ["kept"], 1, true],
    ["no JSON object", "<html>", ["kept"], 1, true],
  ])("a reply with %s", async (_n, reply, ids, count, failed) => {
    // A first load puts one row and a count of 1 in place, so the cases can tell a list that was
    // emptied from one left alone.
    const first = vm.op.Init();
    (await ctx.http.next(FAVOURITES_PATH)).answer({ rowCount: 1, lists: [favourite({ id: "kept" })] });
    await first;
    const done = vm.op.Init();
    const req = await ctx.http.next(FAVOURITES_PATH);
    // Null stands for a request that fails with status 500; other values are sent as the reply
    // body.
    if (reply === null) req.fail(500);
    else req.answer(reply);
    await done;
    expect([vm.Favor_List.rows.value.map((f) => f.id), vm.Favor_List.rowCount.value]).toEqual([ids, count]);
    expect(vm.Favor_List.loads.failed.value).toBe(failed);
  });

  it("a row opens its product, the id one segment", () => {
    vm.showDetail(favorListRow(favourite({ objId: "88" })));
    // The slash becomes %2F and the space %20, so the id stays a single route segment.
    vm.showDetail(favorListRow(favourite({ objId: "p/1 2" })));
    expect(ctx.nav.moves).toEqual(["go #/product/88", "go #/product/p%2F1%202"]);
  });

  it("back goes one step back", () => {
    vm.back();
    expect(ctx.nav.moves).toEqual(["back 1"]);
  });
});
