import { expect, type Page } from "@playwright/test";
import { HOSTILE_TEXTS } from "../server/testing/hostile.ts";
import { expectAccessible } from "./axe.ts";
import { shop, test } from "./shop.ts";

/** Screens that show the shop's names and texts as text: the hostile text must show there as it is. */
const TEXT_SCREENS: [string, string][] = [
  ["#/product/p1001", "productDetailPage"],
  ["#/category", "categoryPage"],
  ["#/myOrder/all", "myOrderPage"],
  ["#/orderDetail/ord_0001", "orderDetailPage"],
  ["#/consignee", "consigneePage"],
  ["#/complainRecord", "complainRecordPage"],
  ["#/favor_list", "favor_listPage"],
  ["#/viewHistory", "viewHistoryPage"],
  ["#/memberCenter", "memberCenterPage"],
  ["#/mycoupons", "mycouponsPage"],
  ["#/memberCard", "memberCardPage"],
  ["#/myIntegrallist", "myIntegrallistPage"],
  ["#/predepositlist", "predepositlistPage"],
];

/** Screens that show fields the shop sends as markup: the formatting stays, nothing runs. */
const MARKUP_SCREENS: [string, string][] = [
  ["#/search/%E5%85%A8%E9%83%A8", "searchPage"],
  ["#/product/p1001", "productDetailPage"],
  ["#/qiang", "qiangListPage"],
  ["#/tuan", "tuanListPage"],
  ["#/carts", "cartsPage"],
  ["#/agreement", "agreementPage"],
];

/** The corpus entry whose harmless formatting must survive in markup fields. */
const FORMATTED = HOSTILE_TEXTS.findIndex((t) => t.startsWith("<b>粗体</b>"));

/**
 * What in the app's own part of the document could still run or take it away: handlers, script
 * addresses, scripts, frames, plug-ins and links in place to other sites. The shop's pages (home and
 * server markup) run their scripts on purpose.
 */
function runnable(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found: string[] = [];
    // As a browser reads a scheme: blanks and control characters inside it do not count.
    const scheme = (v: string) =>
      [...v]
        .filter((ch) => ch.charCodeAt(0) > 32)
        .join("")
        .toLowerCase();
    for (const el of document.querySelectorAll("#app *")) {
      if (el.closest(".server-markup")) continue;
      const tag = el.tagName.toLowerCase();
      if (["script", "iframe", "object", "embed"].includes(tag) && !el.matches("iframe[title]"))
        found.push(`<${tag}>`);
      // A link that would take the app's own document to another site (one beside it is fine).
      if (tag === "a" && el.closest("[data-markup]") && el.getAttribute("target") !== "_blank") {
        const href = el.getAttribute("href");
        if (href !== null && !href.startsWith("#") && new URL(href, location.href).origin !== location.origin)
          found.push(`a leaving for ${href}`);
      }
      for (const a of el.attributes) {
        const v = scheme(a.value);
        if (a.name.startsWith("on") || a.name === "srcdoc") found.push(`${tag} ${a.name}`);
        else if (/^(javascript|vbscript|data:text\/html)/.test(v)) found.push(`${tag} ${a.name}=${a.value}`);
      }
    }
    return found;
  });
}

const pwned = (page: Page) =>
  page.evaluate(() => (window as unknown as { __pwned?: unknown }).__pwned ?? null);

test.beforeEach(async ({ context }) => {
  await shop(context).reset();
  await shop(context).session({ login: true, cartCount: 2 });
});

for (const [i, text] of HOSTILE_TEXTS.entries()) {
  test(`hostile text ${i} in every shown field runs nowhere and shows as text: ${text}`, async ({
    page,
    context,
  }) => {
    expect((await context.request.post("/__test__/hostile", { data: { text: i } })).ok()).toBe(true);
    await page.goto("/#/homePage");
    for (const [route, id] of TEXT_SCREENS) {
      await page.goto(`/${route}`);
      await expect(page.locator(`#${id}`)).toContainText(text);
      expect([route, await runnable(page), await pwned(page)]).toEqual([route, [], null]);
    }
    for (const [route, id] of MARKUP_SCREENS) {
      await page.goto(`/${route}`);
      const markup = page.locator(`#${id} [data-markup]`);
      // A text with no tag in it may show as plain text (the cart's names do): either counts as shown.
      await expect(markup.or(page.locator(`#${id}`).getByText(text)).first()).toBeAttached();
      if (i === FORMATTED) await expect(markup.locator("b").first()).toHaveText("粗体");
      expect([route, await runnable(page), await pwned(page)]).toEqual([route, [], null]);
    }
    // The shop's own markup is the shop's to describe (its pictures' texts); the app's part is checked.
    await expectAccessible(page, "[data-markup]");
    // Handlers that wait for a pointer or focus had their chance too.
    await page.mouse.move(10, 10);
    await page.mouse.move(200, 300);
    expect(await pwned(page)).toBeNull();
    const fields = (await (await context.request.get("/__test__/hostile")).json()) as Record<string, number>;
    const screens = new Set([...TEXT_SCREENS, ...MARKUP_SCREENS].map(([r]) => r)).size;
    console.log(
      `hostile text ${i}: ${Object.keys(fields).length} fields (${Object.values(fields).reduce((a, b) => a + b, 0)} values) × ${screens} screens, 0 ran`,
    );
  });
}
