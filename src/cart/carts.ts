import { computed, signal } from "@preact/signals-core";
import { type Bound, bindOps } from "../app/areaCode.ts";
import type { Ctx } from "../app/context.ts";
import { Loads } from "../app/loads.ts";
import { routeTo } from "../app/router.ts";
import type { ShellCtx } from "../app/shellCtx.ts";
import { cartCode } from "./cartCode.ts";
import type { BuyItem, Cart } from "./cartRecords.ts";
import type { ForCarts } from "./cartsOps.ts";

export type { BuyItem, Cart, ReadableAttribute } from "./cartRecords.ts";

/** The cart screen always asks here (the configuration holds the same path as `shoppingCartUrl`). */
export const CART_PATH = "/appMarket/appEditor/getCart.jsp";
export const CARTS_ROUTE = "#/carts";
export const HOSTED_CART_ROUTE = "#/cartPage";

export const REMOVE_QUESTION = "确定要从购物车中移除吗？";

/** What the cart uses of other screens. */
export interface CartsHooks {
  /** The in-page dialog's alert. */
  showMsg(msg: string): void;
  /** The in-page dialog's question. */
  confirm(msg: string, answer: (yes: boolean) => void): void;
  /** The footer's cart count, asked for again. */
  refreshCartCount(): void;
  /** The login, returning to `route` once it succeeds. */
  toLogin(route: string): void;
}

/** The cart screen: the server's carts grouped by merchant; every change is posted, then reloaded. */
export class Carts {
  readonly carts = signal<Cart[]>([]);
  readonly showLoginButton = signal(true);
  readonly showEmptyCart = signal(true);
  readonly loads = new Loads();
  /** The empty-cart block: only once a reply has said the cart is empty, never while nothing is known. */
  readonly emptyShown = computed(() => this.showEmptyCart.value && this.loads.answered.value);

  readonly op: Bound<ForCarts> = bindOps(this, cartCode, (m) => m.forCarts);

  constructor(
    readonly ctx: Ctx,
    readonly hooks: CartsHooks,
  ) {}

  /**
   * The shopper is waiting on this one: the request leaves at once, while the cart's code (when not
   * fetched yet) comes alongside and reads the reply.
   */
  loadCarts(): Promise<void> {
    const t = this.loads.send(() =>
      this.ctx.http.send({
        method: "GET",
        path: CART_PATH,
        reply: "json",
        fields: { buyingDevice: "mobile" },
      }),
    );
    return this.op.readCarts(t);
  }

  /** Asked at the route's entry together with the carts, so it leaves at once as well. */
  getUser(): Promise<void> {
    const reply = this.ctx.http.send({ method: "GET", path: this.ctx.config.getUserUrl, reply: "json" });
    return this.op.readUser(reply);
  }

  /** The typed text stays in the field until a reload replaces the lines. */
  typeNumber(line: BuyItem, text: string): void {
    line.number.value = text;
  }

  /** Asks first; only a yes deletes the line. */
  remove(line: BuyItem): void {
    this.hooks.confirm(REMOVE_QUESTION, (yes) => {
      if (yes) void this.op.deleteItem(line);
    });
  }

  checkOut(c: Cart): void {
    this.ctx.nav.go(routeTo("#/orderForm", c.cartId));
  }

  toLogin(): void {
    this.hooks.toLogin(CARTS_ROUTE);
  }

  /** The product route of a line: where its name leads. */
  productRoute(line: BuyItem): string {
    return routeTo("#/product", line.productId);
  }

  toDetail(line: BuyItem): void {
    this.ctx.nav.go(this.productRoute(line));
  }
}

/**
 * Route "#/carts", before anything else: with the hosted flow the route moves straight on. The
 * hosted cart takes the cart route's place in the history, so going back from it leaves the cart
 * instead of landing on "#/carts" and being sent on again.
 */
export function cartsRedirect(ctx: Ctx): boolean {
  if (!ctx.config.newShopping) return false;
  ctx.nav.replace(HOSTED_CART_ROUTE);
  return true;
}

/** Route "#/carts" once the screen shows: the footer count, then the carts and the login state at once. */
export function enterCarts(ctx: ShellCtx): void {
  void ctx.vms.indexPage.getProductCountInCart();
  void ctx.vms.cartsPage.loadCarts();
  void ctx.vms.cartsPage.getUser();
}
