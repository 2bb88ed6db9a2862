/*
 * Declares three fuzz rows for the card list exchange: two load coupons by state and one loads
 * stored-value cards. Each row pairs a sample of a good reply with the call that sends the request
 * and a check that reads the view model's rows afterwards. All three use the same path, so only
 * the operation that runs tells the exchanges apart.
 */
import { expect } from "vitest";
import type { FakeCtx } from "../../testing/fakes.ts";
import { row } from "../../testing/replyFuzz.ts";
import { CARD_LIST_PATH } from "./mycouponsOps.ts";

/**
 * The begin time is a number and the end time is text, so the sample already carries both forms a
 * reader has to turn into text.
 */
const coupon = {
  id: "cp_001",
  cardNumber: "YQ2025000101",
  amount: "20",
  description: "",
  ruleName: "满减券",
  effectedBegin: 1766458800000,
  effectedEnd: "1769050800000",
};
const card = {
  id: "sc_001",
  cardNumber: "CZ8800012345",
  amount: "200.00",
  description: "",
  effectedBegin: 1766458800000,
  effectedEnd: 1797994800000,
};

/** Every field of every row is text. */
function allText(rows: readonly object[]) {
  const wrong: string[] = [];
  // Collecting the field names first makes one failure list every field that is not text, instead
  // of stopping at the first.
  for (const r of rows) for (const [k, v] of Object.entries(r)) if (typeof v !== "string") wrong.push(k);
  expect(wrong).toEqual([]);
}

const checkCoupons = (ctx: FakeCtx) => {
  const vm = ctx.vms.mycoupons;
  allText(vm.CouponsList.rows.value);
  // The bracketed count may be any printed finite number, such as 130, -1 or 1e+21. NaN, Infinity
  // or undefined in the label fails the match.
  expect(vm.filterLabel.value).toMatch(/^(未使用|已使用|已过期)\(-?[\d.e+]+\)$/);
};

const couponsSample = { pageCount: 2, page: 1, rowCount: 130, lists: [coupon, { ...coupon, id: "cp_002" }] };

/** The card list's exchange: the coupons by state, and the stored-value cards. */
export const replyRows = [
  row({
    op: "mycoupons.Init",
    vm: "mycoupons",
    path: CARD_LIST_PATH,
    sample: couponsSample,
    run: (ctx) => ctx.vms.mycoupons.op.Init(),
    check: checkCoupons,
  }),
  row({
    op: "mycoupons.listUsed",
    vm: "mycoupons",
    path: CARD_LIST_PATH,
    sample: couponsSample,
    run: (ctx) => ctx.vms.mycoupons.op.listUsed(),
    check: checkCoupons,
  }),
  row({
    op: "myStoredCard.Init",
    vm: "myStoredCard",
    path: CARD_LIST_PATH,
    sample: { pageCount: 2, page: 1, rowCount: 12, lists: [card, { ...card, id: "sc_002" }] },
    run: (ctx) => ctx.vms.myStoredCard.op.Init(),
    check: (ctx) => allText(ctx.vms.myStoredCard.StoredCardList.rows.value),
  }),
];
