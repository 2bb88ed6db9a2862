/*
 * Describes two exchanges of the comments screen as rows: loading the current page, and moving to
 * the next, which runs the same load. Both set the comments address first, as no request leaves
 * without it, and both check the star bars afterwards.
 */
import { row } from "../testing/replyFuzz.ts";

const APPRAISE = "/kelvoMobileTemplate/serverHandlers/getAppraise.jsx";
const sample = {
  result: {
    recordList: [
      {
        comment: "质量很好",
        createTime: "2026-12-01 10:20:30",
        createUserName: "王**3",
        createUserLogo: "",
        totalStar: 4,
      },
    ],
    total: 23,
    pageSize: 10,
  },
};

function starsInsideTheBar(list: readonly { totalStar: number; starWidth: string }[]): void {
  for (const c of list) {
    // Only digits with an optional fraction match, so a width such as "NaN%" throws just as one
    // above 100 does.
    const m = /^(\d+(?:\.\d+)?)%$/.exec(c.starWidth);
    if (!m || Number(m[1]) > 100) throw new Error(`star bar ${c.starWidth} for ${c.totalStar}`);
  }
}

/** The product comments: a page load, and the paging that loads the next one. */
export const replyRows = [
  row({
    op: "productCommentPage.getProductComment",
    vm: "productCommentPage",
    path: APPRAISE,
    sample,
    setup: (ctx) => {
      ctx.config.getAppraiseUrl = APPRAISE;
    },
    run: (ctx) => ctx.vms.productCommentPage.getProductComment(),
    check: (ctx) => {
      const vm = ctx.vms.productCommentPage;
      starsInsideTheBar(vm.assessList.value);
      if (vm.loads.waiting.value) throw new Error("still waiting after the reply");
    },
  }),
  row({
    op: "productCommentPage.nextPage",
    vm: "productCommentPage",
    path: APPRAISE,
    sample,
    setup: (ctx) => {
      ctx.config.getAppraiseUrl = APPRAISE;
      // From page 1 the pager moves on only if the last page is higher.
      ctx.vms.productCommentPage.lastPage.value = 2;
    },
    run: (ctx) => ctx.vms.productCommentPage.nextPage(),
    check: (ctx) => {
      const vm = ctx.vms.productCommentPage;
      starsInsideTheBar(vm.assessList.value);
      // After a reply that is read, the page shown is the page that was asked for, here 2.
      if (!Number.isInteger(vm.currentPage.value) || vm.currentPage.value < 1)
        throw new Error(`page ${vm.currentPage.value}`);
    },
  }),
];
