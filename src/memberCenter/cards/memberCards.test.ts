import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type FakeCtx, fakeContext } from "../../testing/fakes.ts";
import { CARD_LIST_PATH, MemberCards } from "./memberCards.ts";
import { memberCard, readsAsNumber, SAVE_CARD_PATH, TRANSFER_PATH } from "./memberCardsOps.ts";

/** 2026-03-05 10:00 in Beijing. */
const MARCH_5 = Date.UTC(2026, 2, 5, 2);

/** A card element of the list reply; overrides replace whole fields. */
function cardJson(memCardNo: string, points: number, over: Record<string, unknown> = {}) {
  return {
    memCardNo,
    memberName: "林小杉",
    gender: 1,
    birthday: "1992-06-18",
    IdCard: "440106199206181234",
    email: "demo@yunshan-mall.example",
    phoneNumber: "020-88886666",
    mobileNumber: "13800138000",
    cardStatus: "正常",
    address: "天河路 385 号",
    effectiveEnd: MARCH_5,
    integralList: Array.from({ length: points }, (_, i) => ({
      merName: `业态${memCardNo}-${i + 1}`,
      unLineIntegral: 3200,
      ratio: "100:1",
      useChangeVal: 32,
      enterpriseCode: `E${i + 1}`,
    })),
    ...over,
  };
}

const TWO_CARDS = { status: "ok", rowCount: 2, lists: [cardJson("HL01", 2), cardJson("HL02", 3)] };
const BASE = "http://shop.test/";

describe("the card record", () => {
  const zone = process.env.TZ;
  afterEach(() => {
    if (zone === undefined) delete process.env.TZ;
    else process.env.TZ = zone;
  });

  it("writes the end of validity with two-digit month and day, in local time", () => {
    process.env.TZ = "Asia/Shanghai";
    expect(memberCard(cardJson("HL01", 0)).effectiveEnd).toBe("2026年03月05日");
    // The same instant is still the 4th west of Greenwich.
    process.env.TZ = "America/New_York";
    expect(memberCard(cardJson("HL01", 0)).effectiveEnd).toBe("2026年03月04日");
  });

  it.each([
    ["0", 0, 0, "男"],
    ["1", 1, 1, "女"],
    ["the text 1", "1", 1, "女"],
    ["2", 2, 2, "保密"],
    ["7", 7, 2, "保密"],
    ["absent", undefined, 2, "保密"],
  ])("gender %s shows as its title", (_name, gender, id, title) => {
    expect(memberCard({ gender })).toMatchObject({ gender: id, genderTitle: title });
  });

  it("an element that is no record, or a time that is none, gives empty texts", () => {
    expect(memberCard("x")).toMatchObject({ memCardNo: "", memberName: "", effectiveEnd: "" });
    expect(memberCard({ effectiveEnd: "soon" }).effectiveEnd).toBe("");
    expect(memberCard({ effectiveEnd: { t: 1 } }).effectiveEnd).toBe("");
  });
});

describe("the number-reading rule of the amount", () => {
  it.each([
    ["blanks", "   ", true],
    ["nothing but a tab", "\t", true],
    ["a whole number", "12", true],
    ["a signed fraction", "-0.5", true],
    ["a fraction without its whole part", ".5", true],
    ["a trailing point", "5.", true],
    ["an exponent", "1e3", true],
    ["white space round it", " 12 ", true],
    ["hexadecimal", "0x1A", true],
    ["Infinity", "Infinity", true],
    ["letters", "abc", false],
    ["a number with a letter", "12a", false],
    ["two points", "1.2.3", false],
    ["a lone point", ".", false],
    ["a lone sign", "-", false],
    ["hexadecimal without digits", "0x", false],
    ["a comma", "1,5", false],
  ])("%s", (_name, text, passes) => {
    expect(readsAsNumber(text)).toBe(passes);
  });
});

describe("MemberCards", () => {
  let ctx: FakeCtx;
  let vm: MemberCards;
  let shown: string[];
  let bounced: number;

  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(1_700_000_123_456);
    ctx = fakeContext();
    shown = [];
    bounced = 0;
    vm = new MemberCards(ctx, {
      showMsg: (m) => shown.push(m),
      bounceToLogin: () => {
        bounced += 1;
      },
    });
  });
  afterEach(() => vi.useRealTimers());

  async function load(reply: unknown) {
    const done = vm.op.Init();
    const req = await ctx.http.next(CARD_LIST_PATH);
    req.answer(reply);
    await done;
    return req;
  }

  const picture = () => vm.valCodeImgs.value;
  const points = () => vm.integralLists.value.map((r) => [r.memCardNo, r.enterpriseCode]);

  describe("the card list", () => {
    it("asks with no fields and shows every card, then the points rows of all cards in order", async () => {
      const req = await load(TWO_CARDS);
      expect([req.method, req.reply, req.fields]).toEqual(["POST", "json", []]);
      expect(vm.MemberCardsList.value.map((c) => [c.memCardNo, c.genderTitle])).toEqual([
        ["HL01", "女"],
        ["HL02", "女"],
      ]);
      expect(points()).toEqual([
        ["HL01", "E1"],
        ["HL01", "E2"],
        ["HL02", "E1"],
        ["HL02", "E2"],
        ["HL02", "E3"],
      ]);
      expect(vm.integralLists.value[0]).toEqual({
        merName: "业态HL01-1",
        unLineIntegral: "3200",
        ratio: "100:1",
        useChangeVal: "32",
        enterpriseCode: "E1",
        memCardNo: "HL01",
        Amount: "",
        theCode: "",
      });
      expect([vm.rowCount.value, vm.noCards.value, vm.loads.answered.value]).toEqual([2, false, true]);
    });

    it("an empty list offers the binding; the next entry hides it until its reply", async () => {
      await load({ status: "ok", rowCount: 0, lists: [] });
      expect([vm.noCards.value, vm.loads.answered.value, vm.MemberCardsList.value]).toEqual([true, true, []]);
      const done = vm.op.Init();
      const req = await ctx.http.next(CARD_LIST_PATH);
      expect(vm.noCards.value).toBe(false);
      req.answer(TWO_CARDS);
      await done;
      expect(vm.noCards.value).toBe(false);
    });

    it.each([
      ["no lists", { status: "ok", rowCount: 3 }],
      ["lists that are no list", { lists: { a: cardJson("HL01", 1) } }],
    ])("a reply with %s empties both lists, offers no binding and counts as failed", async (_n, reply) => {
      await load(TWO_CARDS);
      await load(reply);
      expect([vm.MemberCardsList.value, vm.integralLists.value, vm.noCards.value]).toEqual([[], [], false]);
      expect(vm.loads.failed.value).toBe(true);
    });

    it.each([
      ["a failed request", () => ({ ok: false, status: 500, reason: "status" }) as const],
      ["a reply that is no record", () => ({ ok: true, status: 200, body: ["x"] }) as const],
    ])("%s changes nothing shown", async (_n, result) => {
      await load(TWO_CARDS);
      const done = vm.op.Init();
      (await ctx.http.next(CARD_LIST_PATH)).settle(result());
      await done;
      expect(vm.MemberCardsList.value).toHaveLength(2);
      expect(vm.loads.failed.value).toBe(true);
    });

    it("noUser bounces, resets the member's screens, and still applies the rest of the reply", async () => {
      vm.memberName.value = "上一位会员";
      await load({ status: "noUser", rowCount: 0, lists: [] });
      expect(bounced).toBe(1);
      expect(vm.memberName.value).toBe("");
      expect([vm.noCards.value, vm.rowCount.value]).toEqual([true, 0]);
    });

    it("the cards of the last visit stay shown while the entry's reply is out", async () => {
      await load(TWO_CARDS);
      const done = vm.op.Init();
      const req = await ctx.http.next(CARD_LIST_PATH);
      expect(vm.MemberCardsList.value).toHaveLength(2);
      req.answer({ lists: [cardJson("HL03", 0)] });
      await done;
      expect(vm.MemberCardsList.value.map((c) => c.memCardNo)).toEqual(["HL03"]);
    });
  });

  describe("the edit view", () => {
    it("copies the card, marks its gender, and gives an empty code field under a new picture", async () => {
      await load(TWO_CARDS);
      vm.validateCode.value = "9999";
      const card = vm.MemberCardsList.value[1];
      if (!card) throw new Error("no card");
      vm.changemCardInfo(card);
      expect([vm.view.value, vm.title.value]).toEqual(["edit", "完善会员卡信息"]);
      expect([vm.memCardNo.value, vm.memberName.value, vm.gender.value, vm.IdCard.value]).toEqual([
        "HL02",
        "林小杉",
        1,
        "440106199206181234",
      ]);
      expect(vm.genderList.value.map((g) => [g.title, g.selected])).toEqual([
        ["男", false],
        ["女", true],
        ["保密", false],
      ]);
      expect(vm.currsex.value?.title).toBe("女");
      expect([vm.validateCode.value, picture()]).toEqual(["", `${BASE}/ValidateCode?dumy=1700000123000`]);
    });

    it("tapping 男 marks it alone and the save sends 0, with every field in order", async () => {
      await load(TWO_CARDS);
      const card = vm.MemberCardsList.value[0];
      if (!card) throw new Error("no card");
      vm.changemCardInfo(card);
      const male = vm.genderList.value[0];
      if (!male) throw new Error("no entry");
      vm.selectedSex(male);
      expect(vm.genderList.value.filter((g) => g.selected).map((g) => g.title)).toEqual(["男"]);
      vm.birthday.value = "1992-06-19";
      vm.validateCode.value = "1234";
      const done = vm.op.saveCardInfo();
      const req = await ctx.http.next(SAVE_CARD_PATH);
      expect([req.method, req.reply]).toEqual(["POST", "json"]);
      expect(req.fields).toEqual([
        ["mCardNo", "HL01"],
        ["mName", "林小杉"],
        ["mSex", "0"],
        ["mBirth", "1992-06-19"],
        ["mMail", "demo@yunshan-mall.example"],
        ["mCardID", "440106199206181234"],
        ["mPhone", "020-88886666"],
        ["mMobile", "13800138000"],
        ["mAddress", "天河路 385 号"],
        ["validateCode", "1234"],
      ]);
      const drawn = picture();
      req.answer({ status: "ok" });
      // Back on the list at once, which is loaded again; the list needs no new picture.
      const reload = await ctx.http.next(CARD_LIST_PATH);
      expect([vm.view.value, vm.title.value, picture()]).toEqual(["list", "门店会员卡", drawn]);
      reload.answer(TWO_CARDS);
      await done;
      expect(shown).toEqual([]);
    });

    it("a refused save shows why, stays, and empties the code under a new picture", async () => {
      await load(TWO_CARDS);
      const card = vm.MemberCardsList.value[0];
      if (!card) throw new Error("no card");
      vm.changemCardInfo(card);
      vm.memberName.value = "林小禾";
      vm.validateCode.value = "1234";
      const before = picture();
      const done = vm.op.saveCardInfo();
      (await ctx.http.next(SAVE_CARD_PATH)).answer({ status: "err", msg: "验证码错误" });
      await done;
      expect(shown).toEqual(["验证码错误"]);
      expect([vm.view.value, vm.memberName.value, vm.validateCode.value]).toEqual(["edit", "林小禾", ""]);
      expect(picture()).not.toBe(before);
      expect(ctx.http.pending).toEqual([]);
    });

    it("a failed save changes nothing; a second tap while the save is out sends nothing", async () => {
      await load(TWO_CARDS);
      const card = vm.MemberCardsList.value[0];
      if (!card) throw new Error("no card");
      vm.changemCardInfo(card);
      vm.validateCode.value = "1234";
      const before = picture();
      const done = vm.op.saveCardInfo();
      const req = await ctx.http.next(SAVE_CARD_PATH);
      expect(vm.sending.value).toBe(true);
      await vm.op.saveCardInfo();
      expect(ctx.http.sent.filter((r) => r.path === SAVE_CARD_PATH)).toHaveLength(1);
      req.fail(502);
      await done;
      expect([vm.view.value, vm.validateCode.value, picture(), vm.sending.value]).toEqual([
        "edit",
        "1234",
        before,
        false,
      ]);
      expect(shown).toEqual([]);
    });

    it("back shows the list of the last load without a request", async () => {
      await load(TWO_CARDS);
      const card = vm.MemberCardsList.value[0];
      if (!card) throw new Error("no card");
      vm.changemCardInfo(card);
      const sent = ctx.http.sent.length;
      vm.back();
      expect([vm.view.value, vm.title.value, vm.MemberCardsList.value.length]).toEqual([
        "list",
        "门店会员卡",
        2,
      ]);
      expect(ctx.http.sent).toHaveLength(sent);
      expect(ctx.nav.moves).toEqual([]);
      vm.back();
      expect(ctx.nav.moves).toEqual(["back 1"]);
    });
  });

  describe("the transfer", () => {
    async function opened() {
      await load(TWO_CARDS);
      const row = vm.integralLists.value[3];
      if (!row) throw new Error("no row");
      vm.Amount.value = "99";
      vm.theCode.value = "9999";
      vm.transAmount(row);
    }

    it("opens for the row with empty fields and a new picture", async () => {
      await opened();
      expect([vm.view.value, vm.title.value]).toEqual(["transfer", "禾岚币转入"]);
      expect([vm.memCardNo.value, vm.ratio.value, vm.enterpriseCode.value]).toEqual(["HL02", "100:1", "E2"]);
      expect([vm.Amount.value, vm.theCode.value]).toEqual(["", ""]);
      expect(picture()).toBe(`${BASE}/ValidateCode?dumy=1700000123000`);
    });

    it.each([
      ["no amount", "", "1234", "请输入禾岚币"],
      ["an amount that is no number", "abc", "1234", "请输入有效的禾岚币"],
      ["no code, after the amount checks", "12", "", "请输入验证码"],
      ["no amount comes first", "", "", "请输入禾岚币"],
    ])("%s is refused before any request", async (_n, amount, code, msg) => {
      await opened();
      vm.Amount.value = amount;
      vm.theCode.value = code;
      await vm.op.submitTransAmount();
      expect(shown).toEqual([msg]);
      expect(ctx.http.sent.filter((r) => r.path === TRANSFER_PATH)).toEqual([]);
    });

    it.each([
      ["blanks", "   "],
      ["hexadecimal", "0x1A"],
      ["Infinity", "Infinity"],
      ["a negative fraction", "-2.5"],
    ])(
      "an amount of %s is sent as typed, with the row's card, code and rate in order",
      async (_n, amount) => {
        await opened();
        vm.Amount.value = amount;
        vm.theCode.value = "4821";
        const done = vm.op.submitTransAmount();
        const req = await ctx.http.next(TRANSFER_PATH);
        expect([req.method, req.fields]).toEqual([
          "POST",
          [
            ["cardNo", "HL02"],
            ["enterpriseCode", "E2"],
            ["ratio", "100:1"],
            ["transAmount", amount],
            ["validateCode", "4821"],
          ],
        ]);
        req.answer({ status: "ok" });
        (await ctx.http.next(CARD_LIST_PATH)).answer(TWO_CARDS);
        await done;
        expect([vm.view.value, vm.title.value, shown]).toEqual(["list", "门店会员卡", []]);
      },
    );

    it("a refused transfer keeps the amount, empties the spent code and draws a new picture", async () => {
      await opened();
      vm.Amount.value = "10";
      vm.theCode.value = "4821";
      const before = picture();
      const done = vm.op.submitTransAmount();
      (await ctx.http.next(TRANSFER_PATH)).answer({ status: "err", msg: "可转换禾岚币不足" });
      await done;
      expect(shown).toEqual(["可转换禾岚币不足"]);
      expect([vm.view.value, vm.Amount.value, vm.theCode.value]).toEqual(["transfer", "10", ""]);
      expect(picture()).not.toBe(before);
    });

    it("a double tap converts once", async () => {
      await opened();
      vm.Amount.value = "10";
      vm.theCode.value = "4821";
      const first = vm.op.submitTransAmount();
      const req = await ctx.http.next(TRANSFER_PATH);
      await vm.op.submitTransAmount();
      expect(ctx.http.sent.filter((r) => r.path === TRANSFER_PATH)).toHaveLength(1);
      expect(shown).toEqual([]);
      req.answer({ status: "err", msg: "验证码错误" });
      await first;
    });
  });

  describe("an entry that finds a view still open", () => {
    it.each([
      ["the edit view", "edit", () => vm.validateCode, () => vm.theCode],
      ["the transfer view", "transfer", () => vm.theCode, () => vm.validateCode],
    ] as const)("%s gets a new picture and an empty code field", async (_n, view, shownCode, otherCode) => {
      await load(TWO_CARDS);
      vm.view.value = view;
      shownCode().value = "1234";
      otherCode().value = "5678";
      const done = vm.op.Init();
      const req = await ctx.http.next(CARD_LIST_PATH);
      expect([vm.view.value, shownCode().value, otherCode().value]).toEqual([view, "", "5678"]);
      expect(picture()).toBe(`${BASE}/ValidateCode?dumy=1700000123000`);
      req.answer(TWO_CARDS);
      await done;
      expect(vm.view.value).toBe(view);
    });

    it("the list view draws no picture", async () => {
      await load(TWO_CARDS);
      expect(picture()).toBe(`${BASE}/ValidateCode`);
    });
  });
});
