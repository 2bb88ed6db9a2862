import type { Context, Hono } from "hono";
import { field } from "../core/exchanges.ts";
import { requestOrigin } from "../core/markup.ts";
import type { AppEnv, Session } from "../core/session.ts";
import type { Coupon, Ledger, MemberData, Product, Seed } from "../seed/types.ts";

export const ACCOUNT_LIST_PATH = "/templates/public/member/handle/phone/layout2/accountList.jsp";
export const CARD_LIST_PATH = "/templates/public/member/handle/phone/layout2/cardList.jsp";
export const FAVOURITES_PATH = "/templates/public/member/handle/phone/layout2/favor_list.jsp";
export const HISTORY_PATH = "/kelvoMobileTemplate/serverHandlers/getProductViewHistory.jsx";
export const CLEAR_HISTORY_PATH = "/kelvoMobileTemplate/serverHandlers/clearProductViewHistory.jsx";
export const NO_PICTURE_PATH = "/upload/nopic_200.jpg";

/** What every member list answers while nobody is logged in. */
export const NOT_LOGGED_IN = { status: "noUser" } as const;

export const STORED_CARD_TYPE = "cardType_StoredCard";
/** Filters of the coupon list: "all" is the coupons still to use, as the client's header names it. */
const COUPON_STATES: Readonly<Record<string, (c: Coupon) => boolean>> = {
  all: (c) => c.state === "unused",
  unuse: (c) => c.state === "unused",
  used: (c) => c.state === "used",
  expired: (c) => c.state === "expired",
};

/** Most rows one page may ask for; the history keeps no more products than this either. */
const MAX_LIMIT = 100;
/** The products a member's history remembers. */
export const HISTORY_KEPT = 50;

/** A whole number from 1 to `max` in the field's text, or the default. */
function count(c: Context<AppEnv>, name: string, d: number, max: number): number {
  const t = field(c, name).trim();
  const n = /^\d{1,9}$/.test(t) ? Number(t) : Number.NaN;
  return Number.isInteger(n) && n >= 1 ? Math.min(n, max) : d;
}

/** One page of a member list: the page asked for (from 1) of `str_limit` rows, with its counters. */
export function memberPage<T>(c: Context<AppEnv>, rows: readonly T[]) {
  const limit = count(c, "str_limit", 10, MAX_LIMIT);
  const page = count(c, "str_start", 1, Number.MAX_SAFE_INTEGER);
  return {
    pageCount: Math.ceil(rows.length / limit),
    page,
    rowCount: rows.length,
    lists: rows.slice((page - 1) * limit, page * limit),
  };
}

function ledgerOf(data: MemberData, accountType: string): Ledger | null {
  if (accountType === "shoppingIntegral") return data.points;
  if (accountType === "eWallet") return data.deposit;
  return null;
}

function product(seed: Seed, id: string): Product | undefined {
  return seed.products.find((p) => p.id === id);
}

/** The member's latest view first, each product once, as many as the history keeps. */
export function recordView(session: Session, productId: string): void {
  const data = session.member;
  if (!data) return;
  data.viewHistory = [productId, ...data.viewHistory.filter((id) => id !== productId)].slice(0, HISTORY_KEPT);
}

/** The shop's own picture for a product without any: a grey frame. */
const NO_PICTURE = [
  '<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200" viewBox="0 0 200 200">',
  '<rect width="200" height="200" fill="#eef0f3"/>',
  '<rect x="60" y="70" width="80" height="60" rx="6" fill="none" stroke="#b8bfc8" stroke-width="6"/>',
  '<circle cx="85" cy="92" r="8" fill="#b8bfc8"/>',
  "</svg>",
].join("");

/**
 * The member assets: both ledgers, coupons and stored-value cards, favourites and the browsing
 * history. Every list is the logged-in member's, taken from the session; no field of the request
 * names whose records it reads or changes.
 */
export function assetRoutes(app: Hono<AppEnv>, seed: Seed): void {
  app.post(ACCOUNT_LIST_PATH, (c) => {
    const data = c.get("session").member;
    if (!data) return c.json(NOT_LOGGED_IN);
    const ledger = ledgerOf(data, field(c, "accountType"));
    if (!ledger) return c.json({ ...memberPage(c, []), accountValue: 0, accountName: "" });
    const rows = [...ledger.rows].sort((a, b) => b.transactionTime - a.transactionTime);
    return c.json({
      ...memberPage(c, rows),
      accountValue: ledger.accountValue,
      accountName: ledger.accountName,
    });
  });

  app.post(CARD_LIST_PATH, (c) => {
    const data = c.get("session").member;
    if (!data) return c.json(NOT_LOGGED_IN);
    const type = field(c, "accountType");
    if (type === STORED_CARD_TYPE) return c.json(memberPage(c, data.storedCards));
    const test = COUPON_STATES[type];
    const rows = test ? data.coupons.filter(test) : [];
    return c.json(
      memberPage(
        c,
        rows.map(({ state: _state, ...coupon }) => coupon),
      ),
    );
  });

  app.post(FAVOURITES_PATH, (c) => {
    const data = c.get("session").member;
    if (!data) return c.json(NOT_LOGGED_IN);
    const origin = requestOrigin(c.req.url);
    const rows =
      field(c, "favorType") === "product"
        ? [...data.favourites].reverse().flatMap((f) => {
            const p = product(seed, f.objId);
            if (!p) return [];
            const pic = p.pictures[0] ? origin + p.pictures[0] : "";
            return [
              { id: f.id, objId: p.id, productName: p.name, img100: pic, proLogo: "", price: p.memberPrice },
            ];
          })
        : [];
    return c.json(memberPage(c, rows));
  });

  app.post(HISTORY_PATH, (c) => {
    const data = c.get("session").member;
    if (!data) return c.json(NOT_LOGGED_IN);
    const origin = requestOrigin(c.req.url);
    const num = count(c, "num", 10, HISTORY_KEPT);
    return c.json(
      data.viewHistory.slice(0, num).flatMap((id) => {
        const p = product(seed, id);
        return p
          ? [
              {
                id: p.id,
                name: p.name,
                memberPrice: p.memberPrice,
                pics: p.pictures.map((pic) => origin + pic),
              },
            ]
          : [];
      }),
    );
  });

  app.post(CLEAR_HISTORY_PATH, (c) => {
    const data = c.get("session").member;
    if (!data) return c.json(NOT_LOGGED_IN);
    data.viewHistory = [];
    return c.json({ state: "ok" });
  });

  app.get(
    NO_PICTURE_PATH,
    () =>
      new Response(NO_PICTURE, {
        headers: { "Content-Type": "image/svg+xml", "Cache-Control": "public, max-age=86400" },
      }),
  );
}
