/*
 * Builds the shop's home page and its splash page as HTML strings and registers the GET routes
 * that serve them. Each request renders again from the seed and the origin taken from that
 * request, so picture addresses are absolute while links inside the app are hash routes.
 * homeMarkup first turns banners, dots, entries, product blocks and page links into strings, then
 * joins them with the stylesheet and the slider script. The slider script finds its slider by
 * position, so the order of that last join matters. Nothing is kept between requests.
 */
import type { Hono } from "hono";
import { esc, fragment, requestOrigin } from "../core/markup.ts";
import type { AppEnv } from "../core/session.ts";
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
 * Matched to the banner pictures by position: the link at index n - 1 belongs to
 * /img/banner/n.svg, so picture 2 opens "#/qiang". Reordering one side without the other sends
 * shoppers to the wrong list.
 */
const BANNER_LINKS = [
  "#/homePage",
  "#/qiang",
  `#/productList/col_m_fresh_001`,
  `#/productList/col_m_digital_001`,
];

/** Scoped to `mall-` classes so the fragment cannot restyle the app around it. */
const style = `<style>
.mall-home{background:#f4f4f4;color:#333;font-size:14px;padding-bottom:12px}
.mall-home a{color:inherit;text-decoration:none}
.mall-top{display:flex;align-items:center;gap:8px;padding:8px 10px;background:linear-gradient(90deg,#1f8a5b,#2bb673)}
.mall-logo{color:#fff;font-weight:bold;font-size:15px;white-space:nowrap}
.mall-search{flex:1;display:flex;align-items:center;height:30px;border-radius:15px;background:#fff;padding:0 12px;color:#999;cursor:text}
.mall-search-glass{width:12px;height:12px;border:2px solid #999;border-radius:50%;margin-right:6px;box-sizing:border-box}
.mall-scan{color:#fff;font-size:12px;padding:4px 6px;border:1px solid rgba(255,255,255,.7);border-radius:4px;cursor:pointer}
.mall-slider{position:relative;overflow:hidden;touch-action:pan-y}
.mall-slides{display:flex;transition:transform .4s ease}
.mall-slide{flex:0 0 100%}
.mall-slide img{display:block;width:100%;aspect-ratio:75/32}
.mall-dots{position:absolute;left:0;right:0;bottom:6px;display:flex;justify-content:center;gap:6px}
.mall-dot{width:7px;height:7px;border-radius:50%;background:rgba(255,255,255,.5);cursor:pointer}
.mall-dot-on{background:#fff}
.mall-entries{display:grid;grid-template-columns:repeat(4,1fr);gap:10px 0;background:#fff;padding:12px 0;margin-bottom:8px}
.mall-entry{display:flex;flex-direction:column;align-items:center;gap:5px;font-size:12px}
.mall-entry-icon{width:40px;height:40px;border-radius:50%;display:flex;align-items:center;justify-content:center;color:#fff;font-size:17px;font-weight:bold}
.mall-block{background:#fff;margin-bottom:8px;padding:8px 10px}
.mall-block-head{display:flex;justify-content:space-between;align-items:baseline;margin:2px 0 8px}
.mall-block-title{font-size:15px;font-weight:bold;border-left:3px solid #2bb673;padding-left:6px}
.mall-more{font-size:12px;color:#999}
.mall-grid{display:grid;grid-template-columns:repeat(3,1fr);gap:8px}
.mall-card{display:flex;flex-direction:column;gap:3px}
.mall-card img{width:100%;aspect-ratio:1;border-radius:4px;background:#eee}
.mall-card-name{font-size:12px;line-height:16px;height:32px;overflow:hidden}
.mall-card-price{color:#e4393c;font-weight:bold}
.mall-pages{display:flex;justify-content:space-around;background:#fff;padding:10px 0;font-size:13px;color:#1f8a5b}
</style>`;

/**
 * The id is percent-encoded because it forms one segment of the hash route; the texts go through
 * esc because they land in HTML. Picture paths are appended directly to the origin, so they must
 * begin with a slash.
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
 * Each tuple holds the link, the label, the single character in the circle and the circle's
 * colour. The four productList links take homeColumns by position, once at module load, while
 * their labels are fixed here: changing the order of homeColumns moves the links but not the
 * labels.
 */
const ENTRIES: [string, string, string, string][] = [
  ["#/qiang", "限时抢购", "抢", "#e4393c"],
  ["#/tuan", "团购", "团", "#ff8a00"],
  ["#/category", "全部分类", "类", "#2f7de1"],
  [`#/productList/${homeColumns[0]?.columnId ?? ""}`, "热销推荐", "热", "#d6336c"],
  [`#/productList/${homeColumns[1]?.columnId ?? ""}`, "新品上市", "新", "#12b886"],
  [`#/productList/${homeColumns[2]?.columnId ?? ""}`, "生鲜特惠", "鲜", "#40c057"],
  [`#/productList/${homeColumns[3]?.columnId ?? ""}`, "数码精选", "数", "#7048e8"],
  ["#/memberCenter", "会员专区", "会", "#868e96"],
];

export function homeMarkup(seed: Seed, origin: string): string {
  // Numbers start at 1 because they are also the picture file names. For n = 3 the slide shows
  // /img/banner/3.svg and opens BANNER_LINKS[2], the fresh-goods list. The picture route answers
  // 404 for a number beyond its own banner table, so a fifth slide needs a fifth entry there too.
  const banners = [1, 2, 3, 4]
    .map(
      (n) =>
        `<a class="mall-slide" href="${esc(BANNER_LINKS[n - 1] ?? "#/homePage")}">` +
        `<img src="${esc(`${origin}/img/banner/${n}.svg`)}" alt="活动${n}"></a>`,
    )
    .join("");
  // The slider script takes its slide count from the dots, not from the slides, so there must be
  // one dot for each banner. With three dots it would wrap from slide 3 back to slide 1 and never
  // show the fourth. The first dot is lit here so that the markup is right before the script runs.
  const dots = [0, 1, 2, 3]
    .map((i) => `<span class="mall-dot${i === 0 ? " mall-dot-on" : ""}"></span>`)
    .join("");
  // The colour goes into the style attribute unescaped, so ENTRIES may hold only plain CSS colour
  // literals.
  const entries = ENTRIES.map(
    ([href, label, mark, colour]) =>
      `<a class="mall-entry" href="${esc(href)}"><span class="mall-entry-icon" style="background:${colour}">` +
      `${esc(mark)}</span><span>${esc(label)}</span></a>`,
  ).join("");
  // One section per home column, in the order of homeColumns. A column without products still gets
  // its heading and link, over an empty grid.
  const blocks = homeColumns
    .map(({ columnId, name }) => {
      // A product can carry several column ids and so appear in several blocks. The filter keeps
      // seed order and the cut at six fills two rows of the three-column grid; with eight matches
      // the last two are left to the "更多" link.
      const products = seed.products.filter((p) => p.columnIds.includes(columnId)).slice(0, 6);
      return [
        `<section class="mall-block"><div class="mall-block-head"><span class="mall-block-title">${esc(name)}</span>`,
        `<a class="mall-more" href="#/productList/${encodeURIComponent(columnId)}">更多 ›</a></div>`,
        `<div class="mall-grid">${products.map((p) => card(origin, p)).join("")}</div></section>`,
      ].join("");
    })
    .join("");
  // The whole path is encoded so that its slashes do not split the hash route:
  // "/mobile/page/help.jsp" becomes "%2Fmobile%2Fpage%2Fhelp.jsp".
  const pages = homeServerPages
    .map(([path, title]) => `<a href="#/serverPage/${encodeURIComponent(path)}">${esc(title)}</a>`)
    .join("");
  // The script element must directly follow the slider's closing div, because the script looks at
  // its previous sibling to find the slider. It is inserted unescaped, as it is code, so
  // sliderScript must never contain a closing script tag.
  return [
    style,
    '<div class="mall-home">',
    '<div class="mall-top"><span class="mall-logo">云杉乐购坊</span>',
    '<div class="search mall-search"><span class="mall-search-glass"></span><span>搜索商品</span></div>',
    '<div id="search_btn" class="mall-scan" role="button">扫一扫</div></div>',
    `<div class="mall-slider" data-mall-slider><div class="mall-slides">${banners}</div>`,
    `<div class="mall-dots">${dots}</div></div>`,
    `<script>${sliderScript}</script>`,
    `<nav class="mall-entries" data-panic-column="${esc(PANIC_COLUMN)}">${entries}</nav>`,
    blocks,
    `<div class="mall-pages">${pages}</div>`,
    "</div>",
  ].join("\n");
}

/**
 * Carries its own style block and does not depend on the home page's stylesheet. The two rings
 * share a class and differ only in inline size and offset; their negative offsets push them past
 * the edges, where overflow:hidden on the container clips them.
 */
export function splashMarkup(origin: string): string {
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

export function homeRoutes(app: Hono<AppEnv>, seed: Seed): void {
  app.get("/mobile/index.jsp", (c) => fragment(homeMarkup(seed, requestOrigin(c.req.url))));
  app.get("/mobile/homePageAdv.jsp", (c) => fragment(splashMarkup(requestOrigin(c.req.url))));
}
