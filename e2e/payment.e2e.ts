/*
 * Takes an unpaid order through its payment methods in a browser, from the list of methods to the
 * order detail or the payment result. The web tests follow the ways out of the app and back: a
 * frame inside it, a window of its own, and the whole web view leaving for a page of the shop. The
 * phone tests load the build under /phone/ with fake plug-ins in place before its scripts run. In
 * between, the tests give the exchanges slow, broken or no replies and expect the shopper to stay
 * on the methods. Each test starts from a reset shop and a logged-in member.
 */
import { type BrowserContext, expect, type Page } from "@playwright/test";
import { expectAccessible } from "./axe.ts";
import { shop, test } from "./shop.ts";

const LIST = "/phone_page/payment/onlinePaymentList.jsp";
const ALIPAY_SDK = "/payment/alipaySdk.jsp";
const UNIONPAY_PAGE = "/payment/unionPay.jsp";
const CARD_CODE = "/phone_page/eCardPayCode.jsp";
/** The demo member's unpaid orders, each of its own merchant. */
const ORDER = "ord_0001";
const MERCHANT = "head_merchant";

test.beforeEach(async ({ context }) => {
  await shop(context).reset();
  await shop(context).session({ login: true });
});

const methods = (page: Page) => page.locator("#paymentListPage .pay-method");
const payButton = (page: Page) => page.getByRole("button", { name: "立即支付" });
/**
 * Gives the hash alone, so the same expected routes hold for the web build and the one under
 * /phone/.
 */
const route = (page: Page) => page.evaluate(() => window.location.hash);

async function openMethods(page: Page, base = "/") {
  await page.goto(`${base}#/paymentList/${ORDER}/${MERCHANT}`);
  await expect(page.locator("#paymentListPage")).toBeVisible();
  // Five methods must be there before a test goes on; this is the wait for the list's reply.
  await expect(methods(page)).toHaveCount(5);
}

async function choose(page: Page, name: string) {
  await methods(page).filter({ hasText: name }).click();
  // Paying with no method marked does nothing, so the mark has to be seen before the pay button is
  // tapped.
  await expect(methods(page).filter({ hasText: name })).toHaveAttribute("aria-pressed", "true");
}

/** The web view's own dialogs as they come, each answered yes at once. */
function answerDialogs(page: Page): string[] {
  const shown: string[] = [];
  // Stays in place for all later dialogs, unlike a one-time listener. The returned list is the
  // live one, so callers start it before the step that raises a dialog and poll it afterwards.
  page.on("dialog", (d) => {
    shown.push(`${d.type()} ${d.message()}`);
    void d.accept();
  });
  return shown;
}

/**
 * Encoding the whole JSON text keeps its slashes, quotes and braces from being read as parts of
 * the route.
 */
const resultRoute = (data: unknown) => `/#/payResultPage/${encodeURIComponent(JSON.stringify(data))}`;

test("the methods of the order's merchant, with the UnionPay hint on the web", async ({ page, context }) => {
  await openMethods(page);
  await expect(page.locator("#paymentListPage .ui-title")).toHaveText("选择支付方式");
  await expect(page.getByText("选择在线支付方式：")).toBeVisible();
  await expect(methods(page)).toHaveText([
    "手机支付宝",
    "支付宝无线支付(sdk)",
    "网银在线支付",
    "储值卡支付",
    "银联全民付",
  ]);
  expect((await shop(context).requestsTo(LIST)).map((r) => [r.method, r.fields])).toEqual([
    ["POST", [["merchantId", MERCHANT]]],
  ]);
  await expect(page.getByRole("link", { name: "银联控件android版下载" })).toHaveAttribute(
    "href",
    "https://mobile.unionpay.com/getclient?platform=android&type=securepayplugin",
  );
  await expect(page.getByRole("link", { name: "银联控件iphone版下载" })).toHaveAttribute(
    "href",
    "https://mobile.unionpay.com/getclient?platform=ios&type=securepayplugin",
  );
  await expectAccessible(page);
  // With no method tapped, "立即支付" does nothing.
  await payButton(page).click();
  await expect(page.locator("#paymentListPage")).toBeVisible();
  // The screen and the route are both checked, since either could change without the other.
  expect(await route(page)).toBe(`#/paymentList/${ORDER}/${MERCHANT}`);
});

test("an order paid through the demo payment page lands on its detail; back goes home once", async ({
  page,
}) => {
  await openMethods(page);
  await choose(page, "手机支付宝");
  await payButton(page).click();
  await expect(page.locator("#aliPayPage")).toBeVisible();
  expect(await route(page)).toBe("#/aliPay");
  await expect(page.locator("#appFooter")).toBeHidden();
  const frame = page.locator("#aliPayPage .pay-frame");
  // The frame's address carries the payment method and the order, joined by a doubled ampersand
  // that the pattern expects as it is. The end is anchored, so nothing may follow the order id.
  await expect(frame).toHaveAttribute(
    "src",
    /\/payment\/alipayMobile\.jsp\?paymentId=pm_head_merchant_alipay&&id=ord_0001$/,
  );
  // The button belongs to the document inside the frame, which locators on the page itself do not
  // reach.
  const pay = page.frameLocator("#aliPayPage .pay-frame").getByRole("button", { name: "确认付款" });
  await expect(pay).toBeVisible();
  await expect(page.getByText("请耐心等待加载支付宝页面....")).toBeHidden();
  await expectAccessible(page);

  await pay.click();
  // The tap happens inside the frame while the route belongs to the app around it, so the change
  // is polled for.
  await expect.poll(() => route(page)).toBe(`#/orderDetail/${ORDER}`);
  const detail = page.locator("#orderDetailPage");
  await expect(detail).toBeVisible();
  // The order detail shows the pay state the server now reports: no "付款" any more.
  await expect(detail.getByText("订单状态：")).toBeVisible();
  await expect(detail.getByRole("button", { name: "付款", exact: true })).toHaveCount(0);
  await expectAccessible(page);

  const back = detail.getByRole("button", { name: "返回" });
  // In the history the entry before the detail is the payment frame. The first 返回 after paying
  // skips it and goes home, so the shopper does not land on a payment already made.
  await back.click();
  await expect.poll(() => route(page)).toBe("#/homePage");
  await page.goBack();
  await expect.poll(() => route(page)).toBe(`#/orderDetail/${ORDER}`);
  await back.click();
  // The ordinary back again: one step back in the history.
  await expect.poll(() => route(page)).toBe("#/aliPay");
});

test("关闭 empties the Alipay frame and returns to the methods of the same order", async ({ page }) => {
  await openMethods(page);
  await choose(page, "手机支付宝");
  await payButton(page).click();
  await expect(page.locator("#aliPayPage .pay-frame")).toBeVisible();
  await page.getByRole("button", { name: "关闭" }).click();
  await expect.poll(() => route(page)).toBe(`#/paymentList/${ORDER}/${MERCHANT}`);
  // The frame has to be gone altogether, not just hidden along with its screen.
  await expect(page.locator("#aliPayPage .pay-frame")).toHaveCount(0);
  await expectAccessible(page);
});

test("a reload of the list clears the earlier choice, so 立即支付 waits for a new one", async ({ page }) => {
  await openMethods(page);
  await choose(page, "手机支付宝");
  // Leaves by the hash within the same document, so the app keeps its memory and the earlier
  // choice could still be there on the return.
  await page.evaluate(() => {
    window.location.hash = "#/homePage";
  });
  await expect(page.locator("#homePage")).toBeVisible();
  await page.goBack();
  await expect(page.locator("#paymentListPage")).toBeVisible();
  // Counts the methods that are also marked as pressed. None is also true while the list is still
  // loading, so the count of five and the tap without effect complete the proof.
  await expect(methods(page).and(page.locator("[aria-pressed=true]"))).toHaveCount(0);
  await expect(methods(page)).toHaveCount(5);
  await payButton(page).click();
  await expect(page.locator("#paymentListPage")).toBeVisible();
  expect(await route(page)).toBe(`#/paymentList/${ORDER}/${MERCHANT}`);
  await expectAccessible(page);
});

test("网银在线支付 opens the bank gateway in a window of its own; the app stays", async ({ page }) => {
  await openMethods(page);
  await choose(page, "网银在线支付");
  // The wait starts before the tap and is awaited after it. Awaited first it would never end, and
  // started later it could miss the window.
  const popup = page.context().waitForEvent("page");
  await payButton(page).click();
  const gateway = await popup;
  // A new window can report a blank address at first, hence the poll. The pattern wants a doubled
  // slash right after the host, and the character before it rules out the slashes that follow the
  // scheme.
  await expect
    .poll(() => gateway.url())
    .toMatch(new RegExp(`[^/]//payment/RovaPNQPay\\.jsp\\?orderId=${ORDER}$`));
  await gateway.getByRole("button", { name: "确认付款" }).click();
  await expect(gateway.getByRole("heading", { name: "支付完成" })).toBeVisible();
  await gateway.close();
  // The payment ran in the other window, so the app must still stand on the same order's methods.
  expect(await route(page)).toBe(`#/paymentList/${ORDER}/${MERCHANT}`);
  await expect(page.locator("#paymentListPage")).toBeVisible();
  await expectAccessible(page);
});

test("储值卡支付 hands the web view to the shop's confirm page for the card payment code", async ({
  page,
  context,
}) => {
  await openMethods(page);
  await choose(page, "储值卡支付");
  await payButton(page).click();
  await expect(page.getByRole("heading", { name: "储值卡支付确认" })).toBeVisible();
  // The code differs from run to run, so only its form is checked: at least one letter, digit,
  // underscore or hyphen, up to the end of the address.
  expect(page.url()).toMatch(/[^/]\/\/shopping\/multiCardPayConfirm\.jsp\?code=[\w-]+$/);
  expect((await shop(context).requestsTo(CARD_CODE)).map((r) => [r.method, r.fields])).toEqual([
    [
      "POST",
      [
        ["paymentId", "pm_head_merchant_ecard"],
        ["id", ORDER],
      ],
    ],
  ]);
  await page.getByRole("button", { name: "确认付款" }).click();
  // The shop's page has replaced the app in the web view; paying there loads the app again,
  // straight on its result screen.
  await expect(page.locator("#payResultPage .pay-result")).toHaveText("恭喜，订单支付成功");
  await page.getByRole("button", { name: "查看详情" }).click();
  const detail = page.locator("#orderDetailPage");
  // Paid: the order awaits shipment, so neither "付款" nor "取消" is offered.
  await expect(detail.getByText("订单状态：")).toHaveText("订单状态：待发货");
  await expect(detail.getByRole("button", { name: "取消" })).toHaveCount(0);
  await expect(detail.getByRole("button", { name: "付款", exact: true })).toHaveCount(0);
  await expectAccessible(page);
});

// Each row gives the end of the test's title, the body the shop answers with, and the toast
// expected. A null toast means that none may appear.
for (const [what, body, toast] of [
  ["without a code stays on the methods, silently", '{"code":""}', null],
  [
    "answered with a body that is not JSON says the network is weak",
    "<html>网关超时</html>",
    "您的网络好像不怎么给力，请稍后再试！",
  ],
] as const) {
  test(`储值卡支付 ${what}`, async ({ page, context }) => {
    await shop(context).fault(CARD_CODE, { body, times: 1 });
    await openMethods(page);
    await choose(page, "储值卡支付");
    // Listening for the reply starts before the tap, so a quick answer is not missed.
    const answered = page.waitForResponse((r) => r.url().endsWith(CARD_CODE));
    await payButton(page).click();
    // Waits for the body to arrive in full, not just the headers. The check for no toast passes at
    // once, so without these waits it could run before the app had read the reply.
    await (await answered).finished();
    // The reply is read in the page's next turns: one more turn of its own, then what it did shows.
    await page.evaluate(() => new Promise((r) => setTimeout(r, 0)));
    if (toast) await expect(page.locator(".toast")).toHaveText(toast);
    else await expect(page.locator(".toast")).toHaveCount(0);
    await expect(page.locator("#paymentListPage")).toBeVisible();
    expect(await route(page)).toBe(`#/paymentList/${ORDER}/${MERCHANT}`);
    await expectAccessible(page);
  });
}

test("立即支付 whose exchange gets no reply says the network is weak and stays on the methods", async ({
  page,
}) => {
  // The request is cut off inside the browser and never reaches the shop, so the app gets no
  // status and no body at all.
  await page.route(`**${CARD_CODE}`, (r) => r.abort("internetdisconnected"));
  const shown = answerDialogs(page);
  await openMethods(page);
  await choose(page, "储值卡支付");
  await payButton(page).click();
  await expect(page.locator(".toast")).toHaveText("您的网络好像不怎么给力，请稍后再试！");
  await expect(page.locator("#paymentListPage")).toBeVisible();
  // The choice survives the failure, so the shopper can tap 立即支付 again without choosing anew.
  await expect(methods(page).filter({ hasText: "储值卡支付" })).toHaveAttribute("aria-pressed", "true");
  expect(await route(page)).toBe(`#/paymentList/${ORDER}/${MERCHANT}`);
  // The message is a toast; no alert or confirm may have come up along the way.
  expect(shown).toEqual([]);
  await expectAccessible(page);
});

test("the methods wait for their first reply; a first load that fails says so, and 重试 loads them", async ({
  page,
  context,
}) => {
  // Only the first reply is held back, long enough to see the waiting text instead of the one for
  // an empty list.
  await shop(context).fault(LIST, { delayMs: 1500, times: 1 });
  await page.goto(`/#/paymentList/${ORDER}/${MERCHANT}`);
  const screen = page.locator("#paymentListPage");
  await expect(screen.getByRole("status")).toHaveText("加载中…");
  await expect(screen.getByText("没有任何数据！")).toHaveCount(0);
  await expect(methods(page)).toHaveCount(5);
  await expect(screen.getByRole("button", { name: "返回" })).toHaveText("返回");

  await shop(context).fault(LIST, { body: "<html>系统维护中</html>", times: 1 });
  // A different order and merchant in the same document: the five methods just loaded could still
  // be in memory while this load fails.
  await page.goto("/#/paymentList/ord_0002/m_home");
  await expect(screen.getByRole("alert")).toContainText("加载失败");
  // another order's methods never stand for this one's
  await expect(methods(page)).toHaveCount(0);
  await expectAccessible(page);
  await screen.getByRole("button", { name: "重试" }).click();
  // The broken reply was used up by the first load, so 重试 gets the real one. This merchant offers
  // two methods, not five, which shows whose list it is.
  await expect(methods(page)).toHaveText(["手机支付宝", "银联全民付"]);
});

test.describe("UnionPay on the web", () => {
  test.use({
    userAgent: "Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/537.36 Chrome/120 Safari/537.36",
  });

  // Both answers end on the pay page; the only difference is whether the plug-in's download opens
  // as well.
  for (const yes of [true, false])
    test(`asks about the plug-in while the app is still there, then leaves for the pay page (answer ${yes ? "yes" : "no"})`, async ({
      page,
      context,
    }) => {
      // Answers the download site locally, so the test does not depend on the network. The route
      // is set on the context because one set on the page would not cover the window that opens.
      await context.route("https://mobile.unionpay.com/**", (r) =>
        r.fulfill({ body: "client", contentType: "text/plain" }),
      );
      await openMethods(page);
      await choose(page, "银联全民付");
      // What the question found: the app's document still showing, and the pay page not yet asked for.
      const asked: { message: string; url: string; payPageRequests: number }[] = [];
      // Script in the page is held until the dialog is answered, so the address and the request
      // count are those at the moment of the question. The count is asked from the test's side,
      // which the dialog does not block.
      page.on("dialog", async (d) => {
        asked.push({
          message: `${d.type()} ${d.message()}`,
          url: page.url(),
          payPageRequests: (await shop(context).requestsTo(UNIONPAY_PAGE)).length,
        });
        await (yes ? d.accept() : d.dismiss());
      });
      const popups: Page[] = [];
      // Listens on the context from before the tap, so a window opened at any time up to the pay
      // page is collected.
      context.on("page", (p) => popups.push(p));
      await payButton(page).click();

      await expect(page.getByRole("heading", { name: "银联全民付" })).toBeVisible();
      // Exactly one question, raised while the route was still the methods and before the pay page
      // had been requested.
      expect(asked).toEqual([
        {
          message: "confirm 请先确保已经安装银联支付插件",
          url: expect.stringMatching(new RegExp(`#/paymentList/${ORDER}/${MERCHANT}$`)),
          payPageRequests: 0,
        },
      ]);
      expect(page.url()).toContain(`${UNIONPAY_PAGE}?paymentId=pm_head_merchant_unionpay&&id=${ORDER}`);
      if (yes) {
        // The window is reported before its address is settled, so its number and its address are
        // polled one after the other. With this desktop user agent the download opened is the ios
        // one.
        await expect.poll(() => popups.length).toBe(1);
        await expect
          .poll(() => popups[0]?.url())
          .toBe("https://mobile.unionpay.com/getclient?platform=ios&type=securepayplugin");
      } else expect(popups).toEqual([]);
      await page.getByRole("button", { name: "确认付款" }).click();
      await expect(page.locator("#payResultPage")).toBeVisible();
      await expect(page.locator("#payResultPage .pay-result")).toHaveText("恭喜，订单支付成功");
      await expectAccessible(page);
    });
});

test("the payment result route shows what it carries; a parameter that is no JSON object changes nothing", async ({
  page,
}) => {
  // A failed payment shows the message carried in the route as it stands.
  await page.goto(resultRoute({ result: "fail", msg: "银行卡余额不足", orderId: ORDER }));
  await expect(page.locator("#payResultPage .ui-title")).toHaveText("支付结果");
  await expect(page.locator("#payResultPage .pay-result")).toHaveText("银行卡余额不足");
  await expectAccessible(page);
  await page.getByRole("button", { name: "继续购物" }).click();
  await expect(page.locator("#homePage")).toBeVisible();
  // A well-formed array is JSON but not an object, so the route must be ignored just like the text
  // below that does not parse at all.
  await page.evaluate(() => {
    window.location.hash = `#/payResultPage/${encodeURIComponent("[1,2]")}`;
  });
  await page.evaluate(() => {
    window.location.hash = "#/payResultPage/%7Bnot-json";
  });
  // The home screen opened before the two bad routes still shows, so neither of them switched
  // screens.
  await expect(page.locator("#homePage")).toBeVisible();
  await expect(page.locator("#payResultPage")).toBeHidden();
  await page.goto(resultRoute({ result: "success", msg: "", orderId: ORDER }));
  await expect(page.locator("#payResultPage .pay-result")).toHaveText("恭喜，订单支付成功");
  await page.getByRole("button", { name: "查看详情" }).click();
  await expect.poll(() => route(page)).toBe(`#/orderDetail/${ORDER}`);
});

/** What the fake phone's payment plug-ins were asked, and what UnionPay answers. */
interface PluginRecord {
  /**
   * The calls in the order they came, each with its arguments exactly as the app passed them.
   */
  calls: { service: string; action: string; args: unknown[] }[];
}

/**
 * Runs inside the page, where Playwright sends it as text: it may use its argument and the page's
 * globals, but no constant or helper of this module. It runs anew for each document, so the record
 * starts empty after a full load.
 */
function fakePlugins(unionPayResult: string) {
  const record: PluginRecord = { calls: [] };
  const w = window as unknown as Record<string, unknown>;
  // Kept on the window because that is the only place from which the test can read it back later.
  w.__plugins = record;
  w.device = { platform: "Android" };
  w.cordova = {
    exec(
      ok: (r: unknown) => void,
      _fail: (e: unknown) => void,
      service: string,
      action: string,
      args: unknown[],
    ) {
      record.calls.push({ service, action, args });
      // Only UnionPay is answered, and in a later turn, so the call returns before its callback
      // runs. A call to any other service is recorded and left without a reply, and the failure
      // callback is not used at all.
      if (service === "Upmp") setTimeout(() => ok(unionPayResult), 0);
    },
  };
  // Cordova apps wait for this event before they use plug-ins. The short delay after the document
  // is parsed gives the app's scripts time to register for it.
  document.addEventListener("DOMContentLoaded", () =>
    setTimeout(() => document.dispatchEvent(new Event("deviceready")), 20),
  );
}

async function openPhone(context: BrowserContext, page: Page, unionPayResult: string) {
  // The script has to be added before the page is opened, since it takes effect only for documents
  // loaded afterwards.
  await context.addInitScript(fakePlugins, unionPayResult);
  await openMethods(page, "/phone/");
  await expect(page.getByText("温馨提示:")).toHaveCount(0);
}

/**
 * Each call brings back a copy of the record as it is at that moment, so a test that waits for a
 * call has to ask again.
 */
const pluginCalls = (page: Page) =>
  page.evaluate(() => (window as unknown as { __plugins: PluginRecord }).__plugins.calls);

test.describe("the phone build's plug-ins", () => {
  test("the Alipay plug-in gets the order text the shop answers", async ({ page, context }) => {
    await openPhone(context, page, "success");
    await choose(page, "支付宝无线支付(sdk)");
    await payButton(page).click();
    // The app first fetches the order text from the shop, so the plug-in call comes some time
    // after the tap.
    await expect.poll(() => pluginCalls(page).then((c) => c.length)).toBe(1);
    const [call] = await pluginCalls(page);
    expect([call?.service, call?.action, call?.args.length]).toEqual(["Alipay", "startPay", 1]);
    // The order number is new for each run, so only its form is checked within the text.
    expect(String(call?.args[0])).toMatch(/out_trade_no="YS\d+"/);
    expect((await shop(context).requestsTo(ALIPAY_SDK)).map((r) => r.fields)).toEqual([
      [
        ["paymentId", "pm_head_merchant_alipaysdk"],
        ["id", ORDER],
      ],
    ]);
    await expectAccessible(page);
  });

  test("a UnionPay success says so and leads to the order detail", async ({ page, context }) => {
    await openPhone(context, page, "success");
    await choose(page, "银联全民付");
    // Has to listen before the tap, because the plug-in answers almost at once and its alert holds
    // the page until accepted.
    const shown = answerDialogs(page);
    await payButton(page).click();
    await expect.poll(() => shown).toEqual(["alert 支付成功!"]);
    await expect.poll(() => route(page)).toBe(`#/orderDetail/${ORDER}`);
    const [call] = await pluginCalls(page);
    // Unlike the Alipay plug-in, this one is handed the address of the shop's pay page, and not a
    // text fetched beforehand.
    expect(call).toEqual({
      service: "Upmp",
      action: "startPay",
      args: [
        expect.stringMatching(/\/payment\/unionPay\.jsp\?paymentId=pm_head_merchant_unionpay&&id=ord_0001$/),
        "00",
      ],
    });
    await expectAccessible(page);
    await page.locator("#orderDetailPage").getByRole("button", { name: "返回" }).click();
    // As after a payment on the web, the first 返回 goes home and not back to the methods.
    await expect.poll(() => route(page)).toBe("#/homePage");
  });

  test("a UnionPay cancel says so and stays", async ({ page, context }) => {
    await openPhone(context, page, "cancel");
    await choose(page, "银联全民付");
    const shown = answerDialogs(page);
    await payButton(page).click();
    await expect.poll(() => shown).toEqual(["alert 支付被取消!"]);
    await expect(page.locator("#paymentListPage")).toBeVisible();
    // After a cancel the same order's methods are still open, so another way to pay can be chosen.
    expect(await route(page)).toBe(`#/paymentList/${ORDER}/${MERCHANT}`);
    await expectAccessible(page);
  });
});
