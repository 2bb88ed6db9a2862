/*
 * Takes a logged-in member from the home page to the member centre and on to the profile and the
 * order list, using keys once the home page is loaded. Both tests start with toMemberCenter and
 * end by checking that 返回 puts focus back on the control that opened the screen. Locators are kept
 * in variables across those trips; they are looked up afresh at each use, so they still work after
 * the screen has been left and shown again.
 */
import { expect, type Page } from "@playwright/test";
import { expectAccessible } from "./axe.ts";
import { enter, focusInside, heard, landedOn, tabTo } from "./keyboard.ts";
import { homeShown, shop, test } from "./shop.ts";

test.beforeEach(async ({ context }) => {
  await shop(context).reset();
  // Comes after the reset, so the reset cannot undo the login.
  await shop(context).session({ login: true });
});

/** From the home page to the member centre by the footer, with the keyboard. */
async function toMemberCenter(page: Page) {
  await page.goto("/#/homePage");
  await homeShown(page);
  await landedOn(page, "homePage");
  const entry = page.locator("#appFooter").getByRole("link", { name: "会员专区" });
  await enter(page, entry);
  await landedOn(page, "memberCenterPage");
  // The footer stays in place across the route change, so the same entry can be checked for being
  // the current one.
  await expect(entry).toHaveAttribute("aria-current", "page");
  await expectAccessible(page);
}

test("the profile with the region picker, with the keyboard alone; back on the member centre focus is where it left", async ({
  page,
}) => {
  await toMemberCenter(page);
  const center = page.locator("#memberCenterPage");
  // The menu's links are read without their ">>".
  const link = center.getByRole("link", { name: "个人资料", exact: true });
  await enter(page, link);
  await landedOn(page, "profilePage");
  const screen = page.locator("#profilePage");
  await expect(screen.locator("#profileLoginId")).toHaveText("demo");

  await tabTo(page, screen.getByLabel("详细地址："));
  // Selects the old address, so that the typed text replaces it instead of being added to it.
  await page.keyboard.press("ControlOrMeta+A");
  await page.keyboard.type("科技园 8 号");
  const regionButton = screen.getByRole("button", { name: /^所在地区：/ });
  // Shift+Tab, as focus is in the address field and the region button comes before it.
  await enter(page, regionButton, true);
  const picker = page.getByRole("dialog", { name: "选择地区" });
  await expect(picker).toBeVisible();
  // Escape closes the picker and gives focus back; Enter opens it again.
  await page.keyboard.press("Escape");
  await expect(picker).toBeHidden();
  await expect(regionButton).toBeFocused();
  await page.keyboard.press("Enter");
  await expect(picker).toBeVisible();
  await expect(picker.locator(".region-option").first()).toBeVisible();
  await focusInside(page);
  await expectAccessible(page);
  // Each pair holds a button to choose and the text the live region then says. The path grows by a
  // level: 广东省, then 广东省 / 深圳市. The last has null because its 下一步 closes the picker, which is
  // checked after the loop.
  for (const [name, said] of [
    ["广东省", "广东省"],
    ["深圳市", "广东省 / 深圳市"],
    ["南山区", null],
  ] as const) {
    await enter(page, picker.getByRole("button", { name, exact: true }));
    await expect(picker.getByRole("button", { name, exact: true })).toHaveAttribute("aria-pressed", "true");
    await enter(page, picker.getByRole("button", { name: "下一步" }));
    if (said) await heard(page, said);
  }
  await expect(picker).toBeHidden();
  // Looks for the full name, so finding the button proves that the three choices were joined into
  // its label.
  const region = screen.getByRole("button", { name: "所在地区：广东省深圳市南山区" });
  await expect(region).toBeFocused();

  await enter(page, screen.getByRole("button", { name: "保 存" }));
  await heard(page, "资料保存成功");
  await focusInside(page);

  await enter(page, screen.getByRole("button", { name: "返回" }), true);
  await expect(page).toHaveURL(/#\/memberCenter$/);
  // Focus has to be on the menu link itself, not on the heading that landedOn expects after a
  // forward move.
  await expect(link).toBeFocused();
});

test("a member list from the member centre, with the keyboard alone: an order's detail and back to its button", async ({
  page,
}) => {
  await toMemberCenter(page);
  await enter(page, page.locator("#memberCenterPage").getByRole("link", { name: "全部订单", exact: true }));
  await landedOn(page, "myOrderPage", "我的订单");
  const list = page.locator("#myOrderPage");
  await expect(list.locator(".ord-block").first()).toBeVisible();
  await expectAccessible(page);

  // Every order's buttons say which order they act on.
  const first = list.locator(".ord-block").first();
  // textContent joins the block's texts without gaps, so the lazy group stops at the next label:
  // 订单号：A1订单金额 gives A1.
  const alias = ((await first.textContent()) ?? "").match(/订单号：(\S+?)订单金额/)?.[1] ?? "";
  // An empty alias would let the later toContainText check pass on any text, so the test stops
  // here.
  expect(alias).not.toBe("");
  const detail = first.getByRole("button", { name: `查看详情：订单号${alias}` });
  await enter(page, detail);
  await expect(page).toHaveURL(/#\/orderDetail\//);
  await landedOn(page, "orderDetailPage");
  await expect(page.locator("#orderDetailPage")).toContainText(alias);
  await expectAccessible(page);

  await enter(page, page.locator("#orderDetailPage").getByRole("button", { name: "返回" }), true);
  await expect(page).toHaveURL(/#\/myOrder\/all$/);
  // The locator includes the order number, so focus on another order's button would not pass.
  await expect(detail).toBeFocused();
});
