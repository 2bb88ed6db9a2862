/*
 * Pins down the app's configuration: the shipped record key by key, the optional keys that build
 * settings add, and the parsing of the base URL and of the helper script list. Each case passes
 * its settings and origin as plain arguments, so the results do not depend on the environment the
 * tests run in.
 */
import { describe, expect, it } from "vitest";
import { baseUrlFrom, configFromEnv, helperScriptsFrom, shippedConfig } from "./config.ts";

describe("configuration", () => {
  it("the shipped record holds its keys, in the fixed order, with their values", () => {
    // `Object.entries` lists these keys in the order they were inserted, so a moved key fails here
    // just like a missing, extra or changed one. A new shipped key has to be added at its exact
    // place. The two arguments come back as `url` and `isWeb`.
    expect(Object.entries(shippedConfig("http://s/", true))).toEqual([
      ["url", "http://s/"],
      ["rappId", "kelvoMobileTemplate"],
      ["version", "1.8"],
      ["isWeb", true],
      ["title", "云杉乐购坊"],
      ["merchantId", "head_merchant"],
      ["searchUrl", "/kelvoMobileTemplate/serverHandlers/searchProduct.jsx"],
      ["addToCartUrl", "/kelvoMobileTemplate/serverHandlers/addToCart.jsx"],
      ["cartProductCountUrl", "/kelvoMobileTemplate/serverHandlers/getCountInCart.jsx"],
      ["shoppingCartUrl", "/appMarket/appEditor/getCart.jsp"],
      ["changeCartAmountUrl", "/templates/public/shopping/handle/v3/changeAmount.jsp"],
      ["deleteCartItemUrl", "/templates/public/shopping/handle/v3/deleteCartItem.jsp"],
      ["orderFormUrl", "/kelvoMobileTemplate/serverHandlers/orderForm.jsx"],
      ["addressListUrl", "/kelvoMobileTemplate/serverHandlers/addressList.jsx"],
      ["addOrderUrl", "/kelvoMobileTemplate/serverHandlers/addOrder.jsx"],
      ["setSelectedDeliveryRuleUrl", "/kelvoMobileTemplate/serverHandlers/setSelectedDeliveryRule.jsx"],
      ["setDefaultMobilePaymentUrl", "/kelvoMobileTemplate/serverHandlers/setDefaultMobilePayment.jsx"],
      ["checkQiangUrl", "/kelvoMobileTemplate/serverHandlers/qiangAddToCart.jsx"],
      ["qiangAddToCartUrl", "/kelvoMobileTemplate/serverHandlers/qiangAddToCart.jsx"],
      ["qiangAddOrderUrl", "/kelvoMobileTemplate/serverHandlers/qiangAddOrder.jsx"],
      ["getPanicBuySkusUrl", "/kelvoMobileTemplate/serverHandlers/getPanicBuySkus.jsx"],
      ["getProdcutByColumnUrl", "/kelvoMobileTemplate/serverHandlers/getProductByColumnId.jsx"],
      ["getUserUrl", "/kelvoMobileTemplate/serverHandlers/getUser.jsx"],
      [
        "getCategoryUrl",
        "/appEditor/handlers/getPageData.jsx?m=head_merchant&rappId=kelvoMobileTemplate&pageId=category&dataId=header:cat_nav",
      ],
      ["getProductContent", "/kelvoMobileTemplate/serverHandlers/getProductContent.jsx"],
      ["getTodayPanicBuy", "/kelvoMobileTemplate/serverHandlers/getTodayPanicBuy.jsx"],
      ["getTodayGroupOn", "/kelvoMobileTemplate/serverHandlers/getTodayGroupOn.jsx"],
      ["getLoginSysArgument", "/kelvoMobileTemplate/serverHandlers/getLoginSysArgument.jsx"],
      ["getProductViewHistory", "/kelvoMobileTemplate/serverHandlers/getProductViewHistory.jsx"],
      ["clearProductViewHistory", "/kelvoMobileTemplate/serverHandlers/clearProductViewHistory.jsx"],
      ["getSimpleInfo", "/kelvoMobileTemplate/serverHandlers/getSimpleInfo.jsx"],
      ["getPriceBySkuId", "/kelvoMobileTemplate/serverHandlers/getPriceBySkuId.jsx"],
      ["returnOrder", "/member/handle/order_return_ExHandler.jsp"],
    ]);
  });

  it("no optional setting is present unless the build gives it", () => {
    const c = configFromEnv({}, "http://127.0.0.1:8080", true);
    // An optional key is covered only when it is named in this list.
    for (const k of [
      "appUpdate",
      "appPlatform",
      "mid",
      "newShopping",
      "getAppraiseUrl",
      "topRegionId",
      "unionPayHost",
    ]) {
      // Uses `in` and not a comparison with undefined, because a key that exists but holds
      // undefined must fail too.
      expect(k in c).toBe(false);
    }
  });

  it("build settings fill the optional keys; empty ones stay absent", () => {
    const c = configFromEnv(
      {
        APP_UPDATE: "/u.jsx",
        APP_PLATFORM: "web",
        APP_MID: "",
        APP_NEW_SHOPPING: "true",
        APP_TOP_REGION_ID: "r1",
        APP_UNIONPAY_HOST: "https://up.example",
      },
      "http://o",
      false,
    );
    // `toMatchObject` looks only at the keys listed, so the shipped ones may stand beside them,
    // and the absence of `mid` needs its own check below. Settings arrive as text, yet
    // `newShopping` must come out as the boolean true. `isWeb` follows the third argument, not a
    // setting.
    expect(c).toMatchObject({
      appUpdate: "/u.jsx",
      appPlatform: "web",
      newShopping: true,
      topRegionId: "r1",
      unionPayHost: "https://up.example",
      isWeb: false,
    });
    expect("mid" in c).toBe(false);
  });

  it.each([
    ["the page's origin when no setting", undefined, "http://127.0.0.1:8080", "http://127.0.0.1:8080/"],
    ["the setting, ending in exactly one '/'", "https://shop.example//", "http://o", "https://shop.example/"],
    ["a blank setting counts as none", "  ", "http://o", "http://o/"],
  ])("base URL: %s", (_n, setting, origin, url) => {
    expect(baseUrlFrom(setting, origin)).toBe(url);
  });

  it("helper scripts: a list split by commas or blanks", () => {
    // A run of separators counts as one: the comma with its blank and the two blanks in a row
    // leave no empty entries, so three addresses come out, in the order given.
    expect(helperScriptsFrom({ APP_HELPER_SCRIPTS: "/js/a.js, /js/b.js  https://cdn/c.js" })).toEqual([
      "/js/a.js",
      "/js/b.js",
      "https://cdn/c.js",
    ]);
    // Without the setting the result is an empty list, not undefined, so a caller can loop over it
    // without a check.
    expect(helperScriptsFrom({})).toEqual([]);
  });
});
