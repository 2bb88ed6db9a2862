import { signal } from "@preact/signals-core";
import type { Ctx } from "../app/context.ts";
import { list } from "../app/reply.ts";
import { runSearch } from "./searchPage.ts";

export const HISTORY_KEY = "searchHistory";
export const HISTORY_MAX = 10;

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

  constructor(readonly ctx: Ctx) {
    this.historyList.value = readHistory(ctx.store.get(HISTORY_KEY));
  }

  search(): Promise<void> {
    return runSearch(this, (ops) => ops.form.search(this));
  }

  searchKeyword(keyword: string): Promise<void> {
    this.keyword.value = keyword;
    return this.search();
  }

  clearHistory(): Promise<void> {
    return runSearch(this, (ops) => ops.form.clearHistory(this));
  }

  back(): void {
    this.ctx.nav.back(1);
  }
}
