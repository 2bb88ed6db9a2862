/*
 * Assembles a complete HTML document around the body and script a caller passes in, and returns it
 * as a response. The shared browser helpers and the caller's script go into one script element,
 * helpers first, so a page script can call el, plain, getJson or toApp directly. App is undefined
 * when the page is not in a frame or the parent cannot be read, so page scripts must test it
 * before use. Elements with data-route need no handler of their own, as one click listener on the
 * document serves them.
 */
import { esc } from "../core/markup.ts";

/**
 * What every hosted page shares: the app's `App` of the parent window where it can be reached, the
 * way to move the app to one of its routes, and the shop's JSON exchanges (same origin, with the
 * session's cookie). Written for the browser as it comes: no build step.
 */
const SHARED = `
var App = (function () {
  try { return window.parent !== window ? window.parent.App : undefined; } catch (e) { return undefined; }
})();
function toApp(route) {
  try { window.parent.location.hash = route; } catch (e) { /* the app of another origin: it stays */ }
}
function parentOrigin() {
  var a = window.location.ancestorOrigins;
  return a && a.length > 0 ? a[0] : window.location.origin;
}
function askApp(msg, answer) {
  if (App && App.Popup) App.Popup.alert("提示", msg, "确定", answer);
  else answer(window.confirm(msg));
}
function getJson(path) {
  return fetch(path, { credentials: "same-origin" }).then(function (r) { return r.json(); });
}
function postJson(path, fields) {
  return fetch(path, {
    method: "POST",
    credentials: "same-origin",
    headers: { "Content-Type": "application/x-www-form-urlencoded; charset=UTF-8" },
    body: new URLSearchParams(fields),
  }).then(function (r) { return r.json(); });
}
function plain(markup) {
  return new DOMParser().parseFromString(String(markup == null ? "" : markup), "text/html").body.textContent || "";
}
function el(tag, props, kids) {
  var e = document.createElement(tag);
  for (var k in props || {}) {
    if (k === "text") e.textContent = props[k];
    else if (k === "onclick") e.addEventListener("click", props[k]);
    else e.setAttribute(k, props[k]);
  }
  (kids || []).forEach(function (c) { if (c) e.appendChild(c); });
  return e;
}
document.addEventListener("click", function (e) {
  var to = e.target instanceof Element ? e.target.closest("[data-route]") : null;
  if (to) toApp(to.getAttribute("data-route"));
});
`;

/**
 * The 80px bottom padding of main keeps the last content clear of the fixed .bar: a 44px button,
 * 8px padding above and below and a 1px border make 61px. A taller bar needs more padding.
 */
const STYLE = `
body { margin: 0; font: 14px/1.6 -apple-system, "PingFang SC", "Noto Sans CJK SC", sans-serif; color: #333; background: #f4f5f7; }
main { padding: 12px 12px 80px; }
h1 { font-size: 18px; margin: 0 0 12px; }
h2 { font-size: 15px; margin: 0 0 8px; }
section { background: #fff; border-radius: 8px; padding: 12px; margin-bottom: 12px; }
ul { list-style: none; margin: 0; padding: 0; }
li { display: flex; gap: 10px; align-items: center; padding: 8px 0; border-top: 1px solid #e5e5e5; }
li img { width: 56px; height: 56px; object-fit: cover; border-radius: 4px; background: #eee; }
li div { flex: 1; min-width: 0; }
p { margin: 2px 0; }
.muted { color: #666; font-size: 12px; }
.price { color: #c62828; }
dl { display: grid; grid-template-columns: auto 1fr; gap: 4px 12px; margin: 0; }
dt { color: #666; }
dd { margin: 0; }
button { min-height: 44px; min-width: 44px; padding: 0 16px; border: 1px solid #d0312d; border-radius: 22px;
  background: #fff; color: #d0312d; font-size: 15px; }
button.primary { background: #d0312d; color: #fff; }
button:disabled { opacity: 0.6; }
.bar { position: fixed; left: 0; right: 0; bottom: 0; display: flex; align-items: center; justify-content: space-between;
  gap: 12px; padding: 8px 12px; background: #fff; border-top: 1px solid #e5e5e5; }
.actions { display: flex; gap: 12px; flex-wrap: wrap; }
label { display: flex; align-items: center; gap: 8px; min-height: 44px; }
fieldset { border: 0; margin: 0; padding: 0; }
legend { font-weight: bold; padding: 0; margin-bottom: 4px; }
[role="alert"] { color: #c62828; }
`;

/** A hosted page: its title, its body and its own script after the shared one. */
export function hostedPage(title: string, body: string, script = ""): Response {
  // Only the title is escaped here. Body and script go in as they are, so callers must escape data
  // in the body, and a script must not contain a closing script tag. The script element follows
  // main, so its code finds the body's elements at once. A page function named like a shared one
  // would replace it, for the shared code too.
  const html = `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="UTF-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${esc(title)}</title>
<style>${STYLE}</style>
</head>
<body>
<main>
${body}
</main>
<script>${SHARED}${script}</script>
</body>
</html>`;
  // These pages show a member's orders and their payment state, so no copy may be stored; an old
  // one could still offer an order for payment. The status is 200 even when the body says no order
  // was found.
  return new Response(html, {
    headers: { "Content-Type": "text/html; charset=UTF-8", "Cache-Control": "no-store" },
  });
}
