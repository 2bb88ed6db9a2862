/** One screen to photograph: its route with sample parameters from the demo shop's seed. */
export interface Shot {
  /**
   * Must be unique in the list, which screenshotList.test.ts checks. It need not be the route's
   * first part: loginReturning opens the login route with a screen to return to, and needs a name
   * apart from login's.
   */
  name: string;
  /**
   * The hash part of the address, from "#/" on. A parameter that holds slashes or other special
   * characters has to be percent-encoded, or its slashes would read as further parts of the route:
   * serverPage's /mobile/page/notice.jsp is written with %2F for each slash. A route that matches
   * no row is not reported as such by the test; it only shows there if it leaves a row with no
   * shot at all, so check the spelling when adding a second shot of a screen.
   */
  route: string;
  /** The demo member is logged in first. */
  member?: boolean;
  /** A cart of this many lines is put in the session first. */
  cartLines?: number;
  /** The build that serves it: the web build at "/" unless given. */
  base?: "/" | "/hosted/";
}

/**
 * The payment result screen takes its result as one route parameter holding JSON. Encoding it
 * turns the quotes, braces, colons and commas into percent escapes, so the text starts
 * %7B%22result%22%3A%22success%22 and stays a single part of the route. It has to be declared
 * above SHOTS, whose entries are built when the module loads: a const read before its declaration
 * has run throws. The order id is the one the orderDetail and paymentList shots use too, so a
 * change to that order in the seed touches all three.
 */
const paid = encodeURIComponent(JSON.stringify({ result: "success", msg: "", orderId: "ord_0001" }));

/** Every route of the app, in the route table's order. */
export const SHOTS: readonly Shot[] = [
  { name: "searchForm", route: "#/searchForm" },
  { name: "homePage", route: "#/homePage" },
  { name: "homePageAdv", route: "#/homePageAdv" },
  { name: "search", route: "#/search/%E6%89%8B%E6%9C%BA" },
  { name: "productList", route: "#/productList/col_m_hot_001" },
  { name: "product", route: "#/product/p1001" },
  { name: "productContent", route: "#/productContent/p1002" },
  { name: "login", route: "#/login" },
  { name: "loginPage", route: "#/loginPage" },
  { name: "loginReturning", route: "#/login/%23%2Fcarts" },
  { name: "register", route: "#/register" },
  { name: "agreement", route: "#/agreement" },
  { name: "memberCenter", route: "#/memberCenter", member: true },
  { name: "profile", route: "#/profile", member: true },
  { name: "myOrder", route: "#/myOrder/all", member: true },
  { name: "orderDetail", route: "#/orderDetail/ord_0001", member: true },
  { name: "paymentList", route: "#/paymentList/ord_0001/head_merchant", member: true },
  { name: "serverPage", route: "#/serverPage/%2Fmobile%2Fpage%2Fnotice.jsp" },
  { name: "consignee", route: "#/consignee", member: true },
  { name: "addConsignee", route: "#/addConsignee", member: true },
  { name: "carts", route: "#/carts", member: true, cartLines: 3 },
  { name: "orderForm", route: "#/orderForm/cart_m_fresh", member: true, cartLines: 3 },
  { name: "addressList", route: "#/addressList", member: true },
  { name: "category", route: "#/category" },
  { name: "qiang", route: "#/qiang" },
  { name: "fyqiang", route: "#/fyqiang" },
  { name: "tuan", route: "#/tuan" },
  { name: "aliPay", route: "#/aliPay", member: true },
  { name: "safe_center", route: "#/safe_center", member: true },
  { name: "identity_verification", route: "#/identity_verification", member: true },
  { name: "password_modification", route: "#/password_modification", member: true },
  { name: "phonevalidate", route: "#/phonevalidate", member: true },
  { name: "myIntegrallist", route: "#/myIntegrallist", member: true },
  { name: "predepositlist", route: "#/predepositlist", member: true },
  { name: "mycoupons", route: "#/mycoupons", member: true },
  { name: "myStoredCard", route: "#/myStoredCard", member: true },
  { name: "memberCard", route: "#/memberCard", member: true },
  { name: "mycomplain", route: "#/mycomplain", member: true },
  { name: "complainRecord", route: "#/complainRecord", member: true },
  { name: "complainDetail", route: "#/complainDetail/cm_001", member: true },
  { name: "favor_list", route: "#/favor_list", member: true },
  { name: "complain", route: "#/complain/YS2026121810222/m_fresh", member: true },
  { name: "orderReturn", route: "#/orderReturn/ord_0006", member: true },
  { name: "returnRecords", route: "#/returnRecords", member: true },
  {
    name: "continue_complain",
    route: "#/continue_complain/m_fresh/cm_001/YS2026121410259/u_demo_0001/quality",
    member: true,
  },
  { name: "memberCardBind", route: "#/memberCardBind", member: true },
  { name: "viewHistory", route: "#/viewHistory", member: true },
  { name: "productComment", route: "#/productComment/p1001" },
  { name: "payResultPage", route: `#/payResultPage/${paid}`, member: true },
  { name: "cartPage", route: "#/cartPage", member: true, cartLines: 3, base: "/hosted/" },
  { name: "orderFormPage", route: "#/orderFormPage", member: true, cartLines: 3, base: "/hosted/" },
  { name: "orderResultPage", route: "#/orderResultPage/ord_0010", member: true, base: "/hosted/" },
  { name: "payOrderPage", route: "#/payOrderPage/ord_0002", member: true, base: "/hosted/" },
];

/** The phone sizes every screen is taken at. */
export const SIZES = [
  { width: 375, height: 667 },
  { width: 412, height: 915 },
] as const;
