/*
 * Tests the login screen in two builds: the web page, and the phone shell with its plug-ins
 * replaced by fakePhone. A usual test draws the code from the image, submits the form and then
 * looks at three things: the route, the requests the shop logged and what the page has stored.
 * Order matters throughout: faults and init scripts are set before the page needs them, and a code
 * is drawn again after the shop has answered a try. In the phone tests fakePhone writes down each
 * plug-in call, and phoneRecord brings that record back to the test.
 */
import { type BrowserContext, expect, type Page } from "@playwright/test";
import { loggedSecret } from "../server/core/secrets.ts";
import { expectAccessible } from "./axe.ts";
import { DEMO_PASSWORD, drawnCode, fillLogin, homeShown, shop, test } from "./shop.ts";

/**
 * Serves both as the key for reading logged requests and as the path on which a fault is set.
 */
const LOGIN = "/templates/public/login/handle/phone/login_handler.jsp";
const SWITCH = "/kelvoMobileTemplate/serverHandlers/getLoginSysArgument.jsx";

/** Everything the page keeps where scripts can read it. */
const pageStores = (page: Page) =>
  page.evaluate(() => JSON.stringify([{ ...localStorage }, { ...sessionStorage }, document.cookie]));

/**
 * With the default prefix this opens /#/login. Waiting for the screen lets callers use its fields
 * straight away.
 */
async function openLogin(page: Page, prefix = "/") {
  await page.goto(`${prefix}#/login`);
  await expect(page.locator("#loginPage")).toBeVisible();
}

test.beforeEach(async ({ context }) => {
  await shop(context).reset();
});

test.describe("web build", () => {
  test("the demo member logs in, is remembered without the password in the page, logs out and comes back prefilled", async ({
    page,
    context,
  }) => {
    const hooks = shop(context);
    await openLogin(page);
    await expect(page.locator("#appFooter")).toBeHidden();
    const screen = page.locator("#loginPage");
    await expect(screen.getByRole("button", { name: "返回" })).toHaveText("返回");
    await expect(screen.getByRole("navigation", { name: "登录方式" })).toHaveText("会员登录");
    // The fields are named by their labels; the hints stay hints.
    await expect(screen.getByRole("textbox", { name: "用户名" })).toHaveAttribute("placeholder", "用户名");
    await expect(screen.getByRole("textbox", { name: "验证码" })).toHaveAttribute(
      "placeholder",
      "验证码（4位数字组合）",
    );
    await expectAccessible(page);
    // Kept in a variable because the logged request is later compared with it.
    const code = await drawnCode(page, hooks);
    await fillLogin(page, "demo", DEMO_PASSWORD, code);

    await expect(page).toHaveURL(/#\/memberCenter$/);
    await expect(page.locator("#memberCenterPage .mc-name")).toHaveText("demo");
    // Compares the whole list, so a second request, an extra field or another field order would
    // fail. The log holds the password in the form loggedSecret gives, so the expected value goes
    // through the same function.
    expect((await hooks.requestsTo(LOGIN)).map((r) => [r.method, r.fields])).toEqual([
      [
        "POST",
        [
          ["loginId", "demo"],
          ["password", loggedSecret(DEMO_PASSWORD)],
          ["validateCode", code],
        ],
      ],
    ]);
    // The image was reloaded after the reply, with the time cut to whole seconds.
    const images = await hooks.requestsTo("/ValidateCode");
    // Looks at the last image request only. A time of 1700000000123 cut to whole seconds is
    // 1700000000000, which fits the pattern of digits ending in 000.
    expect(images.at(-1)?.fields).toEqual([["dumy", expect.stringMatching(/^\d+000$/)]]);
    const stores = await pageStores(page);
    expect(stores).not.toContain(DEMO_PASSWORD);
    expect(page.url()).not.toContain(DEMO_PASSWORD);
    // The login id is kept as plain text, as any other reader of that key expects it.
    expect(await page.evaluate(() => localStorage.getItem("loginId"))).toBe("demo");

    await page.getByRole("button", { name: "退出" }).click();
    await expect(page).toHaveURL(/#\/homePage$/);
    await homeShown(page);
    // Changing the hash keeps the document loaded, so values left in the running app's form would
    // still show. That gives the check for an empty code field its meaning.
    await page.evaluate(() => {
      location.hash = "#/login";
    });
    await expect(page.locator("#loginPage").getByLabel("用户名")).toHaveValue("demo");
    // The form was emptied by the login; only the remembered login comes back.
    await expect(page.locator("#loginPage").getByLabel("验证码", { exact: true })).toHaveValue("");
    expect(await pageStores(page)).not.toContain(DEMO_PASSWORD);
  });

  test("a login id kept by an earlier version (JSON text) prefills; without 记住密码 it is forgotten", async ({
    page,
    context,
  }) => {
    const hooks = shop(context);
    // The init script runs on every page load, so it leaves an id that is already stored alone.
    // JSON.stringify("demo") stores the quotes as well, six characters in all, yet the field must
    // show just demo.
    await page.addInitScript(() => {
      if (!localStorage.getItem("loginId")) localStorage.setItem("loginId", JSON.stringify("demo"));
    });
    await openLogin(page);
    await expect(page.locator("#loginPage").getByLabel("用户名")).toHaveValue("demo");
    await page.locator("#loginPage").getByLabel("记住密码").uncheck();
    await fillLogin(page, "demo", DEMO_PASSWORD, await drawnCode(page, hooks));
    await expect(page).toHaveURL(/#\/memberCenter$/);
    // Forgotten means an empty string under the key; a removed key would give null and fail here.
    expect(await page.evaluate(() => localStorage.getItem("loginId"))).toBe("");
    await expectAccessible(page);
  });

  test("a login id kept as plain text prefills the form", async ({ page }) => {
    await page.addInitScript(() => localStorage.setItem("loginId", "demo"));
    await openLogin(page);
    await expect(page.locator("#loginPage").getByLabel("用户名")).toHaveValue("demo");
    await expectAccessible(page);
  });

  test("a refused login shows its message, keeps the form and shows a new image; then the login goes through", async ({
    page,
    context,
  }) => {
    const hooks = shop(context);
    await openLogin(page);
    // Kept so that it can be sent again after it has been used up.
    const first = await drawnCode(page, hooks);
    await fillLogin(page, "demo", "not-the-password", first);
    const box = page.locator("#_notificationContent_");
    await expect(box).toBeVisible();
    await expect(box).toContainText("提示");
    await expect(box).toContainText("用户名或密码错误！");
    await expectAccessible(page);
    await box.getByRole("button", { name: "重新输入" }).click();
    await expect(box).toBeHidden();
    const screen = page.locator("#loginPage");
    await expect(screen.getByLabel("用户名")).toHaveValue("demo");
    // The refused password stays in the form, so the shopper can correct it instead of typing it
    // again.
    await expect(screen.getByLabel("密码", { exact: true })).toHaveValue("not-the-password");
    // The code was spent with that try: its field empties along with the new picture.
    await expect(screen.getByLabel("验证码", { exact: true })).toHaveValue("");

    const second = await drawnCode(page, hooks, true);
    // Sends the used code with the right password, so the refusal must come from the code. With
    // 1234 first and 5678 now, 1234 is sent. If both draws happen to give 1234, that code would be
    // valid again, so 0000 is sent instead.
    await fillLogin(page, "demo", DEMO_PASSWORD, first === second ? "0000" : first);
    await expect(box).toContainText("验证码错误");
    await box.getByRole("button", { name: "重新输入" }).click();

    // The second refusal used up its code too, so a third is drawn.
    await fillLogin(page, "demo", DEMO_PASSWORD, await drawnCode(page, hooks, true));
    await expect(page).toHaveURL(/#\/memberCenter$/);
  });

  test("the form's own checks come first, in a plain alert, and send nothing", async ({ page, context }) => {
    const alerts: string[] = [];
    // Once a listener is registered, Playwright no longer closes dialogs by itself. Without accept
    // the page would stay blocked in the alert and the click would not finish.
    page.on("dialog", (d) => {
      alerts.push(d.message());
      void d.accept();
    });
    await openLogin(page);
    const screen = page.locator("#loginPage");
    // Two tries with different gaps: first just the code is filled, so the user name and password
    // are reported; then those two are filled and the code is emptied, so the code is reported.
    await screen.getByLabel("验证码", { exact: true }).fill("1234");
    await screen.getByRole("button", { name: "登 录" }).click();
    await screen.getByLabel("用户名").fill("demo");
    await screen.getByLabel("密码", { exact: true }).fill("x");
    await screen.getByLabel("验证码", { exact: true }).fill("");
    await screen.getByRole("button", { name: "登 录" }).click();
    await expect.poll(() => alerts).toEqual(["用户名或密码不能为空", "验证码不能为空"]);
    // Read after both alerts have arrived, so the two tries are over by then.
    expect(await shop(context).requestsTo(LOGIN)).toEqual([]);
    await expectAccessible(page);
  });

  test("a login that fails on the way shows the network message and keeps the image", async ({
    page,
    context,
  }) => {
    const hooks = shop(context);
    // Set before the page opens, so the first login request already meets it.
    await hooks.fault(LOGIN, { status: 500 });
    await openLogin(page);
    const code = await drawnCode(page, hooks);
    // Remembered before the try, because an unchanged address afterwards shows that the image was
    // not reloaded.
    const src = await page.locator("#checkCodeImg").getAttribute("src");
    await fillLogin(page, "demo", DEMO_PASSWORD, code);
    const box = page.locator("#_notificationContent_");
    await expect(box).toContainText("您的网络好像不怎么给力，请稍后再试！");
    await expect(box.getByRole("button", { name: "确认" })).toBeVisible();
    await expect(page.locator("#checkCodeImg")).toHaveAttribute("src", src ?? "");
    // No reply, so the code was not spent: it stays with its picture.
    await expect(page.locator("#loginPage").getByLabel("验证码", { exact: true })).toHaveValue(code);
    await expectAccessible(page);
  });

  test("tapping the image draws a new code", async ({ page, context }) => {
    const hooks = shop(context);
    await openLogin(page);
    await drawnCode(page, hooks);
    await page.getByRole("button", { name: "换一张验证码" }).click();
    await drawnCode(page, hooks, true);
    // One request for opening the screen and one for the tap. The check is a lower bound, so
    // further loads of the image don't fail it.
    expect((await hooks.requestsTo("/ValidateCode")).length).toBeGreaterThanOrEqual(2);
    await expectAccessible(page);
  });

  test("the QQ partner login (the switch that is on) runs through the shop's pages to the member centre", async ({
    page,
    context,
  }) => {
    await openLogin(page);
    const screen = page.locator("#loginPage");
    await expect(screen.getByText("使用合作网站登录：")).toBeVisible();
    await expect(screen.getByRole("button", { name: "QQ登录" })).toBeVisible();
    // Wants the button to be absent, not merely hidden.
    await expect(screen.getByRole("button", { name: "新浪微博登录" })).toHaveCount(0);
    const switches = await shop(context).requestsTo(SWITCH);
    // Takes the value of each request's key field. Both switches are asked for, in this order,
    // although only one of them leads to a button.
    expect(switches.map((r) => r.fields.find(([k]) => k === "key")?.[1])).toEqual([
      "qqAppEnable",
      "sinaAppEnable",
    ]);

    await screen.getByRole("button", { name: "QQ登录" }).click();
    // The return address is put into the query unescaped, as the plain http: shows. Its #
    // therefore starts the fragment of the partner page's own address.
    await expect(page).toHaveURL(/\/\/openlogin\/ux9qq\/loginAction\.jsp\?returnUrl=http:.*#\/memberCenter$/);
    await expectAccessible(page);
    await page.getByRole("button", { name: "授权并登录" }).click();
    await expect(page).toHaveURL(/\/\/mobileApp\/index\.jsx#\/memberCenter$/);
    await expect(page.locator("#memberCenterPage .mc-name")).toHaveText("demo");
    await expectAccessible(page);
  });

  test("#/login/:returnUrl leads to that route after the login", async ({ page, context }) => {
    const hooks = shop(context);
    await page.goto("/#/homePage");
    await homeShown(page);
    await page.evaluate(() => {
      // The parameter decodes to #/carts. Encoded, its slash cannot be taken for a separator of
      // the route.
      location.hash = "#/login/%23%2Fcarts";
    });
    await expect(page.locator("#loginPage")).toBeVisible();
    await expectAccessible(page);
    await fillLogin(page, "demo", DEMO_PASSWORD, await drawnCode(page, hooks));
    await expect(page).toHaveURL(/#\/carts$/);
  });
});

/** What the fake phone recorded; the in-app browser runs the partner page's login as the page would. */
interface PhoneRecord {
  confirms: { msg: string; title: string; labels: string[] }[];
  alerts: { msg: string; title: string; button: string }[];
  opened: { url: string; target: string; options: string }[];
  /**
   * Counts the calls to close, so closing twice would show as 2.
   */
  closed: number;
}

/** The phone shell's plug-ins: dialogs, secure storage kept in memory, and an in-app browser. */
function fakePhone() {
  const record: PhoneRecord = { confirms: [], alerts: [], opened: [], closed: 0 };
  // One map for all SecureStorage objects, so a value set through one can be read through another
  // as long as the document stays loaded.
  const secure = new Map<string, string>();
  const w = window as unknown as Record<string, unknown>;
  // The page shares this very object with the fakes, so phoneRecord sees later calls as well.
  w.__phone = record;
  w.device = { platform: "Android" };
  Object.assign(navigator, {
    notification: {
      confirm(msg: string, cb: (b: number) => void, title: string, labels: string[]) {
        record.confirms.push({ msg, title, labels });
        // Cordova numbers dialog buttons from 1, so this answers with the first label, such as
        // 重新输入.
        setTimeout(() => cb(1), 0);
      },
      alert(msg: string, cb: () => void, title: string, button: string) {
        record.alerts.push({ msg, title, button });
        setTimeout(cb, 0);
      },
    },
  });
  class SecureStorage {
    constructor(ok: () => void) {
      setTimeout(ok, 0);
    }
    get(ok: (v: string) => void, fail: (e: unknown) => void, key: string) {
      const v = secure.get(key);
      // A missing key is answered through fail, not through ok with undefined. The value is read
      // when get is called, so a set made before the timer fires does not change the answer.
      setTimeout(() => (v === undefined ? fail("not found") : ok(v)), 0);
    }
    set(ok: () => void, _fail: unknown, key: string, value: string) {
      secure.set(key, value);
      setTimeout(ok, 0);
    }
    remove(ok: () => void, _fail: unknown, key: string) {
      secure.delete(key);
      setTimeout(ok, 0);
    }
  }
  w.cordova = {
    plugins: { SecureStorage },
    InAppBrowser: {
      open(url: string, target: string, options: string) {
        record.opened.push({ url, target, options });
        // Each opened window has its own listeners.
        const listeners: ((e: { url: string }) => void)[] = [];
        const fire = (u: string) => {
          for (const l of listeners) l({ url: u });
        };
        // The partner page, as the shopper would use it: it opens, the shopper agrees, and the
        // shop's answer leads on to the app's own address.
        setTimeout(async () => {
          fire(url);
          // Redirects are not followed, so the request ends at the shop's answer and does not load
          // the return address itself.
          await fetch(url, { method: "POST", redirect: "manual" });
          // The shop answers with a redirect to the return address, which the window then loads.
          fire(new URL(url).searchParams.get("returnUrl") ?? "");
        }, 0);
        return {
          // The event type is ignored: a listener gets both addresses whichever event it asked
          // for.
          addEventListener(_type: string, fn: (e: { url: string }) => void) {
            listeners.push(fn);
          },
          close() {
            record.closed += 1;
          },
        };
      },
    },
  };
  // Cordova announces with deviceready that plug-ins can be used. The 20 ms after DOMContentLoaded
  // give the app's scripts time to start listening for it.
  document.addEventListener("DOMContentLoaded", () =>
    setTimeout(() => document.dispatchEvent(new Event("deviceready")), 20),
  );
}

async function openPhone(context: BrowserContext, page: Page, route: string) {
  // Has to be added before the page is opened, because init scripts run ahead of the page's own
  // scripts on the next load. The route "#/login" then opens /phone/#/login.
  await context.addInitScript(fakePhone);
  await page.goto(`/phone/${route}`);
}

/**
 * Returns a copy of the record as it is at that moment, so tests that wait for a call have to ask
 * again.
 */
const phoneRecord = (page: Page) =>
  page.evaluate(() => (window as unknown as { __phone: PhoneRecord }).__phone);

test.describe("phone build", () => {
  test("the password is remembered in the phone's secure storage only, and both come back after a logout", async ({
    page,
    context,
  }) => {
    const hooks = shop(context);
    await openPhone(context, page, "#/login");
    await expect(page.locator("#loginPage")).toBeVisible();
    await expectAccessible(page);
    await fillLogin(page, "demo", DEMO_PASSWORD, await drawnCode(page, hooks));
    await expect(page).toHaveURL(/#\/memberCenter$/);
    await expect(page.locator("#memberCenterPage .mc-name")).toHaveText("demo");
    expect(await pageStores(page)).not.toContain(DEMO_PASSWORD);

    await page.getByRole("button", { name: "退出" }).click();
    await expect(page).toHaveURL(/#\/homePage$/);
    // The hash is changed instead of loading the page anew, because a load would run fakePhone
    // again and empty the secure storage.
    await page.evaluate(() => {
      location.hash = "#/login";
    });
    const screen = page.locator("#loginPage");
    await expect(screen.getByLabel("用户名")).toHaveValue("demo");
    // The page's own stores were just shown not to hold the password.
    await expect(screen.getByLabel("密码", { exact: true })).toHaveValue(DEMO_PASSWORD);
    expect(await pageStores(page)).not.toContain(DEMO_PASSWORD);
    await expectAccessible(page);
  });

  test("a refusal shows in the phone's confirm dialog", async ({ page, context }) => {
    const hooks = shop(context);
    await openPhone(context, page, "#/login");
    await fillLogin(page, "nobody", DEMO_PASSWORD, await drawnCode(page, hooks));
    // Polls because the dialog opens some time after the form is sent. Only confirms titled 提示 are
    // compared, so others would not disturb the result.
    await expect
      .poll(async () => (await phoneRecord(page)).confirms.filter((c) => c.title === "提示"))
      .toEqual([{ msg: "该用户不存在！", title: "提示", labels: ["重新输入"] }]);
    // The refusal is shown by the phone alone; the page's own box must not open as well.
    await expect(page.locator("#_notificationContent_")).toBeHidden();
    await expectAccessible(page);
  });

  test("a failed login shows the network message in the phone's alert dialog", async ({ page, context }) => {
    const hooks = shop(context);
    // A reply that is not JSON, where the web test uses status 500; both lead to the same network
    // message.
    await hooks.fault(LOGIN, { body: "<html>not json</html>" });
    await openPhone(context, page, "#/login");
    await fillLogin(page, "demo", DEMO_PASSWORD, await drawnCode(page, hooks));
    await expect
      .poll(async () => (await phoneRecord(page)).alerts)
      .toEqual([{ msg: "您的网络好像不怎么给力，请稍后再试！", title: "提示", button: "确认" }]);
    await expectAccessible(page);
  });

  test("the QQ partner login runs in the in-app browser, which closes on the app's address", async ({
    page,
    context,
  }) => {
    await openPhone(context, page, "#/login");
    await page.locator("#loginPage").getByRole("button", { name: "QQ登录" }).click();
    await expect(page).toHaveURL(/#\/memberCenter$/);
    await expect(page.locator("#memberCenterPage .mc-name")).toHaveText("demo");
    const record = await phoneRecord(page);
    // An origin has no slash at its end, so the double slashes in the expected address come from
    // the text after it.
    const base = new URL(page.url()).origin;
    // Compares only windows opened with the target _blank.
    expect(record.opened.filter((o) => o.target === "_blank")).toEqual([
      {
        url: `${base}//openlogin/ux9qq/loginAction.jsp?returnUrl=${base}//mobileApp/index.jsx#/memberCenter`,
        target: "_blank",
        options: "location=yes",
      },
    ]);
    // The fake window reports two addresses, the partner page and then the return address, and
    // close may be called for just one of them.
    expect(record.closed).toBe(1);
    await expectAccessible(page);
  });
});
