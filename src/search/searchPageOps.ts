import { list, num, rec } from "../app/reply.ts";
import { productRow, type SearchPage, type SentPage, type SortKey } from "./searchPage.ts";

/** The product list's operations. */

export const TIPS_NONE = "抱歉暂时没有相关结果，换个词试试吧";

/** The whole-number ceiling of total / per page: 41 products at 20 a page make 3 pages, 40 make 2. */
export function lastPage(total: number, countPerPage: number): number {
  return countPerPage > 0 ? Math.ceil(total / countPerPage) : 0;
}

export function search(vm: SearchPage): Promise<void> {
  vm.list.pager.first();
  return loadData(vm);
}

/**
 * Loads the page shown (or reads the page the entry has already asked for). A keyword, column or
 * order is a subject of its own: a reply for another one than the list now asks for is dropped; two
 * loads of the same list both come through.
 */
export async function loadData(vm: SearchPage, sent: SentPage = vm.sendPage()): Promise<void> {
  const { list: paged } = vm;
  const per = paged.limit;
  const { page } = sent;
  const r = await paged.loads.read(sent.ticket);
  if (!r?.ok) return;
  const body = rec(r.body);
  if (body.state !== "ok") {
    paged.loads.fail();
    return;
  }
  // A count that is not a whole number of products is read as the whole number below it.
  const total = Math.max(0, Math.floor(num(body.total)));
  paged.show({
    rows: list(body.products).map(productRow),
    page,
    pageCount: lastPage(total, per),
    rowCount: total,
  });
  if (total === 0) vm.tips.value = TIPS_NONE;
}

export function orderByfn(vm: SearchPage, key: SortKey): Promise<void> {
  vm.orderBy.value = key;
  return search(vm);
}

export async function nextPage(vm: SearchPage): Promise<void> {
  if (vm.list.pager.next()) await loadData(vm);
}

export async function prevPage(vm: SearchPage): Promise<void> {
  if (vm.list.pager.prev()) await loadData(vm);
}

export const forList = { search, loadData, orderByfn, nextPage, prevPage };
export type ForList = typeof forList;
