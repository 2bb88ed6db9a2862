/*
 * Shows an account's balance and transactions, with the same component serving points and
 * pre-deposit. The two view models are both used as AccountLedger, and the account's name is read
 * from the model and woven into the title, the balance line and the labels, so no wording here is
 * tied to either account. Only the page id and the model differ between the two uses.
 */
import type { ScreenState } from "../../../app/screens.ts";
import type {
  AccountLedger,
  MyIntegrallist,
  Predepositlist,
} from "../../../memberCenter/ledgers/accountLedger.ts";
import type { Integrall } from "../../../memberCenter/ledgers/ledgerRecords.ts";
import { LabelValue } from "../../app/fields.tsx";
import { Header } from "../../app/Header.tsx";
import { ListState } from "../../app/lists.tsx";
import { Screen } from "../../app/Screen.tsx";
import "./ledgers.css";

const EMPTY_TEXT = "没有任何数据！";

/**
 * Draws both amounts even when one is zero; only an amount above zero gets its class. A gain of 50
 * with a consumption of 0 gives the first line ldg-gain and the second no class.
 */
function Transaction(props: { t: Integrall; name: string }) {
  const { t, name } = props;
  return (
    <li class="ldg-entry">
      <p class="ldg-time">{t.transactionTime}</p>
      <LabelValue
        label={`获得${name}：`}
        value={t.gainAmount}
        class={t.gainAmount > 0 ? "ldg-gain" : undefined}
      />
      <LabelValue
        label={`消耗${name}：`}
        value={t.consumeAmount}
        class={t.consumeAmount > 0 ? "ldg-consume" : undefined}
      />
      <LabelValue label="详细说明：" value={t.transactionReason} />
    </li>
  );
}

/** One account's ledger: its name in every label, the balance, the first page of transactions. */
function LedgerScreen(props: {
  /**
   * The union limits the component to these two page ids, so a third ledger has to be added here
   * as well.
   */
  id: "myIntegrallistPage" | "predepositlistPage";
  vm: AccountLedger;
  screens: ScreenState;
}) {
  const { vm } = props;
  // Read once and passed down to the rows, so title and labels agree within a render: the name 积分
  // gives 我的积分 and 获得积分：.
  const name = vm.accountName.value;
  const list = vm.transactions;
  const rows = list.rows.value;
  // The balance comes from accountValue and is not summed from the listed transactions.
  return (
    <Screen id={props.id} screens={props.screens}>
      <Header title={`我的${name}`} onBack={() => vm.back()} />
      <p class="ldg-balance">
        您当前的{name}为：<span class="ldg-value">{vm.accountValue.value}</span>
      </p>
      {rows.length > 0 && (
        <ul class="ldg-list">
          {rows.map((t, i) => (
            <Transaction key={`${i}:${t.id}`} t={t} name={name} />
          ))}
        </ul>
      )}
      <ListState
        loads={list.loads}
        count={rows.length}
        empty={EMPTY_TEXT}
        onRetry={() => void vm.op.Init()}
      />
    </Screen>
  );
}

/** The points ledger and the pre-deposit ledger: one screen, two accounts. */
export function LedgerScreens(props: {
  points: MyIntegrallist;
  deposit: Predepositlist;
  screens: ScreenState;
}) {
  return (
    <>
      <LedgerScreen id="myIntegrallistPage" vm={props.points} screens={props.screens} />
      <LedgerScreen id="predepositlistPage" vm={props.deposit} screens={props.screens} />
    </>
  );
}
