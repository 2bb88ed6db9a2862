/*
 * Checks the hash router in two halves: matchRoute alone against a small table, then Router
 * driving a fake context. For the second half, setup builds rows that log their entries, so a test
 * can compare screen, footer, scroll count and entry order after taking routes. The router
 * remembers the last route, so each of those tests builds its own.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { fakeContext } from "../testing/fakes.ts";
import { matchRoute, type RouteRow, Router } from "./router.ts";

/**
 * The screen defaults to the segment after "#", so "#/search/:keyword" shows "search". extra is
 * spread last and can override any default, including screen with null.
 */
const row = (pattern: string, extra: Partial<RouteRow> = {}): RouteRow => ({
  pattern,
  screen: pattern.split("/")[1] ?? null,
  footer: "shown",
  show: "fade",
  ...extra,
});

/**
 * Both login rows can stand here because the number of segments must agree: "#/login" has two,
 * "#/login/:returnUrl" three.
 */
const table = [
  row("#/searchForm"),
  row("#/homePage"),
  row("#/search/:keyword"),
  row("#/login"),
  row("#/login/:returnUrl"),
  row("#/paymentList/:orderId/:merchantId"),
  row("#/serverPage/:url"),
];

describe("matching", () => {
  it.each([
    ["fixed route", "#/homePage", "#/homePage", {}],
    ["parameter", "#/search/apple", "#/search/:keyword", { keyword: "apple" }],
    ["percent-decoded parameter", "#/search/%E8%8B%B9%E6%9E%9C", "#/search/:keyword", { keyword: "苹果" }],
    [
      "path written with %2F",
      "#/serverPage/%2Fmobile%2Fpage%2Fabout.jsp",
      "#/serverPage/:url",
      { url: "/mobile/page/about.jsp" },
    ],
    [
      "two parameters in order",
      "#/paymentList/o1/m2",
      "#/paymentList/:orderId/:merchantId",
      { orderId: "o1", merchantId: "m2" },
    ],
    ["first row wins over a later one", "#/login", "#/login", {}],
    ["the longer login route", "#/login/%23%2Fcarts", "#/login/:returnUrl", { returnUrl: "#/carts" }],
  ])("%s", (_n, route, pattern, params) => {
    // The route is split at "/" before decoding, so a path written with %2F stays one segment and
    // its slashes appear only in the parameter.
    const m = matchRoute(table, route);
    expect(m?.row.pattern).toBe(pattern);
    expect(m?.params).toEqual(params);
  });

  // "#/search/a/b" fails on its count, four segments against three. "#/search/100%" has the right
  // count, but decoding throws and the match ends with null.
  it.each([
    ["a keyword holding '/'", "#/search/a/b"],
    ["an empty parameter", "#/search/"],
    ["a trailing '/'", "#/homePage/"],
    ["a query after the route", "#/homePage?x=1"],
    ["broken percent-encoding", "#/search/%E8%8B"],
    ["a lone '%'", "#/search/100%"],
    ["no fragment", ""],
    ["case differs", "#/homepage"],
  ])("%s matches nothing", (_n, route) => {
    expect(matchRoute(table, route)).toBeNull();
  });

  it("any encoded parameter comes back decoded, exactly", () => {
    // The minimum length is 1 because an empty parameter is refused.
    fc.assert(
      fc.property(fc.string({ minLength: 1 }), (keyword) => {
        const m = matchRoute(table, `#/search/${encodeURIComponent(keyword)}`);
        expect(m?.params.keyword).toBe(keyword);
      }),
    );
  });
});

describe("taking a route", () => {
  function setup(extraRows: RouteRow[] = []) {
    const ctx = fakeContext();
    const entries: string[] = [];
    let scrolled = 0;
    const rows: RouteRow[] = [
      ...extraRows,
      row("#/homePage", { entry: () => entries.push("home") }),
      row("#/category", { entry: () => entries.push("category") }),
      row("#/search/:keyword", { footer: "hidden", entry: (_c, p) => entries.push(`search ${p.keyword}`) }),
      row("#/addConsignee", { footer: "hidden", show: "once" }),
      row("#/payResultPage/:data", { footer: "unchanged", show: "once", entry: () => entries.push("pay") }),
    ];
    const router = new Router(ctx, rows, () => scrolled++);
    // scrolls is a function because a plain number would stay at the 0 it had when setup returned.
    return { ctx, router, entries, scrolls: () => scrolled };
  }

  it("shows the row's screen, sets the footer, scrolls up and runs the entry with its parameters", () => {
    const { ctx, router, entries, scrolls } = setup();
    router.take("#/search/%E6%A2%A8");
    expect(ctx.screens.visible.value).toBe("search");
    expect(ctx.screens.fade.value).toBe(true);
    expect(ctx.screens.footer.value).toBe(false);
    expect(scrolls()).toBe(1);
    expect(entries).toEqual(["search 梨"]);
    router.take("#/addConsignee");
    expect(ctx.screens.fade.value).toBe(false);
  });

  it("the footer column: shown, hidden, unchanged", () => {
    const { ctx, router } = setup();
    // "unchanged" is tried once after a hidden footer and once after a shown one, so a row that
    // set either value would fail.
    router.take("#/search/x");
    router.take("#/payResultPage/%7B%7D");
    expect(ctx.screens.footer.value).toBe(false);
    router.take("#/homePage");
    router.take("#/payResultPage/%7B%22a%22%3A1%7D");
    expect(ctx.screens.footer.value).toBe(true);
  });

  it("a route that matches nothing changes nothing", () => {
    const { ctx, router, entries, scrolls } = setup();
    router.take("#/homePage");
    router.take("#/nowhere");
    router.take("#/search/a/b");
    expect(ctx.screens.visible.value).toBe("homePage");
    expect(entries).toEqual(["home"]);
    // The single scroll belongs to "#/homePage"; an unmatched route returns before scrolling.
    expect(scrolls()).toBe(1);
  });

  it("the current route does not run again, but returning to it after another route does", () => {
    const { router, entries } = setup();
    router.take("#/category");
    router.take("#/category");
    router.take("#/homePage");
    router.take("#/category");
    // Four calls give three entries, since only the immediately preceding route is skipped.
    expect(entries).toEqual(["category", "home", "category"]);
  });

  it("a row that moves straight on stops before hiding anything", () => {
    const { ctx, router, entries } = setup([
      row("#/carts", {
        // go reaches the listener while the carts row is still being taken, so home is already
        // shown when this returns. Without the true, the carts row would go on to hide it.
        redirect: (c) => {
          c.nav.go("#/homePage");
          return true;
        },
      }),
    ]);
    // Connected by hand because this test never calls start, which would otherwise register the
    // listener.
    ctx.nav.listen((r) => router.take(r));
    router.take("#/category");
    router.take("#/carts");
    expect(ctx.nav.moves).toEqual(["go #/homePage"]);
    expect(entries).toEqual(["category", "home"]);
  });

  it.each([
    ["no fragment: the start route goes into the address", "", ["replace #/homePageAdv"], "adv"],
    ["a route already there runs instead", "#/category", [], "category"],
  ])("start: %s", (_n, initial, moves, first) => {
    const { ctx, router, entries } = setup([
      row("#/homePageAdv", { screen: null, entry: () => entries.push("adv") }),
    ]);
    // Has to be set before start, which reads the current route to choose between the two cases.
    // For the empty one, the "adv" entry runs through the listener that hears the replaced
    // address.
    ctx.nav.current = initial;
    router.start();
    expect(ctx.nav.moves).toEqual(moves);
    expect(entries).toEqual([first]);
  });
});
