import { expect, type Page } from "@playwright/test";
import { expectAccessible } from "./axe.ts";
import { fieldsTo, homeShown, logInOnScreen, shop, test } from "./shop.ts";

// The web build with the hosted shopping flow switched on (APP_NEW_SHOPPING=true), as the demo shop
// serves it; the shop's own pages of the flow are the frames' pages.
const APP = "/hosted/";
const CART_PAGE = "/mobile/cart.html";
const PAY_PAGE = "/mobile/payOrders.html";
const ORDER_FORM = "/kelvoMobileTemplate/serverHandlers/orderForm.jsx";
const ADD_ORDER = "/kelvoMobileTemplate/serverHandlers/addOrder.jsx";
const COUNT = "/kelvoMobileTemplate/serverHandlers/getCountInCart.jsx";
/** The footer's height (`--footer-h`), which the frames stop above. */
const FOOTER_PX = 52;

test.beforeEach(async ({ context }) => {
  await shop(context).reset();
});

const footerLink = (page: Page, label: string) =>
  page.locator("#appFooter").getByRole("link", { name: label });
const cartFrame = (page: Page) => page.frameLocator("#cartFrame");
const orderFrame = (page: Page) => page.frameLocator("#orderFrame");
const payFrame = (page: Page) => page.frameLocator("#payOrderFrame");

/** Picks, attribute by attribute, the first value that can still be picked; then "确定". */
async function pickEverySku(page: Page) {
  const modal = page.getByRole("dialog", { name: "选择规格" });
  await expect(modal).toBeVisible();
  const attrs = modal.locator(".sku-attr");
  for (let i = 0; i < (await attrs.count()); i++)
    await attrs.nth(i).locator('.sku-value[aria-disabled="false"]').first().click();
  await modal.getByRole("button", { name: "确定" }).click();
}

/** The hosted cart on its screen, its carts loaded by the shop's page. */
async function hostedCartShown(page: Page) {
  await expect(page).toHaveURL(/#\/cartPage$/);
  await expect(page.locator("#newCartsPage")).toBeVisible();
  await expect(
    cartFrame(page)
      .getByRole("button", { name: /^去结算/ })
      .first(),
  ).toBeVisible();
}

test("with newShopping the footer's cart entry shows the hosted cart, a frame that stops at the footer", async ({
  page,
  context,
}) => {
  await shop(context).session({ login: true, cartCount: 2 });
  await page.goto(`${APP}#/homePage`);
  await homeShown(page);
  await footerLink(page, "购物车").click();
  await hostedCartShown(page);
  // The app's own cart screen never shows; the frame holds the shop's cart page, from the top of the
  // window to the footer.
  await expect(page.locator("#cartsPage")).toBeHidden();
  await expect(page.locator("#cartFrame")).toHaveAttribute(
    "src",
    /^http:\/\/127\.0\.0\.1:\d+\/\/mobile\/cart\.html$/,
  );
  const box = await page.locator("#cartFrame").boundingBox();
  expect([box?.y, box?.height]).toEqual([0, 667 - FOOTER_PX]);
  await expect(page.locator("#appFooter")).toBeVisible();
  await expectAccessible(page);

  // Every entry loads the page afresh; back from the hosted cart leaves it (no "#/carts" in between).
  await footerLink(page, "首页").click();
  await homeShown(page);
  await footerLink(page, "购物车").click();
  await hostedCartShown(page);
  expect(await fieldsTo(context, CART_PAGE)).toEqual([
    ["GET", []],
    ["GET", []],
  ]);
  await page.goBack();
  await expect(page).toHaveURL(/#\/homePage$/);
});

test("with newShopping a panic-buy purchase still reaches the app's order form with its cart", async ({
  page,
  context,
}) => {
  await shop(context).session({ login: true });
  await page.goto(`${APP}#/qiang`);
  await page
    .locator("#qiangListPage .offer-row")
    .filter({ hasText: "星河 S12" })
    .getByRole("button", { name: "立即抢购" })
    .click();
  await pickEverySku(page);
  await expect(page).toHaveURL(/#\/orderForm\/panic_qiang_001$/);
  await expect(page.locator("#orderFormPage #of-address")).toContainText("林小杉");
  expect(await fieldsTo(context, ORDER_FORM)).toEqual([["POST", [["cartId", "panic_qiang_001"]]]]);
  await expectAccessible(page);
});

test("an order created in the hosted order form moves the app to the hosted pay page", async ({
  page,
  context,
}) => {
  const hooks = shop(context);
  await hooks.session({ login: true, cartCount: 2 });
  await page.goto(`${APP}#/cartPage`);
  await hostedCartShown(page);
  await cartFrame(page)
    .getByRole("button", { name: /^去结算/ })
    .first()
    .click();

  await expect(page).toHaveURL(/#\/orderFormPage$/);
  const form = orderFrame(page);
  await expect(form.getByText("林小杉")).toBeVisible();
  await form.getByRole("radio", { name: "手机支付宝" }).check();
  // The page's own submit bar stays clear of the app's footer.
  const submit = form.getByRole("button", { name: "提交订单" });
  const bar = await submit.boundingBox();
  expect((bar?.y ?? 0) + (bar?.height ?? 0)).toBeLessThanOrEqual(667 - FOOTER_PX);
  await expectAccessible(page);
  await submit.click();

  await expect(page).toHaveURL(/#\/payOrderPage\/ord_\d+$/);
  const orderId = page.url().split("/").pop() ?? "";
  const [sent] = await fieldsTo(context, ADD_ORDER);
  expect(sent?.[1]).toContainEqual(["selectedPaymentId", "pm_alipay"]);
  expect(await fieldsTo(context, PAY_PAGE)).toEqual([["GET", [["orderIds", orderId]]]]);
  const pay = payFrame(page);
  await expect(pay.getByRole("heading", { name: "订单支付" })).toBeVisible();
  await expect(pay.getByText("未支付")).toBeVisible();
  // The hosted page asked the app for the footer's count again: the ordered lines left the cart.
  const count = (await (await context.request.post(COUNT)).json()) as { count: number };
  await expect(page.locator("#cartCount")).toHaveText(String(count.count));
  expect((await hooks.requestsTo(COUNT)).length).toBeGreaterThan(1);
  await expectAccessible(page);

  await pay.getByRole("button", { name: "确认支付" }).click();
  await expect(pay.getByRole("heading", { name: "支付成功" })).toBeVisible();
  await pay.getByRole("button", { name: "查看订单" }).click();
  await expect(page).toHaveURL(new RegExp(`#/orderDetail/${orderId}$`));
});

test("paid at the door, the order goes to the hosted result page", async ({ page, context }) => {
  await shop(context).session({ login: true, cartCount: 1 });
  await page.goto(`${APP}#/cartPage`);
  await hostedCartShown(page);
  await cartFrame(page)
    .getByRole("button", { name: /^去结算/ })
    .first()
    .click();
  await orderFrame(page).getByRole("radio", { name: "货到付款" }).check();
  await orderFrame(page).getByRole("button", { name: "提交订单" }).click();
  await expect(page).toHaveURL(/#\/orderResultPage\/ord_\d+$/);
  await expect(
    page.frameLocator("#orderResultFrame").getByRole("heading", { name: "订单提交成功" }),
  ).toBeVisible();
  await expectAccessible(page);
});

test("nobody logged in: the hosted cart's login check leads to the login, and back to the hosted cart", async ({
  page,
  context,
}) => {
  await shop(context).session({ cartCount: 1 });
  await page.goto(`${APP}#/cartPage`);
  await expect(page).toHaveURL(/#\/login$/);
  await logInOnScreen(page, context);
  await hostedCartShown(page);
  await expectAccessible(page);
});

test("only the shown hosted frame is heard: the app's own window and other messages change nothing", async ({
  page,
  context,
}) => {
  await shop(context).session({ login: true, cartCount: 1 });
  await page.goto(`${APP}#/cartPage`);
  await hostedCartShown(page);
  const frame = page.frame({ url: /\/mobile\/cart\.html$/ });
  if (!frame) throw new Error("no cart frame");
  // The app's own window (same origin, but no hosted frame), then bad messages from the frame itself.
  await page.evaluate(() => window.postMessage({ eventName: "orderCreated", targetHash: "#/homePage" }, "*"));
  for (const data of [
    { eventName: "orderCreated", targetHash: "javascript:alert(1)" },
    { eventName: "orderCreated", targetHash: "" },
    { eventName: "orderPaid", targetHash: "#/homePage" },
    "#/homePage",
  ])
    await frame.evaluate((d) => window.parent.postMessage(d, "*"), data);
  // Messages arrive in order: once the frame's valid one has moved the app, the others were heard
  // and dropped, since one step back is the hosted cart again.
  await frame.evaluate(() =>
    window.parent.postMessage({ eventName: "orderCreated", targetHash: "#/category" }, "*"),
  );
  await expect(page).toHaveURL(/#\/category$/);
  await page.goBack();
  await expect(page).toHaveURL(/#\/cartPage$/);
});

test("ids holding '&' and '=' reach the hosted pay page as one query value", async ({ page, context }) => {
  await shop(context).session({ login: true });
  await page.goto(`${APP}#/payOrderPage/1%26x%3Dy`);
  await expect(payFrame(page).getByText("订单不存在，或登录已失效。")).toBeVisible();
  expect(await fieldsTo(context, PAY_PAGE)).toEqual([["GET", [["orderIds", "1&x=y"]]]]);
  await expectAccessible(page);
});
