/*
 * Tests the four account security view models against a fake context: the score summary, the
 * identity check, the password change and the phone binding. The pattern is to start an operation,
 * catch its request by path, answer it, and then compare the signals, the messages shown and the
 * recorded moves. The last three screens load the member's identity record on entry, and what it
 * fills in feeds their later steps, such as the user id sent with a new password. Checks on typed
 * input run before a request, so those tests expect that nothing was sent.
 */
import { describe, expect, it } from "vitest";
import { CODE_IDLE } from "../../app/codeButton.ts";
import { type FakeCtx, fakeContext } from "../../testing/fakes.ts";
import { fakeHooks } from "./account.fixture.ts";
import {
  Identity_verification,
  Password_modification,
  Phonevalidate,
  Safe_center,
  UNBOUND_NOTE,
} from "./safeCenter.ts";
import { BIND_PATH, CHECK_PATH, PASSWORD_PATH, passwordProblem, SAFE_CENTER_PATH } from "./safeCenterOps.ts";
import { IDENTITY_PATH } from "./verifyOps.ts";

/**
 * The overrides are spread last, so a case can blank or drop one value and keep the rest of the
 * record valid.
 */
const member = (over: Record<string, unknown> = {}) => ({
  member: { newPhone: "138****8000", mobilPhone: "13800138000", userId: "u1", ...over },
});

function setup(route = "") {
  const ctx = fakeContext();
  // The route matters to identity verification, which moves on only while its own screen is still
  // the current one.
  ctx.nav.current = route;
  return { ctx, hooks: fakeHooks() };
}

/**
 * Takes a promise that is already running: in a call such as answerIdentity(ctx, vm.Init()), the
 * argument starts the load before this body waits for the request.
 */
async function answerIdentity(ctx: FakeCtx, done: Promise<void>, reply: unknown = member()) {
  (await ctx.http.next(IDENTITY_PATH)).answer(reply);
  await done;
}

/** Sends one request of `run` to `path`, answers it, and hands back the request. */
async function exchange(ctx: FakeCtx, path: string, run: () => Promise<void>, reply: unknown) {
  // Started but not awaited, since it cannot finish until the request caught on the next line has
  // been answered.
  const done = run();
  const req = await ctx.http.next(path);
  req.answer(reply);
  await done;
  return req;
}

describe("the safe centre", () => {
  const enter = async (reply: unknown) => {
    const { ctx, hooks } = setup();
    const vm = new Safe_center(ctx, hooks);
    const req = await exchange(ctx, SAFE_CENTER_PATH, () => vm.op.Init(), reply);
    return { vm, req };
  };

  it("starts at 20 and the note; the summary is a POST without fields, read as JSON", async () => {
    const { ctx, hooks } = setup();
    const vm = new Safe_center(ctx, hooks);
    expect([vm.userGrade.value, vm.percent.value, vm.checkedphoneStatus.value, vm.mobilPhone.value]).toEqual([
      20,
      "20%",
      0,
      UNBOUND_NOTE,
    ]);
    // The helper builds a context and view model of its own, so the start values compared above
    // belong to one that has loaded nothing.
    const { req } = await enter({ userGrade: 80 });
    expect([req.method, req.fields, req.reply]).toEqual(["POST", [], "json"]);
  });

  // Numbers may arrive as text: "80" gives the score 80 and "80%", and the status "0" gives 0. A
  // reply that is an array holds no record, so the start values stand.
  it.each<[string, unknown, [number, string, number, string]]>([
    [
      "a bound number",
      { userGrade: "80", checkedphoneStatus: 1, mobilPhone: "13800138000" },
      [80, "80%", 1, "您绑定的手机：13800138000"],
    ],
    [
      "no bound number",
      { userGrade: 40, checkedphoneStatus: "0", mobilPhone: "" },
      [40, "40%", 0, UNBOUND_NOTE],
    ],
    ["no record at all keeps the start", ["x"], [20, "20%", 0, UNBOUND_NOTE]],
  ])("%s", async (_name, reply, shown) => {
    const { vm } = await enter(reply);
    expect(shownOf(vm)).toEqual(shown);
  });

  // Used by the tests above its declaration, which works because test bodies run only after the
  // whole describe callback has finished.
  const shownOf = (vm: Safe_center) => [
    vm.userGrade.value,
    vm.percent.value,
    vm.checkedphoneStatus.value,
    vm.mobilPhone.value,
  ];

  /** The safe centre after a member with a bound number and a score of 60. */
  async function afterMember() {
    const { ctx, hooks } = setup();
    const vm = new Safe_center(ctx, hooks);
    const bound = { userGrade: 60, checkedphoneStatus: 1, mobilPhone: "13800138000" };
    await exchange(ctx, SAFE_CENTER_PATH, () => vm.op.Init(), bound);
    return { ctx, vm };
  }

  // Every row starts from a score of 60 and a bound number, so a leftover would show. Each value
  // falls back by itself: { userGrade: 40 } gives 40 and "40%", but the status returns to 0 and
  // the text to the unbound note.
  it.each<[string, unknown, [number, string, number, string]]>([
    ["nobody logged in", { status: "noUser" }, [20, "20%", 0, UNBOUND_NOTE]],
    ["only a score", { userGrade: 40 }, [40, "40%", 0, UNBOUND_NOTE]],
    ["a bound mark without its number", { checkedphoneStatus: 1 }, [20, "20%", 1, "您绑定的手机："]],
    ["a score of the wrong kind", { userGrade: "高", checkedphoneStatus: 0 }, [20, "20%", 0, UNBOUND_NOTE]],
  ])(
    "after another member's summary, %s shows what the reply gives, the rest as at the start",
    async (_n, reply, shown) => {
      const { ctx, vm } = await afterMember();
      await exchange(ctx, SAFE_CENTER_PATH, () => vm.op.Init(), reply);
      expect(shownOf(vm)).toEqual(shown);
      // A reply that nobody is logged in still counts as an answer, not as a failed load.
      expect([vm.loads.answered.value, vm.loads.failed.value]).toEqual([true, false]);
    },
  );

  it("nobody logged in: every member screen forgets the last member, and no bounce", async () => {
    const { ctx, vm } = await afterMember();
    let changed = 0;
    ctx.member.own({ resetMember: () => changed++ });
    await exchange(ctx, SAFE_CENTER_PATH, () => vm.op.Init(), { status: "noUser" });
    expect([changed, ctx.nav.moves]).toEqual([1, []]);
  });

  it("a first load that fails leaves the start values and says it failed; the next one shows", async () => {
    const { ctx, hooks } = setup();
    const vm = new Safe_center(ctx, hooks);
    const done = vm.op.Init();
    (await ctx.http.next(SAFE_CENTER_PATH)).fail(500);
    await done;
    expect([vm.loads.answered.value, vm.loads.failed.value, vm.userGrade.value]).toEqual([false, true, 20]);
    // The second load has to clear the failed mark as well as set the answered one, or the screen
    // would go on reporting the earlier error.
    await exchange(ctx, SAFE_CENTER_PATH, () => vm.op.Init(), { userGrade: 80 });
    expect([vm.loads.answered.value, vm.loads.failed.value, vm.userGrade.value]).toEqual([true, false, 80]);
  });
});

describe("identity verification", () => {
  function identity(route = "#/identity_verification") {
    const { ctx, hooks } = setup(route);
    return { ctx, hooks, vm: new Identity_verification(ctx, hooks) };
  }

  it("each entry empties both code fields and keeps the record", async () => {
    const { ctx, vm } = identity();
    vm.phoneValiCode.value = "123456";
    vm.validateCode.value = "1234";
    const done = vm.Init();
    // Compared before the reply is given, so the fields must be emptied synchronously on entry and
    // not when the record arrives.
    expect([vm.phoneValiCode.value, vm.validateCode.value]).toEqual(["", ""]);
    await answerIdentity(ctx, done);
    expect([vm.newPhone.value, vm.phoneNumber.value, vm.userId.value]).toEqual([
      "138****8000",
      "13800138000",
      "u1",
    ]);
    expect(ctx.nav.moves).toEqual([]);
  });

  it("a member without a bound number goes on to the new password at once", async () => {
    const { ctx, vm } = identity();
    // The empty number leaves nothing to verify against. The move is recorded as a replace,
    // whereas a passed check further down is recorded as a go.
    await answerIdentity(ctx, vm.Init(), member({ mobilPhone: "" }));
    expect(ctx.nav.moves).toEqual(["replace #/password_modification"]);
  });

  it("a late reply does not pull a shopper who has moved on", async () => {
    // Same reply as in the test before; only the current route differs, and that alone must hold
    // back the move.
    const { ctx, vm } = identity("#/memberCenter");
    await answerIdentity(ctx, vm.Init(), member({ mobilPhone: "" }));
    expect(ctx.nav.moves).toEqual([]);
  });

  it("a bound number beginning with 17 gets no code", async () => {
    const { ctx, vm, hooks } = identity();
    await answerIdentity(ctx, vm.Init(), member({ mobilPhone: "17012345678" }));
    await vm.op.phoneReFormSubmit();
    expect(hooks.shown).toEqual(["请使用正确的手机号码"]);
    expect(ctx.http.pending).toEqual([]);
  });

  // Each row breaks one rule: six digits for the text-message code, or four for the check code.
  // The empty list of sent requests shows that the refusal comes before the server is asked.
  it.each([
    ["five digits", "12345", "1234", "请输入6位数字校验码"],
    ["empty", "", "1234", "请输入6位数字校验码"],
    ["a letter in the text-message code", "12345a", "1234", "请输入6位数字校验码"],
    ["a letter in the check code", "123456", "12a4", "请输入4位数字验证码"],
    ["five digits of check code", "123456", "12345", "请输入4位数字验证码"],
  ])("提 交 checks in order: %s", async (_name, sms, check, msg) => {
    const { ctx, vm, hooks } = identity();
    vm.phoneValiCode.value = sms;
    vm.validateCode.value = check;
    await vm.op.phoneModify();
    expect(hooks.shown).toEqual([msg]);
    expect(ctx.http.sent).toEqual([]);
  });

  // Blanks around the reply are dropped, so " ok\n" passes and " notCode " finds its message. A
  // word outside the known ones neither moves nor says anything.
  it.each<[string, string | null, string[]]>([
    [" ok\n", "go #/password_modification", []],
    ["notMatch", null, ["验证码已过期"]],
    ["error", null, ["系统繁忙"]],
    ["timeOut", null, ["服务器超时"]],
    [" notCode ", null, ["验证码错误"]],
    ["what", null, []],
  ])("the check's reply %j", async (reply, move, shown) => {
    const { ctx, vm, hooks } = identity();
    vm.phoneValiCode.value = "123456";
    vm.validateCode.value = "1234";
    const image = vm.checkCodeImgs.src.value;
    const req = await exchange(ctx, CHECK_PATH, () => vm.op.phoneModify(), reply);
    expect([req.method, req.reply, req.fields]).toEqual([
      "POST",
      "text",
      [
        ["phoneValiCode", "123456"],
        ["validateCode", "1234"],
      ],
    ]);
    expect(ctx.nav.moves).toEqual(move ? [move] : []);
    expect(hooks.shown).toEqual(shown);
    // A refusal keeps the picture, and what was typed.
    expect([vm.checkCodeImgs.src.value, vm.validateCode.value]).toEqual([image, "1234"]);
  });

  it("the check-code image: whole seconds in its address, a new one on each tap and on each entry", async () => {
    // The clock stands still for the whole test, so a new address cannot come from time passing.
    // The first tap cuts 1766700000123 down to 1766700000000; the second would give the same value
    // and is therefore put one second later, at 1766700001000.
    const now = 1_766_700_000_123;
    const ctx = fakeContext({
      timers: { ...fakeContext().timers, now: () => now },
    });
    const vm = new Identity_verification(ctx, fakeHooks());
    const picture = `${ctx.config.url}/ValidateCode`;
    expect(vm.checkCodeImgs.src.value).toBe(picture);
    vm.changeCheckCodes();
    expect(vm.checkCodeImgs.src.value).toBe(`${picture}?dumy=1766700000000`);
    vm.changeCheckCodes();
    expect(vm.checkCodeImgs.src.value).toBe(`${picture}?dumy=1766700001000`);
    // The login draws a new code after every reply: each entry shows a picture of its own.
    for (const at of [1766700002000, 1766700003000]) {
      const done = vm.Init();
      // The picture changes as soon as the screen is entered, before the identity reply; the two
      // entries carry on from the last tap with 2000 and 3000 at the end.
      expect(vm.checkCodeImgs.src.value).toBe(`${picture}?dumy=${at}`);
      await answerIdentity(ctx, done);
    }
  });
});

describe("password change", () => {
  function password() {
    const { ctx, hooks } = setup("#/password_modification");
    return { ctx, hooks, vm: new Password_modification(ctx, hooks) };
  }

  it("each entry shows the input step with empty fields and keeps the member's id", async () => {
    const { ctx, vm } = password();
    vm.step.value = "success";
    vm.password.value = "abc123";
    vm.newPassword.value = "abc123";
    const done = vm.Init();
    // The step is set back along with the fields, so a shopper returning after a success gets the
    // form again; this too happens before the reply.
    expect([vm.step.value, vm.password.value, vm.newPassword.value]).toEqual(["input", "", ""]);
    await answerIdentity(ctx, done);
    expect(vm.userId.value).toBe("u1");
  });

  // The rows hold both bounds, 6 and 16 characters passing while 5 and 17 fail. Full-width digits
  // do not count as digits, and an empty confirmation has its own message instead of the one for
  // differing entries. Null means no problem.
  it.each([
    ["new password empty", "", "", "新密码不能为空！"],
    ["17 letters", "abcdefghijklmnopq", "abcdefghijklmnopq", "请输入6到16位字母或数字！"],
    ["6 letters and !", "abcdef!", "abcdef!", "请输入6到16位字母或数字！"],
    ["5 characters", "abc12", "abc12", "请输入6到16位字母或数字！"],
    ["full-width digits", "abc１２３", "abc１２３", "请输入6到16位字母或数字！"],
    ["confirmation empty", "abc123", "", "确认密码不能为空！"],
    ["the two differ", "abc123", "abc124", "两次输入的密码不一致！"],
    ["16 letters and digits pass", "abcdefgh12345678", "abcdefgh12345678", null],
    ["6 pass", "Abc123", "Abc123", null],
  ])("%s", (_name, pw, confirmation, msg) => {
    expect(passwordProblem(pw, confirmation)).toBe(msg);
  });

  it("a failed check sends nothing", async () => {
    const { ctx, vm, hooks } = password();
    // The confirmation is not filled in here, yet the message concerns the characters: the new
    // password's own form is judged before the confirmation.
    vm.password.value = "abcdef!";
    await vm.op.modifyPwd();
    expect([hooks.shown, ctx.http.sent]).toEqual([["请输入6到16位字母或数字！"], []]);
  });

  it.each<[string, string, string[]]>([
    ["ok\n", "success", []],
    ["none", "input", ["用户未登录"]],
    [" 1 ", "input", ["修改失败,请重试!"]],
    ["2", "input", ["系统繁忙"]],
    ["3", "input", []],
  ])("sends password, u, newPassword; the reply %j", async (reply, step, shown) => {
    const { ctx, vm, hooks } = password();
    // The load has to come first for two reasons: it supplies the id sent as "u", and entering the
    // screen empties both password fields, which would wipe values typed earlier.
    await answerIdentity(ctx, vm.Init());
    vm.password.value = "abc123";
    vm.newPassword.value = "abc123";
    const req = await exchange(ctx, PASSWORD_PATH, () => vm.op.modifyPwd(), reply);
    expect([req.method, req.reply, req.fields]).toEqual([
      "POST",
      "text",
      [
        ["password", "abc123"],
        ["u", "u1"],
        ["newPassword", "abc123"],
      ],
    ]);
    expect([vm.step.value, hooks.shown]).toEqual([step, shown]);
  });
});

describe("phone binding", () => {
  function binding() {
    const { ctx, hooks } = setup("#/phonevalidate");
    return { ctx, hooks, vm: new Phonevalidate(ctx, hooks) };
  }

  it("each entry empties the code, shows the input step and fills the number with the bound one", async () => {
    const { ctx, vm } = binding();
    vm.validateCode.value = "123456";
    vm.step.value = "success";
    const done = vm.Init();
    expect([vm.validateCode.value, vm.step.value]).toEqual(["", "input"]);
    // A record without a number must give an empty string, so that the input field never holds
    // undefined; the second entry then fills in the bound number.
    await answerIdentity(ctx, done, member({ mobilPhone: undefined }));
    expect(vm.phoneNumber.value).toBe("");
    await answerIdentity(ctx, vm.Init());
    expect(vm.phoneNumber.value).toBe("13800138000");
  });

  // The number is judged by its beginning as well as its length: 17012345678 has 11 digits and is
  // still refused. Each row breaks one rule, and none sends a request.
  it.each([
    ["an empty number", "", "123456", "请输入11位手机号码！"],
    ["a number beginning with 17", "17012345678", "123456", "请输入11位手机号码！"],
    ["a five-digit code", "13912345678", "12345", "请输入6位数字验证码！"],
  ])("完成绑定 checks in order: %s", async (_name, phone, code, msg) => {
    const { ctx, vm, hooks } = binding();
    vm.phoneNumber.value = phone;
    vm.validateCode.value = code;
    await vm.op.phoneBind();
    expect([hooks.shown, ctx.http.sent]).toEqual([[msg], []]);
  });

  it("sends the code, then the number; ok with blanks binds the number sent", async () => {
    const { ctx, vm } = binding();
    vm.phoneNumber.value = "13912345678";
    vm.validateCode.value = "654321";
    vm.noticeShown.value = true;
    // Started by hand instead of through the exchange helper, because the test needs to change the
    // number between the request and its reply.
    const done = vm.op.phoneBind();
    const req = await ctx.http.next(BIND_PATH);
    expect([req.method, req.reply, req.fields]).toEqual([
      "POST",
      "text",
      [
        ["validateCode", "654321"],
        ["phone", "13912345678"],
      ],
    ]);
    // The shopper edits the field while the request is under way. The server bound the number it
    // was sent, so success must put 13912345678 back in place of "1391".
    vm.phoneNumber.value = "1391";
    req.answer("  ok \n");
    await done;
    expect([vm.step.value, vm.phoneNumber.value, vm.noticeShown.value, vm.code.label.value]).toEqual([
      "success",
      "13912345678",
      false,
      CODE_IDLE,
    ]);
  });

  // The reply must be exactly "ok" once trimmed: "okay" is no success and has no message, so the
  // screen simply stays at the input step. The typed number and code survive every refusal here,
  // ready for another try.
  it.each([
    ["notMatch", ["验证码已过期！"]],
    ["hasChecked", ["该手机已经验证！"]],
    ["error", ["系统繁忙！"]],
    ["timeOut", ["服务器超时！"]],
    ["okay", []],
  ])("the binding's refusal %j keeps the fields", async (reply, shown) => {
    const { ctx, vm, hooks } = binding();
    vm.phoneNumber.value = "13912345678";
    vm.validateCode.value = "654321";
    await exchange(ctx, BIND_PATH, () => vm.op.phoneBind(), reply);
    expect([hooks.shown, vm.step.value, vm.phoneNumber.value, vm.validateCode.value]).toEqual([
      shown,
      "input",
      "13912345678",
      "654321",
    ]);
  });
});
