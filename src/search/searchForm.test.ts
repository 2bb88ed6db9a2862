/*
 * Tests SearchForm on a fake context whose storage holds the history and whose nav records the
 * moves. The model reads the stored history once, in its constructor, so a test has to fill the
 * storage before it builds the form. A search is followed through its effects: the rows, the
 * stored text and the route. Some cases then give that route to the app's route table to see the
 * keyword come back as typed.
 */
import { describe, expect, it } from "vitest";
import { matchRoute } from "../app/router.ts";
import { routeTable } from "../app/routes.ts";
import { fakeContext } from "../testing/fakes.ts";
import { SearchForm } from "./searchForm.ts";

/**
 * Takes the raw stored text and not a list, so that a case can store broken JSON; undefined leaves
 * the key out altogether.
 */
function setup(stored?: string) {
  const ctx = fakeContext();
  if (stored !== undefined) ctx.storage.setItem("searchHistory", stored);
  return { ctx, vm: new SearchForm(ctx) };
}

const ten = ["k1", "k2", "k3", "k4", "k5", "k6", "k7", "k8", "k9", "k10"];

describe("the search history at start-up", () => {
  it.each<[string, string | undefined, string[]]>([
    ["no key", undefined, []],
    ["a stored list", JSON.stringify(["鞋", "苹果"]), ["鞋", "苹果"]],
    ["not JSON", "{oops", []],
    ["not a list", JSON.stringify({ 0: "鞋" }), []],
    ["entries that are not texts", JSON.stringify(["鞋", 5, null, "苹果"]), ["鞋", "苹果"]],
    ["more than ten", JSON.stringify([...ten, "k11"]), ten],
  ])("%s", (_n, stored, expected) => {
    // A damaged history must not stop the form from being built: what is no list reads as empty,
    // and a mixed list keeps its texts in order.
    expect(setup(stored).vm.historyList.value).toEqual(expected);
  });
});

describe("searching from the form", () => {
  it.each<[string, string[], string, string[]]>([
    ["a new keyword goes first", ["鞋"], "苹果", ["苹果", "鞋"]],
    ["a keyword already there moves to the top", ["a", "b", "c"], "c", ["c", "a", "b"]],
    ["全部 itself is kept", [], "全部", ["全部"]],
    ["the eleventh pushes the oldest out", ten, "new", ["new", ...ten.slice(0, 9)]],
    ["a repeat in a full list does not drop anything", ten, "k10", ["k10", ...ten.slice(0, 9)]],
    ["the keyword is kept as typed", [], " 苹果 ", [" 苹果 "]],
  ])("%s", async (_n, before, keyword, after) => {
    // With ten entries stored, "new" makes eleven and the cut drops k10. Searching "k10" first
    // takes the old k10 out, so nine remain behind it and nothing is lost. Both end in k1 to k9.
    const { ctx, vm } = setup(JSON.stringify(before));
    vm.keyword.value = keyword;
    vm.search();
    expect(vm.historyList.value).toEqual(after);
    expect(ctx.storage.getItem("searchHistory")).toBe(JSON.stringify(after));
    // Comparing the whole array also fails on a second move.
    expect(ctx.nav.moves).toEqual([`go #/search/${encodeURIComponent(keyword)}`]);
    expect(vm.keyword.value).toBe(keyword);
  });

  it("an empty keyword searches everything and leaves the history alone", async () => {
    const stored = JSON.stringify(["鞋"]);
    const { ctx, vm } = setup(stored);
    // The keyword starts as "", so nothing was typed here. The move uses 全部, yet it must not enter
    // the history, unlike a 全部 the shopper types.
    vm.search();
    expect(ctx.nav.moves).toEqual([`go #/search/${encodeURIComponent("全部")}`]);
    expect(vm.historyList.value).toEqual(["鞋"]);
    expect(ctx.storage.getItem("searchHistory")).toBe(stored);
  });

  // In a route "/" parts the segments and "%" starts an escape, so both have to be encoded. A
  // typed "%2F" becomes "%252F", which one decoding turns back into "%2F" and not into a slash.
  it.each([
    ["a percent sign", "100%", "go #/search/100%25"],
    ["a slash", "T恤/衬衫", "go #/search/T%E6%81%A4%2F%E8%A1%AC%E8%A1%AB"],
    ["both, and what looks encoded already", "a/%2F b", "go #/search/a%2F%252F%20b"],
  ])(
    "%s goes into the route so that the router hands back the keyword as typed",
    async (_n, keyword, move) => {
      const { ctx, vm } = setup();
      vm.keyword.value = keyword;
      vm.search();
      expect(ctx.nav.moves).toEqual([move]);
      expect(vm.historyList.value).toEqual([keyword]);
      const match = matchRoute(
        routeTable(() => undefined),
        ctx.nav.current,
      );
      // Without a match both values are undefined, so a route the table does not know fails here
      // too.
      expect([match?.row.pattern, match?.params.keyword]).toEqual(["#/search/:keyword", keyword]);
    },
  );

  it("a history row holding a slash searches it too", async () => {
    const { ctx, vm } = setup(JSON.stringify(["T恤/衬衫"]));
    vm.searchKeyword("T恤/衬衫");
    expect(
      matchRoute(
        routeTable(() => undefined),
        ctx.nav.current,
      )?.params.keyword,
    ).toBe("T恤/衬衫");
  });

  it("a history row searches its keyword and becomes the typed keyword", async () => {
    const { ctx, vm } = setup(JSON.stringify(["a", "b"]));
    vm.searchKeyword("b");
    expect(vm.keyword.value).toBe("b");
    expect(vm.historyList.value).toEqual(["b", "a"]);
    expect(ctx.nav.moves).toEqual(["go #/search/b"]);
  });

  it("clearing stores an empty list and empties the rows; back goes one entry back", async () => {
    const { ctx, vm } = setup(JSON.stringify(["a"]));
    vm.clearHistory();
    vm.back();
    expect(ctx.storage.getItem("searchHistory")).toBe("[]");
    expect(vm.historyList.value).toEqual([]);
    expect(ctx.nav.moves).toEqual(["back 1"]);
    // A second form on the same context stands for the next start: it reads the stored "[]" and
    // stays empty.
    expect(new SearchForm(ctx).historyList.value).toEqual([]);
  });
});
