import { batch } from "@preact/signals-core";
import type { FieldValue, Result } from "../app/http.ts";
import type { Ticket } from "../app/loads.ts";
import { list, NETWORK_TROUBLE, rec, str } from "../app/reply.ts";
import { type BuyItem, cart, keepUnchanged, wholeAmount } from "./cartRecords.ts";
import type { Carts } from "./carts.ts";

/** The cart screen's operations, loaded with the area. */

/** The carts' reply, sent by the screen as it entered. */
export async function readCarts(vm: Carts, t: Ticket): Promise<void> {
  const r = await vm.loads.read(t);
  // A failed load keeps what the screen showed; a reply overtaken by a later one is dropped.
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

export function changeNumber(vm: Carts, line: BuyItem, toNumber: FieldValue): Promise<void> {
  return change(vm, line, toNumber, false);
}

/** Sends the shown amount plus one; the field changes only with the reload. */
export async function add(vm: Carts, line: BuyItem): Promise<void> {
  const n = wholeAmount(line.number.value);
  // An amount field with no number in it has nothing to count up from.
  if (n === null) return;
  await change(vm, line, n + 1, true);
}

export async function minus(vm: Carts, line: BuyItem): Promise<void> {
  const n = wholeAmount(line.number.value);
  if (n === null || n - 1 <= 0) return;
  await change(vm, line, n - 1, true);
}

/** The amount field was edited and left: the text goes as typed; the server decides. */
export function changeCartNun(vm: Carts, line: BuyItem): Promise<void> {
  return changeNumber(vm, line, line.number.value);
}

export function deleteItem(vm: Carts, line: BuyItem): Promise<void> {
  return post(vm, vm.ctx.config.deleteCartItemUrl, { cartId: line.cartId, itemId: line.itemId }, false);
}

function change(vm: Carts, line: BuyItem, toNumber: FieldValue, tapped: boolean): Promise<void> {
  const fields = { toNumber, cartId: line.cartId, itemId: line.itemId };
  return post(vm, vm.ctx.config.changeCartAmountUrl, fields, tapped);
}

/**
 * A change or delete: on "ok" the footer count and then the cart are asked for again. A tap on "+"
 * or "-" whose exchange brings back no reply to read (no answer, an error status, a body that is not
 * JSON) says so, since the amount it asked for silently stays.
 */
async function post(vm: Carts, path: string, fields: Record<string, FieldValue>, tapped: boolean) {
  const r = await vm.ctx.http.send({ method: "POST", path, reply: "json", fields });
  if (!r.ok) {
    if (tapped) vm.ctx.toast.info(NETWORK_TROUBLE);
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

export const forCarts = { readCarts, readUser, changeNumber, add, minus, changeCartNun, deleteItem };
export type ForCarts = typeof forCarts;
