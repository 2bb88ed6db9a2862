/*
 * Checks that the order form's modals leave nothing behind, neither an open dialog after the back
 * key nor a refused amount after closing. The first part runs one and the same scenario for four
 * modals; the last test follows the amounts through three posts.
 */
import { expect } from "@playwright/test";
import { expectAccessible } from "./axe.ts";
import { AMOUNTS, checkOut, form, modal, ok, row, tapCheckOut, total } from "./orderFormPage.ts";
import { alerts, fieldsTo, shop, test } from "./shop.ts";

test.beforeEach(async ({ context }) => {
  // The member's addresses and orders are kept per member: a private copy keeps other tests' changes out.
  await shop(context).reset();
  await shop(context).session({ login: true, cartCount: 2 });
});

// Each pair gives the row's id on the form and the dialog's accessible name, and makes a test of
// its own.
for (const [id, name] of [
  ["referrer", "推荐人"],
  ["points", "请输入使用的积分"],
  ["deposit", "请输入使用的预存款"],
  ["coupons", "使用优惠卷支付"],
] as const) {
  test(`the form left by the back key with its modal "${name}" open; the cart's 去结算 then works`, async ({
    page,
  }) => {
    await checkOut(page);
    await row(page, id).click();
    await expect(modal(page, name)).toBeVisible();
    await page.goBack();
    await expect(page).toHaveURL(/#\/carts$/);
    await expect(modal(page, name)).toBeHidden();
    await expectAccessible(page);
    // Taps the cart as it stands after going back, without opening its address anew, so a leftover
    // of the modal would still be there to get in the way.
    await tapCheckOut(page);
    await expect(modal(page, name)).toBeHidden();
    // The form takes taps again.
    await row(page, "memo").click();
    await expect(form(page).locator('[data-page="orderFormMemo"]')).toBeVisible();
    await expectAccessible(page);
  });
}

test("closing the points modal after a refused amount puts back the amounts the form was priced with", async ({
  page,
  context,
}) => {
  const seen = alerts(page);
  await checkOut(page);
  const points = modal(page, "请输入使用的积分");
  const field = points.getByRole("textbox", { name: "请输入使用的积分" });
  await row(page, "points").click();
  await field.fill("5");
  await ok(points).click();
  await expect(points).toBeHidden();
  await expect(row(page, "points")).toContainText("您已使用5.00元");
  // Read only after the row shows 5.00, so it is the total with the accepted points.
  const priced = await total(page).textContent();

  await row(page, "points").click();
  await field.fill("20");
  await ok(points).click();
  // The alert marks the reply to the refused amount; the modal stays open after it, with 20 still
  // unsettled.
  await expect.poll(() => seen.length).toBe(1);
  await expect(points).toBeVisible();
  await points.getByRole("button", { name: "关闭" }).click();
  await expect(points).toBeHidden();
  await expect(row(page, "points")).toContainText("您已使用5.00元");
  await expect(total(page)).toHaveText(priced ?? "");

  // The pre-deposit post carries the accepted points, not the refused ones, so the server takes it.
  await row(page, "deposit").click();
  const deposit = modal(page, "请输入使用的预存款");
  await deposit.getByRole("textbox", { name: "请输入使用的预存款" }).fill("1");
  await ok(deposit).click();
  await expect(deposit).toBeHidden();
  await expect(row(page, "deposit")).toContainText("您已使用1.00元");
  const sent = await fieldsTo(context, AMOUNTS);
  // Only the first two fields matter here. The 20 was posted, so the refusal is the server's.
  // Typed amounts go as typed, "5", while the accepted one is sent again as "5.00".
  expect(sent.map(([, fields]) => (fields as string[][]).slice(0, 2))).toEqual([
    [
      ["points", "5"],
      ["deposit", ""],
    ],
    [
      ["points", "20"],
      ["deposit", ""],
    ],
    [
      ["points", "5.00"],
      ["deposit", "1"],
    ],
  ]);
  await expectAccessible(page);
});
