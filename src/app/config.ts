/** The configuration record: fixed when the app is built, never changed while it runs. */
export interface AppConfig {
  url: string;
  rappId: string;
  version: string;
  isWeb: boolean;
  title: string;
  merchantId: string;
  searchUrl: string;
  addToCartUrl: string;
  cartProductCountUrl: string;
  shoppingCartUrl: string;
  changeCartAmountUrl: string;
  deleteCartItemUrl: string;
  orderFormUrl: string;
  addressListUrl: string;
  addOrderUrl: string;
  setSelectedDeliveryRuleUrl: string;
  setDefaultMobilePaymentUrl: string;
  checkQiangUrl: string;
  qiangAddToCartUrl: string;
  qiangAddOrderUrl: string;
  getPanicBuySkusUrl: string;
  getProdcutByColumnUrl: string;
  getUserUrl: string;
  getCategoryUrl: string;
  getProductContent: string;
  getTodayPanicBuy: string;
  getTodayGroupOn: string;
  getLoginSysArgument: string;
  getProductViewHistory: string;
  clearProductViewHistory: string;
  getSimpleInfo: string;
  getPriceBySkuId: string;
  returnOrder: string;
  // Optional settings: each is read where it is used, so an absent one takes its documented default there.
  appUpdate?: string;
  appPlatform?: string;
  mid?: string;
  newShopping?: boolean;
  getAppraiseUrl?: string;
  topRegionId?: string;
  /** Scheme and host of UnionPay's client download address. */
  unionPayHost?: string;
}

export type OptionalSetting =
  "appUpdate" | "appPlatform" | "mid" | "newShopping" | "getAppraiseUrl" | "topRegionId" | "unionPayHost";

const h = "/kelvoMobileTemplate/serverHandlers/";

/** The shipped record, keys in their fixed order; `url` and the build kind come from the build. */
export function shippedConfig(url: string, isWeb: boolean): AppConfig {
  return {
    url,
    rappId: "kelvoMobileTemplate",
    version: "1.8",
    isWeb,
    title: "云杉乐购坊",
    merchantId: "head_merchant",
    searchUrl: `${h}searchProduct.jsx`,
    addToCartUrl: `${h}addToCart.jsx`,
    cartProductCountUrl: `${h}getCountInCart.jsx`,
    shoppingCartUrl: "/appMarket/appEditor/getCart.jsp",
    changeCartAmountUrl: "/templates/public/shopping/handle/v3/changeAmount.jsp",
    deleteCartItemUrl: "/templates/public/shopping/handle/v3/deleteCartItem.jsp",
    orderFormUrl: `${h}orderForm.jsx`,
    addressListUrl: `${h}addressList.jsx`,
    addOrderUrl: `${h}addOrder.jsx`,
    setSelectedDeliveryRuleUrl: `${h}setSelectedDeliveryRule.jsx`,
    setDefaultMobilePaymentUrl: `${h}setDefaultMobilePayment.jsx`,
    checkQiangUrl: `${h}qiangAddToCart.jsx`,
    qiangAddToCartUrl: `${h}qiangAddToCart.jsx`,
    qiangAddOrderUrl: `${h}qiangAddOrder.jsx`,
    getPanicBuySkusUrl: `${h}getPanicBuySkus.jsx`,
    getProdcutByColumnUrl: `${h}getProductByColumnId.jsx`,
    getUserUrl: `${h}getUser.jsx`,
    getCategoryUrl:
      "/appEditor/handlers/getPageData.jsx?m=head_merchant&rappId=kelvoMobileTemplate&pageId=category&dataId=header:cat_nav",
    getProductContent: `${h}getProductContent.jsx`,
    getTodayPanicBuy: `${h}getTodayPanicBuy.jsx`,
    getTodayGroupOn: `${h}getTodayGroupOn.jsx`,
    getLoginSysArgument: `${h}getLoginSysArgument.jsx`,
    getProductViewHistory: `${h}getProductViewHistory.jsx`,
    clearProductViewHistory: `${h}clearProductViewHistory.jsx`,
    getSimpleInfo: `${h}getSimpleInfo.jsx`,
    getPriceBySkuId: `${h}getPriceBySkuId.jsx`,
    returnOrder: "/member/handle/order_return_ExHandler.jsp",
  };
}

/** Build-time settings as Vite hands them over (APP_* variables); empty texts count as absent. */
export interface BuildEnv {
  APP_URL?: string;
  APP_UPDATE?: string;
  APP_PLATFORM?: string;
  APP_MID?: string;
  APP_NEW_SHOPPING?: string;
  APP_APPRAISE_URL?: string;
  APP_TOP_REGION_ID?: string;
  APP_UNIONPAY_HOST?: string;
  APP_HELPER_SCRIPTS?: string;
}

/** The server root: the build's setting when given (normalised to one trailing "/"), else the page's origin. */
export function baseUrlFrom(setting: string | undefined, origin: string): string {
  const root = setting?.trim() ? setting.trim() : origin;
  return `${root.replace(/\/+$/, "")}/`;
}

export function configFromEnv(env: BuildEnv, origin: string, isWeb: boolean): AppConfig {
  const config = shippedConfig(baseUrlFrom(env.APP_URL, origin), isWeb);
  const set = <K extends OptionalSetting>(key: K, value: AppConfig[K] | undefined) => {
    if (value !== undefined && value !== "") config[key] = value;
  };
  set("appUpdate", env.APP_UPDATE);
  set("appPlatform", env.APP_PLATFORM);
  set("mid", env.APP_MID);
  if (env.APP_NEW_SHOPPING)
    set("newShopping", env.APP_NEW_SHOPPING === "true" || env.APP_NEW_SHOPPING === "1");
  set("getAppraiseUrl", env.APP_APPRAISE_URL);
  set("topRegionId", env.APP_TOP_REGION_ID);
  set("unionPayHost", env.APP_UNIONPAY_HOST);
  return config;
}

/** Addresses of helper scripts that the shop's own markup needs, loaded once at start-up. */
export function helperScriptsFrom(env: BuildEnv): string[] {
  return (env.APP_HELPER_SCRIPTS ?? "")
    .split(/[\s,]+/)
    .map((s) => s.trim())
    .filter((s) => s !== "");
}
