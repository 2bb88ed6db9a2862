/*
 * Drives the member centre's asset screens in a browser: ledgers, coupons, stored cards,
 * favourites and browsing history. Each test starts from a reset, logged-in shop, reaches its
 * screen by menu or route, and checks what is shown. It then compares the requests the shop
 * received, as method and field pairs, with the expected list. The exact counts and request lists
 * rely on that reset, since some tests add favourites or clear the history.
 */
import { expect, type Page } from "@playwright/test";
import { expectAccessible } from "./axe.ts";
import { fieldsTo, shop, test } from "./shop.ts";

/**
 * LEDGER answers for points and pre-deposit alike, and CARDS for both coupons and stored cards, so
 * the accountType field is what tells those requests apart.
 */
const LEDGER = "/templates/public/member/handle/phone/layout2/accountList.jsp";
const CARDS = "/templates/public/member/handle/phone/layout2/cardList.jsp";
const FAVOURITES = "/templates/public/member/handle/phone/layout2/favor_list.jsp";
const HISTORY = "/kelvoMobileTemplate/serverHandlers/getProductViewHistory.jsx";
const CLEAR = "/kelvoMobileTemplate/serverHandlers/clearProductViewHistory.jsx";
/**
 * Stands between ¥ and the amount on stored cards and favourites; the history's price is expected
 * without a gap, as ¥32.90.
 */
const NBSP = "\u00a0";
/**
 * Written as rgb() because toHaveCSS compares the computed style, which the browser reports in
 * that form; a hex value would not match.
 */
const RED = "rgb(208, 49, 45)";
const BLUE = "rgb(21, 101, 192)";

test.beforeEach(async ({ context }) => {
  // The reset must come before the login, so that the session belongs to the state the test runs
  // on.
  await shop(context).reset();
  await shop(context).session({ login: true });
});

/** Opens the member centre and follows one of its menu entries. */
async function fromMenu(page: Page, entry: string, route: RegExp) {
  await page.goto("/#/memberCenter");
  // The exact match keeps an entry from also picking a link whose name merely contains it.
  await page.locator("#memberCenterPage").getByRole("link", { name: entry, exact: true }).click();
  await expect(page).toHaveURL(route);
  await expect(page.locator("#appFooter")).toBeHidden();
}

/**
 * The request a ledger screen must send on opening. The pairs sit in arrays, so toEqual checks
 * their order too, and the empty filters must be present as empty strings.
 */
const ledgerFields = (accountType: string) => [
  "POST",
  [
    ["direction", ""],
    ["beginTime", ""],
    ["endTime", ""],
    ["accountType", accountType],
    ["str_start", "1"],
    ["str_limit", "20"],
  ],
];

test.describe("the ledgers", () => {
  test("points: the balance and the first 20 transactions, gained in red, consumed in blue", async ({
    page,
    context,
  }) => {
    await fromMenu(page, "我的积分", /#\/myIntegrallist$/);
    const screen = page.locator("#myIntegrallistPage");
    await expect(screen.getByRole("heading", { level: 1 })).toHaveText("我的积分");
    await expect(screen.locator(".ldg-balance")).toHaveText("您当前的积分为：1288");
    const entries = screen.locator(".ldg-entry");
    // One page of the ledger, the same 20 that the request carries as str_limit.
    await expect(entries).toHaveCount(20);
    // The newest first: the review reward of two days ago (1000 hundredths), then the deduction (-2000).
    await expect(entries.nth(0).locator("p")).toHaveText([
      /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/,
      "获得积分：10",
      "消耗积分：0",
      "详细说明：评价晒单奖励",
    ]);
    // Paragraph 0 holds the time, so 1 is the gain and 2 the consumption. The -2000 hundredths
    // read 20 without the sign, and the gain stays at 0.
    await expect(entries.nth(1).locator("p").nth(1)).toHaveText("获得积分：0");
    await expect(entries.nth(1).locator("p").nth(2)).toHaveText("消耗积分：20");
    await expect(entries.nth(0).locator(".ldg-gain .ui-lv-value")).toHaveCSS("color", RED);
    await expect(entries.nth(1).locator(".ldg-consume .ui-lv-value")).toHaveCSS("color", BLUE);
    // A zero is coloured neither way.
    await expect(entries.nth(0).locator(".ldg-consume")).toHaveCount(0);
    // The list is compared whole, so a second request to the ledger would fail here as well.
    expect(await fieldsTo(context, LEDGER)).toEqual([ledgerFields("shoppingIntegral")]);
    await expectAccessible(page);
  });

  test("pre-deposit: its own name in every label, amounts in yuan from cents", async ({ page, context }) => {
    await fromMenu(page, "我的预存款", /#\/predepositlist$/);
    const screen = page.locator("#predepositlistPage");
    await expect(screen.getByRole("heading", { level: 1 })).toHaveText("我的预存款");
    await expect(screen.locator(".ldg-balance")).toHaveText("您当前的预存款为：356.50");
    const entries = screen.locator(".ldg-entry");
    await expect(entries).toHaveCount(20);
    // Yesterday's payment of 5 cents, then last week's refund of 2550.
    await expect(entries.nth(0).locator(".ui-lv")).toHaveText([
      "获得预存款：0",
      "消耗预存款：0.05",
      "详细说明：订单支付",
    ]);
    // 2550 cents read 25.5: entries drop the trailing zero, while the balance above keeps two
    // decimals.
    await expect(entries.nth(1).locator(".ui-lv")).toHaveText([
      "获得预存款：25.5",
      "消耗预存款：0",
      "详细说明：退货退款",
    ]);
    expect(await fieldsTo(context, LEDGER)).toEqual([ledgerFields("eWallet")]);
    await expectAccessible(page);
    await screen.getByRole("button", { name: "返回" }).click();
    await expect(page).toHaveURL(/#\/memberCenter$/);
  });
});

test.describe("coupons and stored-value cards", () => {
  // The limit becomes text because the fields are compared as strings: 100 has to be "100" for
  // toEqual to match.
  const cardFields = (accountType: string, limit: number) => [
    "POST",
    [
      ["accountType", accountType],
      ["str_start", "1"],
      ["str_limit", String(limit)],
    ],
  ];

  test("coupons by state under the filter menu; the next visit shows all under its own name", async ({
    page,
    context,
  }) => {
    await fromMenu(page, "我的优惠券", /#\/mycoupons$/);
    const screen = page.locator("#mycouponsPage");
    // Found by its accessible name, whose prefix stays the same while the visible text goes from
    // 未使用(2) to 已使用(121), so one locator serves the whole test.
    const label = screen.getByRole("button", { name: /^优惠券状态：/ });
    await expect(label).toHaveText(/^未使用\(2\)/);
    const entries = screen.locator(".cpn-entry");
    await expect(entries).toHaveCount(2);
    await expect(entries.nth(0).locator("p")).toHaveText([
      "¥20",
      "券号：YQ2025000101",
      "使用说明：满199元可用",
      /^有效期：\d{4}-\d{2}-\d{2}$/,
    ]);
    // Without a description, the rule's name; kept to one line.
    await expect(entries.nth(1).locator(".cpn-rule")).toHaveText("使用说明：数码家电满499元可用");
    await expect(entries.nth(1).locator(".cpn-rule")).toHaveCSS("white-space", "nowrap");
    await expectAccessible(page);

    await label.click();
    const menu = screen.locator(".ui-filter-menu");
    await expect(menu.getByRole("button")).toHaveText(["未使用", "已使用", "已过期"]);
    await expectAccessible(page);
    await menu.getByRole("button", { name: "已使用" }).click();
    await expect(label).toHaveText(/^已使用\(121\)/);
    // The label counts all 121 used coupons, but the list stops at the 100 the request asks for.
    await expect(entries).toHaveCount(100);
    // The menu goes by itself, whatever was chosen.
    await expect(menu).toBeHidden();

    await screen.getByRole("button", { name: "返回" }).click();
    await page.locator("#memberCenterPage").getByRole("link", { name: "我的优惠券" }).click();
    await expect(label).toHaveText(/^未使用\(2\)/);
    await expect(entries).toHaveCount(2);
    // The unused state is requested as "all", so opening, choosing 已使用 and coming back give all,
    // used, all. The third entry shows that a new visit asks again and does not keep the chosen
    // filter.
    expect(await fieldsTo(context, CARDS)).toEqual([
      cardFields("all", 100),
      cardFields("used", 100),
      cardFields("all", 100),
    ]);
  });

  test("stored-value cards: the first 10 of 12, each amount twice as sent", async ({ page, context }) => {
    // No screen links here: the route is entered as it stands.
    await page.goto("/#/myStoredCard");
    const screen = page.locator("#myStoredCardPage");
    await expect(screen.getByRole("heading", { level: 1 })).toHaveText("我的储值卡");
    const cards = screen.locator(".stc-card");
    await expect(cards).toHaveCount(10);
    await expect(cards.nth(0).locator("p")).toHaveText([
      `面值：¥${NBSP}200.00`,
      `余额：¥${NBSP}200.00`,
      "CZ8800012345",
    ]);
    await expect(cards.nth(0).locator(".stc-balance em")).toHaveText("¥");
    // The limit of 10 is why ten cards show, against 100 for coupons on the same path.
    expect(await fieldsTo(context, CARDS)).toEqual([cardFields("cardType_StoredCard", 10)]);
    await expectAccessible(page);
  });
});

test.describe("favourites and browsing history", () => {
  test("favourites: all 14 counted, 10 shown; a row opens its product; the product screen's favourite adds one", async ({
    page,
    context,
  }) => {
    await fromMenu(page, "我的收藏", /#\/favor_list$/);
    const screen = page.locator("#favor_listPage");
    await expect(screen.getByRole("heading", { level: 1 })).toHaveText("商品收藏");
    await expect(screen.getByRole("heading", { level: 2 })).toHaveText("全部(14)");
    const rows = screen.locator(".his-row");
    await expect(rows).toHaveCount(10);
    await expect(rows.nth(0).locator(".his-price")).toHaveText(`¥${NBSP}159.00`);
    // Ties the first row to p1058, the product that a click on it must open below.
    await expect(rows.nth(0).locator("img")).toHaveAttribute("src", /\/img\/.*p1058/);
    expect(await fieldsTo(context, FAVOURITES)).toEqual([
      [
        "POST",
        [
          ["favorType", "product"],
          ["str_start", "1"],
          ["str_limit", "10"],
        ],
      ],
    ]);
    await expectAccessible(page);

    await rows.nth(0).click();
    await expect(page).toHaveURL(/#\/product\/p1058$/);
    // Only the fragment changes, so the browser does not reload the document and the app keeps
    // running.
    await page.goto("/#/product/p1009");
    const product = page.locator("#productDetailPage");
    await product.getByRole("button", { name: "收藏" }).click();
    // Waiting for the message lets the shop answer before the list is opened again; moving on
    // sooner could still find 14.
    await expect(page.locator("#dialog .dialog-msg")).toHaveText("收藏成功!");
    await page.locator("#dialog").getByRole("button", { name: "关闭" }).click();
    await page.goto("/#/favor_list");
    await expect(screen.getByRole("heading", { level: 2 })).toHaveText("全部(15)");
    // The new favourite, p1009, goes to the top, ahead of p1058, which led before.
    await expect(rows.nth(0)).toContainText("散养土鸡蛋");
  });

  test("the history is filled by viewing products, opens them, and empties on 删除浏览历史", async ({
    page,
    context,
  }) => {
    for (const id of ["p1009", "p1020"]) {
      await page.goto(`/#/product/${id}`);
      // The name shows that the product has loaded. Moving on earlier could leave the view out of
      // the history or change its order.
      await expect(page.locator("#productDetailPage .pd-name")).not.toBeEmpty();
    }
    await fromMenu(page, "浏览历史", /#\/viewHistory$/);
    const screen = page.locator("#viewHistoryPage");
    await expect(screen.getByRole("heading", { level: 1 })).toHaveText("浏览过的商品");
    const rows = screen.locator(".his-row");
    // Three entries are there after a reset, and the two products just viewed make five.
    await expect(rows).toHaveCount(5);
    // The latest view comes first: p1020 is row 0, so p1009, viewed before it, is row 1.
    await expect(rows.nth(1)).toContainText("散养土鸡蛋");
    await expect(rows.nth(1).locator(".his-price")).toHaveText("¥32.90");
    expect(await fieldsTo(context, HISTORY)).toEqual([["POST", [["num", "10"]]]]);
    await expectAccessible(page);

    await rows.nth(1).click();
    await expect(page).toHaveURL(/#\/product\/p1009$/);
    await page.goBack();
    // Awaited before the requests are counted, because that count is read once and not retried.
    await expect(rows).toHaveCount(5);
    // Shown again from what the list holds: no second request.
    expect(await shop(context).requestsTo(HISTORY)).toHaveLength(1);

    await screen.getByRole("button", { name: "删除浏览历史" }).click();
    await expect(screen.getByText("没有任何数据！")).toBeVisible();
    await expect(rows).toHaveCount(0);
    expect(await fieldsTo(context, CLEAR)).toEqual([["POST", []]]);
    // One request before the click and two now: the screen asks for the history again after
    // clearing it.
    expect(await shop(context).requestsTo(HISTORY)).toHaveLength(2);
    await expectAccessible(page);
  });

  test("a clear that gets no reply says so and shows the history the shop still has", async ({
    page,
    context,
  }) => {
    await fromMenu(page, "浏览历史", /#\/viewHistory$/);
    const rows = page.locator("#viewHistoryPage .his-row");
    await expect(rows).toHaveCount(3);
    // Set before the click and for one CLEAR request only, so HISTORY can still answer. A 500 is
    // enough to bring up the network message.
    await shop(context).fault(CLEAR, { status: 500, times: 1 });
    await page.locator("#viewHistoryPage").getByRole("button", { name: "删除浏览历史" }).click();
    await expect(page.locator(".toast")).toHaveText("您的网络好像不怎么给力，请稍后再试！");
    await expect(rows).toHaveCount(3);
  });
});
