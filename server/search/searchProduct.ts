import type { Context, Hono } from "hono";
import { field } from "../core/exchanges.ts";
import { esc, requestOrigin } from "../core/markup.ts";
import type { AppEnv } from "../core/session.ts";
import { walkCategories } from "../seed/categories.ts";
import type { Product, Seed } from "../seed/types.ts";

const PER_PAGE = 20;
const MAX_PER_PAGE = 100;

type Order = (a: Product, b: Product) => number;

const price = (p: Product) => Number(p.memberPrice);

/** The four sort keys; any other key keeps the catalogue's own order. Ties keep it too (stable sort). */
const ORDERS: Record<string, Order> = {
  priceLow: (a, b) => price(a) - price(b),
  priceHigh: (a, b) => price(b) - price(a),
  saleCount: (a, b) => b.salesCount - a.salesCount,
  publishTime: (a, b) => b.publishTime - a.publishTime,
};

/** A whole number from the request, else the default. */
function whole(text: string, d: number): number {
  return /^\d{1,9}$/.test(text) ? Number(text) : d;
}

export function terms(keyword: string): string[] {
  return keyword.toLowerCase().split(/\s+/).filter(Boolean);
}

/** The name with every occurrence of a search term marked, the rest escaped: the title is sent as markup. */
export function highlight(name: string, words: readonly string[]): string {
  const lower = name.toLowerCase();
  const marked = new Array<boolean>(name.length).fill(false);
  for (const w of words) {
    for (let i = lower.indexOf(w); i >= 0; i = lower.indexOf(w, i + w.length))
      marked.fill(true, i, i + w.length);
  }
  let out = "";
  let i = 0;
  while (i < name.length) {
    let j = i;
    while (j < name.length && marked[j] === marked[i]) j++;
    const part = esc(name.slice(i, j));
    out += marked[i] ? `<em>${part}</em>` : part;
    i = j;
  }
  return out;
}

export interface SearchQuery {
  keyword: string;
  columnId: string;
  orderBy: string;
  from: number;
  number: number;
}

/** The products that match, in the order asked for, and the page of them that was asked for. */
export function searchProducts(seed: Seed, q: SearchQuery): { page: Product[]; total: number } {
  const categoryNames = new Map(walkCategories(seed.categoryRoot).map((c) => [c.id, c.name.toLowerCase()]));
  /** The product's own names and the names of the categories above it, lower case. */
  const haystack = (p: Product) => {
    const names = [p.name.toLowerCase(), p.shortName.toLowerCase()];
    for (let id = p.categoryId; id.includes("_"); id = id.slice(0, id.lastIndexOf("_"))) {
      const n = categoryNames.get(id);
      if (n) names.push(n);
    }
    return names;
  };
  const words = terms(q.keyword);
  const matching = seed.products.filter(
    (p) =>
      (q.columnId === "" || p.columnIds.includes(q.columnId)) &&
      words.every((w) => haystack(p).some((n) => n.includes(w))),
  );
  // Own keys only: "__proto__" and the like are no sort keys.
  const order = Object.hasOwn(ORDERS, q.orderBy) ? ORDERS[q.orderBy] : undefined;
  const sorted = order ? [...matching].sort(order) : matching;
  return { page: sorted.slice(q.from, q.from + q.number), total: matching.length };
}

function searchReply(c: Context<AppEnv>, seed: Seed) {
  const q: SearchQuery = {
    keyword: field(c, "keyword").trim(),
    columnId: field(c, "columnId").trim(),
    orderBy: field(c, "orderBy"),
    from: whole(field(c, "from"), 0),
    number: Math.min(MAX_PER_PAGE, Math.max(1, whole(field(c, "number"), PER_PAGE))),
  };
  const { page, total } = searchProducts(seed, q);
  const origin = requestOrigin(c.req.url);
  const words = terms(q.keyword);
  return c.json({
    state: "ok",
    total,
    products: page.map((p) => ({
      id: p.id,
      logo: p.pictures[0] ? origin + p.pictures[0] : "",
      promotionLogo: p.promotionLogo ? origin + p.promotionLogo : "",
      title: highlight(p.name, words),
      name: p.name,
      memberPrice: p.memberPrice,
      marketPrice: p.marketPrice,
      salesCount: p.salesCount,
    })),
  });
}

/** Product search by keyword and by catalogue column, with the four orders and paging. */
export function searchRoutes(app: Hono<AppEnv>, seed: Seed): void {
  app.post("/kelvoMobileTemplate/serverHandlers/searchProduct.jsx", (c) => searchReply(c, seed));
  // The column handler takes the same fields, so a client may list a column at either path.
  app.post("/kelvoMobileTemplate/serverHandlers/getProductByColumnId.jsx", (c) => searchReply(c, seed));
}
