/*
 * Describes the order form, its pricing choices, the submission and the payment as exchanges for
 * `faultTable`. A choice made in a modal or page of the form goes through `priced`, which keeps
 * hold of that modal between the steps. The two first loads use `entry`, and placing the order and
 * paying by card are written out. The table calls `open`, then `send`, then either `failed` and
 * `again` or, for a late reply, `late`, and the steps rely on that order.
 */
import { expect, type Locator, type Page } from "@playwright/test";
import { PAYMENT_LIST_PATH } from "../src/order/payment/paymentListOps.ts";
import { type Exchange, entry, faultTable, NETWORK_TROUBLE } from "./faultTable.ts";
import {
  ADD_ORDER,
  AMOUNTS,
  COUPONS,
  checkOut,
  FORM,
  form,
  memoAndCashOnDelivery,
  modal,
  ok,
  PAYMENT,
  REFERRER,
  RULE,
  row,
} from "./orderFormPage.ts";

/** The fault table for the order form and each of its pricing posts, the submission and the payment. */

const CARD_CODE = "/phone_page/eCardPayCode.jsp";
const withCart = { login: true, cartCount: 2 };
const toast = (page: Page) => page.locator(".toast");
const methods = (page: Page) => page.locator("#paymentListPage .pay-method");
/**
 * Found by its text, so its place among the methods may change.
 */
const card = (page: Page) => methods(page).filter({ hasText: "储值卡支付" });

/**
 * A pricing choice made in one of the form's modals or pages: a failed post keeps it open with the
 * choice made, and "确定" once more prices the form.
 */
function priced(x: {
  name: string;
  path: string;
  /** The modal or page, opened from its row, with the choice made in it. */
  choose(page: Page): Promise<Locator>;
  kept(scope: Locator): Promise<void>;
  /** The form priced with the choice. */
  done(page: Page): Promise<void>;
}): Exchange {
  // Shared by the steps of one exchange and replaced by each cell's `open`. A locator belongs to
  // the page it was made from, so one kept from an earlier cell would point at a closed page.
  let scope: Locator | undefined;
  const opened = () => {
    if (!scope) throw new Error("the choice was not made");
    return scope;
  };
  return {
    name: x.name,
    path: x.path,
    session: withCart,
    open: async (page) => {
      await checkOut(page);
      // The choice is made while the shop still answers normally. The fault is set only after
      // `open`, so it falls on what "确定" sends and not on the checkout before it.
      scope = await x.choose(page);
    },
    send: () => ok(opened()).click(),
    failed: async () => {
      // The modal has to stay open as well as keep its value, because `again` presses the "确定"
      // inside it.
      await expect(opened()).toBeVisible();
      await x.kept(opened());
    },
    again: async (page) => {
      // The choice is not made again: the fault was good for one request, so the same "确定" now
      // goes through with what was left in the modal.
      await ok(opened()).click();
      await x.done(page);
    },
    // Priced while the shopper was away: back on the form, the choice stands.
    leaveTo: "#/carts",
    late: async (page) => {
      // The table has already moved the app to the cart, so "去结算" is the way back to the form. The
      // choice is not repeated, and `done` passes only if the late reply was kept.
      await page.locator("#cartsPage").getByRole("button", { name: "去结算" }).first().click();
      await x.done(page);
    },
  };
}

const EXCHANGES: Exchange[] = [
  entry({
    name: "order form: the cart's order",
    path: FORM,
    session: withCart,
    route: "#/orderForm/cart_m_fresh",
    screen: "orderFormPage",
    shown: (page) => expect(row(page, "address")).toContainText("林小杉 13800138000"),
  }),
  priced({
    name: "order form: the delivery rule",
    path: RULE,
    async choose(page) {
      await row(page, "rule").click();
      const rules = form(page).locator('[data-page="deliveryRules"]');
      // Matched by its beginning, which allows the button's name to go on after the carrier.
      await rules.getByRole("button", { name: /^顺丰速运/ }).click();
      return rules;
    },
    // The pressed state is what shows that the choice survived, since the row on the form changes
    // only once it is priced.
    kept: (rules) =>
      expect(rules.getByRole("button", { name: /^顺丰速运/ })).toHaveAttribute("aria-pressed", "true"),
    done: (page) => expect(row(page, "rule")).toContainText("顺丰速运"),
  }),
  priced({
    name: "order form: the payment method",
    path: PAYMENT,
    async choose(page) {
      await row(page, "payment").click();
      const payments = form(page).locator('[data-page="payments"]');
      await payments.getByRole("button", { name: "货到付款" }).click();
      return payments;
    },
    kept: (payments) =>
      expect(payments.getByRole("button", { name: "货到付款" })).toHaveAttribute("aria-pressed", "true"),
    done: (page) => expect(row(page, "payment")).toContainText("货到付款"),
  }),
  priced({
    name: "order form: the points used",
    path: AMOUNTS,
    async choose(page) {
      await row(page, "points").click();
      const points = modal(page, "请输入使用的积分");
      // 2 points come back on the row as 2.00元, so here a point is worth one yuan.
      await points.getByRole("textbox", { name: "请输入使用的积分" }).fill("2");
      return points;
    },
    kept: (points) => expect(points.getByRole("textbox", { name: "请输入使用的积分" })).toHaveValue("2"),
    done: (page) => expect(row(page, "points")).toContainText("您已使用2.00元"),
  }),
  priced({
    name: "order form: the pre-deposit used",
    path: AMOUNTS,
    async choose(page) {
      await row(page, "deposit").click();
      const deposit = modal(page, "请输入使用的预存款");
      // Posts to the same path as the points. The row it is read from is what sets the two apart.
      await deposit.getByRole("textbox", { name: "请输入使用的预存款" }).fill("1");
      return deposit;
    },
    kept: (deposit) => expect(deposit.getByRole("textbox", { name: "请输入使用的预存款" })).toHaveValue("1"),
    done: (page) => expect(row(page, "deposit")).toContainText("您已使用1.00元"),
  }),
  priced({
    name: "order form: the coupons used",
    path: COUPONS,
    async choose(page) {
      await row(page, "coupons").click();
      const coupons = modal(page, "使用优惠卷支付");
      // The field takes a number of coupons, not a sum: 1 coupon of 20.00元 gives the 20.00元
      // expected on the row.
      await coupons.getByRole("textbox", { name: "20.00元优惠券的使用张数" }).fill("1");
      return coupons;
    },
    kept: (coupons) =>
      expect(coupons.getByRole("textbox", { name: "20.00元优惠券的使用张数" })).toHaveValue("1"),
    done: (page) => expect(row(page, "coupons")).toContainText("您已选择使用20.00元"),
  }),
  priced({
    name: "order form: the referrer's check",
    path: REFERRER,
    async choose(page) {
      await row(page, "referrer").click();
      const referrer = modal(page, "推荐人");
      await referrer.getByRole("textbox", { name: "请输入推荐人手机号" }).fill("13700137000");
      return referrer;
    },
    kept: (referrer) =>
      expect(referrer.getByRole("textbox", { name: "请输入推荐人手机号" })).toHaveValue("13700137000"),
    done: (page) => expect(row(page, "referrer")).toContainText("13700137000"),
  }),
  {
    name: "order form: 立即下单",
    path: ADD_ORDER,
    session: withCart,
    open: async (page) => {
      await checkOut(page);
      await memoAndCashOnDelivery(page);
      // Waits until the payment choice shows on the form, so that "立即下单" is not pressed while that
      // choice is still being priced.
      await expect(row(page, "payment")).toContainText("货到付款");
    },
    send: (page) => form(page).getByRole("button", { name: "立即下单" }).click(),
    failed: async (page) => {
      await expect(toast(page)).toHaveText(NETWORK_TROUBLE);
      // The memo and the payment method are the two things set in `open`; a failed submission must
      // leave both on the form.
      await expect(row(page, "memo")).toContainText("放门卫室");
      await expect(row(page, "payment")).toContainText("货到付款");
    },
    again: async (page) => {
      await form(page).getByRole("button", { name: "立即下单" }).click();
      // "YS" and exactly 13 digits, 15 characters in all. The number shows that the second attempt
      // placed an order.
      await expect(form(page).locator("#of-order-number")).toHaveText(/^YS\d{13}$/);
    },
    // Placed while the shopper was away: the order exists, and the app stays where the shopper went.
    leaveTo: "#/carts",
    late: async (page, context) => {
      // Asks the shop directly, outside the page, so that checking the order does not move the
      // screen. More than nine orders means that one was added.
      const orders = (await (await context.request.get("/__test__/records")).json()) as { orders: unknown[] };
      expect(orders.orders.length).toBeGreaterThan(9);
      await expect(page).toHaveURL(/#\/carts$/);
    },
  },
  entry({
    name: "payment: the methods",
    path: PAYMENT_LIST_PATH,
    session: { login: true },
    route: "#/paymentList/ord_0001/head_merchant",
    screen: "paymentListPage",
    shown: (page) => expect(methods(page)).toHaveCount(5),
  }),
  {
    name: "payment: 立即支付 (储值卡支付)",
    path: CARD_CODE,
    session: { login: true },
    open: async (page) => {
      await page.goto("/#/paymentList/ord_0001/head_merchant");
      // The method is chosen in `open`, so `failed` can check that it is still pressed and `again`
      // needs only the pay button.
      await card(page).click();
      await expect(card(page)).toHaveAttribute("aria-pressed", "true");
    },
    send: (page) => page.getByRole("button", { name: "立即支付" }).click(),
    failed: async (page) => {
      await expect(toast(page)).toHaveText(NETWORK_TROUBLE);
      await expect(card(page)).toHaveAttribute("aria-pressed", "true");
      // A failed request for the code must not have carried the shopper on to the confirm page.
      await expect(page).toHaveURL(/#\/paymentList\/ord_0001\/head_merchant$/);
    },
    again: async (page) => {
      await page.getByRole("button", { name: "立即支付" }).click();
      await expect(page.getByRole("heading", { name: "储值卡支付确认" })).toBeVisible();
    },
    lateMoves: true,
    // The payment asked for goes on: the shop's confirm page takes the web view.
    late: (page) => expect(page.getByRole("heading", { name: "储值卡支付确认" })).toBeVisible(),
  },
];

// Ten exchanges against five kinds make 50 tests. None sets `limitMs`, so a time-out here is the
// held request being dropped, with no fake clock installed.
faultTable(EXCHANGES);
