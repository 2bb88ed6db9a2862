/*
 * Checks the order in which the first screen's parts load: data before code, text before its
 * formatting, pictures before the code of other screens. The first two tests stop a script with
 * `held`, look at the page in that gap and then release it, while the third only listens to the
 * page's requests. Routes and listeners are set before `goto`, since a request made earlier would
 * slip past them. The patterns match built asset names, so renaming those chunks breaks the tests.
 */
import type { Route } from "@playwright/test";
import { expect } from "@playwright/test";
import { expectAccessible } from "./axe.ts";
import { homeShown, shop, test } from "./shop.ts";

const SEARCH = "/kelvoMobileTemplate/serverHandlers/searchProduct.jsx";

/** Holds every request whose address matches until `release` is called. */
function held() {
  const waiting: Route[] = [];
  let open = false;
  return {
    handle: (route: Route) => (open ? route.continue() : void waiting.push(route)),
    count: () => waiting.length,
    release: async () => {
      // Opened before the queue is emptied, so a request that arrives during one of the awaits
      // goes straight on instead of joining a list nobody drains again.
      open = true;
      for (const r of waiting.splice(0)) await r.continue();
    },
  };
}

test("the product list's request leaves on the route, before the list's code has come", async ({
  page,
  context,
}) => {
  const hooks = shop(context);
  const code = held();
  await page.route(/\/assets\/searchOps-[\w-]+\.js$/, code.handle);
  await page.goto(`/#/search/${encodeURIComponent("苹果")}`);
  await expect.poll(() => code.count()).toBe(1);
  // The list's code is still held at this point, so the request cannot have come from it.
  await expect.poll(async () => (await hooks.requestsTo(SEARCH)).length).toBe(1);
  await code.release();
  const rows = page.locator("#searchPage .search-row");
  await expect(rows.first()).toBeVisible();
  // Still one after the release: the list's code uses the reply already asked for and does not
  // send its own request.
  expect(await hooks.requestsTo(SEARCH)).toHaveLength(1);
  await expectAccessible(page, "[data-markup]");
});

test("a title sent as markup shows its text while the sanitizer is on its way, then its marks", async ({
  page,
}) => {
  const sanitizer = held();
  await page.route(/\/assets\/richText-[\w-]+\.js$/, sanitizer.handle);
  await page.goto(`/#/search/${encodeURIComponent("苹果")}`);
  const title = page.locator("#searchPage .search-title").first();
  await expect(title).toContainText("苹果");
  // The text is there but its `em` is not, which shows that the markup waits for the held script.
  await expect(title.locator("em")).toHaveCount(0);
  await expectAccessible(page, "[data-markup]");
  await sanitizer.release();
  await expect(title.locator("em").first()).toHaveText("苹果");
  await expectAccessible(page, "[data-markup]");
});

test("the other screens' code is fetched only once the pictures in sight are in", async ({ page }) => {
  const asked = new Set<string>();
  const done = new Set<string>();
  // Undefined means no such chunk has been asked for yet; an empty array means one has, with no
  // picture pending.
  let inFlightAtFirstChunk: string[] | undefined;
  const isPicture = (url: string) => /\.(svg|png|jpe?g|gif|webp)$/.test(new URL(url).pathname);
  page.on("request", (r) => {
    if (isPicture(r.url())) asked.add(r.url());
    if (inFlightAtFirstChunk === undefined && /\/assets\/[A-Z]\w*Screens?-[\w-]+\.js$/.test(r.url())) {
      // Taken once, at the first chunk: with pictures a and b asked for and only a done, it holds
      // b and the last check fails.
      inFlightAtFirstChunk = [...asked].filter((u) => !done.has(u));
    }
  });
  const finish = (r: { url(): string }) => {
    if (isPicture(r.url())) done.add(r.url());
  };
  page.on("requestfinished", finish);
  // A failed picture counts as done too, or it would seem to be on its way for good.
  page.on("requestfailed", finish);
  await page.goto("/#/homePage");
  await homeShown(page);
  await expect.poll(() => inFlightAtFirstChunk !== undefined).toBe(true);
  // The home page's pictures had been asked for, and none was still on its way.
  expect(asked.size).toBeGreaterThan(0);
  expect(inFlightAtFirstChunk).toEqual([]);
  await expectAccessible(page, "[data-markup]");
});
