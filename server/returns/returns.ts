import type { Context, Hono } from "hono";
import { field } from "../core/exchanges.ts";
import type { AppEnv } from "../core/session.ts";
import { PROCESS } from "../seed/member.ts";
import type { MemberData, Order, ReturnApplication, ReturnRecord } from "../seed/types.ts";

export const APPLY_PATH = "/member/handle/order_return_ExHandler.jsp";
export const RECORDS_PATH = "/phone_page/member/return_records.jsp";

export const EXCHANGE = "barterProduct";
export const RETURN = "returnProduct";
export const REASON_CODES = new Set(Array.from({ length: 11 }, (_, i) => `re_${50001 + i}`));

/** The plain-text token of the shop's text exchanges while nobody is logged in. */
export const NOT_LOGGED_IN_TEXT = "none";
export const MSG_NO_ORDER = "订单不存在";
export const MSG_NOT_SIGNED = "只有已签收的订单可以申请退换货";
export const MSG_APPLIED = "该订单已申请售后";
export const MSG_BAD_REQUEST = "请求参数有误";
export const MSG_REASON = "请选择退款原因";
export const MSG_PERSON = "请输入联系人";
export const MSG_PHONE = "请输入联系电话";
export const MSG_NO_ITEM = "请选择要申请的商品";
export const MSG_AMOUNT = "申请数量超出购买数量";
export const MAX_REMARK = 300;
export const MSG_REMARK = `问题描述请在${MAX_REMARK}字内`;
/** More entries than any application of one order needs; a runaway client is refused. */
const MAX_ENTRIES = 100;

/** A new service order waits for the shop's review. */
export const NEW_RECORD_STATE = { text: "待审核", code: "p100" };

type Applied = { ok: true; record: ReturnRecord } | { ok: false; msg: string };

type Read = (name: string) => string;

const CHINA_OFFSET_MS = 8 * 60 * 60 * 1000;

/** The shop's time text, "yyyy-MM-dd HH:mm:ss" in China Standard Time, the shop's own clock. */
export function shopTime(ms: number): string {
  const d = new Date(ms + CHINA_OFFSET_MS);
  const two = (n: number) => String(n).padStart(2, "0");
  const date = `${d.getUTCFullYear()}-${two(d.getUTCMonth() + 1)}-${two(d.getUTCDate())}`;
  return `${date} ${two(d.getUTCHours())}:${two(d.getUTCMinutes())}:${two(d.getUTCSeconds())}`;
}

function wholeNumber(text: string): number | null {
  return /^\d{1,6}$/.test(text) ? Number(text) : null;
}

/**
 * The products an application names. The entries carry no product id, only the unit price and the
 * pieces, so each checked entry is matched to the first line of the order with that price; the
 * pieces may not exceed that line's.
 */
function appliedItems(order: Order, read: Read): ReturnApplication["items"] | string {
  const count = wholeNumber(read("itemCount"));
  if (count === null || count < 1 || count > MAX_ENTRIES) return MSG_BAD_REQUEST;
  const items: ReturnApplication["items"] = [];
  for (let i = 0; i < count; i++) {
    const checked = read(`isCheck_${i}`);
    if (checked !== "true" && checked !== "false") return MSG_BAD_REQUEST;
    // An entry tapped off again is sent along but not applied for.
    if (checked === "false") continue;
    const unitPrice = read(`orderPriceUnitPrice_${i}`);
    const line = order.items.find((it) => it.unitPrice === unitPrice);
    if (!line) return MSG_BAD_REQUEST;
    const amount = wholeNumber(read(`amout_${i}`));
    if (amount === null || amount < 1 || amount > line.amount) return MSG_AMOUNT;
    items.push({ unitPrice, amount });
  }
  return items.length > 0 ? items : MSG_NO_ITEM;
}

/** An exchange goes back to the order's own delivery address, named in both address fields. */
function exchangeAddress(order: Order, read: Read): boolean {
  return (
    read("barterAddressType") === "old" &&
    read("barterAddress") === "oldBarterAddress" &&
    read("oldDeliveryAddress") === order.addressId &&
    read("userAddress") === order.addressId
  );
}

/**
 * Takes an application for a signed-for order that may still be returned. From then on the order
 * shows as already applied for, and a second application for it is refused.
 */
export function applyForReturn(data: MemberData, read: Read, now: number): Applied {
  const order = data.orders.find((o) => o.id === read("orderId"));
  if (!order) return { ok: false, msg: MSG_NO_ORDER };
  if (order.processState.code !== PROCESS.received.code) return { ok: false, msg: MSG_NOT_SIGNED };
  if (!order.isApply && !order.isApproveStatus) return { ok: false, msg: MSG_APPLIED };
  const type = read("opertType");
  if (type !== EXCHANGE && type !== RETURN) return { ok: false, msg: MSG_BAD_REQUEST };
  const reason = read("selectReason");
  if (!REASON_CODES.has(reason)) return { ok: false, msg: MSG_REASON };
  const contactPerson = read("contactPerson").trim();
  if (contactPerson === "") return { ok: false, msg: MSG_PERSON };
  const mobilePhone = read("mobilePhone").trim();
  if (mobilePhone === "") return { ok: false, msg: MSG_PHONE };
  if (type === EXCHANGE && !exchangeAddress(order, read)) return { ok: false, msg: MSG_BAD_REQUEST };
  const remark = read("remark");
  // Counted in characters as the shopper sees them, as the app counts them against the same limit.
  if (Array.from(remark).length > MAX_REMARK) return { ok: false, msg: MSG_REMARK };
  const items = appliedItems(order, read);
  if (typeof items === "string") return { ok: false, msg: items };

  const record: ReturnRecord = {
    aliasCode: `TH${shopTime(now).slice(0, 10).replaceAll("-", "")}${String(data.returnRecords.length + 1).padStart(4, "0")}`,
    orderAliasCode: order.aliasCode,
    totalProcessState: NEW_RECORD_STATE.text,
    createTime: now,
    orderType: type,
    processState: NEW_RECORD_STATE.code,
    application: {
      orderId: order.id,
      reason,
      remark,
      contactPerson,
      mobilePhone,
      addressId: type === EXCHANGE ? order.addressId : "",
      items,
    },
  };
  data.returnRecords.push(record);
  order.isApply = false;
  order.isApproveStatus = false;
  return { ok: true, record };
}

/** The records as the records screen reads them, newest first. */
export function recordsReply(records: readonly ReturnRecord[]): Record<string, unknown>[] {
  return [...records]
    .sort((a, b) => b.createTime - a.createTime)
    .map((r) => ({
      aliasCode: r.aliasCode,
      orderAliasCode: r.orderAliasCode,
      totalProcessState: r.totalProcessState,
      formatCreateTime: shopTime(r.createTime),
      orderType: r.orderType,
      processState: r.processState,
    }));
}

/** The logged-in member's return applications and service orders. */
export function returnRoutes(app: Hono<AppEnv>, now: () => number): void {
  // A plain-text exchange: "ok", or the reason it was refused.
  app.post(APPLY_PATH, (c: Context<AppEnv>) => {
    const data = c.get("session").member;
    if (!data) return c.text(NOT_LOGGED_IN_TEXT);
    const applied = applyForReturn(data, (name) => field(c, name), now());
    return c.text(applied.ok ? "ok" : applied.msg);
  });

  app.post(RECORDS_PATH, (c) => {
    const data = c.get("session").member;
    if (!data) return c.json({ state: "noUser" });
    return c.json({ state: "ok", recordList: recordsReply(data.returnRecords) });
  });
}
