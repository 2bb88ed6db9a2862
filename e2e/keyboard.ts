import { expect, type Locator, type Page } from "@playwright/test";

/** Where focus is: inside the screen shown or an open modal, and clear of the fixed footer. */
function focusPlace(page: Page) {
  return page.evaluate(() => {
    const at = document.activeElement;
    if (!at || at === document.body) return "on the body";
    const screen = document.querySelector("#screens > .screen:not([hidden]), .screen:not([hidden])");
    const dialog = document.querySelector("dialog[open]");
    const inside = (dialog ?? screen)?.contains(at) || document.getElementById("appFooter")?.contains(at);
    if (!inside) return `outside the shown screen: ${at.outerHTML.slice(0, 80)}`;
    const footer = document.getElementById("appFooter");
    if (footer && !footer.hidden && !footer.contains(at) && !dialog) {
      const r = at.getBoundingClientRect();
      const top = footer.getBoundingClientRect().top;
      if (r.height > 0 && r.bottom > top + 1)
        return `under the footer: ${Math.round(r.bottom)} > ${Math.round(top)}`;
    }
    return "inside";
  });
}

/** Focus is inside what shows (never the body, never under the footer). */
export async function focusInside(page: Page): Promise<void> {
  await expect.poll(() => focusPlace(page)).toBe("inside");
}

/** Tab (or Shift+Tab) until `target` has focus; every step keeps focus inside what shows. */
export async function tabTo(page: Page, target: Locator, back = false, max = 60): Promise<void> {
  for (let i = 0; i < max; i++) {
    if (await target.evaluate((el) => el === document.activeElement).catch(() => false)) return;
    await page.keyboard.press(back ? "Shift+Tab" : "Tab");
    expect(await focusPlace(page), `after Tab ${i + 1}`).toBe("inside");
  }
  throw new Error(`Tab never reached ${target}`);
}

/** Tab to `target` and press Enter on it. */
export async function enter(page: Page, target: Locator, back = false): Promise<void> {
  await tabTo(page, target, back);
  await page.keyboard.press("Enter");
}

/** The one live region has said `text`. */
export async function heard(page: Page, text: string | RegExp): Promise<void> {
  await expect(page.locator("#liveRegion")).toHaveText(text);
}

/** The route changed to `screen`: its heading has focus, and its name is `name`. */
export async function landedOn(page: Page, screen: string, name?: string | RegExp): Promise<void> {
  const heading = page.locator(`#${screen} h1`).first();
  await expect(page.locator(`#${screen}`)).toBeVisible();
  await expect(heading).toBeFocused();
  if (name !== undefined) await expect(heading).toHaveText(name);
}
