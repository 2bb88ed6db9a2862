/*
 * Shows the member's coupons and stored-value cards as two separate screens that share one screen
 * state. Both work alike: the rows are read from the view model's list and drawn if there are any,
 * and below them a list state gets the same list's loads and row count. Because the rows are drawn
 * apart from that state, rows already held stay on screen whatever the loading is doing.
 */
import type { ScreenState } from "../../../app/screens.ts";
import type { Coupons, StoredCard } from "../../../memberCenter/cards/cardRecords.ts";
import type { Mycoupons } from "../../../memberCenter/cards/mycoupons.ts";
import type { MyStoredCard } from "../../../memberCenter/cards/myStoredCard.ts";
import { FilterMenu } from "../../app/FilterMenu.tsx";
import { LabelValue } from "../../app/fields.tsx";
import { Header } from "../../app/Header.tsx";
import { ListState } from "../../app/lists.tsx";
import { Screen } from "../../app/Screen.tsx";
import "./cards.css";

const EMPTY_TEXT = "没有任何数据！";
/**
 * A non-breaking space, so that a line never breaks between the currency sign and the amount.
 */
const NBSP = "\u00a0";

function Coupon(props: { c: Coupons }) {
  const { c } = props;
  return (
    <li class="cpn-entry">
      <p class="cpn-amount">¥{c.amount}</p>
      <div class="cpn-info">
        <LabelValue label="券号：" value={c.cardNumber} />
        <LabelValue label="使用说明：" value={c.description} class="cpn-rule" />
        <LabelValue label="有效期：" value={c.effectedEnd} />
      </div>
    </li>
  );
}

/**
 * Each filter choice runs its own operation, and the label on the menu comes from the view model,
 * so it is not set here when a choice is made. A retry calls `reload` rather than one of the
 * three.
 */
function CouponsScreen(props: { vm: Mycoupons; screens: ScreenState }) {
  const { vm } = props;
  // The row's index is part of each key, so two rows with the same id stay distinct: id 7 twice
  // gives "0:7" and "1:7".
  const rows = vm.CouponsList.rows.value;
  return (
    <Screen id="mycouponsPage" screens={props.screens}>
      <Header
        title="我的优惠券"
        onBack={() => vm.back()}
        center={
          <FilterMenu
            menu={vm.menu}
            name="优惠券状态"
            label={vm.filterLabel.value}
            choices={[
              { label: "未使用", onChoose: () => void vm.op.listUnuse() },
              { label: "已使用", onChoose: () => void vm.op.listUsed() },
              { label: "已过期", onChoose: () => void vm.op.listExpired() },
            ]}
          />
        }
      />
      {rows.length > 0 && (
        <ul class="cpn-list">
          {rows.map((c, i) => (
            <Coupon key={`${i}:${c.id}`} c={c} />
          ))}
        </ul>
      )}
      <ListState
        loads={vm.CouponsList.loads}
        count={rows.length}
        empty={EMPTY_TEXT}
        onRetry={() => void vm.op.reload()}
      />
    </Screen>
  );
}

function Card(props: { card: StoredCard }) {
  const { card } = props;
  return (
    <li class="stc-card">
      <p class="stc-face">面值：¥{NBSP + card.amount}</p>
      <p class="stc-balance">
        余额：<em>¥</em>
        {NBSP + card.amount}
      </p>
      <p class="stc-number">{card.cardNumber}</p>
    </li>
  );
}

/**
 * An empty list passes null as its empty text, where the coupons pass a sentence. A retry runs
 * `Init` again, as there is no filter to go back to.
 */
function StoredCardScreen(props: { vm: MyStoredCard; screens: ScreenState }) {
  const { vm } = props;
  const cards = vm.StoredCardList.rows.value;
  return (
    <Screen id="myStoredCardPage" screens={props.screens}>
      <Header title="我的储值卡" onBack={() => vm.back()} />
      {cards.length > 0 && (
        <ul class="stc-list">
          {cards.map((card, i) => (
            <Card key={`${i}:${card.id}`} card={card} />
          ))}
        </ul>
      )}
      <ListState
        loads={vm.StoredCardList.loads}
        count={cards.length}
        empty={null}
        onRetry={() => void vm.op.Init()}
      />
    </Screen>
  );
}

/** The coupons by state and the stored-value cards. */
export function CardScreens(props: { coupons: Mycoupons; storedCards: MyStoredCard; screens: ScreenState }) {
  // Both screens are mounted together; neither depends on the other's view model.
  return (
    <>
      <CouponsScreen vm={props.coupons} screens={props.screens} />
      <StoredCardScreen vm={props.storedCards} screens={props.screens} />
    </>
  );
}
