import { describe, expect, it } from "vitest";
import { baseUrlFrom, configFromEnv, helperScriptsFrom, shippedConfig } from "./config.ts";

describe("configuration", () => {
  it("the shipped record holds its keys in the fixed order", () => {
    expect(Object.keys(shippedConfig("http://s/", true))).toEqual([
      "url",
      "rappId",
      "version",
      "isWeb",
      "title",
      "merchantId",
      "searchUrl",
      "addToCartUrl",
      "cartProductCountUrl",
      "shoppingCartUrl",
      "changeCartAmountUrl",
      "deleteCartItemUrl",
      "orderFormUrl",
      "addressListUrl",
      "addOrderUrl",
      "setSelectedDeliveryRuleUrl",
      "setDefaultMobilePaymentUrl",
      "checkQiangUrl",
      "qiangAddToCartUrl",
      "qiangAddOrderUrl",
      "getPanicBuySkusUrl",
      "getProdcutByColumnUrl",
      "getUserUrl",
      "getCategoryUrl",
      "getProductContent",
      "getTodayPanicBuy",
      "getTodayGroupOn",
      "getLoginSysArgument",
      "getProductViewHistory",
      "clearProductViewHistory",
      "getSimpleInfo",
      "getPriceBySkuId",
      "returnOrder",
    ]);
  });

  it("no optional setting is present unless the build gives it", () => {
    const c = configFromEnv({}, "http://127.0.0.1:8080", true);
    for (const k of [
      "appUpdate",
      "appPlatform",
      "mid",
      "newShopping",
      "getAppraiseUrl",
      "topRegionId",
      "unionPayHost",
    ]) {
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
    expect(helperScriptsFrom({ APP_HELPER_SCRIPTS: "/js/a.js, /js/b.js  https://cdn/c.js" })).toEqual([
      "/js/a.js",
      "/js/b.js",
      "https://cdn/c.js",
    ]);
    expect(helperScriptsFrom({})).toEqual([]);
  });
});
