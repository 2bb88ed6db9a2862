import { signal } from "@preact/signals-core";
import type { Ctx } from "../app/context.ts";
import { list } from "../app/reply.ts";
import { ALL_KEYWORD } from "./searchPage.ts";

export const HISTORY_KEY = "searchHistory";
export const HISTORY_MAX = 10;

/** The keyword first, then the older entries in their order without it; at most ten. */
export function nextHistory(keyword: string, old: readonly string[]): string[] {
  return [keyword, ...old.filter((k) => k !== keyword)].slice(0, HISTORY_MAX);
}

/**
 * The route of a keyword search, the keyword as typed. Only "%" is written as "%25": the router
 * percent-decodes the parameter, so "100%" would match nothing and "a%20b" would search "a b".
 * A "/" still makes a route that matches nothing.
 */
export function searchRoute(keyword: string): string {
  return `#/search/${keyword.replaceAll("%", "%25")}`;
}

/** A stored history that is not a list of texts keeps only its texts. */
function readHistory(v: unknown): string[] {
  return list(v)
    .filter((k): k is string => typeof k === "string")
    .slice(0, HISTORY_MAX);
}

/** The search form and the last keywords searched, kept on the phone. */
export class SearchForm {
  readonly keyword = signal("");
  readonly historyList = signal<string[]>([]);

  constructor(private readonly ctx: Ctx) {
    this.historyList.value = readHistory(ctx.store.get(HISTORY_KEY));
  }

  search(): void {
    const keyword = this.keyword.value;
    if (keyword === "") {
      this.ctx.nav.go(searchRoute(ALL_KEYWORD));
      return;
    }
    const history = nextHistory(keyword, this.historyList.value);
    this.ctx.store.set(HISTORY_KEY, history);
    this.historyList.value = history;
    this.ctx.nav.go(searchRoute(keyword));
  }

  searchKeyword(keyword: string): void {
    this.keyword.value = keyword;
    this.search();
  }

  clearHistory(): void {
    this.ctx.store.set(HISTORY_KEY, []);
    this.historyList.value = [];
  }

  back(): void {
    this.ctx.nav.back(1);
  }
}
