/*
 * Exercises the registration form: the phone rule, the request for a phone code with its 60-second
 * countdown, and the registration itself. A test fills the signals, calls an operation, answers
 * the request by hand and reads what was shown or sent. Checks on the form run before a request
 * goes out, so a form that fails one sends nothing. Messages take two routes, the app's own dialog
 * and the platform's plain alert, and the tests tell them apart.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { routeTable } from "../app/routes.ts";
import { Dialog } from "../dialog/dialog.ts";
import { type FakeCtx, fakeContext } from "../testing/fakes.ts";
import { Register } from "./register.ts";
import { isPhoneNumber, PHONE_CODE_PATH, REGISTER_PATH } from "./registerOps.ts";

function setup() {
  const ctx = fakeContext();
  // A real dialog, so a test can read the text and type the shopper would see. The member centre
  // is a spy, because what matters here is whether it is entered and not what it does.
  const dialog = new Dialog();
  const memberCenter = { toMemberCenter: vi.fn(async () => {}) };
  const vm = new Register(ctx, {
    showMsg: (m) => dialog.showMsg(m),
    toMemberCenter: memberCenter.toMemberCenter,
  });
  return { ctx, vm, dialog, memberCenter };
}

function fill(
  vm: Register,
  form: Partial<Record<"loginId" | "code" | "pw" | "re" | "parent", string>> & { agree?: boolean } = {},
) {
  vm.loginId.value = form.loginId ?? "13800138001";
  vm.mobileValidateCode.value = form.code ?? "123456";
  vm.password.value = form.pw ?? "secret1";
  // The repeated password follows the first unless given, so a test that changes `pw` does not
  // trip over the mismatch check. `??` replaces only missing values, which lets a test pass an
  // empty string on purpose.
  vm.rePassword.value = form.re ?? form.pw ?? "secret1";
  vm.parentId.value = form.parent ?? "";
  vm.agree.value = form.agree ?? true;
}

// A number passes with 1, then 3, 4, 5 or 8, and ASCII digits after that. The rows pin the length
// at both ends: 7 and 11 digits pass, 6 and 12 fail. Nothing is trimmed or converted first, so a
// trailing blank or full-width digits fail too.
describe("the phone rule", () => {
  it.each([
    ["eleven digits after 13", "13800138000", true],
    ["seven digits after 138 (the shortest)", "1381234", true],
    ["after 14", "14712345678", true],
    ["after 15", "15912345678", true],
    ["after 18", "18612345678", true],
    ["second digit 2", "12800138000", false],
    ["second digit 7", "17700138000", false],
    ["second digit 9", "19900138000", false],
    ["six digits", "138123", false],
    ["twelve digits", "138001380001", false],
    ["not starting with 1", "23800138000", false],
    ["a blank inside", "1380013 8000", false],
    ["a trailing blank", "13800138000 ", false],
    ["a plus sign", "+8613800138", false],
    ["full-width digits", "１３８００１３８０００", false],
    ["empty", "", false],
  ])("%s: %s → %s", (_n, text, ok) => {
    expect(isPhoneNumber(text)).toBe(ok);
  });
});

describe("asking for a phone code", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Asks for a code and waits until the reply has been handled. The default reply stands in only
  // for undefined, so passing null really answers with JSON null.
  async function accept(ctx: FakeCtx, vm: Register, reply: unknown = { state: 1, msg: "已发送" }) {
    const done = vm.op.getPhoneValidateCode();
    (await ctx.http.next(PHONE_CODE_PATH)).answer(reply);
    await done;
  }

  it.each([
    ["an empty number", "", "手机号不能为空"],
    ["eleven digits with 2 second", "12345678901", "手机格式不正确"],
  ])("%s shows %s in the dialog and sends nothing", async (_n, phone, msg) => {
    const { ctx, vm, dialog } = setup();
    vm.loginId.value = phone;
    await vm.op.getPhoneValidateCode();
    expect([dialog.visible.value, dialog.type.value, dialog.msg.value]).toEqual([true, "alert", msg]);
    expect(vm.msg.value).toBe(msg);
    // Both refusals happen on the page. An empty number gets its own text before the format is
    // looked at.
    expect(ctx.http.sent).toEqual([]);
  });

  it("sends the number as typed, form-encoded, read as JSON, with no time limit of its own", async () => {
    const { ctx, vm } = setup();
    vm.loginId.value = "1381234";
    void vm.op.getPhoneValidateCode();
    const req = await ctx.http.next(PHONE_CODE_PATH);
    // `timeoutMs` is left undefined here, whereas the registration request sets 10000. A code may
    // take long to arrive, and giving up early would lose the countdown for a message that was
    // sent after all.
    expect([req.method, req.fields, req.reply, req.timeoutMs]).toEqual([
      "POST",
      [["phone", "1381234"]],
      "json",
      undefined,
    ]);
  });

  it("a code the shop sends after 11 s still starts the countdown", async () => {
    const { ctx, vm } = setup();
    vm.loginId.value = "13800138001";
    const done = vm.op.getPhoneValidateCode();
    const req = await ctx.http.next(PHONE_CODE_PATH);
    // Eleven seconds lie beyond the registration request's limit of ten, so a limit of that size
    // on this request would make the test fail.
    vi.advanceTimersByTime(11_000);
    req.answer({ state: 1 });
    await done;
    vi.advanceTimersByTime(1000);
    expect(vm.getCodeBtn.value).toBe("60");
  });

  it("counts down 60 … 1 once a second after the reply, reads 重新获取 at 61 s, and ignores taps meanwhile", async () => {
    const { ctx, vm } = setup();
    vm.loginId.value = "13800138001";
    await accept(ctx, vm);
    // The reply starts the clock but does not touch the label, which changes on the first tick a
    // second later.
    expect(vm.getCodeBtn.value).toBe("获取验证码");
    const labels: string[] = [];
    for (let s = 1; s <= 61; s++) {
      vi.advanceTimersByTime(1000);
      labels.push(vm.getCodeBtn.value);
      // A tap in the middle of the countdown. It must neither send a second request nor set the
      // count back, and the unbroken run of labels and the single request below prove both.
      if (s === 30) await vm.op.getPhoneValidateCode();
    }
    // After s seconds the label reads 61 - s: 60 after the first, 1 after the sixtieth. The
    // sixty-first turns it into 重新获取, and the five seconds that follow leave it so.
    expect(labels).toEqual([...Array.from({ length: 60 }, (_, i) => String(60 - i)), "重新获取"]);
    expect(vm.time.value).toBe(0);
    vi.advanceTimersByTime(5000);
    expect(vm.getCodeBtn.value).toBe("重新获取");
    expect(ctx.http.sent).toHaveLength(1);
  });

  it("after the countdown a new code can be asked for, and it counts from 60 again", async () => {
    const { ctx, vm } = setup();
    vm.loginId.value = "13800138001";
    await accept(ctx, vm);
    vi.advanceTimersByTime(61_000);
    await accept(ctx, vm, null);
    // The new reply puts `time` back to 60 before a tick has run. Without that the count would
    // stay at 0 and the label would go straight to 重新获取.
    expect(vm.time.value).toBe(60);
    vi.advanceTimersByTime(1000);
    expect(vm.getCodeBtn.value).toBe("60");
    expect(ctx.http.sent).toHaveLength(2);
  });

  it("while a code request is out, further taps send nothing, so only one countdown runs", async () => {
    const { ctx, vm } = setup();
    vm.loginId.value = "13800138001";
    const first = vm.op.getPhoneValidateCode();
    const req = await ctx.http.next(PHONE_CODE_PATH);
    // These taps can be awaited although the first request is unanswered, because they return
    // without sending.
    await vm.op.getPhoneValidateCode();
    await vm.op.getPhoneValidateCode();
    expect(ctx.http.sent).toHaveLength(1);
    req.answer({ state: 1 });
    await first;
    vi.advanceTimersByTime(3000);
    // Three ticks show 60, 59 and 58 and leave `time` at 57. Two countdowns side by side would
    // have taken six steps and shown 55.
    expect([vm.getCodeBtn.value, vm.time.value]).toEqual(["58", 57]);
  });

  it.each([
    ["number", 0],
    ["text", "0"],
  ])("a refusal with state 0 as a %s shows msg in a plain alert and starts nothing", async (_n, state) => {
    const { ctx, vm, dialog } = setup();
    vm.loginId.value = "1381234";
    await accept(ctx, vm, { state, msg: "请输入11位手机号码" });
    // A refusal goes to the platform's alert and not to the app's dialog, which stays shut. The
    // label and the count are untouched, and the button can be used again at once.
    expect(ctx.dialogs.shown).toEqual(["alert 请输入11位手机号码"]);
    expect(dialog.visible.value).toBe(false);
    vi.advanceTimersByTime(3000);
    expect([vm.getCodeBtn.value, vm.time.value]).toEqual(["获取验证码", 60]);
    void vm.op.getPhoneValidateCode();
    await ctx.http.next(PHONE_CODE_PATH);
    expect(ctx.http.sent).toHaveLength(2);
  });

  // Only 0 and "0" mean a refusal. "00" would equal 0 if the state were turned into a number, so
  // the comparison must not convert it. A missing state or a bare text counts as sent.
  it.each([
    ["a state of 00", { state: "00" }],
    ["no state", {}],
    ["a JSON text", "sent"],
  ])("any other reply (%s) starts the countdown", async (_n, reply) => {
    const { ctx, vm } = setup();
    vm.loginId.value = "13800138001";
    await accept(ctx, vm, reply);
    vi.advanceTimersByTime(1000);
    expect(vm.getCodeBtn.value).toBe("60");
    expect(ctx.dialogs.shown).toEqual([]);
  });

  it("timeRunner ticks the same countdown the reply starts: one second, down to 重新获取", async () => {
    const { ctx, vm } = setup();
    await vm.op.timeRunner();
    // One step writes the current count to the label and then lowers it, so the label runs one
    // ahead of `time`. At 0 the label changes to 重新获取 and the count stays at 0.
    expect([vm.getCodeBtn.value, vm.time.value]).toEqual(["60", 59]);
    vm.time.value = 0;
    await vm.op.timeRunner();
    expect([vm.getCodeBtn.value, vm.time.value]).toEqual(["重新获取", 0]);
    vm.loginId.value = "13800138001";
    await accept(ctx, vm);
    await vm.op.timeRunner();
    vi.advanceTimersByTime(1000);
    // The accepted reply reset the count to 60. The step by hand showed 60 and left 59, and the
    // timer's own tick showed 59 and left 58, so both work on the same count.
    expect([vm.getCodeBtn.value, vm.time.value]).toEqual(["59", 58]);
  });

  it("a failed request shows nothing, starts nothing, and the button works again", async () => {
    const { ctx, vm, dialog } = setup();
    vm.loginId.value = "13800138001";
    const done = vm.op.getPhoneValidateCode();
    (await ctx.http.next(PHONE_CODE_PATH)).fail();
    await done;
    vi.advanceTimersByTime(2000);
    expect([vm.getCodeBtn.value, dialog.visible.value, ctx.dialogs.shown]).toEqual(["获取验证码", false, []]);
    void vm.op.getPhoneValidateCode();
    await ctx.http.next(PHONE_CODE_PATH);
  });
});

describe("registering", () => {
  // The first failing check decides the message, and the rows fix the order: length, agreement
  // box, phone code, empty account or password, then the repeated password. Six blanks pass the
  // length check and are caught later as empty. The repeat is compared as typed, so one leading
  // blank makes it differ.
  it.each([
    ["5 characters, box unticked", { pw: "12345", agree: false }, "密码长度必须为6-16位，请重新输入！"],
    ["17 characters", { pw: "12345678901234567" }, "密码长度必须为6-16位，请重新输入！"],
    [
      "no password, nothing else either",
      { pw: "", loginId: "", code: "", agree: false },
      "密码长度必须为6-16位，请重新输入！",
    ],
    ["6 characters, box unticked, no code", { pw: "123456", agree: false, code: "" }, "未同意协议"],
    ["no phone code, no number", { code: "", loginId: "" }, "手机验证码为空"],
    ["no number", { loginId: "" }, "密码或账号不能为空，请重新输入！"],
    ["a number of blanks only", { loginId: "   " }, "密码或账号不能为空，请重新输入！"],
    ["a password of six blanks", { pw: "      " }, "密码或账号不能为空，请重新输入！"],
    ["passwords that differ", { pw: "secret1", re: "secret2" }, "您两次输入的密码不一致，请重新输入！"],
    [
      "passwords that differ only by blanks",
      { pw: " secret1", re: "secret1" },
      "您两次输入的密码不一致，请重新输入！",
    ],
  ])("%s: %s", async (_n, form, msg) => {
    const { ctx, vm, dialog } = setup();
    fill(vm, form);
    await vm.op.nomalRegister();
    expect([vm.msg.value, dialog.visible.value, dialog.type.value, dialog.msg.value]).toEqual([
      msg,
      true,
      "alert",
      msg,
    ]);
    expect(ctx.http.sent).toEqual([]);
  });

  it("checks length in characters, not code units", async () => {
    const { ctx, vm } = setup();
    fill(vm, { pw: "密码𠀀𠀀𠀀𠀀" });
    void vm.op.nomalRegister();
    expect((await ctx.http.next(REGISTER_PATH)).fields[1]).toEqual(["password1", "密码𠀀𠀀𠀀𠀀"]);
  });

  it("does not apply the phone rule, and sends the fields in order, the account trimmed", async () => {
    const { ctx, vm } = setup();
    fill(vm, { loginId: " 12345 ", pw: "abc123", code: " 0042", parent: " demo " });
    void vm.op.nomalRegister();
    const req = await ctx.http.next(REGISTER_PATH);
    expect([req.method, req.reply, req.timeoutMs]).toEqual(["POST", "text", 10000]);
    // The account is trimmed for `loginid` but goes out as typed in `mobilePhone`, and the
    // referrer and phone code keep their blanks as well. "12345" is no valid phone number, yet it
    // is sent, since the phone rule guards only the request for a code.
    expect(req.fields).toEqual([
      ["loginid", "12345"],
      ["password1", "abc123"],
      ["isPhoneRegister", "1"],
      ["parentId", " demo "],
      ["mobileValidateCode", " 0042"],
      ["mobilePhone", " 12345 "],
      ["source_entrance", "mobileWeb"],
    ]);
  });

  // Trimming serves only to find a password made of blanks. The value sent must keep its blanks,
  // or the shopper could not log in later with what was typed here.
  it.each([
    ["blanks at both ends", "  abc123  "],
    ["a blank at the start", " abc123"],
    ["a blank at the end", "abc123 "],
    ["a blank inside", "abc 123"],
  ])("the password goes as typed, as the login sends it: %s", async (_n, pw) => {
    const { ctx, vm } = setup();
    fill(vm, { pw });
    void vm.op.nomalRegister();
    expect((await ctx.http.next(REGISTER_PATH)).fields[1]).toEqual(["password1", pw]);
  });

  it("sends an empty referrer when none was typed", async () => {
    const { ctx, vm } = setup();
    fill(vm);
    void vm.op.nomalRegister();
    expect((await ctx.http.next(REGISTER_PATH)).fields[3]).toEqual(["parentId", ""]);
  });

  it('"ok" enters the member centre and keeps the form', async () => {
    const { ctx, vm, dialog, memberCenter } = setup();
    fill(vm);
    const done = vm.op.nomalRegister();
    (await ctx.http.next(REGISTER_PATH)).answer("ok");
    await done;
    expect(memberCenter.toMemberCenter).toHaveBeenCalledTimes(1);
    expect(dialog.visible.value).toBe(false);
    expect([vm.loginId.value, vm.password.value, vm.agree.value]).toEqual(["13800138001", "secret1", true]);
  });

  // Replies are matched exactly, so "ok " or "OK" is no success and " 4" is not code 4. "toString"
  // is listed because a bare lookup in a plain object would find the inherited method instead of a
  // message. Unknown replies get the general text.
  it.each([
    ["4", "登陆名已经被使用"],
    ["5", "邮箱已经被使用"],
    ["6", "验证码不一致"],
    ["8", "系统繁忙，请稍后再访问"],
    ["9", "登陆账号不能包含中文"],
    ["10", "登陆账号应在64个字符内"],
    ["11", "email地址应在64字符内"],
    ["12", "email不能包含中文"],
    ["14", "你的IP已超出最大注册数量，请明天在试"],
    ["2", "验证码错误"],
    ["34", "手机验证码错误"],
    ["noReferrer", "推荐人不存在"],
    ["99", "注册失败"],
    ["ok ", "注册失败"],
    ["ok\n", "注册失败"],
    ["OK", "注册失败"],
    [" 4", "注册失败"],
    ["", "注册失败"],
    ["toString", "注册失败"],
  ])("the reply %j shows %s and keeps the form", async (reply, msg) => {
    const { ctx, vm, dialog, memberCenter } = setup();
    fill(vm);
    const done = vm.op.nomalRegister();
    (await ctx.http.next(REGISTER_PATH)).answer(reply);
    await done;
    expect([vm.msg.value, dialog.visible.value, dialog.msg.value]).toEqual([msg, true, msg]);
    expect(memberCenter.toMemberCenter).not.toHaveBeenCalled();
    expect(vm.password.value).toBe("secret1");
  });

  it.each([
    ["a transport failure", undefined],
    ["a server error", 500],
  ])("%s shows nothing", async (_n, status) => {
    const { ctx, vm, dialog, memberCenter } = setup();
    fill(vm);
    const done = vm.op.nomalRegister();
    (await ctx.http.next(REGISTER_PATH)).fail(status);
    await done;
    // A request that fails leaves the page silent: no dialog and no message. Only a reply that
    // arrived is turned into a text.
    expect([dialog.visible.value, vm.msg.value]).toEqual([false, ""]);
    expect(memberCenter.toMemberCenter).not.toHaveBeenCalled();
  });

  it("back goes one entry back", () => {
    const { ctx, vm } = setup();
    vm.back();
    expect(ctx.nav.moves).toEqual(["back 1"]);
  });

  it("the route shows the form as it was left, without the footer, and sends nothing", () => {
    const row = routeTable(() => {}).find((r) => r.pattern === "#/register");
    // The missing `entry` is the point of this check. Nothing runs when the route is opened, so
    // the form's values are neither cleared nor loaded.
    expect([row?.screen, row?.footer, row?.show, row?.entry]).toEqual([
      "registerPage",
      "hidden",
      "fade",
      undefined,
    ]);
  });
});
