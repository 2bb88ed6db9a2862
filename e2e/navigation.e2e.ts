import { type BrowserContext, expect, type Page } from "@playwright/test";
import { expectAccessible } from "./axe.ts";
import { homeShown, logInOnScreen, shop, test } from "./shop.ts";

const LIST = "/phone_page/payment/onlinePaymentList.jsp";
const ORDER = "ord_0001";
const MERCHANT = "head_merchant";

/**
 * Addresses that would leave the shop or run code, each written as an attacker would: every script
 * sets the sentinel `window.__pwned`.
 */
const HOSTILE = [
  "javascript:window.__pwned=1",
  "JaVaScRiPt:window.__pwned=1",
  "java\tscript:window.__pwned=1",
  "java\nscript:window.__pwned=1",
  " javascript:window.__pwned=1",
  "java%73cript:window.__pwned=1",
  "javascript&#58;window.__pwned=1",
  "data:text/html,<script>parent.__pwned=1</script>",
  "vbscript:msgbox(1)",
  "//elsewhere.example/pay",
  "\\\\elsewhere.example/pay",
  "/\\elsewhere.example/pay",
  "https://shop.example.evil.test/pay",
  "http://127.0.0.1.evil.test/pay",
];

/** Paths on the shop that only look like schemes: harmless pages of the shop, not left out by the check. */
const SHOP_PATHS = new Set(["java%73cript:window.__pwned=1", "javascript&#58;window.__pwned=1"]);

/**
 * Every address the page's own document has had and every request it sent that left the shop, and
 * whether a script of the list ever ran.
 */
function watch(page: Page) {
  const documents: string[] = [];
  const requests: string[] = [];
  page.on("framenavigated", (f) => {
    if (f === page.mainFrame()) documents.push(f.url());
  });
  page.on("request", (r) => requests.push(r.url()));
  return {
    async check(origin: string) {
      const pwned = await page.evaluate(() => (window as unknown as { __pwned?: unknown }).__pwned ?? null);
      const away = documents.filter((u) => new URL(u).origin !== origin);
      const sent = requests.filter((u) => !u.startsWith(`${origin}/`));
      return { pwned, away, sent };
    },
  };
}

const originOf = (page: Page) => new URL(page.url()).origin;

test.beforeEach(async ({ context }) => {
  await shop(context).reset();
});

test("pay entries that are no page of the shop open nothing: no frame, no move, no script", async ({
  page,
  context,
}) => {
  const hooks = shop(context);
  await hooks.session({ login: true });
  const seen = watch(page);
  const dialogs: string[] = [];
  page.on("dialog", (d) => {
    dialogs.push(d.message());
    void d.dismiss();
  });
  // Each hostile entry under the three names that open a pay address: the frame, the whole
  // document (UnionPay on the web) and the Alipay order asked of the entry itself.
  const names = ["手机支付宝", "银联全民付", "支付宝无线支付(sdk)"];
  const entries = HOSTILE.filter((u) => !SHOP_PATHS.has(u));
  const methods = entries.flatMap((url, i) =>
    names.map((name, j) => ({
      payInterfaceName: name,
      payInterfaceId: name === "银联全民付" ? "payi_144" : "payi_100",
      id: `pm_${i}_${j}`,
      payEntryUrl: url,
    })),
  );
  await hooks.fault(LIST, { body: JSON.stringify(methods), times: 1 });
  await page.goto(`/#/paymentList/${ORDER}/${MERCHANT}`);
  const rows = page.locator("#paymentListPage .pay-method");
  await expect(rows).toHaveCount(methods.length);
  await expectAccessible(page);
  const origin = originOf(page);
  for (let i = 0; i < methods.length; i++) {
    await rows.nth(i).click();
    await page.getByRole("button", { name: "立即支付" }).click();
  }
  // The Alipay orders would have been asked by now: the last tap's answer is the plain alert.
  await expect.poll(() => dialogs.length).toBe(entries.length);
  expect(new Set(dialogs)).toEqual(new Set(["获取支付参数异常"]));
  await expect(page).toHaveURL(/#\/paymentList\//);
  await expect(page.locator("iframe.pay-frame")).toHaveCount(0);
  expect(await seen.check(origin)).toEqual({ pwned: null, away: [], sent: [] });
  console.log(`navigation: ${entries.length} pay entries × ${names.length} ways, 0 left the shop, 0 ran`);
});

test("route parameters and a login's return route carrying addresses stay fragments of the app", async ({
  page,
  context,
}) => {
  const seen = watch(page);
  await page.goto("/#/homePage");
  await homeShown(page);
  const origin = originOf(page);
  for (const url of HOSTILE) {
    for (const route of ["#/product/", "#/search/", "#/serverPage/", "#/orderDetail/"])
      await page.evaluate((r) => {
        window.location.hash = r;
      }, route + encodeURIComponent(url));
  }
  // A login whose return route is an address: the success hook only sets the fragment.
  await page.goto(`/#/login/${encodeURIComponent(HOSTILE[0] as string)}`);
  await logInOnScreen(page, context);
  await expect.poll(() => page.evaluate(() => window.location.hash)).toBe(`#${HOSTILE[0]}`);
  await page.goto(`/#/login/${encodeURIComponent("//elsewhere.example/x")}`);
  await expect(page.locator("#loginPage")).toBeVisible();
  expect(await seen.check(origin)).toEqual({ pwned: null, away: [], sent: [] });
  console.log(
    `navigation: ${HOSTILE.length} addresses × 4 routes and 2 return routes, 0 left the shop, 0 ran`,
  );
});

/** A phone shell whose scanner reads `text`; the app's openings of the system browser are kept. */
async function phoneScanning(context: BrowserContext, page: Page, texts: string[]) {
  await context.addInitScript((queue: string[]) => {
    const w = window as unknown as Record<string, unknown>;
    const opened: string[] = [];
    w.__opened = opened;
    w.device = { platform: "Android" };
    Object.assign(navigator, {
      notification: {
        confirm: (_m: string, cb: (b: number) => void) => setTimeout(() => cb(2), 0),
        alert: (_m: string, cb: () => void) => setTimeout(cb, 0),
      },
    });
    w.cordova = {
      InAppBrowser: {
        open(url: string) {
          opened.push(url);
          return { addEventListener() {}, close() {} };
        },
      },
      plugins: {
        barcodeScanner: {
          scan: (ok: (r: { text: string; cancelled: boolean }) => void) =>
            setTimeout(() => ok({ text: queue.shift() ?? "", cancelled: false }), 0),
        },
      },
    };
    document.addEventListener("DOMContentLoaded", () =>
      setTimeout(() => document.dispatchEvent(new Event("deviceready")), 20),
    );
  }, texts);
  await page.goto("/phone/#/homePage");
  await homeShown(page);
}

test("scanned addresses that are no web page are neither opened nor followed", async ({ page, context }) => {
  await shop(context).session({ appUpdate: { version: "1.0" } });
  const scanned = [...HOSTILE, "httpjavascript:window.__pwned=1", "https://shop.example/activity?id=7"];
  const seen = watch(page);
  await phoneScanning(context, page, scanned);
  const origin = originOf(page);
  for (const _ of scanned) await page.locator("#search_btn").click();
  // Web pages open outside the app, wherever they are (the phone's browser, not the app's document);
  // the last scan is one, so by the time it is opened every scan before it was handled.
  const outside = scanned.filter((t) => /^https?:\/\//.test(t));
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened))
    .toEqual(outside);
  await expect(page).toHaveURL(/\/phone\/#\/homePage$/);
  expect(await seen.check(origin)).toEqual({ pwned: null, away: [], sent: [] });
  console.log(
    `navigation: ${scanned.length} scanned texts, ${outside.length} web pages opened outside, 0 left the shop, 0 ran`,
  );
});
