/*
 * Drives the home page and the server pages through a narrow window, a reply that comes too late
 * and a first load that fails. Faults are set on the shop before the page that meets them is
 * opened, and `times: 1` leaves later requests for the same path to succeed. The reset before each
 * test keeps a fault or session from reaching the next one.
 */
import { expect } from "@playwright/test";
import { expectAccessible } from "./axe.ts";
import { homeShown, shop, shownMarkup, test } from "./shop.ts";

test.beforeEach(async ({ context }) => {
  await shop(context).reset();
});

test("the home page and a server page with the footer are accessible at a phone's width", async ({
  page,
}) => {
  await page.setViewportSize({ width: 360, height: 640 });
  await page.goto("/#/homePage");
  await homeShown(page);
  await expectAccessible(page, "[data-markup]");
  await page.locator("#homePage").getByRole("link", { name: "帮助中心" }).click();
  await expect(page.locator("#serverPage .mall-page h2")).toHaveText("帮助中心");
  await expectAccessible(page, "[data-markup]");
});

test("a late reply for a server page left behind does not replace the page shown", async ({
  page,
  context,
}) => {
  // The delay leaves time to move on to help.jsp while about.jsp is still unanswered.
  await shop(context).fault("/mobile/page/about.jsp", { delayMs: 1200, times: 1 });
  await page.goto("/#/homePage");
  await homeShown(page);
  // The wait starts before the navigation and is awaited only later, so the reply cannot be
  // missed.
  const late = page.waitForResponse((r) => r.url().includes("/mobile/page/about.jsp"));
  await page.evaluate(() => {
    // The slashes are encoded so that the whole path stays one segment of the route.
    window.location.hash = "#/serverPage/%2Fmobile%2Fpage%2Fabout.jsp";
  });
  await page.evaluate(() => {
    window.location.hash = "#/serverPage/%2Fmobile%2Fpage%2Fhelp.jsp";
  });
  await expect(page.locator("#serverPage .mall-page h2")).toHaveText("帮助中心");
  // `waitForResponse` resolves before the body is in, so `finished` waits for the rest.
  await (await late).finished();
  // Let the app take the late reply before looking again.
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0))));
  await expect(shownMarkup(page, "serverPage")).toBeVisible();
  // The same check passed before the late reply; only this repeat can show that the reply changed
  // nothing.
  await expect(page.locator("#serverPage .mall-page h2")).toHaveText("帮助中心");
});

test.describe("until their first markup, the home page and a server page show how their load goes", () => {
  for (const [name, route, screen, path] of [
    ["the home page", "#/homePage", "#homePage", "/mobile/index.jsp"],
    ["a server page", "#/serverPage/%2Fmobile%2Fpage%2Fhelp.jsp", "#serverPage", "/mobile/page/help.jsp"],
  ] as const)
    test(`${name}: a failed first load says so, and 重试 shows the page`, async ({ page, context }) => {
      await shop(context).fault(path, { status: 500, times: 1 });
      await page.goto(`/${route}`);
      const shown = page.locator(screen);
      await expect(shown.getByText("加载失败")).toBeVisible();
      await expectAccessible(page);
      await shown.getByRole("button", { name: "重试" }).click();
      // `shownMarkup` takes the bare id, so "#homePage" is cut to "homePage".
      await expect(shownMarkup(page, screen.slice(1))).toBeVisible();
      await expect(shown.getByText("加载失败")).toHaveCount(0);
      await expectAccessible(page, "[data-markup]");
    });
});
