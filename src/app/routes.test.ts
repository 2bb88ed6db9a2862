/*
 * Checks the route table built by `routeTable` against `TABLE`, a second copy written out by hand.
 * The rows are built once and shared: one test compares their order, then one test per row looks
 * up its pattern in `TABLE` and compares screen, footer and show mode. Only this data is compared;
 * no `entry` or `redirect` function is called. A changed row therefore needs the same change in
 * `TABLE`.
 */
import { describe, expect, it } from "vitest";
import { routeTable } from "./routes.ts";

type Footer = "shown" | "hidden" | "unchanged";
/**
 * `TABLE` pairs this with null for the start route, whose show mode is not compared.
 */
type Show = "fade" | "once";

/** The whole route table of the app, in its fixed order: pattern, screen, footer, show. */
const TABLE: [string, string | null, Footer, Show | null][] = [
  ["#/searchForm", "searchFormPage", "shown", "fade"],
  ["#/homePage", "homePage", "shown", "fade"],
  ["#/homePageAdv", null, "hidden", null],
  ["#/search/:keyword", "searchPage", "hidden", "fade"],
  ["#/productList/:columnId", "searchPage", "hidden", "fade"],
  ["#/product/:productId", "productDetailPage", "shown", "fade"],
  ["#/productContent/:productId", "productContentPage", "shown", "fade"],
  ["#/login", "loginPage", "hidden", "fade"],
  ["#/loginPage", "loginPage", "hidden", "fade"],
  ["#/login/:returnUrl", "loginPage", "hidden", "once"],
  ["#/register", "registerPage", "hidden", "fade"],
  ["#/agreement", "agreementPage", "hidden", "fade"],
  ["#/memberCenter", "memberCenterPage", "shown", "fade"],
  ["#/profile", "profilePage", "hidden", "fade"],
  ["#/myOrder/:orderType", "myOrderPage", "hidden", "fade"],
  ["#/orderDetail/:orderId", "orderDetailPage", "shown", "fade"],
  ["#/paymentList/:orderId/:merchantId", "paymentListPage", "shown", "fade"],
  ["#/serverPage/:url", "serverPage", "shown", "fade"],
  ["#/consignee", "consigneePage", "hidden", "fade"],
  ["#/addConsignee", "addConsigneePage", "hidden", "once"],
  ["#/carts", "cartsPage", "shown", "fade"],
  ["#/orderForm/:cartId", "orderFormPage", "shown", "fade"],
  ["#/addressList", "addressListPage", "hidden", "fade"],
  ["#/category", "categoryPage", "shown", "fade"],
  ["#/qiang", "qiangListPage", "hidden", "fade"],
  ["#/fyqiang", "qiangListPage", "hidden", "fade"],
  ["#/tuan", "tuanListPage", "hidden", "fade"],
  ["#/aliPay", "aliPayPage", "hidden", "fade"],
  ["#/myIntegrallist", "myIntegrallistPage", "hidden", "fade"],
  ["#/predepositlist", "predepositlistPage", "hidden", "fade"],
  ["#/mycoupons", "mycouponsPage", "hidden", "fade"],
  ["#/myStoredCard", "myStoredCardPage", "hidden", "fade"],
  ["#/memberCard", "memberCardPage", "hidden", "fade"],
  ["#/mycomplain", "mycomplainPage", "hidden", "fade"],
  ["#/complainRecord", "complainRecordPage", "hidden", "fade"],
  ["#/complainDetail/:complainId", "complainDetailPage", "hidden", "fade"],
  ["#/favor_list", "favor_listPage", "hidden", "fade"],
  ["#/safe_center", "safe_centerPage", "hidden", "fade"],
  ["#/complain/:orderId/:merchantId", "complainPage", "hidden", "fade"],
  ["#/identity_verification", "identity_verificationPage", "hidden", "fade"],
  ["#/password_modification", "password_modificationPage", "hidden", "fade"],
  ["#/phonevalidate", "phonevalidatePage", "hidden", "fade"],
  ["#/orderReturn/:orderId", "orderReturnPage", "hidden", "fade"],
  ["#/returnRecords", "returnRecordsPage", "hidden", "fade"],
  [
    "#/continue_complain/:merchantId/:infoId/:orderId/:userId/:complType",
    "continue_complainPage",
    "hidden",
    "fade",
  ],
  ["#/memberCardBind", "memberCardBindPage", "shown", "fade"],
  ["#/viewHistory", "viewHistoryPage", "hidden", "fade"],
  ["#/productComment/:productId", "productCommentPage", "shown", "fade"],
  ["#/payResultPage/:data", "payResultPage", "unchanged", "once"],
  ["#/cartPage", "newCartsPage", "shown", "fade"],
  ["#/orderFormPage", "newOrderFormPage", "shown", "fade"],
  ["#/orderResultPage/:orderIds", "orderResultPage", "shown", "fade"],
  ["#/payOrderPage/:orderIds", "payOrderPage", "shown", "fade"],
];

describe("route table", () => {
  // Built while the suite is being collected, not in a hook, because `it.each` below needs the
  // rows to create its tests. The empty callback is enough: `scrollTop` is used only inside the
  // start route's `entry`.
  const rows = routeTable(() => {});

  it("keeps the table's order (screens not yet in the app have no row)", () => {
    const order = TABLE.map(([pattern]) => pattern);
    // Each row becomes its position in `TABLE`, so gaps are fine: `#/aliPay` gives 27 and the next
    // row, `#/safe_center`, gives 37. A pattern that `TABLE` lacks gives -1.
    const indexes = rows.map((r) => order.indexOf(r.pattern));
    expect(indexes).not.toContain(-1);
    // The copy matters: `sort` works in place, so without it the list would be compared with
    // itself and would pass in any order. The comparator matters too, as the default sort compares
    // as text and puts 10 before 2.
    expect(indexes).toEqual([...indexes].sort((a, b) => a - b));
  });

  it.each(rows.map((r) => [r.pattern, r] as const))("%s: its screen, footer and show", (pattern, r) => {
    // The empty array stands in for a pattern not found, so the test fails on the comparison below
    // instead of throwing here.
    const [, screen, footer, show] = TABLE.find(([p]) => p === pattern) ?? [];
    expect([r.screen, r.footer]).toEqual([screen, footer]);
    // The start route shows no screen of its own, so how it shows one does not apply.
    if (screen !== null) expect(r.show).toBe(show);
  });
});
