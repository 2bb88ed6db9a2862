/*
 * Walks the home page with the keyboard and checks which slider controls Tab reaches, how a pause
 * holds the banners and what changes under reduced motion. The browser's clock is faked before the
 * first load, so banner turns are stepped with runFor instead of waited for. Focus carries over
 * between steps: sliderStops ends on whatever follows the slider, so a later step that needs the
 * slider again has to go backwards.
 */
import { expect, type Page } from "@playwright/test";
import { expectAccessible } from "./axe.ts";
import { enter, heard, landedOn, tabTo } from "./keyboard.ts";
import { homeShown, shop, test } from "./shop.ts";

test.beforeEach(async ({ context }) => {
  await shop(context).reset();
});

const slider = (page: Page) => page.locator("#homePage [data-mall-slider]");

/** The controls Tab reaches inside the slider, by their names, in order. */
async function sliderStops(page: Page, back = false): Promise<string[]> {
  const names: string[] = [];
  // The banner in sight is the link without a tabindex. The locator has to match a single link:
  // tabTo treats the error from two matches as "not focused" and would tab on to its limit.
  await tabTo(page, slider(page).locator("a:not([tabindex])"), back);
  for (;;) {
    const name = await page.evaluate(() => {
      const at = document.activeElement;
      if (!at?.closest("[data-mall-slider]")) return null;
      return at.getAttribute("aria-label") ?? at.querySelector("img")?.alt ?? at.textContent ?? "";
    });
    // Null means focus has left the slider. A control without a name gives an empty string
    // instead, so it stays in the list and does not end the walk.
    if (name === null) return names;
    names.push(name);
    await page.keyboard.press("Tab");
  }
}

test("the home markup with the keyboard: its search and scan are buttons, only the banner in sight is reached, a pause holds the banners", async ({
  page,
}) => {
  // Has to come before the load, so that the page's timers are the ones runFor can advance.
  await page.clock.install();
  await page.goto("/#/homePage");
  await homeShown(page);
  await landedOn(page, "homePage", "云杉乐购坊");
  await expectAccessible(page);

  // The first Tab lands in sight, on the search bar.
  await page.keyboard.press("Tab");
  const search = page.locator("#homePage").getByRole("button", { name: "搜索商品" });
  await expect(search).toBeFocused();
  await expect(search).toBeInViewport();
  await page.keyboard.press("Tab");
  await expect(page.locator("#homePage").getByRole("button", { name: "扫一扫" })).toBeFocused();

  expect(await sliderStops(page)).toEqual([
    "云杉乐购坊：新春好物节 全场满199减30",
    "第1张",
    "第2张",
    "第3张",
    "第4张",
    "暂停",
  ]);

  // The banners turn by themselves, and the banner Tab reaches turns with them.
  await page.clock.runFor(4100);
  await expect(slider(page)).toHaveAttribute("data-slide", "1");
  // Backwards, because the first walk left focus past the slider. This walk ends there too, which
  // is why the pause button is also sought backwards.
  expect((await sliderStops(page, true))[0]).toBe("限时抢购：每天三场 爆款低至五折");

  const pause = slider(page).getByRole("button", { name: "暂停" });
  await enter(page, pause, true);
  // Found by class from here on, since the press changes the button's text and the locator by the
  // name 暂停 no longer fits.
  await expect(slider(page).locator(".mall-pause")).toHaveAttribute("aria-pressed", "true");
  await expect(slider(page).locator(".mall-pause")).toHaveText("播放");
  // Focus leaves the slider, and the banners still hold.
  await page.keyboard.press("Tab");
  // One turn came within 4100 ms above, so 9000 ms is long enough for a running slider to move on.
  await page.clock.runFor(9000);
  await expect(slider(page)).toHaveAttribute("data-slide", "1");
  await enter(page, slider(page).getByRole("button", { name: "第3张" }), true);
  // data-slide counts from 0 and the button names from 1, so 第3张 gives "2".
  await expect(slider(page)).toHaveAttribute("data-slide", "2");
  await expect(slider(page).getByRole("button", { name: "第3张" })).toHaveAttribute("aria-current", "true");
});

test.describe("a shopper who asks for less motion", () => {
  test.use({ reducedMotion: "reduce" });

  test("the banners hold still, screens show without a fade, and an add to the cart throws no picture", async ({
    page,
  }) => {
    await page.clock.install();
    await page.goto("/#/homePage");
    await homeShown(page);
    // The slider starts out paused here, without a key pressed.
    await expect(slider(page).locator(".mall-pause")).toHaveAttribute("aria-pressed", "true");
    await page.clock.runFor(9000);
    await expect(slider(page)).toHaveAttribute("data-slide", "0");

    // A product that needs no choice before it goes into the cart.
    await page.goto("/#/product/p1009");
    await landedOn(page, "productDetailPage", /散养土鸡蛋/);
    // Counts just the animations whose target is a screen element; others on the page don't
    // matter.
    const screenAnimations = () =>
      page.evaluate(
        () =>
          document
            .getAnimations()
            .filter((a) => (a.effect as KeyframeEffect | null)?.target?.classList.contains("screen")).length,
      );
    expect(await screenAnimations()).toBe(0);
    // The flag stays true once set, so a picture that is gone again by the time of the check still
    // counts. The observer has to be in place before the button is pressed.
    await page.evaluate(() => {
      const w = window as unknown as { flew: boolean };
      w.flew = false;
      new MutationObserver(() => {
        if (document.querySelector(".pd-fly")) w.flew = true;
      }).observe(document.body, { childList: true });
    });
    await enter(page, page.locator("#productDetailPage").getByRole("button", { name: "加入购物车" }));
    // Waiting for the announcement first means the flag is read after the add has gone through.
    await heard(page, "已加入购物车");
    expect(await page.evaluate(() => (window as unknown as { flew: boolean }).flew)).toBe(false);
  });
});
