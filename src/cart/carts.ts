import { batch, type Signal, signal } from "@preact/signals-core";
import { bounceReturning } from "../app/bounce.ts";
import type { Ctx } from "../app/context.ts";
import type { FieldValue } from "../app/http.ts";
import { list, rec, str } from "../app/reply.ts";

/** The cart screen always asks here (the configuration holds the same path as `shoppingCartUrl`). */
export const CART_PATH = "/appMarket/appEditor/getCart.jsp";
export const REMOVE_QUESTION = "确定要从购物车中移除吗？";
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

export function buyItem(v: unknown): BuyItem {
  const r = rec(v);
  return {
    icon: str(r.icon),
    productId: str(r.productId),
    productName: str(r.productName),
    number: signal(str(r.number)),
    unitPrice: str(r.unitPrice),
    totalPrice: str(r.totalPrice),
    skuId: str(r.skuId),
    itemId: str(r.itemKey),
    cartId: str(r.cartId),
    readableAttributes: list(r.readableAttributes).map((a) => {
      const attr = rec(a);
      return { attrName: str(attr.attrName), valueName: str(attr.valueName) };
    }),
  };
}

export function cart(v: unknown): Cart {
  const r = rec(v);
  return {
    merchantName: str(r.merchantName),
    merchantId: str(r.merchantId),
    buyItems: list(r.buyItems).map(buyItem),
    totalOrderProductPrice: str(r.totalOrderProductPrice),
    cartId: str(r.cartKey),
  };
}

function sameLine(a: BuyItem, b: BuyItem): boolean {
  return (
    a.icon === b.icon &&
    a.productId === b.productId &&
    a.productName === b.productName &&
    a.unitPrice === b.unitPrice &&
    a.totalPrice === b.totalPrice &&
    a.skuId === b.skuId &&
    a.itemId === b.itemId &&
    a.cartId === b.cartId &&
    a.readableAttributes.length === b.readableAttributes.length &&
    a.readableAttributes.every(
      (x, i) =>
        x.attrName === b.readableAttributes[i]?.attrName &&
        x.valueName === b.readableAttributes[i]?.valueName,
    )
  );
}

function sameCart(a: Cart, b: Cart): boolean {
  return (
    a.merchantName === b.merchantName &&
    a.merchantId === b.merchantId &&
    a.totalOrderProductPrice === b.totalOrderProductPrice &&
    a.cartId === b.cartId &&
    a.buyItems.length === b.buyItems.length &&
    a.buyItems.every((l, i) => l === b.buyItems[i])
  );
}

/** Takes out of `pool` the first record under `key` that `same` accepts. */
function take<T>(pool: Map<string, T[]>, key: string, same: (old: T) => boolean): T | undefined {
  const found = pool.get(key);
  const i = found ? found.findIndex(same) : -1;
  return i < 0 ? undefined : found?.splice(i, 1)[0];
}

function pooled<T>(records: readonly T[], key: (r: T) => string): Map<string, T[]> {
  const pool = new Map<string, T[]>();
  for (const r of records) {
    const k = key(r);
    const found = pool.get(k);
    if (found) found.push(r);
    else pool.set(k, [r]);
  }
  return pool;
}

/**
 * The carts of a reload, with the earlier records kept wherever nothing but the amount differs, so
 * that on a long cart the screen redraws only what changed. A kept line takes the reply's amount
 * (a typed text gives way to it, as with a new record); each earlier record is kept at most once.
 * Sets amount signals, so call it inside a batch.
 */
export function keepUnchanged(before: readonly Cart[], loaded: readonly Cart[]): Cart[] {
  const lines = pooled(
    before.flatMap((c) => c.buyItems),
    (l) => `${l.cartId}\n${l.itemId}`,
  );
  const carts = pooled(before, (c) => c.cartId);
  const next = loaded.map((c) => {
    const buyItems = c.buyItems.map((l) => {
      const kept = take(lines, `${l.cartId}\n${l.itemId}`, (old) => sameLine(old, l));
      if (!kept) return l;
      kept.number.value = l.number.value;
      return kept;
    });
    const fresh = { ...c, buyItems };
    return take(carts, c.cartId, (old) => sameCart(old, fresh)) ?? fresh;
  });
  return next.length === before.length && next.every((c, i) => c === before[i]) ? (before as Cart[]) : next;
}

/**
 * The amount shown, read as a whole number the way a typed amount reads ("3", " 4 ", "5件" → 5);
 * none when it holds no leading digits.
 */
export function wholeAmount(text: string): number | null {
  const n = Number.parseInt(text.trim(), 10);
  return Number.isSafeInteger(n) ? n : null;
}

/** The cart screen: the server's carts grouped by merchant; every change is posted, then reloaded. */
export class Carts {
  readonly carts = signal<Cart[]>([]);
  readonly showLoginButton = signal(true);
  readonly showEmptyCart = signal(true);

  constructor(private readonly ctx: Ctx) {}

  async loadCarts(): Promise<void> {
    const r = await this.ctx.http.send({
      method: "GET",
      path: CART_PATH,
      reply: "json",
      fields: { buyingDevice: "mobile" },
    });
    if (!r.ok) return;
    const body = rec(r.body);
    const state = str(body.state);
    if (state === "emptyCar") {
      this.showEmptyCart.value = true;
      this.carts.value = [];
    } else if (state === "ok") {
      const carts = list(body.oc).map(cart);
      batch(() => {
        this.carts.value = keepUnchanged(this.carts.value, carts);
        this.showEmptyCart.value = carts.length === 0;
      });
    }
  }

  async getUser(): Promise<void> {
    const r = await this.ctx.http.send({ method: "GET", path: this.ctx.config.getUserUrl, reply: "json" });
    // No answer tells nothing about the login: the tip stays as it was.
    if (!r.ok) return;
    this.showLoginButton.value = str(rec(r.body).state) !== "ok";
  }

  changeNumber(line: BuyItem, toNumber: FieldValue): Promise<void> {
    return this.post(this.ctx.config.changeCartAmountUrl, {
      toNumber,
      cartId: line.cartId,
      itemId: line.itemId,
    });
  }

  /** Sends the shown amount plus one; the field changes only with the reload. */
  add(line: BuyItem): Promise<void> {
    const n = wholeAmount(line.number.value);
    // An amount field with no number in it has nothing to count up from.
    if (n === null) return Promise.resolve();
    return this.changeNumber(line, n + 1);
  }

  minus(line: BuyItem): Promise<void> {
    const n = wholeAmount(line.number.value);
    if (n === null || n - 1 <= 0) return Promise.resolve();
    return this.changeNumber(line, n - 1);
  }

  /** The amount field was edited and left: the text goes as typed; the server decides. */
  changeCartNun(line: BuyItem): Promise<void> {
    return this.changeNumber(line, line.number.value);
  }

  /** The typed text stays in the field until a reload replaces the lines. */
  typeNumber(line: BuyItem, text: string): void {
    line.number.value = text;
  }

  remove(line: BuyItem): void {
    this.ctx.vms.dialogPage.confirm(REMOVE_QUESTION, (yes) => {
      if (yes) void this.deleteItem(line);
    });
  }

  deleteItem(line: BuyItem): Promise<void> {
    return this.post(this.ctx.config.deleteCartItemUrl, { cartId: line.cartId, itemId: line.itemId });
  }

  checkOut(c: Cart): void {
    this.ctx.nav.go(`#/orderForm/${encodeURIComponent(c.cartId)}`);
  }

  toLogin(): void {
    bounceReturning(this.ctx, CARTS_ROUTE);
  }

  toDetail(line: BuyItem): void {
    this.ctx.nav.go(`#/product/${encodeURIComponent(line.productId)}`);
  }

  /** A change or delete: on "ok" the footer count and then the cart are asked for again. */
  private async post(path: string, fields: Record<string, FieldValue>): Promise<void> {
    const r = await this.ctx.http.send({ method: "POST", path, reply: "json", fields });
    if (!r.ok) return;
    const body = rec(r.body);
    if (str(body.state) === "ok") {
      void this.ctx.vms.indexPage.getProductCountInCart();
      await this.loadCarts();
    } else {
      this.ctx.vms.dialogPage.showMsg(str(body.msg));
    }
  }
}

/** Route "#/carts", before anything else: with the hosted flow the route moves straight on. */
export function cartsRedirect(ctx: Ctx): boolean {
  if (!ctx.config.newShopping) return false;
  ctx.nav.go(HOSTED_CART_ROUTE);
  return true;
}

/** Route "#/carts" once the screen shows: the footer count, then the carts and the login state at once. */
export function enterCarts(ctx: Ctx): void {
  void ctx.vms.indexPage.getProductCountInCart();
  void ctx.vms.cartsPage.loadCarts();
  void ctx.vms.cartsPage.getUser();
}
