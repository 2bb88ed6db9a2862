/*
 * Covers the two product routes that fill the detail page: the description, parsed with JSDOM as a
 * real document, and the paged comments. Products for the comment tests are picked from a locally
 * built seed by their remarkCount, and the handler's totals and page lengths are then checked
 * against that count. Each request goes to a newly built app with the same fixed clock.
 */
import { JSDOM } from "jsdom";
import { describe, expect, it } from "vitest";
import { createApp } from "../app.ts";
import { buildSeed } from "../seed/index.ts";
import { browser, form } from "../testing/client.ts";
import { APPRAISE_PATH, COMMENTS_PER_PAGE, type CommentRecord, shopTime } from "./comments.ts";
import { CONTENT_PATH } from "./productContent.ts";

const NOW = 1_700_000_000_000;
const seed = buildSeed({ now: NOW, memberPassword: "x" });
/**
 * Comment times are counted back from the clock, so without a fixed one two requests for the same
 * page could differ.
 */
const send = () => browser(createApp({ now: () => NOW }));
/**
 * More than two full pages means at least 21 comments, so page 2 is full and the last page is a
 * third or later one.
 */
const withComments = seed.products.find((p) => p.remarkCount > 2 * COMMENTS_PER_PAGE);
const without = seed.products.find((p) => p.remarkCount === 0);

describe("the description page", () => {
  it("is a whole page with a head of its own and links that lead away", async () => {
    const res = await send()(`${CONTENT_PATH}?productId=p1001&date=1700000000000`);
    expect(res.status).toBe(200);
    expect(res.headers.get("Content-Type")).toContain("text/html");
    const doc = new JSDOM(await res.text()).window.document;
    expect(doc.title).toContain("烟台红富士苹果");
    // One style, one script and one title: adding another of these to the page's head breaks this
    // count.
    expect(doc.head.querySelectorAll("style, script, title")).toHaveLength(3);
    const links = Array.from(doc.querySelectorAll("a"));
    expect(links.length).toBeGreaterThanOrEqual(3);
    expect(links.every((a) => a.getAttribute("href") && a.getAttribute("target"))).toBe(true);
    expect(doc.body.textContent).toContain("食品生鲜 > 水果 > 苹果");
  });

  it("says so for a product that does not exist", async () => {
    // The id decodes to a tag, which must not come back in the answer.
    const res = await send()(`${CONTENT_PATH}?productId=%3Cb%3E&date=1`);
    expect(res.status).toBe(404);
    expect(await res.text()).not.toContain("<b>");
  });
});

describe("the comments handler", () => {
  const comments = async (fields: [string, string][]) => {
    const res = await send()(APPRAISE_PATH, form(fields));
    expect(res.status).toBe(200);
    return (await res.json()) as {
      result: { recordList: CommentRecord[]; total: number; pageSize: number };
    };
  };

  it("answers a page of the product's comments with the total", async () => {
    if (!withComments) throw new Error("the seed has no product with several pages of comments");
    const first = await comments([
      ["productId", withComments.id],
      ["page", "1"],
    ]);
    expect(first.result.total).toBe(withComments.remarkCount);
    expect(first.result.pageSize).toBe(COMMENTS_PER_PAGE);
    expect(first.result.recordList).toHaveLength(COMMENTS_PER_PAGE);
    for (const c of first.result.recordList) {
      // 0 is a legal value and stands for an unrated comment.
      expect(c.totalStar).toBeGreaterThanOrEqual(0);
      expect(c.totalStar).toBeLessThanOrEqual(5);
      expect(c.createTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
      expect(c.comment).not.toBe("");
    }
    expect(first.result.recordList.some((c) => c.createUserLogo === "")).toBe(true);

    const second = await comments([
      ["productId", withComments.id],
      ["page", "2"],
    ]);
    // Comments 0 and 10 lie about 70 hours apart, and the per-comment shift stays under one hour,
    // so their times can't coincide.
    expect(second.result.recordList[0]).not.toEqual(first.result.recordList[0]);
    const lastPage = Math.ceil(withComments.remarkCount / COMMENTS_PER_PAGE);
    const last = await comments([
      ["productId", withComments.id],
      ["page", String(lastPage)],
    ]);
    // With 23 comments the last page is 3 and holds 23 - 20 = 3; with 30 it is also 3 but holds a
    // full 10.
    expect(last.result.recordList).toHaveLength(
      withComments.remarkCount - (lastPage - 1) * COMMENTS_PER_PAGE,
    );
    const past = await comments([
      ["productId", withComments.id],
      ["page", String(lastPage + 1)],
    ]);
    // Past the end the list is empty; it doesn't fall back to the first page as a malformed number
    // does.
    expect(past.result.recordList).toEqual([]);
  });

  // If the seed had no product without comments, the second row would send an id meant to be
  // unknown, which expects the same empty answer.
  it.each<[string, [string, string][]]>([
    [
      "an unknown product",
      [
        ["productId", "nope"],
        ["page", "1"],
      ],
    ],
    [
      "a product nobody commented on",
      [
        ["productId", without?.id ?? "none"],
        ["page", "1"],
      ],
    ],
  ])("%s has an empty list", async (_n, fields) => {
    const r = await comments(fields);
    expect(r.result.recordList).toEqual([]);
    expect(r.result.total).toBe(0);
  });

  it("a page that is not a page number gives the first", async () => {
    const id = withComments?.id ?? "p1001";
    const bad = await comments([
      ["productId", id],
      ["page", "-3"],
    ]);
    const one = await comments([
      ["productId", id],
      ["page", "1"],
    ]);
    expect(bad.result.recordList).toEqual(one.result.recordList);
  });

  it("writes times as the shop does, in China's time", () => {
    // Date.UTC counts months from 0, so 11 is December; 02:20:30 UTC is 10:20:30 eight hours
    // ahead.
    expect(shopTime(Date.UTC(2026, 11, 1, 2, 20, 30))).toBe("2026-12-01 10:20:30");
  });
});
