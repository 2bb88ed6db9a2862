/*
 * Tests the comments screen's view model together with its reply readers, over a fake context
 * whose requests are answered by hand. A test starts a load, takes the request from the fake,
 * answers or fails it, and only then awaits the load's promise, which cannot settle earlier. The
 * first group covers reading records, empty and failed lists, and changing the product; the second
 * covers the last page and moving between pages. Several tests keep two loads out at once and
 * choose the order of the replies, to show which one may reach the list.
 */
import { describe, expect, it } from "vitest";
import { shippedConfig } from "../app/config.ts";
import type { Result } from "../app/http.ts";
import { fakeContext } from "../testing/fakes.ts";
import { productComment } from "./productComment.ts";
import { COMMENT_PAGE_SIZE, commentFrom, lastPageOf, NOPIC, starWidth } from "./productCommentOps.ts";

const APPRAISE = "/kelvoMobileTemplate/serverHandlers/getAppraise.jsx";

/**
 * Passing null leaves the shipped configuration as it is, which has no comments address. The
 * address has to be in place before the view model is built, because hasSource is worked out once,
 * in the constructor.
 */
function setup(getAppraiseUrl: string | null = APPRAISE) {
  const config = shippedConfig("http://shop.test/", true);
  if (getAppraiseUrl !== null) config.getAppraiseUrl = getAppraiseUrl;
  const ctx = fakeContext({ config });
  return { ctx, vm: new productComment(ctx) };
}

/**
 * `over` is spread last, so its fields win, also when their value is undefined: that is how the
 * "no rating" case removes the stars.
 */
const record = (n: number, over: Record<string, unknown> = {}) => ({
  comment: `评论${n}`,
  createTime: "2026-12-01 10:20:30",
  createUserName: `买家${n}`,
  createUserLogo: "/img/u/1.svg",
  totalStar: 4,
  ...over,
});
/**
 * Numbers the comments from `from` on, so page(5, 11) gives 评论11 to 评论15 and a test can tell from
 * the texts which page is listed.
 */
const page = (count: number, from = 1) => Array.from({ length: count }, (_, i) => record(from + i));

describe("product comments", () => {
  it("asks for the product's page with POST, fields productId then page", async () => {
    const { ctx, vm } = setup();
    const done = vm.setProductId("p1001");
    const req = await ctx.http.next(APPRAISE);
    // The fields are compared as an ordered list, and the page, a number in the view model, is
    // seen here as text.
    expect([req.method, req.fields, req.reply]).toEqual([
      "POST",
      [
        ["productId", "p1001"],
        ["page", "1"],
      ],
      "json",
    ]);
    // The second record has no stars and an empty picture address, so one reply shows both the
    // values taken over and the replacements.
    req.answer({ result: { recordList: [record(1), record(2, { totalStar: 0, createUserLogo: "" })] } });
    await done;
    expect(vm.assessList.value).toEqual([
      {
        comment: "评论1",
        createTime: "2026-12-01 10:20:30",
        createUserName: "买家1",
        createUserLogo: "/img/u/1.svg",
        totalStar: 4,
        starWidth: "80%",
      },
      {
        comment: "评论2",
        createTime: "2026-12-01 10:20:30",
        createUserName: "买家2",
        createUserLogo: NOPIC,
        totalStar: 0,
        starWidth: "0%",
      },
    ]);
  });

  it.each<[string, number | string | undefined, string]>([
    ["4 stars", 4, "80%"],
    ["none", 0, "0%"],
    ["all five", 5, "100%"],
    ["half stars", 3.5, "70%"],
    ["a rating sent as text", "3", "60%"],
    ["no rating", undefined, "0%"],
  ])("the star bar for %s", (_n, totalStar, width) => {
    // Goes through commentFrom, not starWidth alone, so that reading the rating is covered too:
    // the text "3" becomes 3, and 3 × 20 gives "60%".
    expect(commentFrom(record(1, { totalStar })).starWidth).toBe(width);
  });

  it.each([
    [7, "100%"],
    [-2, "0%"],
  ])("a rating of %s stays inside the bar", (stars, width) => {
    // The rating is clamped to 0–5 before it is multiplied: 7 counts as 5 and gives 100%, -2
    // counts as 0.
    expect(starWidth(stars)).toBe(width);
  });

  it.each([
    ["the empty text", "", NOPIC],
    ["absent", undefined, NOPIC],
    ["of the wrong kind", { src: "x" }, NOPIC],
    ["an address", "http://shop.test/u/9.png", "http://shop.test/u/9.png"],
  ])("a writer's picture that is %s", (_n, createUserLogo, kept) => {
    // A value that is not text is read as the empty text, so it ends at NOPIC the same way as an
    // empty address.
    expect(commentFrom(record(1, { createUserLogo })).createUserLogo).toBe(kept);
  });

  it("reads a record of the wrong kind with the defaults", () => {
    expect(commentFrom("nonsense")).toEqual({
      comment: "",
      createTime: "",
      createUserName: "",
      createUserLogo: NOPIC,
      totalStar: 0,
      starWidth: "0%",
    });
  });

  it.each<
    [string, (r: { answer(b: unknown): void; settle(r: Result): void; fail(s?: number): void }) => void]
  >([
    ["no result", (r) => r.answer({ state: "ok" })],
    ["a result that is not a record", (r) => r.answer({ result: "success" })],
    ["an empty recordList", (r) => r.answer({ result: { recordList: [] } })],
    ["a recordList that is not a list", (r) => r.answer({ result: { recordList: { a: 1 } } })],
  ])("%s: the list is empty, and says so", async (_n, reply) => {
    const { ctx, vm } = setup();
    const first = vm.setProductId("p1");
    (await ctx.http.next(APPRAISE)).answer({ result: { recordList: page(3) } });
    await first;
    // Calls the load directly, since setProductId with the same id would return without asking.
    const again = vm.getProductComment();
    // The three comments are gone before any reply has come: the list is cleared when the load
    // starts.
    expect(vm.assessList.value).toEqual([]);
    reply(await ctx.http.next(APPRAISE));
    await again;
    expect(vm.assessList.value).toEqual([]);
    expect(vm.pager.hasNext.value).toBe(false);
    // An empty page is an answer, not a failure, and the two flags let the screen tell them apart.
    expect([vm.loads.answered.value, vm.loads.failed.value]).toEqual([true, false]);
  });

  it.each<
    [string, (r: { answer(b: unknown): void; settle(r: Result): void; fail(s?: number): void }) => void]
  >([
    ["a reply that is not a record", (r) => r.answer([record(1)])],
    ["a server error", (r) => r.fail(500)],
    ["no connection", (r) => r.fail()],
    ["a body that is not JSON", (r) => r.settle({ ok: false, status: 200, reason: "parse" })],
  ])(
    "%s on the first load: the list says it failed, not that it is empty; trying again lists",
    async (_n, reply) => {
      const { ctx, vm } = setup();
      const first = vm.setProductId("p1");
      reply(await ctx.http.next(APPRAISE));
      await first;
      expect([vm.assessList.value, vm.loads.answered.value, vm.loads.failed.value]).toEqual([
        [],
        false,
        true,
      ]);
      const again = vm.getProductComment();
      // The retry counts as waiting as soon as it is called, before its request has been picked
      // up.
      expect(vm.loads.waiting.value).toBe(true);
      (await ctx.http.next(APPRAISE)).answer({ result: { recordList: page(2) } });
      await again;
      expect([vm.assessList.value.length, vm.loads.failed.value]).toEqual([2, false]);
    },
  );

  it("waits while the current page is under way", async () => {
    const { ctx, vm } = setup();
    const a = vm.setProductId("A");
    expect(vm.loads.waiting.value).toBe(true);
    const b = vm.setProductId("B");
    const forA = await ctx.http.next(APPRAISE);
    const forB = await ctx.http.next(APPRAISE);
    forA.answer({ result: { recordList: [record(1)] } });
    await a;
    // A's reply is in, but B's load is the current one and still out, so the screen goes on
    // waiting.
    expect(vm.loads.waiting.value).toBe(true);
    forB.fail(500);
    await b;
    expect(vm.loads.waiting.value).toBe(false);
  });

  it("without the comments setting asks nothing and lists nothing", async () => {
    const { ctx, vm } = setup(null);
    await vm.setProductId("p1");
    expect(ctx.http.sent).toEqual([]);
    expect(vm.assessList.value).toEqual([]);
    // The product is remembered even though nothing was asked for it.
    expect([vm.productId.value, vm.hasSource]).toEqual(["p1", false]);
  });

  it("the same product's comments stay as loaded; another product's replace them", async () => {
    const { ctx, vm } = setup();
    const a = vm.setProductId("A");
    (await ctx.http.next(APPRAISE)).answer({ result: { recordList: page(2) } });
    await a;
    await vm.setProductId("A");
    // Still the one request from the first load: setting the same product again resolves at once
    // and leaves the list alone.
    expect(ctx.http.sent).toHaveLength(1);
    expect(vm.assessList.value.map((c) => c.comment)).toEqual(["评论1", "评论2"]);

    const b = vm.setProductId("B");
    expect(vm.assessList.value).toEqual([]);
    const req = await ctx.http.next(APPRAISE);
    expect(req.fields).toEqual([
      ["productId", "B"],
      ["page", "1"],
    ]);
    req.answer({ result: { recordList: [record(9)] } });
    await b;
    expect(vm.assessList.value.map((c) => c.comment)).toEqual(["评论9"]);
  });

  it("a late reply for a product the screen has left does not list under the new one", async () => {
    const { ctx, vm } = setup();
    const a = vm.setProductId("A");
    const b = vm.setProductId("B");
    const forA = await ctx.http.next(APPRAISE);
    const forB = await ctx.http.next(APPRAISE);
    forB.answer({ result: { recordList: [record(2)] } });
    // A's reply comes last on purpose; if arrival order decided, 评论1 would replace 评论2.
    forA.answer({ result: { recordList: [record(1)] } });
    await Promise.all([a, b]);
    expect(vm.assessList.value.map((c) => c.comment)).toEqual(["评论2"]);
  });
});

describe("comment paging", () => {
  // Gives a screen whose first page is already loaded with `reply`, so the one request sent so far
  // is that load's.
  async function opened(reply: unknown) {
    const s = setup();
    const done = s.vm.setProductId("p1");
    (await s.ctx.http.next(APPRAISE)).answer(reply);
    await done;
    return s;
  }

  // The columns after the name are the reply's result, the page read, the rows it had and the last
  // page expected. A usable total decides alone: 25 at 10 a page gives 3, at 5 a page 5, and a
  // total of 0 still gives page 1. Otherwise the rows decide: "many" is no number, and 3 rows are
  // fewer than 10, so page 1 is the last.
  it.each<[string, Record<string, unknown>, number, number, number]>([
    ["a total beyond this page", { total: 25 }, 1, 10, 3],
    ["a total that ends on this page", { total: 25 }, 3, 5, 3],
    ["a total of exactly full pages", { total: 20 }, 2, 10, 2],
    ["a total sent as text", { total: "11" }, 1, 10, 2],
    ["a total with the reply's own page size", { total: 25, pageSize: 5 }, 4, 5, 5],
    ["a total of none", { total: 0 }, 1, 0, 1],
    ["no total, a full page", {}, 1, COMMENT_PAGE_SIZE, 2],
    ["no total, a short page", {}, 1, COMMENT_PAGE_SIZE - 1, 1],
    ["no total, a full page of the reply's size", { pageSize: 4 }, 2, 4, 3],
    ["a total that is not a number, a short page", { total: "many" }, 1, 3, 1],
  ])("the last page after %s", (_n, result, pageNo, rows, last) => {
    expect(lastPageOf(result, pageNo, rows)).toBe(last);
  });

  it("下一页 loads the next page of the same product, 上一页 the one before", async () => {
    const { ctx, vm } = await opened({ result: { recordList: page(10), total: 15 } });
    expect([vm.pager.hasPrev.value, vm.pager.hasNext.value]).toEqual([false, true]);

    const next = vm.nextPage();
    const req = await ctx.http.next(APPRAISE);
    // The page number moves when the request leaves, not when the reply arrives.
    expect(vm.currentPage.value).toBe(2);
    expect(req.fields).toEqual([
      ["productId", "p1"],
      ["page", "2"],
    ]);
    req.answer({ result: { recordList: page(5, 11), total: 15 } });
    await next;
    expect(vm.assessList.value.map((c) => c.comment)).toEqual([
      "评论11",
      "评论12",
      "评论13",
      "评论14",
      "评论15",
    ]);
    expect([vm.pager.hasPrev.value, vm.pager.hasNext.value]).toEqual([true, false]);

    // 15 comments at 10 a page end on page 2, so this call resolves without a request and the page
    // stays.
    await vm.nextPage();
    expect(ctx.http.pending).toEqual([]);
    expect(vm.currentPage.value).toBe(2);

    const prev = vm.prevPage();
    const back = await ctx.http.next(APPRAISE);
    expect(vm.currentPage.value).toBe(1);
    expect(back.fields).toEqual([
      ["productId", "p1"],
      ["page", "1"],
    ]);
    back.answer({ result: { recordList: page(10), total: 15 } });
    await prev;
    expect([vm.assessList.value[0]?.comment, vm.pager.hasPrev.value, vm.pager.hasNext.value]).toEqual([
      "评论1",
      false,
      true,
    ]);
  });

  it("上一页 on the first page asks nothing", async () => {
    const { ctx, vm } = await opened({ result: { recordList: page(10) } });
    await vm.prevPage();
    expect(vm.currentPage.value).toBe(1);
    expect(ctx.http.sent).toHaveLength(1);
  });

  it("a short page without a total marks the last", async () => {
    const { ctx, vm } = await opened({ result: { recordList: page(10) } });
    const next = vm.nextPage();
    // Page 1 was full, so a second page was offered; 3 rows are short of 10, which makes page 2
    // the last.
    (await ctx.http.next(APPRAISE)).answer({ result: { recordList: page(3, 11) } });
    await next;
    expect(vm.pager.hasNext.value).toBe(false);
    expect(vm.pager.hasPrev.value).toBe(true);
  });

  it("a failed page can still be left backwards", async () => {
    const { ctx, vm } = await opened({ result: { recordList: page(10), total: 30 } });
    const next = vm.nextPage();
    (await ctx.http.next(APPRAISE)).fail(500);
    await next;
    // The total of 30 promised a third page, but starting a load sets the last page to the one
    // asked for, and a failed reply does not raise it again. Going back needs only a current page
    // above 1.
    expect([vm.currentPage.value, vm.pager.hasNext.value, vm.pager.hasPrev.value]).toEqual([2, false, true]);
  });

  it("another product starts from its first page", async () => {
    const { ctx, vm } = await opened({ result: { recordList: page(10), total: 30 } });
    const next = vm.nextPage();
    (await ctx.http.next(APPRAISE)).answer({ result: { recordList: page(10, 11), total: 30 } });
    await next;
    // Not awaited, because this request is never answered and the promise would stay open.
    void vm.setProductId("p2");
    expect(vm.currentPage.value).toBe(1);
    expect((await ctx.http.next(APPRAISE)).fields).toEqual([
      ["productId", "p2"],
      ["page", "1"],
    ]);
  });

  it("a late reply for a page the shopper has moved off is dropped", async () => {
    const { ctx, vm } = await opened({ result: { recordList: page(10), total: 30 } });
    const two = vm.nextPage();
    const forTwo = await ctx.http.next(APPRAISE);
    const one = vm.prevPage();
    const forOne = await ctx.http.next(APPRAISE);
    forOne.answer({ result: { recordList: page(10), total: 30 } });
    // Both loads are for the same product, so the product alone cannot tell them apart. Were this
    // reply read, it would list from 评论11 and set the page back to 2.
    forTwo.answer({ result: { recordList: page(10, 11), total: 30 } });
    await Promise.all([two, one]);
    expect(vm.currentPage.value).toBe(1);
    expect(vm.assessList.value[0]?.comment).toBe("评论1");
  });

  it("back goes one entry back", () => {
    const { ctx, vm } = setup();
    vm.back();
    expect(ctx.nav.moves).toEqual(["back 1"]);
  });
});
