import { describe, expect, it, vi } from "vitest";
import { createAppRecord } from "../app/app.ts";
import { allAreaCode } from "../app/areaCode.ts";
import { createViewModels } from "../app/registry.ts";
import { NotificationBox } from "../error/notification.ts";
import { Toast } from "../error/toast.ts";
import { systemTimers } from "../platform/timers.ts";
import { type FakeCtx, fakeContext, flush } from "../testing/fakes.ts";
import { HostedShopping } from "./hostedShopping.ts";

const USER = "/kelvoMobileTemplate/serverHandlers/getUser.jsx";
const COUNT = "/kelvoMobileTemplate/serverHandlers/getCountInCart.jsx";

/** The login check on its own, the cart's login bounce a fake; `showing` is the screen on show. */
function checked(showing = "newOrderFormPage") {
  const ctx = fakeContext();
  ctx.screens.show(showing, "once");
  const toLogin = vi.fn();
  const vm = new HostedShopping(ctx, { toLogin });
  const callback = vi.fn();
  const done = vm.op.checkLogin("cart", callback);
  return { ctx, toLogin, callback, done };
}

describe("checkLogin", () => {
  it("asks the shop who is logged in: GET, no fields", async () => {
    const { ctx, done } = checked();
    const req = await ctx.http.next(USER);
    expect([req.method, req.fields, req.reply]).toEqual(["GET", [], "json"]);
    req.answer({ state: "ok" });
    await done;
  });

  it("logged in: the page's callback runs, and the app stays where it is", async () => {
    const { ctx, toLogin, callback, done } = checked();
    (await ctx.http.next(USER)).answer({ state: "ok", loginId: "demo" });
    await done;
    expect(callback).toHaveBeenCalledTimes(1);
    expect([toLogin.mock.calls, ctx.nav.moves]).toEqual([[], []]);
  });

  it.each<[string, unknown]>([
    [
      "throws",
      () => {
        throw new Error("page fault");
      },
    ],
    ["is no operation", "loadCarts"],
    ["is missing", undefined],
  ])("logged in, a callback that %s is contained", async (_n, callback) => {
    const ctx = fakeContext();
    const vm = new HostedShopping(ctx, { toLogin: vi.fn() });
    const done = vm.op.checkLogin("cart", callback);
    (await ctx.http.next(USER)).answer({ state: "ok" });
    await expect(done).resolves.toBeUndefined();
  });

  it.each<[string, unknown]>([
    ["says nobody is logged in", { state: "noLogin" }],
    ["has no state", {}],
    ["has the state in another kind", { state: ["ok"] }],
    ["is no record", "ok"],
  ])("a reply that %s, while a hosted screen shows: the cart's login, and no callback", async (_n, body) => {
    const { ctx, toLogin, callback, done } = checked();
    (await ctx.http.next(USER)).answer(body);
    await done;
    expect(toLogin).toHaveBeenCalledTimes(1);
    expect(callback).not.toHaveBeenCalled();
  });

  it("nobody logged in once the shopper has left the hosted screens: no login, no callback", async () => {
    const { ctx, toLogin, callback, done } = checked();
    ctx.screens.show("homePage", "fade");
    (await ctx.http.next(USER)).answer({ state: "noLogin" });
    await done;
    expect([toLogin.mock.calls, callback.mock.calls]).toEqual([[], []]);
  });

  it.each([
    ["a server fault", (ctx: FakeCtx) => ctx.http.take(USER).fail(500)],
    ["no network", (ctx: FakeCtx) => ctx.http.take(USER).fail()],
    [
      "a reply that is no JSON",
      (ctx: FakeCtx) => ctx.http.take(USER).settle({ ok: false, status: 200, reason: "parse" }),
    ],
  ])("%s says nothing about the login: nothing happens", async (_n, fail) => {
    const { ctx, toLogin, callback, done } = checked();
    await ctx.http.next(USER);
    fail(ctx);
    await done;
    expect([toLogin.mock.calls, callback.mock.calls, ctx.nav.moves]).toEqual([[], [], []]);
  });
});

describe("App for the hosted pages", () => {
  async function app() {
    await Promise.all(allAreaCode().map((c) => c.preload()));
    const ctx = fakeContext();
    const vms = createViewModels(ctx);
    for (const p of [...ctx.http.pending]) p.fail();
    await flush();
    ctx.http.sent.length = 0;
    const record = createAppRecord(ctx.config, {
      notification: new NotificationBox(),
      toast: new Toast(systemTimers),
      dialog: () => vms.dialogPage,
      vms: () => vms,
    });
    return { ctx, vms, record };
  }

  it("getProductCountInCart refreshes the footer's cart count", async () => {
    const { ctx, vms, record } = await app();
    record.getProductCountInCart();
    (await ctx.http.next(COUNT)).answer({ state: "ok", count: 5 });
    await flush();
    expect(vms.indexPage.cartCount.value).toBe("5");
  });

  it("checkLogin with nobody logged in: the login, which returns to the cart route once it succeeds", async () => {
    const { ctx, vms, record } = await app();
    ctx.screens.show("newCartsPage", "fade");
    const callback = vi.fn();
    record.checkLogin("cart", callback);
    (await ctx.http.next(USER)).answer({ state: "noLogin" });
    await flush();
    expect(ctx.nav.moves).toEqual(["go #/login"]);
    vms.loginPage.callback?.();
    expect(ctx.nav.moves).toEqual(["go #/login", "go #/carts"]);
    expect(callback).not.toHaveBeenCalled();
  });

  it("before the view models exist, its operations do nothing and throw nothing", () => {
    const record = createAppRecord(fakeContext().config, {
      notification: new NotificationBox(),
      toast: new Toast(systemTimers),
      dialog: () => undefined,
      vms: () => undefined,
    });
    expect(() => record.getProductCountInCart()).not.toThrow();
    expect(() => record.checkLogin("cart", () => {})).not.toThrow();
  });
});
