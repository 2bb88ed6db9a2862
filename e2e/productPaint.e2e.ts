/*
 * Checks the order in which the product screen fills and what remains when one product replaces
 * another. The first test injects a script that samples the screen on every animation frame, then
 * compares the first sample with the last. The second moves between products by hash within one
 * page, so leftovers from the previous product would still be there to be caught.
 */
import { expect, type Page } from "@playwright/test";
import { expectAccessible } from "./axe.ts";
import { shop, test } from "./shop.ts";

test.beforeEach(async ({ context }) => {
  await shop(context).reset();
});

const screen = (page: Page) => page.locator("#productDetailPage");

/** What the product screen holds at each frame, from the first frame that shows a name. */
const FRAMES_SCRIPT = `(() => {
  const frames = [];
  window.__pdFrames = frames;
  const look = () => {
    const s = document.getElementById("productDetailPage");
    const name = s && s.querySelector(".pd-name");
    if (name && name.textContent.trim() !== "" && frames.length < 200) {
      frames.push({
        name: name.textContent.trim(),
        price: (s.querySelector(".pd-price") || {}).textContent || "",
        pictures: s.querySelectorAll(".pd-slide img").length,
        choices: s.querySelectorAll(".sku-choices").length,
      });
    }
    requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
})();`;

/**
 * Mirrors the objects the injected script pushes. The result is only cast to this type, so a
 * change to the script has to be repeated here by hand.
 */
type Frame = { name: string; price: string; pictures: number; choices: number };

test("the name and price paint first; the pictures and choices follow", async ({ page }) => {
  // It must be added before goto, so that sampling starts before the app draws anything.
  await page.addInitScript({ content: FRAMES_SCRIPT });
  await page.goto("/#/product/p1018");
  // Pictures and choices are awaited before the samples are read; otherwise the last one could be
  // too early. Sampling stops at 200 frames, about 3.3 s at 60 per second, so both have to arrive
  // within that span.
  await expect(screen(page).locator(".pd-slide img")).toHaveCount(3);
  await expect(screen(page).getByRole("group", { name: "颜色" })).toBeVisible();
  const frames = (await page.evaluate("window.__pdFrames")) as Frame[];
  const first = frames[0];
  expect(first?.name).toMatch(/纯棉圆领短袖T恤/);
  expect(first?.price).toMatch(/^¥\d+\.\d\d$/);
  // choices counts the .sku-choices blocks, not the buttons in them, which is why the finished
  // screen has 1.
  expect(first).toMatchObject({ pictures: 0, choices: 0 });
  expect(frames.at(-1)).toMatchObject({ pictures: 3, choices: 1 });
  await expectAccessible(page);
});

test("another product's pictures and choices replace the last one's", async ({ page }) => {
  const pictures = screen(page).locator(".pd-slide img");
  const choice = (attr: string, value: string) =>
    screen(page).getByRole("group", { name: attr }).getByRole("button", { name: value, exact: true });
  // A hash change keeps the document alive, whereas a reload would clear the old product and prove
  // nothing.
  const open = (id: string) =>
    page.evaluate((hash) => {
      location.hash = hash;
    }, `#/product/${id}`);

  await page.goto("/#/product/p1018");
  await expect(pictures).toHaveCount(3);
  await choice("颜色", "灰色").click();
  await expect(choice("颜色", "灰色")).toHaveAttribute("aria-pressed", "true");

  // One SKU: nothing to choose, and only its own pictures.
  await open("p1009");
  await expect(screen(page).locator(".pd-name")).toHaveText(/散养土鸡蛋/);
  await expect(screen(page).locator(".sku-choices")).toHaveCount(0);
  await expect(pictures.first()).toHaveAttribute("src", /p1009/);
  // Every image is checked, since a correct first picture could still be followed by one of the
  // previous product's.
  for (const src of await pictures.evaluateAll((els) => els.map((e) => e.getAttribute("src")))) {
    expect(src).toMatch(/p1009/);
  }

  // Back to the first product: loaded afresh, its choices back and nothing picked.
  await open("p1018");
  await expect(screen(page).locator(".pd-name")).toHaveText(/纯棉圆领短袖T恤/);
  // 灰色 was pressed before leaving, so a pick that survived the round trip would show up here.
  await expect(choice("颜色", "灰色")).toHaveAttribute("aria-pressed", "false");
  await expect(pictures).toHaveCount(3);
  for (const src of await pictures.evaluateAll((els) => els.map((e) => e.getAttribute("src")))) {
    expect(src).toMatch(/p1018/);
  }
  await expectAccessible(page);
});
