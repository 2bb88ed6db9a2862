import { batch, signal } from "@preact/signals-core";
import type { Bound } from "../app/areaCode.ts";
import type { Ctx } from "../app/context.ts";
import type { Result } from "../app/http.ts";
import { Loads } from "../app/loads.ts";
import { routeTo } from "../app/router.ts";
import type { SkuCallback } from "../attrs/skuSelectorDialog.ts";
import type { Offer } from "./offerItem.ts";
import type { ForOffers } from "./offerListOps.ts";

/** The shop's clock, asked whenever a list's clock has no time. */
export const SERVER_TIME_PATH = "/phone_page/sales/getCurrDate.jsp";

/** What the offer lists use of other screens; the registry supplies them. */
export interface OfferHooks {
  /** The alert of the in-page dialog. */
  showMsg(msg: string): void;
  /**
   * The SKU modal: fills it with the offer's SKUs and the action its "确定" runs; true once it holds
   * them, false when the modal's code did not come (and so must not open over the notice).
   */
  initSku(skus: unknown, attrs: unknown, action: SkuCallback): Promise<boolean>;
  /** Opens the SKU modal over the list, named for the product it asks about. */
  openSku(productName: string): void;
  /** The session has expired: the login screen, then `route` after the next login. */
  bounce(route: string): void;
}

/** The whole number a text starts with, leading blanks skipped; none when it starts with anything else. */
export function leadingWhole(text: unknown): number | null {
  const m = typeof text === "string" ? /^\s*(\d+)/.exec(text) : null;
  const n = m ? Number(m[1]) : Number.NaN;
  return Number.isFinite(n) ? n : null;
}

/**
 * A list of today's offers with its own clock of the shop's time, started with the list and ticking
 * once a second for the whole run, shown or not. `now` is read from the shop once and then counted
 * on from the moment it was read by the monotonic clock, not by adding a second per tick: a web view
 * that pauses its timers (screen off, app in the background) would otherwise leave `now` behind, so
 * countdowns showed minutes already past and ended offers could still be bought. The clock and its
 * one exchange live here, in the code that comes at start-up: it runs from the start, long before
 * (and whether or not) the list's own code is fetched.
 */
export abstract class OfferList<T extends Offer> {
  readonly currentList = signal<T[]>([]);
  /** The shop's time as the list keeps it; none until the shop has told it. */
  readonly now = signal<number | null>(null);
  readonly loads = new Loads();
  abstract readonly op: Bound<ForOffers>;
  private serverTime = 0;
  private readAt = 0;

  constructor(
    readonly ctx: Ctx,
    readonly hooks: OfferHooks,
    /** Where the shopper returns after logging in when a purchase found the session gone. */
    readonly home: string,
  ) {
    ctx.timers.setInterval(() => this.tick(), 1000);
  }

  private tick(): void {
    if (this.now.value === null) void this.askServerTime();
    // In whole milliseconds, as the shop counts them.
    else this.now.value = this.serverTime + Math.round(this.ctx.timers.monotonic() - this.readAt);
  }

  private async askServerTime(): Promise<void> {
    const r = await this.ctx.http.send({ method: "POST", path: SERVER_TIME_PATH, reply: "text" });
    const t = r.ok ? leadingWhole(r.body) : null;
    if (t === null) return;
    this.serverTime = t;
    this.readAt = this.ctx.timers.monotonic();
    this.now.value = t;
  }

  /**
   * Sends the list's load about `subject` (its column) at once, before the list's code may have
   * come, and has the code read it. Another subject than the one listed empties the list now: what
   * it showed belongs to the other column, and must not stand (and be bought) while this one loads.
   * The same subject again keeps the rows until its reply.
   */
  protected load(subject: string, listed: string, send: () => Promise<Result>): Promise<unknown> {
    if (subject !== listed)
      batch(() => {
        this.currentList.value = [];
        this.loads.reset();
      });
    return this.op.readList(this.loads.send(send, subject));
  }

  productDetail(item: T): void {
    this.ctx.nav.go(routeTo("#/product", item.productId));
  }

  back(): void {
    this.ctx.nav.back(1);
  }
}
