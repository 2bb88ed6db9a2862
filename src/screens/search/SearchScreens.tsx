/*
 * Draws the product list and the search form as two sibling screens. The list reads its rows,
 * keyword, sort order and tips from SearchPage and sends sorting, paging and retries back through
 * vm.op, so a finished load reaches the screen through the model's signals. The form's input is
 * bound to SearchForm's keyword, and its search() keeps the history and moves to the list's route.
 * The screens never call each other: the route is what links them.
 */
import { routeTo } from "../../app/router.ts";
import type { ScreenState } from "../../app/screens.ts";
import type { SearchForm } from "../../search/searchForm.ts";
import { type ProductRow, type SearchPage, type SortKey, TIPS_WAITING } from "../../search/searchPage.ts";
import { Button } from "../app/Button.tsx";
import { Header } from "../app/Header.tsx";
import { ListState, Pager, Tabs } from "../app/lists.tsx";
import { RichText } from "../app/RichText.tsx";
import { Row } from "../app/Row.tsx";
import { Screen } from "../app/Screen.tsx";
import { bound, Picture } from "../app/ui.tsx";
import "./search.css";

/** The sort bar, left to right. */
const SORT_TABS: readonly { label: string; key: Exclude<SortKey, ""> }[] = [
  { label: "价格↑", key: "priceLow" },
  { label: "价格↓", key: "priceHigh" },
  { label: "销量", key: "saleCount" },
  { label: "最新", key: "publishTime" },
];

/** Rows past these are below the fold on a phone, so their pictures load when scrolled near. */
const EAGER_ROWS = 5;

/**
 * One product as a real link, so its address can be opened or copied, while a plain tap goes
 * through the view model. The index decides how both pictures load: rows 0 to 4 at once, row 5 and
 * later lazily. An empty promotionLogo means no badge, and then no img is drawn at all.
 */
function ProductItem(props: { vm: SearchPage; row: ProductRow; index: number }) {
  const { vm, row } = props;
  return (
    <li>
      <a
        class="ui-row search-row"
        href={routeTo("#/product", row.id)}
        onClick={(e) => {
          // Without this the browser would follow the href on top of the move showDetail makes.
          e.preventDefault();
          vm.showDetail(row);
        }}
      >
        <span class="search-pic">
          <Picture src={row.logo} alt="" eager={props.index < EAGER_ROWS} />
          {row.promotionLogo !== "" && (
            <img
              class="search-badge"
              src={row.promotionLogo}
              alt=""
              loading={props.index < EAGER_ROWS ? "eager" : "lazy"}
            />
          )}
        </span>
        <span class="search-info">
          <RichText class="search-title" html={row.title} />
          <span class="search-price">¥{row.memberPrice}</span>
        </span>
      </a>
    </li>
  );
}

function SearchPageScreen(props: { vm: SearchPage; screens: ScreenState }) {
  const { vm } = props;
  // One read serves the length check, the rows and the count, so they agree within a render.
  // Without products the pager goes together with the list, and ListState is left to tell the
  // shopper why. The row keys start with the index, so a product listed twice still gets two keys,
  // such as "0:p1" and "1:p1".
  const products = vm.products.value;
  return (
    <Screen id="searchPage" screens={props.screens}>
      <Header title={vm.keyword.value} onBack={() => vm.back()} />
      <Tabs
        label="排序"
        tabs={SORT_TABS}
        current={vm.orderBy.value}
        onSelect={(k) => void vm.op.orderByfn(k)}
        class="search-sort"
      />
      {products.length > 0 && (
        <>
          <ul class="search-list">
            {products.map((row, i) => (
              <ProductItem key={`${i}:${row.id}`} vm={vm} row={row} index={i} />
            ))}
          </ul>
          <Pager
            label="商品翻页"
            pager={vm.list.pager}
            onPrev={() => void vm.op.prevPage()}
            onNext={() => void vm.op.nextPage()}
          />
        </>
      )}
      <ListState
        loads={vm.list.loads}
        count={products.length}
        empty={vm.tips.value}
        waitingText={TIPS_WAITING}
        onRetry={() => void vm.op.loadData()}
      />
    </Screen>
  );
}

/**
 * The input and its button share one form, so the keyboard's search key and a tap on the button
 * both end in onSubmit. An empty input is allowed: search() then lists everything and records
 * nothing. A history row goes through searchKeyword, which puts its text in the field before
 * searching.
 */
function SearchFormScreen(props: { vm: SearchForm; screens: ScreenState }) {
  const { vm } = props;
  return (
    <Screen id="searchFormPage" screens={props.screens}>
      <Header
        class="search-form-head"
        title={<span class="ui-sr-only">搜索</span>}
        onBack={() => vm.back()}
        end={
          <form
            class="search-form"
            onSubmit={(e) => {
              // A browser submit would load the page anew instead of moving within the app.
              e.preventDefault();
              vm.search();
            }}
          >
            <input
              class="search-input"
              type="search"
              enterKeyHint="search"
              placeholder="搜索"
              aria-label="搜索"
              {...bound(vm.keyword)}
            />
            <button type="submit" class="ui-icon-btn search-go" aria-label="搜索">
              <svg viewBox="0 0 24 24" aria-hidden="true">
                <path d="M10 3a7 7 0 1 1 0 14 7 7 0 0 1 0-14zm0 2a5 5 0 1 0 0 10 5 5 0 0 0 0-10zm5.3 10.9 1.4-1.4 4.8 4.8-1.4 1.4z" />
              </svg>
            </button>
          </form>
        }
      />
      <ul class="search-history">
        {vm.historyList.value.map((k, i) => (
          <li key={`${i}:${k}`}>
            <Row onClick={() => vm.searchKeyword(k)}>{k}</Row>
          </li>
        ))}
      </ul>
      <div class="search-clear">
        <Button kind="secondary" block onClick={() => vm.clearHistory()}>
          删除搜索历史
        </Button>
      </div>
    </Screen>
  );
}

/** The product list and the search form. */
export function SearchScreens(props: { list: SearchPage; form: SearchForm; screens: ScreenState }) {
  const { screens } = props;
  return (
    <>
      <SearchPageScreen vm={props.list} screens={screens} />
      <SearchFormScreen vm={props.form} screens={screens} />
    </>
  );
}
