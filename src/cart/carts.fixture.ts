/*
 * Builds a cart screen wired to a real footer and dialog over a fake context, together with the
 * replies its tests feed it. `setup` gives the screen before any load, and `loaded` runs one load
 * on top of it. Both clear the record of sent requests, so a test sees just the exchanges it
 * causes itself.
 */
import { Dialog } from "../dialog/dialog.ts";
import { IndexPage } from "../index/indexPage.ts";
import { fakeContext } from "../testing/fakes.ts";
import { type BuyItem, CART_PATH, Carts } from "./carts.ts";

/** The cart's unit-test fixture: a cart screen with the footer and dialog it works with, and its replies. */

export const COUNT = "/kelvoMobileTemplate/serverHandlers/getCountInCart.jsx";
export const USER = "/kelvoMobileTemplate/serverHandlers/getUser.jsx";
export const CHANGE = "/templates/public/shopping/handle/v3/changeAmount.jsp";
export const DELETE = "/templates/public/shopping/handle/v3/deleteCartItem.jsp";

export function line(over: Record<string, unknown> = {}) {
  return {
    icon: "/img/p/p1001.svg",
    productId: "p1001",
    productName: "烟台<b>红富士</b>苹果",
    number: 2,
    unitPrice: "39.90",
    totalPrice: "79.80",
    skuId: "100101",
    itemKey: "item_1",
    cartId: "cart_m_fresh",
    readableAttributes: [{ attrName: "规格", valueName: "1kg" }],
    ...over,
  };
}

/**
 * Called without lines it falls back to one default line, so it cannot describe an empty cart. The
 * cart total stays "79.80" whatever lines are passed.
 */
export function cartReply(...lines: Record<string, unknown>[]) {
  return {
    state: "ok",
    oc: [
      {
        merchantName: "青禾生鲜旗舰店",
        merchantId: "m_fresh",
        cartKey: "cart_m_fresh",
        totalOrderProductPrice: "79.80",
        buyItems: lines.length ? lines : [line()],
      },
    ],
  };
}

/** A cart screen with the footer and dialog it works with; the footer's first count is answered. */
export function setup() {
  const ctx = fakeContext();
  const footer = new IndexPage(ctx);
  const dialog = new Dialog();
  const logins: string[] = [];
  const vm = new Carts(ctx, {
    showMsg: (m) => dialog.showMsg(m),
    confirm: (m, answer) => dialog.confirm(m, answer),
    refreshCartCount: () => void footer.getProductCountInCart(),
    toLogin: (route) => logins.push(route),
  });
  // The footer's count request is already waiting at this point; it is answered so that it cannot
  // be mistaken for a later one.
  ctx.http.take(COUNT).answer({ state: "ok", count: 0 });
  ctx.http.sent.length = 0;
  return { ctx, vm, vms: { indexPage: footer, dialogPage: dialog }, logins };
}

export async function loaded(reply: unknown = cartReply()) {
  const s = setup();
  const done = s.vm.loadCarts();
  (await s.ctx.http.next(CART_PATH)).answer(reply);
  await done;
  s.ctx.http.sent.length = 0;
  // With a reply that holds no line, `item` is undefined despite its type.
  return { ...s, item: s.vm.carts.value[0]?.buyItems[0] as BuyItem };
}
