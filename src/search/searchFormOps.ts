import { HISTORY_KEY, HISTORY_MAX, type SearchForm } from "./searchForm.ts";
import { ALL_KEYWORD } from "./searchPage.ts";

/** The search form's operations, loaded with the search area. */

/** The keyword first, then the older entries in their order without it; at most ten. */
export function nextHistory(keyword: string, old: readonly string[]): string[] {
  return [keyword, ...old.filter((k) => k !== keyword)].slice(0, HISTORY_MAX);
}

/**
 * The route of a keyword search. The router percent-decodes the parameter and splits the route at
 * each "/", so "%" and "/" are written encoded: the list is handed exactly the keyword as typed.
 */
export function searchRoute(keyword: string): string {
  return `#/search/${keyword.replace(/[%/]/g, encodeURIComponent)}`;
}

export function search(vm: SearchForm): void {
  const { ctx } = vm;
  const keyword = vm.keyword.value;
  if (keyword === "") {
    ctx.nav.go(searchRoute(ALL_KEYWORD));
    return;
  }
  const history = nextHistory(keyword, vm.historyList.value);
  ctx.store.set(HISTORY_KEY, history);
  vm.historyList.value = history;
  ctx.nav.go(searchRoute(keyword));
}

export function clearHistory(vm: SearchForm): void {
  vm.ctx.store.set(HISTORY_KEY, []);
  vm.historyList.value = [];
}
