/*
 * Runs the hash navigation against a jsdom window, whose location, history and hashchange events
 * stand in for a browser's. setUp records what a listener is told. Comparing that record before
 * and after settled() has let the late hashchange events through tells an immediate notice from a
 * delayed or doubled one.
 */
import { JSDOM } from "jsdom";
import { describe, expect, it } from "vitest";
import { hashNav } from "./nav.ts";

function setUp(hash = "") {
  const dom = new JSDOM("", { url: `http://shop.test/${hash}` });
  const win = dom.window as unknown as Window;
  const nav = hashNav(win);
  const told: string[] = [];
  nav.listen((r) => told.push(r));
  // A hashchange is a task of its own: wait until the window has dispatched it.
  const settled = () => new Promise((resolve) => win.setTimeout(resolve, 20));
  return { win, nav, told, settled };
}

describe("hash navigation", () => {
  it("tells the app's own move at once, as the address reads it, and only once", async () => {
    const { nav, told, settled } = setUp("#/homePage");
    nav.go("#/search/苹果");
    // The address percent-encodes 苹果, and the listener gets what the address reads back, not the
    // text handed to go.
    expect(told).toEqual(["#/search/%E8%8B%B9%E6%9E%9C"]);
    await settled();
    expect(told).toEqual(["#/search/%E8%8B%B9%E6%9E%9C"]);
    expect(nav.route()).toBe("#/search/%E8%8B%B9%E6%9E%9C");
  });

  it("a replace is told at once and leaves no history entry", async () => {
    const { win, nav, told, settled } = setUp();
    const entries = win.history.length;
    nav.replace("#/homePageAdv");
    expect(told).toEqual(["#/homePageAdv"]);
    await settled();
    expect(told).toEqual(["#/homePageAdv"]);
    expect(win.history.length).toBe(entries);
  });

  it("a move the app did not make is told when its hashchange comes", async () => {
    const { win, nav, told, settled } = setUp("#/homePage");
    nav.go("#/carts");
    // Set past the nav, so nothing is told yet. Both hashchange events arrive when the address
    // already reads #/login: the first tells it, the second finds it told.
    win.location.hash = "#/login";
    expect(told).toEqual(["#/carts"]);
    await settled();
    expect(told).toEqual(["#/carts", "#/login"]);
  });

  it("moves made one after another in one task are each told, and the late hashchanges add nothing", async () => {
    const { nav, told, settled } = setUp("#/homePage");
    nav.go("#/login");
    nav.go("#/memberCenter");
    await settled();
    expect(told).toEqual(["#/login", "#/memberCenter"]);
  });

  it("an address with a bare # reads as no route", () => {
    const { nav } = setUp("#");
    expect(nav.route()).toBe("");
  });
});
