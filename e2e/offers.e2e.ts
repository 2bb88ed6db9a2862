/*
 * Drives the panic-buy and group-buy lists in a real browser and checks what the shopper reads
 * against what the shop was asked. A test sets up the shop's state first, then opens a list by its
 * route, finds an offer by its title and reads its state, countdown and button. Buying goes on
 * through the SKU modal to the order form, or to the login when nobody is logged in. Faults and
 * made-up offers have to be in place before the list is requested, since they shape its reply.
 */
import { expect, type Locator, type Page } from "@playwright/test";
import { expectAccessible } from "./axe.ts";
import { fieldsTo, logInOnScreen, shop, test } from "./shop.ts";

const H = "/kelvoMobileTemplate/serverHandlers/";
/**
 * Looked for inside a response's address, not compared whole, because the list's GET carries its
 * column as the `type` query field.
 */
const PANIC_LIST = `${H}getTodayPanicBuy.jsx`;
const INTO_CART = `${H}qiangAddToCart.jsx`;
const ORDER_FORM = `${H}orderForm.jsx`;

// The tests compare whole lists of recorded requests and change the session, the offers and the
// faults, so each one starts from a reset shop.
test.beforeEach(async ({ context }) => {
  await shop(context).reset();
});

const qiang = (page: Page) => page.locator("#qiangListPage");
/**
 * Matches on part of the row's text, so a title given here must occur in a single row of the
 * scope; with two matches the single-element checks would fail.
 */
const row = (scope: Locator, title: string) => scope.locator(".offer-row").filter({ hasText: title });

/** A countdown text back in milliseconds (whole seconds). */
function spanOf(text: string): number {
  const m = /^(\d+)天(\d\d):(\d\d):(\d\d)$/.exec(text);
  if (!m) throw new Error(`not a countdown: ${text}`);
  // `slice(1)` drops the whole match and leaves the four groups. For example "1天02:03:04" gives
  // ((1 × 24 + 2) × 60 + 3) × 60 + 4 = 93784 seconds, returned as 93784000.
  const [d, h, min, s] = m.slice(1).map(Number) as [number, number, number, number];
  return (((d * 24 + h) * 60 + min) * 60 + s) * 1000;
}

/** Picks, attribute by attribute, the first value that can still be picked; then "确定". */
async function pickEverySku(page: Page) {
  const modal = page.getByRole("dialog", { name: "选择规格" });
  // Needed before the loop: `count()` does not wait, and on a modal not yet drawn it would give 0
  // and skip the picks.
  await expect(modal).toBeVisible();
  const attrs = modal.locator(".sku-attr");
  // The free value is looked up at each click, after the earlier picks, so a value those picks
  // have disabled is passed over.
  for (let i = 0; i < (await attrs.count()); i++)
    await attrs.nth(i).locator('.sku-value[aria-disabled="false"]').first().click();
  await expectAccessible(page);
  await modal.getByRole("button", { name: "确定" }).click();
}

test("the panic-buy list counts down to each offer's end against the shop's clock", async ({ page }) => {
  // Listening starts before the page is opened; started afterwards, it could miss the reply.
  const listed = page.waitForResponse((r) => r.url().includes(PANIC_LIST));
  await page.goto("/#/qiang");
  const offers = (await (await listed).json()) as { products: { title: string; endDate: number }[] };
  const running = row(qiang(page), "星河 S12");
  await expect(running.locator(".offer-state")).toHaveText("距离结束");
  await expect(running.getByRole("button", { name: "立即抢购" })).toBeVisible();
  const countdown = running.locator(".offer-countdown");
  const first = (await countdown.textContent()) ?? "";
  // Waits for a tick, so that the second reading can be strictly smaller than the first.
  await expect(countdown).not.toHaveText(first);
  const next = (await countdown.textContent()) ?? "";
  expect(spanOf(next)).toBeLessThan(spanOf(first));

  // The countdown is the offer's end, as the list said it, less the shop's time, to within the tick.
  const endDate = offers.products.find((p) => p.title.includes("星河 S12"))?.endDate ?? 0;
  // If the offer were not in the reply, the end would be 0 and this figure hugely negative, so the
  // comparison below would fail.
  const left = endDate - Date.now();
  expect(Math.abs(spanOf((await countdown.textContent()) ?? "") - left)).toBeLessThan(3000);

  // Sold out while running, not started, and over: only the running offer can be bought.
  const soldOut = row(qiang(page), "纯棉圆领短袖T恤");
  await expect(soldOut.locator(".offer-state")).toHaveText("已经结束");
  await expect(soldOut.getByRole("button")).toHaveCount(0);
  await expect(row(qiang(page), "轻量缓震跑步鞋").locator(".offer-state")).toHaveText("距离开始");
  await expect(row(qiang(page), "每日坚果混合装").locator(".offer-countdown")).toHaveText("");
  await expect(qiang(page).getByText("会员价:").first()).toBeVisible();
  await expectAccessible(page);
});

test("刷新 on #/fyqiang lists the second column again", async ({ page, context }) => {
  await page.goto("/#/fyqiang");
  await expect(row(qiang(page), "轻薄笔记本电脑").locator(".offer-state")).toHaveText("距离结束");
  await qiang(page).getByRole("button", { name: "刷新" }).click();
  // Both entries name the same column: the first comes from opening the route, the second from the
  // tap. Polled because the click does not wait for its request.
  await expect
    .poll(() => fieldsTo(context, PANIC_LIST))
    .toEqual([
      ["GET", [["type", "col_m_Promotional_005"]]],
      ["GET", [["type", "col_m_Promotional_005"]]],
    ]);
});

test("a running offer is bought through the SKU modal to its order form", async ({ page, context }) => {
  await shop(context).session({ login: true });
  await page.goto("/#/qiang");
  await row(qiang(page), "星河 S12").getByRole("button", { name: "立即抢购" }).click();
  await pickEverySku(page);
  // The route carries the cart id, here "panic_" before the offer's id qiang_001, and the form's
  // request further down sends the same id.
  await expect(page).toHaveURL(/#\/orderForm\/panic_qiang_001$/);
  await expect(page.locator("#orderFormPage #of-address")).toContainText("林小杉");
  const [sent] = await fieldsTo(context, INTO_CART);
  expect(sent?.[1]).toEqual([
    ["id", "qiang_001"],
    ["skuId", expect.stringMatching(/.+/)],
  ]);
  expect(await fieldsTo(context, ORDER_FORM)).toEqual([["POST", [["cartId", "panic_qiang_001"]]]]);
});

test("nobody logged in: the login, and after it the panic-buy list", async ({ page, context }) => {
  await page.goto("/#/fyqiang");
  await row(qiang(page), "轻薄笔记本电脑").getByRole("button", { name: "立即抢购" }).click();
  await pickEverySku(page);
  await expect(page).toHaveURL(/#\/login$/);
  await logInOnScreen(page, context);
  // The shopper left from #/fyqiang, yet the login leads to #/qiang; the row checked next belongs
  // to that first column.
  await expect(page).toHaveURL(/#\/qiang$/);
  await expect(row(qiang(page), "星河 S12")).toBeVisible();
});

test("the group-buy list shows its offers with 市场价 and 立即团购", async ({ page }) => {
  await page.goto("/#/tuan");
  const tuan = page.locator("#tuanListPage");
  await expect(tuan.getByRole("heading", { name: "团购列表" })).toBeVisible();
  const running = row(tuan, "赣南脐橙");
  await expect(running.locator(".offer-state")).toHaveText("距离结束");
  await expect(running.locator(".offer-countdown")).toHaveText(/^\d+天\d\d:\d\d:\d\d$/);
  await expect(running).toContainText("市场价:");
  await expect(running.getByRole("button", { name: "立即团购" })).toBeVisible();
  await expect(row(tuan, "家用电热水壶").locator(".offer-state")).toHaveText("已经结束");
  await expectAccessible(page);
});

test("a list taller than the window: its last row ends out of sight, and its buy button goes", async ({
  page,
  context,
}) => {
  // Posted before the list is opened, as the nine seconds of the last offer are already running
  // while the page loads.
  await context.request.post("/__test__/offers", { data: { running: 30, lastEndsInMs: 9000 } });
  await page.goto("/#/qiang");
  const rows = qiang(page).locator(".offer-row");
  await expect(rows).toHaveCount(30);
  const last = rows.last();
  // Read where it stands, never scrolled to: far below the window, it follows the clock all the same.
  expect(await last.evaluate((el) => el.getBoundingClientRect().top > window.innerHeight * 5)).toBe(true);
  await expect(last.locator(".offer-state")).toHaveText("距离结束");
  await expect(last.locator(".offer-countdown")).toHaveText(/^0天00:00:0\d$/);
  await expect(last.getByRole("button", { name: "立即抢购" })).toHaveCount(1);
  // Up to nine seconds may be left on the offer, so this wait is given fifteen.
  await expect(last.locator(".offer-state")).toHaveText("已经结束", { timeout: 15_000 });
  await expect(last.locator(".offer-countdown")).toHaveText("");
  await expect(last.getByRole("button")).toHaveCount(0);
  await expect(rows.first().getByRole("button", { name: "立即抢购" })).toBeVisible();
  // Measured again to show that nothing scrolled the row into view while it changed.
  expect(await last.evaluate((el) => el.getBoundingClientRect().top > window.innerHeight * 5)).toBe(true);
  await expectAccessible(page);
});

test("#/qiang then #/fyqiang with an empty reply: the first column's offers do not stand under the second", async ({
  page,
  context,
}) => {
  await page.goto("/#/qiang");
  await expect(row(qiang(page), "星河 S12").getByRole("button", { name: "立即抢购" })).toBeVisible();
  // The second column's list answers slowly, and with no products.
  await shop(context).fault(PANIC_LIST, { body: JSON.stringify({ products: [] }), delayMs: 1500, times: 1 });
  // Just the fragment changes, so the document stays and the first column's rows are still there
  // to be cleared.
  await page.evaluate(() => {
    window.location.hash = "#/fyqiang";
  });
  await expect(qiang(page).locator(".offer-row")).toHaveCount(0);
  await expect(qiang(page).getByRole("button", { name: "立即抢购" })).toHaveCount(0);
  await expect(qiang(page).getByText("今天没有活动")).toBeVisible();
  await expectAccessible(page);
  // The same column listed again keeps what it listed until its reply.
  await qiang(page).getByRole("button", { name: "刷新" }).click();
  // The fault was good for one reply, so 刷新 brings the column's real offers.
  await expect(row(qiang(page), "轻薄笔记本电脑").locator(".offer-state")).toHaveText("距离结束");
});
