import type { Hono } from "hono";
import type { AppEnv } from "../core/session.ts";
import { forgetMemberCheckout } from "../order/checkout.ts";
import type { Order } from "../seed/types.ts";

export const SUMMARY_PATH = "/templates/public/member/handle/phone/order_collect_handler.jsp";
export const LOGOUT_PATH = "/login/handle/logout_handler.jsp";
export const DEFAULT_LOGO_PATH = "/upload/user_none_100.gif";

/**
 * Which orders the member centre counts under each order type it links to. The order list may use
 * the same rule, so that a count and the list behind its link agree.
 */
export const ORDER_KINDS: Readonly<Record<string, (o: Order) => boolean>> = {
  "101": (o) => o.payState.code === "p200" && o.processState.code !== "p111",
  "102": (o) => o.processState.code === "p102",
  "103": (o) => o.processState.code === "p103",
  "111": (o) => o.processState.code === "p111",
  "112": (o) => o.processState.code === "p112",
};

export function countOf(orders: readonly Order[], kind: string): number {
  const test = ORDER_KINDS[kind];
  return test ? orders.filter(test).length : 0;
}

/** The shop's default avatar: a head and shoulders on grey. */
const DEFAULT_LOGO = [
  '<svg xmlns="http://www.w3.org/2000/svg" width="100" height="100" viewBox="0 0 100 100">',
  '<rect width="100" height="100" fill="#dfe3e8"/>',
  '<circle cx="50" cy="38" r="18" fill="#a7b0bb"/>',
  '<path d="M16 100c0-22 15-34 34-34s34 12 34 34z" fill="#a7b0bb"/>',
  "</svg>",
].join("");

export function memberCenterRoutes(app: Hono<AppEnv>): void {
  app.post(SUMMARY_PATH, (c) => {
    const data = c.get("session").member;
    if (!data) return c.json({ status: "noUser" });
    const { member, orders, points } = data;
    return c.json({
      status: "ok",
      loginId: member.loginId,
      logo: member.logo,
      needPay: countOf(orders, "101"),
      stocking: countOf(orders, "102"),
      success: countOf(orders, "112"),
      cancel: countOf(orders, "111"),
      accountName: points.accountName,
    });
  });

  // Ends the login only; the session (and its cart) stays, as a shop's session does.
  app.get(LOGOUT_PATH, (c) => {
    forgetMemberCheckout(c.get("session"));
    c.get("session").member = null;
    return c.text("ok");
  });

  app.get(
    DEFAULT_LOGO_PATH,
    () =>
      new Response(DEFAULT_LOGO, {
        headers: { "Content-Type": "image/svg+xml", "Cache-Control": "public, max-age=86400" },
      }),
  );
}
