import type { BrowserContext } from "@playwright/test";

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
  };
}
