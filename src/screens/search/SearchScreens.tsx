import type { Ctx } from "../../app/context.ts";
import type { ScreenState } from "../../app/screens.ts";
import type { SearchForm } from "../../search/searchForm.ts";
import { type ProductRow, type SearchPage, SORT_TABS, TIPS_WAITING } from "../../search/searchPage.ts";
import { RichText } from "../app/RichText.tsx";
import { Screen } from "../app/Screen.tsx";
import { Button, bound, Empty, Header, Picture, Row, Waiting } from "../app/ui.tsx";
import "./search.css";

/** Rows past these are below the fold on a phone, so their pictures load when scrolled near. */
const EAGER_ROWS = 5;

function ProductItem(props: { vm: SearchPage; row: ProductRow; index: number }) {
  const { vm, row } = props;
  return (
    <li>
      <a
        class="ui-row search-row"
        href={`#/product/${encodeURIComponent(row.id)}`}
        onClick={(e) => {
          e.preventDefault();
          vm.showDetail(row);
        }}
      >
        <span class="search-pic">
          <Picture src={row.logo} alt="" eager={props.index < EAGER_ROWS} />
          {row.promotionLogo !== "" && <img class="search-badge" src={row.promotionLogo} alt="" />}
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
  const products = vm.products.value;
  const page = vm.currentPage.value;
  const last = vm.lastPage.value;
  return (
    <Screen id="searchPage" screens={props.screens}>
      <Header title={vm.keyword.value} onBack={() => vm.back()} />
      <div class="search-sort">
        {SORT_TABS.map((t) => (
          <button
            key={t.key}
            type="button"
            class={vm.orderBy.value === t.key ? "search-tab current" : "search-tab"}
            aria-pressed={vm.orderBy.value === t.key}
            onClick={() => void vm.orderByfn(t.key)}
          >
            {t.label}
          </button>
        ))}
      </div>
      {products.length === 0 ? (
        vm.tips.value === TIPS_WAITING ? (
          <Waiting text={vm.tips.value} />
        ) : (
          <Empty text={vm.tips.value} />
        )
      ) : (
        <>
          <ul class="search-list">
            {products.map((row, i) => (
              <ProductItem key={`${i}:${row.id}`} vm={vm} row={row} index={i} />
            ))}
          </ul>
          <div class="search-pager">
            <Button kind="secondary" aria-disabled={page <= 1} onClick={() => void vm.prevPage()}>
              上一页
            </Button>
            <span class="search-page-no">
              {page}/{Math.max(last, 1)}
            </span>
            <Button kind="secondary" aria-disabled={page >= last} onClick={() => void vm.nextPage()}>
              下一页
            </Button>
          </div>
        </>
      )}
    </Screen>
  );
}

function SearchFormScreen(props: { vm: SearchForm; screens: ScreenState }) {
  const { vm } = props;
  return (
    <Screen id="searchFormPage" screens={props.screens}>
      <header class="ui-header search-form-head">
        <button type="button" class="ui-back" aria-label="返回" onClick={() => vm.back()}>
          <svg viewBox="0 0 24 24" aria-hidden="true">
            <path d="M15.4 4 17 5.6 10.6 12l6.4 6.4-1.6 1.6-8-8z" />
          </svg>
        </button>
        <form
          class="search-form"
          onSubmit={(e) => {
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
      </header>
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
export function SearchScreens(props: { ctx: Ctx }) {
  const { vms, screens } = props.ctx;
  return (
    <>
      <SearchPageScreen vm={vms.searchPage} screens={screens} />
      <SearchFormScreen vm={vms.searchForm} screens={screens} />
    </>
  );
}
