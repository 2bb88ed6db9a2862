import { type BrowserContext, expect, type Locator, type Page } from "@playwright/test";
import { expectAccessible } from "./axe.ts";
import { figureNote } from "./figures.ts";
import { type Fault, shop, test } from "./shop.ts";

/**
 * The fault table: every exchange of the main flows against each way a reply goes wrong. After each
 * cell the spinner is gone, what the shopper typed or chose is still there, the screen shows what it
 * shows for a failure, and it still answers taps: trying again gives the normal outcome.
 */

export type FaultKind = "time-out" | "dropped connection" | "500, an HTML page" | "200, not JSON" | "late";

export const KINDS: readonly FaultKind[] = [
  "time-out",
  "dropped connection",
  "500, an HTML page",
  "200, not JSON",
  "late",
];

const FAULTS: Record<FaultKind, Fault> = {
  "time-out": { hold: true, times: 1 },
  "dropped connection": { drop: true, times: 1 },
  "500, an HTML page": {
    status: 500,
    html: true,
    body: "<!DOCTYPE html><html><body><h1>500 Internal Server Error</h1></body></html>",
    times: 1,
  },
  "200, not JSON": { body: "<html><body>系统维护中</body></html>", times: 1 },
  late: { hold: true, times: 1 },
};

export interface Exchange {
  /** The exchange as the table names it. */
  name: string;
  path: string;
  session?: Record<string, unknown>;
  /**
   * The client's own time limit on the exchange. Without one the client waits as long as the line
   * does, and a time-out is the line giving up on the held request.
   */
  limitMs?: number;
  /** The reply is read as text or markup, where a body that is not JSON is an answer like any other. */
  text?: boolean;
  /** Opens the screen. An exchange its entry sends (no `send`) has its fault set before. */
  open(page: Page, context: BrowserContext): Promise<void>;
  /** What the shopper does that sends the exchange; none when the screen's entry sends it. */
  send?(page: Page): Promise<void>;
  /** What the screen shows after the failure, with what the shopper typed or chose still there. */
  failed(page: Page, context: BrowserContext): Promise<void>;
  /** The shopper tries again, the fault gone: the normal outcome. */
  again(page: Page, context: BrowserContext): Promise<void>;
  /** Where the shopper has gone when the late reply comes (the home page unless given). */
  leaveTo?: string;
  /**
   * The late reply carries the shopper on, as its answer does whenever it comes (a login that went
   * through, a payment's page): the app does not stay where the shopper went.
   */
  lateMoves?: true;
  /** Once the late reply has come: what the app shows (by default, back on the screen: `shown`). */
  late?(page: Page, context: BrowserContext): Promise<void>;
  /** The screen's data as a reply that came brings it. */
  shown?(page: Page, context: BrowserContext): Promise<void>;
}

const pathOf = (url: string) => new URL(url).pathname.replace(/^\/{2,}/, "/");

/** The page's requests to `path` that have ended, finished or failed, as the browser saw them. */
function ended(page: Page, path: string): () => number {
  let n = 0;
  const count = (r: { url(): string }) => {
    if (pathOf(r.url()) === path) n += 1;
  };
  page.on("requestfinished", count);
  page.on("requestfailed", count);
  return () => n;
}

/** The page's pending turns have run: a reply that came has been read and drawn. */
export const settle = (page: Page) =>
  page.evaluate(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0))));

/** Moves the app to `route` as a link would, the document staying. */
export const goTo = (page: Page, route: string) =>
  page.evaluate((r) => {
    window.location.hash = r;
  }, route);

export const NETWORK_TROUBLE = "您的网络好像不怎么给力，请稍后再试！";

/** The screen's own "重试" after a failed first load (a list's or a screen's load state). */
export const retryOn = (screen: Locator) => screen.getByRole("button", { name: "重试" });

/**
 * An exchange the screen's entry sends: its failure shows the screen's "重试", which loads the data;
 * a late reply fills the screen left behind, seen on coming back.
 */
export function entry(
  x: Pick<Exchange, "name" | "path" | "session" | "limitMs" | "text"> & {
    route: string;
    screen: string;
    shown(page: Page, context: BrowserContext): Promise<void>;
  },
): Exchange {
  const screen = (page: Page) => page.locator(`#${x.screen}`);
  return {
    ...x,
    open: async (page) => {
      await page.goto(`/${x.route}`);
      await expect(screen(page)).toBeVisible();
    },
    failed: async (page) => {
      await expect(retryOn(screen(page))).toBeVisible();
    },
    again: async (page, context) => {
      await retryOn(screen(page)).click();
      await x.shown(page, context);
      await expect(retryOn(screen(page))).toHaveCount(0);
    },
    late: async (page, context) => {
      await page.goBack();
      await expect(screen(page)).toBeVisible();
      await x.shown(page, context);
    },
  };
}

export function faultTable(exchanges: readonly Exchange[]): void {
  test.beforeEach(async ({ context }) => {
    await shop(context).reset();
  });

  for (const x of exchanges) {
    test.describe(x.name, () => {
      for (const kind of KINDS) {
        // The cell's place goes with the test itself, so that a cell not run is in the table too.
        const cell = figureNote({ table: "fault table", row: x.name, column: kind, text: "" });
        test(`${kind}`, { annotation: cell }, async ({ page, context }) => {
          test.skip(kind === "200, not JSON" && x.text === true, "read as markup: any body is an answer");
          const hooks = shop(context);
          if (x.session) await hooks.session(x.session);
          const clocked = kind === "time-out" && x.limitMs !== undefined;
          if (clocked) await page.clock.install();
          const done = ended(page, x.path);
          if (!x.send) await hooks.fault(x.path, FAULTS[kind]);
          await x.open(page, context);
          if (x.send) {
            await hooks.fault(x.path, FAULTS[kind]);
            await x.send(page);
          }
          if (kind === "time-out" || kind === "late") {
            await expect.poll(() => hooks.held()).toEqual([x.path]);
          }
          if (kind === "time-out") {
            if (clocked) {
              // The client's own limit runs out; the request is then let go unanswered, so the shop
              // does nothing for it (a login's code stays unspent, as after any request that failed).
              await page.clock.fastForward(x.limitMs ?? 0);
              await expect.poll(done).toBe(1);
              await hooks.release(x.path, "drop");
            } else {
              await hooks.release(x.path, "drop");
            }
          }
          if (kind === "late") {
            const away = x.leaveTo ?? "#/homePage";
            const awayRoute = new RegExp(`${away.replace(/[/#]/g, "\\$&")}$`);
            await goTo(page, away);
            await expect(page).toHaveURL(awayRoute);
            await hooks.release(x.path);
            await expect.poll(done).toBeGreaterThanOrEqual(1);
            if (!x.lateMoves) {
              // The reply updates the screen left behind; the shopper stays where they went.
              await settle(page);
              await expect(page.locator(".spinner")).toHaveCount(0);
              await expect(page).toHaveURL(awayRoute);
            }
            await (x.late ?? (async (p, c) => x.shown?.(p, c)))(page, context);
          } else {
            await expect.poll(done).toBeGreaterThanOrEqual(1);
            await settle(page);
            await expect(page.locator(".spinner")).toHaveCount(0);
            await x.failed(page, context);
            await expectAccessible(page, "[data-markup]");
            await x.again(page, context);
          }
          await expect(page.locator(".spinner")).toHaveCount(0);
        });
      }
    });
  }
}
