import { expect, type Locator, type Page } from "@playwright/test";

/** The order form's exchanges and places on screen, shared by its browser tests. */

const H = "/kelvoMobileTemplate/serverHandlers/";
export const FORM = `${H}orderForm.jsx`;
export const RULE = "/shopping/handle/v3/selectDeliveryRule.jsp";
export const PAYMENT = `${H}setDefaultMobilePayment.jsx`;
export const REFERRER = "/shopping/handle/v3/check_user_handler.jsp";
export const AMOUNTS = "/shopping/handle/v3/setUseDepositAndPoints.jsp";
export const COUPONS = "/shopping/handle/v3/setUseCoupon.jsp";
export const ADD_ORDER = `${H}addOrder.jsx`;
export const ORDER_DETAIL = "/member/handle/phone/order_detail.jsp";
export const CART = "/appMarket/appEditor/getCart.jsp";

export const form = (page: Page) => page.locator("#orderFormPage");
export const row = (page: Page, id: string) => form(page).locator(`#of-${id}`);
export const total = (page: Page) => form(page).locator(".of-money");
export const modal = (page: Page, name: string) => page.getByRole("dialog", { name });
export const ok = (scope: Locator) => scope.getByRole("button", { name: "确定" });

/** The cart's "去结算" on the fresh-food shop's cart, as a shopper taps it. */
export async function tapCheckOut(page: Page) {
  await page.locator("#cartsPage").getByRole("button", { name: "去结算" }).first().click();
  await expect(page).toHaveURL(/#\/orderForm\/cart_m_fresh$/);
  await expect(row(page, "address")).toContainText("林小杉 13800138000");
}

/** From the cart's "去结算" on the fresh-food shop's cart to its filled order form. */
export async function checkOut(page: Page) {
  await page.goto("/#/carts");
  await tapCheckOut(page);
}

/** The memo "放门卫室" typed and cash on delivery chosen, each through its sub-page. */
export async function memoAndCashOnDelivery(page: Page) {
  await row(page, "memo").click();
  await form(page).getByLabel("备注:").fill("放门卫室");
  await ok(form(page).locator('[data-page="orderFormMemo"]')).click();
  await row(page, "payment").click();
  await form(page).getByRole("button", { name: "货到付款" }).click();
  await ok(form(page).locator('[data-page="payments"]')).click();
}
