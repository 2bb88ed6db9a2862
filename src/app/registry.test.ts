/*
 * Pins down which view models get created, in what order, and which requests their creation sends.
 * `ORDER` is the reference list that `REGISTRY_ORDER` is held against, and a fake context records
 * the traffic.
 */
import { describe, expect, it } from "vitest";
import { fakeContext } from "../testing/fakes.ts";
import { createViewModels, REGISTRY_ORDER } from "./registry.ts";

/** Every view model of the app, in the order they are created. */
const ORDER = [
  "indexPage",
  "homePage",
  "searchPage",
  "productDetailPage",
  "productContent",
  "productCommentPage",
  "loginPage",
  "registerPage",
  "agreementPage",
  "memberCenter",
  "myOrder",
  "orderDetail",
  "paymentList",
  "consignee",
  "addConsigneePage",
  "payResult",
  "serverPage",
  "searchForm",
  "dialogPage",
  "cartsPage",
  "orderFormPage",
  "addressListPage",
  "category",
  "qiangListPage",
  "tuanListPage",
  "skuSelectorDialog",
  "aliPay",
  "proFile",
  "myIntegrallist",
  "mycoupons",
  "myStoredCard",
  "predepositlist",
  "memberCard",
  "mycomplain",
  "complainRecord",
  "complainDetail",
  "favor_list",
  "safe_center",
  "complain",
  "identity_verification",
  "phonevalidate",
  "password_modification",
  "continue_complain",
  "memberCardBind",
  "viewHistory",
  "orderReturn",
  "returnRecords",
  "hostedShopping",
  "newCartsPage",
  "newOrderFormPage",
  "orderResultPage",
  "payOrderPage",
];

describe("registry", () => {
  it("creates the view models in the fixed order (those not yet in the app are left out)", () => {
    // Filtering keeps the reference order, so absent names are tolerated but swapped ones are not:
    // a registry of homePage, indexPage would be compared with indexPage, homePage and fail. A
    // name registered twice fails too, as the filtered list holds it once.
    expect(REGISTRY_ORDER).toEqual(ORDER.filter((name) => (REGISTRY_ORDER as string[]).includes(name)));
    expect(REGISTRY_ORDER.every((name) => ORDER.includes(name))).toBe(true);
  });

  it("creates one instance per view model in registry order, reachable by instance name", () => {
    const ctx = fakeContext();
    const vms = createViewModels(ctx);
    // String keys such as these are listed in insertion order, so this compares the order in which
    // the record was filled, not just its names.
    expect(Object.keys(vms)).toEqual(REGISTRY_ORDER);
    expect(REGISTRY_ORDER.slice(0, 2)).toEqual(["indexPage", "homePage"]);
    // The context must hold the very same record, not a copy, since code given only `ctx` finds
    // the view models through it.
    expect(ctx.vms).toBe(vms);
    // indexPage asks for the footer cart count as it is created, loginPage for the two partner switches
    expect(ctx.http.sent.map((r) => r.path)).toEqual([
      "/kelvoMobileTemplate/serverHandlers/getCountInCart.jsx",
      "/kelvoMobileTemplate/serverHandlers/getLoginSysArgument.jsx",
      "/kelvoMobileTemplate/serverHandlers/getLoginSysArgument.jsx",
      // proFile asks for the education and income lists
      "/member/handle/phone/layout2/income.jsp",
      "/member/handle/phone/layout2/income.jsp",
    ]);
  });
});
