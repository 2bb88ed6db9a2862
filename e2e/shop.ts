import { type BrowserContext, test as base, expect, type Locator, type Page } from "@playwright/test";
import { DEFAULT_MEMBER_PASSWORD } from "../server/app.ts";

const MEMBER_SUMMARY_PATH = "/templates/public/member/handle/phone/order_collect_handler.jsp";

/**
 * The browser tests' `test`: besides what each test checks, an error the page does not catch (a
 * throw, or a rejected promise nobody handles) fails it.
 */
export const test = base.extend({
  page: async ({ page }, use) => {
    const errors: string[] = [];
    page.on("pageerror", (e) => errors.push(e.message));
    await use(page);
    expect(errors, "errors the page did not catch").toEqual([]);
  },
});

export interface LoggedRequest {
  method: string;
  path: string;
  fields: [string, string][];
}

/** A fault for one path: a status and body, a delay, a hold until released, a cut connection. */
export interface Fault {
  status?: number;
  body?: string;
  delayMs?: number;
  times?: number;
  hold?: boolean;
  drop?: boolean;
  html?: boolean;
}

export interface ShopRecords {
  orders: { id: string; payState: string; processState: string }[];
  cart: { productId: string; skuId: string; amount: number }[];
}

/** The demo shop's test hooks, scoped to the browser context's session cookie. */
export function shop(context: BrowserContext) {
  const req = context.request;
  return {
    async reset() {
      await req.post("/__test__/reset");
    },
    async fault(path: string, fault: Fault) {
      await req.post("/__test__/fault", { data: { path, ...fault } });
    },
    /** The paths of the requests a `hold` fault keeps waiting, in the order they came. */
    async held(): Promise<string[]> {
      return (await (await req.get("/__test__/held")).json()) as string[];
    },
    /** Lets held requests to `path` go on: answered (as the fault says) or cut off; all, or the first `count`. */
    async release(path: string, as: "answer" | "drop" = "answer", count?: number): Promise<number> {
      const res = await req.post("/__test__/release", { data: { path, as, count } });
      return ((await res.json()) as { released: number }).released;
    },
    /** The member's orders with their states and the cart's lines, as the shop keeps them. */
    async records(): Promise<ShopRecords> {
      return (await (await req.get("/__test__/records")).json()) as ShopRecords;
    },
    async session(patch: Record<string, unknown>) {
      await req.post("/__test__/session", { data: patch });
    },
    async log(): Promise<LoggedRequest[]> {
      return (await (await req.get("/__test__/log")).json()) as LoggedRequest[];
    },
    /** The logged requests to one path, in the order sent. */
    async requestsTo(path: string): Promise<LoggedRequest[]> {
      return (await this.log()).filter((r) => r.path === path);
    },
    /** The code in the check-code image last drawn for the session (none, or used up: null). */
    async checkCode(): Promise<string | null> {
      return ((await (await req.get("/__test__/checkCode")).json()) as { code: string | null }).code;
    },
    /** The registration code of the session's last text message (none: null). */
    async phoneCode(): Promise<{ phone: string; code: string } | null> {
      return (await (await req.get("/__test__/phoneCode")).json()) as { phone: string; code: string } | null;
    },
  };
}

/** The first element of a screen's server markup that can be seen (its style and script tags cannot). */
export const shownMarkup = (page: Page, screen: string) =>
  page.locator(`#${screen} .server-markup > :not(style, script)`).first();

export const homeShown = (page: Page) => expect(shownMarkup(page, "homePage")).toBeVisible();

/** The demo member's password is the demo shop's setting, as the server under test was started with. */
export const DEMO_PASSWORD = process.env.DEMO_MEMBER_PASSWORD || DEFAULT_MEMBER_PASSWORD;

/** The plain alerts the page shows, each accepted at once. */
export function alerts(page: Page): string[] {
  const seen: string[] = [];
  page.on("dialog", (d) => {
    seen.push(d.message());
    void d.accept();
  });
  return seen;
}

/**
 * Waits until `img` has loaded the picture the shop drew last for the session, so the code the shop
 * holds is the one on screen.
 */
export async function pictureDrawnLast(img: Locator, hooks: ReturnType<typeof shop>): Promise<void> {
  await expect
    .poll(async () => {
      const shown = await img.evaluate((i: HTMLImageElement) =>
        i.complete && i.naturalWidth > 0 ? i.src : "",
      );
      if (shown === "") return false;
      const last = (await hooks.requestsTo("/ValidateCode")).at(-1);
      return (
        (last?.fields.find(([k]) => k === "dumy")?.[1] ?? null) === new URL(shown).searchParams.get("dumy")
      );
    })
    .toBe(true);
}

/** Waits for the check-code image on screen to load, then reads the code the shop drew for it. */
export async function drawnCode(
  page: Page,
  hooks: ReturnType<typeof shop>,
  reloaded = false,
): Promise<string> {
  const img = page.locator("#checkCodeImg");
  if (reloaded) await expect(img).toHaveAttribute("src", /\/\/ValidateCode\?dumy=\d+000$/);
  await pictureDrawnLast(img, hooks);
  let code: string | null = null;
  await expect.poll(async () => (code = await hooks.checkCode())).toMatch(/^\d{4}$/);
  return code ?? "";
}

/** Fills the login screen and taps "登 录". */
export async function fillLogin(page: Page, id: string, password: string, code: string): Promise<void> {
  const screen = page.locator("#loginPage");
  await screen.getByLabel("用户名").fill(id);
  await screen.getByLabel("密码", { exact: true }).fill(password);
  await screen.getByLabel("验证码", { exact: true }).fill(code);
  await screen.getByRole("button", { name: "登 录" }).click();
}

/** Logs in on the login screen as a shopper does, with the code the shop drew. */
export async function logInOnScreen(
  page: Page,
  context: BrowserContext,
  id = "demo",
  password = DEMO_PASSWORD,
): Promise<void> {
  await fillLogin(page, id, password, await drawnCode(page, shop(context)));
}

/**
 * Logs in on the login screen as `id`, and lands on the member centre once both of its loads (the
 * login's and its route's) are answered: each reply switches to the member centre, so one still out
 * would pull the test back from the next screen.
 */
export async function logInToMemberCenter(page: Page, context: BrowserContext, id: string): Promise<void> {
  let answered = 0;
  page.on("requestfinished", (r) => {
    if (new URL(r.url()).pathname.endsWith(MEMBER_SUMMARY_PATH)) answered += 1;
  });
  await page.goto("/#/login");
  await logInOnScreen(page, context, id);
  await expect(page).toHaveURL(/#\/memberCenter$/);
  await expect.poll(() => answered).toBe(2);
}

/** The method and fields in order of each logged request to `path`. */
export const fieldsTo = async (context: BrowserContext, path: string) =>
  (await shop(context).requestsTo(path)).map((r) => [r.method, r.fields]);
