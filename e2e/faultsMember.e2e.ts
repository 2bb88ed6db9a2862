/*
 * Describes the login and the member screens as exchanges and hands them to `faultTable`, which
 * makes a test of each one against each kind of fault. The login is written out by hand, because
 * the shopper sends it and its failure appears in a box. The other exchanges are sent by opening a
 * screen, so `entry` supplies their steps and they give little more than a route and the text that
 * proves the data came.
 */
import { expect, type Page } from "@playwright/test";
import { CARD_LIST_PATH as MEMBER_CARDS_PATH } from "../src/memberCenter/cards/memberCards.ts";
import { CARD_LIST_PATH } from "../src/memberCenter/cards/mycouponsOps.ts";
import { SUMMARY_PATH } from "../src/memberCenter/center/memberCenterOps.ts";
import { RECORDS_PATH } from "../src/memberCenter/complaints/complainRecordOps.ts";
import { FAVOURITES_PATH } from "../src/memberCenter/history/favorListOps.ts";
import { ACCOUNT_LIST_PATH } from "../src/memberCenter/ledgers/ledgerOps.ts";
import { ORDER_DETAIL_PATH, ORDER_LIST_PATH } from "../src/memberCenter/orders/myOrderRecords.ts";
import { RETURN_RECORDS_PATH } from "../src/memberCenter/returns/returnsOps.ts";
import { type Exchange, entry, faultTable } from "./faultTable.ts";
import { DEMO_PASSWORD, drawnCode, shop } from "./shop.ts";

/** The fault table for the login, the member centre, the orders and each member list. */

const LOGIN = "/templates/public/login/handle/phone/login_handler.jsp";
const member = { login: true };
const login = (page: Page) => page.locator("#loginPage");
const box = (page: Page) => page.locator("#_notificationContent_");
/**
 * Written by `open` and read by `failed` in the same cell. Each cell's `open` draws a new one, so
 * no value is carried over from the cell before.
 */
let code = "";

/** A member list on its route: a failed first load shows its "重试"; its first row shows `text`. */
const memberList = (name: string, path: string, route: string, screen: string, text: string | RegExp) =>
  entry({
    name,
    path,
    session: member,
    route,
    screen,
    // Runs both after "重试" and on coming back to a late reply. Points and pre-deposit share one
    // path, as do coupons and stored-value cards, so the screen and its text tell them apart.
    shown: (page) => expect(page.locator(`#${screen}`)).toContainText(text),
  });

const EXCHANGES: Exchange[] = [
  {
    name: "login: 登 录",
    path: LOGIN,
    limitMs: 10_000,
    open: async (page, context) => {
      await page.goto("/#/login");
      code = await drawnCode(page, shop(context));
      // `exact` on the next two fields matters because `getByLabel` otherwise accepts any label
      // that contains the words.
      await login(page).getByLabel("用户名").fill("demo");
      await login(page).getByLabel("密码", { exact: true }).fill(DEMO_PASSWORD);
      await login(page).getByLabel("验证码", { exact: true }).fill(code);
    },
    // Having a `send` makes the table set the fault after `open`, so it falls on the login and not
    // on loading the screen.
    send: (page) => login(page).getByRole("button", { name: "登 录" }).click(),
    // The notification box says so; the screen keeps what was typed, the code included (it was not spent).
    failed: async (page) => {
      await expect(box(page)).toBeVisible();
      await expect(box(page).getByRole("button", { name: "确认" })).toBeVisible();
      await expect(login(page).getByLabel("用户名")).toHaveValue("demo");
      await expect(login(page).getByLabel("验证码", { exact: true })).toHaveValue(code);
    },
    again: async (page) => {
      // The box goes first, then the form is sent as it stands: nothing is typed again, so this
      // also proves that the kept code still works.
      await box(page).getByRole("button", { name: "确认" }).click();
      await login(page).getByRole("button", { name: "登 录" }).click();
      await expect(page).toHaveURL(/#\/memberCenter$/);
    },
    lateMoves: true,
    // Nothing here navigates: the shopper is on the home page when the held reply is released, and
    // the login itself must bring up the member centre.
    late: async (page) => {
      await expect(page.locator("#memberCenterPage .mc-name")).toHaveText("demo");
    },
  },
  entry({
    name: "member centre: the summary",
    path: SUMMARY_PATH,
    session: member,
    limitMs: 10_000,
    route: "#/memberCenter",
    screen: "memberCenterPage",
    shown: (page) => expect(page.locator("#memberCenterPage .mc-name")).toHaveText("demo"),
  }),
  entry({
    name: "my orders: the order list",
    path: ORDER_LIST_PATH,
    session: member,
    route: "#/myOrder/all",
    screen: "myOrderPage",
    // An exact count, so a list drawn only in part or drawn twice after the retry fails.
    shown: (page) => expect(page.locator("#myOrderPage .ord-block")).toHaveCount(9),
  }),
  entry({
    name: "my orders: the order detail",
    path: ORDER_DETAIL_PATH,
    session: member,
    route: "#/orderDetail/ord_0001",
    screen: "orderDetailPage",
    shown: (page) => expect(page.locator("#orderDetailPage")).toContainText("订单状态：待审核"),
  }),
  memberList(
    "member list: points",
    ACCOUNT_LIST_PATH,
    "#/myIntegrallist",
    "myIntegrallistPage",
    "积分抵扣订单",
  ),
  memberList(
    "member list: pre-deposit",
    ACCOUNT_LIST_PATH,
    "#/predepositlist",
    "predepositlistPage",
    "订单支付",
  ),
  memberList("member list: coupons", CARD_LIST_PATH, "#/mycoupons", "mycouponsPage", "YQ2025000101"),
  memberList(
    "member list: stored-value cards",
    CARD_LIST_PATH,
    "#/myStoredCard",
    "myStoredCardPage",
    "CZ8800012345",
  ),
  memberList(
    "member list: member cards",
    MEMBER_CARDS_PATH,
    "#/memberCard",
    "memberCardPage",
    "HL6200001234",
  ),
  memberList(
    "member list: complaint records",
    RECORDS_PATH,
    "#/complainRecord",
    "complainRecordPage",
    "服务态度",
  ),
  memberList("member list: favourites", FAVOURITES_PATH, "#/favor_list", "favor_listPage", "玻尿酸保湿面霜"),
  memberList(
    "member list: return records",
    RETURN_RECORDS_PATH,
    "#/returnRecords",
    "returnRecordsPage",
    /申请/,
  ),
];

// Called while the module loads, since Playwright collects tests then. Twelve exchanges against
// five kinds give 60 tests; none sets `text`, so the cell for a reply that is not JSON is not
// skipped.
faultTable(EXCHANGES);
