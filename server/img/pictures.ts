/*
 * Draws the shop's product, category, banner and badge pictures as SVG text and serves them under
 * /img/. Product and category requests look up an id taken from the file name, then colour and
 * shape follow from a hash of that id, so no image files are needed. Banners and badges come from
 * small tables here. A name that matches nothing gets a 404 with a short text.
 */
import type { Hono } from "hono";
import { esc } from "../core/markup.ts";
import type { AppEnv } from "../core/session.ts";
import { walkCategories } from "../seed/categories.ts";
import { hash } from "../seed/money.ts";
import type { Seed } from "../seed/types.ts";

/**
 * The remainder picks circle, rounded square or hexagon; the fill is a pale tone 40 degrees
 * further round the colour wheel than the outline.
 */
function shape(kind: number, hue: number): string {
  const fill = `hsl(${(hue + 40) % 360} 70% 92%)`;
  const stroke = `hsl(${hue} 55% 40%)`;
  const style = `fill="${fill}" stroke="${stroke}" stroke-width="6"`;
  switch (kind % 3) {
    case 0:
      return `<circle cx="200" cy="170" r="92" ${style}/>`;
    case 1:
      return `<rect x="112" y="82" width="176" height="176" rx="36" ${style}/>`;
    default:
      return `<polygon points="200,72 290,124 290,220 200,272 110,220 110,124" ${style}/>`;
  }
}

/** A square picture: a gradient in the id's hue, a shape, and the label under it. */
export function productSvg(key: string, label: string, variant = 1): string {
  const h = hash(key);
  // Each variant turns the hue by 47 degrees, which gives variants 1 to 9 different hues. With h =
  // 100, variant 1 has hue 147 and kind 12 + 1 = 13, a rounded square; variant 2 has hue 194 and
  // kind 14, a hexagon.
  const hue = (h + variant * 47) % 360;
  return [
    '<svg xmlns="http://www.w3.org/2000/svg" width="400" height="400" viewBox="0 0 400 400">',
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="hsl(${hue} 75% 88%)"/>`,
    `<stop offset="1" stop-color="hsl(${(hue + 30) % 360} 65% 72%)"/></linearGradient></defs>`,
    '<rect width="400" height="400" fill="url(#g)"/>',
    shape((h >>> 3) + variant, hue),
    `<text x="200" y="340" text-anchor="middle" font-family="sans-serif" font-size="40" font-weight="bold"`,
    ` fill="hsl(${hue} 60% 25%)">${esc(label)}</text>`,
    "</svg>",
  ].join("");
}

/**
 * Title, line below it and starting hue. Position is the public number: the first row is banner 1.
 */
const BANNERS: [string, string, number][] = [
  ["云杉乐购坊", "新春好物节 全场满199减30", 350],
  ["限时抢购", "每天三场 爆款低至五折", 15],
  ["生鲜到家", "产地直采 次日送达", 120],
  ["数码焕新", "以旧换新 至高补贴500元", 220],
];

/**
 * Follows the table, but the banner route accepts a single digit from 1 to 9, so a tenth row would
 * be counted and not served.
 */
export const bannerCount = BANNERS.length;

/** What banner `n` says, as its picture's text alternative. */
export function bannerName(n: number): string {
  // Banner 1 is index 0; a number outside the table finds undefined and yields an empty name.
  const banner = BANNERS[n - 1];
  return banner ? `${banner[0]}：${banner[1]}` : "";
}

export function bannerSvg(n: number): string | null {
  const banner = BANNERS[n - 1];
  if (!banner) return null;
  // The second gradient colour wraps past 360: hue 350 ends at 30.
  const [title, line, hue] = banner;
  return [
    '<svg xmlns="http://www.w3.org/2000/svg" width="750" height="320" viewBox="0 0 750 320">',
    `<defs><linearGradient id="b" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="hsl(${hue} 80% 55%)"/>`,
    `<stop offset="1" stop-color="hsl(${(hue + 40) % 360} 85% 65%)"/></linearGradient></defs>`,
    '<rect width="750" height="320" fill="url(#b)"/>',
    '<circle cx="640" cy="60" r="120" fill="#fff" fill-opacity="0.15"/>',
    '<circle cx="700" cy="280" r="80" fill="#fff" fill-opacity="0.12"/>',
    `<text x="48" y="140" font-family="sans-serif" font-size="64" font-weight="bold" fill="#fff">${esc(title)}</text>`,
    `<text x="48" y="210" font-family="sans-serif" font-size="34" fill="#fff">${esc(line)}</text>`,
    "</svg>",
  ].join("");
}

function badgeSvg(text: string, hue: number): string {
  return [
    '<svg xmlns="http://www.w3.org/2000/svg" width="60" height="60" viewBox="0 0 60 60">',
    `<circle cx="30" cy="30" r="28" fill="hsl(${hue} 85% 50%)"/>`,
    `<text x="30" y="38" text-anchor="middle" font-family="sans-serif" font-size="22" font-weight="bold" fill="#fff">`,
    `${esc(text)}</text></svg>`,
  ].join("");
}

/**
 * Keys are whole file names as requested. The drawings never vary, so they are made once when the
 * module loads.
 */
const BADGES: Record<string, string> = { "hot.svg": badgeSvg("热", 5), "new.svg": badgeSvg("新", 140) };

/** Generated pictures: deterministic, so browsers may keep them. */
export function pictureRoutes(app: Hono<AppEnv>, seed: Seed): void {
  // Both maps are filled once, when the routes are registered; entries added to the seed's list
  // later would not be found.
  const products = new Map(seed.products.map((p) => [p.id, p]));
  const categories = new Map(walkCategories(seed.categoryRoot).map((c) => [c.id, c]));
  // 86400 seconds is one day, so a changed drawing can take that long to reach a browser that
  // holds the old one.
  const svg = (body: string) =>
    new Response(body, {
      headers: { "Content-Type": "image/svg+xml", "Cache-Control": "public, max-age=86400" },
    });

  app.get("/img/p/:file", (c) => {
    // "p12-3.svg" gives id "p12" and variant 3, "p12.svg" means variant 1, and "p12-0.svg" does
    // not match.
    const m = /^([A-Za-z0-9_]+?)(?:-([1-9]))?\.svg$/.exec(c.req.param("file"));
    const product = m?.[1] ? products.get(m[1]) : undefined;
    if (!m || !product) return c.text("没有这张图片", 404);
    return svg(productSvg(product.id, product.shortName, Number(m[2] ?? "1")));
  });

  app.get("/img/c/:file", (c) => {
    const m = /^([A-Za-z0-9_]+)\.svg$/.exec(c.req.param("file"));
    const category = m?.[1] ? categories.get(m[1]) : undefined;
    if (!category) return c.text("没有这张图片", 404);
    // Four characters at font size 40 fit well within the 400 wide picture; a longer name is cut.
    return svg(productSvg(category.id, category.name.slice(0, 4)));
  });

  app.get("/img/banner/:file", (c) => {
    const m = /^([1-9])\.svg$/.exec(c.req.param("file"));
    // A digit beyond the table, such as "9.svg", passes the pattern but draws null and so ends as
    // a 404 too.
    const body = m ? bannerSvg(Number(m[1])) : null;
    return body ? svg(body) : c.text("没有这张图片", 404);
  });

  app.get("/img/badge/:file", (c) => {
    // Own keys only: "constructor" and the like are no badges.
    const file = c.req.param("file");
    return Object.hasOwn(BADGES, file) ? svg(BADGES[file] as string) : c.text("没有这张图片", 404);
  });
}
