import type { Hono } from "hono";
import { field } from "../core/exchanges.ts";
import { requestOrigin } from "../core/markup.ts";
import type { AppEnv } from "../core/session.ts";
import { hash } from "../seed/money.ts";
import type { Product, Seed } from "../seed/types.ts";

/** The demo build's comments handler (the app's `getAppraiseUrl` setting). */
export const APPRAISE_PATH = "/kelvoMobileTemplate/serverHandlers/getAppraise.jsx";
export const COMMENTS_PER_PAGE = 10;

export interface CommentRecord {
  comment: string;
  createTime: string;
  createUserName: string;
  createUserLogo: string;
  totalStar: number;
}

const SURNAMES = ["王", "李", "张", "刘", "陈", "杨", "赵", "黄", "周", "吴", "徐", "孙"];
const TEXTS = [
  "质量很好，和描述的一致，物流也很快。",
  "包装完好，第二次购买了，一如既往的好。",
  "性价比不错，家里人都说好。",
  "收到后马上试了，效果超出预期，推荐！",
  "客服态度很好，有问题很快就解决了。",
  "东西还行，就是快递慢了一天。",
  "做工一般，价格便宜，能接受。",
  "颜色和图片有点差别，其他都还好。",
  "送给朋友的，朋友很喜欢。",
  "用了一周再来评价，确实好用。",
];
/** Mostly content shoppers; now and then a poor or an unrated comment. */
const STARS = [5, 5, 5, 4, 5, 4, 3, 5, 4, 2, 5, 0];
const HOUR = 60 * 60 * 1000;

/** A shop's time text, in China's time: "2026-12-01 10:20:30". */
export function shopTime(ms: number): string {
  const d = new Date(ms + 8 * HOUR);
  const two = (n: number) => String(n).padStart(2, "0");
  return (
    `${d.getUTCFullYear()}-${two(d.getUTCMonth() + 1)}-${two(d.getUTCDate())} ` +
    `${two(d.getUTCHours())}:${two(d.getUTCMinutes())}:${two(d.getUTCSeconds())}`
  );
}

/** The product's n-th comment, newest first; the same on every start. */
export function commentOf(p: Product, n: number, now: number, origin: string): CommentRecord {
  const h = hash(`${p.id}/comment/${n}`);
  return {
    comment: TEXTS[h % TEXTS.length] as string,
    createTime: shopTime(now - (n + 1) * 7 * HOUR - (h % 3600) * 1000),
    createUserName: `${SURNAMES[(h >>> 4) % SURNAMES.length]}**${(h >>> 8) % 10}`,
    // A third of the writers have no picture of their own.
    createUserLogo: h % 3 === 0 ? "" : `${origin}/img/c/cat_${1 + ((h >>> 12) % 5)}.svg`,
    totalStar: STARS[(h >>> 16) % STARS.length] as number,
  };
}

/** A page from 1; anything else asks for the first. */
function pageNumber(text: string): number {
  return /^[1-9]\d{0,5}$/.test(text) ? Number(text) : 1;
}

export function commentRoutes(app: Hono<AppEnv>, seed: Seed): void {
  const products = new Map(seed.products.map((p) => [p.id, p]));
  app.post(APPRAISE_PATH, (c) => {
    const p = products.get(field(c, "productId"));
    const total = p ? p.remarkCount : 0;
    const page = pageNumber(field(c, "page"));
    const origin = requestOrigin(c.req.url);
    const first = (page - 1) * COMMENTS_PER_PAGE;
    const count = Math.max(0, Math.min(COMMENTS_PER_PAGE, total - first));
    const recordList = p
      ? Array.from({ length: count }, (_, i) => commentOf(p, first + i, seed.now, origin))
      : [];
    return c.json({ result: { recordList, total, pageSize: COMMENTS_PER_PAGE, page } });
  });
}
