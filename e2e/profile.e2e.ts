/*
 * Drives the member's profile screen: loading, editing, choosing a region, saving, and what shows
 * when a request fails or a value fits no list. A login, a fault or a changed reply is set up
 * before the profile is opened, since its data is asked for then. `profile` keeps lookups inside
 * the screen, `caption` reads the text a list shows rather than its value, and `walk` works the
 * region picker. Saves are judged by the fields the shop received as well as by the message on
 * screen.
 */
import { expect, type Page } from "@playwright/test";
import { expectAccessible } from "./axe.ts";
import { homeShown, shop, test } from "./shop.ts";

const SAVE = "/templates/public/member/handle/profile_update_handler2.jsp";
/**
 * These choices are requested when the app starts, not when the profile opens.
 */
const CHOICES = "/member/handle/phone/layout2/income.jsp";
/**
 * Serves as a fault path and, behind `**`, as the end of a route pattern that matches on whatever
 * host the app uses.
 */
const PROFILE = "/member/handle/phone/layout2/profile.jsp";

/** The text a choice list shows: its chosen option's, or none. */
const caption = (page: Page, label: string) =>
  profile(page)
    .getByLabel(label)
    .evaluate((s: HTMLSelectElement) => s.selectedOptions[0]?.text ?? "");

test.beforeEach(async ({ context }) => {
  await shop(context).reset();
});

/**
 * `caption` above may use this because it is called only from tests, after the module has loaded.
 * A locator is looked up anew at each use, so one `screen` still works after the page has moved
 * on.
 */
const profile = (page: Page) => page.locator("#profilePage");

/** Walks the open region picker down the named levels, one 下一步 each. */
async function walk(page: Page, names: string[]) {
  const picker = page.locator("#profileRegionPicker");
  await expect(picker).toBeVisible();
  for (const name of names) {
    // `exact` stops a name from also matching a longer one that contains it.
    await picker.getByRole("button", { name, exact: true }).click();
    await picker.getByRole("button", { name: "下一步" }).click();
  }
}

test("the demo member edits the profile, walks to a new region and saves; the shop keeps it", async ({
  page,
  context,
}) => {
  const hooks = shop(context);
  await hooks.session({ login: true });
  await page.goto("/#/profile");
  const screen = profile(page);
  await expect(screen.locator("#profileLoginId")).toHaveText("demo");
  await expect(screen.locator("#profileMobile")).toHaveText("13800138000");
  await expect(screen.getByRole("radio", { name: "女" })).toBeChecked();
  await expect(screen.getByLabel("学历：")).toHaveValue("edu_3");
  await expect(screen.getByRole("button", { name: "所在地区：广东省广州市天河区" })).toBeVisible();
  await expect(screen.getByRole("img", { name: "当前头像" })).toHaveAttribute(
    "src",
    /\/\/upload\/user_none_100\.gif$/,
  );
  await expect(page.locator("#appFooter")).toBeHidden();
  await expectAccessible(page);

  // Only some fields are changed. The rest, such as the e-mail, postal code and income, must reach
  // the save as they were loaded.
  await screen.getByLabel("固定电话：").fill("0755-12345678");
  await screen.getByRole("radio", { name: "保密" }).check();
  // Chosen by label but sent by value: 硕士及以上 goes out as "edu_4", and 已婚 below as "1".
  await screen.getByLabel("学历：").selectOption({ label: "硕士及以上" });
  await screen.getByLabel("婚姻状态：").selectOption({ label: "已婚" });
  await screen.getByLabel("详细地址：").fill("科技园 8 号");

  // The button's name includes the current region, so finding it by name also checks the region
  // shown.
  await screen.getByRole("button", { name: "所在地区：广东省广州市天河区" }).click();
  await expectAccessible(page);
  // "上一步" at the first level and "下一步" with nothing tapped do nothing here.
  const picker = page.locator("#profileRegionPicker");
  await picker.getByRole("button", { name: "上一步" }).click();
  await picker.getByRole("button", { name: "下一步" }).click();
  // The province still on offer shows that neither press moved the picker or closed it, so `walk`
  // can start at the first level.
  await expect(picker.getByRole("button", { name: "广东省", exact: true })).toBeVisible();
  await walk(page, ["广东省", "深圳市", "南山区"]);
  // The third 下一步, after the district, has no level left to open and closes the picker.
  await expect(picker).toBeHidden();
  await expect(screen.getByRole("button", { name: "所在地区：广东省深圳市南山区" })).toBeVisible();

  await screen.getByRole("button", { name: "保 存" }).click();
  await expect(page.getByRole("status").filter({ hasText: "资料保存成功" })).toBeVisible();
  // The whole list is compared, so one save with just these fields in this order passes. Of the
  // region only the last level is sent: 南山区 as "c_region_440305".
  expect((await hooks.requestsTo(SAVE)).map((r) => r.fields)).toEqual([
    [
      ["userId", "u_demo_0001"],
      ["loginId", "demo"],
      ["phone", "0755-12345678"],
      ["mobilePhone", "13800138000"],
      ["email", "demo@yunshan-mall.example"],
      ["logo", expect.stringMatching(/\/\/upload\/user_none_100\.gif$/)],
      ["realName", "林小杉"],
      ["gender", "2"],
      ["address", "科技园 8 号"],
      ["postalCode", "510620"],
      ["education", "edu_4"],
      ["income", "inc_2"],
      ["marriage", "1"],
      ["RegionId", "c_region_440305"],
    ],
  ]);

  // A fresh visit loads what the shop kept.
  await page.goto("/#/homePage");
  // Addresses that differ only after the `#` do not reload the document, so it is leaving for the
  // home page that makes the profile open anew.
  await homeShown(page);
  await page.goto("/#/profile");
  await expect(screen.getByRole("button", { name: "所在地区：广东省深圳市南山区" })).toBeVisible();
  await expect(screen.getByLabel("固定电话：")).toHaveValue("0755-12345678");
  await expect(screen.getByRole("radio", { name: "保密" })).toBeChecked();
  await expect(screen.getByLabel("学历：")).toHaveValue("edu_4");
});

test("logged out, the profile bounces to the login, and 返回 there skips the profile", async ({ page }) => {
  // Puts the home page into the history first, so that 返回 has somewhere to go.
  await page.goto("/#/homePage");
  await homeShown(page);
  await page.goto("/#/profile");
  await expect(page).toHaveURL(/#\/login$/);
  await expect(page.locator("#loginPage")).toBeVisible();
  await page.locator("#loginPage").getByRole("button", { name: "返回" }).click();
  // Stepping back onto the profile would bounce to the login again, so 返回 has to pass over it.
  await expect(page).toHaveURL(/#\/homePage$/);
});

test("a refused save keeps what was typed and says so", async ({ page, context }) => {
  const hooks = shop(context);
  await hooks.session({ login: true });
  // The refusal lies in the reply's text; no error status is set.
  await hooks.fault(SAVE, { body: "err" });
  await page.goto("/#/profile");
  const screen = profile(page);
  await expect(screen.locator("#profileLoginId")).toHaveText("demo");
  await screen.getByLabel("真实姓名：").fill("林杉");
  await screen.getByRole("button", { name: "保 存" }).click();
  const dialog = page.locator("#dialog");
  await expect(dialog).toContainText("很抱歉,保存个人信息出现异常,请稍候重新保存！");
  await expectAccessible(page);
  await dialog.getByRole("button", { name: "关闭" }).click();
  // Read after the dialog is closed, to show that neither the refusal nor closing it put the
  // loaded name back.
  await expect(screen.getByLabel("真实姓名：")).toHaveValue("林杉");
});

test("with the shop's choice lists failed, 学历 and 收入水平 read 请选择 on screen; the save keeps the member's values", async ({
  page,
  context,
}) => {
  const hooks = shop(context);
  await hooks.session({ login: true });
  // Asked for at start-up: the fault is in place before the app starts.
  await hooks.fault(CHOICES, { status: 500 });
  await page.goto("/#/profile");
  const screen = profile(page);
  await expect(screen.locator("#profileLoginId")).toHaveText("demo");
  // The screen can show 请选择 while the member's value is still held: the save below must send
  // "edu_3" although no such entry is on offer.
  await expect.poll(() => caption(page, "学历：")).toBe("请选择");
  await expect.poll(() => caption(page, "收入水平：")).toBe("请选择");
  // 婚姻状态 still shows a real choice, so its entries do not depend on the failed request.
  await expect.poll(() => caption(page, "婚姻状态：")).not.toBe("请选择");
  await expectAccessible(page);
  await screen.getByRole("button", { name: "保 存" }).click();
  await expect(page.getByRole("status").filter({ hasText: "资料保存成功" })).toBeVisible();
  const [sent] = await hooks.requestsTo(SAVE);
  expect(sent?.fields).toContainEqual(["education", "edu_3"]);
  expect(sent?.fields).toContainEqual(["income", "inc_2"]);
});

test("a member whose values name no entry reads 请选择 on screen; choosing one takes it", async ({
  page,
  context,
}) => {
  await shop(context).session({ login: true });
  // Lets the request reach the shop and alters only two fields of the reply, so the rest of the
  // member stays real. "edu_99" and "7" stand for values that no entry carries.
  await page.route(`**${PROFILE}`, async (route) => {
    const reply = (await (await route.fetch()).json()) as { member: Record<string, unknown> };
    await route.fulfill({
      contentType: "application/json",
      body: JSON.stringify({ ...reply, member: { ...reply.member, education: "edu_99", marriage: "7" } }),
    });
  });
  await page.goto("/#/profile");
  const screen = profile(page);
  await expect(screen.locator("#profileLoginId")).toHaveText("demo");
  await expect.poll(() => caption(page, "学历：")).toBe("请选择");
  await expect.poll(() => caption(page, "婚姻状态：")).toBe("请选择");
  // The income was left as it came, which shows that 请选择 appears only where the value finds no
  // entry.
  await expect.poll(() => caption(page, "收入水平：")).not.toBe("请选择");
  await screen.getByLabel("婚姻状态：").selectOption({ label: "未婚" });
  await expect.poll(() => caption(page, "婚姻状态：")).toBe("未婚");
  await expectAccessible(page);
});

test("a profile whose first load fails says so, and 重试 loads it", async ({ page, context }) => {
  const hooks = shop(context);
  await hooks.session({ login: true });
  // `times: 1` spends the fault on the first load, so the request sent by 重试 gets the normal
  // reply.
  await hooks.fault(PROFILE, { status: 500, times: 1 });
  await page.goto("/#/profile");
  const screen = profile(page);
  await expect(screen.getByText("加载失败")).toBeVisible();
  // Without a loaded member there must be no save button, or blank fields could overwrite the
  // profile.
  await expect(screen.getByRole("button", { name: "保 存" })).toHaveCount(0);
  await expectAccessible(page);
  await screen.getByRole("button", { name: "重试" }).click();
  await expect(screen.locator("#profileLoginId")).toHaveText("demo");
});
