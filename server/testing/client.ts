/*
 * Lets tests call the app in process: `browser` sends requests and carries the cookie from one to
 * the next, while `form` and `json` build the POST settings to pass as its second argument.
 */
import type { Hono } from "hono";
import type { AppEnv } from "../core/session.ts";

export type Send = (path: string, init?: RequestInit) => Promise<Response>;

/** One browser's view of the app: keeps the session cookie it is given. */
export function browser(app: Hono<AppEnv>): Send & { cookie: () => string } {
  let cookie = "";
  const send = async (path: string, init: RequestInit = {}) => {
    const headers = new Headers(init.headers);
    // Set after the caller's headers are copied, so the kept cookie wins over one in `init`.
    if (cookie) headers.set("Cookie", cookie);
    const res = await app.request(path, { ...init, headers });
    const set = res.headers.get("Set-Cookie");
    // Keeps the pair and drops the attributes: "sid=1; Path=/" leaves "sid=1".
    if (set) cookie = set.split(";")[0] ?? "";
    return res;
  };
  return Object.assign(send, { cookie: () => cookie });
}

export function form(fields: [string, string][]): RequestInit {
  return {
    method: "POST",
    headers: { "Content-Type": "application/x-www-form-urlencoded;charset=UTF-8" },
    body: new URLSearchParams(fields).toString(),
  };
}

export function json(body: unknown): RequestInit {
  return { method: "POST", headers: { "Content-Type": "application/json" }, body: JSON.stringify(body) };
}
