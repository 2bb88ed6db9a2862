import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { type FakeCtx, fakeContext, flush, type PendingRequest } from "../../testing/fakes.ts";
import { BIND_ROUTE, type BindStep, MemberCardBind } from "./memberCardBind.ts";
import {
  BIND_BY_CODE_PATH,
  CARD_CHECK_PATH,
  HOLDER_PATH,
  OPEN_AND_BIND_PATH,
  openingFault,
  SEND_CARD_CODE_PATH,
} from "./memberCardBindOps.ts";
import { memberCardCode } from "./memberCardCode.ts";
import { CARD_LIST_PATH } from "./memberCards.ts";

/** A status reply as the shop writes it: a JSON object in text, with blank lines round it. */
const text = (body: object) => `\r\n\r\n${JSON.stringify(body)}\r\n`;

const HOLDER_WITH_PHONE = {
  status: "ok",
  newPhone: "139****5678",
  cardCheckInfo: { cardNo: "HL6200005678" },
};
const HOLDER_WITHOUT_PHONE = { status: "ok", newPhone: "", cardCheckInfo: { cardNo: "HL6200009012" } };

// The entry reads its reply in the area's code: here at once, as after the first visit.
beforeAll(() => memberCardCode.preload());

let ctx: FakeCtx;
let vm: MemberCardBind;
let shown: string[];
let bounced: number;

beforeEach(() => {
  ctx = fakeContext();
  ctx.nav.current = BIND_ROUTE;
  shown = [];
  bounced = 0;
  vm = new MemberCardBind(ctx, {
    showMsg: (m) => shown.push(m),
    bounceToLogin: () => {
      bounced += 1;
    },
  });
});

/** The screen on `panel` with every field filled well, as a shopper would before tapping. */
function on(panel: BindStep | null) {
  vm.panel.value = panel;
  vm.cardNoInput.value = "  HL6200005678 ";
  vm.newPhone.value = "139****5678";
  vm.validateCode.value = "123456";
  vm.verifyCode.value = "2468";
  vm.memberName.value = "林小禾";
  vm.mobileNumber.value = "13912345678";
  vm.IdCard.value = "44010619950101123x";
  vm.email.value = "he@example.com";
  vm.address.value = "天河路 1 号";
  vm.birthday.value = "1995-01-01";
}

/**
 * Runs `act`, answering each request it leads to with the next reply (a body, or "fail"); with
 * `open`, the step ends on that request, still out.
 */
async function drive(act: () => unknown, replies: [string, unknown][], open?: string): Promise<void> {
  const done = Promise.resolve().then(act);
  for (const [path, body] of replies) {
    const req = await ctx.http.next(path);
    if (body === "fail") req.fail();
    else req.answer(body);
  }
  if (open) await ctx.http.next(open);
  else await done;
  await flush();
}

interface Row {
  from: BindStep | null;
  act: () => unknown;
  replies: [string, unknown][];
  /** The request the step leaves out. */
  open?: string;
  panel: BindStep | null;
  shown?: string[];
  moves?: string[];
  bounced?: number;
}

const rows: [string, Row][] = [
  [
    "any: the entry shows the first step",
    {
      from: "third_step1",
      act: () => vm.Init(),
      replies: [[CARD_LIST_PATH, { rowCount: 0 }]],
      panel: "first_step",
    },
  ],
  [
    "any: the card list answers noUser: the skip-back bounce",
    {
      from: "second_step1",
      act: () => vm.Init(),
      replies: [[CARD_LIST_PATH, { status: "noUser" }]],
      panel: "first_step",
      bounced: 1,
    },
  ],
  [
    "any: a card held already: the member card screen",
    {
      from: "first_step",
      act: () => vm.Init(),
      replies: [[CARD_LIST_PATH, { rowCount: 1 }]],
      panel: "first_step",
      moves: ["go #/memberCard"],
    },
  ],
  [
    "first: 下一步 with a number of blanks",
    {
      from: "first_step",
      act: () => {
        vm.cardNoInput.value = "   ";
        return vm.op.firstStep();
      },
      replies: [],
      panel: "first_step",
      shown: ["请先填写会员卡号！"],
    },
  ],
  [
    "first: the card check ok asks for the details, no step showing meanwhile",
    {
      from: "first_step",
      act: () => vm.op.firstStep(),
      replies: [[CARD_CHECK_PATH, text({ status: "ok" })]],
      open: HOLDER_PATH,
      panel: null,
    },
  ],
  [
    "first: the card check noLogin: the login, no hook",
    {
      from: "first_step",
      act: () => vm.op.firstStep(),
      replies: [[CARD_CHECK_PATH, text({ status: "noLogin" })]],
      panel: "first_step",
      moves: ["go #/login"],
    },
  ],
  [
    "first: the card check refused: its message",
    {
      from: "first_step",
      act: () => vm.op.firstStep(),
      replies: [[CARD_CHECK_PATH, text({ status: "err", msg: "卡号不存在" })]],
      panel: "first_step",
      shown: ["卡号不存在"],
    },
  ],
  [
    "none: the details answer noUser: the skip-back bounce",
    {
      from: "first_step",
      act: () => vm.op.firstStep(),
      replies: [
        [CARD_CHECK_PATH, text({ status: "ok" })],
        [HOLDER_PATH, { status: "noUser" }],
      ],
      panel: "first_step",
      bounced: 1,
    },
  ],
  [
    "none: the details answer err: the message, and the first step again",
    {
      from: "first_step",
      act: () => vm.op.firstStep(),
      replies: [
        [CARD_CHECK_PATH, text({ status: "ok" })],
        [HOLDER_PATH, { status: "err" }],
      ],
      panel: "first_step",
      shown: ["用户信息获取异常,请稍候再试！"],
    },
  ],
  [
    "none: details with a phone: the texted code",
    {
      from: "first_step",
      act: () => vm.op.firstStep(),
      replies: [
        [CARD_CHECK_PATH, text({ status: "ok" })],
        [HOLDER_PATH, HOLDER_WITH_PHONE],
      ],
      panel: "second_step1",
    },
  ],
  [
    "none: details without a phone: opening the card",
    {
      from: "first_step",
      act: () => vm.op.firstStep(),
      replies: [
        [CARD_CHECK_PATH, text({ status: "ok" })],
        [HOLDER_PATH, HOLDER_WITHOUT_PHONE],
      ],
      panel: "second_step2",
    },
  ],
  [
    "second 1: 获取验证码 with a phone of 10 characters",
    {
      from: "second_step1",
      act: () => {
        vm.newPhone.value = "139****567";
        return vm.op.phoneCheck();
      },
      replies: [],
      panel: "second_step1",
      shown: ["手机号不为11位，请修改卡绑定的手机号"],
    },
  ],
  ...(["noCardNo", "noCard"] as const).flatMap((status): [string, Row][] => [
    [
      `second 1: the code request ${status}: the first step`,
      {
        from: "second_step1",
        act: () => vm.op.phoneCheck(),
        replies: [[SEND_CARD_CODE_PATH, text({ status })]],
        panel: "first_step",
      },
    ],
    [
      `second 1: the binding ${status}: the first step`,
      {
        from: "second_step1",
        act: () => vm.op.secondStep(),
        replies: [[BIND_BY_CODE_PATH, text({ status })]],
        panel: "first_step",
      },
    ],
    [
      `second 2: the opening ${status}: the first step`,
      {
        from: "second_step2",
        act: () => vm.op.secondStep2(),
        replies: [[OPEN_AND_BIND_PATH, text({ status })]],
        panel: "first_step",
      },
    ],
  ]),
  ...(["12345", "12345a", "1234567"] as const).map((code): [string, Row] => [
    `second 1: 绑定 with the code ${code}`,
    {
      from: "second_step1",
      act: () => {
        vm.validateCode.value = code;
        return vm.op.secondStep();
      },
      replies: [],
      panel: "second_step1",
      shown: ["请输入6位数字验证码"],
    },
  ]),
  [
    "second 1: the binding ok: success",
    {
      from: "second_step1",
      act: () => vm.op.secondStep(),
      replies: [[BIND_BY_CODE_PATH, text({ status: "ok" })]],
      panel: "third_step1",
    },
  ],
  [
    "second 2: a check failing: its message",
    {
      from: "second_step2",
      act: () => {
        vm.memberName.value = " ";
        return vm.op.secondStep2();
      },
      replies: [],
      panel: "second_step2",
      shown: ["请填写您的真实姓名！"],
    },
  ],
  [
    "second 2: the opening ok: success",
    {
      from: "second_step2",
      act: () => vm.op.secondStep2(),
      replies: [[OPEN_AND_BIND_PATH, text({ status: "ok" })]],
      panel: "third_step1",
    },
  ],
  ...(["noNeedOpen", "needOpen", "err"] as const).map((status): [string, Row] => [
    `second 2: the opening ${status}: its message`,
    {
      from: "second_step2",
      act: () => vm.op.secondStep2(),
      replies: [[OPEN_AND_BIND_PATH, text({ status, msg: `${status}的说明` })]],
      panel: "second_step2",
      shown: [`${status}的说明`],
    },
  ]),
  ...(
    [
      ["the code request", "second_step1", () => vm.op.phoneCheck(), SEND_CARD_CODE_PATH],
      ["the binding", "second_step1", () => vm.op.secondStep(), BIND_BY_CODE_PATH],
      ["the opening", "second_step2", () => vm.op.secondStep2(), OPEN_AND_BIND_PATH],
    ] as const
  ).map(([name, from, act, path]): [string, Row] => [
    `any: ${name} noLogin: the login, no hook`,
    { from, act, replies: [[path, text({ status: "noLogin" })]], panel: "first_step", moves: ["go #/login"] },
  ]),
  ...(
    [
      ["the code request", () => vm.op.phoneCheck(), SEND_CARD_CODE_PATH],
      ["the binding", () => vm.op.secondStep(), BIND_BY_CODE_PATH],
    ] as const
  ).flatMap(([name, act, path]): [string, Row][] => [
    [
      `any: ${name} needOpen: nothing`,
      { from: "second_step1", act, replies: [[path, text({ status: "needOpen" })]], panel: "second_step1" },
    ],
    [
      `any: ${name} refused: its message`,
      {
        from: "second_step1",
        act,
        replies: [[path, text({ status: "err", msg: "验证码错误" })]],
        panel: "second_step1",
        shown: ["验证码错误"],
      },
    ],
  ]),
];

describe("the binding's steps", () => {
  it.each(rows)("%s", async (_name, row) => {
    on(row.from);
    await drive(row.act, row.replies, row.open);
    expect(vm.panel.value).toBe(row.panel);
    expect(shown).toEqual(row.shown ?? []);
    expect(ctx.nav.moves).toEqual(row.moves ?? []);
    expect(bounced).toBe(row.bounced ?? 0);
    // Every request the step sent was answered: none goes out the table does not name.
    expect(ctx.http.pending.map((r) => r.path)).toEqual(row.open ? [row.open] : []);
  });
});

describe("the exchanges", () => {
  it("the entry's card list goes out at once, before the area's code", () => {
    vm.panel.value = "third_step1";
    vm.Init();
    expect(vm.panel.value).toBe("first_step");
    expect(ctx.http.pending.map((r) => [r.method, r.path, r.reply, r.fields])).toEqual([
      ["POST", CARD_LIST_PATH, "json", []],
    ]);
  });

  it("the card check sends the trimmed number; the details ask nothing, with their time limit", async () => {
    on("first_step");
    const done = vm.op.firstStep();
    const check = await ctx.http.next(CARD_CHECK_PATH);
    expect([check.method, check.reply, check.fields]).toEqual(["POST", "text", [["cardNo", "HL6200005678"]]]);
    check.answer(text({ status: "ok" }));
    const details = await ctx.http.next(HOLDER_PATH);
    expect([details.method, details.reply, details.fields, details.timeoutMs]).toEqual([
      "POST",
      "json",
      [],
      10000,
    ]);
    details.answer(HOLDER_WITH_PHONE);
    await done;
    expect([vm.cardNo.value, vm.newPhone.value]).toEqual(["HL6200005678", "139****5678"]);
  });

  it("details without the card's number take the number typed", async () => {
    on("first_step");
    await drive(
      () => vm.op.firstStep(),
      [
        [CARD_CHECK_PATH, text({ status: "ok" })],
        [HOLDER_PATH, { status: "ok", newPhone: "139****5678" }],
      ],
    );
    expect(vm.cardNo.value).toBe("HL6200005678");
  });

  it.each([
    ["fails", (r: PendingRequest) => r.fail()],
    ["passes its time limit", (r: PendingRequest) => r.settle({ ok: false, reason: "timeout" })],
    ["is no record", (r: PendingRequest) => r.answer(["x"])],
  ])("when the details request %s, the first step shows again with the number kept", async (_n, reply) => {
    on("first_step");
    const done = vm.op.firstStep();
    (await ctx.http.next(CARD_CHECK_PATH)).answer(text({ status: "ok" }));
    const details = await ctx.http.next(HOLDER_PATH);
    expect(vm.panel.value).toBe(null);
    reply(details);
    await done;
    expect([vm.panel.value, vm.cardNoInput.value, shown]).toEqual(["first_step", "  HL6200005678 ", []]);
  });

  it.each([
    ["an empty reply", "  \r\n"],
    ["a reply that does not parse", "<html>"],
    ["a reply that is no object", "[1]"],
  ])("%s to the card check or the code request does nothing", async (_n, body) => {
    on("first_step");
    await drive(() => vm.op.firstStep(), [[CARD_CHECK_PATH, body]]);
    on("second_step1");
    await drive(() => vm.op.phoneCheck(), [[SEND_CARD_CODE_PATH, body]]);
    expect([vm.panel.value, shown, ctx.nav.moves]).toEqual(["second_step1", [], []]);
    expect(vm.code.countdown.value?.running ?? false).toBe(false);
  });

  it("the code request asks nothing; the binding sends the code", async () => {
    on("second_step1");
    const sent = vm.op.phoneCheck();
    const req = await ctx.http.next(SEND_CARD_CODE_PATH);
    expect([req.method, req.reply, req.fields]).toEqual(["POST", "text", []]);
    req.answer(text({ status: "needOpen" }));
    await sent;
    const bound = vm.op.secondStep();
    const bind = await ctx.http.next(BIND_BY_CODE_PATH);
    expect([bind.method, bind.reply, bind.fields]).toEqual(["POST", "text", [["validateCode", "123456"]]]);
    bind.answer(text({ status: "ok" }));
    await bound;
  });

  it("the opening sends the fields as typed in order, the identity number upper-cased, no gender chosen", async () => {
    on("second_step2");
    const done = vm.op.secondStep2();
    const req = await ctx.http.next(OPEN_AND_BIND_PATH);
    expect([req.method, req.reply]).toEqual(["POST", "text"]);
    expect(req.fields).toEqual([
      ["memberName", "林小禾"],
      ["mobileNumber", "13912345678"],
      ["IdCard", "44010619950101123X"],
      ["email", "he@example.com"],
      ["address", "天河路 1 号"],
      ["gender", ""],
      ["birthday", "1995-01-01"],
      ["verifyCode", "2468"],
    ]);
    req.answer(text({ status: "ok" }));
    await done;
  });

  it.each([
    ["下一步", "first_step", () => vm.op.firstStep(), CARD_CHECK_PATH],
    ["绑定 by code", "second_step1", () => vm.op.secondStep(), BIND_BY_CODE_PATH],
    ["绑定 by opening", "second_step2", () => vm.op.secondStep2(), OPEN_AND_BIND_PATH],
  ] as const)("%s sends once while its request is out", async (_n, from, act, path) => {
    on(from);
    const first = act();
    const req = await ctx.http.next(path);
    expect(vm.sending.value).toBe(true);
    await act();
    expect(ctx.http.sent.filter((r) => r.path === path)).toHaveLength(1);
    req.answer(text({ status: "err", msg: "稍后再试" }));
    await first;
    expect(vm.sending.value).toBe(false);
  });
});

describe("a reply that comes after the shopper has left", () => {
  it.each([
    ["a card held already", { rowCount: 2 }, 0],
    ["noUser", { status: "noUser" }, 0],
  ])("%s takes the shopper nowhere", async (_n, reply, bounces) => {
    on("first_step");
    vm.Init();
    ctx.nav.go("#/homePage");
    (await ctx.http.next(CARD_LIST_PATH)).answer(reply);
    await flush();
    expect(ctx.nav.moves).toEqual(["go #/homePage"]);
    expect(bounced).toBe(bounces);
  });

  it("noLogin of a late binding reply resets the member's screens but stays where the shopper is", async () => {
    on("second_step1");
    const done = vm.op.secondStep();
    const req = await ctx.http.next(BIND_BY_CODE_PATH);
    ctx.nav.go("#/homePage");
    req.answer(text({ status: "noLogin" }));
    await done;
    expect(ctx.nav.moves).toEqual(["go #/homePage"]);
    expect([vm.validateCode.value, vm.panel.value]).toEqual(["", "first_step"]);
  });
});

describe("the opening step's checks, in order", () => {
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
    expect(openingFault({ ...good, ...over })).toBe(msg);
  });
});

describe("the gender chooser", () => {
  async function openStep2() {
    vm.panel.value = "first_step";
    vm.cardNoInput.value = "HL6200009012";
    await drive(
      () => vm.op.firstStep(),
      [
        [CARD_CHECK_PATH, text({ status: "ok" })],
        [HOLDER_PATH, HOLDER_WITHOUT_PHONE],
      ],
    );
  }
  const marked = () => vm.genderList.value.filter((g) => g.selected).map((g) => g.title);

  it("marks nothing on the first visit, the tapped entry alone, and that one on the next visit", async () => {
    await openStep2();
    expect(vm.genderList.value.map((g) => g.title)).toEqual(["男", "女", "保密"]);
    expect([marked(), vm.currsex.value, vm.gender.value]).toEqual([[], null, null]);
    const [, female, secret] = vm.genderList.value;
    if (!female || !secret) throw new Error("no entries");
    vm.selectedSex(female);
    vm.selectedSex(secret);
    expect([marked(), vm.gender.value]).toEqual([["保密"], 2]);
    await openStep2();
    expect([marked(), vm.currsex.value?.id]).toEqual([["保密"], 2]);
  });
});

describe("the resend countdown", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  async function send() {
    await drive(() => vm.op.phoneCheck(), [[SEND_CARD_CODE_PATH, text({ status: "ok" })]]);
  }

  it("counts 60 to 1 a second after each tick, then asks again after 61 seconds", async () => {
    on("second_step1");
    await send();
    const label = () => vm.code.label.value;
    expect([label(), vm.code.countdown.value?.counting.value]).toEqual(["获取验证码", true]);
    vi.advanceTimersByTime(999);
    expect(label()).toBe("获取验证码");
    vi.advanceTimersByTime(1);
    expect(label()).toBe("剩余60秒");
    vi.advanceTimersByTime(59_000);
    expect(label()).toBe("剩余1秒");
    vi.advanceTimersByTime(1000);
    expect([label(), vm.code.time.value, vm.code.countdown.value?.counting.value]).toEqual([
      "请重新发送",
      60,
      false,
    ]);
  });

  it("a tap while it counts sends nothing; it runs on across an entry and a change of step", async () => {
    on("second_step1");
    await send();
    vi.advanceTimersByTime(5000);
    await vm.op.phoneCheck();
    expect(ctx.http.sent.filter((r) => r.path === SEND_CARD_CODE_PATH)).toHaveLength(1);
    vm.Init();
    vm.panel.value = "second_step2";
    vi.advanceTimersByTime(1000);
    expect(vm.code.label.value).toBe("剩余55秒");
  });

  it("a tap while the code request is out sends nothing", async () => {
    on("second_step1");
    const first = vm.op.phoneCheck();
    const req = await ctx.http.next(SEND_CARD_CODE_PATH);
    await vm.op.phoneCheck();
    expect(ctx.http.sent.filter((r) => r.path === SEND_CARD_CODE_PATH)).toHaveLength(1);
    req.answer(text({ status: "ok" }));
    await first;
  });

  it("another member stops it: the button is as before any code was asked for", async () => {
    on("second_step1");
    await send();
    vi.advanceTimersByTime(3000);
    ctx.member.changed();
    vi.advanceTimersByTime(3000);
    expect([vm.code.label.value, vm.code.time.value, vm.code.countdown.value?.running]).toEqual([
      "获取验证码",
      60,
      false,
    ]);
  });
});
