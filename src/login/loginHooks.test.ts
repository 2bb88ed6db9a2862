import { describe, expect, it, vi } from "vitest";
import { bounceReturning, bounceSkippingBack } from "../app/bounce.ts";
import { matchRoute } from "../app/router.ts";
import { routeTable } from "../app/routes.ts";
import { FakeBridge } from "../testing/fakeBridge.ts";
import { fakeContext } from "../testing/fakes.ts";
import { answered, BASE, fill, form, type LoginSetup, RELOADED, setup } from "./login.fixture.ts";
import { createLogin } from "./login.ts";

const SWITCH = "/kelvoMobileTemplate/serverHandlers/getLoginSysArgument.jsx";

/** What a bounce reaches: the navigation and this login's hooks. */
const reach = (s: LoginSetup) => ({ nav: s.ctx.nav, vms: { loginPage: s.login } });

describe("the login hooks", () => {
  it("a success hook set and never used runs at the next login, once; then the default returns", async () => {
    const s = setup({ platform: "web" });
    bounceReturning(reach(s), "#/carts");
    // Leaving the login screen does not clear the hook. It waits for the next accepted login, even
    // one started from elsewhere, as the third move shows.
    s.ctx.nav.go("#/homePage");
    fill(s.login);
    await answered(s, { status: 100 });
    expect(s.ctx.nav.moves).toEqual(["go #/login", "go #/homePage", "go #/carts"]);
    expect(s.toMemberCenter).not.toHaveBeenCalled();
    expect(s.login.callback).toBeUndefined();
    // The hook's login keeps the id and password as typed; the spent code goes.
    expect(form(s.login)).toEqual(["demo", "s3cret!", ""]);

    // Only the code has to be typed again, because a login that ends in a hook skips emptying the
    // id and password. With the hook now cleared, this login takes the default way.
    s.login.checkCode.value = "1111";
    await answered(s, { status: 100 });
    expect(s.toMemberCenter).toHaveBeenCalledTimes(1);
    // The member centre's entry is a mock here, so the default adds no move and the count stays at
    // three.
    expect(s.ctx.nav.moves).toHaveLength(3);
  });

  // `callback` is a single slot, not a queue, so the later bounce wins and the earlier route is
  // dropped.
  it("a second screen's success hook replaces the first one's", async () => {
    const s = setup({ platform: "web" });
    bounceReturning(reach(s), "#/qiang");
    bounceReturning(reach(s), "#/tuan");
    fill(s.login);
    await answered(s, { status: 100 });
    expect(s.ctx.nav.moves.at(-1)).toBe("go #/tuan");
    expect(s.ctx.nav.moves).not.toContain("go #/qiang");
  });

  it("a success hook that throws is still cleared, and the login still gets its new image", async () => {
    const s = setup({ platform: "web" });
    s.login.callback = () => {
      throw new Error("the route's entry failed");
    };
    fill(s.login);
    await expect(answered(s, { status: 100 })).resolves.toBeUndefined();
    expect(s.login.callback).toBeUndefined();
    expect(s.login.checkCodeImg.src.value).toBe(RELOADED);
    expect(s.toMemberCenter).not.toHaveBeenCalled();
  });

  it("a refused login leaves the success hook set", async () => {
    const s = setup({ platform: "web" });
    bounceReturning(reach(s), "#/carts");
    fill(s.login);
    await answered(s, { status: 103 });
    // Only an accepted login clears the hook, so the shopper can try again and still return to
    // "#/carts".
    expect(s.login.callback).toBeDefined();
  });

  it("back goes two entries by default; after a skip-back bounce two entries once, then one", () => {
    const s = setup();
    s.login.back();
    bounceSkippingBack(reach(s));
    s.login.back();
    s.login.back();
    s.login.back();
    // The first "back 2" is the default. After the bounce the replaced control gives 2 once and
    // then 1 for each further call; it does not return to the default of two.
    expect(s.ctx.nav.moves).toEqual(["back 2", "go #/login", "back 2", "back 1", "back 1"]);
  });
});

describe("the login routes", () => {
  const table = routeTable(() => {});

  // Stands in for the router: it finds the row and runs its entry, if it has one, without waiting
  // for it. An unmatched route throws, so a missing row fails here rather than in a later
  // assertion.
  function enter(s: LoginSetup, route: string) {
    const m = matchRoute(table, route);
    if (!m) throw new Error(`no row for ${route}`);
    // The routes reach the login through the registry.
    s.ctx.vms.loginPage = s.login;
    m.row.entry?.(s.ctx, m.params);
    return m.row;
  }

  it.each(["#/login", "#/loginPage"])(
    "%s prefills the remembered login, leaves the hooks and draws a fresh picture",
    async (route) => {
      const bridge = new FakeBridge();
      const s = setup({ bridge });
      s.ctx.storage.data.set("loginId", "demo");
      await s.ctx.credentials.store({ id: "demo", password: "kept" });
      const hook = () => {};
      s.login.callback = hook;
      s.login.checkCode.value = "1234";
      const entered = vi.spyOn(s.login, "enter");
      const row = enter(s, route);
      await entered.mock.results[0]?.value;
      expect([row.screen, row.footer, row.show]).toEqual(["loginPage", "hidden", "fade"]);
      // The code typed belonged to a picture that may be spent: it goes with it.
      expect(form(s.login)).toEqual(["demo", "kept", ""]);
      expect(s.login.callback).toBe(hook);
      expect(s.login.checkCodeImg.src.value).toBe(RELOADED);
    },
  );

  it("every entry draws a picture of its own, also twice within one second", () => {
    const s = setup();
    const drawn: string[] = [];
    for (const route of ["#/login", "#/loginPage", "#/login/%23%2Fcarts", "#/login"]) {
      enter(s, route);
      drawn.push(s.login.checkCodeImg.src.value);
    }
    expect(drawn).toEqual(
      [0, 1, 2, 3].map((n) => `${BASE}/ValidateCode?dumy=${1_700_000_123_000 + n * 1000}`),
    );
  });

  it("#/login/:returnUrl shows at once, does not prefill, and returns to the route after the login", async () => {
    const s = setup({ platform: "web" });
    s.ctx.storage.data.set("loginId", "demo");
    fill(s.login, "typed", "pw", "1234");
    const row = enter(s, "#/login/%23%2Fproduct%2Fp1001");
    expect([row.screen, row.footer, row.show]).toEqual(["loginPage", "hidden", "once"]);
    expect(form(s.login)).toEqual(["typed", "pw", ""]);
    s.login.checkCode.value = "5678";
    await answered(s, { status: 100 });
    expect(s.ctx.nav.moves).toEqual(["go #/product/p1001"]);
  });

  it("a return route that carries typed text, encoded into the login route, comes back exactly", async () => {
    const s = setup({ platform: "web" });
    // The keyword is encoded here and the whole route once more below, so its slash goes from
    // `%2F` to `%252F`. Reading the login route removes one layer, and matching the returned route
    // removes the other. Decoding twice in the first step would split the keyword at the slash.
    const back = `#/search/${encodeURIComponent("T恤/衬衫")}`;
    enter(s, `#/login/${encodeURIComponent(back)}`);
    fill(s.login);
    await answered(s, { status: 100 });
    expect(s.ctx.nav.moves).toEqual([`go ${back}`]);
    expect(matchRoute(table, back)?.params).toEqual({ keyword: "T恤/衬衫" });
  });
});

describe("partner login", () => {
  /** A phone whose in-app browser window can be told which page it starts loading. */
  class PhoneWithWindow extends FakeBridge {
    /**
     * Kept so that a test can report page loads itself, at the moment and in the order it wants.
     */
    loadStart: ((url: string) => void) | undefined;
    options: unknown;
    override openInAppBrowser(url: string, onLoadStart: (url: string) => void, options?: unknown) {
      this.loadStart = onLoadStart;
      this.options = options;
      return super.openInAppBrowser(url, onLoadStart);
    }
  }

  // The reply must be exactly "true". Case, blanks and a trailing line break all count, so every
  // other text leaves the partner hidden.
  it.each([
    ["true", true],
    ["TRUE", false],
    ["1", false],
    ["true\n", false],
    [" true", false],
    ["false", false],
  ])("a switch reply of %j sets the flag: %s", async (reply, on) => {
    const s = setup();
    const done = s.login.checkOpenLoginState();
    // Both requests are pending as soon as the call returns, since each is sent before its first
    // wait and needs no loaded operations. The QQ one comes first.
    const [qq, sina] = s.ctx.http.pending;
    qq?.answer(reply);
    sina?.answer("true");
    await done;
    expect(s.login.qqAppEnable.value).toBe(on);
    expect(s.login.sinaAppEnable.value).toBe(true);
  });

  it("asks once per partner as the screen is created, as text, with the fields in order", () => {
    const ctx = fakeContext();
    createLogin(ctx, { toMemberCenter: async () => {} });
    expect(ctx.http.sent.map((r) => [r.method, r.path, r.reply, r.fields])).toEqual(
      ["qqAppEnable", "sinaAppEnable"].map((key) => [
        "POST",
        SWITCH,
        "text",
        [
          ["merchantId", "head_merchant"],
          ["columnId", "col_sysargument_loginservice"],
          ["key", key],
        ],
      ]),
    );
  });

  it("each switch answers alone: a failed one leaves its partner hidden and the other shown", async () => {
    const s = setup();
    const done = s.login.checkOpenLoginState();
    const [qq, sina] = s.ctx.http.pending;
    // Answered in reverse order, so a flag tied to the order of arrival instead of its own key
    // would show up.
    sina?.answer("true");
    qq?.fail(500);
    await done;
    expect([s.login.qqAppEnable.value, s.login.sinaAppEnable.value]).toEqual([false, true]);
  });

  const RETURN = `${BASE}/mobileApp/index.jsx#/memberCenter`;

  it.each([
    ["QQ", "toQQLogin", `${BASE}/openlogin/ux9qq/loginAction.jsp?returnUrl=${RETURN}`],
    ["Sina Weibo", "toweiboLogin", `${BASE}/openlogin/ux9sina/loginAction.jsp?returnUrl=${RETURN}`],
  ] as const)("%s opens the partner page with the return address unencoded", async (_n, op, url) => {
    const bridge = new PhoneWithWindow();
    const s = setup({ bridge });
    await s.login.op[op]();
    expect(bridge.calls).toEqual([`inApp ${url}`]);
    expect(bridge.options).toEqual({ addressBar: true });
  });

  it.each([
    ["the return address", RETURN],
    ["the app without the fragment", `${BASE}/mobileApp/index.jsx`],
  ])("the window closes on %s and the member centre opens", async (_n, address) => {
    const bridge = new PhoneWithWindow();
    const s = setup({ bridge });
    await s.login.op.toQQLogin();
    bridge.loadStart?.(`${BASE}/openlogin/ux9qq/authorize.jsp`);
    bridge.loadStart?.(`${BASE}/mobileApp/index.jsx?x=1`);
    expect(s.ctx.nav.moves).toEqual([]);
    bridge.loadStart?.(address);
    bridge.loadStart?.(address);
    expect(bridge.calls.slice(1)).toEqual(["inApp close"]);
    expect(s.ctx.nav.moves).toEqual(["go #/memberCenter"]);
    expect(s.toMemberCenter).not.toHaveBeenCalled();
  });

  it("a window that reports the return address before it is handed back is still closed", async () => {
    const bridge = new FakeBridge();
    bridge.openInAppBrowser = (url, onLoadStart) => {
      bridge.calls.push(`inApp ${url}`);
      onLoadStart(RETURN);
      return { close: () => bridge.calls.push("inApp close") };
    };
    const s = setup({ bridge });
    await s.login.op.toweiboLogin();
    expect(bridge.calls.at(-1)).toBe("inApp close");
    expect(s.ctx.nav.moves).toEqual(["go #/memberCenter"]);
  });

  it("the web build sends the whole page to the partner, without hooks or the remembered login", async () => {
    const navigateAway = vi.fn();
    const s = setup({ overrides: { navigateAway } });
    const hook = () => {};
    s.login.callback = hook;
    await s.login.op.toQQLogin();
    expect(navigateAway).toHaveBeenCalledWith(`${BASE}/openlogin/ux9qq/loginAction.jsp?returnUrl=${RETURN}`);
    expect(s.login.callback).toBe(hook);
    expect(s.ctx.storage.data.size).toBe(0);
  });
});
