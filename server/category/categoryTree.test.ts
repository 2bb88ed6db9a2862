/*
 * Checks the category tree as the page-data route sends it against the seed it is made from. Both
 * trees are flattened to lists and compared entry by entry, so a missing, extra or misplaced
 * category fails.
 */
import { describe, expect, it } from "vitest";
import { createApp } from "../app.ts";
import { walkCategories } from "../seed/categories.ts";
import { buildSeed } from "../seed/index.ts";
import { browser } from "../testing/client.ts";
import { CATEGORY_PATH, type TreeRecord } from "./categoryTree.ts";

const QUERY = "m=head_merchant&rappId=kelvoMobileTemplate&pageId=category&dataId=header:cat_nav";
const seed = buildSeed({ now: 1_700_000_000_000, memberPassword: "x" });

/**
 * Lists a record before its children, depth first. The comparison with walkCategories holds only
 * while both use the same order.
 */
function walk(r: TreeRecord): TreeRecord[] {
  return [r, ...r.children.flatMap(walk)];
}

describe("the category tree", () => {
  it("answers the whole seeded tree at the configured path and query", async () => {
    const res = await browser(createApp())(`${CATEGORY_PATH}?${QUERY}`);
    const body = (await res.json()) as { state: string; pageData: { header: { cat_nav: TreeRecord } } };
    expect(body.state).toBe("ok");
    const root = body.pageData.header.cat_nav;
    expect(root.children.map((c) => c.name)).toEqual([
      "食品生鲜",
      "服饰鞋包",
      "数码家电",
      "家居日用",
      "美妆个护",
    ]);
    const records = walk(root);
    const seeded = walkCategories(seed.categoryRoot);
    expect(records.map((r) => [r.name, r.columnId, r.currentLevel])).toEqual(
      seeded.map((c) => [c.name, c.columnId, c.level]),
    );
    expect(records.every((r) => /^http:\/\/localhost\/img\/c\/\w+\.svg$/.test(r.icon))).toBe(true);
  });

  it("has no other page data", async () => {
    // The merchant is right here, but pageId and dataId are not; the route needs all three to
    // match.
    const res = await browser(createApp())(`${CATEGORY_PATH}?m=head_merchant&pageId=home&dataId=x`);
    expect(((await res.json()) as { state: string }).state).toBe("err");
  });
});
