import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { fakeContext, flush } from "../testing/fakes.ts";
import { HomePage } from "./homePage.ts";

describe("home page loader and its cache", () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // A fixed start makes the expected loadTime an exact number and keeps a record's age from
    // growing while a test runs.
    vi.setSystemTime(1_700_000_000_000);
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // Stored values go in as raw text before the loader is created, which lets a case plant text
  // that is not valid JSON.
  function setup(stored?: Record<string, string>) {
    const ctx = fakeContext();
    for (const [k, v] of Object.entries(stored ?? {})) ctx.storage.setItem(k, v);
    return { ctx, vm: new HomePage(ctx) };
  }

  it("an empty store fetches both pages and keeps a record of each", async () => {
    const { ctx, vm } = setup();
    const home = vm.getPage("/mobile/index.jsp", "homePage");
    const adv = vm.getPage("/mobile/homePageAdv.jsp", "homePageAdv");
    // The replies come in the opposite order to the requests, so each must be matched to its own
    // screen and record by name.
    ctx.http.take("/mobile/homePageAdv.jsp").answer("<p>adv</p>");
    ctx.http.take("/mobile/index.jsp").answer("<p>home</p>");
    await Promise.all([home, adv]);
    expect(vm.screens.homePage.value?.html).toBe("<p>home</p>");
    expect(vm.screens.homePageAdv.value?.html).toBe("<p>adv</p>");
    expect(JSON.parse(ctx.storage.getItem("homePage") ?? "")).toEqual({
      loadTime: 1_700_000_000_000,
      html: "<p>home</p>",
    });
    expect(JSON.parse(ctx.storage.getItem("homePageAdv") ?? "")).toEqual({
      loadTime: 1_700_000_000_000,
      html: "<p>adv</p>",
    });
  });

  // A record is refetched when its age is greater than CACHE_FRESH_MS, which is 1: an age of 1 is
  // not greater and shows the cached markup, while 2 is.
  it.each([
    ["same millisecond: cached markup, no request", 0, 0],
    ["1 ms old: still fresh", 1, 0],
    ["2 ms old: fetched again", 2, 1],
  ])("%s", async (_n, age, requests) => {
    const { ctx, vm } = setup({
      homePage: JSON.stringify({ loadTime: Date.now() - age, html: "<p>cached</p>" }),
    });
    // Not awaited, because in the stale case the request is left unanswered and the promise would
    // stay pending.
    void vm.getPage("/mobile/index.jsp", "homePage");
    expect(ctx.http.sent.length).toBe(requests);
    expect(vm.screens.homePage.value?.html ?? null).toBe(requests ? null : "<p>cached</p>");
  });

  it("the home page's first load that fails says so; the splash page's loads leave it alone", async () => {
    const { ctx, vm } = setup();
    const adv = vm.load("/mobile/homePageAdv.jsp", "homePageAdv");
    const home = vm.load("/mobile/index.jsp", "homePage");
    expect(vm.loads.waiting.value).toBe(true);
    ctx.http.take("/mobile/index.jsp").fail(500);
    ctx.http.take("/mobile/homePageAdv.jsp").answer("<p>adv</p>");
    await Promise.all([adv, home]);
    expect([vm.loads.failed.value, vm.loads.answered.value, vm.screens.homePage.value]).toEqual([
      true,
      false,
      null,
    ]);
    const again = vm.load("/mobile/index.jsp", "homePage");
    ctx.http.take("/mobile/index.jsp").answer("<p>home</p>");
    await again;
    expect([vm.loads.failed.value, vm.screens.homePage.value?.html]).toEqual([false, "<p>home</p>"]);
  });

  it("a stale record keeps the screen as it is until the reply replaces it", async () => {
    const { ctx, vm } = setup();
    const first = vm.load("/mobile/index.jsp", "homePage");
    ctx.http.take("/mobile/index.jsp").answer("<p>v1</p>");
    await first;
    // Ten milliseconds make the record just written by load stale, so getPage has to send a second
    // request.
    vi.advanceTimersByTime(10);
    const again = vm.getPage("/mobile/index.jsp", "homePage");
    expect(vm.screens.homePage.value?.html).toBe("<p>v1</p>");
    ctx.http.take("/mobile/index.jsp").answer("<p>v2</p>");
    await again;
    expect(vm.screens.homePage.value?.html).toBe("<p>v2</p>");
  });

  it("the same markup put again is a new put, so its scripts run again", async () => {
    const { ctx, vm } = setup();
    const a = vm.load("/mobile/index.jsp", "homePage");
    ctx.http.take("/mobile/index.jsp").answer("<p>same</p>");
    await a;
    const firstPut = vm.screens.homePage.value;
    const b = vm.load("/mobile/index.jsp", "homePage");
    ctx.http.take("/mobile/index.jsp").answer("<p>same</p>");
    await b;
    // Compares identity, not text: nextPut must give a different value for equal markup, or the
    // signal would see no change and tell nobody.
    expect(vm.screens.homePage.value).not.toBe(firstPut);
  });

  it.each([
    ["not JSON", "{oops"],
    ["no markup", JSON.stringify({ loadTime: Date.now() })],
    ["wrong kinds", JSON.stringify({ loadTime: "now", html: 5 })],
    ["an array", "[]"],
  ])("a corrupt record (%s) reads as absent", async (_n, stored) => {
    const { ctx, vm } = setup({ homePage: stored });
    void vm.getPage("/mobile/index.jsp", "homePage");
    // One request for the page shows the record was passed over; used as a cache, it would have
    // sent none.
    expect(ctx.http.sent.map((r) => r.path)).toEqual(["/mobile/index.jsp"]);
  });

  it.each([
    ["an error status", 500],
    ["a dropped connection", undefined],
  ])("%s keeps the screen and the cache", async (_n, status) => {
    // A loadTime of 1 is far older than the fixed clock, so the request is certain to go out and
    // then fail.
    const cached = JSON.stringify({ loadTime: 1, html: "<p>old</p>" });
    const { ctx, vm } = setup({ homePage: cached });
    const p = vm.getPage("/mobile/index.jsp", "homePage");
    ctx.http.take("/mobile/index.jsp").fail(status);
    await p;
    await flush();
    // The screen stays null here because the stale markup is not shown while the request runs, nor
    // as a fallback after it fails.
    expect(vm.screens.homePage.value).toBeNull();
    expect(ctx.storage.getItem("homePage")).toBe(cached);
  });
});
