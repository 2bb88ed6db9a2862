/*
 * Walks the account-security screens in a browser: the safe centre, the identity check, the new
 * password and the phone binding, together with the login whose picture code belongs to the same
 * session. The tests act through the page and then ask the shop, by way of `shop(context)`, for
 * what the page cannot tell: the texted code, the current picture code and the requests it logged.
 * Order matters throughout. A texted code is read only after its button was pressed, and a
 * picture's code only after that picture has loaded, because a later picture makes an earlier code
 * useless.
 */
import { type BrowserContext, expect, type Locator, type Page } from "@playwright/test";
import { loggedSecret } from "../server/core/secrets.ts";
import { expectAccessible } from "./axe.ts";
import {
  DEMO_PASSWORD,
  drawnCode,
  fillLogin,
  logInOnScreen,
  logInToMemberCenter,
  pictureDrawnLast,
  shop,
  test,
} from "./shop.ts";

/**
 * These three paths are looked up in the shop's request log, to count the requests and compare
 * their fields.
 */
const CHECK = "/member/handle/phone_validate_handler2.jsp";
const PASSWORD = "/member/handle/pwd_modify_handler2.jsp";
const BIND = "/member/handle/phone_validate_handler.jsp";
/**
 * This path and the next are the ones made to fail once, so that the 重试 button can be tried.
 */
const SAFE_CENTER = "/templates/public/member/handle/phone/layout2/safe_center.jsp";
const IDENTITY = "/member/handle/phone/layout2/identity_verification.jsp";

// Tests here change a password, bind a number and plant faults, so each one begins from a reset
// shop. The scores and numbers they expect depend on that.
test.beforeEach(async ({ context }) => {
  await shop(context).reset();
});

/** The code in the identity screen's check-code picture, once the picture has loaded. */
async function identityImageCode(page: Page, context: BrowserContext): Promise<string> {
  // The wait comes before the code is read: a code read while a new picture is still under way
  // could belong to the picture before it.
  await pictureDrawnLast(page.locator("#identityCheckCodeImg"), shop(context));
  // The poll stores each answer here while it tests it, so the code returned is the very one that
  // matched four digits. If none ever matches, the poll throws, and the empty string is never
  // returned.
  let code: string | null = null;
  await expect.poll(async () => (code = await shop(context).checkCode())).toMatch(/^\d{4}$/);
  return code ?? "";
}

// The demo member has a bound number, so 密码修改 leads through the identity check before the new
// password. The test follows both steps, then proves the change from outside by logging in with
// the old and the new password.
test("the demo member changes the password through both steps, and logs in with the new one", async ({
  page,
  context,
}) => {
  const hooks = shop(context);
  try {
    await logInToMemberCenter(page, context, "demo");
    await page.getByRole("link", { name: "安全中心" }).click();
    const centre = page.locator("#safe_centerPage");
    // The score depends on the bound number: the demo member has 60 with one, and the other member
    // below goes from 40 to 60 by binding one.
    await expect(centre.locator(".acct-grade")).toHaveText("60分");
    await expect(centre).toContainText("您绑定的手机：13800138000");
    await expectAccessible(page);

    await centre.getByRole("link", { name: /密码修改/ }).click();
    const identity = page.locator("#identity_verificationPage");
    // The identity screen masks the number, keeping the first three and last four digits:
    // 13800138000 becomes 138****8000. The safe centre above shows it in full.
    await expect(identity.locator("#identityPhone")).toHaveText("138****8000");
    await expectAccessible(page);
    const codeButton = identity.getByRole("button", { name: "获取验证码" });
    await codeButton.click();
    // Once pressed, the button reads as a countdown, so it is no longer found by its old name and
    // is located by class instead. Three values are allowed because a second or two may pass
    // between the click and this check.
    await expect(identity.locator(".ui-code-btn")).toHaveText(/^剩余(60|59|58)秒$/);
    await expect(identity.locator(".ui-code-btn")).toBeDisabled();
    // The shop tells which number it texted, unmasked, so this also proves that the code went to
    // the bound phone and not merely that some code exists.
    const texted = await hooks.phoneCode();
    expect(texted?.phone).toBe("13800138000");
    await identity.getByLabel("请填写手机验证码（6位数字组合）").fill(texted?.code ?? "");
    await identity.getByLabel("验证码（4位数字组合）").fill(await identityImageCode(page, context));
    await identity.getByRole("button", { name: "提 交" }).click();

    await expect(page).toHaveURL(/#\/password_modification$/);
    const change = page.locator("#password_modificationPage");
    // `abc!` breaks both halves of the rule, with four characters where at least six are needed
    // and a sign that is neither letter nor digit. The single logged request expected further down
    // shows that this attempt never reached the shop.
    await change.getByLabel("请输入您的新密码", { exact: true }).fill("abc!");
    await change.getByLabel("请再次输入您的新密码").fill("abc!");
    await change.getByRole("button", { name: "提 交" }).click();
    const dialog = page.locator("#dialog");
    await expect(dialog).toContainText("请输入6到16位字母或数字！");
    await dialog.getByRole("button", { name: "关闭" }).click();
    await change.getByLabel("请输入您的新密码", { exact: true }).fill("newpass8");
    await change.getByLabel("请再次输入您的新密码").fill("newpass8");
    await change.getByRole("button", { name: "提 交" }).click();
    await expect(change).toContainText("恭喜，密码已修改成功!");
    await expectAccessible(page);
    // Exactly one change request is expected, with its fields in this order. The log holds digests
    // in place of passwords, so the expected values go through `loggedSecret` as well.
    expect((await hooks.requestsTo(PASSWORD)).map((r) => r.fields)).toEqual([
      [
        ["password", loggedSecret("newpass8")],
        ["u", "u_demo_0001"],
        ["newPassword", loggedSecret("newpass8")],
      ],
    ]);
    // Only the field names and their order are compared, since the values are codes issued during
    // this run.
    expect((await hooks.requestsTo(CHECK)).map((r) => r.fields.map(([k]) => k))).toEqual([
      ["phoneValiCode", "validateCode"],
    ]);

    // Logged out, the old password no longer opens the account; the new one does.
    await page.goto("/#/memberCenter");
    await page.getByRole("button", { name: "退出" }).click();
    await expect(page).toHaveURL(/#\/homePage$/);
    await page.goto("/#/login");
    await page.locator("#loginPage").getByRole("button", { name: "换一张验证码" }).click();
    await fillLogin(page, "demo", DEMO_PASSWORD, await drawnCode(page, hooks, true));
    // A refused login is reported in this box, not in the `#dialog` that the password form uses.
    // It has to be dismissed with 重新输入 before the form is filled again.
    const box = page.locator("#_notificationContent_");
    await expect(box).toContainText("用户名或密码错误！");
    await box.getByRole("button", { name: "重新输入" }).click();
    // The picture code is read anew for the second attempt; the one typed with the refused login
    // is not used again.
    await fillLogin(page, "demo", "newpass8", await drawnCode(page, hooks, true));
    await expect(page).toHaveURL(/#\/memberCenter$/);
  } finally {
    // The changed password stays with this session only; the reset forgets it all the same.
    await hooks.reset();
  }
});

// Without a bound number there is nothing to text a code to, so the identity step is left out. The
// test then binds a number and checks that the safe centre reflects it.
test("a member without a bound number goes straight to the new password, and binds a number with the texted code", async ({
  page,
  context,
}) => {
  const hooks = shop(context);
  await logInToMemberCenter(page, context, "dahe");
  await page.goto("/#/safe_center");
  const centre = page.locator("#safe_centerPage");
  await expect(centre.locator(".acct-grade")).toHaveText("40分");
  await expect(centre).toContainText("绑定手机后，修改密码将必须要通过手机验证，避免他人恶意修改您的密码");
  await expect(centre.getByRole("img", { name: "未绑定" })).toBeVisible();

  await centre.getByRole("link", { name: /密码修改/ }).click();
  await expect(page).toHaveURL(/#\/password_modification$/);
  await expect(
    page.locator("#password_modificationPage").getByLabel("请输入您的新密码", { exact: true }),
  ).toBeVisible();
  // The skipped step left no entry behind: back goes to the safe centre.
  await page.locator("#password_modificationPage").getByRole("button", { name: "返回" }).click();
  await expect(page).toHaveURL(/#\/safe_center$/);

  await centre.getByRole("link", { name: /绑定手机/ }).click();
  const binding = page.locator("#phonevalidatePage");
  const number = binding.getByLabel("输入要绑定的手机号");
  await expect(number).toHaveValue("");
  await expectAccessible(page);
  // Both numbers tried have eleven digits. 17012345678 is refused and 15012345678 accepted, so the
  // form judges the leading digits and not just the length.
  await number.fill("17012345678");
  await binding.getByRole("button", { name: "获取验证码" }).click();
  const dialog = page.locator("#dialog");
  await expect(dialog).toContainText("请输入正确的手机号码！");
  await dialog.getByRole("button", { name: "关闭" }).click();

  await number.fill("15012345678");
  await binding.getByRole("button", { name: "获取验证码" }).click();
  await expect(binding.locator(".acct-notice")).toContainText("短信已经发送到您的手机");
  const texted = await hooks.phoneCode();
  expect(texted?.phone).toBe("15012345678");
  await binding.getByLabel("手机验证码").fill(texted?.code ?? "");
  await expectAccessible(page);
  await binding.getByRole("button", { name: "完成绑定" }).click();
  await expect(binding).toContainText("恭喜，您的手机绑定已成功!");
  await expect(binding).toContainText("您当前绑定的手机号码：15012345678");
  await expect(binding.locator(".acct-notice")).toHaveCount(0);
  await expectAccessible(page);
  // One binding request, carrying the texted code and the full number. The code is compared with
  // the one the shop gave out, not with a fixed value.
  expect((await hooks.requestsTo(BIND)).map((r) => r.fields)).toEqual([
    [
      ["validateCode", texted?.code],
      ["phone", "15012345678"],
    ],
  ]);

  // The same `centre` locator is looked up again on return. The new number and the rise from 40 to
  // 60 show that the screen took fresh data and did not keep what it showed before the binding.
  await binding.getByRole("link", { name: "查看安全设置" }).click();
  await expect(centre).toContainText("您绑定的手机：15012345678");
  await expect(centre.locator(".acct-grade")).toHaveText("60分");
  await expect(centre.getByRole("img", { name: "已绑定" })).toBeVisible();
});

/** `img` shows a picture drawn afresh (not the bare address), the last the shop drew for the session. */
async function drawnLast(context: BrowserContext, img: Locator): Promise<void> {
  // The address must carry a number that ends in 000: `//ValidateCode?dumy=5000` passes, while
  // `//ValidateCode` alone does not. Only then is the picture compared with the shop's last one.
  await expect(img).toHaveAttribute("src", /\/\/ValidateCode\?dumy=\d+000$/);
  await pictureDrawnLast(img, shop(context));
}

// The session has one valid picture code at a time, so a screen that kept its old picture would
// ask for a code the shop no longer takes. Going from identity to login and back to identity
// provokes just that.
test("after a login the identity screen draws a picture of its own, and its code is taken on the first try", async ({
  page,
  context,
}) => {
  const hooks = shop(context);
  // The session is marked as logged in directly, so the identity screen can be opened before the
  // login screen has drawn anything.
  await hooks.session({ login: true });
  // The identity screen first, then the login: each spends the picture the other drew.
  await page.goto("/#/identity_verification");
  const identity = page.locator("#identity_verificationPage");
  const picture = identity.locator("#identityCheckCodeImg");
  await drawnLast(context, picture);
  const before = await picture.getAttribute("src");
  await logInToMemberCenter(page, context, "demo");
  await drawnLast(context, page.locator("#checkCodeImg"));

  await page.getByRole("link", { name: "安全中心" }).click();
  await page
    .locator("#safe_centerPage")
    .getByRole("link", { name: /密码修改/ })
    .click();
  await drawnLast(context, picture);
  // A changed address proves that the second visit asked for another picture and did not show the
  // one from before the login.
  expect(await picture.getAttribute("src")).not.toBe(before);
  await identity.getByRole("button", { name: "获取验证码" }).click();
  await expect(identity.locator(".ui-code-btn")).toHaveText(/^剩余(60|59|58)秒$/);
  const texted = await hooks.phoneCode();
  await identity.getByLabel("请填写手机验证码（6位数字组合）").fill(texted?.code ?? "");
  await identity.getByLabel("验证码（4位数字组合）").fill(await identityImageCode(page, context));
  await identity.getByRole("button", { name: "提 交" }).click();
  await expect(page).toHaveURL(/#\/password_modification$/);
  await expect(page.locator("#dialog")).toBeHidden();
  // A single check request, with no dialog shown, is what "on the first try" means here; a silent
  // second attempt would make it two.
  expect(await hooks.requestsTo(CHECK)).toHaveLength(1);
});

// The same exchange seen from the login's side: login, identity, login again. The final login
// succeeds only if the code matches the picture now on screen.
test("each entry to the login draws a new picture, so a picture another screen spent never shows there", async ({
  page,
  context,
}) => {
  const hooks = shop(context);
  await hooks.session({ login: true });
  await page.goto("/#/login");
  const picture = page.locator("#checkCodeImg");
  await drawnLast(context, picture);
  const first = await picture.getAttribute("src");
  await page.goto("/#/identity_verification");
  await drawnLast(context, page.locator("#identityCheckCodeImg"));
  await page.goto("/#/login");
  await drawnLast(context, picture);
  expect(await picture.getAttribute("src")).not.toBe(first);
  await logInOnScreen(page, context, "demo");
  await expect(page).toHaveURL(/#\/memberCenter$/);
});

test("a safe centre and an identity check whose first load fails say so, and 重试 loads them", async ({
  page,
  context,
}) => {
  const hooks = shop(context);
  await hooks.session({ login: true });
  // With `times: 1` only the first load fails, so the request sent by 重试 gets the normal reply.
  await hooks.fault(SAFE_CENTER, { status: 500, times: 1 });
  await page.goto("/#/safe_center");
  const centre = page.locator("#safe_centerPage");
  await expect(centre.getByText("加载失败")).toBeVisible();
  // No score is shown that the shop did not give.
  await expect(centre.locator(".acct-grade")).toHaveCount(0);
  await expectAccessible(page);
  await centre.getByRole("button", { name: "重试" }).click();
  await expect(centre.locator(".acct-grade")).toHaveText("60分");

  // This fault replaces the body and names no error status: a maintenance page in place of the
  // expected markup must count as a failed load too.
  await hooks.fault(IDENTITY, { body: "<html>维护中</html>", times: 1 });
  await centre.getByRole("link", { name: /密码修改/ }).click();
  const identity = page.locator("#identity_verificationPage");
  await expect(identity.getByText("加载失败")).toBeVisible();
  await expect(identity.locator("#identityCheckCodeImg")).toHaveCount(0);
  await expectAccessible(page);
  await identity.getByRole("button", { name: "重试" }).click();
  await expect(identity.locator("#identityPhone")).toHaveText("138****8000");
});

test("logged out, the safe centre's verification bounces to the login, and 返回 there skips it", async ({
  page,
}) => {
  await page.goto("/#/safe_center");
  await expect(page.locator("#safe_centerPage")).toBeVisible();
  // The summary says nobody is logged in: the start values, no one's score.
  await expect(page.locator("#safe_centerPage .acct-grade")).toHaveText("20分");
  await page
    .locator("#safe_centerPage")
    .getByRole("link", { name: /绑定手机/ })
    .click();
  await expect(page).toHaveURL(/#\/login$/);
  // Back from the login must lead to the safe centre. If the binding route were still in the
  // history, it would send the logged-out visitor to the login again.
  await page.locator("#loginPage").getByRole("button", { name: "返回" }).click();
  await expect(page).toHaveURL(/#\/safe_center$/);
});
