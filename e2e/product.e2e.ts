/*
 * Drives the product screen in a browser and checks it from two sides: what the page shows, and
 * which requests the shop logged. The log, the session and the injected faults are all reached
 * through shop(context), which is reset before each test. A test opens a product by its route or
 * from the home page, works the controls by their accessible names, then compares the recorded
 * fields with what was picked. Session values and faults have to be set before the step they are
 * meant to affect.
 */
import { expect, type Page } from "@playwright/test";
import { expectAccessible } from "./axe.ts";
import { homeShown, shop, test } from "./shop.ts";

/**
 * These paths are keys as well as addresses: requestsTo looks up the log by them, fault picks the
 * endpoint to disturb by them, and the slow-price test matches finished requests against one.
 */
const PRODUCT = "/phone_page/product/product_handler.jsp";
const PRICE = "/kelvoMobileTemplate/serverHandlers/getPriceBySkuId.jsx";
const ADD = "/kelvoMobileTemplate/serverHandlers/addToCart.jsx";
const COUNT = "/kelvoMobileTemplate/serverHandlers/getCountInCart.jsx";
const FAVOURITE = "/templates/merchant/common_handle/favor_add_handler.jsp";

test.beforeEach(async ({ context }) => {
  // Tests compare whole request lists, such as exactly one product request, so they rely on
  // starting from a reset shop.
  await shop(context).reset();
});

const screen = (page: Page) => page.locator("#productDetailPage");
const price = (page: Page) => screen(page).locator(".pd-price");
const sign = (page: Page) => screen(page).locator(".pd-sign");
const dialogMsg = (page: Page) => page.locator("#dialog .dialog-msg");
/**
 * Without exact, a role name matches as a case-insensitive substring, so "L" would hit any value
 * with an l in it. The group keeps the search within one attribute.
 */
const choice = (page: Page, attr: string, value: string) =>
  screen(page).getByRole("group", { name: attr }).getByRole("button", { name: value, exact: true });

/** The product screen's controls that are smaller than a finger (44 px) either way. */
const smallControls = (page: Page) =>
  screen(page)
    .locator("button:visible, input:visible, a:visible")
    .evaluateAll((els) =>
      els.flatMap((el) => {
        // The rectangle is the rendered box with padding and border. Falling short on one side is
        // enough: 40x44 is listed for its width. A large enough element returns an empty array,
        // which flatMap drops, so the result holds just the offenders with their sizes.
        const r = el.getBoundingClientRect();
        return r.width < 44 || r.height < 44
          ? [`${el.getAttribute("aria-label") ?? el.textContent} ${r.width}x${r.height}`]
          : [];
      }),
    );

/** Opens a product straight from its route and waits for its name. */
async function openProduct(page: Page, id: string, name: RegExp) {
  // Waiting for the name before the accessibility check makes sure the check sees a loaded product
  // and not an empty screen. A RegExp may match part of the name, whereas a string would have to
  // be the full text.
  await page.goto(`/#/product/${id}`);
  await expect(screen(page).locator(".pd-name")).toHaveText(name);
  await expectAccessible(page);
}

test("a product opened from the home page shows its pictures, price, points and merchant", async ({
  page,
  context,
}) => {
  await page.goto("/#/homePage");
  await homeShown(page);
  // first() keeps the click valid if the home page links this product more than once; a locator
  // with several matches would throw.
  await page.locator('#homePage a[href="#/product/p1001"]').first().click();
  await expect(page).toHaveURL(/#\/product\/p1001$/);
  await expect(screen(page).locator(".pd-name")).toHaveText("烟台红富士苹果 脆甜多汁 新鲜当季");
  await expect(price(page)).toHaveText("¥39.90");
  // The sign reads current picture over total, so its 3 has to agree with the three slide images
  // counted next.
  await expect(sign(page)).toHaveText("1/3");
  await expect(screen(page).locator(".pd-slide img")).toHaveCount(3);
  // 39 points stand beside a price of 39.90, so a value rounded up to 40 would fail here.
  await expect(screen(page)).toContainText("可获得积分：39");
  await expect(screen(page)).toContainText("服务：由 青禾生鲜旗舰店 发货并提供售后服务。");
  await expect(screen(page)).toContainText(/商品评价（\d+）/);
  // The label may carry a whole number or one decimal, such as 平均4.5星.
  await expect(screen(page).getByRole("img", { name: /^平均[1-5](\.\d)?星$/ })).toBeVisible();
  await expect(page.locator("#appFooter")).toBeVisible();
  await expectAccessible(page);
  // Comparing with an empty list, not a count, makes a failure print the name and size of each
  // control that is too small.
  expect(await smallControls(page)).toEqual([]);
  // Fields are kept as ordered name and value pairs, so this also pins the order in which they are
  // sent.
  expect((await shop(context).requestsTo(PRODUCT)).map((r) => [r.method, r.fields])).toEqual([
    [
      "POST",
      [
        ["id", "p1001"],
        ["imageSize", "240X240"],
      ],
    ],
  ]);

  // Back to the home page and into the same product: shown as it was, not loaded again.
  await page.goBack();
  await homeShown(page);
  await page.locator('#homePage a[href="#/product/p1001"]').first().click();
  await expect(price(page)).toHaveText("¥39.90");
  // The log runs from the reset, so a length of 1 covers both visits.
  expect(await shop(context).requestsTo(PRODUCT)).toHaveLength(1);
});

test("picking a SKU asks its price; adding flies to the cart and the badge follows", async ({
  page,
  context,
}) => {
  await page.goto("/#/homePage");
  await homeShown(page);
  await expect(page.locator("#cartCount")).toHaveText("0");
  // Changing the hash moves the route inside the running page, without a new document load, so the
  // badge read above belongs to the same page session as the one checked after adding.
  await page.evaluate(() => {
    window.location.hash = "#/product/p1001";
  });
  await expect(price(page)).toHaveText("¥39.90");

  await screen(page).getByRole("button", { name: "加入购物车" }).click();
  // Both attributes are still open, so both are named, in one message. With one already picked
  // only the other is named, as the buy-now test shows.
  await expect(dialogMsg(page)).toHaveText("请选择 规格,产地");
  await page.locator("#dialog").getByRole("button", { name: "关闭" }).click();
  // The empty log proves the page stopped the add itself, before anything was sent.
  expect(await shop(context).requestsTo(ADD)).toEqual([]);

  await choice(page, "规格", "500g").click();
  await expect(choice(page, "规格", "500g")).toHaveAttribute("aria-pressed", "true");
  // 500g comes from 山东烟台 and 新疆阿克苏 only.
  await expect(choice(page, "产地", "陕西洛川")).toHaveAttribute("aria-disabled", "true");
  await choice(page, "产地", "山东烟台").click();
  // The smallest pack costs what the product's own price says.
  await expect(price(page)).toHaveText("¥39.90");
  // Two picks were made but one price was asked: the size alone leaves the origin open, so no
  // single SKU is known until the second tap.
  expect((await shop(context).requestsTo(PRICE)).map((r) => r.fields)).toEqual([
    [
      ["productId", "p1001"],
      ["skuId", "p1001_sku_4"],
    ],
  ]);
  await expectAccessible(page);

  await screen(page).getByRole("button", { name: "数量 增加" }).click();
  await expect(screen(page).getByRole("textbox", { name: "数量" })).toHaveValue("2");
  // The wait is started before the click because the flying element lives only briefly; starting
  // it afterwards could miss it. "attached" asks just for its presence in the DOM, not for
  // visibility.
  const flying = page.waitForSelector(".pd-fly", { state: "attached" });
  await screen(page).getByRole("button", { name: "加入购物车" }).click();
  await flying;
  // The badge counts pieces, not cart lines: 0 before, one SKU with amount 2 added, so 2.
  await expect(page.locator("#cartCount")).toHaveText("2");
  // This retries until the flying element has been removed, so it also proves the animation cleans
  // up after itself.
  await expect(page.locator(".pd-fly")).toHaveCount(0);
  await expect(page.locator("#dialog")).toBeHidden();
  await expect(page).toHaveURL(/#\/product\/p1001$/);
  expect((await shop(context).requestsTo(ADD)).map((r) => [r.method, r.fields])).toEqual([
    [
      "POST",
      [
        ["productId", "p1001"],
        ["skuId", "p1001_sku_4"],
        ["amount", "2"],
      ],
    ],
  ]);
});

test("a slow price that lands after the next pick's does not replace it", async ({ page, context }) => {
  await openProduct(page, "p1001", /烟台红富士苹果/);
  // The delay is used up by one request, so the first price is held for 1.5 s and the second
  // answers at normal speed. That produces the reversed order the test is about.
  await shop(context).fault(PRICE, { delayMs: 1500, times: 1 });
  let answered = 0;
  // The listener has to be in place before the first pick, or a finished request could go
  // uncounted. Matching on the end of the URL works as long as the fields are not sent in a query
  // string.
  page.on("requestfinished", (r) => {
    if (r.url().endsWith(PRICE)) answered++;
  });
  await choice(page, "规格", "500g").click();
  await choice(page, "产地", "山东烟台").click();
  // The second pick waits until the shop has logged the first price request. Otherwise the single
  // delay might not fall on the 500g price.
  await expect.poll(async () => (await shop(context).requestsTo(PRICE)).length).toBe(1);
  // One tap is enough for a new SKU, since the origin stays picked: p1001_sku_4 becomes
  // p1001_sku_1.
  await choice(page, "规格", "5kg").click();
  await expect.poll(() => answered, { timeout: 10_000 }).toBe(2);
  // 500g from 山东烟台 is 39.90, 5kg from there 135.70: the slow 39.90 came last.
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => setTimeout(done, 0))));
  await expect(price(page)).toHaveText("¥135.70");
  // fields[1] is the skuId pair. The order confirms that the delayed 500g request went out first.
  expect((await shop(context).requestsTo(PRICE)).map((r) => r.fields[1])).toEqual([
    ["skuId", "p1001_sku_4"],
    ["skuId", "p1001_sku_1"],
  ]);
});

test("a refused add shows the shop's message and still refreshes the badge", async ({ page, context }) => {
  // Set before the page opens, so the first count the badge loads is already 3.
  await shop(context).session({ cartCount: 3 });
  await openProduct(page, "p1018", /纯棉圆领短袖T恤/);
  await expect(page.locator("#cartCount")).toHaveText("3");
  // Opening the page has asked for the count already, so the later check is relative to this
  // number and not to a fixed one.
  const counted = (await shop(context).requestsTo(COUNT)).length;
  // Grey in L is listed but sold out.
  await choice(page, "颜色", "灰色").click();
  // The sold-out SKU can still be picked; the refusal comes only when it is added.
  await choice(page, "尺码", "L").click();
  await screen(page).getByRole("button", { name: "加入购物车" }).click();
  await expect(dialogMsg(page)).toHaveText("该规格已售罄，请另外选择。");
  // Polled because the count request may reach the shop after the dialog is up. Exactly one more
  // is expected, and the badge stays at 3 since nothing was added.
  await expect.poll(async () => (await shop(context).requestsTo(COUNT)).length).toBe(counted + 1);
  await expect(page.locator("#cartCount")).toHaveText("3");
  await expect(page.locator(".pd-fly")).toHaveCount(0);
});

test("buy now adds and lands on the cart", async ({ page, context }) => {
  await openProduct(page, "p1009", /散养土鸡蛋/);
  // One SKU: nothing to pick.
  await expect(screen(page).locator(".sku-choices")).toHaveCount(0);
  await screen(page).getByRole("button", { name: "立即购买" }).click();
  await expect(page).toHaveURL(/#\/carts$/);
  // The sole SKU is sent without a pick, with the untouched default amount of 1.
  expect((await shop(context).requestsTo(ADD)).map((r) => r.fields)).toEqual([
    [
      ["productId", "p1009"],
      ["skuId", "p1009_sku_0"],
      ["amount", "1"],
    ],
  ]);
});

test("buy now with picks left stays on the product", async ({ page, context }) => {
  await openProduct(page, "p1018", /纯棉圆领短袖T恤/);
  await choice(page, "颜色", "蓝色").click();
  await screen(page).getByRole("button", { name: "立即购买" }).click();
  // Only the size is named because the colour has been picked.
  await expect(dialogMsg(page)).toHaveText("请选择 尺码");
  await expect(page).toHaveURL(/#\/product\/p1018$/);
  expect(await shop(context).requestsTo(ADD)).toEqual([]);
});

test("favourite while logged out goes to the login; logged in it is kept once", async ({ page, context }) => {
  await openProduct(page, "p1009", /散养土鸡蛋/);
  await screen(page).getByRole("button", { name: "收藏" }).click();
  await expect(page).toHaveURL(/#\/login$/);
  // The tap is sent to the shop even while logged out; the page does not hold it back.
  expect((await shop(context).requestsTo(FAVOURITE)).map((r) => [r.method, r.fields])).toEqual([
    [
      "POST",
      [
        ["objId", "p1009"],
        ["type", "product"],
      ],
    ],
  ]);

  // The session is changed in the shop directly, without filling in the login form, so going back
  // returns straight to the product.
  await shop(context).session({ login: true });
  await page.goBack();
  await expect(screen(page)).toBeVisible();
  await screen(page).getByRole("button", { name: "收藏" }).click();
  await expect(dialogMsg(page)).toHaveText("收藏成功!");
  await page.locator("#dialog").getByRole("button", { name: "关闭" }).click();
  // The same product a second time gets the other message, so the two taps must run in this order.
  await screen(page).getByRole("button", { name: "收藏" }).click();
  await expect(dialogMsg(page)).toHaveText("此商品已收藏过!");
});

test("the strip swipes between its pictures and stops at both ends", async ({ page }) => {
  await openProduct(page, "p1001", /红富士/);
  // boundingBox gives null for an element that is not visible; the guard turns that into a clear
  // message and narrows the type.
  const box = await screen(page).locator(".pd-viewport").boundingBox();
  if (!box) throw new Error("no picture strip");
  const y = box.y + box.height / 2;
  // from and to are offsets from the strip's left edge, at half its height. The move is made in
  // two halves of three steps each, so the page sees a gradual drag of six moves, not one jump.
  const swipe = async (from: number, to: number) => {
    await page.mouse.move(box.x + from, y);
    await page.mouse.down();
    await page.mouse.move(box.x + (from + to) / 2, y, { steps: 3 });
    await page.mouse.move(box.x + to, y, { steps: 3 });
    await page.mouse.up();
  };
  const strip = screen(page).locator(".pd-strip");
  // From 220 to 40 is 180 px to the left, enough to turn one picture.
  await swipe(220, 40);
  await expect(sign(page)).toHaveText("2/3");
  // The fifth matrix value is the horizontal shift. One picture is 270 px wide here, so picture 2
  // sits at -270 and picture 3 at -540.
  await expect(strip).toHaveCSS("transform", "matrix(1, 0, 0, 1, -270, 0)");
  // Two swipes from picture 2: the first reaches 3, the second pushes against the end and must
  // change nothing.
  await swipe(220, 40);
  await swipe(220, 40);
  await expect(sign(page)).toHaveText("3/3");
  await expect(strip).toHaveCSS("transform", "matrix(1, 0, 0, 1, -540, 0)");
  // A short move is given up and snaps back.
  await swipe(150, 130);
  await expect(sign(page)).toHaveText("3/3");
  await expect(strip).toHaveCSS("transform", "matrix(1, 0, 0, 1, -540, 0)");
  // Three swipes to the right from picture 3 go to 2, to 1, and then against the start, where the
  // shift has to stay 0.
  await swipe(40, 220);
  await swipe(40, 220);
  await swipe(40, 220);
  await expect(sign(page)).toHaveText("1/3");
  await expect(strip).toHaveCSS("transform", "matrix(1, 0, 0, 1, 0, 0)");
});

test("- at 1 says why and keeps 1; the headings lead to the description and the comments", async ({
  page,
}) => {
  await openProduct(page, "p1009", /散养土鸡蛋/);
  await screen(page).getByRole("button", { name: "数量 减少" }).click();
  await expect(page.locator(".toast")).toHaveText("购买数不能为0");
  await expect(screen(page).getByRole("textbox", { name: "数量" })).toHaveValue("1");
  // The toast goes away without a tap, within 3 s.
  await expect(page.locator(".toast")).toHaveCount(0, { timeout: 3000 });

  await screen(page).getByRole("button", { name: "商品信息" }).click();
  await expect(page).toHaveURL(/#\/productContent\/p1009$/);
  await page.goBack();
  // A pattern is used because this heading's name also carries the number of comments, which is
  // not fixed here.
  await screen(page)
    .getByRole("button", { name: /商品评价/ })
    .click();
  await expect(page).toHaveURL(/#\/productComment\/p1009$/);
});

test("in the phone build the description opens in the in-app browser", async ({ page, context }) => {
  // Init scripts run before the page's own code, so the app finds window.cordova from its very
  // first look. The stub records calls instead of opening anything.
  await context.addInitScript(() => {
    const opened: { url: string; target: string }[] = [];
    const w = window as unknown as Record<string, unknown>;
    w.__opened = opened;
    w.cordova = {
      InAppBrowser: {
        open(url: string, target: string) {
          opened.push({ url, target });
          // The caller gets an object with the two methods it may call on a browser window; both
          // do nothing.
          return { addEventListener() {}, close() {} };
        },
      },
    };
  });
  await page.goto("/phone/#/product/p1009");
  await expect(screen(page).locator(".pd-name")).toHaveText(/散养土鸡蛋/);
  await expectAccessible(page);
  await screen(page).getByRole("button", { name: "商品信息" }).click();
  const origin = new URL(page.url()).origin;
  // The whole address is compared, including the two slashes after the origin. The origin is taken
  // from the page, so the test does not depend on where the server runs.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __opened: unknown }).__opened))
    .toEqual([
      {
        url: `${origin}//kelvoMobileTemplate/serverHandlers/getProductContent.jsx?productId=p1009`,
        target: "_blank",
      },
    ]);
  // The app's own route must not move, unlike in the web build, where the same button leads to
  // productContent.
  await expect(page).toHaveURL(/#\/product\/p1009$/);
});

// Each pair becomes its own test. One fault is an unreadable answer, the other a failed status,
// and both must end in the same toast.
for (const [what, fault] of [
  ["a body that is not JSON", { body: "<html>忙</html>", times: 1 }],
  ["a server error", { status: 500, times: 1 }],
] as const) {
  test(`adding to the cart with ${what} says the network is poor, and nothing else changes`, async ({
    page,
    context,
  }) => {
    await shop(context).session({ cartCount: 3 });
    await openProduct(page, "p1009", /散养土鸡蛋/);
    await expect(page.locator("#cartCount")).toHaveText("3");
    // Taken after the badge has settled at 3, so the count request made on opening is already
    // included.
    const counted = (await shop(context).requestsTo(COUNT)).length;
    await shop(context).fault(ADD, fault);
    await screen(page).getByRole("button", { name: "加入购物车" }).click();
    await expect(page.locator(".toast")).toHaveText("您的网络好像不怎么给力，请稍后再试！");
    await expectAccessible(page);
    await expect(page.locator("#dialog")).toBeHidden();
    await expect(page.locator(".pd-fly")).toHaveCount(0);
    // The add had ended when the toast showed: it asked for no count.
    expect(await shop(context).requestsTo(COUNT)).toHaveLength(counted);
    await expect(page.locator("#cartCount")).toHaveText("3");
    await expect(page).toHaveURL(/#\/product\/p1009$/);
  });
}

test("a product whose load failed leaves the one shown, id and SKUs together; the next arrival loads it", async ({
  page,
  context,
}) => {
  await openProduct(page, "p1018", /纯棉圆领短袖T恤/);
  // Set only after p1018 has loaded, so the single failure falls on p1009.
  await shop(context).fault(PRODUCT, { status: 500, times: 1 });
  await page.evaluate(() => {
    window.location.hash = "#/product/p1009";
  });
  // Two requests: the good one for p1018 and the failed one for p1009.
  await expect.poll(async () => (await shop(context).requestsTo(PRODUCT)).length).toBe(2);
  await expect(screen(page).getByRole("button", { name: "重试" })).toBeVisible();
  // The address now says p1009 while the screen still holds p1018. Picks and adds must follow the
  // product shown, not the route.
  await expect(screen(page).locator(".pd-name")).toHaveText(/纯棉圆领短袖T恤/);
  await expectAccessible(page);
  await choice(page, "颜色", "蓝色").click();
  await choice(page, "尺码", "M").click();
  await screen(page).getByRole("button", { name: "加入购物车" }).click();
  await expect.poll(async () => (await shop(context).requestsTo(ADD)).length).toBe(1);
  const [added] = await shop(context).requestsTo(ADD);
  // A productId taken from the route would read p1009 here, next to a SKU of p1018. Both fields
  // are checked so that such a mix fails.
  expect(added?.fields[0]).toEqual(["productId", "p1018"]);
  expect(added?.fields[1]?.[1]).toMatch(/^p1018_sku_/);
  // Away and back to the product that failed: it is asked for again and shown.
  await page.evaluate(() => {
    window.location.hash = "#/carts";
  });
  await expect(page).toHaveURL(/#\/carts$/);
  // History runs p1018, p1009, carts, so one step back arrives at the failed product. The fault is
  // spent, so this load succeeds.
  await page.goBack();
  await expect(screen(page).locator(".pd-name")).toHaveText(/散养土鸡蛋/);
  await expect(screen(page).getByRole("button", { name: "重试" })).toHaveCount(0);
});

test("a first product load that fails says so; 重试 shows the product", async ({ page, context }) => {
  // Set before the page opens, because here the very first load has to fail and there is no
  // earlier product to fall back on.
  await shop(context).fault(PRODUCT, { status: 500, times: 1 });
  await page.goto("/#/product/p1009");
  await expect(screen(page).getByText("商品加载失败")).toBeVisible();
  await expectAccessible(page);
  await screen(page).getByRole("button", { name: "重试" }).click();
  await expect(screen(page).locator(".pd-name")).toHaveText(/散养土鸡蛋/);
  await expect(screen(page).getByText("商品加载失败")).toHaveCount(0);
});
