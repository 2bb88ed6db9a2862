/*
 * Puts the login and the member screens through the shared cut-code test, two tests to a row. Most
 * rows need only a logged-in session and a text that proves the data came, which the shows helper
 * turns into a data check. The login row is the exception: it starts without a session, types
 * before the failure and finishes by logging in.
 */
import { expect, type Page } from "@playwright/test";
import { type CodeArea, codeFailureTable } from "./codeCut.ts";
import { DEMO_PASSWORD, drawnCode, shop } from "./shop.ts";

/** The login's and the member areas, each with its code cut once. */

const screen = (page: Page, id: string) => page.locator(`#${id}`);
/**
 * Shared by the rows below that need a login; the table passes it to the shop before the route is
 * opened.
 */
const member = { login: true };
/** A member screen whose data shows `text` once loaded. */
const shows = (id: string, text: string | RegExp) => (page: Page) =>
  expect(screen(page, id)).toContainText(text);

const login = (page: Page) => screen(page, "loginPage");

const AREAS: CodeArea[] = [
  {
    area: "loginCode",
    chunk: "loginOps",
    route: "#/login",
    screen: "loginPage",
    // Only fills the form and presses nothing, so the chunk has to be asked for by the screen
    // itself for the notice to appear.
    async act(page) {
      await login(page).getByLabel("用户名").fill("demo");
      // Labels match by substring unless exact is set, so a longer label containing 密码 would match
      // too.
      await login(page).getByLabel("密码", { exact: true }).fill(DEMO_PASSWORD);
    },
    kept: async (page) => {
      await expect(login(page).getByLabel("用户名")).toHaveValue("demo");
      await expect(login(page).getByLabel("密码", { exact: true })).toHaveValue(DEMO_PASSWORD);
    },
    // What was typed is still there, and with the code from the picture the login goes through.
    async data(page, context) {
      // The password is not compared again here, but neither field is refilled, so the login below
      // goes through only if both values outlived 重试.
      await expect(login(page).getByLabel("用户名")).toHaveValue("demo");
      // The code is read from the picture only now, after 重试, and not in act while the login's
      // chunk is still refused.
      await login(page)
        .getByLabel("验证码", { exact: true })
        .fill(await drawnCode(page, shop(context)));
      await login(page).getByRole("button", { name: "登 录" }).click();
      await expect(page).toHaveURL(/#\/memberCenter$/);
    },
  },
  {
    area: "memberCenterCode",
    chunk: "memberCenterOps",
    route: "#/memberCenter",
    screen: "memberCenterPage",
    session: member,
    data: shows("memberCenterPage", /待付款：\s*2/),
  },
  {
    area: "accountCode",
    chunk: "accountOps",
    route: "#/profile",
    screen: "profilePage",
    session: member,
    // Compares the field's value, edu_3, and not the wording shown to the shopper.
    data: (page) => expect(screen(page, "profilePage").getByLabel("学历：")).toHaveValue("edu_3"),
  },
  {
    area: "ordersCode",
    chunk: "ordersOps",
    route: "#/myOrder/all",
    screen: "myOrderPage",
    session: member,
    // The count is exact: a list still loading keeps the check waiting, and a tenth order in the
    // shop's data would fail it.
    data: (page) => expect(screen(page, "myOrderPage").locator(".ord-block")).toHaveCount(9),
  },
  {
    area: "ordersCode",
    chunk: "ordersOps",
    route: "#/orderDetail/ord_0001",
    screen: "orderDetailPage",
    session: member,
    data: shows("orderDetailPage", "订单状态：待审核"),
  },
  {
    area: "returnsCode",
    chunk: "returnsOps",
    route: "#/orderReturn/ord_0006",
    screen: "orderReturnPage",
    session: member,
    data: shows("orderReturnPage", "赣南脐橙"),
  },
  {
    area: "ledgersCode",
    chunk: "ledgerOps",
    route: "#/myIntegrallist",
    screen: "myIntegrallistPage",
    session: member,
    data: shows("myIntegrallistPage", "您当前的积分为：1288"),
  },
  {
    area: "ledgersCode",
    chunk: "ledgerOps",
    route: "#/predepositlist",
    screen: "predepositlistPage",
    session: member,
    data: shows("predepositlistPage", "356.50"),
  },
  {
    area: "couponsCode",
    chunk: "couponsOps",
    route: "#/mycoupons",
    screen: "mycouponsPage",
    session: member,
    data: shows("mycouponsPage", "YQ2025000101"),
  },
  {
    area: "couponsCode",
    chunk: "couponsOps",
    route: "#/myStoredCard",
    screen: "myStoredCardPage",
    session: member,
    data: shows("myStoredCardPage", "CZ8800012345"),
  },
  {
    area: "memberCardCode",
    chunk: "memberCardOps",
    route: "#/memberCard",
    screen: "memberCardPage",
    session: member,
    data: shows("memberCardPage", "HL6200001234"),
  },
  {
    area: "complaintsCode",
    chunk: "complaintsOps",
    route: "#/complainRecord",
    screen: "complainRecordPage",
    session: member,
    data: shows("complainRecordPage", "送货时电话也不打"),
  },
  {
    area: "historyCode",
    chunk: "historyOps",
    route: "#/favor_list",
    screen: "favor_listPage",
    session: member,
    data: shows("favor_listPage", "玻尿酸保湿面霜"),
  },
];

// Registers the tests while the module loads, so AREAS must be complete by this point.
codeFailureTable(AREAS);
