import { coupons } from "./cardRecords.ts";
import { COUPON_FILTERS, type CouponFilter, type Mycoupons } from "./mycoupons.ts";

/** The coupon list's operations. */

/** The one list of coupons and stored-value cards; `accountType` says which. */
export const CARD_LIST_PATH = "/templates/public/member/handle/phone/layout2/cardList.jsp";

/**
 * The coupons of one state: always the first page, up to 100. The state is the list's subject, so
 * a reply for a state no longer chosen is dropped.
 */
export async function selPageData(vm: Mycoupons, accountType: CouponFilter): Promise<void> {
  await vm.CouponsList.loadMemberPage(vm.ctx.http, CARD_LIST_PATH, { accountType }, coupons, 1, accountType);
}

/** Chooses a state: its name goes into the header at once, its coupons when they come. */
function choose(vm: Mycoupons, filter: CouponFilter): Promise<void> {
  vm.listState.value = COUPON_FILTERS[filter];
  vm.listStateValue.value = filter;
  return selPageData(vm, filter);
}

/** The entry: every visit starts on "all", under its own name, whatever was chosen before. */
export const Init = (vm: Mycoupons) => choose(vm, "all");
export const listAll = (vm: Mycoupons) => choose(vm, "all");
export const listUnuse = (vm: Mycoupons) => choose(vm, "unuse");
export const listUsed = (vm: Mycoupons) => choose(vm, "used");
export const listExpired = (vm: Mycoupons) => choose(vm, "expired");
/** The list's "重试": the state shown, asked again. */
export const reload = (vm: Mycoupons) => selPageData(vm, vm.listStateValue.value);

export const forCoupons = { Init, listAll, listUnuse, listUsed, listExpired, selPageData, reload };
export type ForCoupons = typeof forCoupons;
