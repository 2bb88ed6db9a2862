import { signal } from "@preact/signals-core";
import type { Ctx } from "../app/context.ts";
import { list } from "../app/reply.ts";
import { routeTo } from "../app/router.ts";
import { ALL_KEYWORD } from "./searchPage.ts";

export const HISTORY_KEY = "searchHistory";
export const HISTORY_MAX = 10;

/** A stored history that is not a list of texts keeps only its texts. */
function readHistory(v: unknown): string[] {
  return list(v)
    .filter((k): k is string => typeof k === "string")
    .slice(0, HISTORY_MAX);
}

/** The keyword first, then the older entries in their order without it; at most ten. */
export function nextHistory(keyword: string, old: readonly string[]): string[] {
  return [keyword, ...old.filter((k) => k !== keyword)].slice(0, HISTORY_MAX);
}

/**
 * The search form and the last keywords searched, kept on the phone. It sends nothing to the shop:
 * the history stays on the phone and the list's route does the search.
 */
export class SearchForm {
  readonly keyword = signal("");
  readonly historyList = signal<string[]>([]);

  constructor(readonly ctx: Ctx) {
    this.historyList.value = readHistory(ctx.store.get(HISTORY_KEY));
  }

  /** The router hands the list back the keyword exactly as typed, a "/" or "%" in it included. */
  search(): void {
    const { ctx } = this;
    const keyword = this.keyword.value;
    if (keyword === "") {
      ctx.nav.go(routeTo("#/search", ALL_KEYWORD));
      return;
    }
    const history = nextHistory(keyword, this.historyList.value);
    ctx.store.set(HISTORY_KEY, history);
    this.historyList.value = history;
    ctx.nav.go(routeTo("#/search", keyword));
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
