import { expect } from "vitest";
import type { FakeCtx } from "../testing/fakes.ts";
import { row } from "../testing/replyFuzz.ts";
import { cart } from "./cartRecords.ts";
import { type BuyItem, CART_PATH } from "./carts.ts";

const USER = "/kelvoMobileTemplate/serverHandlers/getUser.jsx";
const CHANGE = "/templates/public/shopping/handle/v3/changeAmount.jsp";
const DELETE = "/templates/public/shopping/handle/v3/deleteCartItem.jsp";

const line = {
  icon: "http://shop.test/img/p/p1001.svg",
  productId: "p1001",
  productName: "烟台红富士苹果",
  number: 2,
  unitPrice: "39.90",
  totalPrice: "79.80",
  skuId: "100101",
  itemKey: "item_1",
  cartId: "cart_m_fresh",
  readableAttributes: [{ attrName: "规格", valueName: "1kg" }],
};

/**
 * The sample mixes the shapes the reader has to take: an amount as a number and as text, a cart
 * with lines, and a cart without lines or a total.
 */
const cartSample = {
  state: "ok",
  oc: [
    {
      merchantName: "青禾生鲜旗舰店",
      merchantId: "m_fresh",
      cartKey: "cart_m_fresh",
      totalOrderProductPrice: "79.80",
      buyItems: [line, { ...line, itemKey: "item_2", number: "1" }],
    },
    {
      merchantName: "云杉乐购坊自营",
      merchantId: "head_merchant",
      cartKey: "cart_head_merchant",
      buyItems: [],
    },
  ],
};

/** Every cart and line is fully read: texts are texts, the amount field holds text. */
function check(ctx: FakeCtx) {
  const wrong: string[] = [];
  for (const c of ctx.vms.cartsPage.carts.value) {
    for (const k of ["merchantName", "merchantId", "totalOrderProductPrice", "cartId"] as const)
      if (typeof c[k] !== "string") wrong.push(`cart.${k}`);
    for (const item of c.buyItems) {
      // Going through the entries also covers fields added to a line later: unless handled by name
      // here, they must be plain text.
      for (const [k, v] of Object.entries(item)) {
        // The amount is a signal, so its text is read through value; the record's own field is an
        // object and would fail the plain text test.
        if (k === "number") {
          if (typeof item.number.value !== "string") wrong.push("number");
        } else if (k === "readableAttributes") {
          for (const a of item.readableAttributes)
            if (typeof a.attrName !== "string" || typeof a.valueName !== "string") wrong.push(k);
        } else if (typeof v !== "string") wrong.push(k);
      }
    }
  }
  // One assertion per reply: thousands of lines each checked with expect would be slow.
  expect(wrong).toEqual([]);
}

/** The screen as a load left it, so that the line operations have a line to send. */
function shown(ctx: FakeCtx): BuyItem {
  const vm = ctx.vms.cartsPage;
  if (vm.carts.value.length === 0) vm.carts.value = [cart(cartSample.oc[0])];
  // A loaded first cart may have no lines. The line is then built from the sample and belongs to
  // no cart on the screen, which is enough for sending its ids.
  return vm.carts.value[0]?.buyItems[0] ?? (cart(cartSample.oc[0]).buyItems[0] as BuyItem);
}

/** Each exchange of the cart screen; a change or delete that succeeds also reloads the count and the cart. */
export const replyRows = [
  row({
    op: "cartsPage.loadCarts",
    vm: "cartsPage",
    path: CART_PATH,
    sample: cartSample,
    run: (ctx) => ctx.vms.cartsPage.loadCarts(),
    check,
  }),
  row({
    op: "cartsPage.getUser",
    vm: "cartsPage",
    path: USER,
    sample: { state: "ok" },
    run: (ctx) => ctx.vms.cartsPage.getUser(),
  }),
  row({
    op: "cartsPage.add",
    vm: "cartsPage",
    path: CHANGE,
    sample: { state: "ok" },
    run: (ctx) => ctx.vms.cartsPage.op.add(shown(ctx)),
    check,
  }),
  row({
    op: "cartsPage.changeCartNun",
    vm: "cartsPage",
    path: CHANGE,
    sample: { state: "err", msg: "库存不足：仅剩5件" },
    run: (ctx) => {
      const item = shown(ctx);
      ctx.vms.cartsPage.typeNumber(item, "12");
      return ctx.vms.cartsPage.op.changeCartNun(item);
    },
    check,
  }),
  row({
    op: "cartsPage.remove",
    vm: "cartsPage",
    path: DELETE,
    sample: { state: "ok" },
    run: async (ctx) => {
      ctx.vms.cartsPage.remove(shown(ctx));
      ctx.vms.dialogPage.doConfirm();
    },
    check,
  }),
];
