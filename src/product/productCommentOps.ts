import { batch } from "@preact/signals-core";
import type { Ticket } from "../app/loads.ts";
import { NOPIC } from "../app/pictures.ts";
import { list, num, rec, str } from "../app/reply.ts";
import type { productComment } from "./productComment.ts";

export { NOPIC };

/** The comments' reply readers and the reading of a page, loaded with the comments screen. */

/** Rows a page holds when the reply does not say; the demo shop pages by the same count. */
export const COMMENT_PAGE_SIZE = 10;

/** The five-star bar's fill; a rating outside 0–5 fills no less than none and no more than all. */
export function starWidth(totalStar: number): string {
  return `${Math.min(5, Math.max(0, totalStar)) * 20}%`;
}

/** One comment, as the list keeps it. */
export function commentFrom(v: unknown) {
  const r = rec(v);
  const logo = str(r.createUserLogo);
  const totalStar = num(r.totalStar);
  return {
    comment: str(r.comment),
    createTime: str(r.createTime),
    createUserName: str(r.createUserName),
    /** Kept, not shown. */
    createUserLogo: logo === "" ? NOPIC : logo,
    totalStar,
    /** How far the five-star bar is filled: `totalStar` × 20 followed by "%". */
    starWidth: starWidth(totalStar),
  };
}

/**
 * The last page after reading `page`: by the reply's total when it gives one (pages of its
 * `pageSize`, else of the usual size); without a total, a full page has one more after it.
 */
export function lastPageOf(result: Record<string, unknown>, page: number, rows: number): number {
  const size = Math.floor(num(result.pageSize));
  const pageSize = size > 0 ? size : COMMENT_PAGE_SIZE;
  if (result.total !== undefined && result.total !== null && result.total !== "") {
    const total = num(result.total, Number.NaN);
    if (Number.isFinite(total)) return Math.max(1, Math.ceil(Math.max(0, total) / pageSize));
  }
  return rows >= pageSize ? page + 1 : page;
}

/**
 * Lists the page that the screen's load `t` brought. A reply for a product the screen has since left
 * is dropped. A reply that is no record at all counts as failed; one without comments says the page
 * is empty.
 */
export async function readComments(vm: productComment, t: Ticket, page: number): Promise<void> {
  const r = await vm.loads.read(t);
  if (!r?.ok) return;
  const body = r.body;
  if (typeof body !== "object" || body === null || Array.isArray(body)) {
    vm.loads.fail();
    return;
  }
  const result = rec(rec(body).result);
  const records = list(result.recordList);
  // The page read is the page shown, also when a later move to another page is still out.
  batch(() => {
    vm.currentPage.value = page;
    vm.assessList.value = records.map(commentFrom);
    vm.lastPage.value = lastPageOf(result, page, records.length);
  });
}

export const forComment = { readComments };
export type ForComment = typeof forComment;
