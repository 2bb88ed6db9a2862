/*
 * Builds the shop's home page and its splash screen as HTML strings and serves each from a GET
 * route. For each request the origin is taken from the request URL and put in front of image
 * paths, while page links are hash routes. The home page is put together from the seeded products,
 * the home columns and the fixed tables here; the splash needs only the origin. Values from the
 * seed pass through esc or encodeURIComponent before they enter the markup.
 */
import type { Hono } from "hono";
import { esc, fragment, requestOrigin } from "../core/markup.ts";
import type { AppEnv } from "../core/session.ts";
import { bannerName } from "../img/pictures.ts";
import { PANIC_COLUMN } from "../seed/offers.ts";
import { homeColumns } from "../seed/products.ts";
import type { Product, Seed } from "../seed/types.ts";
import { sliderScript } from "./slider.ts";

/** Server pages the home page links to, by path and title. */
export const homeServerPages: [string, string][] = [
  ["/mobile/page/notice.jsp", "商城公告"],
  ["/mobile/page/help.jsp", "帮助中心"],
  ["/mobile/page/about.jsp", "关于我们"],
];

/**
 * Matched to the banners by position: banner n uses entry n - 1, so banner 3 leads to the
 * col_m_fresh_001 list. Reordering these changes which picture leads where, and a banner without
 * an entry falls back to the home page.
 */
const BANNER_LINKS = [
  "#/homePage",
  "#/qiang",
  `#/productList/col_m_fresh_001`,
  `#/productList/col_m_digital_001`,
];

/**
 * Scoped to `mall-` classes so the fragment cannot restyle the app around it. Text on colour keeps
 * at least 4.5:1 against it, and every control is at least 44 px high.
 */
const style = `<style>
.mall-home{background:#f4f4f4;color:#333;font-size:14px;padding-bottom:12px}
.mall-home a{color:inherit;text-decoration:none}
.mall-home button{font:inherit;margin:0}
.mall-top{display:flex;align-items:center;gap:8px;padding:4px 10px;background:linear-gradient(90deg,#17694a,#1a7a50)}
.mall-logo{margin:0;color:#fff;font-weight:bold;font-size:15px;white-space:nowrap}
.mall-search{flex:1;display:flex;align-items:center;min-height:44px;border:0;border-radius:22px;background:#fff;padding:0 12px;color:#666;cursor:text;text-align:left}
.mall-search-glass{width:12px;height:12px;border:2px solid #666;border-radius:50%;margin-right:6px;box-sizing:border-box}
.mall-scan{min-width:56px;min-height:44px;color:#fff;font-size:12px;padding:4px 8px;background:none;border:1px solid rgba(255,255,255,.8);border-radius:4px;cursor:pointer}
.mall-slider{position:relative;overflow:hidden;touch-action:pan-y}
.mall-slides{display:flex;transition:transform .4s ease}
.mall-slide{flex:0 0 100%}
.mall-slide img{display:block;width:100%;aspect-ratio:75/32}
.mall-dots{position:absolute;left:0;right:0;bottom:0;display:flex;justify-content:center}
.mall-dot{width:44px;height:44px;padding:0;border:0;background:none;cursor:pointer;display:flex;align-items:flex-end;justify-content:center;padding-bottom:8px}
.mall-dot::before{content:"";width:8px;height:8px;border-radius:50%;background:rgba(255,255,255,.6);box-shadow:0 0 0 1px rgba(0,0,0,.35)}
.mall-dot-on::before{background:#fff}
.mall-pause{position:absolute;right:4px;bottom:4px;min-width:44px;min-height:44px;padding:0 8px;border:0;border-radius:4px;background:rgba(0,0,0,.65);color:#fff;font-size:12px;cursor:pointer}
.mall-entries{display:grid;grid-template-columns:repeat(4,1fr);gap:10px 0;background:#fff;padding:12px 0;margin-bottom:8px}
.mall-entry{display:flex;flex-direction:column;align-items:center;gap:5px;font-size:12px;min-height:44px}
.mall-entry-icon{width:40px;height:40px;border-radius:50%;display:flex;align-items:center;justify-content:center;color:#fff;font-size:17px;font-weight:bold}
.mall-block{background:#fff;margin-bottom:8px;padding:8px 10px}
.mall-block-head{display:flex;justify-content:space-between;align-items:center;margin:0 0 4px}
.mall-block-title{margin:0;font-size:15px;font-weight:bold;border-left:3px solid #1a7a50;padding-left:6px}
.mall-more{display:inline-flex;align-items:center;min-height:44px;min-width:44px;padding:0 4px 0 12px;font-size:12px;color:#666}
.mall-grid{display:grid;grid-template-columns:repeat(3,1fr);gap:8px}
.mall-card{display:flex;flex-direction:column;gap:3px}
.mall-card img{width:100%;aspect-ratio:1;border-radius:4px;background:#eee}
.mall-card-name{font-size:12px;line-height:16px;height:32px;overflow:hidden}
.mall-card-price{color:#d0312d;font-weight:bold}
.mall-pages{display:flex;justify-content:space-around;background:#fff;padding:0;font-size:13px;color:#1a7a50}
.mall-pages a{display:inline-flex;align-items:center;min-height:44px;padding:0 8px}
@media (prefers-reduced-motion:reduce){.mall-slides{transition:none}}
</style>`;

/**
 * One product tile of a column's grid. The id is percent-encoded so that a slash or a question
 * mark in it stays inside one segment of the hash route. The picture is the product's first, put
 * after the origin, and lazy loading lets the browser put off tiles that are far out of view.
 */
function card(origin: string, p: Product): string {
  return [
    `<a class="mall-card" href="#/product/${encodeURIComponent(p.id)}">`,
    `<img src="${esc(origin + (p.pictures[0] ?? ""))}" alt="${esc(p.shortName)}" loading="lazy">`,
    `<span class="mall-card-name">${esc(p.name)}</span>`,
    `<span class="mall-card-price">¥${esc(p.memberPrice)}</span></a>`,
  ].join("");
}

/**
 * Each row holds the link, the label, the one-character mark in the circle and the circle's
 * colour. The middle four links take their column from homeColumns by position when the module
 * loads, so reordering that list moves the links while the labels here stay put. The mark is drawn
 * in white, so a new colour has to be dark enough for the contrast noted at the styles.
 */
const ENTRIES: [string, string, string, string][] = [
  ["#/qiang", "限时抢购", "抢", "#d0312d"],
  ["#/tuan", "团购", "团", "#b35900"],
  ["#/category", "全部分类", "类", "#1c64c8"],
  [`#/productList/${homeColumns[0]?.columnId ?? ""}`, "热销推荐", "热", "#c2255c"],
  [`#/productList/${homeColumns[1]?.columnId ?? ""}`, "新品上市", "新", "#0b7a5a"],
  [`#/productList/${homeColumns[2]?.columnId ?? ""}`, "生鲜特惠", "鲜", "#237a34"],
  [`#/productList/${homeColumns[3]?.columnId ?? ""}`, "数码精选", "数", "#7048e8"],
  ["#/memberCenter", "会员专区", "会", "#5c636a"],
];

/**
 * Puts together the whole home fragment, styles and slider script included, from the seed and the
 * origin. Banners are numbered from 1 to match their picture files, and the first starts as the
 * one in sight.
 */
export function homeMarkup(seed: Seed, origin: string): string {
  // Only the banner in sight is reached by Tab and read; the slider's script moves that with it.
  const banners = [1, 2, 3, 4]
    .map(
      (n) =>
        `<a class="mall-slide" href="${esc(BANNER_LINKS[n - 1] ?? "#/homePage")}"` +
        `${n === 1 ? "" : ' tabindex="-1" aria-hidden="true"'}>` +
        `<img src="${esc(`${origin}/img/banner/${n}.svg`)}" alt="${esc(bannerName(n))}"></a>`,
    )
    .join("");
  // One dot for each banner, counted from 0 here, so the label adds 1: index 2 is announced as
  // 第3张. The first dot starts as the current one, in step with the first banner, and the two lists
  // must keep the same length.
  const dots = [0, 1, 2, 3]
    .map(
      (i) =>
        `<button type="button" class="mall-dot${i === 0 ? " mall-dot-on" : ""}" aria-label="第${i + 1}张"` +
        ` aria-current="${i === 0 ? "true" : "false"}"></button>`,
    )
    .join("");
  // The colour goes into the style attribute without escaping, which relies on ENTRIES holding
  // only literal colours; the link, label and mark are escaped.
  const entries = ENTRIES.map(
    ([href, label, mark, colour]) =>
      `<a class="mall-entry" href="${esc(href)}"><span class="mall-entry-icon" style="background:${colour}">` +
      `${esc(mark)}</span><span>${esc(label)}</span></a>`,
  ).join("");
  // One block for each home column, in the order of homeColumns. A column without products still
  // gets its heading and its link, over an empty grid.
  const blocks = homeColumns
    .map(({ columnId, name }) => {
      // The first six matches in seed order fill two rows of the three-column grid. A product
      // listed under several columns appears in each of their blocks.
      const products = seed.products.filter((p) => p.columnIds.includes(columnId)).slice(0, 6);
      return [
        `<section class="mall-block"><div class="mall-block-head"><h2 class="mall-block-title">${esc(name)}</h2>`,
        `<a class="mall-more" href="#/productList/${encodeURIComponent(columnId)}" aria-label="更多${esc(name)}">更多 ›</a></div>`,
        `<div class="mall-grid">${products.map((p) => card(origin, p)).join("")}</div></section>`,
      ].join("");
    })
    .join("");
  // The whole path is encoded as a single route segment: /mobile/page/notice.jsp becomes
  // %2Fmobile%2Fpage%2Fnotice.jsp, so its slashes do not split the hash route.
  const pages = homeServerPages
    .map(([path, title]) => `<a href="#/serverPage/${encodeURIComponent(path)}">${esc(title)}</a>`)
    .join("");
  // The script stands after the slider's closing tag, so the slides, dots and pause button come
  // before it in the markup. It is inserted unescaped, since escaping would alter the code, and so
  // must not contain a closing script tag.
  return [
    style,
    '<div class="mall-home">',
    '<div class="mall-top"><h1 class="mall-logo">云杉乐购坊</h1>',
    '<button type="button" class="search mall-search"><span class="mall-search-glass" aria-hidden="true"></span><span>搜索商品</span></button>',
    '<button type="button" id="search_btn" class="mall-scan">扫一扫</button></div>',
    `<section class="mall-slider" data-mall-slider aria-roledescription="轮播" aria-label="活动推荐">`,
    `<div class="mall-slides">${banners}</div>`,
    `<div class="mall-dots">${dots}</div>`,
    '<button type="button" class="mall-pause" aria-pressed="false">暂停</button></section>',
    `<script>${sliderScript}</script>`,
    `<nav class="mall-entries" aria-label="快捷入口" data-panic-column="${esc(PANIC_COLUMN)}">${entries}</nav>`,
    blocks,
    `<div class="mall-pages">${pages}</div>`,
    "</div>",
  ].join("\n");
}

/**
 * The splash carries its own styles under mall-splash names and does not depend on the home page's
 * style block. Apart from the origin in the picture's address, its markup is the same for every
 * request.
 */
export function splashMarkup(origin: string): string {
  // The rings are placed partly outside the box and cut off by its overflow rule: the 420 px ring
  // starts 160 px above the top, so at most 260 px of its height shows.
  return [
    "<style>",
    ".mall-splash{position:relative;min-height:100vh;overflow:hidden;display:flex;flex-direction:column;",
    "align-items:center;justify-content:center;gap:14px;color:#fff;",
    "background:linear-gradient(160deg,#0f5132 0%,#1f8a5b 45%,#7bd389 100%)}",
    ".mall-splash-ring{position:absolute;border-radius:50%;border:2px solid rgba(255,255,255,.18)}",
    ".mall-splash-mark{width:96px;height:96px;border-radius:24px;background:rgba(255,255,255,.95)}",
    ".mall-splash-name{margin:0;font-size:32px;letter-spacing:6px}",
    ".mall-splash-slogan{margin:0;font-size:15px;opacity:.9;letter-spacing:2px}",
    ".mall-splash-art{width:80%;max-width:360px;border-radius:10px;box-shadow:0 6px 24px rgba(0,0,0,.25)}",
    "</style>",
    '<div class="mall-splash">',
    '<span class="mall-splash-ring" style="width:420px;height:420px;top:-160px;right:-140px"></span>',
    '<span class="mall-splash-ring" style="width:300px;height:300px;bottom:-120px;left:-100px"></span>',
    '<svg class="mall-splash-mark" viewBox="0 0 96 96" aria-hidden="true">',
    '<polygon points="48,12 70,44 58,44 76,68 20,68 38,44 26,44" fill="#1f8a5b"/>',
    '<rect x="44" y="68" width="8" height="14" fill="#6b4f2a"/></svg>',
    '<h1 class="mall-splash-name">云杉乐购坊</h1>',
    '<p class="mall-splash-slogan">好物不贵 · 乐享每一天</p>',
    `<img class="mall-splash-art" src="${esc(`${origin}/img/banner/1.svg`)}" alt="新春好物节">`,
    "</div>",
  ].join("\n");
}

/**
 * Both handlers build their markup anew on each request, because the image addresses depend on the
 * origin the request came in on.
 */
export function homeRoutes(app: Hono<AppEnv>, seed: Seed): void {
  app.get("/mobile/index.jsp", (c) => fragment(homeMarkup(seed, requestOrigin(c.req.url))));
  app.get("/mobile/homePageAdv.jsp", (c) => fragment(splashMarkup(requestOrigin(c.req.url))));
}
