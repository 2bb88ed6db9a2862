import { signal } from "@preact/signals-core";
import type { Ctx } from "../app/context.ts";

/** What one hosted screen shows: one of the shop's own pages of the purchase, in a frame. */
export interface HostedKind {
  screen: "newCartsPage" | "newOrderFormPage" | "orderResultPage" | "payOrderPage";
  /** The frame's name (and id), by which the shop's pages and the message check know it. */
  frameName: string;
  /** The page's path; the two pages of created orders end in "orderIds=", which the ids follow. */
  page: string;
  /** The cart page: asked to load its cart once it is in the frame. */
  refreshesCart?: boolean;
}

export const HOSTED_CART: HostedKind = {
  screen: "newCartsPage",
  frameName: "cartFrame",
  page: "/mobile/cart.html",
  refreshesCart: true,
};
export const HOSTED_ORDER_FORM: HostedKind = {
  screen: "newOrderFormPage",
  frameName: "orderFrame",
  page: "/mobile/orderForm.html",
};
export const HOSTED_ORDER_RESULT: HostedKind = {
  screen: "orderResultPage",
  frameName: "orderResultFrame",
  page: "/mobile/orderResult.html?orderIds=",
};
export const HOSTED_PAY: HostedKind = {
  screen: "payOrderPage",
  frameName: "payOrderFrame",
  page: "/mobile/payOrders.html?orderIds=",
};

export const HOSTED_SPECS = [HOSTED_CART, HOSTED_ORDER_FORM, HOSTED_ORDER_RESULT, HOSTED_PAY] as const;

/** Whether `screen` is one of the hosted screens. */
export function isHostedScreen(screen: string | null): boolean {
  return HOSTED_SPECS.some((s) => s.screen === screen);
}

/**
 * The hosted cart's own refresh (`cartsPage.loadCarts` of the page in the frame), where the page can
 * be reached: a page of another origin refuses, and a page without it or with a failing one stays as
 * it loaded.
 */
export function refreshHostedCart(page: unknown): void {
  try {
    const cart = (page as { cartsPage?: { loadCarts?: unknown } } | null)?.cartsPage;
    if (typeof cart?.loadCarts !== "function") return;
    const done = cart.loadCarts() as { then?: unknown } | null | undefined;
    // A refresh that fails is the page's own business, not the app's (its promise is of the frame's
    // realm, so it is known by its `then`).
    if (typeof done?.then === "function") done.then(undefined, () => undefined);
  } catch {
    // Another origin's page, or its refresh threw: it stays as it loaded.
  }
}

/**
 * One hosted screen: the shop's page in a frame across the screen. It holds nothing of its own
 * beyond the frame; each entry loads the frame's page afresh.
 */
export class HostedPage {
  /** The frame's address; none until the screen is first entered. */
  readonly address = signal<string | null>(null);
  /**
   * Counts the entries: each loads the frame anew, also on an unchanged address, and measures its
   * height once (turning the phone does not resize it).
   */
  readonly visits = signal(0);
  /** Whether the frame's next load is the page an entry asked for. */
  private entered = false;

  constructor(
    readonly ctx: Ctx,
    readonly kind: HostedKind,
  ) {}

  /**
   * The route's entry. The ids of created orders travel as one encoded query value, so ids holding
   * "&" or "=" add no field to the page's query.
   */
  enter(orderIds?: string): void {
    const ids = orderIds === undefined ? "" : encodeURIComponent(orderIds);
    this.address.value = this.ctx.config.url + this.kind.page + ids;
    this.visits.value += 1;
    this.entered = true;
  }

  /** The frame finished loading a page; `page` is its window. */
  pageLoaded(page: unknown): void {
    if (!this.entered) return;
    this.entered = false;
    if (this.kind.refreshesCart) refreshHostedCart(page);
  }
}
