/*
 * Checks how `createHttp` turns a request into one fetch call and its outcome into a `Result`,
 * with no network involved. A fake fetch records each call and leaves its promise open, so a test
 * first inspects what was sent and then settles the call by hand, in whatever order it needs. The
 * address rules are checked directly on `requestAddress`. The later groups cover the time limit
 * under a fake clock and the `busy` and `quiet` signals, which depend on how many requests
 * overlap.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { systemTimers } from "../platform/timers.ts";
import { createHttp, type FetchFn, type Request, requestAddress } from "./http.ts";

interface Call {
  url: string;
  init: RequestInit;
  resolve(res: Response): void;
  reject(e: unknown): void;
}

/**
 * `send` reaches the fetch call before its first await, and a promise executor runs at once, so
 * `calls[0]` exists as soon as `send` has returned its promise. Tests rely on this when they read
 * it without awaiting.
 */
function fakeFetch() {
  const calls: Call[] = [];
  const fetch: FetchFn = (url, init) =>
    new Promise<Response>((resolve, reject) => {
      calls.push({ url, init, resolve, reject });
      // Real fetch rejects when its signal aborts. Without the same behaviour here, a request that
      // hits its time limit would stay pending and the time-out test would hang.
      init.signal?.addEventListener("abort", () => reject(new DOMException("aborted", "AbortError")));
    });
  return { calls, fetch };
}

/**
 * The base ends in a slash, as `baseUrlFrom` produces it, and the paths begin with one. Hence the
 * double slash in the expected addresses.
 */
function setup(base = "http://shop.test/") {
  const f = fakeFetch();
  const http = createHttp({ baseUrl: () => base, fetch: f.fetch, timers: systemTimers });
  return { ...f, http };
}

const get = (path: string, fields?: Request["fields"]): Request => ({
  method: "GET",
  path,
  fields,
  reply: "text",
});

describe("request address", () => {
  it.each([
    [
      "path appended as it is, two slashes at the seam",
      get("/mobile/index.jsp"),
      "http://shop.test//mobile/index.jsp",
    ],
    ["fields in the listed order", get("/a.jsx", { b: 1, a: 2 }), "http://shop.test//a.jsx?b=1&a=2"],
    [
      "absent values sent empty, flags and numbers as text",
      get("/a.jsx", { x: undefined, y: null, t: true, f: false, n: 12.5 }),
      "http://shop.test//a.jsx?x=&y=&t=true&f=false&n=12.5",
    ],
    [
      "'&' when the path carries a query",
      get("/p.jsx?m=head_merchant", { q: "1" }),
      "http://shop.test//p.jsx?m=head_merchant&q=1",
    ],
    ["no '?' without fields", get("/p.jsx", {}), "http://shop.test//p.jsx"],
    [
      "percent-encoded UTF-8",
      get("/s.jsx", { keyword: "苹果 & 梨=1" }),
      "http://shop.test//s.jsx?keyword=%E8%8B%B9%E6%9E%9C+%26+%E6%A2%A8%3D1",
    ],
    [
      "a path of '//elsewhere' stays on the shop server",
      get("//evil.test/x"),
      "http://shop.test///evil.test/x",
    ],
    [
      "a full address from the server used as it is",
      { ...get("http://pay.test/entry.jsp", { id: "1" }), fullAddress: true },
      "http://pay.test/entry.jsp?id=1",
    ],
  ])("%s", (_name, req, url) => {
    expect(requestAddress("http://shop.test/", req)).toBe(url);
  });

  it("POST carries the fields in a form-encoded body, not the address", async () => {
    const { http, calls } = setup();
    // The fake leaves this request unanswered, so awaiting it would hang; the recorded call is all
    // the test needs.
    void http.send({ method: "POST", path: "/c.jsx", fields: { z: "中", a: undefined }, reply: "json" });
    const c = calls[0] as Call;
    expect(c.url).toBe("http://shop.test//c.jsx");
    expect(c.init.method).toBe("POST");
    // "中" is the three UTF-8 bytes E4 B8 AD, each percent-encoded. The undefined `a` still
    // appears, with an empty value, so the server receives every listed field.
    expect(c.init.body).toBe("z=%E4%B8%AD&a=");
    expect(c.init.headers).toEqual({ "Content-Type": "application/x-www-form-urlencoded; charset=UTF-8" });
    expect(c.init.credentials).toBe("include");
  });

  it("GET sends no body and no headers of its own, with the session cookie", async () => {
    const { http, calls } = setup();
    void http.send(get("/a.jsx", { a: "1" }));
    const c = calls[0] as Call;
    expect(c.init.body).toBeUndefined();
    // `send` sets headers only for a POST.
    expect(c.init.headers).toBeUndefined();
    expect(c.init.credentials).toBe("include");
  });
});

describe("replies", () => {
  // A response body can be read only once, so each row builds its own `Response`. The error rows
  // show that the status is tested before the body is parsed: "{}" is valid JSON, yet with a 500
  // the reason is "status".
  it.each([
    ["JSON parsed", "json", new Response('{"state":"ok"}'), { ok: true, status: 200, body: { state: "ok" } }],
    [
      "JSON that does not parse fails",
      "json",
      new Response("<html>"),
      { ok: false, status: 200, reason: "parse" },
    ],
    [
      "markup as text",
      "markup",
      new Response("<div>x</div>"),
      { ok: true, status: 200, body: "<div>x</div>" },
    ],
    ["text kept untrimmed", "text", new Response("ok "), { ok: true, status: 200, body: "ok " }],
    [
      "error status fails",
      "json",
      new Response("{}", { status: 500 }),
      { ok: false, status: 500, reason: "status" },
    ],
    [
      "404 keeps its status",
      "markup",
      new Response("", { status: 404 }),
      { ok: false, status: 404, reason: "status" },
    ],
  ] as const)("%s", async (_n, kind, res, expected) => {
    const { http, calls } = setup();
    const p = http.send({ method: "GET", path: "/x", reply: kind });
    // The reply must be given before `p` is awaited, since nothing else settles the fake call.
    (calls[0] as Call).resolve(res);
    await expect(p).resolves.toEqual(expected);
  });

  it("a dropped connection resolves as a failure", async () => {
    const { http, calls } = setup();
    const p = http.send(get("/x"));
    (calls[0] as Call).reject(new TypeError("Failed to fetch"));
    // No response arrived, so the result has no status. The reason is "network" because the
    // time-limit callback had not set its flag before the rejection.
    await expect(p).resolves.toEqual({ ok: false, reason: "network" });
  });
});

describe("time limit", () => {
  beforeEach(() => {
    // The fake clock has to be in place before `send` arms its timer, or advancing it would not
    // reach the limit.
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it("aborts at the limit and resolves as a time-out", async () => {
    const { http, calls } = setup();
    const p = http.send({ ...get("/login"), timeoutMs: 10000 });
    // One millisecond short of the 10000 limit the signal is still intact; the next single
    // millisecond fires it. The async form of the advance also lets pending promise callbacks run.
    await vi.advanceTimersByTimeAsync(9999);
    expect((calls[0] as Call).init.signal?.aborted).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await expect(p).resolves.toEqual({ ok: false, reason: "timeout" });
  });

  it("a reply in time clears the limit", async () => {
    const { http, calls } = setup();
    const p = http.send({ ...get("/login"), timeoutMs: 100 });
    (calls[0] as Call).resolve(new Response("ok"));
    await expect(p).resolves.toMatchObject({ ok: true, body: "ok" });
    // A timer left behind would later abort a request that has already finished; the `finally`
    // block in `send` removes it.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe("busy indicator", () => {
  it("starts with the first request, stops when any request ends, restarts only from idle", async () => {
    const { http, calls } = setup();
    expect(http.busy.value).toBe(false);
    const a = http.send(get("/a"));
    expect(http.busy.value).toBe(true);
    const b = http.send(get("/b"));
    (calls[0] as Call).resolve(new Response("a"));
    await a;
    // `a` ended while `b` was out, so the pending count is 1 and the spinner is off all the same.
    expect(http.busy.value).toBe(false);
    // b is still pending, so a new request does not start the spinner again
    const c = http.send(get("/c"));
    expect(http.busy.value).toBe(false);
    (calls[1] as Call).resolve(new Response("b"));
    (calls[2] as Call).reject(new TypeError("down"));
    // Both must finish, one by success and one by failure, to bring the count from 2 back to 0.
    // Only then can the next request turn the spinner on.
    await Promise.all([b, c]);
    expect(http.busy.value).toBe(false);
    void http.send(get("/d"));
    expect(http.busy.value).toBe(true);
  });

  it("is quiet only when no request at all is under way, unlike the spinner", async () => {
    const { http, calls } = setup();
    expect(http.quiet.value).toBe(true);
    const a = http.send(get("/a"));
    const b = http.send(get("/b"));
    (calls[0] as Call).resolve(new Response("a"));
    await a;
    // After `a` ends, one request is left: `busy` has cleared, but `quiet` waits for the count to
    // reach 0, which the failure of `b` brings about below.
    expect([http.busy.value, http.quiet.value]).toEqual([false, false]);
    (calls[1] as Call).reject(new TypeError("down"));
    await b;
    expect(http.quiet.value).toBe(true);
  });
});
