/*
 * Serves the demo's payment methods: the list for a merchant, a page or reply for each way of
 * paying, and the step that marks an order paid. Pages follow one pattern: a GET shows a form for
 * the order, and the POST to the same path pays it. Both ask payable() first, which gives either
 * the order or the refusal text, so handlers branch on whether they got a string. Orders are
 * changed in place on the session's member. Card payment adds a step before this, a code kept per
 * session that stands in for the order id.
 */
import { randomBytes } from "node:crypto";
import type { Context, Hono } from "hono";
import { field } from "../core/exchanges.ts";
import { esc, requestOrigin } from "../core/markup.ts";
import type { AppEnv, Session } from "../core/session.ts";
import { markOrderPaid, PAY, PROCESS } from "../seed/member.ts";
import type { Order, Seed } from "../seed/types.ts";

export const PAYMENT_LIST_PATH = "/phone_page/payment/onlinePaymentList.jsp";
export const CARD_PAY_CODE_PATH = "/phone_page/eCardPayCode.jsp";
export const CARD_PAY_CONFIRM_PATH = "/shopping/multiCardPayConfirm.jsp";
export const GATEWAY_PATH = "/payment/RovaPNQPay.jsp";
export const ALIPAY_PAGE_PATH = "/payment/alipayMobile.jsp";
export const ALIPAY_RETURN_PATH = "/payment/alipayMobileReturn.jsp";
export const ALIPAY_SDK_PATH = "/payment/alipaySdk.jsp";
export const UNIONPAY_PAGE_PATH = "/payment/unionPay.jsp";

interface Method {
  /**
   * Last part of the payment id, so it has to differ between the methods of one merchant.
   */
  key: string;
  name: string;
  payInterfaceId: string;
  /** The entry's path on this server; the reply gives the full address. */
  entry: string;
}

const ALIPAY_FRAME: Method = {
  key: "alipay",
  name: "手机支付宝",
  payInterfaceId: "payi_100",
  entry: ALIPAY_PAGE_PATH,
};
const ALIPAY_SDK: Method = {
  key: "alipaysdk",
  name: "支付宝无线支付(sdk)",
  payInterfaceId: "payi_101",
  entry: ALIPAY_SDK_PATH,
};
const GATEWAY: Method = {
  key: "netbank",
  name: "网银在线支付",
  payInterfaceId: "payi_134_2",
  entry: GATEWAY_PATH,
};
/**
 * The entry is the confirm page, which finds its order by a code; CARD_PAY_CODE_PATH has to be
 * asked for that code first.
 */
const CARD: Method = {
  key: "ecard",
  name: "储值卡支付",
  payInterfaceId: "payi_139",
  entry: CARD_PAY_CONFIRM_PATH,
};
const UNIONPAY: Method = {
  key: "unionpay",
  name: "银联全民付",
  payInterfaceId: "payi_144",
  entry: UNIONPAY_PAGE_PATH,
};

/** What each merchant accepts, in the order the list shows; a merchant not named takes every method. */
const BY_MERCHANT: Record<string, Method[]> = {
  m_home: [ALIPAY_FRAME, UNIONPAY],
};
const ALL = [ALIPAY_FRAME, ALIPAY_SDK, GATEWAY, CARD, UNIONPAY];

/**
 * The merchant check has to come first: without it an unknown id would miss BY_MERCHANT and fall
 * through to ALL. With it, "nobody" gets an empty list, m_home gets two methods and head_merchant
 * gets all five.
 */
export function methodsOf(seed: Seed, merchantId: string): Method[] {
  if (!seed.merchants.some((m) => m.id === merchantId)) return [];
  return BY_MERCHANT[merchantId] ?? ALL;
}

/**
 * For example, head_merchant with the key alipay gives pm_head_merchant_alipay.
 */
const paymentId = (merchantId: string, m: Method) => `pm_${merchantId}_${m.key}`;

/**
 * Builds the id of every merchant and method pair and compares, rather than splitting the given
 * one: merchant ids such as head_merchant contain underscores themselves. An id that matches no
 * pair gives undefined, which markPaid accepts.
 */
function methodById(seed: Seed, id: string): Method | undefined {
  for (const merchant of seed.merchants)
    for (const m of methodsOf(seed, merchant.id)) if (paymentId(merchant.id, m) === id) return m;
  return undefined;
}

/** The logged-in member's order that can still be paid, or why not. */
function payable(session: Session, orderId: string): Order | string {
  // Only the session member's own orders are searched, so no login, a wrong id and another
  // member's order all end in the same message.
  const order = session.member?.orders.find((o) => o.id === orderId);
  if (!order) return "订单不存在，或登录已失效。";
  // Has to stand before the next check, which takes every state other than unpaid as already paid;
  // a cash-on-delivery order would otherwise get the wrong reason.
  if (order.payState.code === PAY.cashOnDelivery.code) return "该订单为货到付款，无需在线付款。";
  if (order.payState.code !== PAY.unpaid.code) return "该订单已支付，无需重复付款。";
  // Reached only by unpaid orders, so a cancelled order with another payment state is refused by
  // an earlier line with that line's text.
  if (order.processState.code === PROCESS.cancelled.code) return "该订单已取消，不能付款。";
  return order;
}

/**
 * Call it only with an order that payable() has just returned, as it checks nothing itself. The
 * method's name replaces the order's payment name; without a method the general 在线支付 is used.
 */
function markPaid(order: Order, method: Method | undefined): void {
  markOrderPaid(order);
  order.paymentName = method?.name ?? "在线支付";
}

/** Card payment codes handed out per session: code → order id. */
const cardCodes = new WeakMap<Session, Map<string, string>>();

/**
 * The title is escaped here but the body goes in as markup, so callers must escape each value they
 * put into it. Caching is off because the same address shows a form before payment and a refusal
 * afterwards.
 */
function page(title: string, body: string): Response {
  const html = `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="UTF-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${esc(title)}</title>
<style>
body { margin: 0; padding: 16px; font: 15px/1.6 sans-serif; color: #222; background: #fff; }
h1 { font-size: 18px; margin: 0 0 12px; }
dl { display: grid; grid-template-columns: auto 1fr; gap: 4px 12px; margin: 0 0 16px; }
dt { color: #555; }
dd { margin: 0; }
button, .btn { display: block; width: 100%; min-height: 44px; border: 0; border-radius: 4px;
  background: #1565c0; color: #fff; font-size: 16px; text-align: center; line-height: 44px; text-decoration: none; }
.note { color: #555; font-size: 13px; }
</style>
</head>
<body>
${body}
</body>
</html>`;
  return new Response(html, {
    headers: { "Content-Type": "text/html; charset=UTF-8", "Cache-Control": "no-store" },
  });
}

function orderFacts(order: Order): string {
  return `<dl>
<dt>订单号</dt><dd>${esc(order.aliasCode)}</dd>
<dt>应付金额</dt><dd>¥${esc(order.totalOrderPrice)}</dd>
</dl>`;
}

/** A demo payment form: posting it pays the order. */
function payForm(title: string, order: Order, action: string, hidden: Record<string, string>): Response {
  // Names and values are both escaped, since some values, such as paymentId, come straight from
  // the query.
  const inputs = Object.entries(hidden)
    .map(([k, v]) => `<input type="hidden" name="${esc(k)}" value="${esc(v)}">`)
    .join("");
  return page(
    title,
    `<h1>${esc(title)}</h1>
${orderFacts(order)}
<form method="post" action="${esc(action)}">${inputs}<button type="submit">确认付款</button></form>
<p class="note">演示支付：不会扣除任何真实款项。</p>`,
  );
}

function refused(msg: string): Response {
  return page("无法付款", `<h1>无法付款</h1><p>${esc(msg)}</p>`);
}

/** The app's payment result route, as a payment service's return address sets it from outside. */
function resultRoute(origin: string, orderId: string): string {
  // The JSON is encoded so that its quotes, braces and commas stay within one segment of the hash
  // route; the reader decodes first and parses second.
  const data = JSON.stringify({ result: "success", msg: "", orderId });
  return `${origin}/#/payResultPage/${encodeURIComponent(data)}`;
}

/** The query of a pay address: "?paymentId=…&&id=…" reads like any other query. */
function query(c: Context<AppEnv>, name: string): string {
  // The URL parser drops the empty piece between two ampersands, so "?paymentId=x&&id=ord_0002"
  // gives ord_0002 for id. A missing name gives an empty string, not null.
  return new URL(c.req.url).searchParams.get(name) ?? "";
}

/**
 * Handlers close over the one seed passed in, while the order and card codes come from the session
 * of each request.
 */
export function paymentRoutes(app: Hono<AppEnv>, seed: Seed): void {
  app.post(PAYMENT_LIST_PATH, (c) => {
    const merchantId = field(c, "merchantId");
    const origin = requestOrigin(c.req.url);
    return c.json(
      methodsOf(seed, merchantId).map((m) => ({
        payInterfaceName: m.name,
        payInterfaceId: m.payInterfaceId,
        id: paymentId(merchantId, m),
        payEntryUrl: origin + m.entry,
      })),
    );
  });

  // Alipay's mobile page, shown in the app's frame; paying returns to the shop's return page.
  app.get(ALIPAY_PAGE_PATH, (c) => {
    const order = payable(c.get("session"), query(c, "id"));
    if (typeof order === "string") return refused(order);
    // paymentId rides along as a hidden field because the POST has no query of its own to read it
    // from.
    return payForm("支付宝手机支付", order, ALIPAY_PAGE_PATH, {
      id: order.id,
      paymentId: query(c, "paymentId"),
    });
  });
  app.post(ALIPAY_PAGE_PATH, (c) => {
    // Checked again rather than relying on the page shown earlier: the order may have been paid or
    // cancelled since, for instance in a second tab.
    const order = payable(c.get("session"), field(c, "id"));
    if (typeof order === "string") return refused(order);
    // paymentId only chooses the name written on the order; which order is paid depends on id
    // alone.
    markPaid(order, methodById(seed, field(c, "paymentId")));
    // Status 303 makes the browser fetch the return page with GET, so reloading that page does not
    // post the payment again.
    return c.redirect(`${ALIPAY_RETURN_PATH}?orderId=${encodeURIComponent(order.id)}`, 303);
  });
  // Inside a frame window.parent differs from window, and the page sends its own address, orderId
  // included, to the parent. Opened as a top page it sends nothing.
  app.get(ALIPAY_RETURN_PATH, () =>
    page(
      "支付完成",
      `<h1>支付完成</h1><p>正在返回商城……</p>
<script>if (window.parent !== window) window.parent.postMessage(location.href, "*");</script>`,
    ),
  );

  // The Alipay plug-in's order text.
  app.post(ALIPAY_SDK_PATH, (c) => {
    const order = payable(c.get("session"), field(c, "id"));
    // The caller reads JSON here, so a refusal is a fail result with its reason and not the HTML
    // page the other routes show.
    if (typeof order === "string") return c.json({ result: "fail", msg: order });
    const origin = requestOrigin(c.req.url);
    const orderInfo = [
      'partner="2088000000000000"',
      'seller_id="pay@yunshan-mall.example"',
      `out_trade_no="${order.aliasCode}"`,
      `subject="云杉乐购坊订单${order.aliasCode}"`,
      `total_fee="${order.totalOrderPrice}"`,
      `notify_url="${origin}/payment/alipayNotify.jsp"`,
      'service="mobile.securitypay.pay"',
      'payment_type="1"',
      '_input_charset="utf-8"',
    ].join("&");
    return c.json({ result: "success", orderInfo });
  });

  // The bank gateway, opened outside the app.
  app.get(GATEWAY_PATH, (c) => {
    const order = payable(c.get("session"), query(c, "orderId"));
    if (typeof order === "string") return refused(order);
    return payForm("网银在线支付", order, GATEWAY_PATH, { orderId: order.id });
  });
  app.post(GATEWAY_PATH, (c) => {
    const order = payable(c.get("session"), field(c, "orderId"));
    if (typeof order === "string") return refused(order);
    // The path itself settles the method, so no paymentId is needed to name it.
    markPaid(order, GATEWAY);
    return page("支付完成", `<h1>支付完成</h1><p>订单 ${esc(order.aliasCode)} 已付款，请返回商城查看。</p>`);
  });

  // Card payment: a code for the order, then the shop's confirm page takes over the web view.
  app.post(CARD_PAY_CODE_PATH, (c) => {
    const session = c.get("session");
    const order = payable(session, field(c, "id"));
    // An empty code is the sign of refusal, with the reason in msg.
    if (typeof order === "string") return c.text(JSON.stringify({ code: "", msg: order }));
    // One map per session, reused so that earlier codes keep working. Two codes may point to the
    // same order; once either is used, the other still finds the order but payable() refuses it as
    // paid. The WeakMap lets a session's codes go together with the session object.
    const codes = cardCodes.get(session) ?? new Map<string, string>();
    cardCodes.set(session, codes);
    // Twelve random bytes become 16 characters of the URL-safe alphabet without padding, so the
    // code can stand in a query unescaped.
    const code = randomBytes(12).toString("base64url");
    codes.set(code, order.id);
    return c.text(JSON.stringify({ code }));
  });
  app.get(CARD_PAY_CONFIRM_PATH, (c) => {
    const session = c.get("session");
    const code = query(c, "code");
    // The lookup uses this session's map only, so a code handed out in another session is not
    // found. The form then carries the code on, not the order id.
    const order = payable(session, cardCodes.get(session)?.get(code) ?? "");
    if (typeof order === "string") return refused(order);
    return payForm("储值卡支付确认", order, CARD_PAY_CONFIRM_PATH, { code });
  });
  app.post(CARD_PAY_CONFIRM_PATH, (c) => {
    const session = c.get("session");
    const code = field(c, "code");
    const order = payable(session, cardCodes.get(session)?.get(code) ?? "");
    if (typeof order === "string") return refused(order);
    // Deleted only after payable() has accepted the order, so a refused attempt leaves the code in
    // place, while a successful payment uses it up.
    cardCodes.get(session)?.delete(code);
    markPaid(order, CARD);
    return c.redirect(resultRoute(requestOrigin(c.req.url), order.id), 303);
  });

  // UnionPay's page, where the web build's whole document goes.
  app.get(UNIONPAY_PAGE_PATH, (c) => {
    const order = payable(c.get("session"), query(c, "id"));
    if (typeof order === "string") return refused(order);
    return payForm("银联全民付", order, UNIONPAY_PAGE_PATH, { id: order.id });
  });
  app.post(UNIONPAY_PAGE_PATH, (c) => {
    const order = payable(c.get("session"), field(c, "id"));
    if (typeof order === "string") return refused(order);
    // Unlike the Alipay page, this one goes straight to the app's result route, with no return
    // page in between.
    markPaid(order, UNIONPAY);
    return c.redirect(resultRoute(requestOrigin(c.req.url), order.id), 303);
  });
}
