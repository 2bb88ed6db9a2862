import { type Signal, signal } from "@preact/signals-core";
import { type Bound, bindOps } from "../../app/areaCode.ts";
import type { Ctx } from "../../app/context.ts";
import { PagedList } from "../../app/loads.ts";
import type { ForLedger } from "./ledgerOps.ts";
import type { Integrall, Predeposit } from "./ledgerRecords.ts";
import { ledgersCode } from "./ledgersCode.ts";

/** Which account a ledger shows, and the name it goes by when the server gives none. */
export interface Account {
  type: string;
  name: string;
}

export const POINTS_ACCOUNT: Account = { type: "shoppingIntegral", name: "积分" };
export const DEPOSIT_ACCOUNT: Account = { type: "eWallet", name: "预存款" };
/** Rows asked for a page: only the first page is ever shown. */
export const LEDGER_PAGE_SIZE = 20;

/** An account's balance and the transactions of its first page; one design for every account. */
export abstract class AccountLedger {
  /** The balance as the server gives it (text; numbers written in decimal). */
  readonly accountValue = signal("0");
  readonly accountName: Signal<string>;

  readonly op: Bound<ForLedger> = bindOps(this, ledgersCode, (m) => m.forLedger);

  constructor(
    readonly ctx: Ctx,
    readonly account: Account,
  ) {
    this.accountName = signal(account.name);
  }

  /** The account's transactions, under the list name of each screen. */
  abstract get transactions(): PagedList<Integrall>;

  back(): void {
    this.ctx.nav.back(1);
  }
}

/** The shopping points account. */
export class MyIntegrallist extends AccountLedger {
  readonly IntegralList = new PagedList<Integrall>(LEDGER_PAGE_SIZE);

  constructor(ctx: Ctx) {
    super(ctx, POINTS_ACCOUNT);
    ctx.member.own(this);
  }

  get transactions(): PagedList<Integrall> {
    return this.IntegralList;
  }
}

/** The pre-deposit account: money paid in ahead. */
export class Predepositlist extends AccountLedger {
  readonly PredepositlistList = new PagedList<Predeposit>(LEDGER_PAGE_SIZE);

  constructor(ctx: Ctx) {
    super(ctx, DEPOSIT_ACCOUNT);
    ctx.member.own(this);
  }

  get transactions(): PagedList<Predeposit> {
    return this.PredepositlistList;
  }
}
