/*
 * Runs the start route through the real router, home page and server page on a fake context, and
 * follows it from the first requests to the home page. Time is faked, so the splash wait and fade
 * are stepped through by hand. Two things can end the splash, a 404 reply or the end of the wait,
 * and the tests check that they do not both move the shopper. The recorded moves show which
 * navigation took place and how often.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Router } from "../app/router.ts";
import { routeTable } from "../app/routes.ts";
import { ServerPage } from "../serverPage/serverPage.ts";
import { fakeContext, flush } from "../testing/fakes.ts";
import { HomePage } from "./homePage.ts";
import { SPLASH_FADE_MS, SPLASH_WAIT_MS } from "./startSequence.ts";

/**
 * The view models must be in place before the router starts, since the start route calls the home
 * page at once. Setting current directly gives the opening route without recording a move.
 */
function start(initialRoute = "") {
  const ctx = fakeContext();
  ctx.vms.homePage = new HomePage(ctx);
  ctx.vms.serverPage = new ServerPage(ctx);
  const router = new Router(
    ctx,
    routeTable(() => {}),
    () => {},
  );
  ctx.nav.current = initialRoute;
  router.start();
  return ctx;
}

const requests = (ctx: ReturnType<typeof start>) => ctx.http.sent.map((r) => [r.method, r.path, r.fields]);

describe("start sequence", () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it("asks for the splash page, then loads splash and home ahead, footer hidden, splash shown", () => {
    const ctx = start();
    // The splash address appears twice: the first request, without fields, is only watched for a
    // 404, while the second comes from the home page loader, which adds the version and keeps the
    // markup.
    expect(requests(ctx)).toEqual([
      ["GET", "/mobile/homePageAdv.jsp", []],
      ["GET", "/mobile/homePageAdv.jsp", [["version", "1.8"]]],
      ["GET", "/mobile/index.jsp", [["version", "1.8"]]],
    ]);
    expect(ctx.nav.current).toBe("#/homePageAdv");
    expect(ctx.screens.footer.value).toBe(false);
    expect(ctx.screens.visible.value).toBe("homePageAdv");
  });

  it("after 5000 ms the splash fades out and the home page follows", async () => {
    const ctx = start();
    // sent[0] is the watching request, the one sent first. Its success causes no navigation, so
    // the timer alone decides here.
    ctx.http.sent[0]?.answer("<div>splash</div>");
    await vi.advanceTimersByTimeAsync(SPLASH_WAIT_MS - 1);
    expect(ctx.nav.current).toBe("#/homePageAdv");
    // One millisecond before the wait ends the fade has not begun; leaving names the splash only
    // while it fades.
    expect(ctx.screens.leaving.value).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    expect(ctx.screens.leaving.value).toBe("homePageAdv");
    await vi.advanceTimersByTimeAsync(SPLASH_FADE_MS);
    // Both moves are replacements, and the list holds the home route once.
    expect(ctx.nav.moves).toEqual(["replace #/homePageAdv", "replace #/homePage"]);
    expect(ctx.screens.visible.value).toBe("homePage");
    expect(ctx.screens.footer.value).toBe(true);
  });

  it("a 404 splash goes to the home page as soon as it answers, and the wait adds nothing", async () => {
    const ctx = start();
    ctx.http.sent[0]?.fail(404);
    await flush();
    expect(ctx.nav.current).toBe("#/homePage");
    expect(ctx.screens.visible.value).toBe("homePage");
    // The timer is not cancelled by the 404, so it still fires. The fade's callback then finds the
    // route is no longer the splash and leaves it alone, which keeps the list at two moves.
    await vi.advanceTimersByTimeAsync(SPLASH_WAIT_MS + SPLASH_FADE_MS);
    expect(ctx.nav.moves).toEqual(["replace #/homePageAdv", "replace #/homePage"]);
  });

  // Only the status 404 skips the wait. A dropped connection is failed with no status at all, so
  // it must not count as one.
  it.each([
    ["a failure other than 404", (c: ReturnType<typeof start>) => c.http.sent[0]?.fail(500)],
    ["a dropped connection", (c: ReturnType<typeof start>) => c.http.sent[0]?.fail()],
  ])("%s: the wait runs to its end", async (_n, answer) => {
    const ctx = start();
    answer(ctx);
    await flush();
    expect(ctx.nav.current).toBe("#/homePageAdv");
    await vi.advanceTimersByTimeAsync(SPLASH_WAIT_MS + SPLASH_FADE_MS);
    expect(ctx.nav.current).toBe("#/homePage");
  });

  it("a shopper who went elsewhere during the wait is not pulled back", async () => {
    const ctx = start();
    await vi.advanceTimersByTimeAsync(2000);
    // At 2000 ms the wait is still running. The clock then passes both its end and the fade, where
    // the route check has to keep this page.
    ctx.nav.go("#/serverPage/%2Fmobile%2Fpage%2Fabout.jsp");
    expect(ctx.screens.visible.value).toBe("serverPage");
    await vi.advanceTimersByTimeAsync(SPLASH_WAIT_MS + SPLASH_FADE_MS);
    expect(ctx.nav.current).toBe("#/serverPage/%2Fmobile%2Fpage%2Fabout.jsp");
    expect(ctx.screens.visible.value).toBe("serverPage");
  });

  it("starting with a route skips the splash", async () => {
    const ctx = start("#/homePage");
    // A single request, for the home page, shows that neither splash request was sent; the empty
    // move list below shows that no splash timer was left running either.
    expect(requests(ctx)).toEqual([["GET", "/mobile/index.jsp", [["version", "1.8"]]]]);
    await vi.advanceTimersByTimeAsync(SPLASH_WAIT_MS + SPLASH_FADE_MS);
    expect(ctx.nav.moves).toEqual([]);
  });
});
