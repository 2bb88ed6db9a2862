/*
 * Makes one test from each entry of `SHOTS`. The session is prepared before the page opens, so the
 * screen's first load already sees the login and cart it needs.
 */
import { expect } from "@playwright/test";
import { SHOTS } from "../scripts/screenshotList.ts";
import { expectAccessible } from "./axe.ts";
import { shop, test } from "./shop.ts";

/** The narrowest phone the app is laid out for. */
const NARROW = { width: 360, height: 740 };

test.use({ viewport: NARROW });

test.describe("every screen on a 360 px phone", () => {
  for (const shot of SHOTS) {
    test(`${shot.name}: nothing runs off the side, and every control is a finger wide`, async ({
      page,
      context,
    }) => {
      const hooks = shop(context);
      await hooks.reset();
      if (shot.member) await hooks.session({ login: true });
      if (shot.cartLines) await hooks.session({ cartCount: shot.cartLines });
      // With a listener attached, Playwright leaves native dialogs to it, and an unanswered one
      // would block the page.
      page.on("dialog", (d) => void d.dismiss());
      await page.goto(`${shot.base ?? "/"}${shot.route}`);
      await page.waitForLoadState("networkidle");
      // `scrollWidth` exceeds 360 as soon as something sticks out sideways.
      expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(
        NARROW.width,
      );
      // The shop's own markup and pages are the shop's to lay out.
      await expectAccessible(page, "[data-markup], iframe");
    });
  }
});
