import { NOPIC } from "../app/pictures.ts";
import { list, num, rec, str } from "../app/reply.ts";
import { ALL_KEYWORD, type ProductRow, type SearchPage, type SortKey, TIPS_WAITING } from "./searchPage.ts";

/** The product list's operations, loaded with the area; the search form's come in the same fetch. */
export * as form from "./searchFormOps.ts";
export { NOPIC };

export const TIPS_NONE = "抱歉暂时没有相关结果，换个词试试吧";

export function productRow(v: unknown): ProductRow {
  const r = rec(v);
  const logo = str(r.logo);
  return {
    id: str(r.id),
    logo: logo === "" ? NOPIC : logo,
    promotionLogo: str(r.promotionLogo),
    title: str(r.title),
    memberPrice: str(r.memberPrice),
  };
}

export function search(vm: SearchPage): Promise<void> {
  vm.pager.first();
  return loadData(vm);
}

export async function loadData(vm: SearchPage): Promise<void> {
  vm.tips.value = TIPS_WAITING;
  vm.products.value = [];
  const per = vm.countPerPage.value;
  const keyword = vm.keyword.value;
  const { ctx } = vm;
  const r = await vm.loads.latest(() =>
    ctx.http.send({
      method: "POST",
      path: ctx.config.searchUrl,
      reply: "json",
      fields: {
        from: (vm.currentPage.value - 1) * per,
        number: per,
        spec: "200X200",
        orderBy: vm.orderBy.value,
        isPhone: "Y",
        version: ctx.config.version,
        keyword: keyword === ALL_KEYWORD ? "" : keyword,
        columnId: vm.columnId.value,
      },
    }),
  );
  // A reply to a search that a later one has replaced would show under the later keyword.
  if (!r?.ok) return;
  const body = rec(r.body);
  if (body.state !== "ok") {
    vm.loads.fail();
    return;
  }
  vm.products.value = list(body.products).map(productRow);
  // A count that is not a whole number of products is read as the whole number below it.
  const total = Math.max(0, Math.floor(num(body.total)));
  vm.total.value = total;
  if (total === 0) vm.tips.value = TIPS_NONE;
}

export function orderByfn(vm: SearchPage, key: SortKey): Promise<void> {
  vm.orderBy.value = key;
  return search(vm);
}

export async function nextPage(vm: SearchPage): Promise<void> {
  if (vm.pager.next()) await loadData(vm);
}

export async function prevPage(vm: SearchPage): Promise<void> {
  if (vm.pager.prev()) await loadData(vm);
}

export function showDetail(vm: SearchPage, row: ProductRow): void {
  // The router decodes the parameter, so the product screen gets the id exactly as the shop sent it.
  vm.ctx.nav.go(`#/product/${encodeURIComponent(row.id)}`);
}
