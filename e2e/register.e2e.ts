/*
 * Drives the registration form and the service agreement in a browser, then compares the screen
 * with the requests the shop logged. A registration runs through askCode, then a read of the
 * issued code from the shop's test hooks, then fillRest and the submit button, so a code has to be
 * requested before it can be typed. The agreement tests instead set a fault on the text's address
 * before opening the screen, which lets them hold back, fail or replace the reply. Most tests also
 * run the accessibility check on the states they reach.
 */
import { expect, type Page } from "@playwright/test";
import { loggedSecret } from "../server/core/secrets.ts";
import { expectAccessible } from "./axe.ts";
import { logInOnScreen, shop, test } from "./shop.ts";

const REGISTER = "/templates/public/login/handle/register_member_handler.jsp";

// Later checks compare whole request lists or take the first entry, so nothing may carry over from
// the test before.
test.beforeEach(async ({ context }) => {
  await shop(context).reset();
});

/**
 * A locator is looked up anew at each use, so this one still works after the form was left for the
 * agreement and reopened.
 */
const form = (page: Page) => page.locator("#registerPage");

/** A number nobody has registered with on this server yet: each registration takes its number for good. */
const freshNumber = () => `139${String(Math.floor(Math.random() * 1e8)).padStart(8, "0")}`;

/**
 * Returns once the click is done, without waiting for the shop's reply. A caller that needs the
 * new code must first wait for a sign of the reply, such as the countdown or a poll on phoneCode.
 */
async function askCode(page: Page, phone: string) {
  await form(page).getByRole("textbox", { name: "手机号" }).fill(phone);
  await form(page).getByRole("button", { name: "获取验证码" }).click();
}

/**
 * Puts one password in both fields and leaves the number, the referrer and the submit button to
 * the caller. The exact match is needed because "密码" is also part of "确认密码": a loose match would
 * find two fields and fail.
 */
async function fillRest(page: Page, code: string, password = "abc12345") {
  const f = form(page);
  await f.getByRole("textbox", { name: "验证码" }).fill(code);
  await f.getByLabel("密码", { exact: true }).fill(password);
  await f.getByLabel("确认密码").fill(password);
  await f.getByRole("checkbox", { name: "已阅读并同意" }).check();
}

test("a new member registers with the texted code and lands on the member centre", async ({
  page,
  context,
}) => {
  const hooks = shop(context);
  await page.goto("/#/register");
  await expect(form(page)).toBeVisible();
  await expect(page.locator("#appFooter")).toBeHidden();
  await expect(form(page).getByRole("button", { name: "返回" })).toHaveText("返回");
  // Each field is named by its label; the texts of the form stay as hints.
  const hints = await form(page)
    .locator("input:not([type=checkbox])")
    .evaluateAll((els) =>
      els.map((e) => [(e as HTMLInputElement).labels?.[0]?.textContent, e.getAttribute("placeholder")]),
    );
  // The pairs follow the order of the inputs on the page, so a moved, added or unlabelled field
  // fails here as well as a changed text.
  expect(hints).toEqual([
    ["手机号", "请填写您的手机号"],
    ["验证码", "手机验证码"],
    ["密码", "请设置您的登录密码"],
    ["确认密码", "请再次输入您的密码"],
    ["推荐人", "请填写您的推荐人"],
  ]);
  await expectAccessible(page);
  const phone = freshNumber();
  await askCode(page, phone);
  // The countdown starts a second after the reply.
  await expect(form(page).locator(".ui-code-btn")).toHaveText(/^(60|59|58)$/);
  // The countdown seen above shows that the request was answered, so the code can be read without
  // polling.
  const sent = await hooks.phoneCode();
  expect(sent?.phone).toBe(phone);
  await fillRest(page, sent?.code ?? "");
  await form(page).getByRole("textbox", { name: "推荐人" }).fill("demo");
  await form(page).getByRole("button", { name: "注 册" }).click();
  await expect(page).toHaveURL(/#\/memberCenter$/);
  await expect(page.locator("#memberCenterPage .mc-name")).toHaveText(phone);
  // Loaded once by the registration and once more by the member centre's own route.
  await expect
    .poll(
      async () =>
        (await hooks.requestsTo("/templates/public/member/handle/phone/order_collect_handler.jsp")).length,
    )
    .toBe(2);
  await expect(page.locator("#memberCenterPage .mc-count")).toHaveText([
    "待付款：0",
    "待发货：0",
    "已完成：0",
    "已取消：0",
  ]);
  // Compares ordered pairs, so an extra field, another order or a second submission fails. The
  // number goes out as both loginid and mobilePhone, the referrer as parentId, and the repeated
  // password is not sent. The expected password passes through loggedSecret to match the form in
  // which the log holds it.
  expect((await hooks.requestsTo(REGISTER)).map((r) => r.fields)).toEqual([
    [
      ["loginid", phone],
      ["password1", loggedSecret("abc12345")],
      ["isPhoneRegister", "1"],
      ["parentId", "demo"],
      ["mobileValidateCode", sent?.code],
      ["mobilePhone", phone],
      ["source_entrance", "mobileWeb"],
    ],
  ]);
  await expectAccessible(page);
});

test("the form's own checks show in the dialog; the server's refusals too", async ({ page, context }) => {
  await page.goto("/#/register");
  const dialog = page.locator("#dialog");
  // This number has the full eleven digits, so its length is not what the form objects to.
  await askCode(page, "12812345678");
  await expect(dialog).toContainText("手机格式不正确");
  await dialog.getByRole("button", { name: "关闭" }).click();
  // An accepted number gets a code issued, which the wrong-code step below needs. The password
  // "abc" has three characters against a minimum of six, and that message shows although the code
  // is a guess too.
  await askCode(page, "13912345679");
  await fillRest(page, "000000", "abc");
  await form(page).getByRole("button", { name: "注 册" }).click();
  await expect(dialog).toContainText("密码长度必须为6-16位，请重新输入！");
  await dialog.getByRole("button", { name: "关闭" }).click();
  const code = (await shop(context).phoneCode())?.code ?? "";
  // Picks a code that is sure to be wrong: "000000" normally, but "000001" if the shop happened to
  // issue "000000".
  await fillRest(page, code === "000000" ? "000001" : "000000");
  await form(page).getByRole("button", { name: "注 册" }).click();
  await expect(dialog).toContainText("手机验证码错误");
  await dialog.getByRole("button", { name: "关闭" }).click();
  await expectAccessible(page);
  // What was typed stays.
  await expect(form(page).getByRole("textbox", { name: "手机号" })).toHaveValue("13912345679");
});

test("a number the shop refuses shows its message in a plain alert and starts no countdown", async ({
  page,
}) => {
  await page.goto("/#/register");
  // The listener must be in place before the click, since Playwright dismisses a dialog nobody
  // listens for and its message would be lost. Accepting matters too: an open alert blocks the
  // page.
  const alerted = new Promise<string>((resolve) =>
    page.once("dialog", (d) => {
      resolve(d.message());
      void d.accept();
    }),
  );
  await askCode(page, "1381234");
  expect(await alerted).toBe("请输入正确的11位手机号码");
  await expect(form(page).locator(".ui-code-btn")).toHaveText("获取验证码");
  await expectAccessible(page);
});

test("the agreement opens from the form, shows the shop's text, and 返回 keeps the form", async ({
  page,
  context,
}) => {
  await page.goto("/#/register");
  await form(page).getByRole("textbox", { name: "手机号" }).fill("13912345670");
  await form(page).getByRole("link", { name: "《服务协议》" }).click();
  await expect(page).toHaveURL(/#\/agreement$/);
  const agreement = page.locator("#agreementPage");
  // The shop's own heading, "云杉乐购坊会员服务协议", contains this title, so a loose match would find two
  // headings.
  await expect(agreement.getByRole("heading", { name: "服务协议", exact: true })).toBeVisible();
  await expect(agreement.locator(".agreement-text h2")).toHaveText("云杉乐购坊会员服务协议");
  // Comparing the whole list also shows that opening the agreement fetched its text once.
  const sent = await shop(context).requestsTo("/kelvoMobileTemplate/serverHandlers/getSimpleInfo.jsx");
  expect(sent.map((r) => [r.method, r.fields])).toEqual([
    [
      "GET",
      [
        ["m", ""],
        ["columnId", "ctmpl_000_004"],
      ],
    ],
  ]);
  await expectAccessible(page);
  await expect(agreement.getByRole("button", { name: "返回" })).toHaveText("返回");
  await agreement.getByRole("button", { name: "返回" }).click();
  await expect(page).toHaveURL(/#\/register$/);
  await expect(form(page).getByRole("textbox", { name: "手机号" })).toHaveValue("13912345670");
});

test("the agreement says it is loading until the shop's text arrives", async ({ page, context }) => {
  // Set before the page opens, so the loading state lasts long enough to be seen and checked for
  // accessibility.
  await shop(context).fault("/kelvoMobileTemplate/serverHandlers/getSimpleInfo.jsx", { delayMs: 1500 });
  await page.goto("/#/agreement");
  const agreement = page.locator("#agreementPage");
  await expect(agreement.getByRole("status")).toHaveText("加载中…");
  await expectAccessible(page);
  await expect(agreement.locator(".agreement-text h2")).toHaveText("云杉乐购坊会员服务协议");
  await expect(agreement.getByRole("status")).toHaveCount(0);
});

test("an agreement whose first load fails says so, and 重试 loads it", async ({ page, context }) => {
  // The fault covers one request, so the first load fails and the retry gets the real text.
  await shop(context).fault("/kelvoMobileTemplate/serverHandlers/getSimpleInfo.jsx", {
    status: 500,
    times: 1,
  });
  await page.goto("/#/agreement");
  const agreement = page.locator("#agreementPage");
  await expect(agreement.getByRole("alert")).toContainText("加载失败");
  await expectAccessible(page);
  await agreement.getByRole("button", { name: "重试" }).click();
  await expect(agreement.locator(".agreement-text h2")).toHaveText("云杉乐购坊会员服务协议");
  await expect(agreement.getByRole("alert")).toHaveCount(0);
});

test("an agreement the shop does not have shows 没有找到服务协议", async ({ page, context }) => {
  // The reply is valid JSON holding null, so the load succeeds and the screen has to tell "no
  // agreement" from a failed load.
  await shop(context).fault("/kelvoMobileTemplate/serverHandlers/getSimpleInfo.jsx", { body: "null" });
  await page.goto("/#/agreement");
  await expect(page.locator("#agreementPage .agreement-text")).toHaveText("没有找到服务协议");
  await expectAccessible(page);
});

test("an agreement with a picture wider than the phone fits it and keeps the picture's ratio", async ({
  page,
  context,
}) => {
  await page.setViewportSize({ width: 360, height: 640 });
  // The attributes ask for 800 by 400 on a screen 360 wide, so the picture overflows unless the
  // page's styles shrink it.
  const content =
    '<p>附图</p><p><img src="/upload/user_none_100.gif" width="800" height="400" alt="附图"></p>';
  await shop(context).fault("/kelvoMobileTemplate/serverHandlers/getSimpleInfo.jsx", {
    body: JSON.stringify({ content }),
  });
  await page.goto("/#/agreement");
  const text = page.locator("#agreementPage .agreement-text");
  const img = text.getByRole("img", { name: "附图" });
  // A broken picture also counts as complete, so the natural width is checked too; at zero the
  // ratio below would be 0/0.
  await expect.poll(() => img.evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth > 0)).toBe(true);
  // All four numbers come from one call, so they describe the same layout. The ratio is the file's
  // own, not the one in the attributes.
  const [width, height, room, ratio] = await img.evaluate((i: HTMLImageElement) => {
    const box = i.getBoundingClientRect();
    return [
      box.width,
      box.height,
      (i.parentElement as HTMLElement).clientWidth,
      i.naturalWidth / i.naturalHeight,
    ];
  });
  expect(width).toBeLessThanOrEqual(room);
  // One decimal place means the two ratios may differ by less than 0.05, which leaves room for
  // rounded sizes.
  expect(width / height).toBeCloseTo(ratio, 1);
  expect(await text.evaluate((e) => e.scrollWidth <= e.clientWidth)).toBe(true);
  await expectAccessible(page);
});

test("a member who registered with blanks around the password logs in again with it as typed", async ({
  page,
  context,
}) => {
  const hooks = shop(context);
  await page.goto("/#/register");
  const phone = freshNumber();
  await askCode(page, phone);
  // Waits until the issued code belongs to this number, because askCode does not wait for the
  // reply.
  await expect.poll(async () => (await hooks.phoneCode())?.phone).toBe(phone);
  // With its blanks the password has 13 characters and without them 9. Both fit the 6 to 16 limit,
  // so the length check cannot hide trimming.
  await fillRest(page, (await hooks.phoneCode())?.code ?? "", "  new-pass9  ");
  await form(page).getByRole("button", { name: "注 册" }).click();
  await expect(page.locator("#memberCenterPage .mc-name")).toHaveText(phone);
  await page.getByRole("button", { name: "退出" }).click();
  await expect(page).toHaveURL(/#\/homePage$/);

  await page.goto("/#/login");
  // Field 1 is password1 in the order the form sends. This shows the blanks left the browser at
  // registration; the login below shows the same text is accepted again.
  expect((await hooks.requestsTo(REGISTER))[0]?.fields[1]).toEqual([
    "password1",
    loggedSecret("  new-pass9  "),
  ]);
  await logInOnScreen(page, context, phone, "  new-pass9  ");
  await expect(page).toHaveURL(/#\/memberCenter$/);
  await expect(page.locator("#memberCenterPage .mc-name")).toHaveText(phone);
  await expectAccessible(page);
});
