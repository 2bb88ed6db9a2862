import { signal } from "@preact/signals-core";
import { areaCode } from "../app/areaCode.ts";
import type { Ctx } from "../app/context.ts";
import { list } from "../app/reply.ts";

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
    return run(this, (ops) => ops.search(this));
  }

  searchKeyword(keyword: string): Promise<void> {
    this.keyword.value = keyword;
    return this.search();
  }

  clearHistory(): Promise<void> {
    return run(this, (ops) => ops.clearHistory(this));
  }

  back(): void {
    this.ctx.nav.back(1);
  }
}

const searchFormOps = areaCode(() => import("./searchFormOps.ts"));

async function run(vm: SearchForm, op: (ops: typeof import("./searchFormOps.ts")) => unknown): Promise<void> {
  await searchFormOps.run(vm.ctx.screens, op);
}
