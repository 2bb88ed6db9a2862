import { computed, signal } from "@preact/signals-core";
import { type Bound, bindOps } from "../../app/areaCode.ts";
import type { Ctx } from "../../app/context.ts";
import { FilterMenu } from "../../app/filterMenu.ts";
import { PagedList } from "../../app/loads.ts";
import type { Coupons } from "./cardRecords.ts";
import { couponsCode } from "./couponsCode.ts";
import type { ForCoupons } from "./mycouponsOps.ts";

/** The coupon states the server lists by, each with the name the header shows for it. */
export const COUPON_FILTERS = {
  // What the server counts under "all" is the coupons still to use: the header names it so.
  all: "未使用",
  unuse: "未使用",
  used: "已使用",
  expired: "已过期",
} as const;
export type CouponFilter = keyof typeof COUPON_FILTERS;

/** Every coupon of a state fits on the one page asked for. */
export const COUPON_PAGE_SIZE = 100;

/** The member's coupons of one state, with the filter menu over them. */
export class Mycoupons {
  readonly CouponsList = new PagedList<Coupons>(COUPON_PAGE_SIZE);
  /** The name of the filter shown. */
  readonly listState = signal<string>(COUPON_FILTERS.all);
  /** The filter the list shows, and the subject of its loads. */
  readonly listStateValue = signal<CouponFilter>("all");
  readonly menu: FilterMenu;
  /** The header's filter label: the filter's name and how many coupons it holds, as 未使用(3). */
  readonly filterLabel = computed(() => `${this.listState.value}(${this.CouponsList.rowCount.value})`);

  readonly op: Bound<ForCoupons> = bindOps(this, couponsCode, (m) => m.forCoupons);

  constructor(readonly ctx: Ctx) {
    this.menu = new FilterMenu(ctx.timers);
    ctx.member.own(this);
  }

  back(): void {
    this.ctx.nav.back(1);
  }
}
