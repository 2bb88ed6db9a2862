/*
 * Drives the home page and the server pages in a real browser, checking accessibility at a narrow
 * width and which page stays on screen when replies arrive out of order. Each test starts from a
 * reset shop. Later screens are reached by link or hash route, so the document stays loaded
 * throughout a test.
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
  await shop(context).fault("/mobile/page/about.jsp", { delayMs: 1200, times: 1 });
  await page.goto("/#/homePage");
  await homeShown(page);
  // The wait is registered before the route changes, because a wait begun afterwards could miss
  // the reply. The delay set above holds about.jsp back for 1200 ms, once, which lets help.jsp be
  // shown first.
  const late = page.waitForResponse((r) => r.url().includes("/mobile/page/about.jsp"));
  await page.evaluate(() => {
    window.location.hash = "#/serverPage/%2Fmobile%2Fpage%2Fabout.jsp";
  });
  await page.evaluate(() => {
    window.location.hash = "#/serverPage/%2Fmobile%2Fpage%2Fhelp.jsp";
  });
  await expect(page.locator("#serverPage .mall-page h2")).toHaveText("帮助中心");
  // A response object exists once its headers are in; finished() also waits for the body.
  await (await late).finished();
  // Let the app take the late reply before looking again.
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0))));
  await expect(shownMarkup(page, "serverPage")).toBeVisible();
  await expect(page.locator("#serverPage .mall-page h2")).toHaveText("帮助中心");
});
