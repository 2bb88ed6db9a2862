/*
 * Covers product search from the form to the result list: history, sorting, paging, column lists,
 * empty and failed results, and product titles that contain markup. Each test acts on the page and
 * then compares two sides, what the list shows and what the shop logged as the request. The log is
 * read at once, without waiting, so a test first waits for the list or polls. Faults slow, fail or
 * replace a search reply and are set before the search they should affect. The reset before each
 * test keeps logged requests from adding up.
 */
import { expect, type Page } from "@playwright/test";
import { expectAccessible } from "./axe.ts";
import { shop, test } from "./shop.ts";

const SEARCH = "/kelvoMobileTemplate/serverHandlers/searchProduct.jsx";

test.beforeEach(async ({ context }) => {
  await shop(context).reset();
});

const rows = (page: Page) => page.locator("#searchPage .search-row");
const pageNo = (page: Page) => page.locator("#searchPage .ui-pager-no");

/** The fields of the last search request, as a record. */
async function lastSearch(page: Page): Promise<Record<string, string>> {
  // The last logged request wins, and with none logged the result is an empty record. Call this
  // after the list has appeared, or inside a poll, since the log is read just once.
  const sent = await shop(page.context()).requestsTo(SEARCH);
  return Object.fromEntries(sent.at(-1)?.fields ?? []);
}

test("a search from the form lists the products, keeps the keyword in the history, and opens a product", async ({
  page,
  context,
}) => {
  await page.goto("/#/searchForm");
  const input = page.getByRole("searchbox", { name: "搜索" });
  await expect(input).toBeVisible();
  await expect(page.locator("#appFooter")).toBeVisible();
  await expectAccessible(page);

  await input.fill("苹果");
  await page.getByRole("button", { name: "搜索", exact: true }).click();
  // The address may hold the keyword raw or percent-encoded, so both forms are accepted.
  await expect(page).toHaveURL(/#\/search\/(苹果|%E8%8B%B9%E6%9E%9C)$/);
  await expect(page.locator("#searchPage h1")).toHaveText("苹果");
  await expect(rows(page).first()).toBeVisible();
  await expect(rows(page).first()).toContainText("¥");
  // The matched part of the title is wrapped in an em element.
  await expect(rows(page).first().locator(".search-title em").first()).toHaveText("苹果");
  await expect(page.locator("#appFooter")).toBeHidden();
  await expectAccessible(page);
  // The whole log is compared, so this also proves that one submission causes one request. The
  // first page starts at 0 and asks for 20 products.
  expect((await shop(context).requestsTo(SEARCH)).map((r) => [r.method, r.fields])).toEqual([
    [
      "POST",
      [
        ["from", "0"],
        ["number", "20"],
        ["spec", "200X200"],
        ["orderBy", ""],
        ["isPhone", "Y"],
        ["version", "1.8"],
        ["keyword", "苹果"],
        ["columnId", ""],
      ],
    ],
  ]);

  const first = rows(page).first();
  // The link is read before the click, because the row is gone once the product opens. It then
  // serves as the end of the expected address, so a longer product id would not match.
  const href = await first.getAttribute("href");
  expect(href).toMatch(/^#\/product\/p\d+$/);
  await first.click();
  await expect(page).toHaveURL(new RegExp(`${href}$`));

  // The history survives a restart, and the form keeps nothing else.
  await page.goto("/#/searchForm");
  // The goto above changes only the hash and leaves the app running; the reload is what really
  // restarts it and makes the history come from storage.
  await page.reload();
  await expect(page.locator("#searchFormPage .search-history")).toHaveText(["苹果"]);
  await page.getByRole("button", { name: "删除搜索历史" }).click();
  await expect(page.locator("#searchFormPage .search-history li")).toHaveCount(0);
  // Deleting the history stores an empty list instead of removing the key.
  expect(await page.evaluate(() => localStorage.getItem("searchHistory"))).toBe("[]");
});

test("an empty keyword lists everything under 全部, and a history row searches again", async ({ page }) => {
  await page.goto("/#/searchForm");
  await page.getByRole("searchbox", { name: "搜索" }).press("Enter");
  await expect(page).toHaveURL(/#\/search\/(全部|%E5%85%A8%E9%83%A8)$/);
  await expect(page.locator("#searchPage h1")).toHaveText("全部");
  await expect(rows(page)).toHaveCount(20);
  await expectAccessible(page);
  // 全部 appears in the title and the address but is not sent as a keyword, and the check after
  // going back shows that it does not enter the history.
  expect((await lastSearch(page)).keyword).toBe("");
  await page.goBack();
  await expect(page.locator("#searchFormPage .search-history li")).toHaveCount(0);

  await page.getByRole("searchbox", { name: "搜索" }).fill("T恤");
  await page.getByRole("searchbox", { name: "搜索" }).press("Enter");
  await expect(rows(page).first()).toBeVisible();
  await page.getByRole("button", { name: "返回" }).click();
  await page.locator("#searchFormPage .search-history").getByRole("button", { name: "T恤" }).click();
  await expect(page.locator("#searchPage h1")).toHaveText("T恤");
  await expect(rows(page).first()).toBeVisible();
});

test("a late reply for an earlier keyword does not replace the list of the later one", async ({
  page,
  context,
}) => {
  await page.goto("/#/searchForm");
  const input = page.getByRole("searchbox", { name: "搜索" });
  await expect(input).toBeVisible();
  // Only the next search is slowed: the one for "慢".
  await shop(context).fault(SEARCH, { delayMs: 1500, times: 1 });
  // The wait is set up before typing, so the reply cannot slip past, and it is awaited only after
  // the second search has been listed. %E6%85%A2 is 慢 in percent-encoded UTF-8, as the form body
  // carries it.
  const slow = page.waitForResponse(
    (r) => r.url().endsWith(SEARCH) && /keyword=%E6%85%A2/.test(r.request().postData() ?? ""),
  );
  await input.fill("慢");
  await input.press("Enter");
  await expect(page.locator("#searchPage h1")).toHaveText("慢");
  // Going back at once leaves the slowed reply 1.5 seconds to be overtaken by the next search.
  await page.goBack();
  await input.fill("快");
  await input.press("Enter");
  await expect(page.locator("#searchPage h1")).toHaveText("快");
  await expect(rows(page)).toHaveCount(1);
  await expect(rows(page).first()).toContainText("快充");
  await slow;
  // The slowed reply (no product matches "慢") has come back and is dropped.
  await expect(rows(page)).toHaveCount(1);
  await expect(rows(page).first()).toContainText("快充");
  await expect(page.locator("#searchPage")).not.toContainText("抱歉暂时没有相关结果");
  await expectAccessible(page);
});

test("a keyword holding a slash is searched exactly as typed", async ({ page }) => {
  await page.goto("/#/searchForm");
  const input = page.getByRole("searchbox", { name: "搜索" });
  // Left unencoded, the slash would look like a further segment of the hash route, so the title,
  // the request and the history row are all checked for the full text.
  await input.fill("T恤/衬衫");
  await input.press("Enter");
  await expect(page.locator("#searchPage h1")).toHaveText("T恤/衬衫");
  // The title can change before the request is logged, hence the poll.
  await expect.poll(async () => (await lastSearch(page)).keyword).toBe("T恤/衬衫");
  await expectAccessible(page);
  await page.goBack();
  await page.locator("#searchFormPage .search-history").getByRole("button", { name: "T恤/衬衫" }).click();
  await expect(page.locator("#searchPage h1")).toHaveText("T恤/衬衫");
});

test("the sort tabs reorder the list from page 1, and the order stays for the next search", async ({
  page,
}) => {
  await page.goto("/#/search/全部");
  await expect(rows(page)).toHaveCount(20);
  // Moving to page 2 first gives the later 1/3 its meaning: sorting has to return to the start of
  // the list.
  await page.getByRole("button", { name: "下一页" }).click();
  await expect(pageNo(page)).toHaveText("2/3");

  const high = page.getByRole("button", { name: "价格↓" });
  await high.click();
  await expect(high).toHaveAttribute("aria-pressed", "true");
  await expect(pageNo(page)).toHaveText("1/3");
  await expect(rows(page).first()).toContainText("¥7499.00");
  expect(await lastSearch(page)).toMatchObject({ from: "0", orderBy: "priceHigh" });
  // slice(1) drops the currency sign, so "¥7499.00" becomes 7499 and prices are compared as
  // numbers, not as text.
  const prices = await page
    .locator("#searchPage .search-price")
    .evaluateAll((els) => els.map((e) => Number(e.textContent?.slice(1))));
  // sort works in place, so it gets a copy; sorting `prices` itself would compare the array with
  // itself and pass for any order.
  expect(prices).toEqual([...prices].sort((a, b) => b - a));
  await expectAccessible(page);

  await page.getByRole("button", { name: "价格↑" }).click();
  await expect(page.getByRole("button", { name: "价格↑" })).toHaveAttribute("aria-pressed", "true");
  await expect(high).toHaveAttribute("aria-pressed", "false");
  await expect(rows(page).first()).toContainText("¥19.90");

  // Setting the hash starts another search inside the running app, with no tab pressed again, so
  // priceLow in the request must be the order kept from before.
  await page.evaluate(() => {
    window.location.hash = "#/search/鞋";
  });
  await expect(page.locator("#searchPage h1")).toHaveText("鞋");
  await expect(rows(page).first()).toBeVisible();
  expect(await lastSearch(page)).toMatchObject({ keyword: "鞋", orderBy: "priceLow" });
});

test("paging goes by the ceiling of total / 20; back from a product shows page 1 again", async ({ page }) => {
  await page.goto("/#/search/全部");
  await expect(pageNo(page)).toHaveText("1/3");
  const firstOfPage1 = await rows(page).first().getAttribute("href");
  // A control at its bound is marked so, and tapping it does nothing.
  await expect(page.getByRole("button", { name: "上一页" })).toHaveAttribute("aria-disabled", "true");
  // Playwright treats aria-disabled as disabled and would wait for the control until it timed out;
  // `force` skips that wait so the tap really happens.
  await page.getByRole("button", { name: "上一页" }).click({ force: true });
  await page.getByRole("button", { name: "下一页" }).click();
  await expect(pageNo(page)).toHaveText("2/3");
  // Page 2 starts after the first 20 products: (2 - 1) * 20 = 20.
  expect((await lastSearch(page)).from).toBe("20");
  await page.getByRole("button", { name: "下一页" }).click();
  await expect(pageNo(page)).toHaveText("3/3");
  // A full last page means 60 products in total, and 60 / 20 is exactly 3, so a rule that added a
  // page to the whole quotient would wrongly show 4.
  await expect(rows(page)).toHaveCount(20);
  const sentBefore = (await shop(page.context()).requestsTo(SEARCH)).length;
  await expect(page.getByRole("button", { name: "下一页" })).toHaveAttribute("aria-disabled", "true");
  await page.getByRole("button", { name: "下一页" }).click({ force: true });
  await expect(pageNo(page)).toHaveText("3/3");
  await page.getByRole("button", { name: "上一页" }).click();
  await expect(pageNo(page)).toHaveText("2/3");
  await page.getByRole("button", { name: "下一页" }).click();
  await expect(pageNo(page)).toHaveText("3/3");
  // The forced tap on the last page must send nothing; the step back to page 2 and the step
  // forward to page 3 account for the two requests.
  expect((await shop(page.context()).requestsTo(SEARCH)).length).toBe(sentBefore + 2);
  await expectAccessible(page);

  const opened = await rows(page).nth(3).getAttribute("href");
  await rows(page).nth(3).click();
  await expect(page).toHaveURL(new RegExp(`${opened}$`));
  await page.goBack();
  // The product was opened from page 3, yet the list comes back on page 1; its first link is
  // compared with the one noted at the start.
  await expect(pageNo(page)).toHaveText("1/3");
  await expect(rows(page).first()).toHaveAttribute("href", firstOfPage1 ?? "");
});

test("a column list has no title and asks with the column id", async ({ page }) => {
  await page.goto("/#/productList/col_m_hot_001");
  await expect(rows(page).first()).toBeVisible();
  await expect(page.locator("#searchPage h1")).toHaveText("");
  // A column is selected by its id in the same search request, without a keyword.
  expect(await lastSearch(page)).toMatchObject({ keyword: "", columnId: "col_m_hot_001" });
  await expect(rows(page).first().locator(".search-badge")).toBeVisible();
  await expectAccessible(page);
});

test("no result shows its text and no page controls", async ({ page }) => {
  await page.goto("/#/search/没有这种东西");
  await expect(page.locator("#searchPage")).toContainText("抱歉暂时没有相关结果，换个词试试吧");
  await expect(page.getByRole("button", { name: "下一页" })).toHaveCount(0);
  await expectAccessible(page);
});

test("a failed first search says so with 重试, and no page controls; trying again lists", async ({
  page,
  context,
}) => {
  // The fault is set before the page opens, because the address alone starts the search. It
  // applies once, so the retry gets a normal reply.
  await shop(context).fault(SEARCH, { status: 500, times: 1 });
  await page.goto("/#/search/苹果");
  await expect(page.locator("#searchPage").getByText("加载失败")).toBeVisible();
  // A failure must not be presented as a search that found nothing.
  await expect(page.locator("#searchPage")).not.toContainText("抱歉暂时没有相关结果");
  await expect(rows(page)).toHaveCount(0);
  await expect(page.getByRole("button", { name: "上一页" })).toHaveCount(0);
  await expectAccessible(page);
  await page.locator("#searchPage").getByRole("button", { name: "重试" }).click();
  await expect(rows(page).first()).toBeVisible();
  // Two requests, the failed one and the one from 重试, show that the page does not try again by
  // itself.
  expect(await shop(context).requestsTo(SEARCH)).toHaveLength(2);
});

// The fallback picture has a relative address, which the browser resolves against the page's path.
// Running the test from the root and from a nested page shows that it is found from both.
for (const start of ["/", "/mobileApp/index.jsx"]) {
  test(`a product without a picture shows nopic (app at ${start}), and its title loses what could run`, async ({
    page,
    context,
  }) => {
    // The title mixes harmless bold markup with an error handler and a script, which would set
    // __ran to 1 or 2 if they ran.
    await shop(context).fault(SEARCH, {
      body: JSON.stringify({
        state: "ok",
        total: 1,
        products: [
          {
            id: "p1001",
            logo: "",
            title:
              '<b>加粗</b>名称<img src="x" alt="" onerror="window.__ran=1"><script>window.__ran=2</script>',
            memberPrice: "39.90",
          },
        ],
      }),
    });
    await page.goto(`${start}#/search/苹果`);
    const pic = rows(page).first().locator(".search-pic img");
    await expect(pic).toHaveAttribute("src", "res/images/nopic.jpg");
    // The src attribute alone does not prove that the file exists; a width above zero means the
    // picture was loaded and decoded.
    await expect.poll(() => pic.evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
    await expect(rows(page).first().locator(".search-title b")).toHaveText("加粗");
    // A script inserted through innerHTML would not run anyway, so an unset __ran is not enough:
    // the handler and the script element must also be absent from the page.
    expect(await rows(page).first().locator("[onerror], script").count()).toBe(0);
    expect(await page.evaluate(() => (window as unknown as { __ran?: number }).__ran)).toBeUndefined();
    await expect(rows(page).first().locator(".search-badge")).toHaveCount(0);
    await expectAccessible(page);
  });
}
