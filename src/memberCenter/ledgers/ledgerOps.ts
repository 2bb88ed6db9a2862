import { str } from "../../app/reply.ts";
import type { AccountLedger } from "./accountLedger.ts";
import { integrall } from "./ledgerRecords.ts";

/** The account ledger's operations: one exchange for every account. */

export const ACCOUNT_LIST_PATH = "/templates/public/member/handle/phone/layout2/accountList.jsp";

/**
 * One page of the account's transactions, with exactly the ledger's fields; the page size is the
 * list's. The balance and name come with the page: the balance as sent (none or 0 shows 0), the
 * name the account's own when the server gives none.
 */
export async function selPageData(
  vm: AccountLedger,
  direction: string,
  beginTime: string,
  endTime: string,
  accountType: string,
  str_start: number,
): Promise<void> {
  const body = await vm.transactions.loadMemberPage(
    vm.ctx.http,
    ACCOUNT_LIST_PATH,
    { direction, beginTime, endTime, accountType },
    integrall,
    str_start,
  );
  if (!body) return;
  vm.accountValue.value = str(body.accountValue) || "0";
  vm.accountName.value = str(body.accountName) || vm.account.name;
}

/** The screen's entry (and its "重试"): the first page, no filters. */
export function Init(vm: AccountLedger): Promise<void> {
  return selPageData(vm, "", "", "", vm.account.type, 1);
}

export const forLedger = { Init, selPageData };
export type ForLedger = typeof forLedger;
