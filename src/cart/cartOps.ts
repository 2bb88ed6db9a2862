import { batch } from "@preact/signals-core";
import type { FieldValue, Result } from "../app/http.ts";
import { list, rec, str } from "../app/reply.ts";
import { failedInTransport, NETWORK_TROUBLE } from "../app/transport.ts";
import { cart, keepUnchanged, wholeAmount } from "./cartRecords.ts";
import type { BuyItem, Cart, Carts } from "./carts.ts";

/** The cart screen's operations, loaded with the area. */

export const REMOVE_QUESTION = "确定要从购物车中移除吗？";

/** The carts' reply; `null` when a later load has superseded it. */
export async function readCarts(vm: Carts, pending: Promise<Result | null>): Promise<void> {
  const r = await pending;
  if (!r?.ok) return;
  const body = rec(r.body);
  const state = str(body.state);
  if (state === "emptyCar") {
    batch(() => {
      vm.showEmptyCart.value = true;
      vm.carts.value = [];
    });
  } else if (state === "ok") {
    const carts = list(body.oc).map(cart);
    batch(() => {
      vm.carts.value = keepUnchanged(vm.carts.value, carts);
      vm.showEmptyCart.value = carts.length === 0;
    });
  } else {
    // Any other answer tells nothing: the screen keeps what it showed.
    vm.loads.fail();
  }
}

export async function readUser(vm: Carts, pending: Promise<Result>): Promise<void> {
  const r = await pending;
  // No answer tells nothing about the login: the tip stays as it was.
  if (!r.ok) return;
  vm.showLoginButton.value = str(rec(r.body).state) !== "ok";
}

export function changeNumber(vm: Carts, line: BuyItem, toNumber: FieldValue, tapped = false): Promise<void> {
  const { config } = vm.ctx;
  return post(vm, config.changeCartAmountUrl, { toNumber, cartId: line.cartId, itemId: line.itemId }, tapped);
}

export async function add(vm: Carts, line: BuyItem): Promise<void> {
  const n = wholeAmount(line.number.value);
  // An amount field with no number in it has nothing to count up from.
  if (n === null) return;
  await changeNumber(vm, line, n + 1, true);
}

export async function minus(vm: Carts, line: BuyItem): Promise<void> {
  const n = wholeAmount(line.number.value);
  if (n === null || n - 1 <= 0) return;
  await changeNumber(vm, line, n - 1, true);
}

export function remove(vm: Carts, line: BuyItem): void {
  vm.hooks.confirm(REMOVE_QUESTION, (yes) => {
    if (yes) void vm.deleteItem(line);
  });
}

export function checkOut(vm: Carts, c: Cart): void {
  vm.ctx.nav.go(`#/orderForm/${encodeURIComponent(c.cartId)}`);
}

export function toDetail(vm: Carts, line: BuyItem): void {
  vm.ctx.nav.go(`#/product/${encodeURIComponent(line.productId)}`);
}

export function deleteItem(vm: Carts, line: BuyItem): Promise<void> {
  return post(vm, vm.ctx.config.deleteCartItemUrl, { cartId: line.cartId, itemId: line.itemId });
}

/**
 * A change or delete: on "ok" the footer count and then the cart are asked for again. A tap on "+"
 * or "-" that gets no readable reply says so, since the amount it asked for silently stays.
 */
async function post(vm: Carts, path: string, fields: Record<string, FieldValue>, tapped = false) {
  const r = await vm.ctx.http.send({ method: "POST", path, reply: "json", fields });
  if (!r.ok) {
    if (tapped && failedInTransport(r)) vm.ctx.toast.info(NETWORK_TROUBLE);
    return;
  }
  const body = rec(r.body);
  if (str(body.state) === "ok") {
    vm.hooks.refreshCartCount();
    await vm.loadCarts();
  } else {
    vm.hooks.showMsg(str(body.msg));
  }
}
