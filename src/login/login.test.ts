/*
 * Runs the login view model on fakes with a fixed clock: a test fills the form, submits, answers
 * the captured request by hand, then looks at the form, the picture's address, the dialogs and the
 * stores. The blocks follow a login's course, from the checks before sending, through refusals,
 * acceptance and failed transport, to the check-code picture and the remembered login. `answered`
 * does submit, reply and wait in one step; tests that need to look or act while the request is
 * pending take these steps apart. Each `setup` call gives a login of its own, so tests do not
 * share state.
 */
import { describe, expect, it } from "vitest";
import type { Result } from "../app/http.ts";
import { jsonStore, memoryStorage } from "../platform/store.ts";
import { FakeBridge } from "../testing/fakeBridge.ts";
import { answered, BASE, fill, form, RELOADED, setup } from "./login.fixture.ts";
import { LOGIN_HANDLER, rememberedLoginId } from "./login.ts";

describe("the login's own checks", () => {
  // The rows with several empty fields fix the order of the checks: id and password come first,
  // and the code is complained about only when both are filled.
  it.each([
    ["all empty", "", "", "", "用户名或密码不能为空"],
    ["login id and password empty, code filled", "", "", "1234", "用户名或密码不能为空"],
    ["login id empty", "", "pw", "1234", "用户名或密码不能为空"],
    ["password empty", "demo", "", "1234", "用户名或密码不能为空"],
    ["only the code empty", "demo", "pw", "", "验证码不能为空"],
  ])("%s: a plain alert, nothing sent", async (_n, id, pw, code, message) => {
    const { ctx, login } = setup();
    fill(login, id, pw, code);
    await login.op.submitLogin();
    expect(ctx.dialogs.shown).toEqual([`alert ${message}`]);
    expect(login.msg.value).toBe(message);
    expect(ctx.http.sent).toEqual([]);
  });

  it("sends the three fields as typed, by POST, with a 10 s limit, read as JSON", async () => {
    const { ctx, login } = setup();
    fill(login, " demo ", "p w&=密", "0042");
    // Not awaited: this request is never answered, so waiting for the submit would hang the test.
    void login.op.submitLogin();
    const req = await ctx.http.next(LOGIN_HANDLER);
    expect([req.method, req.reply, req.timeoutMs]).toEqual(["POST", "json", 10000]);
    // The comparison covers order and exact text: blanks around the id stay, "&" and "=" are not
    // yet encoded here, and "0042" keeps its leading zeros.
    expect(req.fields).toEqual([
      ["loginId", " demo "],
      ["password", "p w&=密"],
      ["validateCode", "0042"],
    ]);
    // The form keeps what was typed while the request is pending.
    expect(form(login)).toEqual([" demo ", "p w&=密", "0042"]);
  });

  // No lock guards the submit. The refusal (103) and the acceptance (100) are both processed, and
  // only the second leads to the member centre, hence one call.
  it("a second tap while the first is pending sends again, and each reply is handled", async () => {
    const s = setup({ platform: "web" });
    fill(s.login);
    const first = s.login.op.submitLogin();
    const second = s.login.op.submitLogin();
    // Both requests go to the same path, so each is taken from the fake in turn before either is
    // answered.
    const [a, b] = [await s.ctx.http.next(LOGIN_HANDLER), await s.ctx.http.next(LOGIN_HANDLER)];
    a.answer({ status: 103 });
    b.answer({ status: 100 });
    await Promise.all([first, second]);
    expect(s.toMemberCenter).toHaveBeenCalledTimes(1);
  });
});

describe("the login's reply", () => {
  // Codes count the same as number or as text, but the text must match exactly: "100 " with its
  // blank is not an acceptance and falls to the general server error, as do unknown, absent and
  // non-scalar statuses.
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
    // The reload address proves that a new picture was asked for; before the reply it was the
    // plain address without a query.
    expect(s.login.checkCodeImg.src.value).toBe(RELOADED);
    // The id and password stay for the next try; the spent code goes with its picture.
    expect(form(s.login)).toEqual(["demo", "s3cret!", ""]);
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
    // The fake bridge records a call as its name followed by the JSON of its arguments: message,
    // title, then the list of button labels.
    expect(bridge.calls).toEqual([`confirm ${JSON.stringify(["验证码错误", "提示", ["重新输入"]])}`]);
    expect(s.notification.visible.value).toBe(false);
  });

  it("a refusal with no platform set and no phone (the web build) uses the notification box", async () => {
    // With neither platform nor bridge given, `setup` leaves the fake context's own platform
    // setting and credentials in place.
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
    // A message left from an earlier refusal, planted to show that an accepted login clears it
    // along with the three fields.
    s.login.msg.value = "用户名或密码错误！";
    await answered(s, { status });
    expect(s.toMemberCenter).toHaveBeenCalledTimes(1);
    expect([...form(s.login), s.login.msg.value]).toEqual(["", "", "", ""]);
    expect(s.login.checkCodeImg.src.value).toBe(RELOADED);
    expect(s.notification.visible.value).toBe(false);
  });

  // These are results without a usable reply, as opposed to a refusal: the shop's answer is
  // unknown, so nothing on the screen may change. A 200 whose body does not parse counts among
  // them.
  it.each<[string, Result]>([
    ["a time-out", { ok: false, reason: "timeout" }],
    ["a transport failure", { ok: false, reason: "network" }],
    ["a reply that is not JSON", { ok: false, status: 200, reason: "parse" }],
    ["a server error", { ok: false, status: 500, reason: "status" }],
  ])("%s: the network message on the phone; form, message and image unchanged", async (_n, result) => {
    const bridge = new FakeBridge();
    const s = setup({ platform: "android", bridge });
    fill(s.login);
    // An old message is planted so that the check below can tell "left alone" from "emptied".
    s.login.msg.value = "验证码错误";
    const before = s.login.checkCodeImg.src.value;
    const done = s.login.op.submitLogin();
    // `settle` hands over a whole `Result`, failures included, where `answer` takes just the
    // reply's body.
    (await s.ctx.http.next(LOGIN_HANDLER)).settle(result);
    await done;
    expect(bridge.calls).toEqual([
      `alert ${JSON.stringify(["您的网络好像不怎么给力，请稍后再试！", "提示", "确认"])}`,
    ]);
    expect(s.login.checkCodeImg.src.value).toBe(before);
    expect(s.login.msg.value).toBe("验证码错误");
    // No reply, so the code was not spent: it stays with its picture.
    expect(form(s.login)).toEqual(["demo", "s3cret!", "4821"]);
    expect(s.toMemberCenter).not.toHaveBeenCalled();
  });

  it("a failure in the web build shows the network message in the notification box", async () => {
    const s = setup({ platform: "web" });
    fill(s.login);
    const done = s.login.op.submitLogin();
    (await s.ctx.http.next(LOGIN_HANDLER)).fail();
    await done;
    expect(s.notification.shown.value).toMatchObject({
      title: "提示",
      msg: "您的网络好像不怎么给力，请稍后再试！",
      labels: ["确认"],
    });
  });
});

describe("the check-code image", () => {
  // The clock stands at 1700000123456, so the cut to whole seconds gives 1700000123000 in the
  // address.
  it("starts at the plain address and reloads with the time cut to whole seconds", async () => {
    const { login } = setup();
    expect(login.checkCodeImg.src.value).toBe(`${BASE}/ValidateCode`);
    login.changeCheckCode();
    expect(login.checkCodeImg.src.value).toBe(RELOADED);
  });

  // The clock does not move between the two calls, so the time alone would repeat 1700000123000
  // and the browser would have no new address to load. The second address goes one second further,
  // to 1700000124000.
  it("a second reload within the same second still gets an address of its own, in whole seconds", async () => {
    const { login } = setup();
    login.changeCheckCode();
    login.changeCheckCode();
    expect(login.checkCodeImg.src.value).toBe(`${BASE}/ValidateCode?dumy=1700000124000`);
  });

  // `changeCheckCode` only redraws the picture. Emptying the code is left to its callers, such as
  // the entry of the screen.
  it("a tap on the image keeps the code typed so far", async () => {
    const { login } = setup();
    fill(login);
    login.changeCheckCode();
    expect(form(login)).toEqual(["demo", "s3cret!", "4821"]);
  });

  it("init empties the form but leaves the image, the tick and the hooks", async () => {
    const { login } = setup();
    fill(login);
    login.msg.value = "x";
    // The tick starts as true, so false is the value that would reveal a reset.
    login.rememberPwd.value = false;
    const hook = () => {};
    login.callback = hook;
    login.init();
    expect([...form(login), login.msg.value]).toEqual(["", "", "", ""]);
    expect(login.checkCodeImg.src.value).toBe(`${BASE}/ValidateCode`);
    expect(login.rememberPwd.value).toBe(false);
    expect(login.callback).toBe(hook);
  });
});

describe("the remembered login", () => {
  it("ticked: the id as plain text in the local store, the password only in the protected store; both come back", async () => {
    const bridge = new FakeBridge();
    const s = setup({ platform: "android", bridge });
    fill(s.login, "demo", "s3cret!");
    await answered(s, { status: 100 });
    expect(s.ctx.storage.data.get("loginId")).toBe("demo");
    // Looks through every stored value, not one key, so the password would be found wherever it
    // had been written.
    for (const v of s.ctx.storage.data.values()) expect(v).not.toContain("s3cret!");
    expect([...bridge.secure.values()].join()).toContain("s3cret!");

    // The accepted login emptied the form, so what shows after this entry can only have come from
    // the two stores.
    await s.login.enter();
    expect([s.login.loginId.value, s.login.password.value]).toEqual(["demo", "s3cret!"]);
  });

  it("not ticked: the id is set empty and the kept password removed; both come back empty", async () => {
    const bridge = new FakeBridge();
    const s = setup({ platform: "android", bridge });
    fill(s.login, "demo", "s3cret!");
    await answered(s, { status: 100 });
    // The first login, still ticked, has stored both id and password; without it there would be
    // nothing for the second one to remove.
    s.login.rememberPwd.value = false;
    fill(s.login, "demo", "s3cret!");
    await answered(s, { status: 100 });
    // The key stays with an empty text instead of being deleted; `rememberedLoginId` reads both as
    // an empty id.
    expect(s.ctx.storage.data.get("loginId")).toBe("");
    expect(bridge.secure.size).toBe(0);
    await s.login.enter();
    expect([s.login.loginId.value, s.login.password.value]).toEqual(["", ""]);
  });

  // Only text of two or more characters with a quote at both ends is tried as JSON. A lone quote
  // is too short, and `"a"b"` passes the quote test but fails to parse, so both come back
  // unchanged.
  it.each([
    ["plain text", "demo", "demo"],
    ["the older JSON text", '"demo"', "demo"],
    ["the older JSON text of an empty id", '""', ""],
    ["JSON text with an escape", '"d\\u00e9mo"', "démo"],
    ["plain text", "", ""],
    ["a lone quote", '"', '"'],
    ["a quote at one end only", '"demo', '"demo'],
    ["quotes around text that is not JSON", '"a"b"', '"a"b"'],
  ])("a stored id in %s (%j) reads as %j", (_n, stored, id) => {
    expect(rememberedLoginId(jsonStore(memoryStorage({ loginId: stored })))).toBe(id);
  });

  it("nothing stored reads as an empty id", () => {
    expect(rememberedLoginId(jsonStore(memoryStorage()))).toBe("");
  });

  it("an id stored in the older form prefills the form, with its kept password", async () => {
    const bridge = new FakeBridge();
    const s = setup({ bridge });
    // Writes the id with its quotes, as `"demo"`, while the password below is kept under the bare
    // id: the two fit only once the quotes are gone.
    s.ctx.storage.data.set("loginId", JSON.stringify("demo"));
    await s.ctx.credentials.store({ id: "demo", password: "kept" });
    await s.login.enter();
    expect([s.login.loginId.value, s.login.password.value]).toEqual(["demo", "kept"]);
  });

  it("a refused login never touches the remembered login", async () => {
    const bridge = new FakeBridge();
    const s = setup({ platform: "android", bridge });
    fill(s.login, "other", "wrong");
    await answered(s, { status: 103 });
    // An empty store, not merely one without this id: a refusal does not even write an empty text.
    expect(s.ctx.storage.data.size).toBe(0);
    expect(bridge.secure.size).toBe(0);
  });

  it("without a protected store only the login id is remembered", async () => {
    const s = setup({ platform: "web" });
    fill(s.login, "demo", "s3cret!");
    await answered(s, { status: 100 });
    await s.login.enter();
    expect([s.login.loginId.value, s.login.password.value]).toEqual(["demo", ""]);
  });

  it("a password kept for another id is not offered", async () => {
    const bridge = new FakeBridge();
    const s = setup({ bridge });
    s.ctx.storage.data.set("loginId", "demo");
    await s.ctx.credentials.store({ id: "someone", password: "theirs" });
    await s.login.enter();
    expect([s.login.loginId.value, s.login.password.value]).toEqual(["demo", ""]);
  });

  it("prefill overwrites what was typed, but a password typed while the store answers is kept", async () => {
    // Placeholders that let the two variables be called before TypeScript can see them assigned;
    // the promise executors put the real functions in.
    let answer: (v: { id: string; password: string }) => void = () => {};
    let asked: () => void = () => {};
    const askedForPassword = new Promise<void>((r) => (asked = r));
    const credentials = {
      get: () =>
        new Promise<{ id: string; password: string }>((r) => {
          // Hands the resolver to the test, which thereby decides when the credential store
          // answers.
          answer = r;
          asked();
        }),
      store: async () => {},
      clear: async () => {},
    };
    const s = setup({ overrides: { credentials } });
    s.ctx.storage.data.set("loginId", "demo");
    fill(s.login, "typed", "typed-pw");
    const done = s.login.enter();
    // `answer` is still the placeholder until the store has been asked; calling it earlier would
    // do nothing, and `done` would never settle.
    await askedForPassword;
    expect([s.login.loginId.value, s.login.password.value]).toEqual(["demo", ""]);
    // Typed between question and answer: the password is no longer empty when the kept one
    // arrives, so the kept one is dropped.
    s.login.password.value = "fresh";
    answer({ id: "demo", password: "kept" });
    await done;
    expect(s.login.password.value).toBe("fresh");
  });

  it("the form takes the remembered id at once: what is typed before the screen's code has come stays", async () => {
    const bridge = new FakeBridge();
    const s = setup({ bridge });
    s.ctx.storage.data.set("loginId", "demo");
    await s.ctx.credentials.store({ id: "demo", password: "kept" });
    // Deliberately not awaited: `enter` sets the id and empties the password synchronously, before
    // the prefill code is waited for, so the next line can already check both.
    const done = s.login.enter();
    expect([s.login.loginId.value, s.login.password.value]).toEqual(["demo", ""]);
    s.login.loginId.value = "other";
    s.login.password.value = "typed-pw";
    await done;
    // The kept password belongs to "demo", while the form now holds another id and a typed
    // password; neither is replaced.
    expect([s.login.loginId.value, s.login.password.value]).toEqual(["other", "typed-pw"]);
  });
});
