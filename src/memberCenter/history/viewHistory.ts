/*
 * Holds the browsing history for its screen: the bound operations fill or empty the signal, and
 * the screen's taps become route changes.
 */
import { signal } from "@preact/signals-core";
import { type Bound, bindOps } from "../../app/areaCode.ts";
import type { Ctx } from "../../app/context.ts";
import { Loads } from "../../app/loads.ts";
import { routeTo } from "../../app/router.ts";
import { historyCode } from "./historyCode.ts";
import type { HistoryItem } from "./historyRecords.ts";
import type { ForHistory } from "./viewHistoryOps.ts";

/** The products the shopper looked at last, as the server recorded them. */
export class ViewHistory {
  /**
   * Replaced as a whole by each accepted reply, never appended to, so reloading cannot show a
   * product twice.
   */
  readonly productViewHistory = signal<readonly HistoryItem[]>([]);
  /**
   * Tracks which request is the latest; resetting it on a clear drops a reply still under way.
   */
  readonly loads = new Loads();

  readonly op: Bound<ForHistory> = bindOps(this, historyCode, (m) => m.forHistory);

  constructor(readonly ctx: Ctx) {
    ctx.member.own(this);
  }

  toDetail(item: HistoryItem): void {
    this.ctx.nav.go(routeTo("#/product", item.id));
  }

  back(): void {
    this.ctx.nav.back(1);
  }
}
