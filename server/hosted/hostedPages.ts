import type { Context, Hono } from "hono";
import { field } from "../core/exchanges.ts";
import { esc } from "../core/markup.ts";
import type { AppEnv, Session } from "../core/session.ts";
import { markOrderPaid, PAY, PROCESS } from "../seed/member.ts";
import type { Order } from "../seed/types.ts";
import { hostedPage } from "./page.ts";
import { CART_SCRIPT, ORDER_FORM_SCRIPT } from "./scripts.ts";

export const HOSTED_CART_PATH = "/mobile/cart.html";
export const HOSTED_ORDER_FORM_PATH = "/mobile/orderForm.html";
export const HOSTED_RESULT_PATH = "/mobile/orderResult.html";
export const HOSTED_PAY_PATH = "/mobile/payOrders.html";

/** The most orders one address names; more is no purchase of this shop. */
const MAX_IDS = 20;

/** The order ids of a page's address: one query value, the ids separated by commas. */
function idsOf(text: string): string[] {
  return text
    .split(",")
    .map((id) => id.trim())
    .filter((id) => id !== "")
    .slice(0, MAX_IDS);
}

/** The session member's own orders among `ids`; another member's and unknown ones are not found. */
function ordersOf(session: Session, ids: readonly string[]): Order[] {
  const own = session.member?.orders ?? [];
  return ids.flatMap((id) => own.filter((o) => o.id === id));
}

function facts(o: Order): string {
  return `<section aria-label="订单 ${esc(o.aliasCode)}"><dl>
<dt>订单号</dt><dd>${esc(o.aliasCode)}</dd>
<dt>订单金额</dt><dd class="price">¥${esc(o.totalOrderPrice)}</dd>
<dt>支付方式</dt><dd>${esc(o.paymentName)}</dd>
<dt>订单状态</dt><dd>${esc(o.payState.state)}</dd>
</dl></section>`;
}

/** The way on from a result: the first order's detail in the app, or more shopping. */
function onward(orders: readonly Order[]): string {
  const first = orders[0];
  const detail = first
    ? `<button type="button" data-route="${esc(`#/orderDetail/${encodeURIComponent(first.id)}`)}">查看订单</button>`
    : "";
  return `<div class="actions">${detail}<button type="button" class="primary" data-route="#/homePage">继续购物</button></div>`;
}

const NOT_FOUND = "<p>订单不存在，或登录已失效。</p>";

const payable = (o: Order) =>
  o.payState.code === PAY.unpaid.code && o.processState.code !== PROCESS.cancelled.code;

function payPage(c: Context<AppEnv>, idsText: string): Response {
  const ids = idsOf(idsText);
  const orders = ordersOf(c.get("session"), ids);
  if (orders.length === 0) return hostedPage("订单支付", `<h1>订单支付</h1>${NOT_FOUND}${onward([])}`);
  const due = orders.filter(payable);
  const form =
    due.length === 0
      ? `<p>订单已支付，无需重复付款。</p>${onward(orders)}`
      : `<form method="post" action="${HOSTED_PAY_PATH}">
<input type="hidden" name="orderIds" value="${esc(ids.join(","))}">
<p class="muted">演示支付：不会扣除任何真实款项。</p>
<div class="bar"><p>共 ${due.length} 笔订单待支付</p><button type="submit" class="primary">确认支付</button></div>
</form>`;
  return hostedPage("订单支付", `<h1>订单支付</h1>${orders.map(facts).join("")}${form}`);
}

/** The shop's own pages of the hosted purchase, each shown in one of the app's frames. */
export function hostedRoutes(app: Hono<AppEnv>): void {
  app.get(HOSTED_CART_PATH, () =>
    hostedPage(
      "购物车",
      '<h1>购物车</h1><div id="carts" aria-live="polite"><p>正在加载购物车……</p></div>',
      CART_SCRIPT,
    ),
  );
  app.get(HOSTED_ORDER_FORM_PATH, () =>
    hostedPage("确认订单", '<h1>确认订单</h1><div id="form"><p>正在加载订单……</p></div>', ORDER_FORM_SCRIPT),
  );
  app.get(HOSTED_RESULT_PATH, (c) => {
    const orders = ordersOf(c.get("session"), idsOf(c.req.query("orderIds") ?? ""));
    const body =
      orders.length === 0
        ? NOT_FOUND
        : `<p>订单已提交，我们会尽快为您发货。</p>${orders.map(facts).join("")}`;
    return hostedPage("订单结果", `<h1>订单提交成功</h1>${body}${onward(orders)}`);
  });
  app.get(HOSTED_PAY_PATH, (c) => payPage(c, c.req.query("orderIds") ?? ""));
  // Paying: every order named that can still be paid is paid; the page then says so.
  app.post(HOSTED_PAY_PATH, (c) => {
    const orders = ordersOf(c.get("session"), idsOf(field(c, "orderIds")));
    const due = orders.filter(payable);
    for (const o of due) {
      markOrderPaid(o);
      o.paymentName = "在线支付";
    }
    if (due.length === 0) return payPage(c, field(c, "orderIds"));
    return hostedPage(
      "支付成功",
      `<h1>支付成功</h1>${due.map(facts).join("")}${onward(due)}`,
      'if (App && App.toast) App.toast.info("支付成功");',
    );
  });
}
