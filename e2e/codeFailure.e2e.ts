/*
 * Declares a table of shop screens and hands it to codeFailureTable, which turns every row into
 * two tests, one per way of cutting the code. A row's route is opened with its chunk refused; act,
 * where given, makes the tap that needs the chunk, kept runs while the notice shows, and data runs
 * after 重试. The rows share no state, since the table resets the shop before each test.
 */
import { expect, type Page } from "@playwright/test";
import { type CodeArea, codeFailureTable } from "./codeCut.ts";

/** The catalogue's and the purchase's areas, each with its code cut once. */

const screen = (page: Page, id: string) => page.locator(`#${id}`);

/**
 * A chunk must match the built file's name: if it differs, nothing is refused, the notice never
 * appears and the row's tests fail. Area, chunk and route together make the test group's title, so
 * two rows may share an area and a chunk only while their routes differ.
 */
const AREAS: CodeArea[] = [
  {
    area: "searchCode",
    chunk: "searchOps",
    route: `#/search/${encodeURIComponent("苹果")}`,
    screen: "searchPage",
    data: (page) => expect(screen(page, "searchPage").locator(".search-row").first()).toContainText("苹果"),
  },
  {
    area: "productCode",
    chunk: "productOps",
    route: "#/product/p1001",
    screen: "productDetailPage",
    data: async (page) => {
      // The pattern lets the name carry more text around it, while the price below must match in
      // full.
      await expect(screen(page, "productDetailPage").locator(".pd-name")).toHaveText(/烟台红富士苹果/);
      await expect(screen(page, "productDetailPage").locator(".pd-price")).toHaveText("¥39.90");
    },
  },
  {
    area: "categoryCode",
    chunk: "categoryOps",
    route: "#/category",
    screen: "categoryPage",
    data: (page) => expect(screen(page, "categoryPage")).toContainText("食品生鲜"),
  },
  {
    area: "offersCode",
    chunk: "offersOps",
    route: "#/qiang",
    screen: "qiangListPage",
    data: (page) =>
      expect(
        screen(page, "qiangListPage").locator(".offer-row").filter({ hasText: "星河 S12" }),
      ).toBeVisible(),
  },
  {
    area: "attrsCode",
    chunk: "skuSelectorDialogOps",
    route: "#/qiang",
    screen: "qiangListPage",
    session: { login: true },
    // The list comes with the offersOps chunk of the row above, so opening the route is not enough
    // here: this tap is what asks for the refused chunk.
    async act(page) {
      const row = screen(page, "qiangListPage").locator(".offer-row").filter({ hasText: "星河 S12" });
      await row.getByRole("button", { name: "立即抢购" }).click();
    },
    // The modal stayed shut over the notice; with its code come, the offer's SKUs are in it.
    async data(page) {
      const row = screen(page, "qiangListPage").locator(".offer-row").filter({ hasText: "星河 S12" });
      await row.getByRole("button", { name: "立即抢购" }).click();
      await expect(page.getByRole("dialog", { name: "选择规格" }).locator(".sku-attr").first()).toBeVisible();
    },
  },
  {
    area: "cartCode",
    chunk: "cartsOps",
    route: "#/carts",
    screen: "cartsPage",
    session: { login: true, cartCount: 2 },
    // A cartCount of 2 shows as one line, and the total is what two at ¥39.90 come to: 2 × 39.90 =
    // 79.80.
    data: async (page) => {
      await expect(screen(page, "cartsPage").locator(".cart-line")).toHaveCount(1);
      await expect(screen(page, "cartsPage")).toContainText("总计：¥79.80");
    },
  },
  {
    area: "orderFormCode",
    chunk: "orderFormOps",
    route: "#/orderForm/cart_m_fresh",
    screen: "orderFormPage",
    session: { login: true, cartCount: 2 },
    data: (page) =>
      expect(screen(page, "orderFormPage").locator("#of-address")).toContainText("林小杉 13800138000"),
  },
  {
    area: "addressCode",
    chunk: "addressOps",
    route: "#/consignee",
    screen: "consigneePage",
    session: { login: true },
    data: (page) => expect(screen(page, "consigneePage")).toContainText("林大禾"),
  },
  {
    area: "paymentCode",
    chunk: "paymentOps",
    route: "#/paymentList/ord_0001/head_merchant",
    screen: "paymentListPage",
    session: { login: true },
    data: (page) => expect(screen(page, "paymentListPage").locator(".pay-method")).toHaveCount(5),
  },
  {
    area: "registerCode",
    chunk: "registerOps",
    route: "#/register",
    screen: "registerPage",
    async act(page) {
      await screen(page, "registerPage").getByRole("textbox", { name: "手机号" }).fill("13912340001");
      await screen(page, "registerPage").getByRole("button", { name: "获取验证码" }).click();
    },
    // The number must survive the failure itself, before 重试 is tapped.
    kept: (page) =>
      expect(screen(page, "registerPage").getByRole("textbox", { name: "手机号" })).toHaveValue(
        "13912340001",
      ),
    data: async (page, context) => {
      // Nothing taps the button again, so its changed text shows that 重试 ran the failed sending.
      // This wait has to come before the request below, which reads the sent code once and does
      // not retry.
      await expect(screen(page, "registerPage").locator(".ui-code-btn")).not.toHaveText("获取验证码");
      const sent = await (await context.request.get("/__test__/phoneCode")).json();
      expect(sent).toMatchObject({ phone: "13912340001" });
    },
  },
  {
    // The agreement's text comes with the registration's code.
    area: "registerCode",
    chunk: "registerOps",
    route: "#/agreement",
    screen: "agreementPage",
    data: (page) => expect(screen(page, "agreementPage")).toContainText("云杉乐购坊会员服务协议"),
  },
  {
    // The hosted cart asks the app whether anybody is logged in before it loads its carts.
    area: "hostedCode",
    chunk: "hostedOps",
    base: "/hosted/",
    route: "#/cartPage",
    screen: "newCartsPage",
    session: { login: true, cartCount: 2 },
    // The cart is drawn inside an iframe, which page locators don't look into, hence frameLocator.
    // Several buttons may begin with 去结算, and first() keeps the strict locator from failing on
    // them.
    data: (page) =>
      expect(
        page
          .frameLocator("#cartFrame")
          .getByRole("button", { name: /^去结算/ })
          .first(),
      ).toBeVisible(),
  },
];

codeFailureTable(AREAS);
