/*
 * Describes each complaint exchange as a row: the operation to run, the path it requests, a sample
 * reply and, where needed, a setup before and a check after. The checks ask for no particular
 * values, only that the loaded rows hold texts, that the picture list is a list and that the
 * numeric fields are finite, so they can be applied to replies that differ from the samples. The
 * setups put a form on its route with texts typed, since a send reads both.
 */
import { expect } from "vitest";
import type { FakeCtx } from "../../testing/fakes.ts";
import { row } from "../../testing/replyFuzz.ts";
import { DETAIL_PATH, SOLVE_PATH } from "./complainDetailOps.ts";
import { RECORDS_PATH } from "./complainRecordOps.ts";
import { FILE_PATH } from "./complainsOps.ts";
import { complainRow } from "./complaintRows.ts";
import { MESSAGE_PATH } from "./continueComplainOps.ts";
import { CHECK_PATH, COMPLAINABLE_PATH } from "./mycomplainOps.ts";

/**
 * Milliseconds, as a reply carries them. The row readers pass createTime through timeText, which
 * is why the checks expect a text there although the samples hold a number.
 */
const T = 1766458800000;

const order = {
  id: "ord_0005",
  aliasCode: "YS2026121810222",
  merchantId: "m_fresh",
  compl_status: "我要投诉",
  createTime: T,
  imgs: [{ img60: "http://shop.test/img/p1028.svg", productId: "p1028", name: "有机蓝莓" }],
};

const complaint = {
  id: "cm_001",
  title: "收到的苹果有磕碰",
  content: "箱子里有三个苹果磕坏了",
  complType: "quality",
  complValue: "产品质量",
  stateValue: "已回复",
  orderId: "YS2026121410259",
  createTime: T,
};

/** Every field of every row is text, every picture list a list of texts. */
function textsOnly(rows: readonly object[]): string[] {
  // Collects the names of the offending fields instead of a yes or no, so a failed comparison with
  // the empty list shows which ones were wrong.
  const wrong: string[] = [];
  for (const r of rows)
    for (const [k, v] of Object.entries(r)) {
      if (k === "imgs") {
        // Each picture is checked as a row of its own: one whose img60 were the number 5 would add
        // "img60" to the result.
        if (!Array.isArray(v)) wrong.push(k);
        else for (const i of v) wrong.push(...textsOnly([i]));
      } else if (k === "isAdminReply") {
        // Number.isFinite converts nothing, so the text "1" is reported just as NaN is.
        if (!Number.isFinite(v)) wrong.push(k);
      } else if (typeof v !== "string") wrong.push(k);
    }
  return wrong;
}

const checkOrders = (ctx: FakeCtx) =>
  expect(textsOnly(ctx.vms.mycomplain.ComplainList.rows.value)).toEqual([]);
const checkRecords = (ctx: FakeCtx) =>
  expect(textsOnly(ctx.vms.complainRecord.ComplainRecordList.rows.value)).toEqual([]);
const checkDetail = (ctx: FakeCtx) => {
  const vm = ctx.vms.complainDetail;
  expect(textsOnly(vm.ComplainDetailList.value)).toEqual([]);
  // isSolve lies on the view model itself, outside the rows, so textsOnly does not reach it.
  expect(Number.isFinite(vm.isSolve.value)).toBe(true);
};

/** A complainable order, as a load leaves the list, so that the check has one to send. */
const listed = (ctx: FakeCtx) => ctx.vms.mycomplain.ComplainList.rows.value[0] ?? complainRow(order);

/** The complaint form on its route, with texts typed. */
function filledForm(ctx: FakeCtx) {
  const vm = ctx.vms.complain;
  // The route is set before the send because startSend notes it, and the switch after a success
  // happens only while the route is still the same.
  ctx.nav.current = "#/complain/YS2026121810222/m_fresh";
  vm.orderId.value = "YS2026121810222";
  vm.merchantId.value = "m_fresh";
  vm.Init();
  vm.draft.title.value = "破损";
  vm.draft.content.value = "箱子破了";
}

/** The follow-up form on its route. */
function followUp(ctx: FakeCtx) {
  ctx.nav.current = "#/continue_complain/m_fresh/cm_001/YS2026121410259/u_1/quality";
  ctx.vms.continue_complain.Init("m_fresh", "cm_001", "YS2026121410259", "u_1", "quality");
  // Typed after Init, which empties the message area; in the other order the send would carry an
  // empty text.
  ctx.vms.continue_complain.content.value = "请尽快处理";
}

/** The complaint exchanges: the complainable orders and their check, filing, records, detail, solved, follow-up. */
export const replyRows = [
  row({
    op: "mycomplain.Init",
    vm: "mycomplain",
    path: COMPLAINABLE_PATH,
    sample: { pageCount: 3, page: 1, rowCount: 5, lists: [order, { ...order, id: "ord_0006" }] },
    run: (ctx) => ctx.vms.mycomplain.op.Init(),
    check: checkOrders,
  }),
  row({
    op: "mycomplain.complaining",
    vm: "mycomplain",
    path: CHECK_PATH,
    sample: { status: "err", msg: "该订单的投诉正在处理中" },
    // The operation takes an order row, not a raw record: with nothing in the list, listed puts
    // the sample order through complainRow first.
    run: (ctx) => ctx.vms.mycomplain.op.complaining(listed(ctx)),
  }),
  row({
    op: "complain.saveData",
    vm: "complain",
    path: FILE_PATH,
    sample: "0",
    setup: filledForm,
    // The sample "0" reads as the number 0, so isFiled takes it as saved and the typed texts are
    // emptied.
    run: (ctx) => ctx.vms.complain.op.saveData(),
  }),
  row({
    op: "complainRecord.Init",
    vm: "complainRecord",
    path: RECORDS_PATH,
    sample: { pageCount: 1, page: 1, rowCount: 2, lists: [complaint, { ...complaint, id: "cm_002" }] },
    run: (ctx) => ctx.vms.complainRecord.op.Init(),
    check: checkRecords,
  }),
  row({
    op: "complainRecord.listNostate",
    vm: "complainRecord",
    path: RECORDS_PATH,
    sample: { pageCount: 1, page: 1, rowCount: 1, lists: [complaint] },
    run: (ctx) => ctx.vms.complainRecord.op.listNostate(),
    check: checkRecords,
  }),
  row({
    op: "complainDetail.Init",
    vm: "complainDetail",
    path: DETAIL_PATH,
    sample: {
      userId: "u_demo_0001",
      lists: { ...complaint, isSolve: 0, merchantId: "m_fresh" },
      pageCount: 1,
      rowCount: 1,
      mlists: [{ id: "cmm_001", title: "", content: "已为您登记补发", isAdminReply: 1, createTime: T }],
    },
    // In this sample lists is one object, the complaint, and the messages stand in mlists; in the
    // paged samples lists is an array of rows.
    run: (ctx) => ctx.vms.complainDetail.op.Init("cm_001"),
    check: checkDetail,
  }),
  row({
    op: "complainDetail.solves",
    vm: "complainDetail",
    path: SOLVE_PATH,
    sample: "ok",
    // The operation is called without an argument, so the complaint's id is put on the view model
    // beforehand.
    setup: (ctx) => {
      ctx.vms.complainDetail.complainId.value = "cm_001";
      ctx.vms.complainDetail.solve();
    },
    run: (ctx) => ctx.vms.complainDetail.op.solves(),
    check: checkDetail,
  }),
  row({
    op: "continue_complain.save_content",
    vm: "continue_complain",
    path: MESSAGE_PATH,
    sample: "ok",
    setup: followUp,
    // Only the exact body "ok" counts as saved; with another reply the typed message stays in the
    // area.
    run: (ctx) => ctx.vms.continue_complain.op.save_content(),
  }),
];
