import type { Context, Hono } from "hono";
import type { MemberData, Seed } from "../seed/types.ts";
import {
  type AppEnv,
  type AppUpdateOverride,
  type CartLine,
  type Fault,
  memberDataOf,
  type Release,
  type SessionStore,
} from "./session.ts";

type Json = Record<string, unknown>;

export class BadRequest extends Error {
  readonly status = 400;
}

async function jsonObject(c: Context, allowEmpty: boolean): Promise<Json> {
  const text = await c.req.text();
  if (allowEmpty && text.trim() === "") return {};
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new BadRequest("body is not JSON");
  }
  if (typeof value !== "object" || value === null || Array.isArray(value)) {
    throw new BadRequest("body must be a JSON object");
  }
  return value as Json;
}

function optional<T>(obj: Json, key: string, check: (v: unknown) => v is T, what: string): T | undefined {
  const v = obj[key];
  if (v === undefined) return undefined;
  if (!check(v)) throw new BadRequest(`${key} must be ${what}`);
  return v;
}

const isString = (v: unknown): v is string => typeof v === "string";
const isBool = (v: unknown): v is boolean => typeof v === "boolean";
const isObject = (v: unknown): v is Json => typeof v === "object" && v !== null && !Array.isArray(v);
const intIn =
  (lo: number, hi: number) =>
  (v: unknown): v is number =>
    typeof v === "number" && Number.isInteger(v) && v >= lo && v <= hi;
const isVersion = (v: unknown): v is string | number =>
  typeof v === "string" || (typeof v === "number" && Number.isFinite(v));

export function parseFault(body: Json): Fault {
  const path = optional(body, "path", isString, "a path");
  if (!path?.startsWith("/")) throw new BadRequest("path must be a path beginning with /");
  const status = optional(body, "status", intIn(200, 599), "a status from 200 to 599");
  const text = optional(body, "body", isString, "a string");
  const delayMs = optional(body, "delayMs", intIn(0, 120_000), "whole milliseconds up to 120000") ?? 0;
  const times = optional(body, "times", intIn(1, 10_000), "a whole number from 1");
  const hold = optional(body, "hold", isBool, "true or false") ?? false;
  const drop = optional(body, "drop", isBool, "true or false") ?? false;
  const html = optional(body, "html", isBool, "true or false") ?? false;
  const slowsOnly = delayMs > 0 || hold;
  return {
    path,
    // A body alone stands for a bad reply with a normal status; a delay or a hold alone only slows
    // the normal answer; nothing at all stands for a server error.
    status: status ?? (text !== undefined ? 200 : slowsOnly || drop ? null : 500),
    body: text ?? "demo fault",
    delayMs,
    remaining: times ?? null,
    hold,
    drop,
    html,
  };
}

/** Lines over a few stocked SKUs whose amounts add up to `count`. */
export function cartOfCount(seed: Seed, count: number): CartLine[] {
  const stocked = seed.products
    .map((p) => ({ p, sku: p.skus.find((s) => s.stock > 0) }))
    .filter((x) => x.sku !== undefined)
    .slice(0, 5);
  const lines: CartLine[] = [];
  for (let left = count, i = 0; left > 0; i++) {
    const pick = stocked[i % stocked.length];
    if (!pick?.sku) break;
    const amount = Math.min(left, 3);
    lines.push({
      itemKey: `item_${i + 1}`,
      merchantId: pick.p.merchantId,
      productId: pick.p.id,
      skuId: pick.sku.id,
      amount,
    });
    left -= amount;
  }
  return lines;
}

/**
 * `lines` cart lines of one unit each, dealt over the first `merchants` merchants in turn, each on
 * a stocked SKU of its own (for measuring a long cart).
 */
export function spreadCart(seed: Seed, lines: number, merchants: number): CartLine[] {
  const skus = seed.products.flatMap((p) => p.skus.filter((s) => s.stock > 0).map((s) => ({ p, s })));
  const shops = seed.merchants.slice(0, Math.max(1, merchants));
  return Array.from({ length: Math.min(lines, skus.length) }, (_, i) => {
    const { p, s } = skus[i] as (typeof skus)[number];
    return {
      itemKey: `item_${i + 1}`,
      merchantId: (shops[i % shops.length] as (typeof shops)[number]).id,
      productId: p.id,
      skuId: s.id,
      amount: 1,
    };
  });
}

/**
 * Gives the member `n` orders, points-ledger rows and favourites, made from the seeded ones, so
 * long lists can be measured page by page.
 */
function lengthenLists(data: MemberData, seed: Seed, n: number): void {
  const order = data.orders[0];
  if (order) {
    data.orders = Array.from({ length: n }, (_, i) => ({
      ...structuredClone(order),
      id: `ord_long_${i + 1}`,
      aliasCode: `L${String(i + 1).padStart(8, "0")}`,
    }));
  }
  const row = data.points.rows[0];
  if (row) data.points.rows = Array.from({ length: n }, (_, i) => ({ ...row, id: `pt_long_${i + 1}` }));
  if (seed.products.length > 0) {
    data.favourites = Array.from({ length: n }, (_, i) => ({
      id: `fav_long_${i + 1}`,
      objId: (seed.products[i % seed.products.length] as (typeof seed.products)[number]).id,
    }));
  }
}

function parseAppUpdate(v: Json): AppUpdateOverride {
  const out: AppUpdateOverride = {};
  const version = optional(v, "version", isVersion, "a string or a number");
  const mustUpdate = optional(v, "mustUpdate", isString, "a string");
  const description = optional(v, "description", isString, "a string");
  if (version !== undefined) out.version = version;
  if (mustUpdate !== undefined) out.mustUpdate = mustUpdate;
  if (description !== undefined) out.description = description;
  return out;
}

/**
 * Hooks for browser tests, each acting on the caller's own session (its cookie), so tests that
 * run side by side do not see each other. Mounted only when test hooks are switched on.
 */
export function testHooks(app: Hono<AppEnv>, store: SessionStore, seed: Seed): void {
  app.post("/__test__/reset", async (c) => {
    store.reset(c.get("session"));
    return c.json({ ok: true });
  });

  app.get("/__test__/log", (c) => c.json(c.get("session").log));

  // The code in the check-code image last drawn for this session (none once a login used it).
  app.get("/__test__/checkCode", (c) => c.json({ code: c.get("session").checkCode }));

  // The registration code the session's last text message carried (none: null).
  app.get("/__test__/phoneCode", (c) => c.json(c.get("session").phoneCode));

  app.post("/__test__/fault", async (c) => {
    const fault = parseFault(await jsonObject(c, false));
    const faults = c.get("session").faults;
    // A new fault for a path replaces the one before it.
    const kept = faults.filter((f) => f.path !== fault.path);
    faults.splice(0, faults.length, ...kept, fault);
    return c.json({ ok: true });
  });

  // The paths of the requests a fault holds, in the order they came.
  app.get("/__test__/held", (c) => c.json(c.get("session").held.map((h) => h.path)));

  // Lets the held requests to a path go on (all of them, or the first `count`), answered or cut off.
  app.post("/__test__/release", async (c) => {
    const body = await jsonObject(c, false);
    const path = optional(body, "path", isString, "a path");
    const as = optional(
      body,
      "as",
      (v): v is Release => v === "answer" || v === "drop",
      '"answer" or "drop"',
    );
    const count = optional(body, "count", intIn(1, 10_000), "a whole number from 1");
    const held = c.get("session").held.filter((h) => h.path === path);
    const going = held.slice(0, count ?? held.length);
    for (const h of going) h.release(as ?? "answer");
    return c.json({ released: going.length });
  });

  // What the shopper's actions left in the shop: the member's orders with their states, the cart.
  app.get("/__test__/records", (c) => {
    const session = c.get("session");
    const orders = session.member?.orders ?? [];
    return c.json({
      orders: orders.map((o) => ({ id: o.id, payState: o.payState.code, processState: o.processState.code })),
      cart: session.cart.map((l) => ({ productId: l.productId, skuId: l.skuId, amount: l.amount })),
    });
  });

  app.post("/__test__/session", async (c) => {
    const body = await jsonObject(c, false);
    const count = optional(body, "cartCount", intIn(0, 999), "a whole number from 0 to 999");
    const spread = optional(body, "cartSpread", isObject, "an object");
    const spreadLines = spread && optional(spread, "lines", intIn(1, 500), "a whole number from 1 to 500");
    const spreadShops = spread && optional(spread, "merchants", intIn(1, 50), "a whole number from 1 to 50");
    const login = optional(body, "login", isBool, "true or false");
    const longLists = optional(body, "longLists", intIn(1, 2000), "a whole number from 1 to 2000");
    const update = optional(body, "appUpdate", isObject, "an object");
    const appUpdate = update ? parseAppUpdate(update) : undefined;
    const session = c.get("session");
    if (count !== undefined) session.cart = cartOfCount(seed, count);
    if (spread) session.cart = spreadCart(seed, spreadLines ?? 100, spreadShops ?? 10);
    if (login !== undefined) session.member = login ? memberDataOf(session, seed.demo) : null;
    if (appUpdate) session.overrides.appUpdate = appUpdate;
    if (longLists !== undefined && session.member) lengthenLists(session.member, seed, longLists);
    return c.json({ ok: true });
  });
}

export function isBadRequest(err: unknown): err is BadRequest {
  return err instanceof BadRequest;
}
