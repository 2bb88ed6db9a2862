/*
 * Buys one offer with the keyboard, from the home page's link to the order number on the result
 * page. The SKU modal is opened three times: twice to cancel it, by Escape and by its close
 * control, and once to choose and confirm. Each cancel must return focus to the offer's button,
 * because the next step presses Enter there without looking for it again.
 */
import { expect } from "@playwright/test";
import { expectAccessible } from "./axe.ts";
import { enter, focusInside, heard, landedOn } from "./keyboard.ts";
import { homeShown, shop, test } from "./shop.ts";

test.beforeEach(async ({ context }) => {
  await shop(context).reset();
  await shop(context).session({ login: true });
});

test("an offer bought through the SKU modal with the keyboard alone, from the home page to the order's number", async ({
  page,
}) => {
  await page.goto("/#/homePage");
  await homeShown(page);
  await landedOn(page, "homePage");
  await enter(page, page.locator("#homePage").getByRole("link", { name: "限时抢购" }));
  await landedOn(page, "qiangListPage", "抢购列表");

  // Every offer's button names its product.
  const buy = page.locator("#qiangListPage").getByRole("button", { name: /^立即抢购：.*星河 S12/ });
  // Checked first because tabTo hides the error a locator with several matches raises, and would
  // fail later with a less clear message.
  await expect(buy).toHaveCount(1);
  await enter(page, buy);
  const modal = page.getByRole("dialog", { name: /^选择规格：.*星河 S12/ });
  await expect(modal).toBeVisible();
  // The modal opens on its first choice, not on its close mark; Escape cancels and gives focus back.
  await expect(modal.locator(".sku-value").first()).toBeFocused();
  await expectAccessible(page);
  await page.keyboard.press("Escape");
  await expect(modal).toBeHidden();
  await expect(buy).toBeFocused();

  // Its close control cancels too.
  await page.keyboard.press("Enter");
  await expect(modal).toBeVisible();
  // Backwards, since the modal opens on its first choice and the close control comes before it.
  await enter(page, modal.getByRole("button", { name: "关闭" }), true);
  await expect(modal).toBeHidden();
  await expect(buy).toBeFocused();

  await page.keyboard.press("Enter");
  await expect(modal).toBeVisible();
  const attrs = modal.locator(".sku-attr");
  for (let i = 0; i < (await attrs.count()); i++) {
    // The locator is resolved when used, so for the second attribute it sees which values are
    // enabled after the first choice.
    const value = attrs.nth(i).locator('.sku-value[aria-disabled="false"]').first();
    await enter(page, value);
    await expect(value).toHaveAttribute("aria-pressed", "true");
    // A choice must not drop focus to the body, for instance by redrawing the button that was
    // pressed.
    await focusInside(page);
  }
  await enter(page, modal.getByRole("button", { name: "确定" }));
  await expect(page).toHaveURL(/#\/orderForm\/panic_qiang_001$/);
  await landedOn(page, "orderFormPage", "填写订单");
  const form = page.locator("#orderFormPage");
  // Waits for the address to be filled in before the form is used.
  await expect(form.locator("#of-address")).toContainText("林小杉");

  await enter(page, form.locator("#of-payment"));
  const payments = form.locator('[data-page="payments"]');
  await enter(page, payments.getByRole("button", { name: "货到付款" }));
  await enter(page, payments.getByRole("button", { name: "确定" }));
  // Confirming the sub-page returns focus to its row, and the search for 立即下单 goes on from there.
  await expect(form.locator("#of-payment")).toBeFocused();
  await enter(page, form.getByRole("button", { name: "立即下单" }));
  const result = form.locator('[data-page="orderResult"]');
  await expect(result).toBeFocused();
  const number = (await form.locator("#of-order-number").textContent()) ?? "";
  // The number is read once the result has focus. An empty one would make the announcement below
  // meaningless.
  expect(number).not.toBe("");
  await heard(page, `订单成功，订单号：${number}`);
  await expectAccessible(page);
});
