/*
 * Browser tests of the member centre: what it shows a logged-in member, where it sends a visitor
 * without a session, and how it behaves when logging out or loading its summary goes wrong. The
 * tests set up a session and faults through the shop's hooks, drive the page, and then compare the
 * screen and the requests the shop received. Both the session and a fault have to be in place
 * before the navigation or click that depends on them. One test answers the summary in the browser
 * instead, to feed the screen values of its own.
 */
import { expect } from "@playwright/test";
import { expectAccessible } from "./axe.ts";
import { homeShown, shop, test } from "./shop.ts";

const SUMMARY = "/templates/public/member/handle/phone/order_collect_handler.jsp";

// Tests below count requests exactly and set faults, so each one begins with the shop reset.
test.beforeEach(async ({ context }) => {
  await shop(context).reset();
});

test("logged in, the member centre shows the member, real counts and the menu", async ({ page, context }) => {
  await shop(context).session({ login: true });
  await page.goto("/#/memberCenter");
  const screen = page.locator("#memberCenterPage");
  await expect(screen.locator(".mc-name")).toHaveText("demo");
  await expect(screen.locator(".ui-header-start").getByRole("button", { name: "退出" })).toBeVisible();
  await expect(screen.getByRole("heading", { level: 1, name: "会员中心" })).toBeAttached();
  await expect(screen.locator(".mc-count")).toHaveText(["待付款：2", "待发货：1", "已完成：2", "已取消：1"]);
  // The order of the links matters as well as their targets: the last two run 112 then 111,
  // matching 已完成 before 已取消.
  expect(
    await screen.locator(".mc-count a").evaluateAll((as) => as.map((a) => a.getAttribute("href"))),
  ).toEqual(["#/myOrder/101", "#/myOrder/102", "#/myOrder/112", "#/myOrder/111"]);
  await expect(screen.locator(".mc-caption")).toHaveText(["交易管理", "账户信息", "个人信息", "客户服务"]);
  await expect(screen.getByRole("link", { name: "待付款：2" })).toHaveAttribute("href", "#/myOrder/101");
  await expect(screen.getByRole("link", { name: "我的积分" })).toHaveAttribute("href", "#/myIntegrallist");
  await expect(screen.locator(".mc-entry")).toHaveCount(13);
  // The shop's default avatar comes from the shop server and loads.
  const avatar = screen.getByRole("img", { name: "头像" });
  await expect(avatar).toHaveAttribute("src", /\/\/upload\/user_none_100\.gif$/);
  // The `src` attribute is set before the picture arrives. A natural width above 0 shows that it
  // was really fetched and decoded, hence the poll.
  await expect.poll(() => avatar.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  await expect(page.locator("#appFooter")).toBeVisible();
  const sent = await shop(context).requestsTo(SUMMARY);
  // Opening the screen costs exactly one summary request, a POST without fields. A second load, or
  // an added parameter, breaks this.
  expect(sent.map((r) => [r.method, r.fields])).toEqual([["POST", []]]);
  await expectAccessible(page);
});

test("logged out, the member centre bounces to the login, and 返回 there skips the member centre", async ({
  page,
}) => {
  // The home page is opened first so that the history holds a screen to return to.
  await page.goto("/#/homePage");
  await homeShown(page);
  await page.locator("#appFooter").getByRole("link", { name: "会员专区" }).click();
  await expect(page).toHaveURL(/#\/login$/);
  await expect(page.locator("#loginPage")).toBeVisible();
  await expect(page.locator("#memberCenterPage")).toBeHidden();
  await expectAccessible(page);
  await page.locator("#loginPage").getByRole("button", { name: "返回" }).click();
  // If the bounce had left the member centre in the history, 返回 would land there and be sent to
  // the login again. Arriving at the home page shows that it didn't.
  await expect(page).toHaveURL(/#\/homePage$/);
  await homeShown(page);
});

test("退出 logs out and shows the home page; the member centre then bounces", async ({ page, context }) => {
  await shop(context).session({ login: true });
  await page.goto("/#/memberCenter");
  await expect(page.locator("#memberCenterPage .mc-name")).toHaveText("demo");
  await page.getByRole("button", { name: "退出" }).click();
  await expect(page).toHaveURL(/#\/homePage$/);
  await homeShown(page);
  // Comparing the whole list checks two things at once: the logout is sent as a GET, and it is
  // sent once.
  expect((await shop(context).requestsTo("/login/handle/logout_handler.jsp")).map((r) => r.method)).toEqual([
    "GET",
  ]);
  await page.locator("#appFooter").getByRole("link", { name: "会员专区" }).click();
  await expect(page).toHaveURL(/#\/login$/);
  await expectAccessible(page);
});

test("after 退出 the member centre shows the next person none of the last member's fields", async ({
  page,
  context,
}) => {
  const hooks = shop(context);
  await hooks.session({ login: true });
  await page.goto("/#/memberCenter");
  const screen = page.locator("#memberCenterPage");
  await expect(screen.locator(".mc-name")).toHaveText("demo");
  // The first visit must have filled the name and counts. Otherwise the blank fields checked later
  // would prove nothing.
  await expect(screen.locator(".mc-count")).toHaveText(["待付款：2", "待发货：1", "已完成：2", "已取消：1"]);
  await page.getByRole("button", { name: "退出" }).click();
  await homeShown(page);
  // The next visit shows the screen at once while its summary is out, then bounces to the login.
  await hooks.fault(SUMMARY, { delayMs: 1500, times: 1 });
  await page.locator("#appFooter").getByRole("link", { name: "会员专区" }).click();
  await expect(screen).toBeVisible();
  await expect(screen.locator(".mc-name")).toHaveText("");
  // The labels stay while their numbers are blank, so a leftover such as "待付款：2" fails here.
  await expect(screen.locator(".mc-count")).toHaveText(["待付款：", "待发货：", "已完成：", "已取消："]);
  await expect(screen.getByRole("img", { name: "头像" })).toHaveAttribute("src", /^data:image\/svg\+xml/);
  await expectAccessible(page);
  // Checked last, because the delayed answer is what triggers the bounce.
  await expect(page).toHaveURL(/#\/login$/);
});

test("a failed logout keeps the shopper on the member centre", async ({ page, context }) => {
  const hooks = shop(context);
  await hooks.session({ login: true });
  await hooks.fault("/login/handle/logout_handler.jsp", { status: 500 });
  await page.goto("/#/memberCenter");
  await expect(page.locator("#memberCenterPage .mc-name")).toHaveText("demo");
  await page.getByRole("button", { name: "退出" }).click();
  // The address is already the member centre's before the click. Waiting for the request first
  // keeps the next check from passing before the logout has been tried.
  await expect.poll(async () => (await hooks.requestsTo("/login/handle/logout_handler.jsp")).length).toBe(1);
  await expect(page).toHaveURL(/#\/memberCenter$/);
  await expect(page.locator("#memberCenterPage")).toBeVisible();
  await expectAccessible(page);
});

test("on a narrow phone, large counts and a long login id stay whole and apart; a picture that fails gives way to the app's own", async ({
  page,
}) => {
  await page.setViewportSize({ width: 360, height: 640 });
  const longId = "a-very-long-login-name@example-shop.com.cn";
  // The route has to be registered before the page is opened. It answers the summary in the
  // browser, so this test needs no session at the shop.
  await page.route(`**${SUMMARY}`, (r) =>
    r.fulfill({
      contentType: "application/json",
      body: JSON.stringify({
        status: "ok",
        loginId: longId,
        logo: "/upload/missing-avatar.png",
        needPay: 12345,
        stocking: 999,
        success: "1024",
        cancel: 88,
        accountName: "金豆奖励积分",
      }),
    }),
  );
  await page.goto("/#/memberCenter");
  const screen = page.locator("#memberCenterPage");
  await expect(screen.locator(".mc-name")).toHaveText(longId);
  await expect(screen.locator(".mc-count")).toHaveText([
    "待付款：12345",
    "待发货：999",
    "已完成：1024",
    "已取消：88",
  ]);
  // Counts the elements whose content is wider than their box. `evaluateAll` reads once without
  // waiting, so it runs after the texts above have been awaited.
  const clipped = (sel: string) =>
    screen.locator(sel).evaluateAll((els) => els.filter((e) => e.scrollWidth > e.clientWidth).length);
  expect(await clipped(".mc-count")).toBe(0);
  expect(await clipped(".mc-name")).toBe(0);
  // Each count's tap area is its whole cell, at least a finger high.
  for (const box of await screen
    .locator(".mc-count")
    .evaluateAll((els) => els.map((e) => e.getBoundingClientRect().height)))
    expect(box).toBeGreaterThanOrEqual(44);
  const avatar = screen.getByRole("img", { name: "头像" });
  // The summary names a picture that fails to load, so the screen has to swap in its embedded one.
  // The natural width then shows that the replacement itself draws.
  await expect(avatar).toHaveAttribute("src", /^data:image\/svg\+xml/);
  await expect.poll(() => avatar.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  // The points entry takes its name from the summary's `accountName`, put after 我的.
  await expect(screen.getByRole("link", { name: "我的金豆奖励积分" })).toBeVisible();
  await expectAccessible(page);
});

test("a failed first summary says so with 重试, and 重试 shows the member", async ({ page, context }) => {
  await shop(context).session({ login: true });
  // Only the first summary fails, so the request sent by 重试 is answered normally.
  await shop(context).fault(SUMMARY, { status: 500, times: 1 });
  await page.goto("/#/memberCenter");
  const screen = page.locator("#memberCenterPage");
  await expect(screen.getByRole("alert")).toContainText("加载失败");
  await expect(screen.locator(".mc-name")).toHaveText("");
  await expectAccessible(page);
  await screen.getByRole("button", { name: "重试" }).click();
  await expect(screen.locator(".mc-name")).toHaveText("demo");
  // The alert must be gone from the page once the member shows, not just stand beside the new
  // data.
  await expect(screen.getByRole("alert")).toHaveCount(0);
});
