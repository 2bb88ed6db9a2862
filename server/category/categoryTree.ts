import type { Hono } from "hono";
import { field } from "../core/exchanges.ts";
import { requestOrigin } from "../core/markup.ts";
import type { AppEnv } from "../core/session.ts";
import type { Category, Seed } from "../seed/types.ts";

export const CATEGORY_PATH = "/appEditor/handlers/getPageData.jsx";

export interface TreeRecord {
  name: string;
  columnId: string;
  currentLevel: number;
  icon: string;
  children: TreeRecord[];
}

/** The tree as the page-data handler sends it; picture addresses are absolute, for the phone build too. */
export function treeRecord(c: Category, origin: string): TreeRecord {
  return {
    name: c.name,
    columnId: c.columnId,
    currentLevel: c.level,
    icon: `${origin}${c.icon}`,
    children: c.children.map((child) => treeRecord(child, origin)),
  };
}

/** The shop's page data; the demo holds one piece of it, the category page's navigation tree. */
export function categoryRoutes(app: Hono<AppEnv>, seed: Seed): void {
  app.get(CATEGORY_PATH, (c) => {
    const known =
      field(c, "m") === "head_merchant" &&
      field(c, "pageId") === "category" &&
      field(c, "dataId") === "header:cat_nav";
    if (!known) return c.json({ state: "err", msg: "没有这项页面数据" });
    const root = treeRecord(seed.categoryRoot, requestOrigin(c.req.url));
    return c.json({ state: "ok", pageData: { header: { cat_nav: root } } });
  });
}
