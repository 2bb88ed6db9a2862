import { describe, expect, it } from "vitest";
import { Login } from "../login/login.ts";
import { fakeContext } from "../testing/fakes.ts";
import { bouncePlain, bounceReturning, bounceSkippingBack } from "./bounce.ts";

function setup() {
  const ctx = fakeContext();
  ctx.vms.loginPage = new Login(ctx);
  return { ctx, login: ctx.vms.loginPage };
}

describe("session-expiry bounce", () => {
  it("the login hooks' defaults: no success hook, back goes two entries", () => {
    const { ctx, login } = setup();
    expect(login.callback).toBeUndefined();
    login.back();
    expect(ctx.nav.moves).toEqual(["back 2"]);
  });

  it("return after login: the success hook switches to the return route", () => {
    const { ctx, login } = setup();
    bounceReturning(ctx, "#/carts");
    expect(ctx.nav.moves).toEqual(["go #/login"]);
    login.callback?.();
    expect(ctx.nav.moves).toEqual(["go #/login", "go #/carts"]);
  });

  it("skip back: back passes over the bouncing screen once, then steps one at a time", () => {
    const { ctx, login } = setup();
    bounceSkippingBack(ctx);
    login.back();
    login.back();
    login.back();
    expect(ctx.nav.moves).toEqual(["go #/login", "back 2", "back 1", "back 1"]);
    expect(login.callback).toBeUndefined();
  });

  it("plain: only the login, hooks untouched", () => {
    const { ctx, login } = setup();
    const hook = () => {};
    login.callback = hook;
    bouncePlain(ctx);
    expect(ctx.nav.moves).toEqual(["go #/login"]);
    expect(login.callback).toBe(hook);
  });
});
