/*
 * Serves the shop's small information pages as HTML fragments, plus the script that one of them
 * loads. The requested name picks a builder from a fixed table, and the route wraps the builder's
 * text with the shared style and links to the other pages. Merchant data, link titles and script
 * addresses pass through `esc` on their way into the markup. The notice page and the stamp script
 * work as a pair through one hidden box.
 */
import type { Hono } from "hono";
import { esc, fragment, requestOrigin } from "../core/markup.ts";
import type { AppEnv } from "../core/session.ts";
import { homeServerPages } from "../home/homePage.ts";
import type { Seed } from "../seed/types.ts";

/**
 * Sent inside each page's reply. Every selector starts with `.mall-page`, so the rules do not
 * reach markup around the fragment.
 */
const style = `<style>
.mall-page{padding:14px 16px;color:#333;font-size:14px;line-height:1.7;background:#fff}
.mall-page h2{font-size:18px;margin:4px 0 10px;color:#1f8a5b}
.mall-page h3{font-size:15px;margin:14px 0 4px}
.mall-page p{margin:6px 0}
.mall-page ul{padding-left:20px;margin:6px 0}
.mall-page a{color:#1f8a5b}
.mall-page-nav{display:flex;gap:14px;margin-top:16px;padding-top:10px;border-top:1px solid #eee;font-size:13px}
</style>`;

/**
 * `current` is compared with the full path, so a page does not link to itself. Encoding keeps the
 * whole path in one segment of the hash address: `/mobile/page/help.jsp` becomes
 * `%2Fmobile%2Fpage%2Fhelp.jsp`.
 */
function nav(current: string): string {
  const links = homeServerPages
    .filter(([path]) => path !== current)
    .map(([path, title]) => `<a href="#/serverPage/${encodeURIComponent(path)}">${esc(title)}</a>`);
  return `<div class="mall-page-nav"><a href="#/homePage">返回首页</a>${links.join("")}</div>`;
}

function about(seed: Seed): string {
  const shops = seed.merchants.map((m) => `<li>${esc(m.name)}（客服 ${esc(m.servicePhone)}）</li>`).join("");
  return [
    "<h2>关于我们</h2>",
    "<p>云杉乐购坊是一家面向家庭日常消费的综合网上商城，精选食品生鲜、服饰鞋包、数码家电、家居日用与美妆个护，",
    "坚持正品保障、价格透明、售后无忧。</p>",
    "<h3>入驻商家</h3>",
    `<ul>${shops}</ul>`,
    "<h3>联系我们</h3>",
    "<p>客服热线：400-800-1001（每天 8:00–22:00）</p>",
  ].join("\n");
}

function help(): string {
  return [
    "<h2>帮助中心</h2>",
    "<h3>如何下单？</h3>",
    "<p>选好商品规格后点击“加入购物车”或“立即购买”，在购物车中点击“去结算”，确认收货地址与配送方式后提交订单。</p>",
    "<h3>支持哪些支付方式？</h3>",
    "<p>支持支付宝、银联在线支付及预存款、积分抵扣。</p>",
    "<h3>如何申请退换货？</h3>",
    "<p>订单签收后，在“会员专区 → 我的订单”中点击“申请退换货”，按提示选择商品与原因即可。</p>",
    "<h3>配送说明</h3>",
    "<p>订单满 99 元包邮，不满 99 元收取运费 10 元；生鲜商品次日送达。</p>",
  ].join("\n");
}

/**
 * The notice page proves scripts run in order: the page script reads what the external one wrote,
 * and a template script that never runs does not hold it up.
 */
function notice(origin: string): string {
  // The order matters: the box must exist before either script looks for it, and the external
  // script must stand before the inline one, whose text tells whether the external mark was
  // already there.
  return [
    "<h2>商城公告</h2>",
    "<ul>",
    "<li>新春好物节火热进行中，全场满 199 减 30。</li>",
    '<li>每日 10:00、15:00、20:00 三场<a href="#/qiang">限时抢购</a>，爆款低至五折。</li>',
    '<li><a href="#/tuan">团购</a>专区上新：产地直采水果，三人成团。</li>',
    "<li>春节期间（除夕至初三）暂停发货，初四起陆续发出。</li>",
    "</ul>",
    // The scripts' marks are for the browser tests to read, not for shoppers to see.
    '<div id="page-stamp" hidden></div>',
    `<script src="${esc(`${origin}/mobile/js/pageStamp.js`)}"></script>`,
    // A template kept by address for the page's template engine: the browser neither fetches nor runs it.
    `<script type="text/x-template" id="notice-tpl" src="${esc(`${origin}/mobile/tpl/notice.html`)}"></script>`,
    `<script>(function () {
  var me = document.currentScript;
  var box = (me && me.parentNode && me.parentNode.querySelector("#page-stamp")) || document.getElementById("page-stamp");
  if (!box) return;
  var external = box.querySelector('[data-stamp="external"]');
  var line = document.createElement("p");
  line.setAttribute("data-stamp", "inline");
  line.textContent = external ? "页面脚本已运行" : "页面脚本先于外部脚本运行";
  box.appendChild(line);
})();</script>`,
  ].join("\n");
}

/**
 * Looks beside its own script element first, so two copies of the page in one document each mark
 * their own box; the id lookup serves when `currentScript` is null.
 */
export const pageStampScript = `(function () {
  var me = document.currentScript;
  var box = (me && me.parentNode && me.parentNode.querySelector("#page-stamp")) || document.getElementById("page-stamp");
  if (!box) return;
  var line = document.createElement("p");
  line.setAttribute("data-stamp", "external");
  line.textContent = "外部脚本已运行";
  box.appendChild(line);
})();
`;

export function serverPageRoutes(app: Hono<AppEnv>, seed: Seed): void {
  const pages: Record<string, (origin: string) => string> = {
    "about.jsp": () => about(seed),
    "help.jsp": help,
    "notice.jsp": notice,
  };
  app.get("/mobile/page/:name", (c) => {
    const name = c.req.param("name");
    // A plain object also inherits names: without the own-property check, `constructor` would find
    // a function and be called as a page instead of giving the 404.
    const make = Object.hasOwn(pages, name) ? pages[name] : undefined;
    if (!make) return fragment(`${style}<div class="mall-page"><h2>页面不存在</h2>${nav("")}</div>`, 404);
    const path = `/mobile/page/${name}`;
    return fragment(`${style}<div class="mall-page">${make(requestOrigin(c.req.url))}${nav(path)}</div>`);
  });

  // `no-cache` makes the browser check with the server before it reuses a stored copy.
  app.get(
    "/mobile/js/pageStamp.js",
    () =>
      new Response(pageStampScript, {
        headers: { "Content-Type": "application/javascript; charset=UTF-8", "Cache-Control": "no-cache" },
      }),
  );
}
