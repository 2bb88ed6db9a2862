/*
 * Tests the product list's view model through the requests it sends and the replies it gets, on a
 * fake context that records both requests and moves. A test starts an operation without awaiting
 * it, takes the request with ctx.http.next, settles it and only then awaits the operation, which
 * cannot finish before its reply. The groups cover the fields sent, the reading of a reply,
 * overlapping loads, page limits, sorting and routes. A bare SearchPage is enough except where a
 * route's entry looks the model up in the registry.
 */
import { describe, expect, it } from "vitest";
import { NOPIC } from "../app/pictures.ts";
import { createViewModels } from "../app/registry.ts";
import { matchRoute } from "../app/router.ts";
import { routeTable } from "../app/routes.ts";
import { fakeContext } from "../testing/fakes.ts";
import { type ProductRow, SearchPage, type SortKey, TIPS_WAITING } from "./searchPage.ts";
import { lastPage, TIPS_NONE } from "./searchPageOps.ts";

const SEARCH = "/kelvoMobileTemplate/serverHandlers/searchProduct.jsx";

function setup() {
  const ctx = fakeContext();
  return { ctx, vm: new SearchPage(ctx) };
}

/** The whole registry, for the route rows that reach the list by its instance name. */
function registered() {
  const ctx = fakeContext();
  createViewModels(ctx);
  // Requests left pending by building the registry are failed, so that a test meets only its own.
  // The loop runs over a copy because settling a request may take it out of the pending array.
  for (const p of [...ctx.http.pending]) p.fail();
  return { ctx, vm: ctx.vms.searchPage };
}

/** Product records as the shop sends them; `n` of them, numbered from `first`. */
function products(n: number, first = 1) {
  // The ids tell pages apart: products(20, 21) gives p21 to p40, the second page of 20.
  return Array.from({ length: n }, (_, i) => ({
    id: `p${first + i}`,
    logo: `/img/p${first + i}.svg`,
    promotionLogo: "",
    title: `商品${first + i}`,
    memberPrice: "9.90",
  }));
}

/** Runs one load and answers it; the page is then at rest. */
async function answered(ctx: ReturnType<typeof setup>["ctx"], run: Promise<void>, body: unknown) {
  // The caller has already started the operation by passing its promise. Awaiting run first would
  // hang, as it waits for the answer given here.
  (await ctx.http.next(SEARCH)).answer(body);
  await run;
}

describe("the product search exchange", () => {
  it.each<
    [string, Partial<{ keyword: string; columnId: string; orderBy: SortKey; page: number }>, string[][]]
  >([
    [
      "a keyword, first page, no sort",
      { keyword: "苹果" },
      [
        ["from", "0"],
        ["number", "20"],
        ["spec", "200X200"],
        ["orderBy", ""],
        ["isPhone", "Y"],
        ["version", "1.8"],
        ["keyword", "苹果"],
        ["columnId", ""],
      ],
    ],
    [
      "全部 is sent as an empty keyword",
      { keyword: "全部" },
      [
        ["from", "0"],
        ["number", "20"],
        ["spec", "200X200"],
        ["orderBy", ""],
        ["isPhone", "Y"],
        ["version", "1.8"],
        ["keyword", ""],
        ["columnId", ""],
      ],
    ],
    [
      "a column on page 3 sorted by sales",
      { columnId: "col_m_hot_001", orderBy: "saleCount", page: 3 },
      [
        ["from", "40"],
        ["number", "20"],
        ["spec", "200X200"],
        ["orderBy", "saleCount"],
        ["isPhone", "Y"],
        ["version", "1.8"],
        ["keyword", ""],
        ["columnId", "col_m_hot_001"],
      ],
    ],
  ])("%s", async (_n, state, fields) => {
    // Fields a case leaves out get the model's resting values: empty texts and page 1.
    const { ctx, vm } = setup();
    vm.keyword.value = state.keyword ?? "";
    vm.columnId.value = state.columnId ?? "";
    vm.orderBy.value = state.orderBy ?? "";
    vm.currentPage.value = state.page ?? 1;
    // Not awaited, since the request is only looked at and never answered.
    void vm.op.loadData();
    const req = await ctx.http.next(SEARCH);
    expect(req.method).toBe("POST");
    expect(req.reply).toBe("json");
    // The fields are compared as ordered pairs, so their order counts, and so do the empty ones.
    // "from" is the number of rows before the page: page 3 gives (3 - 1) * 20 = 40.
    expect(req.fields).toEqual(fields);
  });

  it("the list empties and shows the waiting text while the request is under way", async () => {
    const { ctx, vm } = setup();
    // One load that finds nothing, then one that fills the list, so the third search has rows to
    // empty when it starts.
    await answered(ctx, vm.op.search(), { state: "ok", products: products(0), total: 0 });
    expect(vm.tips.value).toBe(TIPS_NONE);
    await answered(ctx, vm.op.search(), { state: "ok", products: products(2), total: 2 });
    const again = vm.op.search();
    // Once next hands over the request, the model is between sending and reply, which is the
    // moment checked below.
    const req = await ctx.http.next(SEARCH);
    expect(vm.products.value).toEqual([]);
    expect(vm.tips.value).toBe(TIPS_WAITING);
    // Settled only so that the search can finish; the checks are done.
    req.fail(500);
    await again;
  });
});

describe("the search reply", () => {
  it("an ok reply lists the products in order, copying the row fields, with the nopic picture where none", async () => {
    const { ctx, vm } = setup();
    await answered(ctx, vm.op.search(), {
      state: "ok",
      total: "3",
      products: [
        {
          id: "p1",
          logo: "/img/a.svg",
          promotionLogo: "/img/hot.svg",
          title: "<b>甲</b>",
          memberPrice: "1.50",
          extra: 1,
        },
        { id: 2, logo: "", title: "乙", memberPrice: 8 },
        { id: "p3", logo: null, promotionLogo: 7, title: ["丙"] },
      ],
    });
    // Each field comes out as text: the number 2 becomes "2" and 7 becomes "7", while a list, null
    // or a missing field reads as "". A logo that is empty or null turns into NOPIC, and fields
    // outside ProductRow, such as extra, are dropped.
    expect(vm.products.value).toEqual<ProductRow[]>([
      {
        id: "p1",
        logo: "/img/a.svg",
        promotionLogo: "/img/hot.svg",
        title: "<b>甲</b>",
        memberPrice: "1.50",
      },
      { id: "2", logo: NOPIC, promotionLogo: "", title: "乙", memberPrice: "8" },
      { id: "p3", logo: NOPIC, promotionLogo: "7", title: "", memberPrice: "" },
    ]);
    // The reply carried the total as the text "3".
    expect(vm.total.value).toBe(3);
    // A total of 3 does not bring the no-result text, so the tips keep the waiting text.
    expect(vm.tips.value).toBe(TIPS_WAITING);
  });

  it("total 0 shows the no-result text", async () => {
    const { ctx, vm } = setup();
    await answered(ctx, vm.op.search(), { state: "ok", products: [], total: 0 });
    expect(vm.products.value).toEqual([]);
    expect(vm.tips.value).toBe("抱歉暂时没有相关结果，换个词试试吧");
  });

  // The first two replies carry three good products, which must be ignored because the state is
  // not "ok". The last has status 200 but a body that could not be read.
  it.each<[string, (r: ReturnType<typeof setup>["ctx"]["http"]["pending"][number]) => void]>([
    ["state other than ok", (r) => r.answer({ state: "err", products: products(3), total: 3 })],
    ["state missing", (r) => r.answer({ products: products(3), total: 3 })],
    ["not a record", (r) => r.answer("ok")],
    ["an error status", (r) => r.fail(500)],
    ["no connection", (r) => r.fail()],
    ["a body that is not JSON", (r) => r.settle({ ok: false, status: 200, reason: "parse" })],
  ])("%s: the list stays empty with the waiting text", async (_n, reply) => {
    const { ctx, vm } = setup();
    // A good load comes first, so rows left over from it would show up in the check below.
    await answered(ctx, vm.op.search(), { state: "ok", products: products(3), total: 41 });
    const p = vm.op.search();
    reply(await ctx.http.next(SEARCH));
    await p;
    expect(vm.products.value).toEqual([]);
    expect(vm.tips.value).toBe(TIPS_WAITING);
  });

  it.each([
    ["a fraction", 40.7, 40],
    ["a negative count", -3, 0],
    ["text", "abc", 0],
    ["absent", undefined, 0],
  ])("a total that is %s reads as %s", async (_n, total, expected) => {
    const { ctx, vm } = setup();
    await answered(ctx, vm.op.search(), { state: "ok", products: products(1), total });
    // The page count is worked out from the total, so it has to be a whole number from 0 up: 40.7
    // is cut to 40, and -3 or "abc" gives 0.
    expect(vm.total.value).toBe(expected);
  });

  it.each([
    ["the earlier answered last", [1, 0]],
    ["the earlier answered first", [0, 1]],
  ])("of two searches only the later one's reply shows, %s", async (_n, order) => {
    const { ctx, vm } = setup();
    vm.keyword.value = "慢";
    // Neither search is awaited, so both requests are open at once. The first is taken before the
    // second search starts, which makes sure that a belongs to 慢 and b to 快.
    const first = vm.op.search();
    const a = await ctx.http.next(SEARCH);
    vm.keyword.value = "快";
    const second = vm.op.search();
    const b = await ctx.http.next(SEARCH);
    const replies = [
      () => a.answer({ state: "ok", products: products(1, 10), total: 1 }),
      () => b.answer({ state: "ok", products: products(1, 50), total: 1 }),
    ];
    // The order holds indexes into replies: [1, 0] answers 快 first and lets the outdated reply
    // arrive last, where it must not replace p50 with p10.
    for (const i of order) replies[i]?.();
    await Promise.all([first, second]);
    expect(vm.products.value.map((p) => p.id)).toEqual(["p50"]);
    // The overtaken search must not leave the list marked as waiting either.
    expect(vm.list.loads.waiting.value).toBe(false);
  });
});

describe("two loads of one list", () => {
  it("both replies come through in order, the later last, its page shown", async () => {
    const { ctx, vm } = setup();
    vm.keyword.value = "苹果";
    await answered(ctx, vm.op.search(), { state: "ok", products: products(20), total: 60 });
    // A total of 60 makes three pages, so a second nextPage may be sent before page 2 has arrived.
    const toTwo = vm.op.nextPage();
    const two = await ctx.http.next(SEARCH);
    const toThree = vm.op.nextPage();
    const three = await ctx.http.next(SEARCH);
    two.answer({ state: "ok", products: products(20, 21), total: 60 });
    await toTwo;
    // Page 2 is shown although page 3 has been asked for, and waiting stays true because that
    // request is still open.
    expect([vm.currentPage.value, vm.products.value[0]?.id, vm.list.loads.waiting.value]).toEqual([
      2,
      "p21",
      true,
    ]);
    three.answer({ state: "ok", products: products(20, 41), total: 60 });
    await toThree;
    expect([vm.currentPage.value, vm.products.value[0]?.id, vm.list.loads.waiting.value]).toEqual([
      3,
      "p41",
      false,
    ]);
  });
});

describe("paging", () => {
  // A page begun counts as a page: 41 / 20 is 2.05 and gives 3. No products give 0 pages, though
  // the current page itself stays at 1.
  it.each([
    [41, 20, 3],
    [40, 20, 2],
    [1, 20, 1],
    [0, 20, 0],
  ])("%s products at %s a page make %s pages", (total, per, pages) => {
    expect(lastPage(total, per)).toBe(pages);
  });

  // The last value is the expected "from" of the request, or null where the move has to stop at an
  // end of the list and send nothing.
  it.each<[string, number, number, "nextPage" | "prevPage", number, string | null]>([
    ["next from page 1 of 3", 41, 1, "nextPage", 2, "20"],
    ["next from page 2 of 3", 41, 2, "nextPage", 3, "40"],
    ["next on the last page (total 40)", 40, 2, "nextPage", 2, null],
    ["next on the last page (total 41)", 41, 3, "nextPage", 3, null],
    ["next with no results", 0, 1, "nextPage", 1, null],
    ["previous from page 3", 41, 3, "prevPage", 2, "20"],
    ["previous on page 1", 41, 1, "prevPage", 1, null],
  ])("%s", async (_n, total, page, op, expectedPage, from) => {
    const { ctx, vm } = setup();
    await answered(ctx, vm.op.search(), { state: "ok", products: products(20), total });
    // The load above supplies the total; the page is then set by hand, which saves loading the
    // pages between.
    vm.currentPage.value = page;
    const moved = vm.op[op]();
    // With no request to answer, the move finishes by itself and can be awaited. In the other
    // branch awaiting it would hang, so only the request is taken.
    if (from === null) {
      await moved;
      expect(ctx.http.pending).toEqual([]);
    } else expect((await ctx.http.next(SEARCH)).fields[0]).toEqual(["from", from]);
    expect(vm.currentPage.value).toBe(expectedPage);
  });

  it("page 3 of 41 holds the one last product", async () => {
    const { ctx, vm } = setup();
    await answered(ctx, vm.op.search(), { state: "ok", products: products(20), total: 41 });
    await answered(ctx, vm.op.nextPage(), { state: "ok", products: products(20, 21), total: 41 });
    await answered(ctx, vm.op.nextPage(), { state: "ok", products: products(1, 41), total: 41 });
    expect(vm.currentPage.value).toBe(3);
    expect(vm.products.value.map((p) => p.id)).toEqual(["p41"]);
    // 41 products end on page 3, so one more step must send nothing.
    await vm.op.nextPage();
    expect(ctx.http.pending).toEqual([]);
  });
});

describe("sorting", () => {
  it("a sort tab tapped on page 3 loads page 1 in the new order", async () => {
    const { ctx, vm } = setup();
    await answered(ctx, vm.op.search(), { state: "ok", products: products(20), total: 60 });
    vm.currentPage.value = 3;
    void vm.op.orderByfn("priceHigh");
    // A map looks fields up by name, so this test does not depend on their order.
    const fields = new Map((await ctx.http.next(SEARCH)).fields);
    expect(vm.orderBy.value).toBe("priceHigh");
    // The page is back at 1 before any reply has come.
    expect(vm.currentPage.value).toBe(1);
    expect([fields.get("from"), fields.get("orderBy")]).toEqual(["0", "priceHigh"]);
  });

  it("the order last chosen stays for the next search", async () => {
    const { ctx, vm } = setup();
    // This load is answered in full, so the next request taken is the one sent by the search for
    // 鞋.
    await answered(ctx, vm.op.orderByfn("publishTime"), { state: "ok", products: [], total: 0 });
    vm.keyword.value = "鞋";
    void vm.op.search();
    expect(new Map((await ctx.http.next(SEARCH)).fields).get("orderBy")).toBe("publishTime");
  });
});

describe("the list's routes and moves", () => {
  // Only matching and the rows' entries are used here, so the table gets a callback that does
  // nothing.
  const table = routeTable(() => {});

  it.each([
    ["#/search/%E8%8B%B9%E6%9E%9C", "苹果", ""],
    ["#/search/全部", "全部", ""],
    ["#/productList/col_m_hot_001", "", "col_m_hot_001"],
  ])("%s sets keyword %j and column %j, then loads page 1", async (route, keyword, columnId) => {
    const { ctx, vm } = registered();
    // Leftovers from an earlier visit. A keyword route has to clear the column and a column route
    // the keyword, or the request would carry both.
    vm.keyword.value = "old";
    vm.columnId.value = "col_old";
    vm.currentPage.value = 3;
    const m = matchRoute(table, route);
    expect(m?.row.screen).toBe("searchPage");
    expect(m?.row.footer).toBe("hidden");
    m?.row.entry?.(ctx, m.params);
    expect((await ctx.http.next(SEARCH)).fields[0]).toEqual(["from", "0"]);
    expect([vm.keyword.value, vm.columnId.value, vm.currentPage.value]).toEqual([keyword, columnId, 1]);
  });

  it("the entry's request leaves before the list's code has come, and its reply fills the list", async () => {
    const { ctx, vm } = setup();
    vm.keyword.value = "苹果";
    const done = vm.enter();
    // There is no await after enter(), so the request must have left within the call itself.
    expect(ctx.http.pending.map((p) => p.path)).toEqual([SEARCH]);
    expect(vm.list.loads.waiting.value).toBe(true);
    await answered(ctx, done, { state: "ok", products: products(2), total: 2 });
    expect(vm.products.value.map((r) => r.id)).toEqual(["p1", "p2"]);
    // 2 products at 20 a page make one page.
    expect([vm.currentPage.value, vm.list.pageCount.value]).toEqual([1, 1]);
  });

  // The slash splits the route into one segment too many for "#/search/:keyword", which is why a
  // keyword has to be encoded before it goes into a route.
  it("a keyword holding a slash matches no route", () => {
    expect(matchRoute(table, "#/search/a/b")).toBeNull();
  });

  it("a row opens its product, the id carried intact; back goes one entry back", async () => {
    const { ctx, vm } = setup();
    const row = { id: "p1001", logo: "", promotionLogo: "", title: "", memberPrice: "" };
    vm.showDetail(row);
    // The id is encoded like a keyword: "/" becomes %2F and "%" becomes %25, so it stays one
    // segment of the route.
    vm.showDetail({ ...row, id: "p/1%" });
    vm.back();
    expect(ctx.nav.moves).toEqual(["go #/product/p1001", "go #/product/p%2F1%25", "back 1"]);
  });
});
