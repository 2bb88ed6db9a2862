import { readdirSync, readFileSync } from "node:fs";
import path from "node:path";
import { expect, type Page } from "@playwright/test";
import { expectAccessible } from "./axe.ts";
import { homeShown, shop, test } from "./shop.ts";

test.use({ serviceWorkers: "allow" });

const CART_COUNT = "/kelvoMobileTemplate/serverHandlers/getCountInCart.jsx";
const HOME_MARKUP = "/mobile/index.jsp";

/** Opens the home page and waits until the app's worker controls it. */
async function openControlled(page: Page): Promise<void> {
  await page.goto("/#/homePage");
  await homeShown(page);
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
}

/** The addresses the app's caches hold, as paths. */
function cachedPaths(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const out: string[] = [];
    for (const name of await caches.keys()) {
      for (const r of await (await caches.open(name)).keys()) out.push(new URL(r.url).pathname);
    }
    return out.sort();
  });
}

/** Width and height from a PNG's header. */
function pngSize(bytes: Buffer): [number, number] {
  expect(bytes.subarray(1, 4).toString("latin1")).toBe("PNG");
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

test.beforeEach(async ({ context }) => {
  await shop(context).reset();
});

test("the web build installs: a valid manifest with its icons, and a worker controlling the page", async ({
  page,
  context,
}) => {
  await openControlled(page);
  const href = await page.locator('link[rel="manifest"]').getAttribute("href");
  expect(href).toBe("/manifest.webmanifest");
  const reply = await context.request.get(href ?? "");
  expect(reply.headers()["content-type"]).toContain("application/manifest+json");
  const manifest = (await reply.json()) as Record<string, unknown> & {
    icons: { src: string; sizes: string; type: string }[];
  };
  expect(manifest).toMatchObject({
    name: "云杉乐购坊",
    short_name: "云杉乐购坊",
    start_url: "./",
    display: "standalone",
    theme_color: "#d0312d",
  });
  expect(manifest.icons.map((i) => i.sizes)).toEqual(["192x192", "512x512"]);
  for (const icon of manifest.icons) {
    const file = await context.request.get(`/${icon.src}`);
    expect(file.headers()["content-type"]).toBe("image/png");
    expect(pngSize(await file.body()).join("x")).toBe(icon.sizes);
  }
  // Chromium's own verdict, the one its install prompt follows.
  const cdp = await context.newCDPSession(page);
  const parsed = (await cdp.send("Page.getAppManifest")) as { errors: unknown[]; url: string };
  expect([parsed.errors, new URL(parsed.url).pathname]).toEqual([[], "/manifest.webmanifest"]);
  const { installabilityErrors } = await cdp.send("Page.getInstallabilityErrors");
  // A test browser's profile is a private one, where nothing installs; that is the only objection allowed.
  expect(installabilityErrors.filter((e) => e.errorId !== "in-incognito")).toEqual([]);
  await expectAccessible(page, "[data-markup]");
});

test("the worker keeps the app's own files only: the shop's pages and replies come from the shop each time", async ({
  page,
  context,
}) => {
  await openControlled(page);
  await page.goto("/#/search/%E6%89%8B%E6%9C%BA");
  await expect(page.locator("#searchPage")).toBeVisible();
  await page.goto("/#/homePage");
  await page.reload();
  await homeShown(page);
  const cached = await cachedPaths(page);
  expect(cached).toContain("/");
  expect(cached).toContain("/manifest.webmanifest");
  const notOwn = cached.filter(
    (p) =>
      !/^\/(|assets\/[\w.-]+|icons\/icon-\d+\.png|res\/[\w/.-]+|favicon\.svg|manifest\.webmanifest)$/.test(p),
  );
  expect(notOwn).toEqual([]);
  // Both starts asked the shop for the home page and the cart count; nothing was answered from the cache.
  const log = await shop(context).log();
  expect(log.filter((r) => r.path === HOME_MARKUP).length).toBeGreaterThanOrEqual(2);
  expect(log.filter((r) => r.path === CART_COUNT).length).toBeGreaterThanOrEqual(2);
});

test("without a network the app opens from its cache and the home screen says its page could not load", async ({
  page,
  context,
}) => {
  await openControlled(page);
  await context.setOffline(true);
  const start = await page.reload();
  expect(start?.fromServiceWorker()).toBe(true);
  const home = page.locator("#homePage");
  await expect(home.getByRole("alert")).toHaveText("页面加载失败，请检查网络重试");
  await expect(home.getByRole("button", { name: "重试" })).toBeVisible();
  await expect(page.locator("#appFooter")).toBeVisible();
  await expectAccessible(page);
  // Another screen's code comes from the cache too: only its list is missing, and it says so.
  await page.locator("#appFooter").getByRole("link", { name: "分类" }).click();
  await expect(page.locator("#categoryPage").getByText("分类加载失败")).toBeVisible();
  await expect(page.locator(".code-failed")).toHaveCount(0);
  await page.goBack();
  // Back online, "重试" brings the shop's page.
  await context.setOffline(false);
  await home.getByRole("button", { name: "重试" }).click();
  await homeShown(page);
});

test("a new version waits for the shopper: a notice offers it, and the page changes only on 更新", async ({
  page,
  context,
}) => {
  await openControlled(page);
  const firstCache = await page.evaluate(() => caches.keys());
  await context.request.post("/__test__/worker", { data: { mark: "next" } });
  await page.reload();
  await homeShown(page);
  const notice = page.getByRole("complementary", { name: "新版本" });
  await expect(notice.getByText("有新版本可用")).toBeVisible();
  // The shopper carries on in the same page: it does not reload, and the old version still answers.
  await page.evaluate(() => {
    (window as unknown as { samePage: boolean }).samePage = true;
  });
  await page.goto("/#/searchForm");
  await expect(page.locator("#searchFormPage")).toBeVisible();
  expect(await page.evaluate(() => (window as unknown as { samePage?: boolean }).samePage)).toBe(true);
  expect(await page.evaluate(() => navigator.serviceWorker.getRegistration().then((r) => !!r?.waiting))).toBe(
    true,
  );
  await expectAccessible(page);

  const reloaded = page.waitForEvent("load");
  await notice.getByRole("button", { name: "更新" }).click();
  await reloaded;
  await expect(page.locator("#searchFormPage")).toBeVisible();
  await expect(notice).toHaveCount(0);
  const kept = await page.evaluate(() => caches.keys());
  expect(kept).toHaveLength(1);
  expect(kept[0]).toMatch(/-next$/);
  expect(kept).not.toEqual(firstCache);
});

test("the phone build has no worker and no manifest", async ({ page, context }) => {
  await page.goto("/phone/#/homePage");
  await homeShown(page);
  await expect(page.locator('link[rel="manifest"]')).toHaveCount(0);
  expect((await context.request.get("/phone/sw.js")).status()).toBe(404);
  // Not a worker that failed to register: the phone build carries no code that would register one.
  const dir = path.resolve("dist-phone/assets");
  const registering = readdirSync(dir).filter(
    (f) => f.endsWith(".js") && readFileSync(path.join(dir, f), "utf8").includes("serviceWorker"),
  );
  expect(registering).toEqual([]);
  expect(await page.evaluate(() => navigator.serviceWorker.getRegistrations().then((r) => r.length))).toBe(0);
});
