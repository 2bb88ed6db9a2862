/*
 * Runs every screen in the table against every broken reply, 22 screens by 5 faults, which makes
 * 110 tests. Each test sets up a logged-in shopper with 3 in the cart, breaks the one exchange the
 * screen loads on entry, and then opens the route. It waits until the request has been seen, then
 * checks that the screen still stands, that no spinner is left and that the accessibility checks
 * pass. A new screen or fault needs only a new row in its table.
 */
import { expect } from "@playwright/test";
import { CART_PATH } from "../src/cart/carts.ts";
import { PROFILE_PATH } from "../src/memberCenter/account/profileOps.ts";
import { SAFE_CENTER_PATH } from "../src/memberCenter/account/safeCenterOps.ts";
import { IDENTITY_PATH } from "../src/memberCenter/account/verifyOps.ts";
import { SUMMARY_PATH } from "../src/memberCenter/center/memberCenterOps.ts";
import { ORDER_DETAIL_PATH, ORDER_LIST_PATH } from "../src/memberCenter/orders/myOrderRecords.ts";
import { RETURN_RECORDS_PATH } from "../src/memberCenter/returns/returnsOps.ts";
import { ADDRESS_LIST_PATH } from "../src/order/address/addressRecords.ts";
import { PAYMENT_LIST_PATH } from "../src/order/payment/paymentListOps.ts";
import { PRODUCT_PATH } from "../src/product/productDetail.ts";
import { expectAccessible } from "./axe.ts";
import { shop, test } from "./shop.ts";

/**
 * Leading part of the handler paths spelled out in the table below; the other rows use a constant
 * of the app or a full path.
 */
const H = "/kelvoMobileTemplate/serverHandlers/";

/** Each screen with the exchange its entry loads, as the route opens it. */
const SCREENS: [name: string, route: string, screen: string, path: string][] = [
  ["the product list", `#/search/${encodeURIComponent("苹果")}`, "#searchPage", `${H}searchProduct.jsx`],
  ["the product screen", "#/product/p1001", "#productDetailPage", PRODUCT_PATH],
  ["the comments", "#/productComment/p1001", "#productCommentPage", `${H}getAppraise.jsx`],
  ["the category tree", "#/category", "#categoryPage", "/appEditor/handlers/getPageData.jsx"],
  ["the panic-buy list", "#/qiang", "#qiangListPage", `${H}getTodayPanicBuy.jsx`],
  ["the group-buy list", "#/tuan", "#tuanListPage", `${H}getTodayGroupOn.jsx`],
  [
    "a server page",
    `#/serverPage/${encodeURIComponent("/mobile/page/about.jsp")}`,
    "#serverPage",
    "/mobile/page/about.jsp",
  ],
  ["the cart", "#/carts", "#cartsPage", CART_PATH],
  ["the address screen", "#/consignee", "#consigneePage", ADDRESS_LIST_PATH],
  ["the address book", "#/addressList", "#addressListPage", `${H}addressList.jsx`],
  ["the member centre", "#/memberCenter", "#memberCenterPage", SUMMARY_PATH],
  ["my orders", "#/myOrder/101", "#myOrderPage", ORDER_LIST_PATH],
  ["the order detail", "#/orderDetail/ord_0001", "#orderDetailPage", ORDER_DETAIL_PATH],
  ["the payment methods", "#/paymentList/ord_0001/head_merchant", "#paymentListPage", PAYMENT_LIST_PATH],
  ["the return application", "#/orderReturn/ord_0006", "#orderReturnPage", ORDER_DETAIL_PATH],
  ["the return records", "#/returnRecords", "#returnRecordsPage", RETURN_RECORDS_PATH],
  ["the service agreement", "#/agreement", "#agreementPage", `${H}getSimpleInfo.jsx`],
  ["the profile", "#/profile", "#profilePage", PROFILE_PATH],
  ["the safe centre", "#/safe_center", "#safe_centerPage", SAFE_CENTER_PATH],
  ["the identity check", "#/identity_verification", "#identity_verificationPage", IDENTITY_PATH],
  ["the password change", "#/password_modification", "#password_modificationPage", IDENTITY_PATH],
  ["the phone binding", "#/phonevalidate", "#phonevalidatePage", IDENTITY_PATH],
];

/** Replies no shop should send; every field a screen reads comes in a shape it does not expect. */
const FAULTS: [name: string, fault: { status?: number; body?: string }][] = [
  ["a server error", { status: 500 }],
  ["a body that is not JSON", { body: "<html><body>系统维护中</body></html>" }],
  ["an empty body", { body: "" }],
  [
    "JSON of the wrong shape",
    {
      body: JSON.stringify({
        state: "ok",
        status: 1,
        total: "many",
        products: "none",
        images: 7,
        skus: { a: 1 },
        inventoryAttrs: [null, 3],
        list: { x: [] },
        paymentList: "p",
        orderList: [[1], null],
        items: 3,
        pageData: { header: { cat_nav: [1, 2] } },
        content: { html: 1 },
      }),
    },
  ],
  ["a bare list", { body: '[1,null,"x",{}]' }],
];

// Rows may share a path, as the three that load the identity exchange do, so the describe block
// named after the screen is what tells their tests apart.
for (const [screenName, route, screen, path] of SCREENS) {
  test.describe(screenName, () => {
    for (const [faultName, fault] of FAULTS) {
      test(`stays usable after ${faultName}`, async ({ page, context }) => {
        await shop(context).reset();
        await shop(context).session({ login: true, cartCount: 3 });
        // Set before the page opens, because the screen asks for its data as soon as its route is
        // entered.
        await shop(context).fault(path, fault);
        // The route already begins with its hash sign, so the cart's row opens "/#/carts".
        await page.goto(`/${route}`);
        await expect(page.locator(screen)).toBeVisible();
        // The request was answered (its fault used) and nothing is left waiting on it.
        await expect.poll(async () => (await shop(context).requestsTo(path)).length).toBeGreaterThan(0);
        // Checked after the poll above: before the request has gone out there may be no spinner
        // yet, and a count of zero would then pass too early.
        await expect(page.locator(".spinner")).toHaveCount(0);
        // The screen could already be visible before the reply was handled; this second look tells
        // that handling it did not take the screen down.
        await expect(page.locator(screen)).toBeVisible();
        await expectAccessible(page, "[data-markup]");
        // The page's own error check (in `test`) fails the run on anything thrown while drawing.
      });
    }
  });
}
