/*
 * Checks product search through the app's two search paths and the title markup by direct calls.
 * Expected results are worked out from a seed built here with the same clock as the app, so ids,
 * totals and order are compared with the catalogue instead of fixed lists. A helper fills in the
 * form fields a case does not set and posts them to a new app, so no request depends on an earlier
 * one.
 */
import { describe, expect, it } from "vitest";
import { createApp } from "../app.ts";
import { buildSeed } from "../seed/index.ts";
import { browser, form } from "../testing/client.ts";
import { highlight } from "./searchProduct.ts";

const SEARCH = "/kelvoMobileTemplate/serverHandlers/searchProduct.jsx";
const COLUMN = "/kelvoMobileTemplate/serverHandlers/getProductByColumnId.jsx";
const seed = buildSeed({ now: 1_700_000_000_000, memberPassword: "x" });

interface Reply {
  state: string;
  total: number;
  products: { id: string; logo: string; promotionLogo: string; title: string; memberPrice: string }[];
}

async function search(fields: Partial<Record<string, string>>, path = SEARCH): Promise<Reply> {
  const send = browser(createApp({ now: () => 1_700_000_000_000 }));
  // Only the names listed here are sent, so a field has to be added to this list before a case can
  // set it. An empty string in a case is kept, because just a missing value falls back to the
  // default.
  const all: [string, string][] = [
    ["from", "0"],
    ["number", "20"],
    ["spec", "200X200"],
    ["orderBy", ""],
    ["isPhone", "Y"],
    ["version", "1.8"],
    ["keyword", ""],
    ["columnId", ""],
  ];
  const res = await send(path, form(all.map(([k, v]) => [k, fields[k] ?? v])));
  expect(res.status).toBe(200);
  return (await res.json()) as Reply;
}

const ids = (r: Reply) => r.products.map((p) => p.id);
const byId = new Map(seed.products.map((p) => [p.id, p]));

describe("the demo shop's product search", () => {
  it("an empty keyword lists every product, 20 a page, with the total", async () => {
    const r = await search({});
    expect(r.state).toBe("ok");
    expect(r.total).toBe(seed.products.length);
    expect(ids(r)).toEqual(seed.products.slice(0, 20).map((p) => p.id));
    const last = await search({ from: "40" });
    expect(ids(last)).toEqual(seed.products.slice(40, 60).map((p) => p.id));
  });

  it("a keyword matches names and category names, and marks itself in the title", async () => {
    const r = await search({ keyword: "苹果" });
    expect(r.total).toBeGreaterThan(0);
    for (const p of r.products) {
      const prod = byId.get(p.id);
      // A product may match through a category above it without the keyword in its own name, so
      // sharing the category of p1001 is accepted too.
      expect(prod?.name.includes("苹果") || prod?.categoryId === byId.get("p1001")?.categoryId).toBe(true);
    }
    expect(r.products[0]?.title).toContain("<em>苹果</em>");
    // Terms are split at white space and a product must match every one of them, so a second word
    // narrows the result.
    expect((await search({ keyword: "苹果 阿克苏" })).products.map((p) => p.id)).toEqual(["p1002"]);
  });

  it("a keyword that matches nothing answers ok with total 0", async () => {
    expect(await search({ keyword: "不存在的东西" })).toEqual({ state: "ok", total: 0, products: [] });
  });

  // The comparisons allow equal neighbours, since products may share a price, a sales count or a
  // time.
  it.each([
    ["priceLow", (a: number, b: number) => a <= b, "price"],
    ["priceHigh", (a: number, b: number) => a >= b, "price"],
    ["saleCount", (a: number, b: number) => a >= b, "sales"],
    ["publishTime", (a: number, b: number) => a >= b, "time"],
  ] as const)("orderBy %s sorts the whole list before paging", async (orderBy, inOrder, key) => {
    const value = (id: string) => {
      const p = byId.get(id);
      // Any comparison with NaN is false, so an id missing from the seed fails the order check.
      if (!p) return Number.NaN;
      return key === "price" ? Number(p.memberPrice) : key === "sales" ? p.salesCount : p.publishTime;
    };
    // Three pages of 20 cover at most 60 products; a larger seed needs more pages here. The pages
    // come from separate requests, and the set below shows that none was repeated or left out.
    const pages = [
      await search({ orderBy }),
      await search({ orderBy, from: "20" }),
      await search({ orderBy, from: "40" }),
    ];
    const all = pages.flatMap(ids);
    expect(new Set(all).size).toBe(seed.products.length);
    // The pairs at 19 and 20 and at 39 and 40 span two pages, so sorting each page by itself would
    // not be enough.
    for (let i = 1; i < all.length; i++)
      expect(inOrder(value(all[i - 1] ?? ""), value(all[i] ?? ""))).toBe(true);
  });

  it.each([SEARCH, COLUMN])("a column lists its products at %s", async (path) => {
    const r = await search({ columnId: "col_m_hot_001" }, path);
    const expected = seed.products.filter((p) => p.columnIds.includes("col_m_hot_001")).map((p) => p.id);
    expect(r.total).toBe(expected.length);
    expect(ids(r)).toEqual(expected.slice(0, 20));
  });

  it("rows carry absolute picture addresses and the badge only where the product has one", async () => {
    const r = await search({});
    const first = r.products[0];
    expect(first?.logo).toMatch(/^http:\/\/localhost\/img\/p\/p1001\.svg$/);
    for (const p of r.products) expect(p.promotionLogo === "").toBe(byId.get(p.id)?.promotionLogo === null);
  });

  // The last two numbers are the start and length of the expected slice. A start or size that is
  // not one to nine digits falls back to 0 or 20, a size of 0 is raised to 1, and 100000 is cut to
  // 100. The 60 expected there holds while the seed has no more products than that. The total
  // stays the full count even when the page is empty.
  it.each([
    ["a negative start", { from: "-5" }, 0, 20],
    ["a start that is not a number", { from: "x" }, 0, 20],
    ["a page size that is not a number", { number: "many" }, 0, 20],
    ["a page size of 0", { number: "0" }, 0, 1],
    ["a huge page size", { number: "100000" }, 0, 60],
    ["a start past the end", { from: "1000" }, 1000, 0],
    ["an unknown sort key", { orderBy: "price" }, 0, 20],
    ["a sort key named like an object's own property", { orderBy: "__proto__" }, 0, 20],
    ["another such key", { orderBy: "constructor" }, 0, 20],
  ])("%s is read sanely", async (_n, fields, from, count) => {
    const r = await search(fields);
    expect(r.total).toBe(seed.products.length);
    expect(ids(r)).toEqual(seed.products.slice(from, from + count).map((p) => p.id));
  });
});

describe("the title markup", () => {
  // Terms are given in lower case, as the search passes them, because just the name is lowered for
  // matching. In "abcd", "ab" marks positions 0 and 1 and "bc" marks 1 and 2, so one run from 0 to
  // 2 is wrapped once. Escaping comes after marking, so "<" is still found in the raw name.
  it.each([
    ["no terms: escaped only", "a<b>&c", [], "a&lt;b&gt;&amp;c"],
    ["each occurrence marked", "苹果 苹果", ["苹果"], "<em>苹果</em> <em>苹果</em>"],
    ["case does not matter", "T恤 t恤", ["t"], "<em>T</em>恤 <em>t</em>恤"],
    ["overlapping terms join", "abcd", ["ab", "bc"], "<em>abc</em>d"],
    ["markup in a term is escaped", "x<y", ["<"], "x<em>&lt;</em>y"],
  ])("%s", (_n, name, words, expected) => {
    expect(highlight(name, words)).toBe(expected);
  });
});
