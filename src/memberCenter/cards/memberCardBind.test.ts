/*
 * Walks the card binding through its steps as a table: each row names the panel it starts on, the
 * tap, the replies in order, and what must be seen afterwards. One test body runs every row on a
 * fresh screen, filling the fields well, driving the step, then comparing the panel, messages,
 * moves, bounces and open requests. A row that leaves out an expectation expects nothing of that
 * kind, so silence is tested too.
 */
import { beforeAll, beforeEach, describe, expect, it } from "vitest";
import { BindScreen, HOLDER_WITH_PHONE, HOLDER_WITHOUT_PHONE, text } from "./memberCardBind.fixture.ts";
import type { BindStep } from "./memberCardBind.ts";
import {
  BIND_BY_CODE_PATH,
  CARD_CHECK_PATH,
  HOLDER_PATH,
  OPEN_AND_BIND_PATH,
  SEND_CARD_CODE_PATH,
} from "./memberCardBindOps.ts";
import { memberCardCode } from "./memberCardCode.ts";
import { CARD_LIST_PATH } from "./memberCards.ts";

// The entry reads its reply in the area's code: here at once, as after the first visit.
beforeAll(() => memberCardCode.preload());

let s: BindScreen;
// Messages, moves and bounces pile up on the screen object, so each row needs its own or it would
// see those of the row before.
beforeEach(() => {
  s = new BindScreen();
});

interface Row {
  /**
   * The panel is set directly, without running the steps that lead to it; null stands for no panel
   * showing.
   */
  from: BindStep | null;
  /**
   * This must be a function: the table is built while the module loads, when no screen exists yet,
   * and `s` is read only when the row runs.
   */
  act: () => unknown;
  /**
   * Pairs of path and body in the order the requests are expected. An empty list means the step
   * must end without sending.
   */
  replies: [string, unknown][];
  /** The request the step leaves out. */
  open?: string;
  /**
   * The panel after the step, which has to be stated even when it does not change.
   */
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
      // Starting from the last panel shows that the entry puts the first step back by itself; a
      // row count of 0 then leaves it there.
      act: () => s.vm.Init(),
      replies: [[CARD_LIST_PATH, { rowCount: 0 }]],
      panel: "first_step",
    },
  ],
  [
    "any: the card list answers noUser: the skip-back bounce",
    {
      from: "second_step1",
      // The bounce is a hook the screen is given, not a move of its own, so the row expects one
      // bounce and no moves.
      act: () => s.vm.Init(),
      replies: [[CARD_LIST_PATH, { status: "noUser" }]],
      panel: "first_step",
      bounced: 1,
    },
  ],
  [
    "any: a card held already: the member card screen",
    {
      from: "first_step",
      // One card held is enough to send the member away. The panel stays as the entry set it,
      // since the whole screen is left.
      act: () => s.vm.Init(),
      replies: [[CARD_LIST_PATH, { rowCount: 1 }]],
      panel: "first_step",
      moves: ["go #/memberCard"],
    },
  ],
  [
    "first: 下一步 with a number of blanks",
    {
      from: "first_step",
      // The field is blanked inside the act because the screen has already been filled with a good
      // number by then. Trimming leaves nothing, so the step stops before any request.
      act: () => {
        s.vm.cardNoInput.value = "   ";
        return s.vm.op.firstStep();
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
      // The step is still waiting when this row is judged: the details' request has gone out and
      // is left unanswered, which is the one time null is the right panel.
      act: () => s.vm.op.firstStep(),
      replies: [[CARD_CHECK_PATH, text({ status: "ok" })]],
      open: HOLDER_PATH,
      panel: null,
    },
  ],
  [
    "first: the card check noLogin: the login, no hook",
    {
      from: "first_step",
      // Unlike noUser, this status goes to the login through the router, so the row expects a move
      // and a bounce count of 0.
      act: () => s.vm.op.firstStep(),
      replies: [[CARD_CHECK_PATH, text({ status: "noLogin" })]],
      panel: "first_step",
      moves: ["go #/login"],
    },
  ],
  [
    "first: the card check refused: its message",
    {
      from: "first_step",
      act: () => s.vm.op.firstStep(),
      replies: [[CARD_CHECK_PATH, text({ status: "err", msg: "卡号不存在" })]],
      panel: "first_step",
      shown: ["卡号不存在"],
    },
  ],
  [
    "none: the details answer noUser: the skip-back bounce",
    {
      from: "first_step",
      act: () => s.vm.op.firstStep(),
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
      // The panel was taken away when the card check passed, so the failure has to put the first
      // step back or nothing would show.
      act: () => s.vm.op.firstStep(),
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
      // The phone in the details picks the branch: any text there leads to the texted code, while
      // an empty one leads to opening the card.
      act: () => s.vm.op.firstStep(),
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
      act: () => s.vm.op.firstStep(),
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
      // The hidden phone here has 3 + 4 + 3 = 10 characters, one short of the 11 needed, so no
      // code is asked for.
      act: () => {
        s.vm.newPhone.value = "139****567";
        return s.vm.op.phoneCheck();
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
        // Two statuses over three operations give six rows. No message is listed, so the return to
        // the first step must be a silent one.
        act: () => s.vm.op.phoneCheck(),
        replies: [[SEND_CARD_CODE_PATH, text({ status })]],
        panel: "first_step",
      },
    ],
    [
      `second 1: the binding ${status}: the first step`,
      {
        from: "second_step1",
        act: () => s.vm.op.secondStep(),
        replies: [[BIND_BY_CODE_PATH, text({ status })]],
        panel: "first_step",
      },
    ],
    [
      `second 2: the opening ${status}: the first step`,
      {
        from: "second_step2",
        act: () => s.vm.op.secondStep2(),
        replies: [[OPEN_AND_BIND_PATH, text({ status })]],
        panel: "first_step",
      },
    ],
  ]),
  ...(["12345", "12345a", "1234567"] as const).map((code): [string, Row] => [
    `second 1: 绑定 with the code ${code}`,
    {
      from: "second_step1",
      // The three codes are five digits, six characters with a letter, and seven digits: too
      // short, not all digits, too long. The filled-in 123456 is the form that passes.
      act: () => {
        s.vm.validateCode.value = code;
        return s.vm.op.secondStep();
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
      act: () => s.vm.op.secondStep(),
      replies: [[BIND_BY_CODE_PATH, text({ status: "ok" })]],
      panel: "third_step1",
    },
  ],
  [
    "second 2: a check failing: its message",
    {
      from: "second_step2",
      // Every other field is good, so the blank name is the only fault and its message the only
      // one that can appear.
      act: () => {
        s.vm.memberName.value = " ";
        return s.vm.op.secondStep2();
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
      act: () => s.vm.op.secondStep2(),
      replies: [[OPEN_AND_BIND_PATH, text({ status: "ok" })]],
      panel: "third_step1",
    },
  ],
  ...(["noNeedOpen", "needOpen", "err"] as const).map((status): [string, Row] => [
    `second 2: the opening ${status}: its message`,
    {
      from: "second_step2",
      // The message is built from the status, for example "err的说明", so the row proves that the
      // reply's own words are shown and not a fixed text.
      act: () => s.vm.op.secondStep2(),
      replies: [[OPEN_AND_BIND_PATH, text({ status, msg: `${status}的说明` })]],
      panel: "second_step2",
      shown: [`${status}的说明`],
    },
  ]),
  ...(
    [
      ["the code request", "second_step1", () => s.vm.op.phoneCheck(), SEND_CARD_CODE_PATH],
      ["the binding", "second_step1", () => s.vm.op.secondStep(), BIND_BY_CODE_PATH],
      ["the opening", "second_step2", () => s.vm.op.secondStep2(), OPEN_AND_BIND_PATH],
    ] as const
  ).map(([name, from, act, path]): [string, Row] => [
    `any: ${name} noLogin: the login, no hook`,
    { from, act, replies: [[path, text({ status: "noLogin" })]], panel: "first_step", moves: ["go #/login"] },
  ]),
  ...(
    [
      ["the code request", () => s.vm.op.phoneCheck(), SEND_CARD_CODE_PATH],
      ["the binding", () => s.vm.op.secondStep(), BIND_BY_CODE_PATH],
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
    // Filling comes before the act, since some acts spoil one of these fields and the filling
    // would otherwise mend it again.
    s.on(row.from);
    // Each listed reply waits for a request on its path, so a step that sends too few requests or
    // sends them in another order does not get through.
    await s.drive(row.act, row.replies, row.open);
    expect(s.vm.panel.value).toBe(row.panel);
    // The whole list is compared, so an extra message fails the row as surely as a missing one.
    expect(s.shown).toEqual(row.shown ?? []);
    expect(s.ctx.nav.moves).toEqual(row.moves ?? []);
    expect(s.bounced).toBe(row.bounced ?? 0);
    // Every request the step sent was answered: none goes out the table does not name.
    expect(s.ctx.http.pending.map((r) => r.path)).toEqual(row.open ? [row.open] : []);
  });
});
