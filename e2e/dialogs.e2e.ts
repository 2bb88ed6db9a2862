/*
 * Drives the app's confirm dialog, alert, notification box, toast and modals as a shopper or a
 * hosted page would. The tests that go through `window.App` first call `openApp`, then pass
 * callbacks that run inside the page and push their answers to `window.__seen`, which `seen` reads
 * back. The others open a dialog from a real screen, to follow focus from the control that opened
 * it and back, or to leave the screen while a modal is open.
 */
import { expect, type Page } from "@playwright/test";
import { expectAccessible } from "./axe.ts";
import { homeShown, shop, test } from "./shop.ts";

/** The window as a hosted page sees it: the app's record, and `__seen` where the tests' actions note answers. */
type Hosted = {
  App: {
    Popup: { alert(title: string, msg: string, label: string, action: unknown): void };
    notification(msg: string, action: unknown, title?: string, label1?: string, label2?: string): void;
    toast: { info(msg: string, ms: number): void };
  };
  __seen: unknown[];
};

/** Hosted pages reach the app's dialogs through `window.App`; the answers land in `window.__seen`. */
async function openApp(page: Page) {
  await page.goto("/#/homePage");
  await homeShown(page);
  await page.evaluate(() => {
    // Set after the navigation, since loading a document starts with a new `window`. A reload
    // later in a test would lose the answers too.
    (window as unknown as Hosted).__seen = [];
  });
}

/**
 * `evaluate` hands back a serialized copy, so answers given later need another call.
 */
const seen = (page: Page) => page.evaluate(() => (window as unknown as Hosted).__seen);

test.describe("App.Popup.alert asks with the app's confirm dialog", () => {
  for (const [button, answer] of [
    [".dialog-ok", true],
    [".dialog-cancel", false],
  ] as const) {
    test(`${button} answers ${answer}`, async ({ page }) => {
      await openApp(page);
      await page.evaluate(() => {
        const w = window as unknown as Hosted;
        // The callback runs in the page and cannot reach the test's variables, hence `__seen`. The
        // label passed is "好", yet the buttons expected below are "确定" and "取消".
        w.App.Popup.alert("标题", "确定要删除吗？", "好", (ok: boolean) => w.__seen.push(ok));
      });
      const dialog = page.locator("#dialog");
      await expect(dialog).toBeVisible();
      await expect(dialog.locator(".dialog-msg")).toHaveText("确定要删除吗？");
      // An array here checks the number of buttons and their order as well as their words.
      await expect(dialog.locator("button")).toHaveText(["确定", "取消"]);
      await expectAccessible(page, "[data-markup]");
      await dialog.locator(button).click();
      await expect(dialog).toBeHidden();
      expect(await seen(page)).toEqual([answer]);
    });
  }
});

test("App.notification shows its title, message and buttons, and reports the tapped one", async ({
  page,
}) => {
  await openApp(page);
  await page.evaluate(() => {
    const w = window as unknown as Hosted;
    // The title is left undefined, so the box falls back to "提示". The labels come after it, in the
    // order their buttons are numbered.
    w.App.notification("登录已过期", (b: string) => w.__seen.push(b), undefined, "重新登录", "取消");
  });
  const box = page.locator("#_notificationContent_");
  await expect(box).toBeVisible();
  await expect(box.locator(".notification-title")).toHaveText("提示");
  await expect(box.locator(".notification-msg")).toHaveText("登录已过期");
  await expectAccessible(page, "[data-markup]");
  await box.getByRole("button", { name: "取消" }).click();
  await expect(box).toBeHidden();
  // The answer is the button's position as a string: "重新登录" would give "1", "取消" gives "2".
  expect(await seen(page)).toEqual(["2"]);
});

test("App.toast.info shows its text for the time asked, then goes; the live region reads it, twice when said twice", async ({
  page,
}) => {
  await openApp(page);
  const live = page.locator("#liveRegion");
  // Present from the start, before any message, so a screen reader already follows it.
  await expect(live).toHaveAttribute("role", "status");
  await page.evaluate(() => {
    (window as unknown as Hosted).App.toast.info("已加入购物车", 600);
  });
  const toast = page.locator(".toast");
  await expect(toast).toHaveText("已加入购物车");
  await expect(live).toHaveText("已加入购物车");
  await expectAccessible(page, "[data-markup]");
  // The same words again while they show come as new text, which a screen reader reads again.
  const said = await live.locator("span").elementHandle();
  await page.evaluate(() => {
    (window as unknown as Hosted).App.toast.info("已加入购物车", 600);
  });
  // Turns false once the first span has left the document. Were there no span at all, the value
  // would be undefined and the poll would fail.
  await expect.poll(() => said?.evaluate((e) => e.isConnected)).toBe(false);
  await expect(live).toHaveText("已加入购物车");
  // The toast has to leave the document, not merely be hidden. The 3000 ms leaves room beyond the
  // 600 ms asked for.
  await expect(toast).toHaveCount(0, { timeout: 3000 });
});

test("a confirm answered by asking again shows the next question; an action that is no function just closes", async ({
  page,
}) => {
  await openApp(page);
  await page.evaluate(() => {
    const w = window as unknown as Hosted;
    // The second question is asked from inside the first one's answer, so closing the first must
    // not close the second with it. Only the first has a function to call, which is why `__seen`
    // ends as [true] after two taps on "确定".
    w.App.Popup.alert("", "先确认地址？", "", (ok: boolean) => {
      w.__seen.push(ok);
      w.App.Popup.alert("", "再确认支付？", "", "not a function");
    });
  });
  const dialog = page.locator("#dialog");
  await dialog.locator(".dialog-ok").click();
  await expect(dialog).toBeVisible();
  await expect(dialog.locator(".dialog-msg")).toHaveText("再确认支付？");
  await dialog.locator(".dialog-ok").click();
  await expect(dialog).toBeHidden();
  expect(await seen(page)).toEqual([true]);
  await page.evaluate(() => {
    (window as unknown as Hosted).App.notification("已提交", 1);
  });
  const box = page.locator("#_notificationContent_");
  // No label was given and the action is the number 1. The click also proves that the box has a
  // single button, since a locator matching several would throw.
  await box.getByRole("button").click();
  await expect(box).toBeHidden();
});

test.describe("the dialogs keep the keyboard inside and give it back", () => {
  test("a confirm: focus opens on 取消, Tab goes round its two buttons, Escape answers 取消 and returns focus", async ({
    page,
    context,
  }) => {
    await shop(context).session({ cartCount: 3 });
    await page.goto("/#/carts");
    const remove = page.locator("#cartsPage .cart-line").first().getByRole("button", { name: /^移除/ });
    // Focus and Enter instead of a click: the dialog is opened from the keyboard, and this button
    // is the one that must get focus back.
    await remove.focus();
    await page.keyboard.press("Enter");
    const dialog = page.locator("#dialog");
    await expect(dialog.locator(".dialog-msg")).toHaveText("确定要从购物车中移除吗？");
    // The safe choice first: a stray Enter keeps the line.
    await expect(dialog.locator(".dialog-cancel")).toBeFocused();
    await expectAccessible(page, "[data-markup]");
    await page.keyboard.press("Tab");
    await expect(dialog.locator(".dialog-ok")).toBeFocused();
    // The second Tab leaves the last button and has to wrap to "取消". Shift+Tab then wraps the
    // other way, back to "确定".
    await page.keyboard.press("Tab");
    await expect(dialog.locator(".dialog-cancel")).toBeFocused();
    await page.keyboard.press("Shift+Tab");
    await expect(dialog.locator(".dialog-ok")).toBeFocused();
    await page.keyboard.press("Escape");
    await expect(dialog).toBeHidden();
    await expect(remove).toBeFocused();
    await expect(page.locator("#cartsPage .cart-line")).toHaveCount(1);
    // Enter goes to whatever has focus, so this reopens the dialog only because focus came back to
    // the remove button. Shift+Tab then reaches "确定", and the next Enter takes the cart from one
    // line to none.
    await page.keyboard.press("Enter");
    await expect(dialog.locator(".dialog-cancel")).toBeFocused();
    await page.keyboard.press("Shift+Tab");
    await page.keyboard.press("Enter");
    await expect(dialog).toBeHidden();
    await expect(page.locator("#cartsPage .cart-line")).toHaveCount(0);
  });

  test("an alert: focus on its close mark, Tab stays there, Escape closes it and returns focus", async ({
    page,
  }) => {
    await page.goto("/#/register");
    const form = page.locator("#registerPage");
    // Eleven digits, but a number the page refuses, which is what brings up the alert.
    await form.getByRole("textbox", { name: "手机号" }).fill("12812345678");
    const ask = form.getByRole("button", { name: "获取验证码" });
    await ask.focus();
    await page.keyboard.press("Enter");
    const dialog = page.locator("#dialog");
    await expect(dialog).toContainText("手机格式不正确");
    const close = dialog.getByRole("button", { name: "关闭" });
    await expect(close).toBeFocused();
    await expectAccessible(page, "[data-markup]");
    // The close mark is the only stop, so Tab must come back to it and not slip to the form
    // behind.
    await page.keyboard.press("Tab");
    await expect(close).toBeFocused();
    await page.keyboard.press("Escape");
    await expect(dialog).toBeHidden();
    await expect(ask).toBeFocused();
  });

  test("the notification box: Tab goes round its buttons, Escape answers a box of one, focus returns", async ({
    page,
  }) => {
    await openApp(page);
    const opener = page.locator("#appFooter").getByRole("link", { name: "分类" });
    // The box is opened by script, not by a tap, so a link is focused first to give focus
    // somewhere to return to.
    await opener.focus();
    await page.evaluate(() => {
      const w = window as unknown as Hosted;
      w.App.notification("登录已过期", (b: string) => w.__seen.push(b), "提示", "重新登录", "取消");
    });
    const box = page.locator("#_notificationContent_");
    const again = box.getByRole("button", { name: "重新登录" });
    const cancel = box.getByRole("button", { name: "取消" });
    await expect(again).toBeFocused();
    await expectAccessible(page, "[data-markup]");
    await page.keyboard.press("Tab");
    await expect(cancel).toBeFocused();
    await page.keyboard.press("Tab");
    await expect(again).toBeFocused();
    // With two buttons Escape has no single answer to give: the box stays and focus remains on
    // "重新登录", so the Enter that follows answers "1".
    await page.keyboard.press("Escape");
    await expect(box).toBeVisible();
    await page.keyboard.press("Enter");
    await expect(box).toBeHidden();
    await expect(opener).toBeFocused();
    expect(await seen(page)).toEqual(["1"]);
    // One button is the box's only answer (the refused login's "重新输入"): Escape gives it.
    await page.evaluate(() => {
      const w = window as unknown as Hosted;
      w.App.notification("密码错误", (b: string) => w.__seen.push(b), "提示", "重新输入");
    });
    await expect(box.getByRole("button", { name: "重新输入" })).toBeFocused();
    await page.keyboard.press("Escape");
    await expect(box).toBeHidden();
    await expect(opener).toBeFocused();
    // The list keeps growing within the test: the first "1" came from Enter, the second from
    // Escape.
    expect(await seen(page)).toEqual(["1", "1"]);
  });
});

test("a modal never outlives its screen: left by the back key it closes, and the screen under it answers taps", async ({
  page,
  context,
}) => {
  await shop(context).session({ login: true, cartCount: 3 });
  await page.goto("/#/carts");
  // A locator is looked up anew at each use, so the same one works again after the cart has been
  // left and come back to.
  const checkOut = page.locator("#cartsPage").getByRole("button", { name: "去结算" }).first();
  await checkOut.click();
  await expect(page).toHaveURL(/#\/orderForm\//);
  await page.locator("#orderFormPage #of-points").click();
  const points = page.getByRole("dialog", { name: "请输入使用的积分" });
  await expect(points).toBeVisible();
  await page.goBack();
  await expect(page.locator("#cartsPage")).toBeVisible();
  // Counts open dialogs in the whole document, so one left open by a screen no longer showing is
  // caught too.
  await expect(page.locator("dialog[open]")).toHaveCount(0);
  await expectAccessible(page, "[data-markup]");
  // Enters the form a second time: a modal still marked open would reappear with it.
  await checkOut.click();
  await expect(page.locator("#orderFormPage")).toBeVisible();
  // Closed for good, not only while its screen was away.
  await expect(points).toBeHidden();
  await expect(page.locator("dialog[open]")).toHaveCount(0);
});
