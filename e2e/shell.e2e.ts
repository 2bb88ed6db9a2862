/*
 * Checks the frame around the screens: the splash, the routes, the footer and its badge, the
 * spinner, the layout, and the notices shown when code or markup cannot be loaded. Most tests set
 * up the shop's session or a fault first, then change the route and compare what is visible with
 * the shop's request log. A table of routes drives two walks through the screens, and its order
 * counts, because some screens keep the footer as the route before them left it. Faults and
 * request listeners have to be in place before the navigation they are meant to catch.
 */
import { expect, type Locator, type Page } from "@playwright/test";
import { expectAccessible } from "./axe.ts";
import { homeShown, shop, shownMarkup, test } from "./shop.ts";

test.beforeEach(async ({ context }) => {
  await shop(context).reset();
});

test("a fresh start shows the splash, then the home page with its footer", async ({ page }) => {
  // The address has no route, which is what brings up the splash; a start with a route skips it,
  // as a later test shows.
  await page.goto("/");
  await expect(shownMarkup(page, "homePageAdv")).toBeVisible();
  await expect(page.locator("#appFooter")).toBeHidden();
  await expect(page).toHaveURL(/#\/homePageAdv$/);
  await expectAccessible(page, "[data-markup]");
  await expect(page.locator("#homePage")).toBeHidden();
  // The splash stays for its fixed 5 s wait before the home page fades in.
  await expect(shownMarkup(page, "homePage")).toBeVisible({ timeout: 8000 });
  await expect(page).toHaveURL(/#\/homePage$/);
  await expect(page.locator("#homePageAdv")).toBeHidden();
  await expect(page.locator("#appFooter")).toBeVisible();
  await expect(page.locator("#appFooter .footer-label")).toHaveText([
    "首页",
    "搜索",
    "分类",
    "购物车",
    "会员专区",
  ]);
});

test("a shop without a splash page (404) shows the home page at once", async ({ page, context }) => {
  await shop(context).fault("/mobile/homePageAdv.jsp", { status: 404 });
  // The splash's wait alone takes 5 s, so a home page shown within 4 s, loading included, cannot
  // have gone through it.
  const started = Date.now();
  await page.goto("/");
  await homeShown(page);
  expect(Date.now() - started).toBeLessThan(4000);
  await expect(page).toHaveURL(/#\/homePage$/);
  await expect(page.locator("#appFooter")).toBeVisible();
});

test("starting with a route skips the splash, and the home page asks with the version", async ({
  page,
  context,
}) => {
  await page.goto("/#/homePage");
  await homeShown(page);
  const log = await shop(context).log();
  // The splash page must not even be requested, not just stay out of sight. The home page's
  // request is then expected to carry the version as its only field.
  expect(log.some((r) => r.path === "/mobile/homePageAdv.jsp")).toBe(false);
  expect(log.find((r) => r.path === "/mobile/index.jsp")?.fields).toEqual([["version", "1.8"]]);
});

// Scripts in markup set through `innerHTML` do not run by themselves. The attribute is the trace
// the home markup's script leaves, and exactly one element must bear it.
test("the home markup's own script ran", async ({ page }) => {
  await page.goto("/#/homePage");
  await expect(page.locator('#homePage [data-slider-ready="1"]')).toHaveCount(1);
});

// `%2F` keeps the server path in one piece of the route: `%2Fmobile%2Fpage%2Fnotice.jsp` stands
// for `/mobile/page/notice.jsp`. Unescaped slashes would split it into several pieces.
test("a server page at a path written with %2F shows that page, its scripts in order", async ({
  page,
  context,
}) => {
  await page.goto("/#/serverPage/%2Fmobile%2Fpage%2Fnotice.jsp");
  await expect(page.locator("#serverPage")).toBeVisible();
  await expect(page.locator("#page-stamp")).toContainText("外部脚本已运行");
  await expect(page.locator("#page-stamp")).toContainText("页面脚本已运行");
  // The stamp is hidden, yet the text checks above work, since they read an element's text whether
  // or not it is displayed.
  await expect(page.locator("#page-stamp")).toBeHidden();
  expect(await shop(context).requestsTo("/mobile/page/notice.jsp")).toEqual([
    expect.objectContaining({ method: "GET", fields: [] }),
  ]);
});

// Two kinds of bad route are tried: one that fits no pattern, and one that fits the server page's
// pattern but ends in a broken escape. `decodeURIComponent` throws on `%E0%A4%A`, and that error
// must not disturb the home page.
test("a route that matches nothing changes nothing", async ({ page }) => {
  await page.goto("/#/homePage");
  await homeShown(page);
  await page.evaluate(() => {
    window.location.hash = "#/nowhere/at/all";
  });
  await page.evaluate(() => {
    window.location.hash = "#/serverPage/%E0%A4%A";
  });
  await expect(page.locator("#homePage")).toBeVisible();
  await expect(page.locator("#appFooter")).toBeVisible();
});

test("the badge shows the server's count", async ({ page, context }) => {
  // The count is set before the page opens, because the page asks for it as it starts; the log
  // below expects a single request.
  await shop(context).session({ cartCount: 7 });
  await page.goto("/#/homePage");
  await expect(page.locator("#cartCount")).toHaveText("7");
  expect(await shop(context).requestsTo("/kelvoMobileTemplate/serverHandlers/getCountInCart.jsx")).toEqual([
    expect.objectContaining({ method: "POST", fields: [] }),
  ]);
});

// Entry 0 is 首页 and entry 2 is 分类, in the order the first test lists them. Only the tap moves the
// mark; the server page opened afterwards has no entry of its own and leaves it on 分类.
test("footer marking: a tap marks its entry; other route changes leave the mark", async ({ page }) => {
  await page.goto("/#/homePage");
  await homeShown(page);
  const entries = page.locator("#appFooter .footer-entry");
  await expect(entries.nth(0)).toHaveClass(/current/);
  await entries.nth(2).click();
  await expect(entries.nth(2)).toHaveClass(/current/);
  await expect(entries.nth(0)).not.toHaveClass(/current/);
  await page.evaluate(() => {
    window.location.hash = "#/serverPage/%2Fmobile%2Fpage%2Fhelp.jsp";
  });
  await expect(page.locator("#serverPage")).toBeVisible();
  await expect(entries.nth(2)).toHaveClass(/current/);
});

test("a failing or broken reply leaves the screen as it was and stops the spinner", async ({
  page,
  context,
}) => {
  const s = shop(context);
  // Two different failures at once: an error status for the screen's markup, and a reply for the
  // cart count that is not JSON. Neither has a `times` limit, so both last through the test.
  await s.fault("/mobile/page/about.jsp", { status: 500 });
  await s.fault("/kelvoMobileTemplate/serverHandlers/getCountInCart.jsx", { body: "<html>not json" });
  await page.goto("/#/serverPage/%2Fmobile%2Fpage%2Fabout.jsp");
  await expect(page.locator("#serverPage")).toBeVisible();
  await expect(page.locator(".spinner")).toHaveCount(0);
  // The screen itself is open but holds no server markup, only the 重试 button, and the badge reads
  // 0 although its reply could not be parsed.
  await expect(page.locator("#serverPage .server-markup")).toHaveCount(0);
  await expect(page.locator("#serverPage").getByRole("button", { name: "重试" })).toBeVisible();
  await expect(page.locator("#cartCount")).toHaveText("0");
  await expect(page.locator("#appFooter")).toBeVisible();
});

test("the spinner shows while a request is under way", async ({ page, context }) => {
  // The delay holds the reply back for 1.5 s, which leaves time to see the spinner and read its
  // styles before it goes.
  await shop(context).fault("/mobile/page/help.jsp", { delayMs: 1500, times: 1 });
  // Starts elsewhere first: any request that ends (here the start's cart count) stops the spinner.
  await page.goto("/#/homePage");
  await homeShown(page);
  await page.evaluate(() => {
    window.location.hash = "#/serverPage/%2Fmobile%2Fpage%2Fhelp.jsp";
  });
  const spinner = page.locator(".spinner");
  await expect(spinner).toBeVisible();
  await expect(spinner.locator(".spinner-line")).toHaveCount(9);
  // Computed styles come back as strings, so the expected layer and offset are written as strings
  // too.
  expect(await spinner.evaluate((e) => [getComputedStyle(e).zIndex, getComputedStyle(e).top])).toEqual([
    "2000000000",
    "100px",
  ]);
  // The spinner has to go before the markup is checked, so the test covers its end as well as its
  // start.
  await expect(spinner).toHaveCount(0);
  await expect(shownMarkup(page, "serverPage")).toBeVisible();
});

/**
 * The result travels as JSON inside one piece of the route, so it must be escaped; its opening
 * brace becomes `%7B`. The table uses this route twice, once after a screen with the footer and
 * once after one without, and expects a different footer each time. Moving those rows changes what
 * they test.
 */
const payResult = `#/payResultPage/${encodeURIComponent(JSON.stringify({ msg: "", result: "", orderId: "" }))}`;
// Route, screen, footer (the pay result leaves the footer as the route before it set it), show.
const ROUTES: [string, string, boolean, "fade" | "once"][] = [
  ["#/searchForm", "searchFormPage", true, "fade"],
  ["#/search/%E8%8B%B9%E6%9E%9C", "searchPage", false, "fade"],
  ["#/productList/col_m_hot_001", "searchPage", false, "fade"],
  ["#/product/p1001", "productDetailPage", true, "fade"],
  ["#/productContent/p1002", "productContentPage", true, "fade"],
  ["#/productComment/p1007", "productCommentPage", true, "fade"],
  [payResult, "payResultPage", true, "once"],
  ["#/login", "loginPage", false, "fade"],
  ["#/register", "registerPage", false, "fade"],
  ["#/agreement", "agreementPage", false, "fade"],
  [payResult, "payResultPage", false, "once"],
  ["#/memberCenter", "memberCenterPage", true, "fade"],
  ["#/myOrder/112", "myOrderPage", false, "fade"],
  ["#/orderDetail/ord_0001", "orderDetailPage", true, "fade"],
  ["#/paymentList/ord_0001/head_merchant", "paymentListPage", true, "fade"],
  ["#/serverPage/%2Fmobile%2Fpage%2Fabout.jsp", "serverPage", true, "fade"],
  ["#/consignee", "consigneePage", false, "fade"],
  ["#/addConsignee", "addConsigneePage", false, "once"],
  ["#/carts", "cartsPage", true, "fade"],
  ["#/addressList", "addressListPage", false, "fade"],
  ["#/category", "categoryPage", true, "fade"],
  ["#/aliPay", "aliPayPage", false, "fade"],
  ["#/orderReturn/ord_0006", "orderReturnPage", false, "fade"],
  ["#/returnRecords", "returnRecordsPage", false, "fade"],
  ["#/profile", "profilePage", false, "fade"],
  ["#/qiang", "qiangListPage", false, "fade"],
  ["#/fyqiang", "qiangListPage", false, "fade"],
  ["#/tuan", "tuanListPage", false, "fade"],
  ["#/safe_center", "safe_centerPage", false, "fade"],
  ["#/identity_verification", "identity_verificationPage", false, "fade"],
  ["#/password_modification", "password_modificationPage", false, "fade"],
  ["#/phonevalidate", "phonevalidatePage", false, "fade"],
  ["#/loginPage", "loginPage", false, "fade"],
  ["#/login/%23%2Fcarts", "loginPage", false, "once"],
  ["#/homePage", "homePage", true, "fade"],
];

/** Goes to a route as a link in the page would, and waits until its screen is the one shown. */
async function walkTo(page: Page, route: string, id: string) {
  // Setting the hash keeps the same document, so what one route leaves behind, such as the
  // footer's state, carries over to the next.
  await page.evaluate((r) => {
    window.location.hash = r;
  }, route);
  await expect(page.locator(`#${id}`), route).toBeVisible();
  // One visible screen means the former one is gone, not just covered. The route is passed along
  // as the message, so a failure names its row.
  await expect(page.locator(".screen:visible"), route).toHaveCount(1);
}

// The rows run in table order within one logged-in page, since the member screens need a login and
// the pay result needs its predecessor.
test("each route shows its screen, fading in or at once, with the footer its row gives", async ({
  page,
  context,
}) => {
  // An accessibility check on each of the many screens takes its time.
  test.slow();
  await shop(context).session({ login: true });
  await page.goto("/#/homePage");
  await homeShown(page);
  for (const [route, id, footer, show] of ROUTES) {
    await walkTo(page, route, id);
    const screen = page.locator(`#${id}`);
    // With `visible: false` the same assertion demands a hidden footer, so one line serves both
    // kinds of row.
    await expect(page.locator("#appFooter"), route).toBeVisible({ visible: footer });
    // A row marked `once` must lack the fade class. The screen element may have faded in on an
    // earlier row, so this also catches a class left over from that visit.
    if (show === "fade") await expect(screen, route).toHaveClass(/screen-fade/);
    else await expect(screen, route).not.toHaveClass(/screen-fade/);
    await expectAccessible(page, "[data-markup]");
  }
});

/** Whether the control draws the text "返回" itself (not only as a name for screen readers). */
function drawsBackText(control: Locator) {
  // Looks for painted text, which a name given only through `aria-label` does not have. It visits
  // the text nodes under the control and measures those that contain 返回, stopping at the first
  // that is large enough.
  return control.evaluate((el) => {
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      if (!n.textContent?.includes("返回")) continue;
      const range = document.createRange();
      range.selectNodeContents(n);
      const r = range.getBoundingClientRect();
      const box = (n.parentElement as Element).getBoundingClientRect();
      // The parent's width is tested too, because text clipped into a tiny box for screen readers
      // can still measure wide by itself. Text 30 px wide in a 1 px box is therefore not counted
      // as drawn.
      if (r.width > 8 && r.height > 8 && box.width > 8) return true;
    }
    return false;
  });
}

test("every screen with a back control shows its text 返回 beside the arrow", async ({ page, context }) => {
  await shop(context).session({ login: true });
  await page.goto("/#/homePage");
  await homeShown(page);
  const checked: string[] = [];
  for (const [route, id] of ROUTES) {
    await walkTo(page, route, id);
    // Back controls may be buttons or links, and the pattern fixes only the beginning of the name,
    // so a longer name that starts with 返回 is included.
    const named = page
      .locator(`#${id}`)
      .getByRole("button", { name: /^返回/ })
      .or(page.locator(`#${id}`).getByRole("link", { name: /^返回/ }));
    // `all()` takes the controls present at that moment and does not wait for more, so it relies
    // on `walkTo` having seen the screen first. Controls that are present but hidden are passed
    // over.
    for (const control of await named.all()) {
      if (!(await control.isVisible())) continue;
      expect(await drawsBackText(control), `${route}: the back control shows 返回`).toBe(true);
      checked.push(id);
    }
  }
  // The walk reaches screens with the shared header's back control, so the check is not empty.
  expect(checked).toEqual(expect.arrayContaining(["orderDetailPage", "searchFormPage", "productDetailPage"]));
});

test("a short screen fills the window without scrolling; a long one ends above the footer", async ({
  page,
}) => {
  // How far the page can scroll, in pixels: a document 1500 high in a window of 800 gives 700, and
  // one that fits gives 0.
  const overflow = () => page.evaluate(() => document.documentElement.scrollHeight - window.innerHeight);
  // Footer hidden, then shown: neither short screen scrolls.
  await page.goto("/#/login");
  await expect(page.locator("#loginPage")).toBeVisible();
  await expect(page.locator("#appFooter")).toBeHidden();
  expect(await overflow()).toBeLessThanOrEqual(0);
  await page.goto("/#/carts");
  // The empty cart's message has to be there before measuring; until then the height would be that
  // of an unfinished screen.
  await expect(page.locator("#cartsPage .cart-empty")).toBeVisible();
  await expect(page.locator("#appFooter")).toBeVisible();
  expect(await overflow()).toBeLessThanOrEqual(0);
  // A screen longer than the window, scrolled to its end: its last part is not under the footer.
  await page.goto("/#/product/p1001");
  await expect(page.locator("#productDetailPage .pd-name")).not.toBeEmpty();
  await expect(page.locator("#appFooter")).toBeVisible();
  // The height grows while the product's parts arrive, so it is polled instead of measured once.
  await expect.poll(overflow).toBeGreaterThan(0);
  // Its pictures and choices mount a frame after the name, so the end is found again until it holds.
  await expect
    .poll(() =>
      page.evaluate(() => {
        // Scrolls again on each round, since the end moves down as content is added.
        window.scrollTo(0, document.documentElement.scrollHeight);
        const last = document.querySelector("#productDetailPage")?.lastElementChild;
        const footer = document.getElementById("appFooter");
        // The last element's bottom edge minus the footer's top edge: 740 against 750 gives -10
        // and passes, 760 against 750 gives 10 and does not. `NaN` fails the comparison too, so
        // the poll goes on while either element is missing.
        return last && footer
          ? last.getBoundingClientRect().bottom - footer.getBoundingClientRect().top
          : NaN;
      }),
    )
    .toBeLessThanOrEqual(0);
});

test("a screen whose code cannot be fetched says so, and loads on 重试", async ({ page }) => {
  // The route handler reads this flag at each request, so clearing it lets the next attempt
  // through without taking the handler away.
  let down = true;
  // The category area's code is refused until the notice has shown, as if the network were away.
  await page.route(/\/assets\/(CategoryScreen|categoryOps)[^/]*\.js$/, (route) =>
    down ? route.abort("internetdisconnected") : route.continue(),
  );
  await page.goto("/#/category");
  const notice = page.locator(".code-failed");
  await expect(notice).toContainText("页面加载失败，请检查网络");
  // Without its code the screen is not in the page at all; the notice stands in its place.
  await expect(page.locator("#categoryPage")).toHaveCount(0);
  await expectAccessible(page, "[data-markup]");
  // The flag is cleared before the click, because 重试 asks for the code again at once and would
  // otherwise be refused a second time.
  down = false;
  await notice.getByRole("button", { name: "重试" }).click();
  await expect(page.locator("#categoryPage")).toBeVisible();
  await expect(notice).toHaveCount(0);
  await expect(page.locator("#categoryPage .ui-title")).toHaveText("全部分类");
});

test("a list whose operation code cannot be fetched says so over its screen; 重试 runs the operation again", async ({
  page,
  context,
}) => {
  // Only the operations' code is refused here, not the view's. The search screen therefore
  // appears, with the notice over it.
  let down = true;
  await page.route(/\/assets\/searchOps-[\w-]+\.js$/, (route) =>
    down ? route.abort("internetdisconnected") : route.continue(),
  );
  await page.goto(`/#/search/${encodeURIComponent("苹果")}`);
  const notice = page.locator(".code-failed");
  await expect(notice).toContainText("页面加载失败，请检查网络");
  await expect(page.locator("#searchPage")).toBeVisible();
  // The list's request left with the route, before its code; 重试 reads that reply, not a second one.
  const searches = () => shop(context).requestsTo("/kelvoMobileTemplate/serverHandlers/searchProduct.jsx");
  // Polled because the request may reach the log a little later than the notice shows. The count
  // must still be 1 after the retry, when the rows are visible.
  await expect.poll(async () => (await searches()).length).toBe(1);
  await expectAccessible(page, "[data-markup]");
  down = false;
  await notice.getByRole("button", { name: "重试" }).click();
  await expect(notice).toHaveCount(0);
  await expect(page.locator("#searchPage .search-row").first()).toBeVisible();
  expect(await searches()).toHaveLength(1);
});

test("while the home page shows, the areas' views and operations are fetched ahead", async ({ page }) => {
  // Both waits begin before the navigation, since `waitForRequest` sees only requests made after
  // it is called. They are awaited together at the end, so either file may come first.
  const ops = page.waitForRequest(/\/assets\/searchOps-[\w-]+\.js$/);
  const views = page.waitForRequest(/\/assets\/SearchScreens-[\w-]+\.js$/);
  await page.goto("/#/homePage");
  await homeShown(page);
  await Promise.all([ops, views]);
  // Fetching ahead loads the code only: the search screen must not have been put into the page.
  await expect(page.locator("#searchPage")).toHaveCount(0);
  await expectAccessible(page, "[data-markup]");
});
