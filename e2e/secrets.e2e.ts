/*
 * Searches for two passwords after a complete round of login, password change and logout. It
 * records every request address from the start, then collects what the browser stores and what the
 * shop logged, and looks for both passwords as plain text in all of it. Checks around the search
 * show that the passwords were really sent and that addresses were really recorded, so an empty
 * result means something.
 */
import { expect, type Page } from "@playwright/test";
import { expectAccessible } from "./axe.ts";
import { DEMO_PASSWORD, logInToMemberCenter, pictureDrawnLast, shop, test } from "./shop.ts";

/**
 * Ten letters and digits, which the form's rule of 6 to 16 accepts. The value is unusual enough
 * that finding it somewhere is no coincidence.
 */
const NEW_PASSWORD = "n3wSecret9";

test.beforeEach(async ({ context }) => {
  await shop(context).reset();
});

/** Everything the page keeps where a script of the page could read it. */
const pageStores = (page: Page) =>
  page.evaluate(() => {
    // Runs inside the page and walks a storage by index. Each entry becomes `key=value`, so a
    // password used as a key would be found as well as one kept as a value.
    const all = (s: Storage) =>
      Array.from({ length: s.length }, (_, i) => {
        const k = s.key(i) ?? "";
        return `${k}=${s.getItem(k)}`;
      });
    return { local: all(localStorage), session: all(sessionStorage), cookie: document.cookie };
  });

test("after a remembered login, a password change and a logout, neither password is kept or sent in an address", async ({
  page,
  context,
}) => {
  const hooks = shop(context);
  const urls: string[] = [];
  // The listener is set before the first navigation; addresses requested earlier than that would
  // be missing from the search.
  context.on("request", (r) => urls.push(r.url()));
  try {
    await page.goto("/#/login");
    // The box is ticked without the test touching it, so the login that follows is a remembered
    // one, the case in which a password is most likely to be stored.
    await expect(page.locator("#loginPage").getByLabel("记住密码")).toBeChecked();
    await logInToMemberCenter(page, context, "demo");

    await page.getByRole("link", { name: "安全中心" }).click();
    await page
      .locator("#safe_centerPage")
      .getByRole("link", { name: /密码修改/ })
      .click();
    const identity = page.locator("#identity_verificationPage");
    await identity.getByRole("button", { name: "获取验证码" }).click();
    await expect(identity.locator(".ui-code-btn")).toBeDisabled();
    const texted = await hooks.phoneCode();
    await identity.getByLabel("请填写手机验证码（6位数字组合）").fill(texted?.code ?? "");
    await pictureDrawnLast(page.locator("#identityCheckCodeImg"), hooks);
    let drawn: string | null = null;
    // The assignment inside the poll keeps the code that passed the four-digit check, so the field
    // gets that same value.
    await expect.poll(async () => (drawn = await hooks.checkCode())).toMatch(/^\d{4}$/);
    await identity.getByLabel("验证码（4位数字组合）").fill(drawn ?? "");
    await identity.getByRole("button", { name: "提 交" }).click();
    const change = page.locator("#password_modificationPage");
    await change.getByLabel("请输入您的新密码", { exact: true }).fill(NEW_PASSWORD);
    await change.getByLabel("请再次输入您的新密码").fill(NEW_PASSWORD);
    await change.getByRole("button", { name: "提 交" }).click();
    await expect(change).toContainText("恭喜，密码已修改成功!");

    await page.goto("/#/memberCenter");
    await page.getByRole("button", { name: "退出" }).click();
    await expect(page).toHaveURL(/#\/homePage$/);
    // The login screen again, as the next shopper finds it.
    await page.goto("/#/login");
    // The name is filled in again, so remembering did take place and the stores searched below are
    // those of a remembered login.
    await expect(page.locator("#loginPage").getByLabel("用户名")).toHaveValue("demo");
    await expectAccessible(page);

    const stores = await pageStores(page);
    // The browser's own cookie list is read as well, because `document.cookie` leaves out cookies
    // marked HttpOnly.
    const cookies = (await context.cookies()).map((c) => `${c.name}=${c.value}`);
    const log = JSON.stringify(await hooks.log());
    // Both were really sent: the log holds their digests where the passwords were.
    expect(log).toContain('"password","sha256:');
    expect(log).toContain('"newPassword","sha256:');
    // Addresses are decoded first, so a password hidden by percent escapes would still match.
    // Entries are joined by line breaks, which keeps the end of one and the start of the next from
    // forming a false match.
    const places = {
      localStorage: stores.local.join("\n"),
      sessionStorage: stores.session.join("\n"),
      "document.cookie": stores.cookie,
      cookies: cookies.join("\n"),
      "request addresses": urls.map((u) => decodeURIComponent(u)).join("\n"),
      "the shop's log": log,
    };
    // Two passwords in six places make twelve searches. Each hit becomes a line such as
    // `n3wSecret9 in localStorage`, so a failure names both the password and the place.
    const found = Object.entries(places).flatMap(([where, text]) =>
      [DEMO_PASSWORD, NEW_PASSWORD].filter((pw) => text.includes(pw)).map((pw) => `${pw} in ${where}`),
    );
    // Printed before the assertions, so the counts are there even when the next line fails.
    console.log(
      `secrets: 2 passwords × ${Object.keys(places).length} places (${urls.length} request addresses, ` +
        `${stores.local.length} local and ${stores.session.length} session keys), ${found.length} found`,
    );
    expect(found).toEqual([]);
    // Guards against a listener that heard nothing: with no addresses recorded, the search above
    // would pass without having checked any.
    expect(urls.length).toBeGreaterThan(10);
  } finally {
    // The changed password stays with this session only; the reset forgets it all the same.
    await hooks.reset();
  }
});
