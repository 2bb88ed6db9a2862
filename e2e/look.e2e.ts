/*
 * Browser tests that hold the shop's screens to measured sizes at phone widths from 320 to 430 px.
 * Each test sets the viewport first and then opens a hash route, so the page is laid out at that
 * width from the start. Most checks compare rendered boxes with numbers: a picture as wide as the
 * screen, a button 44 px high, a field at least as wide as the text it must show. The helpers turn
 * a missing measurement into a value that fails the comparison.
 */
import { expect, type Locator, type Page } from "@playwright/test";
import { expectAccessible } from "./axe.ts";
import { shop, test } from "./shop.ts";

/** The width `text` takes in the font `el` draws it with (its placeholder's font when asked). */
function textWidth(el: Locator, text: string, placeholder = false): Promise<number> {
  // Runs inside the page, because computed styles and the canvas exist only there. The arguments
  // travel as a serialised pair, since the callback can't close over variables of the test
  // process.
  return el.evaluate(
    (e, [t, ph]) => {
      // The placeholder can be styled apart from the typed text, so its own pseudo-element is
      // asked for its font.
      const font = getComputedStyle(e, ph ? "::placeholder" : null).font;
      const ctx = document.createElement("canvas").getContext("2d");
      // Without a canvas context the needed width counts as infinite, so a "field is at least this
      // wide" check fails instead of passing unmeasured.
      if (!ctx) return Number.POSITIVE_INFINITY;
      ctx.font = font;
      return ctx.measureText(t as string).width;
    },
    [text, placeholder] as const,
  );
}

async function widthOf(el: Locator): Promise<number> {
  // An element that isn't rendered has no box and counts as 0 wide, which fails the comparison
  // with any real text width.
  return (await el.boundingBox())?.width ?? 0;
}

/**
 * The height stays at 740 so that the tests differ in width alone.
 */
const at = (page: Page, width: number) => page.setViewportSize({ width, height: 740 });

test.beforeEach(async ({ context }) => {
  await shop(context).reset();
});

for (const width of [320, 375, 430]) {
  test(`at ${width} px the product picture fills the width and the buttons keep one line`, async ({
    page,
  }) => {
    await at(page, width);
    await page.goto("/#/product/p1001");
    const screen = page.locator("#productDetailPage");
    await expect(screen.locator(".pd-slide img").first()).toBeVisible();
    const picture = await screen.locator(".pd-viewport").boundingBox();
    // The strip must be square and as wide as the screen, for example [375, 375] at 375 px.
    // Rounding absorbs fractions of a pixel, and a missing box gives [0, 0], which fails.
    expect([Math.round(picture?.width ?? 0), Math.round(picture?.height ?? 0)]).toEqual([width, width]);
    const add = screen.getByRole("button", { name: "加入购物车" });
    // One line: the button is a finger high and its label needs no more than it has.
    expect((await add.boundingBox())?.height).toBe(44);
    expect(await add.evaluate((b) => b.scrollWidth <= b.clientWidth)).toBe(true);
    await expectAccessible(page);
  });
}

test("at 430 px a swipe still moves one picture: the strip follows the finger", async ({ page }) => {
  await at(page, 430);
  await page.goto("/#/product/p1001");
  const screen = page.locator("#productDetailPage");
  await expect(screen.locator(".pd-sign")).toHaveText("1/3");
  const box = await screen.locator(".pd-viewport").boundingBox();
  if (!box) throw new Error("no picture strip");
  const y = box.y + box.height / 2;
  // The drag starts 400 px into the 430 px strip, leaving room to move left without leaving the
  // picture.
  await page.mouse.move(box.x + 400, y);
  await page.mouse.down();
  // Moving from 400 to 300 in 4 steps sends moves of 25 px, so the strip sees a gradual drag. The
  // button stays down while the picture is measured.
  await page.mouse.move(box.x + 300, y, { steps: 4 });
  // Mid-swipe the picture has moved as far as the finger, not by the strip's own unit.
  const moved = await screen.locator(".pd-slide img").first().boundingBox();
  expect(Math.round((moved?.x ?? 0) - box.x)).toBe(-100);
  // The finger ends 300 px left of where it started, well over half of the 430 px width, yet the
  // sign may advance by one picture only.
  await page.mouse.move(box.x + 100, y, { steps: 4 });
  await page.mouse.up();
  await expect(screen.locator(".pd-sign")).toHaveText("2/3");
});

for (const width of [320, 360, 375]) {
  test(`at ${width} px the registration's phone number shows whole beside its code button`, async ({
    page,
  }) => {
    await at(page, width);
    await page.goto("/#/register");
    const phone = page.locator("#registerPage").getByLabel("手机号");
    await phone.fill("13800138000");
    // The number is compared in the field's own font, so a font change in the styles is followed
    // without editing the test.
    expect(await widthOf(phone)).toBeGreaterThanOrEqual(await textWidth(phone, "13800138000"));
    await expectAccessible(page);
  });
}

for (const width of [360, 375, 430]) {
  test(`at ${width} px the login's check-code hint is not cut`, async ({ page }) => {
    await at(page, width);
    await page.goto("/#/login");
    const code = page.locator("#loginPage").getByLabel("验证码", { exact: true });
    await expect(code).toHaveAttribute("placeholder", "验证码（4位数字组合）");
    expect(await widthOf(code)).toBeGreaterThanOrEqual(await textWidth(code, "验证码（4位数字组合）", true));
  });
}

test("at 320 px the member centre's counts and the footer's entries are tapped anywhere in their cells", async ({
  page,
  context,
}) => {
  await shop(context).session({ login: true });
  await at(page, 320);
  await page.goto("/#/memberCenter");
  const cells = page.locator("#memberCenterPage .mc-count");
  // `all()` below doesn't wait for elements, so the four cells are awaited here first.
  await expect(cells).toHaveCount(4);
  const footer = page.locator("#appFooter .footer-entry");
  for (const cell of [...(await cells.all()), ...(await footer.all())]) {
    const box = await cell.boundingBox();
    if (!box) throw new Error("a cell not shown");
    expect(Math.min(box.width, box.height)).toBeGreaterThanOrEqual(44);
    // Both corners of the cell reach its link.
    const corners: [number, number][] = [
      [box.x + 2, box.y + 2],
      [box.x + box.width - 2, box.y + box.height - 2],
    ];
    for (const corner of corners) {
      // Both `boundingBox` and `elementFromPoint` use viewport coordinates, so no scroll offset is
      // added. A corner outside any link gives an empty string, which fails the match below.
      const hit = await page.evaluate(
        ([px, py]) => document.elementFromPoint(px, py)?.closest("a")?.href ?? "",
        corner,
      );
      expect(hit).toMatch(/#\//);
    }
  }
});
