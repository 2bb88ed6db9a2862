/*
 * Checks the two ways a screen sends an expired session to the login, by calling the hooks they
 * leave there and reading the moves that `FakeNav` recorded. `setup` builds new hooks and
 * navigation for each test, so a replaced hook cannot leak into the next.
 */
import { describe, expect, it } from "vitest";
import { FakeNav } from "../testing/fakes.ts";
import { type BounceReach, bounceReturning, bounceSkippingBack, type LoginHooks } from "./bounce.ts";

/** The navigation and the login's two hooks, with their defaults. */
function setup(): BounceReach & { nav: FakeNav; vms: { loginPage: LoginHooks } } {
  const nav = new FakeNav();
  return { nav, vms: { loginPage: { callback: undefined, back: () => nav.back(2) } } };
}

describe("session-expiry bounce", () => {
  it("return after login: the success hook switches to the return route, back stays", () => {
    const reach = setup();
    const back = reach.vms.loginPage.back;
    bounceReturning(reach, "#/carts");
    expect(reach.nav.moves).toEqual(["go #/login"]);
    reach.vms.loginPage.callback?.();
    expect(reach.nav.moves).toEqual(["go #/login", "go #/carts"]);
    expect(reach.vms.loginPage.back).toBe(back);
  });

  it("skip back: back passes over the bouncing screen once, then steps one at a time", () => {
    const reach = setup();
    const hook = () => {};
    reach.vms.loginPage.callback = hook;
    bounceSkippingBack(reach);
    const login = reach.vms.loginPage;
    // Each call must go through `login.back`, because the first one swaps the hook: it moves 2,
    // the later ones 1 each. A saved reference to the first hook would move 2 every time.
    login.back();
    login.back();
    login.back();
    expect(reach.nav.moves).toEqual(["go #/login", "back 2", "back 1", "back 1"]);
    // This form leaves a success hook set earlier in place.
    expect(login.callback).toBe(hook);
  });

  it("a second skip-back bounce skips two entries again", () => {
    const reach = setup();
    bounceSkippingBack(reach);
    reach.vms.loginPage.back();
    // Puts the two-step hook back over the one-step hook that the first round left.
    bounceSkippingBack(reach);
    reach.vms.loginPage.back();
    expect(reach.nav.moves).toEqual(["go #/login", "back 2", "go #/login", "back 2"]);
  });
});
