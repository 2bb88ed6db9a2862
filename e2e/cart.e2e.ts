/*
 * Drives the cart screen in a browser against the test shop and checks both what is drawn and what
 * was sent. A test first sets the session's cart, then opens the cart route, acts on a line, and
 * compares the amount, badge and dialog with the shop's request log. Faults are set just before
 * the request they are meant for, so their place among the steps matters. Request counts are exact
 * and include the load made by opening the cart.
 */
import { type BrowserContext, expect, type Page } from "@playwright/test";
import { expectAccessible } from "./axe.ts";
import { logInOnScreen, shop, test } from "./shop.ts";

const CART = "/appMarket/appEditor/getCart.jsp";
const CHANGE = "/templates/public/shopping/handle/v3/changeAmount.jsp";
const DELETE = "/templates/public/shopping/handle/v3/deleteCartItem.jsp";
const COUNT = "/kelvoMobileTemplate/serverHandlers/getCountInCart.jsx";
/**
 * No button in these tests leads here; the helper below posts to it directly to fill the cart.
 */
const ADD = "/kelvoMobileTemplate/serverHandlers/addToCart.jsx";

test.beforeEach(async ({ context }) => {
  // The shop is put back first, since the tests below count requests exactly and expect only the
  // lines they set up themselves.
  await shop(context).reset();
});

const shops = (page: Page) => page.locator("#cartsPage .cart-shop");
const lines = (page: Page) => page.locator("#cartsPage .cart-line");
/**
 * Takes the line's position over the whole cart, not within one merchant, and means the first line
 * when left out.
 */
const amount = (page: Page, i = 0) => lines(page).nth(i).locator(".ui-step-input");
const badge = (page: Page) => page.locator("#cartCount");
const dialog = (page: Page) => page.locator("#dialog");

/** A phone of 5 left in stock, from a third merchant, put in the cart the way the product screen does. */
async function addLastPhones(context: BrowserContext) {
  // The context's request object shares cookies with its pages, so the phones land in the same
  // cart that a page opened later will show.
  const r = await context.request.post(ADD, {
    form: { productId: "p1032", skuId: "p1032_sku_5", amount: "5" },
  });
  // Checked here so that a refused add shows up at its cause and not later as a missing line.
  expect(await r.json()).toEqual({ state: "ok" });
}

async function openCart(page: Page) {
  // Waits for the screen only, not for its lines, so callers follow with expectations that retry
  // until the lines are drawn.
  await page.goto("/#/carts");
  await expect(page.locator("#cartsPage")).toBeVisible();
}

test("the cart shows the server's lines grouped by merchant, with the login tip", async ({
  page,
  context,
}) => {
  await shop(context).session({ cartCount: 12 });
  await addLastPhones(context);
  await openCart(page);
  // The order counts too: the phones were added last, and their merchant comes third.
  await expect(shops(page).locator(".cart-shop-name")).toHaveText([
    "店铺：青禾生鲜旗舰店",
    "店铺：云杉乐购坊自营",
    "店铺：星河数码专营店",
  ]);
  await expect(shops(page).nth(0).locator(".cart-line")).toHaveCount(3);
  await expect(shops(page).nth(0).locator(".cart-total")).toContainText("总计：¥376.80");
  const phone = shops(page).nth(2).locator(".cart-line");
  await expect(phone.locator(".cart-name")).toHaveText("星河 S12 5G手机 全网通 超清影像");
  await expect(phone.locator(".cart-attr")).toHaveText([
    "颜色：红色",
    "容量：128GB",
    "版本：标准版",
    /^编号：\d+$/,
  ]);
  await expect(phone.locator(".ui-step-input")).toHaveValue("5");
  await expect(phone.locator(".cart-price")).toHaveText(/^¥\d+\.\d\d$/);
  await expect(page.locator("#cartsPage .cart-empty")).toHaveCount(0);
  await expect(page.locator(".cart-login-tip")).toHaveText(
    "温馨提示：现在登 录，您可以同步电脑与手机购物车中的商品。",
  );
  // The badge counts pieces, not lines: 12 from the session plus 5 phones make 17.
  await expect(badge(page)).toHaveText("17");
  await expectAccessible(page);
  const log = await shop(context).log();
  // One load is expected for the whole visit, with the device as its single field.
  expect(log.filter((r) => r.path === CART).map((r) => [r.method, r.fields])).toEqual([
    ["GET", [["buyingDevice", "mobile"]]],
  ]);
  // The footer count is asked for at start-up and again as the cart route is entered.
  expect(log.filter((r) => r.path === COUNT)).toHaveLength(2);
});

test("an empty cart shows the empty block with its way home; a logged-in shopper gets no tip", async ({
  page,
  context,
}) => {
  // No cart is asked for, so the logged-in shopper starts with nothing in it.
  await shop(context).session({ login: true });
  await openCart(page);
  const empty = page.locator("#cartsPage .ui-empty");
  await expect(empty).toContainText("您还没有挑选商品，赶快行动吧！您可以:");
  await expect(empty).toContainText("马上去 首页看看");
  await expect(page.locator(".cart-login-tip")).toHaveCount(0);
  await expect(shops(page)).toHaveCount(0);
  await expectAccessible(page);
  await empty.getByRole("link", { name: "首页看看" }).click();
  await expect(page).toHaveURL(/#\/homePage$/);
});

test('"+" and "-" change the amount through the server and the badge follows', async ({ page, context }) => {
  await shop(context).session({ cartCount: 3 });
  await openCart(page);
  await expect(amount(page)).toHaveValue("3");
  await expect(badge(page)).toHaveText("3");

  await lines(page).first().getByRole("button", { name: /增加$/ }).click();
  // The new amount has to be drawn before "-" is tapped, because a tap works from the amount on
  // show: tapped while 3 still stood there, it would ask for 2.
  await expect(amount(page)).toHaveValue("4");
  await expect(badge(page)).toHaveText("4");
  // Four at ¥39.90 each make ¥159.60, so the merchant's total follows the amount.
  await expect(shops(page).first().locator(".cart-total")).toContainText("总计：¥159.60");

  await lines(page).first().getByRole("button", { name: /减少$/ }).click();
  await expect(amount(page)).toHaveValue("3");
  await expect(badge(page)).toHaveText("3");

  const sent = await shop(context).requestsTo(CHANGE);
  // Comparing lists of pairs checks the order of the form fields as well. "toNumber" carries the
  // amount wanted, not the difference: 4 for the "+" and 3 for the "-".
  expect(sent.map((r) => [r.method, r.fields])).toEqual([
    [
      "POST",
      [
        ["toNumber", "4"],
        ["cartId", "cart_m_fresh"],
        ["itemId", "item_1"],
      ],
    ],
    [
      "POST",
      [
        ["toNumber", "3"],
        ["cartId", "cart_m_fresh"],
        ["itemId", "item_1"],
      ],
    ],
  ]);
  await expectAccessible(page);
});

// One case gives a good status with an unreadable body, the other a bad status; both must end in
// the same message.
for (const [what, fault] of [
  ["a body that is not JSON", { status: 200, body: "<html>网关超时</html>" }],
  ["status 500", { status: 500 }],
] as const) {
  test(`a "+" or "-" answered with ${what} says the network is poor, and nothing else changes`, async ({
    page,
    context,
  }) => {
    await shop(context).session({ cartCount: 3 });
    await openCart(page);
    // Two uses, one for the "+" and one for the "-" in the loop below. Set after the cart has
    // opened, so its first load is not involved.
    await shop(context).fault(CHANGE, { ...fault, times: 2 });
    const toast = page.locator(".toast");
    // The patterns match only the end of the button's name, so whatever text comes before it does
    // not matter.
    for (const name of [/增加$/, /减少$/]) {
      await lines(page).first().getByRole("button", { name }).click();
      await expect(toast).toHaveText("您的网络好像不怎么给力，请稍后再试！");
      // The amount on show stays at 3 after a failed "+", so the "-" that follows also starts from
      // 3.
      await expect(amount(page)).toHaveValue("3");
      await expect(dialog(page)).toBeHidden();
      await expectAccessible(page);
      // The next tap's toast must be its own.
      await expect(toast).toHaveCount(0, { timeout: 5000 });
    }
    await expect(badge(page)).toHaveText("3");
    expect(await shop(context).requestsTo(CHANGE)).toHaveLength(2);
    // Only the opening load: unlike an accepted change, a failed one does not read the cart again.
    expect(await shop(context).requestsTo(CART)).toHaveLength(1);
  });
}

// Each tap adds one to the amount on show, which is still 2 until a reply is in. Both therefore
// send 3, and the cart ends at 3, not 4.
test('two quick "+" on 2 both send 3', async ({ page, context }) => {
  await shop(context).session({ cartCount: 2 });
  await openCart(page);
  await expect(amount(page)).toHaveValue("2");
  // Held replies keep the first change unanswered while the second tap goes out.
  await shop(context).fault(CHANGE, { delayMs: 400, times: 2 });
  const plus = lines(page).first().getByRole("button", { name: /增加$/ });
  await plus.click();
  await plus.click();
  // One load from opening the cart and one after each of the two changes make 3. Waiting for the
  // last one keeps the checks below from passing on a state between the two.
  await expect.poll(async () => (await shop(context).requestsTo(CART)).length).toBe(3);
  await expect(amount(page)).toHaveValue("3");
  await expect(badge(page)).toHaveText("3");
  // The first field is the amount; the cart and item that follow are the same for both taps.
  expect((await shop(context).requestsTo(CHANGE)).map((r) => r.fields[0])).toEqual([
    ["toNumber", "3"],
    ["toNumber", "3"],
  ]);
  await expectAccessible(page);
});

test('"-" at 1 sends nothing', async ({ page, context }) => {
  await shop(context).session({ cartCount: 1 });
  await openCart(page);
  await expect(amount(page)).toHaveValue("1");
  // One less would be 0, and the button does not go below 1: no request, no question about
  // removing the line, no change of amount.
  await lines(page).first().getByRole("button", { name: /减少$/ }).click();
  await expect(dialog(page)).toBeHidden();
  await expect(amount(page)).toHaveValue("1");
  expect(await shop(context).requestsTo(CHANGE)).toEqual([]);
  await expectAccessible(page);
});

test("a stock refusal shows its msg and keeps the lines; a typed amount is sent as typed", async ({
  page,
  context,
}) => {
  // The session is given no other lines, so the phones are the first line and the badge equals
  // their amount.
  await addLastPhones(context);
  await openCart(page);
  await expect(amount(page)).toHaveValue("5");
  // Asks for 6 where 5 are in stock, so the shop refuses and its message is shown as it came.
  await lines(page).first().getByRole("button", { name: /增加$/ }).click();
  await expect(dialog(page)).toBeVisible();
  await expect(dialog(page).locator(".dialog-msg")).toHaveText("库存不足：仅剩5件");
  await expect(amount(page)).toHaveValue("5");
  // Closed before going on, because the last refusal shows the same text and this dialog would
  // otherwise satisfy that check.
  await dialog(page).getByRole("button", { name: "关闭" }).click();
  await expect(dialog(page)).toBeHidden();
  await expectAccessible(page);

  await amount(page).fill("2");
  // Filling the field is only typing; leaving it ends the entry, and one request goes out for it.
  await amount(page).blur();
  // The badge going from 5 to 2 tells that the change was accepted, so the next entry does not
  // overlap with it.
  await expect(badge(page)).toHaveText("2");
  await expect(amount(page)).toHaveValue("2");

  await amount(page).fill("9");
  await amount(page).blur();
  await expect(dialog(page).locator(".dialog-msg")).toHaveText("库存不足：仅剩5件");
  // The typed text stays in the field after the refusal.
  await expect(amount(page)).toHaveValue("9");
  // Refused amounts are in the log as well: 5 + 1 from the button, then 2 and 9 as typed, with no
  // capping at the stock of 5.
  expect((await shop(context).requestsTo(CHANGE)).map((r) => r.fields[0])).toEqual([
    ["toNumber", "6"],
    ["toNumber", "2"],
    ["toNumber", "9"],
  ]);
});

test("remove asks first: 取消 keeps the line, 确定 removes it", async ({ page, context }) => {
  await shop(context).session({ cartCount: 3 });
  await openCart(page);
  await lines(page).first().getByRole("button", { name: /^移除/ }).click();
  await expect(dialog(page).locator(".dialog-msg")).toHaveText("确定要从购物车中移除吗？");
  await dialog(page).getByRole("button", { name: "取消" }).click();
  await expect(dialog(page)).toBeHidden();
  await expect(lines(page)).toHaveCount(1);
  // Read once the dialog has gone, so the shopper's answer has already been handled.
  expect(await shop(context).requestsTo(DELETE)).toEqual([]);

  // The first question was dismissed, so the line's button has to ask again.
  await lines(page).first().getByRole("button", { name: /^移除/ }).click();
  await dialog(page).getByRole("button", { name: "确定" }).click();
  await expect(lines(page)).toHaveCount(0);
  await expect(page.locator("#cartsPage .cart-empty")).toBeVisible();
  await expect(badge(page)).toHaveText("0");
  // The whole line is removed by its cart and item; no amount is sent, although the line held 3.
  expect((await shop(context).requestsTo(DELETE)).map((r) => [r.method, r.fields])).toEqual([
    [
      "POST",
      [
        ["cartId", "cart_m_fresh"],
        ["itemId", "item_1"],
      ],
    ],
  ]);
  await expectAccessible(page);
});

test('"去结算" opens the order form for that merchant\'s cart', async ({ page, context }) => {
  await shop(context).session({ login: true, cartCount: 12 });
  await openCart(page);
  // The second merchant is used on purpose: a button that took the first merchant's cart would
  // open cart_m_fresh instead.
  await shops(page).nth(1).getByRole("button", { name: "去结算" }).click();
  await expect(page).toHaveURL(/#\/orderForm\/cart_head_merchant$/);
  await expectAccessible(page);
});

test("the product name opens the product; 登 录 leads to the login screen", async ({ page, context }) => {
  await shop(context).session({ cartCount: 3 });
  await openCart(page);
  await lines(page).first().locator(".cart-name").click();
  await expect(page).toHaveURL(/#\/product\/p1001$/);
  // Going back returns to the cart route, where the login button is.
  await page.goBack();
  await expect(page.locator("#cartsPage")).toBeVisible();
  await page.getByRole("button", { name: "登 录" }).click();
  await expect(page).toHaveURL(/#\/login$/);
  await expectAccessible(page);
});

test("after 登 录 and a successful login the shopper is back on the cart, which reloads without the tip", async ({
  page,
  context,
}) => {
  const hooks = shop(context);
  await hooks.session({ cartCount: 3 });
  await openCart(page);
  await page.getByRole("button", { name: "登 录" }).click();
  await expect(page).toHaveURL(/#\/login$/);
  await logInOnScreen(page, context);

  await expect(page).toHaveURL(/#\/carts$/);
  await expect(page.locator(".cart-login-tip")).toHaveCount(0);
  // What was put in before the login is still there.
  await expect(amount(page)).toHaveValue("3");
  // One load when the cart was first opened and one on the return from the login.
  expect(await hooks.requestsTo(CART)).toHaveLength(2);
  await expectAccessible(page);
});

test("a failed reload keeps what the screen showed", async ({ page, context }) => {
  await shop(context).session({ cartCount: 3 });
  await openCart(page);
  await expect(lines(page)).toHaveCount(1);
  // Set only after the lines are on show, so it is the second load that fails.
  await shop(context).fault(CART, { status: 500 });
  await page.goto("/#/homePage");
  // Both hash changes at once would reach the router as one, the cart's own route, which runs nothing.
  await expect(page.locator("#homePage")).toBeVisible();
  await page.goto("/#/carts");
  await expect(page.locator("#cartsPage")).toBeVisible();
  // The old lines are still there, so the checks below would pass at once; waiting for the second
  // request makes them speak about the time after the reload was asked for.
  await expect.poll(async () => (await shop(context).requestsTo(CART)).length).toBe(2);
  await expect(lines(page)).toHaveCount(1);
  await expect(amount(page)).toHaveValue("3");
  await expectAccessible(page);
});

test("a long cart: + redraws the amount in place, other lines keep their elements; the last line works too", async ({
  page,
  context,
}) => {
  await shop(context).session({ cartSpread: { lines: 100, merchants: 10 } });
  await openCart(page);
  await expect(lines(page)).toHaveCount(100);
  await expect(shops(page)).toHaveCount(10);
  // Tags every line's element, so that a line drawn afresh would show as untagged.
  await lines(page).evaluateAll((els) => {
    // The mark is a plain property on the element, not an attribute, so it is lost if the element
    // is replaced by a new one.
    for (const el of els) (el as HTMLElement & { kept?: boolean }).kept = true;
  });
  const total = shops(page).first().locator(".cart-total");
  // Kept only to see that the total changes; its exact figure depends on the spread cart.
  const totalBefore = await total.textContent();

  await lines(page).first().getByRole("button", { name: /增加$/ }).click();
  await expect(amount(page)).toHaveValue("2");
  await expect(total).not.toHaveText(totalBefore ?? "");
  // All 100 must still carry the mark, the tapped line included, so its amount was changed within
  // the same element.
  const kept = await lines(page).evaluateAll((els) =>
    els.map((el) => (el as HTMLElement & { kept?: boolean }).kept === true),
  );
  expect(kept).toEqual(Array(100).fill(true));
  // Focus would be lost if the button were replaced, and a keyboard user would have to find the
  // place again.
  await expect(lines(page).first().getByRole("button", { name: /增加$/ })).toBeFocused();

  // Far below the fold the line is drawn once scrolled to, and its controls answer.
  const last = lines(page).nth(99);
  // The click scrolls the line into view by itself, so the test needs no scrolling step.
  await last.getByRole("button", { name: /增加$/ }).click();
  await expect(amount(page, 99)).toHaveValue("2");
  await expect(last.locator(".cart-name")).not.toHaveText("");
  const sent = await shop(context).requestsTo(CHANGE);
  expect(sent.map((r) => r.fields[0])).toEqual([
    ["toNumber", "2"],
    ["toNumber", "2"],
  ]);
  // Without the amount, what is left of each request names its cart and item. The two must differ,
  // or the second tap would have changed the first line again.
  expect(sent[1]?.fields.slice(1)).not.toEqual(sent[0]?.fields.slice(1));
  await expectAccessible(page);
});

test("product names: markup is shown formatted and safe, plain names as sent", async ({ page, context }) => {
  // Builds cart lines that differ only in name and key, so a difference on screen can come only
  // from the name.
  const name = (productName: string, itemKey: string) => ({
    icon: "/img/p/p1001.svg",
    productId: "p1001",
    productName,
    number: 1,
    unitPrice: "39.90",
    totalPrice: "39.90",
    skuId: "100101",
    itemKey,
    cartId: "cart_m_fresh",
    readableAttributes: [],
  });
  const reply = {
    state: "ok",
    oc: [
      {
        merchantName: "青禾生鲜旗舰店",
        merchantId: "m_fresh",
        cartKey: "cart_m_fresh",
        totalOrderProductPrice: "159.60",
        buyItems: [
          name("烟台<b>红富士</b>苹果", "i1"),
          name("A&amp;B 礼盒 5kg > 3kg", "i2"),
          name('<img src="/img/p/p1001.svg" alt="" onerror="window.__ran = 1">新疆 阿克苏', "i3"),
          name("星河 S12 5G手机", "i4"),
        ],
      },
    ],
  };
  // A fault with status 200 serves as a way to hand the screen a reply made up here.
  await shop(context).fault(CART, { status: 200, body: JSON.stringify(reply) });
  await openCart(page);
  const names = lines(page).locator(".cart-name");
  // The entity in the second name is shown as "&", while its bare ">" stays; tags do not appear as
  // text.
  await expect(names).toHaveText(["烟台红富士苹果", "A&B 礼盒 5kg > 3kg", "新疆 阿克苏", "星河 S12 5G手机"]);
  await expect(names.nth(0).locator("b")).toHaveText("红富士");
  await expect(names.nth(2).locator("img")).toHaveCount(1);
  // The image itself is kept and only its event handler is dropped.
  await expect(names.nth(2).locator("img[onerror]")).toHaveCount(0);
  // The handler would have set this flag on the window, so undefined means it did not run.
  expect(await page.evaluate(() => (window as { __ran?: number }).__ran)).toBeUndefined();
  // A name without markup puts no elements inside its div.
  await expect(names.nth(3).locator("div *")).toHaveCount(0);
  await expectAccessible(page);
});
