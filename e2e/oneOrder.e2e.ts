import { type BrowserContext, expect, type Locator, type Page } from "@playwright/test";
import { expectAccessible } from "./axe.ts";
import { figureNote } from "./figures.ts";
import { ADD_ORDER, checkOut, form, memoAndCashOnDelivery } from "./orderFormPage.ts";
import { type ShopRecords, shop, test } from "./shop.ts";

/**
 * One order (or one change) per intent: however many times the shopper taps while the reply is out,
 * and after a reply that failed one more tap sends once more. The replies are held by the shop and
 * let go by the test, so nothing here waits on the clock.
 */

const H = "/kelvoMobileTemplate/serverHandlers/";
const ADD_TO_CART = `${H}addToCart.jsx`;
const CARD_CODE = "/phone_page/eCardPayCode.jsp";
const CANCEL = "/member/handle/phone/orderstateupdate.jsp";
const RECEIPT = "/member/orderStateUpdate.jsp";
const CANCELLED = "p111";
const RECEIVED = "p112";

interface Intent {
  /** The button as the shopper reads it. */
  name: string;
  where: string;
  path: string;
  /** Opens the screen ready for the tap; gives the button. */
  open(page: Page, context: BrowserContext): Promise<Locator>;
  /** The intent's changes in the shop's records; none: each request answered is one (a payment begun). */
  changes?: (records: ShopRecords) => number;
  /** What the screen shows once the one intent has gone through. */
  done(page: Page): Promise<void>;
}

const changesIn = (intent: Intent, r: ShopRecords) => (intent.changes ? intent.changes(r) : null);

const stateOf = (r: ShopRecords, id: string) => r.orders.find((o) => o.id === id);

/** Every plain confirm accepted at once, as a shopper who means it. */
function acceptDialogs(page: Page): void {
  page.on("dialog", (d) => void d.accept());
}

const INTENTS: Intent[] = [
  {
    name: "立即下单",
    where: "the order form",
    path: ADD_ORDER,
    async open(page, context) {
      await shop(context).session({ login: true, cartCount: 2 });
      await checkOut(page);
      await memoAndCashOnDelivery(page);
      return form(page).getByRole("button", { name: "立即下单" });
    },
    changes: (r) => r.orders.length,
    done: (page) => expect(form(page).locator("#of-order-number")).toHaveText(/^YS\d{13}$/),
  },
  {
    name: "立即支付",
    where: "the payment methods (储值卡支付)",
    path: CARD_CODE,
    async open(page, context) {
      await shop(context).session({ login: true });
      await page.goto("/#/paymentList/ord_0001/head_merchant");
      const method = page.locator("#paymentListPage .pay-method").filter({ hasText: "储值卡支付" });
      await method.click();
      await expect(method).toHaveAttribute("aria-pressed", "true");
      return page.getByRole("button", { name: "立即支付" });
    },
    done: (page) => expect(page.getByRole("heading", { name: "储值卡支付确认" })).toBeVisible(),
  },
  {
    name: "加入购物车",
    where: "the product screen",
    path: ADD_TO_CART,
    async open(page, context) {
      await shop(context).session({ cartCount: 0 });
      await page.goto("/#/product/p1009");
      await expect(page.locator("#productDetailPage .pd-name")).toHaveText(/散养土鸡蛋/);
      return page.locator("#productDetailPage").getByRole("button", { name: "加入购物车" });
    },
    changes: (r) => r.cart.reduce((n, l) => n + l.amount, 0),
    done: (page) => expect(page.locator("#cartCount")).toHaveText("1"),
  },
  {
    name: "取消",
    where: "my orders",
    path: CANCEL,
    async open(page, context) {
      await shop(context).session({ login: true });
      acceptDialogs(page);
      await page.goto("/#/myOrder/101");
      await expect(page.locator("#myOrderPage .ord-block")).toHaveCount(2);
      return page.locator("#myOrderPage .ord-block").first().getByRole("button", { name: "取消" });
    },
    changes: (r) => (stateOf(r, "ord_0001")?.processState === CANCELLED ? 1 : 0),
    done: (page) => expect(page.locator("#myOrderPage .ord-block")).toHaveCount(1),
  },
  {
    name: "取消",
    where: "the order detail",
    path: CANCEL,
    async open(page, context) {
      await shop(context).session({ login: true });
      acceptDialogs(page);
      await page.goto("/#/orderDetail/ord_0001");
      const detail = page.locator("#orderDetailPage");
      await expect(detail.locator(".ord-summary button")).toHaveText(["付款", "取消"]);
      return detail.getByRole("button", { name: "取消" });
    },
    changes: (r) => (stateOf(r, "ord_0001")?.processState === CANCELLED ? 1 : 0),
    done: (page) =>
      expect(page.locator("#orderDetailPage").getByText("订单状态：")).toHaveText("订单状态：已取消"),
  },
  {
    name: "确认收货",
    where: "my orders",
    path: RECEIPT,
    async open(page, context) {
      await shop(context).session({ login: true });
      acceptDialogs(page);
      await page.goto("/#/myOrder/103");
      await expect(page.locator("#myOrderPage .ord-block")).toHaveCount(1);
      return page.locator("#myOrderPage .ord-block").first().getByRole("button", { name: "确认收货" });
    },
    changes: (r) => (stateOf(r, "ord_0005")?.processState === RECEIVED ? 1 : 0),
    done: (page) => expect(page.locator("#orderDetailPage")).toContainText("订单状态：已签收"),
  },
];

/** Runs the page's pending turns, so that a request a tap would send has been sent. */
const settle = (page: Page) => page.evaluate(() => new Promise((r) => setTimeout(r, 0)));

const pathOf = (url: string) => new URL(url).pathname.replace(/^\/{2,}/, "/");

/** Requests the page sent to `path` and those that failed, counted as the browser sees them. */
function sentTo(page: Page, path: string) {
  const counts = { sent: 0, failed: 0 };
  page.on("request", (r) => {
    if (pathOf(r.url()) === path) counts.sent += 1;
  });
  page.on("requestfailed", (r) => {
    if (pathOf(r.url()) === path) counts.failed += 1;
  });
  return counts;
}

/** The run's table of intents: taps, requests the shop received, changes it recorded. */
const note = (intent: Intent, column: string, text: string) =>
  test.info().annotations.push(
    figureNote({
      table: "one order per intent (requests received / changes recorded)",
      row: `${intent.name} on ${intent.where}`,
      column,
      text,
    }),
  );

test.beforeEach(async ({ context }) => {
  await shop(context).reset();
});

for (const intent of INTENTS) {
  test.describe(`${intent.name} on ${intent.where}`, () => {
    for (const taps of [2, 3]) {
      test(`${taps} taps while the reply is out send it once`, async ({ page, context }) => {
        note(intent, `${taps} taps, reply held`, "");
        const hooks = shop(context);
        const button = await intent.open(page, context);
        const before = changesIn(intent, await hooks.records());
        const counts = sentTo(page, intent.path);
        await hooks.fault(intent.path, { hold: true, times: 1 });
        await button.click({ clickCount: taps });
        await expect.poll(() => hooks.held()).toEqual([intent.path]);
        await settle(page);
        expect(counts.sent).toBe(1);
        expect(await hooks.release(intent.path)).toBe(1);
        await intent.done(page);
        const received = (await hooks.requestsTo(intent.path)).length;
        const changed = (changesIn(intent, await hooks.records()) ?? received) - (before ?? 0);
        note(intent, `${taps} taps, reply held`, `${received}/${changed}`);
        expect([counts.sent, received, changed]).toEqual([1, 1, 1]);
        await expectAccessible(page);
      });
    }

    test("a first reply that fails: one more tap sends once more, and only one change is made", async ({
      page,
      context,
    }) => {
      note(intent, "2 taps, reply cut off, 1 tap", "");
      const hooks = shop(context);
      const button = await intent.open(page, context);
      const before = changesIn(intent, await hooks.records());
      const counts = sentTo(page, intent.path);
      await hooks.fault(intent.path, { hold: true, times: 1 });
      await button.click({ clickCount: 2 });
      await expect.poll(() => hooks.held()).toEqual([intent.path]);
      expect(await hooks.release(intent.path, "drop")).toBe(1);
      await expect.poll(() => counts.failed).toBe(1);
      await settle(page);
      await expect(page.locator(".spinner")).toHaveCount(0);
      expect(counts.sent).toBe(1);
      expect(changesIn(intent, await hooks.records())).toBe(before);
      await button.click();
      await intent.done(page);
      const received = (await hooks.requestsTo(intent.path)).length;
      // Counted by requests, the one cut off changed nothing.
      const changed = (changesIn(intent, await hooks.records()) ?? received - 1) - (before ?? 0);
      note(intent, "2 taps, reply cut off, 1 tap", `${received}/${changed}`);
      expect([counts.sent, received, changed]).toEqual([2, 2, 1]);
      await expectAccessible(page);
    });
  });
}
