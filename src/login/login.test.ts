import { describe, expect, it, vi } from "vitest";
import { bounceReturning, bounceSkippingBack } from "../app/bounce.ts";
import type { Ctx, Vms } from "../app/context.ts";
import type { Result } from "../app/http.ts";
import { matchRoute } from "../app/router.ts";
import { routeTable } from "../app/routes.ts";
import { NotificationBox } from "../error/notification.ts";
import { bridgeCredentials } from "../platform/credentials.ts";
import { systemTimers } from "../platform/timers.ts";
import { FakeBridge } from "../testing/fakeBridge.ts";
import { type FakeCtx, fakeContext, flush } from "../testing/fakes.ts";
import { createLogin, LOGIN_HANDLER, Login } from "./login.ts";

const NOW = 1_700_000_123_456;
const BASE = "http://shop.test/";
const SWITCH = "/kelvoMobileTemplate/serverHandlers/getLoginSysArgument.jsx";

/** A phone whose in-app browser window can be told which page it starts loading. */
class PhoneWithWindow extends FakeBridge {
  loadStart: ((url: string) => void) | undefined;
  options: unknown;
  override openInAppBrowser(url: string, onLoadStart: (url: string) => void, options?: unknown) {
    this.loadStart = onLoadStart;
    this.options = options;
    return super.openInAppBrowser(url, onLoadStart);
  }
}

interface Setup {
  platform?: string;
  bridge?: FakeBridge;
  overrides?: Partial<Ctx>;
}

function setup(opts: Setup = {}) {
  const notification = new NotificationBox();
  const ctx: FakeCtx = fakeContext({
    timers: { ...systemTimers, now: () => NOW },
    notification,
    ...(opts.bridge ? { bridge: opts.bridge, credentials: bridgeCredentials(opts.bridge) } : {}),
    ...opts.overrides,
  });
  if (opts.platform !== undefined) ctx.config.appPlatform = opts.platform;
  const toMemberCenter = vi.fn(async () => {});
  const login = new Login(ctx);
  ctx.vms = { loginPage: login, memberCenter: { toMemberCenter } } as unknown as Vms;
  return { ctx, login, notification, toMemberCenter };
}

function fill(login: Login, id = "demo", password = "s3cret!", code = "4821") {
  login.loginId.value = id;
  login.password.value = password;
  login.checkCode.value = code;
}

/** Sends a filled-in login and answers it with `reply`. */
async function answered(s: ReturnType<typeof setup>, reply: unknown) {
  const done = s.login.submitLogin();
  s.ctx.http.take(LOGIN_HANDLER).answer(reply);
  await done;
  await flush();
}

describe("the login's own checks", () => {
  it.each([
    ["all empty", "", "", "", "用户名或密码不能为空"],
    ["login id and password empty, code filled", "", "", "1234", "用户名或密码不能为空"],
    ["login id empty", "", "pw", "1234", "用户名或密码不能为空"],
    ["password empty", "demo", "", "1234", "用户名或密码不能为空"],
    ["only the code empty", "demo", "pw", "", "验证码不能为空"],
  ])("%s: a plain alert, nothing sent", async (_n, id, pw, code, message) => {
    const { ctx, login } = setup();
    fill(login, id, pw, code);
    await login.submitLogin();
    expect(ctx.dialogs.shown).toEqual([`alert ${message}`]);
    expect(login.msg.value).toBe(message);
    expect(ctx.http.sent).toEqual([]);
  });

  it("sends the three fields as typed, by POST, with a 10 s limit, read as JSON", () => {
    const { ctx, login } = setup();
    fill(login, " demo ", "p w&=密", "0042");
    void login.submitLogin();
    const req = ctx.http.take(LOGIN_HANDLER);
    expect([req.method, req.reply, req.timeoutMs]).toEqual(["POST", "json", 10000]);
    expect(req.fields).toEqual([
      ["loginId", " demo "],
      ["password", "p w&=密"],
      ["validateCode", "0042"],
    ]);
    // The form keeps what was typed while the request is pending.
    expect([login.loginId.value, login.password.value, login.checkCode.value]).toEqual([
      " demo ",
      "p w&=密",
      "0042",
    ]);
  });

  it("a second tap while the first is pending sends again, and each reply is handled", async () => {
    const s = setup({ platform: "web" });
    fill(s.login);
    const first = s.login.submitLogin();
    const second = s.login.submitLogin();
    expect(s.ctx.http.pending).toHaveLength(2);
    s.ctx.http.pending[0]?.answer({ status: 103 });
    s.ctx.http.pending[0]?.answer({ status: 100 });
    await Promise.all([first, second]);
    expect(s.toMemberCenter).toHaveBeenCalledTimes(1);
  });
});

describe("the login's reply", () => {
  it.each([
    ["101", 101, "用户随机数为空"],
    ["102", 102, "加密密码为空"],
    ["103 as a number", 103, "用户名或密码错误！"],
    ["103 as text", "103", "用户名或密码错误！"],
    ["104", 104, "该用户不存在！"],
    ["105", "105", "用户未激活"],
    ["106", 106, "非系统管理员"],
    ["107", 107, "非商家管理员"],
    ["108", 108, "非会员"],
    ["2: the server's own code check", 2, "验证码不能为空"],
    ["5", "5", "验证码错误"],
    ["109", 109, "服务器错误。"],
    ["100 with a blank", "100 ", "服务器错误。"],
    ["no status", undefined, "服务器错误。"],
    ["a status of the wrong kind", { n: 100 }, "服务器错误。"],
  ])("refusal %s: its message in the web notification box, a new image", async (_n, status, message) => {
    const s = setup({ platform: "web" });
    fill(s.login);
    await answered(s, { status });
    expect(s.login.msg.value).toBe(message);
    expect(s.notification.visible.value).toBe(true);
    expect(s.notification.shown.value).toMatchObject({ title: "提示", msg: message, labels: ["重新入"] });
    expect(s.login.checkCodeImg.value).toBe(`${BASE}/ValidateCode?dumy=1700000123000`);
    expect([s.login.loginId.value, s.login.password.value, s.login.checkCode.value]).toEqual([
      "demo",
      "s3cret!",
      "4821",
    ]);
    expect(s.toMemberCenter).not.toHaveBeenCalled();
  });

  it("the button of the refusal box only closes it", async () => {
    const s = setup({ platform: "web" });
    fill(s.login);
    await answered(s, { status: 103 });
    s.notification.tap("1");
    expect(s.notification.visible.value).toBe(false);
    expect(s.ctx.nav.moves).toEqual([]);
  });

  it("a refusal on a phone platform uses the phone's confirm dialog", async () => {
    const bridge = new FakeBridge();
    const s = setup({ platform: "android", bridge });
    fill(s.login);
    await answered(s, { status: 5 });
    expect(bridge.calls).toEqual([`confirm ${JSON.stringify(["验证码错误", "提示", ["重新输入"]])}`]);
    expect(s.notification.visible.value).toBe(false);
  });

  it("a refusal with no platform set and no phone (the web build) uses the notification box", async () => {
    const s = setup();
    fill(s.login);
    await answered(s, { status: 104 });
    expect(s.notification.shown.value).toMatchObject({
      title: "提示",
      msg: "该用户不存在！",
      labels: ["重新输入"],
    });
  });

  it.each([
    ["100 as a number", 100],
    ["100 as text", "100"],
  ])("accepted with %s: the member centre, an emptied form and a new image", async (_n, status) => {
    const s = setup({ platform: "web" });
    fill(s.login);
    s.login.msg.value = "用户名或密码错误！";
    await answered(s, { status });
    expect(s.toMemberCenter).toHaveBeenCalledTimes(1);
    expect([
      s.login.loginId.value,
      s.login.password.value,
      s.login.checkCode.value,
      s.login.msg.value,
    ]).toEqual(["", "", "", ""]);
    expect(s.login.checkCodeImg.value).toBe(`${BASE}/ValidateCode?dumy=1700000123000`);
    expect(s.notification.visible.value).toBe(false);
  });

  it.each<[string, Result]>([
    ["a time-out", { ok: false, reason: "timeout" }],
    ["a transport failure", { ok: false, reason: "network" }],
    ["a reply that is not JSON", { ok: false, status: 200, reason: "parse" }],
    ["a server error", { ok: false, status: 500, reason: "status" }],
  ])("%s: the network message on the phone; form, message and image unchanged", async (_n, result) => {
    const bridge = new FakeBridge();
    const s = setup({ platform: "android", bridge });
    fill(s.login);
    s.login.msg.value = "验证码错误";
    const before = s.login.checkCodeImg.value;
    const done = s.login.submitLogin();
    s.ctx.http.take(LOGIN_HANDLER).settle(result);
    await done;
    expect(bridge.calls).toEqual([
      `alert ${JSON.stringify(["您的网络好像不怎么给力，请稍后再试！", "提示", "确认"])}`,
    ]);
    expect(s.login.checkCodeImg.value).toBe(before);
    expect(s.login.msg.value).toBe("验证码错误");
    expect(s.login.loginId.value).toBe("demo");
    expect(s.toMemberCenter).not.toHaveBeenCalled();
  });

  it("a failure in the web build shows the network message in the notification box", async () => {
    const s = setup({ platform: "web" });
    fill(s.login);
    const done = s.login.submitLogin();
    s.ctx.http.take(LOGIN_HANDLER).fail();
    await done;
    expect(s.notification.shown.value).toMatchObject({
      title: "提示",
      msg: "您的网络好像不怎么给力，请稍后再试！",
      labels: ["确认"],
    });
  });
});

describe("the check-code image", () => {
  it("starts at the plain address and reloads with the time cut to whole seconds", () => {
    const { login } = setup();
    expect(login.checkCodeImg.value).toBe(`${BASE}/ValidateCode`);
    login.changeCheckCode();
    expect(login.checkCodeImg.value).toBe(`${BASE}/ValidateCode?dumy=1700000123000`);
  });

  it("a second reload within the same second still gets an address of its own, in whole seconds", () => {
    const { login } = setup();
    login.changeCheckCode();
    login.changeCheckCode();
    expect(login.checkCodeImg.value).toBe(`${BASE}/ValidateCode?dumy=1700000124000`);
  });

  it("init empties the form but leaves the image, the tick and the hooks", () => {
    const { login } = setup();
    fill(login);
    login.msg.value = "x";
    login.rememberPwd.value = false;
    const hook = () => {};
    login.callback = hook;
    login.init();
    expect([login.loginId.value, login.password.value, login.checkCode.value, login.msg.value]).toEqual([
      "",
      "",
      "",
      "",
    ]);
    expect(login.rememberPwd.value).toBe(false);
    expect(login.callback).toBe(hook);
  });
});

describe("the remembered login", () => {
  it("ticked: the id in the local store, the password only in the protected store; both come back", async () => {
    const bridge = new FakeBridge();
    const s = setup({ platform: "android", bridge });
    fill(s.login, "demo", "s3cret!");
    await answered(s, { status: 100 });
    expect(s.ctx.storage.data.get("loginId")).toBe(JSON.stringify("demo"));
    for (const v of s.ctx.storage.data.values()) expect(v).not.toContain("s3cret!");
    expect([...bridge.secure.values()].join()).toContain("s3cret!");

    await s.login.prefill();
    expect([s.login.loginId.value, s.login.password.value]).toEqual(["demo", "s3cret!"]);
  });

  it("not ticked: the id is set empty and the kept password removed; both come back empty", async () => {
    const bridge = new FakeBridge();
    const s = setup({ platform: "android", bridge });
    fill(s.login, "demo", "s3cret!");
    await answered(s, { status: 100 });
    s.login.rememberPwd.value = false;
    fill(s.login, "demo", "s3cret!");
    await answered(s, { status: 100 });
    expect(s.ctx.storage.data.get("loginId")).toBe(JSON.stringify(""));
    expect(bridge.secure.size).toBe(0);
    await s.login.prefill();
    expect([s.login.loginId.value, s.login.password.value]).toEqual(["", ""]);
  });

  it("a refused login never touches the remembered login", async () => {
    const bridge = new FakeBridge();
    const s = setup({ platform: "android", bridge });
    fill(s.login, "other", "wrong");
    await answered(s, { status: 103 });
    expect(s.ctx.storage.data.size).toBe(0);
    expect(bridge.secure.size).toBe(0);
  });

  it("without a protected store only the login id is remembered", async () => {
    const s = setup({ platform: "web" });
    fill(s.login, "demo", "s3cret!");
    await answered(s, { status: 100 });
    await s.login.prefill();
    expect([s.login.loginId.value, s.login.password.value]).toEqual(["demo", ""]);
  });

  it("a password kept for another id is not offered", async () => {
    const bridge = new FakeBridge();
    const s = setup({ bridge });
    s.ctx.store.set("loginId", "demo");
    await s.ctx.credentials.store({ id: "someone", password: "theirs" });
    await s.login.prefill();
    expect([s.login.loginId.value, s.login.password.value]).toEqual(["demo", ""]);
  });

  it("prefill overwrites what was typed, but a password typed while the store answers is kept", async () => {
    let answer: (v: { id: string; password: string }) => void = () => {};
    const credentials = {
      get: () => new Promise<{ id: string; password: string }>((r) => (answer = r)),
      store: async () => {},
      clear: async () => {},
    };
    const s = setup({ overrides: { credentials } });
    s.ctx.store.set("loginId", "demo");
    fill(s.login, "typed", "typed-pw");
    const done = s.login.prefill();
    expect([s.login.loginId.value, s.login.password.value]).toEqual(["demo", ""]);
    s.login.password.value = "fresh";
    answer({ id: "demo", password: "kept" });
    await done;
    expect(s.login.password.value).toBe("fresh");
  });
});

describe("the login hooks", () => {
  it("a success hook set and never used runs at the next login, once; then the default returns", async () => {
    const s = setup({ platform: "web" });
    bounceReturning(s.ctx, "#/carts");
    s.ctx.nav.go("#/homePage");
    fill(s.login);
    await answered(s, { status: 100 });
    expect(s.ctx.nav.moves).toEqual(["go #/login", "go #/homePage", "go #/carts"]);
    expect(s.toMemberCenter).not.toHaveBeenCalled();
    expect(s.login.callback).toBeUndefined();
    // The hook's login keeps the form as typed.
    expect(s.login.loginId.value).toBe("demo");

    await answered(s, { status: 100 });
    expect(s.toMemberCenter).toHaveBeenCalledTimes(1);
    expect(s.ctx.nav.moves).toHaveLength(3);
  });

  it("a second screen's success hook replaces the first one's", async () => {
    const s = setup({ platform: "web" });
    bounceReturning(s.ctx, "#/qiang");
    bounceReturning(s.ctx, "#/tuan");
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
    expect(s.login.checkCodeImg.value).toBe(`${BASE}/ValidateCode?dumy=1700000123000`);
    expect(s.toMemberCenter).not.toHaveBeenCalled();
  });

  it("a refused login leaves the success hook set", async () => {
    const s = setup({ platform: "web" });
    bounceReturning(s.ctx, "#/carts");
    fill(s.login);
    await answered(s, { status: 103 });
    expect(s.login.callback).toBeDefined();
  });

  it("back goes two entries by default; after a skip-back bounce two entries once, then one", () => {
    const s = setup();
    s.login.back();
    bounceSkippingBack(s.ctx);
    s.login.back();
    s.login.back();
    s.login.back();
    expect(s.ctx.nav.moves).toEqual(["back 2", "go #/login", "back 2", "back 1", "back 1"]);
  });
});

describe("the login routes", () => {
  const table = routeTable(() => {});

  function enter(s: ReturnType<typeof setup>, route: string) {
    const m = matchRoute(table, route);
    if (!m) throw new Error(`no row for ${route}`);
    m.row.entry?.(s.ctx, m.params);
    return m.row;
  }

  it.each(["#/login", "#/loginPage"])(
    "%s prefills the remembered login and leaves the hooks",
    async (route) => {
      const bridge = new FakeBridge();
      const s = setup({ bridge });
      s.ctx.store.set("loginId", "demo");
      await s.ctx.credentials.store({ id: "demo", password: "kept" });
      const hook = () => {};
      s.login.callback = hook;
      s.login.checkCode.value = "1234";
      const row = enter(s, route);
      await flush();
      expect([row.screen, row.footer, row.show]).toEqual(["loginPage", "hidden", "fade"]);
      expect([s.login.loginId.value, s.login.password.value, s.login.checkCode.value]).toEqual([
        "demo",
        "kept",
        "1234",
      ]);
      expect(s.login.callback).toBe(hook);
      expect(s.login.checkCodeImg.value).toBe(`${BASE}/ValidateCode`);
    },
  );

  it("#/login/:returnUrl shows at once, does not prefill, and returns to the route after the login", async () => {
    const s = setup({ platform: "web" });
    s.ctx.store.set("loginId", "demo");
    fill(s.login, "typed", "pw", "1234");
    const row = enter(s, "#/login/%23%2Fproduct%2Fp1001");
    expect([row.screen, row.footer, row.show]).toEqual(["loginPage", "hidden", "once"]);
    expect(s.login.loginId.value).toBe("typed");
    await answered(s, { status: 100 });
    expect(s.ctx.nav.moves).toEqual(["go #/product/p1001"]);
  });
});

describe("partner login", () => {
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
    const [qq, sina] = s.ctx.http.pending;
    qq?.answer(reply);
    sina?.answer("true");
    await done;
    expect(s.login.qqAppEnable.value).toBe(on);
    expect(s.login.sinaAppEnable.value).toBe(true);
  });

  it("asks once per partner at creation, as text, with the fields in order; each answers alone", async () => {
    const ctx = fakeContext();
    const login = createLogin(ctx);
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
    ctx.http.sent[1]?.answer("true");
    await flush();
    expect([login.qqAppEnable.value, login.sinaAppEnable.value]).toEqual([false, true]);
    ctx.http.sent[0]?.fail(500);
    await flush();
    expect([login.qqAppEnable.value, login.sinaAppEnable.value]).toEqual([false, true]);
  });

  const RETURN = `${BASE}/mobileApp/index.jsx#/memberCenter`;

  it.each([
    ["QQ", "toQQLogin", `${BASE}/openlogin/ux9qq/loginAction.jsp?returnUrl=${RETURN}`],
    ["Sina Weibo", "toweiboLogin", `${BASE}/openlogin/ux9sina/loginAction.jsp?returnUrl=${RETURN}`],
  ] as const)("%s opens the partner page with the return address unencoded", (_n, op, url) => {
    const bridge = new PhoneWithWindow();
    const s = setup({ bridge });
    s.login[op]();
    expect(bridge.calls).toEqual([`inApp ${url}`]);
    expect(bridge.options).toEqual({ addressBar: true });
  });

  it.each([
    ["the return address", RETURN],
    ["the app without the fragment", `${BASE}/mobileApp/index.jsx`],
  ])("the window closes on %s and the member centre opens", (_n, address) => {
    const bridge = new PhoneWithWindow();
    const s = setup({ bridge });
    s.login.toQQLogin();
    bridge.loadStart?.(`${BASE}/openlogin/ux9qq/authorize.jsp`);
    bridge.loadStart?.(`${BASE}/mobileApp/index.jsx?x=1`);
    expect(s.ctx.nav.moves).toEqual([]);
    bridge.loadStart?.(address);
    bridge.loadStart?.(address);
    expect(bridge.calls.slice(1)).toEqual(["inApp close"]);
    expect(s.ctx.nav.moves).toEqual(["go #/memberCenter"]);
    expect(s.toMemberCenter).not.toHaveBeenCalled();
  });

  it("a window that reports the return address before it is handed back is still closed", () => {
    const bridge = new FakeBridge();
    bridge.openInAppBrowser = (url, onLoadStart) => {
      bridge.calls.push(`inApp ${url}`);
      onLoadStart(RETURN);
      return { close: () => bridge.calls.push("inApp close") };
    };
    const s = setup({ bridge });
    s.login.toweiboLogin();
    expect(bridge.calls.at(-1)).toBe("inApp close");
    expect(s.ctx.nav.moves).toEqual(["go #/memberCenter"]);
  });

  it("the web build sends the whole page to the partner, without hooks or the remembered login", () => {
    const navigateAway = vi.fn();
    const s = setup({ overrides: { navigateAway } });
    const hook = () => {};
    s.login.callback = hook;
    s.login.toQQLogin();
    expect(navigateAway).toHaveBeenCalledWith(`${BASE}/openlogin/ux9qq/loginAction.jsp?returnUrl=${RETURN}`);
    expect(s.login.callback).toBe(hook);
    expect(s.ctx.storage.data.size).toBe(0);
  });
});
