import type { Signal } from "@preact/signals-core";
// The order records both order screens read, with their rules: the buttons from the two states, the
// amount with its fallback, the lines of an order and its creation time. Loaded with the area's code.
import type { Ctx } from "../../app/context.ts";
import type { Fields } from "../../app/http.ts";
import { flag, num, rec, str } from "../../app/reply.ts";
import type { OrderButtons, OrderRow } from "./myOrder.ts";
import type { OrderProduct } from "./orderDetail.ts";

/** One order; the order form and the return application ask the same exchange. */
export const ORDER_DETAIL_PATH = "/member/handle/phone/order_detail.jsp";
export const ORDER_LIST_PATH = "/member/handle/phone/layout2/order_list_handler.jsp";
export const CONFIRM_RECEIPT_PATH = "/member/orderStateUpdate.jsp";
/** The trailing blank belongs to the question as the shop words it. */
export const RECEIPT_QUESTION = "请收到货后，再确认收货！否则您可能钱货两空！ ";
/** What the member's lists (orders, their lines, return records) say when a reply has none. */
export const EMPTY_LIST_TEXT = "没有任何数据！";

/** The pay state's code of an order not yet paid. */
export const UNPAID = "p200";
export const CANCELLED = "已取消";
export const IN_REVIEW = "待审核";
export const SHIPPED = "已出库";
export const SIGNED_FOR = "已签收";

/** The process state toward which a cancel moves an order. */
export const CANCEL_TO_STATE = "p111";
export const CANCEL_QUESTION = "确定要删除该订单吗？";
export const ORDER_STATE_PATH = "/member/handle/phone/orderstateupdate.jsp";

/** "付款": an unpaid order that is not cancelled. */
export function showsPay(payState: string, processState: string): boolean {
  return payState === UNPAID && processState !== CANCELLED;
}

/** "取消": an order still under review. */
export function showsCancel(processState: string): boolean {
  return processState === IN_REVIEW;
}

/** The two states of a reply's `states` record: the pay state's code and the process state's text. */
export function statesOf(v: unknown): { payState: string; processState: string } {
  const states = rec(v);
  return {
    payState: str(rec(states.payState).state),
    processState: str(rec(states.processState).state),
  };
}

/** An amount that says nothing: empty, or a number text worth zero ("0", "0.00"). */
function emptyOrZero(amount: string): boolean {
  return amount.trim() === "" || num(amount, Number.NaN) === 0;
}

/** The first amount, or the second where the first is empty or zero and the second has something. */
export function amountWithFallback(first: unknown, second: unknown): string {
  const a = str(first);
  const b = str(second);
  return emptyOrZero(a) && b !== "" ? b : a;
}

/** The lines of an order, in reply order: a list, or the values of a record keyed by line. */
export function linesOf(v: unknown): unknown[] {
  if (Array.isArray(v)) return v;
  return Object.values(rec(v));
}

/**
 * A creation time (milliseconds since the epoch, as a number or a number text) in local time as
 * "y-M-d   H:m:s", without leading zeros; empty when it is absent or no instant.
 */
export function orderTime(v: unknown): string {
  const d = new Date(Math.trunc(num(v, Number.NaN)));
  if (Number.isNaN(d.getTime())) return "";
  const date = `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;
  return `${date}   ${d.getHours()}:${d.getMinutes()}:${d.getSeconds()}`;
}

/** Whether a reply value is a record (not a list, not a scalar). */
export function isRecord(v: unknown): boolean {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}

/** The buttons an order's states allow; the texts are compared exactly. */
export function orderButtons(o: {
  payState: string;
  processState: string;
  isApply: boolean;
  isApproveStatus: boolean;
}): OrderButtons {
  const signedFor = o.processState === SIGNED_FOR;
  const mayReturn = o.isApply || o.isApproveStatus;
  return {
    showPayBtn: showsPay(o.payState, o.processState),
    showCancelBtn: showsCancel(o.processState),
    showConfirmBtn: o.processState === SHIPPED,
    showReturnBtn: signedFor && mayReturn,
    showHasReturnBtn: signedFor && !mayReturn,
  };
}

/** One block of the order list from an element of the reply's `orderList`. */
export function orderRow(v: unknown): OrderRow {
  const r = rec(v);
  const price = rec(r.priceInfo);
  const lines = linesOf(r.items).map(rec);
  const { payState, processState } = statesOf(r.states);
  return {
    id: str(r.id),
    merchantId: str(r.merchantId),
    seller: str(rec(r.sellerInfo).merName),
    orderAmount: amountWithFallback(price.fTotalOrderPrice, price.fTotalOrderRealPrice),
    state: processState,
    imgUrl: str(lines.at(-1)?.imagePath),
    count: lines.reduce((sum, line) => sum + num(line.amount), 0),
    aliasCode: str(r.aliasCode),
    ...orderButtons({
      payState,
      processState,
      isApply: flag(r.isApply),
      isApproveStatus: flag(r.isApproveStatus),
    }),
  };
}

/** One line of the order detail from an element of the reply's `items`. */
export function orderProduct(v: unknown): OrderProduct {
  const r = rec(v);
  return {
    productId: str(r.productId),
    name: str(r.name),
    unitPrice: str(rec(r.priceInfo).fUnitPrice),
    amount: str(r.amount),
    imgUrl: str(r.imagePath),
  };
}

/**
 * A state change the shopper confirms first (cancel, confirm receipt). Its reply is not read: text
 * takes any answer the server gives, and the screen shows the order's state as it then is. True
 * when the request got an answer, false when the shopper said no or the request failed.
 */
export async function confirmedChange(
  ctx: Ctx,
  changing: Signal<boolean>,
  question: string,
  path: string,
  fields: Fields,
): Promise<boolean> {
  // One change at a time: a tap while one is out neither asks again nor sends it twice.
  if (changing.value || !ctx.dialogs.confirm(question)) return false;
  changing.value = true;
  try {
    const r = await ctx.http.send({ method: "GET", path, reply: "text", fields });
    return r.ok;
  } finally {
    changing.value = false;
  }
}

/** The fields of a cancel: the order moves to the cancelled process state. */
export function cancelFields(orderId: string): Fields {
  return { orderId, toStateType: "processState", toState: CANCEL_TO_STATE };
}
