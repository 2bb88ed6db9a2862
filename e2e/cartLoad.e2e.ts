/*
 * Covers the cart's first load: slow, failed, or held up because part of the app's code did not
 * arrive. The screen must tell waiting, failed and empty apart, and claim an empty cart only once
 * a reply says so. Each test sets up its delay or failure before opening the route, since the
 * request leaves on entry, and lets it happen once so that the next try succeeds.
 */
import { expect } from "@playwright/test";
import { expectAccessible } from "./axe.ts";
import { shop, test } from "./shop.ts";

const CART = "/appMarket/appEditor/getCart.jsp";

test.beforeEach(async ({ context }) => {
  await shop(context).reset();
});

test("the cart waits for its first reply before it says it is empty", async ({ page, context }) => {
  const hooks = shop(context);
  await hooks.session({ login: true });
  // The delay leaves 1.5 seconds in which the waiting state can be seen and checked.
  await hooks.fault(CART, { delayMs: 1500, times: 1 });
  await page.goto("/#/carts");
  const screen = page.locator("#cartsPage");
  await expect(screen.locator(".ui-waiting")).toBeVisible();
  await expect(screen).not.toContainText("您还没有挑选商品");
  await expectAccessible(page);
  // Retries until the delayed reply is in; only then may the empty text appear.
  await expect(screen.locator(".ui-empty")).toContainText("您还没有挑选商品，赶快行动吧！您可以:");
  await expect(screen.locator(".ui-waiting")).toHaveCount(0);
});

test("the cart's lines replace its waiting state when the slowed reply comes", async ({ page, context }) => {
  const hooks = shop(context);
  await hooks.session({ cartCount: 2 });
  await hooks.fault(CART, { delayMs: 1500, times: 1 });
  await page.goto("/#/carts");
  const screen = page.locator("#cartsPage");
  await expect(screen.locator(".ui-waiting")).toBeVisible();
  await expect(screen.locator(".cart-line")).toHaveCount(1);
  await expect(screen.locator(".ui-waiting, .ui-empty")).toHaveCount(0);
  await expectAccessible(page);
});

test("a first load that fails says so, and 重试 loads the cart", async ({ page, context }) => {
  const hooks = shop(context);
  await hooks.session({ cartCount: 2 });
  // Fails a single time, so the retry gets the real cart.
  await hooks.fault(CART, { status: 500, times: 1 });
  await page.goto("/#/carts");
  const screen = page.locator("#cartsPage");
  const failed = screen.locator(".ui-failed");
  await expect(failed).toContainText("加载失败");
  await expect(screen).not.toContainText("您还没有挑选商品");
  await expectAccessible(page);
  await failed.getByRole("button", { name: "重试" }).click();
  await expect(screen.locator(".cart-line")).toHaveCount(1);
  await expect(failed).toHaveCount(0);
  // The failed load and the retry.
  expect(await hooks.requestsTo(CART)).toHaveLength(2);
});

test("the cart's code failing once: the screen says so, and 重试 reads the cart and the login state", async ({
  page,
  context,
}) => {
  const hooks = shop(context);
  await hooks.session({ cartCount: 2, login: true });
  // Counts each fetch of the chunk, not only the failed one.
  let failed = 0;
  // The cart's operations come in a chunk of their own; the first fetch of it fails, as on a bad line.
  await page.route(/\/assets\/cartsOps-[^/]+\.js$/, async (route) => {
    // The count is compared before it goes up: the first fetch sees 0 and gets status 500, the
    // second sees 1 and goes through.
    if (failed++ === 0) await route.fulfill({ status: 500, body: "" });
    else await route.continue();
  });
  await page.goto("/#/carts");
  const screen = page.locator("#cartsPage");
  const notice = page.locator(".code-failed");
  await expect(notice).toContainText("页面加载失败，请检查网络");
  await expect(screen).not.toContainText("您还没有挑选商品");
  await expect(screen.locator(".cart-line")).toHaveCount(0);
  await expectAccessible(page);
  await notice.getByRole("button", { name: "重试" }).click();
  await expect(screen.locator(".cart-line")).toHaveCount(1);
  await expect(notice).toHaveCount(0);
  // The session is logged in, so a missing tip shows that the login state was read too, not just
  // the cart.
  await expect(screen.locator(".cart-login-tip")).toHaveCount(0);
  await expect(screen.locator(".ui-failed, .ui-waiting, .ui-empty")).toHaveCount(0);
  // At least one failed fetch and one more after the retry; further fetches are allowed.
  expect(failed).toBeGreaterThanOrEqual(2);
  // Each reply was read as it came: neither the cart nor the login state was asked twice.
  expect(await hooks.requestsTo(CART)).toHaveLength(1);
  expect(await hooks.requestsTo("/kelvoMobileTemplate/serverHandlers/getUser.jsx")).toHaveLength(1);
  await expectAccessible(page);
});
