import { computed, type Signal, signal } from "@preact/signals-core";
import { areaCode } from "../app/areaCode.ts";
import type { Ctx } from "../app/context.ts";
import type { FieldValue } from "../app/http.ts";
import { Loads } from "../app/loads.ts";
import type { ShellCtx } from "../app/shellCtx.ts";

/** The cart screen always asks here (the configuration holds the same path as `shoppingCartUrl`). */
export const CART_PATH = "/appMarket/appEditor/getCart.jsp";
export const CARTS_ROUTE = "#/carts";
export const HOSTED_CART_ROUTE = "#/cartPage";

export interface ReadableAttribute {
  attrName: string;
  valueName: string;
}

/** One cart line. */
export interface BuyItem {
  icon: string;
  productId: string;
  /** Markup: shown through the sanitizer. */
  productName: string;
  /** The amount field: the server's amount, or the text the shopper typed since the last load. */
  number: Signal<string>;
  unitPrice: string;
  totalPrice: string;
  skuId: string;
  itemId: string;
  cartId: string;
  readableAttributes: ReadableAttribute[];
}

/** One merchant's cart. */
export interface Cart {
  merchantName: string;
  merchantId: string;
  buyItems: BuyItem[];
  totalOrderProductPrice: string;
  cartId: string;
}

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

type Ops = typeof import("./cartOps.ts");

/** The cart screen: the server's carts grouped by merchant; every change is posted, then reloaded. */
export class Carts {
  readonly carts = signal<Cart[]>([]);
  readonly showLoginButton = signal(true);
  readonly showEmptyCart = signal(true);
  readonly loads = new Loads();
  /** The empty-cart block: only once a reply has said the cart is empty, never while nothing is known. */
  readonly emptyShown = computed(() => this.showEmptyCart.value && this.loads.answered.value);

  constructor(
    readonly ctx: Ctx,
    readonly hooks: CartsHooks,
  ) {}

  /**
   * The shopper is waiting on this one: the request leaves at once, while the cart's code (when not
   * fetched yet) comes alongside.
   */
  loadCarts(): Promise<void> {
    const reply = this.loads.latest(() =>
      this.ctx.http.send({
        method: "GET",
        path: CART_PATH,
        reply: "json",
        fields: { buyingDevice: "mobile" },
      }),
    );
    return this.run((ops) => ops.readCarts(this, reply));
  }

  /** Asked at the route's entry together with the carts, so it leaves at once as well. */
  getUser(): Promise<void> {
    const reply = this.ctx.http.send({ method: "GET", path: this.ctx.config.getUserUrl, reply: "json" });
    return this.run((ops) => ops.readUser(this, reply));
  }

  changeNumber(line: BuyItem, toNumber: FieldValue): Promise<void> {
    return this.run((ops) => ops.changeNumber(this, line, toNumber));
  }

  /** Sends the shown amount plus one; the field changes only with the reload. */
  add(line: BuyItem): Promise<void> {
    return this.run((ops) => ops.add(this, line));
  }

  minus(line: BuyItem): Promise<void> {
    return this.run((ops) => ops.minus(this, line));
  }

  /** The amount field was edited and left: the text goes as typed; the server decides. */
  changeCartNun(line: BuyItem): Promise<void> {
    return this.changeNumber(line, line.number.value);
  }

  /** The typed text stays in the field until a reload replaces the lines. */
  typeNumber(line: BuyItem, text: string): void {
    line.number.value = text;
  }

  /** Asks first; a yes deletes the line. */
  remove(line: BuyItem): Promise<void> {
    return this.run((ops) => ops.remove(this, line));
  }

  deleteItem(line: BuyItem): Promise<void> {
    return this.run((ops) => ops.deleteItem(this, line));
  }

  checkOut(c: Cart): Promise<void> {
    return this.run((ops) => ops.checkOut(this, c));
  }

  toLogin(): void {
    this.hooks.toLogin(CARTS_ROUTE);
  }

  toDetail(line: BuyItem): Promise<void> {
    return this.run((ops) => ops.toDetail(this, line));
  }

  private async run(op: (ops: Ops) => void | Promise<void>): Promise<void> {
    await cartOps.run(this.ctx.screens, op);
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

const cartOps = areaCode(() => import("./cartOps.ts"));
