/*
 * Serves a product's description as a complete HTML document. The route looks the product up by
 * id, works out its category path from the category id, and hands both to descriptionPage with the
 * request's origin, which makes the picture and shop links absolute. An id that matches no product
 * gets a small page of its own with status 404.
 */
import type { Hono } from "hono";
import { field } from "../core/exchanges.ts";
import { esc, fragment, requestOrigin } from "../core/markup.ts";
import type { AppEnv } from "../core/session.ts";
import { walkCategories } from "../seed/categories.ts";
import type { Product, Seed } from "../seed/types.ts";

export const CONTENT_PATH = "/kelvoMobileTemplate/serverHandlers/getProductContent.jsx";

/**
 * A whole page, as the shop's editor writes it for the desktop site: a head of its own (title, a
 * fixed-width style sheet, a script) and links that leave the page, some into a new window.
 */
export function descriptionPage(p: Product, categoryPath: string, origin: string): string {
  // Pictures are numbered from 1 in the alt text, and address and text are escaped as whole
  // attribute values.
  const pics = p.pictures
    .map(
      (src, i) =>
        `<p style="margin:8px 0"><img src="${esc(origin + src)}" alt="${esc(`${p.shortName} 图${i + 1}`)}"` +
        ` style="width:100%;height:auto" loading="lazy"></p>`,
    )
    .join("\n");
  // Seed values go through esc wherever they enter the markup, and a new one must too. The inline
  // style on body overrides the sheet's margin, font size and background, but leaves its 1200px
  // width in force.
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="UTF-8">
<title>${esc(p.name)} - 商品详情</title>
<meta name="viewport" content="width=1200">
<link rel="icon" href="${esc(origin)}/img/badge/hot.svg">
<style>
body { width: 1200px; margin: 0 auto; font-size: 18px; background: #fafafa; }
.desc-nav { display: flex; gap: 24px; padding: 12px 0; }
</style>
<script>document.documentElement.setAttribute("data-desktop-head", "1");</script>
</head>
<body style="margin:0;padding:12px;color:#333;line-height:1.7;font-size:14px;background:#fff">
<nav class="desc-nav" style="font-size:13px">
<a id="desc-home" href="${esc(origin)}/#/homePage" target="_top">商城首页</a>
<a id="desc-brand" href="https://brand.example/" target="_blank">品牌官网</a>
<a id="desc-more" href="${CONTENT_PATH}?productId=${esc(p.id)}&amp;full=1" target="_self">查看大图版</a>
</nav>
<h2 style="font-size:16px;margin:8px 0">${esc(p.name)}</h2>
<p>分类：${esc(categoryPath)}</p>
<p>精选好物，品质保障。下单后 48 小时内发货，支持七天无理由退换（生鲜及定制商品除外）。</p>
<table style="width:100%;border-collapse:collapse;font-size:13px">
<tr><th style="text-align:left;border:1px solid #ddd;padding:4px">商品编号</th><td style="border:1px solid #ddd;padding:4px">${esc(p.id)}</td></tr>
<tr><th style="text-align:left;border:1px solid #ddd;padding:4px">会员价</th><td style="border:1px solid #ddd;padding:4px">¥${esc(p.memberPrice)}</td></tr>
<tr><th style="text-align:left;border:1px solid #ddd;padding:4px">市场价</th><td style="border:1px solid #ddd;padding:4px">¥${esc(p.marketPrice)}</td></tr>
</table>
${pics}
<p style="font-size:12px;color:#666">图片仅供参考，请以实物为准。<a id="desc-service" href="${esc(origin)}/#/serverPage/%2Fmobile%2Fpage%2Fhelp.jsp" target="_parent">售后说明</a></p>
</body>
</html>`;
}

/**
 * Fixed text: the requested id is not repeated in it.
 */
function notFound(): string {
  return `<!doctype html><html lang="zh-CN"><head><meta charset="UTF-8"><title>商品不存在</title></head>
<body style="padding:12px"><p>商品不存在或已下架。</p></body></html>`;
}

export function contentRoutes(app: Hono<AppEnv>, seed: Seed): void {
  // Both maps are filled once, when the routes are registered, so a product added to the seed's
  // list afterwards would not be found.
  const products = new Map(seed.products.map((p) => [p.id, p]));
  const categories = new Map(walkCategories(seed.categoryRoot).map((c) => [c.id, c]));
  const pathOf = (p: Product) => {
    const names: string[] = [];
    // A category id contains its ancestors' ids, so cutting at the last underscore climbs one
    // level. An id shaped like a_b_c looks up a_b_c, then a_b, and stops at a, which keeps the top
    // level out of the path. Names are put in front because the climb runs from the leaf upwards.
    for (let id = p.categoryId; id.includes("_"); id = id.slice(0, id.lastIndexOf("_"))) {
      const cat = categories.get(id);
      // A level with no matching category is skipped, and the climb goes on.
      if (cat) names.unshift(cat.name);
    }
    return names.join(" > ");
  };
  app.get(CONTENT_PATH, (c) => {
    const p = products.get(field(c, "productId"));
    if (!p) return fragment(notFound(), 404);
    return fragment(descriptionPage(p, pathOf(p), requestOrigin(c.req.url)));
  });
}
