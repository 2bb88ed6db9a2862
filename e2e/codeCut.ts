import { type BrowserContext, expect, type Page } from "@playwright/test";
import { expectAccessible } from "./axe.ts";
import { figureNote } from "./figures.ts";
import { shop, test } from "./shop.ts";

/**
 * An area's code that does not arrive: its operations' chunk (named after the module the area's
 * loader imports) is refused until the screen has said so, then comes through; "重试" must bring the
 * screen back with its data, and whatever the shopper typed meanwhile must still be there.
 */
export interface CodeArea {
  /** The area's loader, as the source names it. */
  area: string;
  /** The chunk's name in the build: its file is `/assets/<chunk>-<hash>.js`. */
  chunk: string;
  route: string;
  /** The build the route is opened in (the hosted flow's build lies under "/hosted/"); "/" unless given. */
  base?: string;
  /** The id of the screen the route shows. */
  screen: string;
  session?: { login?: boolean; cartCount?: number };
  /** What the shopper does once the screen is up (a tap that needs the code, a form filled in). */
  act?: (page: Page, context: BrowserContext) => Promise<void>;
  /** What the shopper typed or chose, still there while the notice shows (and, in `data`, after). */
  kept?: (page: Page) => Promise<void>;
  /** What the screen shows once the code came and every failed operation ran again. */
  data: (page: Page, context: BrowserContext) => Promise<void>;
}

type Cut = "an error status" | "a cut connection";

const CUTS: Cut[] = ["an error status", "a cut connection"];

const notice = (page: Page) => page.locator(".code-failed");

/** Waits until the screen has faded in: colours read halfway through a fade are not the screen's. */
const fadesDone = (page: Page) =>
  page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== "running" || a.effect?.getComputedTiming().iterations === Infinity),
  );

export function codeFailureTable(areas: readonly CodeArea[]): void {
  test.beforeEach(async ({ context }) => {
    await shop(context).reset();
  });

  for (const a of areas) {
    const name = `${a.area} (${a.chunk}) on ${a.route}`;
    test.describe(name, () => {
      for (const cut of CUTS) {
        test(`its code refused with ${cut}: the notice, then 重试 brings the screen back`, async ({
          page,
          context,
        }) => {
          test
            .info()
            .annotations.push(
              figureNote({ table: "areas whose code was cut", row: name, column: cut, text: "" }),
            );
          if (a.session) await shop(context).session(a.session);
          let down = true;
          let refused = 0;
          await page.route(new RegExp(`/assets/${a.chunk}-[\\w-]+\\.js$`), (route) => {
            if (!down) return route.continue();
            refused += 1;
            return cut === "an error status"
              ? route.fulfill({ status: 500, contentType: "text/html", body: "<h1>500</h1>" })
              : route.abort("connectionreset");
          });
          await page.goto(`${a.base ?? "/"}${a.route}`);
          await a.act?.(page, context);
          await expect(notice(page)).toContainText("页面加载失败，请检查网络");
          expect(refused).toBeGreaterThan(0);
          await expect(page.locator(".spinner")).toHaveCount(0);
          await a.kept?.(page);
          await expect(page.locator(`#${a.screen}`)).toBeVisible();
          await fadesDone(page);
          await expectAccessible(page, "[data-markup]");

          down = false;
          await notice(page).getByRole("button", { name: "重试" }).click();
          await expect(notice(page)).toHaveCount(0);
          await a.data(page, context);
          await expect(page.locator(".spinner")).toHaveCount(0);
          await fadesDone(page);
          await expectAccessible(page, "[data-markup]");
        });
      }
    });
  }
}
