/*
 * Pairs the account ledger's first-page load with a well-formed sample reply and a check of what
 * the view model then holds, once for each of the two screens that use it. Each row starts Init on
 * its own view model and afterwards reads that view model's signals. The rows share the path, the
 * sample's transactions and the check, and differ in balance and account name.
 */
import { expect } from "vitest";
import type { FakeCtx } from "../../testing/fakes.ts";
import { row } from "../../testing/replyFuzz.ts";
import type { AccountLedger } from "./accountLedger.ts";
import { ACCOUNT_LIST_PATH } from "./ledgerOps.ts";

/**
 * Amounts are in hundredths, so 5900 reads as 59 gained and -2000 as 20 consumed. The same instant
 * comes once as a number and once as text.
 */
const sample = {
  pageCount: 3,
  page: 1,
  rowCount: 45,
  accountValue: "1288",
  accountName: "积分",
  lists: [
    {
      id: "pt_001",
      transactionReason: "购物赠送积分",
      transactionAmount: 5900,
      transactionTime: 1766458800000,
    },
    {
      id: "pt_002",
      transactionReason: "积分抵扣订单",
      transactionAmount: -2000,
      transactionTime: "1766458800000",
    },
  ],
};

/** Every transaction is fully read: texts are texts, amounts finite, gained and consumed never both. */
function checkLedger(vm: AccountLedger) {
  // Collects the name of every offending field, so one failure lists them together.
  const wrong: string[] = [];
  for (const t of vm.transactions.rows.value) {
    for (const k of ["id", "transactionReason", "transactionTime"] as const)
      if (typeof t[k] !== "string") wrong.push(k);
    // The sign is tested on the two derived amounts alone, because transactionAmount is negative
    // for a consumption.
    for (const k of ["transactionAmount", "gainAmount", "consumeAmount"] as const)
      if (!Number.isFinite(t[k]) || (k !== "transactionAmount" && t[k] < 0)) wrong.push(k);
    if (t.gainAmount > 0 && t.consumeAmount > 0) wrong.push("gained and consumed");
  }
  // An empty name in the reply falls back to the account's own.
  if (vm.accountName.value === "") wrong.push("no account name");
  expect(wrong).toEqual([]);
}

/** The account ledger's exchange, from each of its two screens. */
export const replyRows = [
  row({
    op: "myIntegrallist.Init",
    vm: "myIntegrallist",
    path: ACCOUNT_LIST_PATH,
    sample,
    run: (ctx: FakeCtx) => ctx.vms.myIntegrallist.op.Init(),
    check: (ctx) => checkLedger(ctx.vms.myIntegrallist),
  }),
  row({
    op: "predepositlist.Init",
    vm: "predepositlist",
    path: ACCOUNT_LIST_PATH,
    sample: { ...sample, accountValue: "356.50", accountName: "预存款" },
    run: (ctx: FakeCtx) => ctx.vms.predepositlist.op.Init(),
    check: (ctx) => checkLedger(ctx.vms.predepositlist),
  }),
];
