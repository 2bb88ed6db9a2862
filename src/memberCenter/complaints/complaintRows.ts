// The complaint screens' records, read from the replies field by field with their defaults. They
// load with the screens' operations: the paged lists get their row readers with each load.

import { format } from "../../app/format.ts";
import { list, num, rec, str } from "../../app/reply.ts";
import { HEAD_MERCHANT } from "./complains.ts";

export const TIME_PATTERN = "yyyy-MM-dd HH:mm:ss";

/** A timestamp in milliseconds as the screens show it; anything that is no time reads as empty. */
export function timeText(v: unknown): string {
  return format(num(v, Number.NaN), TIME_PATTERN);
}

/** A text that must name something: empty or absent, it falls back to `d`. */
function named(v: unknown, d: string): string {
  return str(v) || d;
}

/** One product of a complainable order. */
export interface ComplainImg {
  img60: string;
  productId: string;
  name: string;
}

/** A complainable order (record `Complain`). */
export interface Complain {
  id: string;
  aliasCode: string;
  merchantId: string;
  /** The text of the order's complaint control, as the server writes it. */
  compl_status: string;
  createTime: string;
  imgs: ComplainImg[];
}

export function complainRow(raw: unknown): Complain {
  const r = rec(raw);
  return {
    id: str(r.id),
    aliasCode: str(r.aliasCode),
    // An order must name its merchant for the form's address: without one it is the shop's own.
    merchantId: named(r.merchantId, HEAD_MERCHANT),
    // A control needs its text; without one it says what it does.
    compl_status: named(r.compl_status, "我要投诉"),
    createTime: timeText(r.createTime),
    imgs: list(r.imgs).map((i) => {
      const img = rec(i);
      return { img60: str(img.img60), productId: str(img.productId), name: str(img.name) };
    }),
  };
}

/** A row of the complaint records (record `ComplainRecord`). */
export interface ComplainRecord {
  id: string;
  title: string;
  content: string;
  complType: string;
  complValue: string;
  stateValue: string;
  orderId: string;
  createTime: string;
}

export function complainRecordRow(raw: unknown): ComplainRecord {
  const r = rec(raw);
  return {
    id: str(r.id),
    title: str(r.title),
    content: str(r.content),
    complType: str(r.complType),
    complValue: str(r.complValue),
    stateValue: str(r.stateValue),
    orderId: str(r.orderId),
    createTime: timeText(r.createTime),
  };
}

/** One message of a complaint (record `ComplainDetail`). */
export interface ComplainDetail {
  id: string;
  title: string;
  content: string;
  isAdminReply: number;
  /** "客户回复：" for the shop's side, "我的留言：" for the member's own. */
  replyName: string;
  createTime: string;
}
