/*
 * Checks how the shop is delivered to a browser: which cache headers its files carry, and whether
 * a visit to its screens raises errors. Both tests subscribe to page events before their first
 * `goto`, because Playwright reports only what happens after the listener is attached. The shop is
 * reset before each test, so a login made in one does not reach the next.
 */
import { expect, type Page } from "@playwright/test";
import { homeShown, shop, test } from "./shop.ts";

const FOREVER = "public, max-age=31536000, immutable";

/** Every console error and every failed app file the page meets from now on. */
function watchErrors(page: Page): string[] {
  // The array is live: the listeners go on pushing after it is returned, so it means something
  // only when read at the end of the walk.
  const seen: string[] = [];
  page.on("console", (m) => {
    if (m.type() === "error") seen.push(`console: ${m.text()}`);
  });
  page.on("response", (r) => {
    if (r.status() >= 400) seen.push(`${r.status()} ${new URL(r.url()).pathname}`);
  });
  return seen;
}

test.beforeEach(async ({ context }) => {
  await shop(context).reset();
});

test("the hashed files are kept for a year; the document, the worker and the manifest are revalidated", async ({
  page,
  context,
}) => {
  const assets: [string, string][] = [];
  page.on("response", (r) => {
    const path = new URL(r.url()).pathname;
    // A missing header is recorded as "", which differs from `FOREVER` and so shows up below with
    // its path.
    if (path.startsWith("/assets/")) assets.push([path, r.headers()["cache-control"] ?? ""]);
  });
  const start = await page.goto("/#/homePage");
  expect(start?.headers()["cache-control"]).toBe("no-cache");
  await homeShown(page);
  // The views and operations come ahead once the home page is in: many hashed files, each for good.
  await expect.poll(() => assets.length).toBeGreaterThan(10);
  expect(assets.filter(([, cache]) => cache !== FOREVER)).toEqual([]);
  for (const path of ["/sw.js", "/manifest.webmanifest", "/mobileApp/index.jsx"]) {
    // The path stands on both sides so that a failure names the file.
    expect([path, (await context.request.get(path)).headers()["cache-control"]]).toEqual([path, "no-cache"]);
  }
});

test("the page has a favicon and a description, and a walk through the shop logs no error", async ({
  page,
  context,
}) => {
  const errors = watchErrors(page);
  await page.goto("/#/homePage");
  await homeShown(page);
  const icon = await page.locator('link[rel="icon"]').getAttribute("href");
  expect((await context.request.get(icon ?? "/favicon.ico")).status()).toBe(200);
  await expect(page.locator('meta[name="description"]')).toHaveAttribute("content", /云杉乐购坊/);

  const walk: [string, string][] = [
    ["#/searchForm", "#searchFormPage"],
    ["#/search/%E6%89%8B%E6%9C%BA", "#searchPage .search-row"],
    ["#/product/p1001", "#productDetailPage .pd-slide img"],
    ["#/productComment/p1001", "#productCommentPage"],
    ["#/category", "#categoryPage .category-row"],
    ["#/qiang", "#qiangListPage"],
    ["#/tuan", "#tuanListPage"],
    ["#/carts", "#cartsPage"],
    ["#/login", "#loginPage #checkCodeImg"],
    ["#/register", "#registerPage"],
    ["#/serverPage/%2Fmobile%2Fpage%2Fnotice.jsp", "#serverPage"],
  ];
  for (const [route, shown] of walk) {
    // Only the hash changes, so one document lives through the walk.
    await page.goto(`/${route}`);
    await expect(page.locator(shown).first()).toBeVisible();
  }
  await shop(context).session({ login: true });
  for (const [route, shown] of [
    ["#/memberCenter", "#memberCenterPage .mc-count"],
    ["#/myOrder/all", "#myOrderPage"],
    ["#/orderDetail/ord_0001", "#orderDetailPage"],
    ["#/profile", "#profilePage"],
    ["#/favor_list", "#favor_listPage"],
  ] as const) {
    await page.goto(`/${route}`);
    await expect(page.locator(shown).first()).toBeVisible();
  }
  // Waits for the last screen's requests, whose failures would otherwise come after the check.
  await page.waitForLoadState("networkidle");
  expect(errors).toEqual([]);
});
