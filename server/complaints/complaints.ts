import type { Context, Hono } from "hono";
import { field } from "../core/exchanges.ts";
import { requestOrigin } from "../core/markup.ts";
import type { AppEnv } from "../core/session.ts";
import { PROCESS } from "../seed/member.ts";
import type { Complaint, ComplaintState, MemberData, Order } from "../seed/types.ts";

export const COMPLAINABLE_PATH = "/templates/public/member/handle/phone/layout2/order_complain.jsp";
export const CHECK_PATH = "/templates/public/member/handle/phone/layout2/judgeComplain.jsp";
export const FILE_PATH = "/member/handle/sendmycomplain2.jsp";
export const RECORDS_PATH = "/templates/public/member/handle/phone/layout2/complain_record.jsp";
export const DETAIL_PATH = "/templates/public/member/handle/phone/layout2/complainDetail.jsp";
export const SOLVE_PATH = "/member/handle/updateSolve.jsp";
export const MESSAGE_PATH = "/member/handle/saveMessage.jsp";

/** The member lists' answer while nobody is logged in. */
export const NOT_LOGGED_IN = { status: "noUser" } as const;
/** The text exchanges' token while nobody is logged in. */
export const NOT_LOGGED_IN_TEXT = "none";
/** The filing's token for a complaint taken. */
export const FILED = "0";
/** The text exchanges' token for a request the shop refuses. */
export const REFUSED = "error";

export const MSG_LOGIN = "您还未登录，请先登录";
export const MSG_NO_ORDER = "订单不存在";
export const MSG_TOO_EARLY = "该订单尚未出库，暂不能投诉";
export const MSG_OPEN = "该订单已投诉，正在处理中";

/** Longest texts taken, in characters as the shopper sees them; a runaway client is refused. */
export const MAX_TITLE = 100;
export const MAX_CONTENT = 1000;
export const MAX_MESSAGE = 500;
/** Most rows a page may ask for. */
const MAX_LIMIT = 100;

/** The complaint types the form offers, by id. */
export const COMPLAINT_TYPES: Readonly<Record<string, string>> = {
  quality: "产品质量",
  shipping: "发货出货",
  installationcommission: "安装调试",
  aftermaintenance: "售后维修",
  service: "服务态度",
  serviceprogress: "处理进度",
  priceError: "价格举报",
  others: "其它方面",
};

/** The records' filters: every complaint, or those of one state. */
const FILTERS: Readonly<Record<string, (c: Complaint) => boolean>> = {
  all: () => true,
  nostate: (c) => c.state === "nostate",
  stated: (c) => c.state === "stated",
  replyed: (c) => c.state === "replyed",
};

const NEW_STATE: { state: ComplaintState; text: string } = { state: "nostate", text: "待审核" };
const SOLVED_TEXT = "已解决";

/** An order may be complained about once it has left the warehouse. */
const COMPLAINABLE = new Set([PROCESS.shipped.code, PROCESS.received.code, PROCESS.returned.code]);

function chars(text: string): number {
  return Array.from(text).length;
}

/** A complaint about the order that the member has not yet confirmed solved. */
function openComplaint(data: MemberData, order: Order): Complaint | undefined {
  return data.complaints.find((c) => c.orderId === order.aliasCode && c.isSolve !== 1);
}

/** The orders a complaint can concern, newest first. */
export function complainableOrders(data: MemberData): Order[] {
  return data.orders
    .filter((o) => COMPLAINABLE.has(o.processState.code))
    .sort((a, b) => b.createTime - a.createTime);
}

/** Whether a complaint about the order may be filed now; the reason when not. */
export function checkOrder(data: MemberData, order: Order | undefined): string | null {
  if (!order) return MSG_NO_ORDER;
  if (!COMPLAINABLE.has(order.processState.code)) return MSG_TOO_EARLY;
  if (openComplaint(data, order)) return MSG_OPEN;
  return null;
}

/** A page as the member lists read it: the page and size asked for, within bounds. */
function paged<T>(rows: readonly T[], start: string, limit: string) {
  const size = Math.min(MAX_LIMIT, Math.max(1, Number.parseInt(limit, 10) || 1));
  const pageCount = Math.ceil(rows.length / size);
  const page = Math.max(1, Number.parseInt(start, 10) || 1);
  return { pageCount, page, rowCount: rows.length, lists: rows.slice((page - 1) * size, page * size) };
}

type Read = (name: string) => string;

/** Takes a complaint about one of the member's orders, named by its number and merchant. */
export function fileComplaint(data: MemberData, read: Read, now: number): boolean {
  const order = data.orders.find((o) => o.aliasCode === read("orderId") && o.merchantId === read("mid"));
  if (checkOrder(data, order) !== null || !order) return false;
  const complType = read("complType");
  const complValue = COMPLAINT_TYPES[complType];
  const title = read("title");
  const content = read("content");
  if (complValue === undefined || title === "" || content === "") return false;
  if (chars(title) > MAX_TITLE || chars(content) > MAX_CONTENT) return false;
  data.complaints.push({
    id: `cm_${String(data.complaints.length + 1).padStart(3, "0")}`,
    state: NEW_STATE.state,
    title,
    content,
    complType,
    complValue,
    stateValue: NEW_STATE.text,
    orderId: order.aliasCode,
    merchantId: order.merchantId,
    createTime: now,
    isSolve: 0,
    messages: [],
  });
  return true;
}

/**
 * A follow-up message from the member. The message names the complaint by its id and repeats the
 * complaint's order, merchant, member and type, which must all be this complaint's.
 */
export function addMessage(data: MemberData, read: Read, now: number): boolean {
  const c = data.complaints.find((x) => x.id === read("objId"));
  if (!c) return false;
  const same =
    read("orderId") === c.orderId &&
    read("mid") === c.merchantId &&
    read("userId") === data.member.userId &&
    read("complType") === c.complType;
  const content = read("content1");
  if (!same || content.trim() === "" || chars(content) > MAX_MESSAGE) return false;
  c.messages.push({
    id: `${c.id}_m${c.messages.length + 1}`,
    title: "",
    content,
    isAdminReply: 0,
    createTime: now,
  });
  return true;
}

/** A seed picture path as an address on this server; an address already whole stays as it is. */
function picture(origin: string, path: string): string {
  return path.startsWith("/") ? origin + path : path;
}

function orderRow(data: MemberData, order: Order, origin: string) {
  return {
    id: order.id,
    aliasCode: order.aliasCode,
    merchantId: order.merchantId,
    compl_status: openComplaint(data, order) ? "已投诉" : "我要投诉",
    createTime: order.createTime,
    imgs: order.items.map((it) => ({
      img60: picture(origin, it.imagePath),
      productId: it.productId,
      name: it.name,
    })),
  };
}

function recordRow(c: Complaint) {
  return {
    id: c.id,
    title: c.title,
    content: c.content,
    complType: c.complType,
    complValue: c.complValue,
    stateValue: c.stateValue,
    orderId: c.orderId,
    createTime: c.createTime,
  };
}

const member = (c: Context<AppEnv>) => c.get("session").member;

/** The member's complaints: only the logged-in member's orders and complaints are read or changed. */
export function complaintRoutes(app: Hono<AppEnv>, now: () => number): void {
  const read =
    (c: Context<AppEnv>): Read =>
    (name) =>
      field(c, name);

  app.post(COMPLAINABLE_PATH, (c) => {
    const data = member(c);
    if (!data) return c.json(NOT_LOGGED_IN);
    const origin = requestOrigin(c.req.url);
    const page = paged(complainableOrders(data), field(c, "str_start"), field(c, "str_limit"));
    return c.json({ ...page, lists: page.lists.map((o) => orderRow(data, o, origin)) });
  });

  app.post(CHECK_PATH, (c) => {
    const data = member(c);
    if (!data) return c.json({ status: "err", msg: MSG_LOGIN });
    const order = data.orders.find(
      (o) =>
        o.id === field(c, "orderId") &&
        o.aliasCode === field(c, "aliasCode") &&
        o.merchantId === field(c, "merchantId"),
    );
    const refused = checkOrder(data, order);
    return c.json(refused === null ? { status: "ok" } : { status: "err", msg: refused });
  });

  app.post(FILE_PATH, (c) => {
    const data = member(c);
    if (!data) return c.text(NOT_LOGGED_IN_TEXT);
    return c.text(fileComplaint(data, read(c), now()) ? FILED : REFUSED);
  });

  app.post(RECORDS_PATH, (c) => {
    const data = member(c);
    if (!data) return c.json(NOT_LOGGED_IN);
    const test = FILTERS[field(c, "complState")] ?? (() => false);
    const rows = data.complaints.filter(test).sort((a, b) => b.createTime - a.createTime);
    const page = paged(rows, field(c, "str_start"), field(c, "str_limit"));
    return c.json({ ...page, lists: page.lists.map(recordRow) });
  });

  app.post(DETAIL_PATH, (c) => {
    const data = member(c);
    if (!data) return c.json(NOT_LOGGED_IN);
    const found = data.complaints.find((x) => x.id === field(c, "complainId"));
    const userId = data.member.userId;
    // An unknown complaint: no record, so the screen keeps what it shows.
    if (!found) return c.json({ userId, pageCount: 0, rowCount: 0, mlists: [] });
    return c.json({
      userId,
      lists: { ...recordRow(found), isSolve: found.isSolve, merchantId: found.merchantId },
      pageCount: found.messages.length > 0 ? 1 : 0,
      rowCount: found.messages.length,
      mlists: found.messages.map((m) => ({ ...m })),
    });
  });

  app.post(SOLVE_PATH, (c) => {
    const data = member(c);
    if (!data) return c.text(NOT_LOGGED_IN_TEXT);
    const found = data.complaints.find((x) => x.id === field(c, "complainId"));
    if (!found || field(c, "isSolve") !== "1") return c.text(REFUSED);
    found.isSolve = 1;
    found.stateValue = SOLVED_TEXT;
    return c.text("ok");
  });

  app.post(MESSAGE_PATH, (c) => {
    const data = member(c);
    if (!data) return c.text(NOT_LOGGED_IN_TEXT);
    return c.text(addMessage(data, read(c), now()) ? "ok" : REFUSED);
  });
}
