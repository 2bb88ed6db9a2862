/*
 * Builds an array of exchanges, each tying one request path to the page steps and checks around
 * it, and passes the array to `faultTable`, the one call that puts them to use. Most hand-written
 * exchanges carry `open`, `failed`, `again` and either `late` or `shown`, and some add a `send`
 * that sets the request off; those built by `entry` give a route, a screen and a `shown` check
 * instead. The expected numbers follow from `session` and the clicks, so a change to one needs a
 * change to the other.
 */
import { expect, type Page } from "@playwright/test";
import { CART_PATH } from "../src/cart/carts.ts";
import { PRODUCT_PATH } from "../src/product/productDetail.ts";
import { type Exchange, entry, faultTable, NETWORK_TROUBLE, retryOn } from "./faultTable.ts";
import { homeShown } from "./shop.ts";

/** The fault table for the start, the home page, the catalogue and the cart. */

const H = "/kelvoMobileTemplate/serverHandlers/";
const COUNT = `${H}getCountInCart.jsx`;
const PRICE = `${H}getPriceBySkuId.jsx`;
const ADD = `${H}addToCart.jsx`;
const CHANGE = "/templates/public/shopping/handle/v3/changeAmount.jsp";

const product = (page: Page) => page.locator("#productDetailPage");
const badge = (page: Page) => page.locator("#cartCount");
/**
 * The exact name matters because a role name otherwise matches as a substring: "5kg" would also
 * find a value such as "2.5kg", and a click fails when two buttons match.
 */
const choice = (page: Page, attr: string, value: string) =>
  product(page).getByRole("group", { name: attr }).getByRole("button", { name: value, exact: true });
const toast = (page: Page) => page.locator(".toast");
/**
 * Taking the first line keeps the amount and the + button, both looked up through here, on the
 * same cart line.
 */
const cartLine = (page: Page) => page.locator("#cartsPage .cart-line").first();
const amount = (page: Page) => cartLine(page).locator(".ui-step-input");

const EXCHANGES: Exchange[] = [
  {
    name: "start: the footer's cart count",
    path: COUNT,
    session: { cartCount: 2 },
    open: async (page) => {
      await page.goto("/#/homePage");
      await homeShown(page);
    },
    // The badge keeps what it showed; the next refresh brings the count.
    failed: async (page) => {
      // The session holds 2, so a badge at 0 shows that the count did not arrive.
      await expect(badge(page)).toHaveText("0");
      await expect(page.locator("#appFooter")).toBeVisible();
    },
    again: async (page) => {
      // Loading the document again starts the app over, and with it the request for the count.
      await page.reload();
      await expect(badge(page)).toHaveText("2");
    },
    shown: (page) => expect(badge(page)).toHaveText("2"),
  },
  {
    name: "home: the home page's markup",
    path: "/mobile/index.jsp",
    text: true,
    // Waits for the screen's container alone, because the markup that fills it is what this
    // exchange brings; `homeShown` is left to `again` and `late`.
    open: async (page) => {
      await page.goto("/#/homePage");
      await expect(page.locator("#homePage")).toBeVisible();
    },
    failed: (page) => expect(retryOn(page.locator("#homePage"))).toBeVisible(),
    again: async (page) => {
      await retryOn(page.locator("#homePage")).click();
      await homeShown(page);
    },
    leaveTo: "#/category",
    late: async (page) => {
      await page.goBack();
      await homeShown(page);
    },
  },
  entry({
    name: "search: the product list",
    path: `${H}searchProduct.jsx`,
    route: `#/search/${encodeURIComponent("苹果")}`,
    screen: "searchPage",
    shown: (page) => expect(page.locator("#searchPage .search-row").first()).toContainText("苹果"),
  }),
  entry({
    name: "product: the product",
    path: PRODUCT_PATH,
    route: "#/product/p1009",
    screen: "productDetailPage",
    shown: (page) => expect(product(page).locator(".pd-name")).toHaveText(/散养土鸡蛋/),
  }),
  {
    name: "product: the SKU's price",
    path: PRICE,
    // The origin is picked here so that the pick in `send` completes the pair 山东烟台 and 5kg, which
    // moves the price from ¥39.90 to ¥135.70.
    open: async (page) => {
      await page.goto("/#/product/p1001");
      await expect(product(page).locator(".pd-price")).toHaveText("¥39.90");
      await choice(page, "产地", "山东烟台").click();
    },
    send: (page) => choice(page, "规格", "5kg").click(),
    // Nothing changes but the picks the shopper made.
    failed: async (page) => {
      await expect(product(page).locator(".pd-price")).toHaveText("¥39.90");
      await expect(choice(page, "规格", "5kg")).toHaveAttribute("aria-pressed", "true");
      await expect(choice(page, "产地", "山东烟台")).toHaveAttribute("aria-pressed", "true");
    },
    // 5kg is still pressed after the failure, so the choice goes to 500g and back to make it a new
    // pick.
    again: async (page) => {
      await choice(page, "规格", "500g").click();
      await choice(page, "规格", "5kg").click();
      await expect(product(page).locator(".pd-price")).toHaveText("¥135.70");
    },
    late: async (page) => {
      await page.goBack();
      await expect(product(page).locator(".pd-price")).toHaveText("¥135.70");
    },
  },
  {
    name: "product: 加入购物车",
    path: ADD,
    session: { cartCount: 0 },
    open: async (page) => {
      await page.goto("/#/product/p1009");
      await expect(product(page).locator(".pd-name")).toHaveText(/散养土鸡蛋/);
      // Raises the quantity to 2, so that from a session count of 0 a successful add must show 2
      // in the badge.
      await product(page).getByRole("button", { name: "数量 增加" }).click();
    },
    send: (page) => product(page).getByRole("button", { name: "加入购物车" }).click(),
    failed: async (page) => {
      await expect(toast(page)).toHaveText(NETWORK_TROUBLE);
      await expect(badge(page)).toHaveText("0");
      // The quantity survives the failure, which is why `again` can add at once without pressing +
      // a second time.
      await expect(product(page).getByRole("textbox", { name: "数量" })).toHaveValue("2");
    },
    again: async (page) => {
      await product(page).getByRole("button", { name: "加入购物车" }).click();
      await expect(badge(page)).toHaveText("2");
    },
    // The add went through while the shopper was away: the footer counts it, and the app stays put.
    late: async (page) => {
      await expect(badge(page)).toHaveText("2");
      await expect(page).toHaveURL(/#\/homePage$/);
    },
  },
  entry({
    name: "cart: the carts",
    path: CART_PATH,
    session: { login: true, cartCount: 2 },
    route: "#/carts",
    screen: "cartsPage",
    // A cart count of 2 is one line of two pieces, not two lines: 2 × ¥39.90 = ¥79.80.
    shown: async (page) => {
      await expect(page.locator("#cartsPage .cart-line")).toHaveCount(1);
      await expect(page.locator("#cartsPage")).toContainText("总计：¥79.80");
    },
  }),
  {
    name: "cart: an amount's +",
    path: CHANGE,
    session: { cartCount: 3 },
    open: async (page) => {
      await page.goto("/#/carts");
      await expect(amount(page)).toHaveValue("3");
    },
    // Only the end of the button's name is matched, so other words may stand before 增加.
    send: (page) => cartLine(page).getByRole("button", { name: /增加$/ }).click(),
    // The amount asked for silently stays as it was, so the shopper is told.
    failed: async (page) => {
      await expect(toast(page)).toHaveText(NETWORK_TROUBLE);
      await expect(amount(page)).toHaveValue("3");
      await expect(badge(page)).toHaveText("3");
    },
    again: async (page) => {
      await cartLine(page).getByRole("button", { name: /增加$/ }).click();
      // 3 + 1 = 4; had the failed attempt counted as well, this would read 5.
      await expect(amount(page)).toHaveValue("4");
      await expect(badge(page)).toHaveText("4");
    },
    late: async (page) => {
      // The badge is checked before going back, so it must reach 4 without the cart screen being
      // opened again.
      await expect(badge(page)).toHaveText("4");
      await page.goBack();
      await expect(amount(page)).toHaveValue("4");
    },
  },
];

faultTable(EXCHANGES);
