import { expect } from "@playwright/test";
import { homeShown, shop, shownMarkup, test } from "./shop.ts";

test.beforeEach(async ({ context }) => {
  await shop(context).reset();
});

test("a fresh start shows the splash, then the home page with its footer", async ({ page }) => {
  await page.goto("/");
  await expect(shownMarkup(page, "homePageAdv")).toBeVisible();
  await expect(page.locator("#appFooter")).toBeHidden();
  await expect(page).toHaveURL(/#\/homePageAdv$/);
  await expect(page.locator("#homePage")).toBeHidden();
  // The splash stays for its fixed 5 s wait before the home page fades in.
  await expect(shownMarkup(page, "homePage")).toBeVisible({ timeout: 8000 });
  await expect(page).toHaveURL(/#\/homePage$/);
  await expect(page.locator("#homePageAdv")).toBeHidden();
  await expect(page.locator("#appFooter")).toBeVisible();
  await expect(page.locator("#appFooter .footer-label")).toHaveText([
    "首页",
    "搜索",
    "分类",
    "购物车",
    "会员专区",
  ]);
});

test("a shop without a splash page (404) shows the home page at once", async ({ page, context }) => {
  await shop(context).fault("/mobile/homePageAdv.jsp", { status: 404 });
  const started = Date.now();
  await page.goto("/");
  await homeShown(page);
  expect(Date.now() - started).toBeLessThan(4000);
  await expect(page).toHaveURL(/#\/homePage$/);
  await expect(page.locator("#appFooter")).toBeVisible();
});

test("starting with a route skips the splash, and the home page asks with the version", async ({
  page,
  context,
}) => {
  await page.goto("/#/homePage");
  await homeShown(page);
  const log = await shop(context).log();
  expect(log.some((r) => r.path === "/mobile/homePageAdv.jsp")).toBe(false);
  expect(log.find((r) => r.path === "/mobile/index.jsp")?.fields).toEqual([["version", "1.8"]]);
});

test("the home markup's own script ran", async ({ page }) => {
  await page.goto("/#/homePage");
  await expect(page.locator('#homePage [data-slider-ready="1"]')).toHaveCount(1);
});

test("a server page at a path written with %2F shows that page, its scripts in order", async ({
  page,
  context,
}) => {
  await page.goto("/#/serverPage/%2Fmobile%2Fpage%2Fnotice.jsp");
  await expect(page.locator("#serverPage")).toBeVisible();
  await expect(page.locator("#page-stamp")).toContainText("外部脚本已运行");
  await expect(page.locator("#page-stamp")).toContainText("页面脚本已运行");
  expect(await shop(context).requestsTo("/mobile/page/notice.jsp")).toEqual([
    expect.objectContaining({ method: "GET", fields: [] }),
  ]);
});

test("a route that matches nothing changes nothing", async ({ page }) => {
  await page.goto("/#/homePage");
  await homeShown(page);
  await page.evaluate(() => {
    window.location.hash = "#/nowhere/at/all";
  });
  await page.evaluate(() => {
    window.location.hash = "#/serverPage/%E0%A4%A";
  });
  await expect(page.locator("#homePage")).toBeVisible();
  await expect(page.locator("#appFooter")).toBeVisible();
});

test("the badge shows the server's count", async ({ page, context }) => {
  await shop(context).session({ cartCount: 7 });
  await page.goto("/#/homePage");
  await expect(page.locator("#cartCount")).toHaveText("7");
  expect(await shop(context).requestsTo("/kelvoMobileTemplate/serverHandlers/getCountInCart.jsx")).toEqual([
    expect.objectContaining({ method: "POST", fields: [] }),
  ]);
});

test("footer marking: a tap marks its entry; other route changes leave the mark", async ({ page }) => {
  await page.goto("/#/homePage");
  await homeShown(page);
  const entries = page.locator("#appFooter .footer-entry");
  await expect(entries.nth(0)).toHaveClass(/current/);
  await entries.nth(2).click();
  await expect(entries.nth(2)).toHaveClass(/current/);
  await expect(entries.nth(0)).not.toHaveClass(/current/);
  await page.evaluate(() => {
    window.location.hash = "#/serverPage/%2Fmobile%2Fpage%2Fhelp.jsp";
  });
  await expect(page.locator("#serverPage")).toBeVisible();
  await expect(entries.nth(2)).toHaveClass(/current/);
});

test("a failing or broken reply leaves the screen as it was and stops the spinner", async ({
  page,
  context,
}) => {
  const s = shop(context);
  await s.fault("/mobile/page/about.jsp", { status: 500 });
  await s.fault("/kelvoMobileTemplate/serverHandlers/getCountInCart.jsx", { body: "<html>not json" });
  await page.goto("/#/serverPage/%2Fmobile%2Fpage%2Fabout.jsp");
  await expect(page.locator("#serverPage")).toBeVisible();
  await expect(page.locator(".spinner")).toHaveCount(0);
  await expect(page.locator("#serverPage .server-markup")).toBeEmpty();
  await expect(page.locator("#cartCount")).toHaveText("0");
  await expect(page.locator("#appFooter")).toBeVisible();
});

test("the spinner shows while a request is under way", async ({ page, context }) => {
  await shop(context).fault("/mobile/page/help.jsp", { delayMs: 1500, times: 1 });
  // Starts elsewhere first: any request that ends (here the start's cart count) stops the spinner.
  await page.goto("/#/homePage");
  await homeShown(page);
  await page.evaluate(() => {
    window.location.hash = "#/serverPage/%2Fmobile%2Fpage%2Fhelp.jsp";
  });
  const spinner = page.locator(".spinner");
  await expect(spinner).toBeVisible();
  await expect(spinner.locator(".spinner-line")).toHaveCount(9);
  expect(await spinner.evaluate((e) => [getComputedStyle(e).zIndex, getComputedStyle(e).top])).toEqual([
    "2000000000",
    "100px",
  ]);
  await expect(spinner).toHaveCount(0);
  await expect(shownMarkup(page, "serverPage")).toBeVisible();
});
