import { type BrowserContext, expect, type Page } from "@playwright/test";

export interface LoggedRequest {
  method: string;
  path: string;
  fields: [string, string][];
}

/** The demo shop's test hooks, scoped to the browser context's session cookie. */
export function shop(context: BrowserContext) {
  const req = context.request;
  return {
    async reset() {
      await req.post("/__test__/reset");
    },
    async fault(path: string, fault: { status?: number; body?: string; delayMs?: number; times?: number }) {
      await req.post("/__test__/fault", { data: { path, ...fault } });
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
