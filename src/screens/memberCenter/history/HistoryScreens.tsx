/*
 * Draws two product lists, the favourites and the browsing history, out of one shared row
 * component. Each screen maps its own record type to the row's plain properties and supplies the
 * callback that opens the product through its view model. Both leave out the list element when
 * there are no rows and hand the count to ListState, but each retries with its own load operation.
 */
import { routeTo } from "../../../app/router.ts";
import type { ScreenState } from "../../../app/screens.ts";
import type { Favor_list } from "../../../memberCenter/history/favorList.ts";
import type { FavorListRow, HistoryItem } from "../../../memberCenter/history/historyRecords.ts";
import type { ViewHistory } from "../../../memberCenter/history/viewHistory.ts";
import { Button } from "../../app/Button.tsx";
import { Header } from "../../app/Header.tsx";
import { ListState } from "../../app/lists.tsx";
import { Screen } from "../../app/Screen.tsx";
import { Picture } from "../../app/ui.tsx";
import "./history.css";

const EMPTY_TEXT = "没有任何数据！";
/**
 * Put before a favourite's price so that the currency sign and the amount have a gap but cannot be
 * split over two lines.
 */
const NBSP = "\u00a0";
/** Rows past these are below the fold on a phone, so their pictures load when scrolled near. */
const EAGER_ROWS = 5;

/** A product row: a link to the product that runs the screen's own way there. */
function ProductRow(props: {
  /**
   * Used only to build the link's address; a click goes through onOpen instead.
   */
  productId: string;
  pic: string;
  name: string;
  /**
   * Printed right after the currency sign, so any gap has to be part of the string.
   */
  price: string;
  eager: boolean;
  onOpen: () => void;
}) {
  return (
    <li>
      <a
        class="his-row"
        href={routeTo("#/product", props.productId)}
        onClick={(e) => {
          // Without this the browser would follow the href as well as running onOpen. The href
          // stays so that the row is a real link, which takes focus and can be opened in a new
          // tab.
          e.preventDefault();
          props.onOpen();
        }}
      >
        <span class="his-pic">
          <Picture src={props.pic} alt="" eager={props.eager} />
        </span>
        <span class="his-info">
          <span class="his-name">{props.name}</span>
          <span class="his-price">¥{props.price}</span>
        </span>
      </a>
    </li>
  );
}

/**
 * A favourite has two ids: objId is the product's and goes into the link, while id is used only in
 * the row key.
 */
function FavouritesScreen(props: { vm: Favor_list; screens: ScreenState }) {
  const { vm } = props;
  const list = vm.Favor_List;
  const rows = list.rows.value;
  // Index and id together keep keys distinct if an id repeats. Rows 0 to 4 load their pictures
  // eagerly; from index 5 on eager is false.
  return (
    <Screen id="favor_listPage" screens={props.screens}>
      <Header title="商品收藏" onBack={() => vm.back()} />
      <h2 class="his-heading">全部({list.rowCount.value})</h2>
      {rows.length > 0 && (
        <ul class="his-list">
          {rows.map((f: FavorListRow, i) => (
            <ProductRow
              key={`${i}:${f.id}`}
              productId={f.objId}
              pic={f.img100}
              name={f.productName}
              price={NBSP + f.price}
              eager={i < EAGER_ROWS}
              onOpen={() => vm.showDetail(f)}
            />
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

/**
 * Here the record's id is the product id, so it serves both the link and the key. The price is
 * memberPrice without the extra space: 12.00 shows as ¥12.00.
 */
function HistoryScreen(props: { vm: ViewHistory; screens: ScreenState }) {
  const { vm } = props;
  const items = vm.productViewHistory.value;
  // The clear button stands outside the list's condition, so it is drawn for an empty history too.
  return (
    <Screen id="viewHistoryPage" screens={props.screens}>
      <Header title="浏览过的商品" onBack={() => vm.back()} />
      {items.length > 0 && (
        <ul class="his-list his-history">
          {items.map((p: HistoryItem, i) => (
            <ProductRow
              key={`${i}:${p.id}`}
              productId={p.id}
              pic={p.pic}
              name={p.name}
              price={p.memberPrice}
              eager={i < EAGER_ROWS}
              onOpen={() => vm.toDetail(p)}
            />
          ))}
        </ul>
      )}
      <ListState
        loads={vm.loads}
        count={items.length}
        empty={EMPTY_TEXT}
        onRetry={() => void vm.op.getProductViewHistory()}
      />
      <div class="his-clear">
        <Button kind="secondary" onClick={() => void vm.op.clearHistory()}>
          删除浏览历史
        </Button>
      </div>
    </Screen>
  );
}

/** The favourite products and the browsing history. */
export function HistoryScreens(props: {
  favourites: Favor_list;
  history: ViewHistory;
  screens: ScreenState;
}) {
  return (
    <>
      <FavouritesScreen vm={props.favourites} screens={props.screens} />
      <HistoryScreen vm={props.history} screens={props.screens} />
    </>
  );
}
