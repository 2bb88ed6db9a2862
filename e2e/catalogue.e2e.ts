/*
 * Walks the catalogue screens as a shopper would: the category tree, a product's description in
 * its frame, its comments and the back controls. Beside what is drawn, the tests check when a
 * screen may reuse what it has and when it must ask again. The tree and a product's comments are
 * kept between visits, while a description is loaded anew each time. Visits within one test change
 * only the hash, so the app keeps running and what it holds survives.
 */
import { type APIRequestContext, expect, type Page } from "@playwright/test";
import { expectAccessible } from "./axe.ts";
import { homeShown, shop, test } from "./shop.ts";

const TREE = "/appEditor/handlers/getPageData.jsx";
const CONTENT = "/kelvoMobileTemplate/serverHandlers/getProductContent.jsx";
const APPRAISE = "/kelvoMobileTemplate/serverHandlers/getAppraise.jsx";

test.beforeEach(async ({ context }) => {
  await shop(context).reset();
});

const category = (page: Page) => page.locator("#categoryPage");
const rowNames = (page: Page) => category(page).locator(".category-name");
const categoryBack = (page: Page) => category(page).getByRole("button", { name: "返回" });
const footer = (page: Page, label: string) => page.locator("#appFooter").getByRole("link", { name: label });

/**
 * The top of the tree, compared in order; seeing these names again means that the walk is back at
 * its start.
 */
const FIRST_LEVEL = ["食品生鲜", "服饰鞋包", "数码家电", "家居日用", "美妆个护"];

test("the category walk goes down and back up; the level shown is kept across visits", async ({
  page,
  context,
}) => {
  await page.goto("/#/homePage");
  await homeShown(page);
  await footer(page, "分类").click();
  await expect(page).toHaveURL(/#\/category$/);
  await expect(category(page).locator("h1")).toHaveText("全部分类");
  await expect(rowNames(page)).toHaveText(FIRST_LEVEL);
  // A row also lists the names of its sub-categories, each followed by a slash.
  await expect(category(page).locator(".category-children").first()).toHaveText("水果/肉禽蛋品/休闲零食/");
  await expect(category(page).locator(".category-icon")).toHaveCount(5);
  // There is nothing above the first level, so the back control appears only further down.
  await expect(categoryBack(page)).toHaveCount(0);
  await expect(page.locator("#appFooter")).toBeVisible();
  await expectAccessible(page);

  // A row's button is named by its own name followed by other text such as its sub-categories, so
  // the pattern is tied to the start.
  await category(page)
    .getByRole("button", { name: /^食品生鲜/ })
    .click();
  await expect(rowNames(page)).toHaveText(["水果", "肉禽蛋品", "休闲零食"]);
  await expect(categoryBack(page)).toBeVisible();
  await category(page).getByRole("button", { name: /^水果/ }).click();
  await expect(rowNames(page)).toHaveText(["苹果", "柑橘", "热带水果"]);
  // Walking does not change the route.
  await expect(page).toHaveURL(/#\/category$/);
  await expectAccessible(page);

  // Each step back goes up one level: from the third to the second, then to the first, where the
  // control disappears.
  await categoryBack(page).click();
  await expect(rowNames(page)).toHaveText(["水果", "肉禽蛋品", "休闲零食"]);
  await categoryBack(page).click();
  await expect(rowNames(page)).toHaveText(FIRST_LEVEL);
  await expect(categoryBack(page)).toHaveCount(0);

  // Leave from the second level; the footer brings back that level, and the tree is not asked again.
  await category(page)
    .getByRole("button", { name: /^数码家电/ })
    .click();
  await expect(rowNames(page)).toHaveText(["手机通讯", "电脑办公", "生活电器"]);
  await footer(page, "首页").click();
  await homeShown(page);
  await footer(page, "分类").click();
  await expect(rowNames(page)).toHaveText(["手机通讯", "电脑办公", "生活电器"]);
  await expect(categoryBack(page)).toBeVisible();
  // Two visits, one request: the second visit is drawn from the tree already held.
  expect((await shop(context).requestsTo(TREE)).map((r) => [r.method, r.fields])).toEqual([
    [
      "GET",
      [
        ["m", "head_merchant"],
        ["rappId", "kelvoMobileTemplate"],
        ["pageId", "category"],
        ["dataId", "header:cat_nav"],
      ],
    ],
  ]);
});

test("a category without sub-categories opens its product list; coming back shows the same level", async ({
  page,
}) => {
  await page.goto("/#/category");
  await category(page)
    .getByRole("button", { name: /^食品生鲜/ })
    .click();
  await category(page).getByRole("button", { name: /^水果/ }).click();
  // This row is at the third level and has nothing below it, so the tap changes the route instead
  // of the level.
  await category(page).getByRole("button", { name: /^苹果/ }).click();
  await expect(page).toHaveURL(/#\/productList\/col_cat_1_1_1$/);
  await expect(page.locator("#searchPage")).toBeVisible();
  await expectAccessible(page);
  await page.goBack();
  await expect(page).toHaveURL(/#\/category$/);
  // The level is not part of the route, so it has to have been remembered for the third level to
  // show here.
  await expect(rowNames(page)).toHaveText(["苹果", "柑橘", "热带水果"]);
});

test("a failed tree load says so rather than claiming no categories; the next visit asks again", async ({
  page,
  context,
}) => {
  // Fails once only, so the second visit can succeed.
  await shop(context).fault(TREE, { status: 500, times: 1 });
  await page.goto("/#/category");
  await expect(category(page).getByText("分类加载失败")).toBeVisible();
  await expect(category(page).getByText("暂无分类")).toHaveCount(0);
  await expect(category(page).getByRole("button", { name: "重试" })).toBeVisible();
  await expectAccessible(page);
  await footer(page, "首页").click();
  await homeShown(page);
  await footer(page, "分类").click();
  await expect(rowNames(page)).toHaveText(FIRST_LEVEL);
  // A failed load is not kept as a result; with a tree already loaded, the second visit would have
  // asked nothing.
  expect(await shop(context).requestsTo(TREE)).toHaveLength(2);
});

test("a tree whose reading code cannot be fetched says the load failed, never no categories; 重试 shows it", async ({
  page,
  context,
}) => {
  // Read anew for each fetch of the chunk, so turning it off later lets the retry through without
  // changing the route handler.
  let down = true;
  // Only the code is cut off; the tree's own request still reaches the shop.
  await page.route(/\/assets\/categoryOps-[\w-]+\.js$/, (route) =>
    down ? route.abort("internetdisconnected") : route.continue(),
  );
  await page.goto("/#/category");
  const notice = page.locator(".code-failed");
  await expect(notice).toContainText("页面加载失败，请检查网络");
  await expect(category(page).getByText("分类加载失败")).toBeVisible();
  await expect(category(page).getByText("暂无分类")).toHaveCount(0);
  // The tree's request left at once, before the code: 重试 reads its reply instead of asking again.
  expect(await shop(context).requestsTo(TREE)).toHaveLength(1);
  await expectAccessible(page);
  // Has to come before the tap, or the retry would be cut off as well.
  down = false;
  await notice.getByRole("button", { name: "重试" }).click();
  await expect(rowNames(page)).toHaveText(FIRST_LEVEL);
  await expect(notice).toHaveCount(0);
  // Still one: the reply that came before the code was enough to draw the rows.
  expect(await shop(context).requestsTo(TREE)).toHaveLength(1);
});

const frameOf = (page: Page) => page.locator("#productContentPage iframe");

/** The description frame's page once it has been tidied. */
async function tidied(page: Page) {
  // A frame object is needed to run code inside the frame and read its address, which a frame
  // locator does not offer.
  const handle = await frameOf(page).elementHandle();
  const frame = await handle?.contentFrame();
  if (!frame) throw new Error("no description frame");
  // While the page is still being parsed it may have no head yet.
  await expect.poll(() => frame.evaluate(() => document.head?.children.length ?? -1)).toBe(1);
  return frame;
}

test("the description shows in its frame, tidied for the phone, and its links do nothing", async ({
  page,
  context,
}) => {
  await page.goto("/#/product/p1001");
  await expect(page.locator("#productDetailPage .pd-name")).toHaveText(/烟台红富士苹果/);
  await page.locator("#productDetailPage").getByRole("button", { name: "商品信息" }).click();
  await expect(page).toHaveURL(/#\/productContent\/p1001$/);
  await expect(page.locator("#productContentPage h1")).toHaveText("商品详情");
  await expect(frameOf(page)).toBeVisible();
  await expect(frameOf(page)).toHaveAttribute("title", "商品详情");
  // Measured on the page, so it is the height the frame really gets.
  expect(await frameOf(page).evaluate((f) => f.getBoundingClientRect().height)).toBe(1000);
  const frame = await tidied(page);
  expect(await frame.evaluate(() => document.head.innerHTML)).toBe(
    '<meta name="viewport" content="width=device-width, initial-scale=1.0, maximum-scale=1.0">',
  );
  // document.links counts only anchors that have an address, so 0 beside 4 means that the anchors
  // stay and their addresses are gone.
  expect(await frame.evaluate(() => [document.links.length, document.querySelectorAll("a").length])).toEqual([
    0, 4,
  ]);
  await expect(page.frameLocator("#productContentPage iframe").locator("h2")).toHaveText(
    "烟台红富士苹果 脆甜多汁 新鲜当季",
  );
  await expectAccessible(page);

  const sent = await shop(context).requestsTo(CONTENT);
  expect(sent).toHaveLength(1);
  // The field names are checked apart from the values, because the time differs on each run.
  expect(sent[0]?.fields.map(([k]) => k)).toEqual(["productId", "date"]);
  expect(sent[0]?.fields[0]).toEqual(["productId", "p1001"]);
  // Thirteen digits is the length of a present-day time in milliseconds.
  expect(sent[0]?.fields[1]?.[1]).toMatch(/^\d{13}$/);

  // Links that led to the home page, a new window and another page now lead nowhere.
  const frameUrl = frame.url();
  const pages = context.pages().length;
  const inFrame = page.frameLocator("#productContentPage iframe");
  for (const id of ["#desc-home", "#desc-brand", "#desc-more", "#desc-service"])
    await inFrame.locator(id).click();
  // That nothing happens cannot be waited for, so a short fixed pause gives a navigation or new
  // window time to show up.
  await page.waitForTimeout(300);
  await expect(page).toHaveURL(/#\/productContent\/p1001$/);
  expect(frame.url()).toBe(frameUrl);
  expect(context.pages()).toHaveLength(pages);
  expect(await shop(context).requestsTo(CONTENT)).toHaveLength(1);

  await page.locator("#productContentPage").getByRole("button", { name: "返回" }).click();
  await expect(page).toHaveURL(/#\/product\/p1001$/);
});

test("each visit of a description loads the page again with its own time", async ({ page, context }) => {
  await page.goto("/#/productContent/p1002");
  await tidied(page);
  // Changing the hash from within keeps the app running, so the second request comes from a new
  // visit and not from a fresh start.
  await page.evaluate(() => {
    window.location.hash = "#/homePage";
  });
  await homeShown(page);
  await page.evaluate(() => {
    window.location.hash = "#/productContent/p1002";
  });
  await expect.poll(async () => (await shop(context).requestsTo(CONTENT)).length).toBe(2);
  await expectAccessible(page);
  const [first, second] = await shop(context).requestsTo(CONTENT);
  // The second field is the time; a differing value makes each visit's address a new one.
  expect(first?.fields[1]?.[1]).not.toBe(second?.fields[1]?.[1]);
  await tidied(page);
});

const comments = (page: Page) => page.locator("#productCommentPage .comment");
const pager = (page: Page, label: string) =>
  page.locator("#productCommentPage").getByRole("button", { name: label });

/**
 * Just the fields of a comment that the tests compare with the screen.
 */
interface CommentRecord {
  comment: string;
  createUserName: string;
  createTime: string;
  totalStar: number;
}

/** What the shop answers for a page, asked for outside the app's session (so not in its log). */
async function shopPage(request: APIRequestContext, productId: string, n: number): Promise<CommentRecord[]> {
  const res = await request.post(APPRAISE, { form: { productId, page: String(n) } });
  // The list sits inside the reply's result; the cast only names its shape and checks nothing.
  return ((await res.json()) as { result: { recordList: CommentRecord[] } }).result.recordList;
}

test("comments show with their stars, a page at a time", async ({ page, context, request }) => {
  // p1007 has 28 comments: pages of 10, 10 and 8.
  await page.goto("/#/productComment/p1007");
  await expect(page.locator("#productCommentPage h1")).toHaveText("商品评价");
  await expect(comments(page)).toHaveCount(10);
  // The expected texts come from the shop itself, so the test holds no copy of its data.
  const expected = await shopPage(request, "p1007", 1);
  for (const [i, c] of expected.entries()) {
    const entry = comments(page).nth(i);
    await expect(entry.locator(".comment-rating")).toContainText("评分：");
    // Five stars fill the bar, so each star is 20%: a rating of 4 gives a width of 80%.
    await expect(entry.locator(".comment-stars-fill")).toHaveAttribute(
      "style",
      `width: ${c.totalStar * 20}%;`,
    );
    // Name and time follow each other with no space between them in the text.
    await expect(entry.locator(".comment-who")).toHaveText(`${c.createUserName}${c.createTime}`);
    await expect(entry.locator(".comment-text")).toHaveText(c.comment);
  }
  const fill = comments(page).first().locator(".comment-stars-fill");
  const bar = comments(page).first().locator(".comment-stars");
  const [fillWidth, barWidth] = await Promise.all([
    fill.evaluate((e) => e.getBoundingClientRect().width),
    bar.evaluate((e) => e.getBoundingClientRect().width),
  ]);
  // The width as drawn is compared as well, so a style that has no effect would be noticed: 4
  // stars must cover 0.8 of the bar, to two decimals.
  expect(fillWidth / barWidth).toBeCloseTo((expected[0]?.totalStar ?? 0) / 5, 2);
  await expect(pager(page, "上一页")).toHaveAttribute("aria-disabled", "true");
  await expectAccessible(page);

  await pager(page, "下一页").click();
  await expect(page.locator("#productCommentPage .ui-pager-no")).toHaveText("2/3");
  await pager(page, "下一页").click();
  await expect(comments(page)).toHaveCount(8);
  await expect(pager(page, "下一页")).toHaveAttribute("aria-disabled", "true");
  // On the last page 下一页 is announced as unavailable and a tap asks nothing.
  await pager(page, "下一页").click({ force: true });
  await pager(page, "上一页").click();
  await expect(comments(page)).toHaveCount(10);
  // The first comment of page 2 tells that the list really went back, as pages 1 and 2 both hold
  // 10.
  await expect(comments(page).first().locator(".comment-text")).toHaveText(
    (await shopPage(request, "p1007", 2))[0]?.comment ?? "",
  );
  // Pages 1, 2, 3 and 2 again: going back asks anew, and the tap on the last page added nothing.
  expect((await shop(context).requestsTo(APPRAISE)).map((r) => [r.method, r.fields])).toEqual(
    ["1", "2", "3", "2"].map((n) => [
      "POST",
      [
        ["productId", "p1007"],
        ["page", n],
      ],
    ]),
  );
});

test("coming back to the same product's comments asks nothing; another product's are loaded", async ({
  page,
  context,
}) => {
  await page.goto("/#/product/p1001");
  await expect(page.locator("#productDetailPage .pd-name")).toHaveText(/烟台红富士苹果/);
  await page
    .locator("#productDetailPage")
    .getByRole("button", { name: /^商品评价（/ })
    .click();
  await expect(page).toHaveURL(/#\/productComment\/p1001$/);
  await expect(comments(page)).toHaveCount(10);
  await page.locator("#productCommentPage").getByRole("button", { name: "返回" }).click();
  await expect(page).toHaveURL(/#\/product\/p1001$/);
  // Opens the comments a second time without reloading the app, which would drop the ones it
  // holds.
  await page.evaluate(() => {
    window.location.hash = "#/productComment/p1001";
  });
  await expect(comments(page)).toHaveCount(10);
  // Both visits were served by the first request.
  expect(await shop(context).requestsTo(APPRAISE)).toHaveLength(1);

  await page.evaluate(() => {
    window.location.hash = "#/productComment/p1048";
  });
  await expect(comments(page)).toHaveCount(3);
  await expectAccessible(page);
  await expect(pager(page, "下一页")).toHaveAttribute("aria-disabled", "true");
  // The last request is for the new product and starts at page 1.
  expect((await shop(context).requestsTo(APPRAISE)).at(-1)?.fields).toEqual([
    ["productId", "p1048"],
    ["page", "1"],
  ]);
});

test("comments whose first load fails say so rather than claiming none; trying again lists them", async ({
  page,
  context,
}) => {
  // Only the first load fails, so trying again gets the real list.
  await shop(context).fault(APPRAISE, { status: 500, times: 1 });
  await page.goto("/#/productComment/p1001");
  const screen = page.locator("#productCommentPage");
  await expect(screen.getByText("评价加载失败")).toBeVisible();
  await expect(screen.getByText("暂无评价")).toHaveCount(0);
  await expectAccessible(page);
  await screen.getByRole("button", { name: "重试" }).click();
  await expect(comments(page)).toHaveCount(10);
  await expect(screen.getByText("评价加载失败")).toHaveCount(0);
});

test("each catalogue screen's back control shows its text 返回", async ({ page }) => {
  const screens: [string, string][] = [
    ["#/search/苹果", "searchPage"],
    ["#/searchForm", "searchFormPage"],
    ["#/product/p1001", "productDetailPage"],
    ["#/productContent/p1001", "productContentPage"],
    ["#/productComment/p1001", "productCommentPage"],
  ];
  // Starts the app once; the loop then moves between screens by the hash alone.
  await page.goto("/#/homePage");
  for (const [route, id] of screens) {
    // The function runs in the browser and cannot see the loop's variables, so the route is passed
    // in.
    await page.evaluate((r) => {
      window.location.hash = r;
    }, route);
    const back = page.locator(`#${id}`).getByRole("button", { name: "返回" });
    await expect(back).toBeVisible();
    await expect(back.locator(".ui-back-text")).toHaveText("返回");
  }
  await expectAccessible(page);
  // The category screen has one below its first level only.
  await page.evaluate(() => {
    window.location.hash = "#/category";
  });
  // The rows must be there first: on a screen not yet drawn, the missing back control would prove
  // nothing.
  await expect(rowNames(page).first()).toBeVisible();
  await expect(categoryBack(page)).toHaveCount(0);
  await category(page)
    .getByRole("button", { name: /食品生鲜/ })
    .click();
  await expect(categoryBack(page).locator(".ui-back-text")).toHaveText("返回");
});
