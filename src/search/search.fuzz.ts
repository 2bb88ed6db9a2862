/*
 * Describes the product search to the reply fuzzer, once for each of the four operations that send
 * it. A row joins a sample reply, a setup that brings the model to a state where the operation
 * sends, the call itself and the shared check. That check names no value from the sample, only
 * rules that must hold whatever the reply was.
 */
import { expect } from "vitest";
import type { FakeCtx } from "../testing/fakes.ts";
import { row } from "../testing/replyFuzz.ts";
import { TIPS_WAITING } from "./searchPage.ts";
import { TIPS_NONE } from "./searchPageOps.ts";

const SEARCH = "/kelvoMobileTemplate/serverHandlers/searchProduct.jsx";

const sample = {
  state: "ok",
  total: 41,
  products: [
    {
      id: "p1001",
      logo: "http://shop.test/img/p/p1001.svg",
      promotionLogo: "http://shop.test/img/badge/hot.svg",
      title: "烟台红富士<em>苹果</em>",
      memberPrice: "39.90",
    },
    { id: "p1002", logo: "", promotionLogo: "", title: "冰糖心苹果", memberPrice: "49.90" },
  ],
};

/** Every row is fully read text, every row has a picture, and the waiting or no-result text shows. */
function check(ctx: FakeCtx) {
  const vm = ctx.vms.searchPage;
  // An empty list passes this loop; the tips, total and page below are still checked then.
  for (const p of vm.products.value) {
    for (const v of Object.values(p)) expect(typeof v).toBe("string");
    expect(p.logo).not.toBe("");
  }
  expect([TIPS_WAITING, TIPS_NONE]).toContain(vm.tips.value);
  // isInteger also turns down NaN and Infinity, which a damaged total could otherwise become.
  expect(Number.isInteger(vm.total.value) && vm.total.value >= 0).toBe(true);
  expect(vm.currentPage.value).toBeGreaterThanOrEqual(1);
}

/** A list on page 2 of 3, so that both page moves send. */
function midList(ctx: FakeCtx) {
  const vm = ctx.vms.searchPage;
  vm.keyword.value = "苹果";
  // 60 rows agree with 3 pages of 20.
  vm.list.show({ rows: [], page: 2, pageCount: 3, rowCount: 60 });
}

/** The product list's one exchange, reached from each operation that sends it. */
export const replyRows = [
  row({
    op: "searchPage.search",
    vm: "searchPage",
    path: SEARCH,
    sample,
    setup: (ctx) => {
      ctx.vms.searchPage.keyword.value = "苹果";
    },
    run: (ctx) => ctx.vms.searchPage.op.search(),
    check,
  }),
  row({
    op: "searchPage.orderByfn",
    vm: "searchPage",
    path: SEARCH,
    sample,
    setup: midList,
    run: (ctx) => ctx.vms.searchPage.op.orderByfn("priceLow"),
    check,
  }),
  row({
    op: "searchPage.nextPage",
    vm: "searchPage",
    path: SEARCH,
    sample,
    setup: midList,
    run: (ctx) => ctx.vms.searchPage.op.nextPage(),
    check,
  }),
  row({
    op: "searchPage.prevPage",
    vm: "searchPage",
    path: SEARCH,
    sample,
    setup: midList,
    run: (ctx) => ctx.vms.searchPage.op.prevPage(),
    check,
  }),
];
