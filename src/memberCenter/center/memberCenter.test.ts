/*
 * Checks the member summary's load, the logout, and what both do with the fields and the current
 * screen. The fake context records moves and holds requests until they are answered, so a test can
 * change the route or start a second load while one is out. A good summary fills the fields and
 * may go to the member centre; a noUser reply or a completed logout puts the fields back to their
 * starting values; a failure leaves them alone. One group runs the real router, because there the
 * move to the member centre itself starts another load.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { LoginHooks } from "../../app/bounce.ts";
import type { Result } from "../../app/http.ts";
import { Router } from "../../app/router.ts";
import { routeTable } from "../../app/routes.ts";
import { type FakeCtx, fakeContext } from "../../testing/fakes.ts";
import { APP_LOGO, MemberCenter } from "./memberCenter.ts";
import { LOGOUT_PATH, SUMMARY_PATH } from "./memberCenterOps.ts";

/**
 * The login hook's back goes 2 steps on every call until something replaces it, which the noUser
 * test relies on to see that the bounce installed its own.
 */
function setup(route = "#/homePage") {
  const ctx = fakeContext();
  ctx.nav.current = route;
  const login: LoginHooks = { callback: undefined, back: () => ctx.nav.back(2) };
  const vm = new MemberCenter(ctx, { loginPage: () => login });
  return { ctx, vm, login };
}

/**
 * Reads the signals into a plain record, so a result can be compared whole and a snapshot taken
 * earlier does not change with later loads.
 */
const shown = (vm: MemberCenter) => ({
  userName: vm.userName.value,
  logo: vm.logo.value,
  needPay: vm.needPay.value,
  stocking: vm.stocking.value,
  success: vm.success.value,
  cancel: vm.cancel.value,
  accountName: vm.accountName.value,
});

/**
 * Carries no status: a reply is taken as a good summary without one, and the tests add a status
 * only for noUser.
 */
const summary = {
  loginId: "demo",
  logo: "/upload/user_none_100.gif",
  needPay: 2,
  stocking: 1,
  success: 2,
  cancel: 1,
  accountName: "积分",
};

async function load(ctx: FakeCtx, vm: MemberCenter, reply: unknown) {
  const done = vm.op.init();
  (await ctx.http.next(SUMMARY_PATH)).answer(reply);
  await done;
}

/** The fields as the member centre starts, before any summary. */
const INITIAL = {
  userName: "",
  logo: APP_LOGO,
  needPay: "",
  stocking: "",
  success: "",
  cancel: "",
  accountName: "积分",
};

describe("member summary", () => {
  it("is a POST without fields, read as JSON within 10000 ms", async () => {
    const { ctx, vm } = setup();
    // Not awaited, because this test never answers the request; only what was sent matters.
    void vm.op.toMemberCenter();
    const req = await ctx.http.next(SUMMARY_PATH);
    expect([req.method, req.fields, req.reply, req.timeoutMs]).toEqual(["POST", [], "json", 10000]);
  });

  it("before any reply shows the app's own avatar, empty counts and 积分", () => {
    const { vm } = setup();
    expect(shown(vm)).toEqual(INITIAL);
  });

  it("fills every field from the reply and switches to the member centre", async () => {
    const { ctx, vm } = setup();
    // One count is text and one is a number, and 0 must show as "0", not as the empty text that
    // stands for no summary yet.
    await load(ctx, vm, { ...summary, needPay: "12", cancel: 0 });
    // The double slash in the logo is expected: the path keeps its leading slash when it is put
    // behind the shop's address.
    expect(shown(vm)).toEqual({
      userName: "demo",
      logo: "http://shop.test//upload/user_none_100.gif",
      needPay: "12",
      stocking: "1",
      success: "2",
      cancel: "0",
      accountName: "积分",
    });
    expect(ctx.nav.moves).toEqual(["go #/memberCenter"]);
  });

  it.each([
    ["no accountName", { accountName: undefined }, "积分"],
    ["an empty accountName", { accountName: "" }, "积分"],
    ["an accountName of the wrong kind", { accountName: { x: 1 } }, "积分"],
    ["the shop's own name", { accountName: "金豆" }, "金豆"],
  ])("points name with %s", async (_n, patch, name) => {
    const { ctx, vm } = setup();
    // A name from an earlier load is in place first, so the test can tell a fallback that writes
    // 积分 from one that merely leaves the field untouched.
    vm.accountName.value = "旧名";
    await load(ctx, vm, { ...summary, ...patch });
    expect(vm.accountName.value).toBe(name);
  });

  // Only the exact default path gets the shop's address in front. One trailing blank is enough to
  // make it an ordinary path, which is used as it came.
  it.each([
    [
      "the shop's default picture is fetched from the shop",
      "/upload/user_none_100.gif",
      "http://shop.test//upload/user_none_100.gif",
    ],
    ["a full address is used unchanged", "https://cdn.test/a.png", "https://cdn.test/a.png"],
    ["another path is used unchanged", "/upload/u1.png", "/upload/u1.png"],
    [
      "the default path with a blank is not the default",
      "/upload/user_none_100.gif ",
      "/upload/user_none_100.gif ",
    ],
    ["no picture keeps the app's own", undefined, APP_LOGO],
  ])("logo: %s", async (_n, logo, src) => {
    const { ctx, vm } = setup();
    await load(ctx, vm, { ...summary, logo });
    expect(vm.logo.value).toBe(src);
  });

  // The move depends on where the shopper is when the reply comes, compared with where the load
  // began. Being on the member centre already still gives a move; being on a third screen gives
  // none, so a slow reply does not pull the shopper away, yet the fields are filled in all three
  // cases.
  it.each([
    ["still on the screen it began on", "#/login", "#/login", ["go #/memberCenter"]],
    ["already on the member centre", "#/login", "#/memberCenter", ["go #/memberCenter"]],
    ["gone on to another screen meanwhile", "#/memberCenter", "#/safe_center", []],
  ])("a summary answered while the shopper is %s", async (_n, from, meanwhile, moves) => {
    const { ctx, vm } = setup();
    ctx.nav.current = from;
    const done = vm.op.init();
    const req = await ctx.http.next(SUMMARY_PATH);
    ctx.nav.current = meanwhile;
    req.answer(summary);
    await done;
    expect(ctx.nav.moves).toEqual(moves);
    expect(vm.userName.value).toBe("demo");
  });

  it("a noUser reply bounces to the login, skipping back over the member centre", async () => {
    const { ctx, vm, login } = setup("#/memberCenter");
    await load(ctx, vm, summary);
    // Drops the move recorded by the first load, so the list below holds only what the noUser
    // reply causes.
    ctx.nav.moves.length = 0;
    await load(ctx, vm, { status: "noUser", loginId: "other", needPay: 9 });
    expect(ctx.nav.moves).toEqual(["go #/login"]);
    login.back();
    login.back();
    login.back();
    // The first back takes 2 steps, past the member centre, which would otherwise be the next
    // screen shown; after that it takes 1. The hook from setup would have given 2 three times.
    expect(ctx.nav.moves).toEqual(["go #/login", "back 2", "back 1", "back 1"]);
  });

  it("a later summary wins over an earlier one, whichever answers last", async () => {
    const { ctx, vm } = setup();
    const done = [vm.op.init(), vm.op.init()];
    const [early, late] = [await ctx.http.next(SUMMARY_PATH), await ctx.http.next(SUMMARY_PATH)];
    // The later request is answered first, so "old" arrives last and must be ignored. The waiting
    // flag also has to clear although one of the two replies was not used.
    late.answer({ ...summary, loginId: "new" });
    early.answer({ ...summary, loginId: "old" });
    await Promise.all(done);
    expect(vm.userName.value).toBe("new");
    expect(vm.loads.waiting.value).toBe(false);
  });
  // These are whole results, not reply bodies. The last three are successful requests whose JSON
  // is no record, and they count as failures too: even the bare text "noUser" does not log the
  // member out, since only a record's status can say so.
  it.each<[string, Result]>([
    ["a transport failure", { ok: false, reason: "network" }],
    ["a server error", { ok: false, status: 500, reason: "status" }],
    ["a reply that is not JSON", { ok: false, status: 200, reason: "parse" }],
    ["the time limit", { ok: false, reason: "timeout" }],
    ["a JSON null", { ok: true, status: 200, body: null }],
    ["a JSON list", { ok: true, status: 200, body: [summary] }],
    ["a JSON text", { ok: true, status: 200, body: "noUser" }],
  ])("%s keeps the last values and goes nowhere", async (_n, result) => {
    const { ctx, vm } = setup();
    await load(ctx, vm, summary);
    const before = shown(vm);
    ctx.nav.moves.length = 0;
    const done = vm.op.init();
    // settle passes the result on as it stands, so failures and odd bodies go through the same
    // path.
    (await ctx.http.next(SUMMARY_PATH)).settle(result);
    await done;
    expect(shown(vm)).toEqual(before);
    expect(ctx.nav.moves).toEqual([]);
  });
});

describe("member centre route", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("a load from another screen runs twice: once from the caller and once from the route", async () => {
    const { ctx, vm } = setup("#/register");
    // The route reaches the member centre through the registry.
    ctx.vms.memberCenter = vm;
    // The spy sits on the bound op object, so it sees the route's call only because the route also
    // goes through vm.op. It still runs the real operation and keeps the returned promises.
    const load = vi.spyOn(vm.op, "toMemberCenter");
    new Router(
      ctx,
      routeTable(() => {}),
      () => {},
    ).start();
    // Forgets whatever starting the router sent, so the count at the end covers just the two
    // summary loads.
    ctx.http.sent.length = 0;
    const first = vm.op.toMemberCenter();
    (await ctx.http.next(SUMMARY_PATH)).answer(summary);
    await first;
    expect(ctx.nav.current).toBe("#/memberCenter");
    expect(ctx.screens.visible.value).toBe("memberCenterPage");
    expect(ctx.screens.footer.value).toBe(true);
    // results[0] is the call made by this test and results[1] the one the route made on arrival.
    // Its promise is the only handle for waiting until the second reply has been applied.
    const fromRoute = load.mock.results[1]?.value;
    // needPay changes from 2 to 3 so that the second reply can be told from the first.
    (await ctx.http.next(SUMMARY_PATH)).answer({ ...summary, needPay: 3 });
    await fromRoute;
    expect(vm.needPay.value).toBe("3");
    expect(ctx.http.sent.map((r) => r.path)).toEqual([SUMMARY_PATH, SUMMARY_PATH]);
    // Nothing may be left open: arriving from the second load, already on the member centre, must
    // not start a third.
    expect(ctx.http.pending).toEqual([]);
  });
});

describe("logout", () => {
  it("is a GET without fields; when it completes the home page shows and the remembered login stays", async () => {
    const { ctx, vm } = setup("#/memberCenter");
    // The remembered login lives in storage, apart from the view model's fields, so clearing those
    // on logout must not reach it.
    ctx.storage.data.set("loginId", "demo");
    const done = vm.op.logout();
    const req = await ctx.http.next(LOGOUT_PATH);
    expect([req.method, req.fields]).toEqual(["GET", []]);
    // The body is a page and not JSON; completing the request is what counts, whatever the text
    // says.
    req.answer("<html>whatever</html>");
    await done;
    expect(ctx.nav.moves).toEqual(["go #/homePage"]);
    expect(ctx.storage.data.get("loginId")).toBe("demo");
  });

  it("that fails leaves the shopper on the member centre", async () => {
    const { ctx, vm } = setup("#/memberCenter");
    await load(ctx, vm, summary);
    ctx.nav.moves.length = 0;
    const done = vm.op.logout();
    // The fields and the screen change only once the logout has gone through, so after a 500 the
    // shopper still sees the member's data.
    (await ctx.http.next(LOGOUT_PATH)).fail(500);
    await done;
    expect(ctx.nav.moves).toEqual([]);
    expect(vm.userName.value).toBe("demo");
  });
});

describe("the next person on the phone", () => {
  it.each<[string, (ctx: FakeCtx, vm: MemberCenter) => Promise<void>]>([
    [
      "after a logout",
      async (ctx, vm) => {
        const done = vm.op.logout();
        (await ctx.http.next(LOGOUT_PATH)).answer("");
        // The reply carries another loginId and a count of 9 to show that nothing is copied from a
        // noUser reply.
        await done;
      },
    ],
    ["after a noUser reply", (ctx, vm) => load(ctx, vm, { status: "noUser", loginId: "other", needPay: 9 })],
  ])("sees none of the last member's fields %s", async (_n, leave) => {
    const { ctx, vm } = setup("#/memberCenter");
    // The logo and points name differ from the starting values here; with the plain summary the
    // name would be 积分 before and after, and its reset would go unnoticed.
    await load(ctx, vm, { ...summary, logo: "https://cdn.test/me.png", accountName: "金豆" });
    // Makes sure there was something to clear; without it the last check could pass on fields that
    // were never filled.
    expect(shown(vm)).not.toEqual(INITIAL);
    await leave(ctx, vm);
    expect(shown(vm)).toEqual(INITIAL);
  });
});
