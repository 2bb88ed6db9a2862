/*
 * Tests three parts of the binding screen away from the main path: the opening form's field
 * checks, the gender chooser and the resend countdown. The field checks are called directly as a
 * function that gives the first fault's message or null. The chooser and the countdown are driven
 * through the view model with answered requests, the countdown on fake timers so that its seconds
 * can be stepped exactly.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { BindScreen, HOLDER_WITHOUT_PHONE, text } from "./memberCardBind.fixture.ts";
import { CARD_CHECK_PATH, HOLDER_PATH, openingFault, SEND_CARD_CODE_PATH } from "./memberCardBindOps.ts";
import { memberCardCode } from "./memberCardCode.ts";

// The entry reads its reply in the area's code: here at once, as after the first visit.
beforeAll(() => memberCardCode.preload());

let s: BindScreen;
beforeEach(() => {
  s = new BindScreen();
});

describe("the opening step's checks, in order", () => {
  // The identity number and the e-mail are empty here and still pass, as the rows expecting null
  // show: they are checked only when filled, while the other three are required.
  const good = {
    verifyCode: "2468",
    memberName: "林小禾",
    mobileNumber: "13912345678",
    IdCard: "",
    email: "",
  };
  const PHONE = "您输入的手机号码格式不正确，请重新填写！";
  const ID = "您输入的身份证号码格式不正确，请重新填写！";
  const MAIL = "您输入的电子邮箱格式不正确，请重新填写！";
  // Each row overrides a few good fields and gives the message expected, null meaning no fault.
  // Rows with two faults fix the order: check code, name, mobile, identity number, e-mail.
  it.each([
    ["no check code", { verifyCode: "" }, "请填写卡校验码！"],
    ["no check code comes before no name", { verifyCode: "", memberName: "" }, "请填写卡校验码！"],
    ["a name of blanks", { memberName: "  " }, "请填写您的真实姓名！"],
    ["a mobile of blanks", { mobileNumber: "   " }, "请填写您常用的手机号码！"],
    ["147", { mobileNumber: "14712345678" }, null],
    ["189", { mobileNumber: "18912345678" }, null],
    ["135", { mobileNumber: "13512345678" }, null],
    ["146", { mobileNumber: "14612345678" }, PHONE],
    ["a ten-digit 139", { mobileNumber: "1391234567" }, PHONE],
    ["a twelve-digit 139", { mobileNumber: "139123456789" }, PHONE],
    ["a mobile with blanks round it", { mobileNumber: " 13912345678" }, PHONE],
    ["a bad mobile comes before a bad identity number", { mobileNumber: "146", IdCard: "1" }, PHONE],
    ["15 digits", { IdCard: "440106950101123" }, null],
    ["17 digits and X", { IdCard: "44010619950101123X" }, null],
    ["17 digits and a lower-case x", { IdCard: "44010619950101123x" }, null],
    ["18 digits", { IdCard: "440106199501011234" }, null],
    ["16 digits", { IdCard: "4401061995010112" }, ID],
    ["an X inside", { IdCard: "4401061995010X1234" }, ID],
    ["a bad identity number comes before a bad e-mail", { IdCard: "1", email: "x" }, ID],
    ["an e-mail", { email: "li.he-2@mail.example.com" }, null],
    ["an e-mail with an empty dot group", { email: "li..he@mail.cn" }, null],
    ["an e-mail without a dot after the at sign", { email: "he@localhost" }, MAIL],
    ["an e-mail without its name", { email: "@mail.cn" }, MAIL],
    ["an e-mail with a blank", { email: "he @mail.cn" }, MAIL],
  ])("%s", (_n, over, msg) => {
    // The row's fields are spread last so that they replace the good ones; whatever a row does not
    // name stays valid.
    expect(openingFault({ ...good, ...over })).toBe(msg);
  });
});

describe("the gender chooser", () => {
  // Reaches the opening panel by the real steps, because the gender entries are filled in on that
  // way; setting the panel alone would leave the list empty.
  async function openStep2() {
    s.vm.panel.value = "first_step";
    s.vm.cardNoInput.value = "HL6200009012";
    await s.drive(
      () => s.vm.op.firstStep(),
      [
        [CARD_CHECK_PATH, text({ status: "ok" })],
        [HOLDER_PATH, HOLDER_WITHOUT_PHONE],
      ],
    );
  }
  const marked = () => s.vm.genderList.value.filter((g) => g.selected).map((g) => g.title);

  it("marks nothing on the first visit, the tapped entry alone, and that one on the next visit", async () => {
    await openStep2();
    expect(s.vm.genderList.value.map((g) => g.title)).toEqual(["男", "女", "保密"]);
    // On a first visit the entries exist but none is chosen, and the gender is null rather than 0,
    // so "not chosen" cannot be mistaken for an entry.
    expect([marked(), s.vm.currsex.value, s.vm.gender.value]).toEqual([[], null, null]);
    const [, female, secret] = s.vm.genderList.value;
    if (!female || !secret) throw new Error("no entries");
    // Two taps in a row check that the second clears the first: 女 is marked, then 保密, and only the
    // latter may remain.
    s.vm.selectedSex(female);
    s.vm.selectedSex(secret);
    expect([marked(), s.vm.gender.value]).toEqual([["保密"], 2]);
    // The second pass goes through the step again without a new tap, so the mark found afterwards
    // must come from the choice kept on the view model.
    await openStep2();
    expect([marked(), s.vm.currsex.value?.id]).toEqual([["保密"], 2]);
  });
});

describe("the resend countdown", () => {
  // The clock has to be faked before a test starts the countdown, or its ticks would run in real
  // time and the advances below would not move it.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Only an ok reply starts the countdown, so this helper leaves it running with no tick passed.
  async function send() {
    await s.drive(() => s.vm.op.phoneCheck(), [[SEND_CARD_CODE_PATH, text({ status: "ok" })]]);
  }

  it("counts 60 to 1 a second after each tick, then asks again after 61 seconds", async () => {
    s.on("second_step1");
    await send();
    const label = () => s.vm.code.label.value;
    expect([label(), s.vm.code.countdown.value?.counting.value]).toEqual(["获取验证码", true]);
    // Nothing changes until a full second has gone by. The tick at 1 s shows 60, the one at 60 s
    // shows 1, and the one at 61 s ends the count and sets the seconds back to 60.
    vi.advanceTimersByTime(999);
    expect(label()).toBe("获取验证码");
    vi.advanceTimersByTime(1);
    expect(label()).toBe("剩余60秒");
    vi.advanceTimersByTime(59_000);
    expect(label()).toBe("剩余1秒");
    vi.advanceTimersByTime(1000);
    expect([label(), s.vm.code.time.value, s.vm.code.countdown.value?.counting.value]).toEqual([
      "请重新发送",
      60,
      false,
    ]);
  });

  it("a tap while it counts sends nothing; it runs on across an entry and a change of step", async () => {
    s.on("second_step1");
    await send();
    vi.advanceTimersByTime(5000);
    // No reply is prepared for this tap. It can be awaited because a tap during the count returns
    // without sending.
    await s.vm.op.phoneCheck();
    expect(s.ctx.http.sent.filter((r) => r.path === SEND_CARD_CODE_PATH)).toHaveLength(1);
    s.vm.Init();
    s.vm.panel.value = "second_step2";
    // Ticks 1 to 5 showed 60 down to 56, so the sixth shows 55. A restart by the entry or the
    // panel change would give another number.
    vi.advanceTimersByTime(1000);
    expect(s.vm.code.label.value).toBe("剩余55秒");
  });

  it("a tap while the code request is out sends nothing", async () => {
    s.on("second_step1");
    // The first tap is held open, with no countdown yet, so here it is the outstanding request
    // alone that must stop the second tap.
    const first = s.vm.op.phoneCheck();
    const req = await s.ctx.http.next(SEND_CARD_CODE_PATH);
    await s.vm.op.phoneCheck();
    expect(s.ctx.http.sent.filter((r) => r.path === SEND_CARD_CODE_PATH)).toHaveLength(1);
    req.answer(text({ status: "ok" }));
    await first;
  });

  it("another member stops it: the button is as before any code was asked for", async () => {
    s.on("second_step1");
    await send();
    vi.advanceTimersByTime(3000);
    s.ctx.member.changed();
    // Three more seconds pass after the change of member: a timer that had only had its label
    // reset would write a new one here.
    vi.advanceTimersByTime(3000);
    expect([s.vm.code.label.value, s.vm.code.time.value, s.vm.code.countdown.value?.running]).toEqual([
      "获取验证码",
      60,
      false,
    ]);
  });
});
