/*
 * Exercises the member card exchanges from a shopper's side: listing cards, changing card data,
 * transferring points and binding a store card. A test builds a shop and logs shoppers into it;
 * those given the same shop share its members but hold separate sessions. The card change and the
 * transfer each need a freshly drawn picture code. Binding is a sequence kept in the session: the
 * card check puts a number under binding, and the later steps work on that card without naming it.
 * Expected values lean on the seeded cards, their points and their check codes, so a change to the
 * seed can break tests here.
 */
import { describe, expect, it } from "vitest";
import { LOGIN_PATH } from "../login/login.ts";
import { browser, form } from "../testing/client.ts";
import { textingShop } from "../testing/textingShop.ts";
import {
  BIND_BY_CODE_PATH,
  CARD_CHECK_PATH,
  HOLDER_PATH,
  OPEN_AND_BIND_PATH,
  SEND_CARD_CODE_PATH,
} from "./cardBinding.ts";
import { CARD_LIST_PATH, CARD_MODIFY_PATH, TRANSFER_PATH } from "./memberCards.ts";
import { CARDLESS_LOGIN } from "./routes.ts";

const PASSWORD = "set-for-this-test";

/**
 * Called anew by each test, so a bound card or spent points can't leak into the next. A test with
 * several shoppers keeps the result and passes it to each of them.
 */
const shop = () => textingShop(PASSWORD);

type Shop = ReturnType<typeof shop>;
type Json = Record<string, unknown>;

/** A shopper of the shop, logged in as `loginId` (none: nobody). */
async function shopper(s: Shop, loginId: string | null = "demo") {
  // The login and the steps after it must go through this same sender, since the picture code, the
  // login and the card under binding all belong to one session.
  const send = browser(s.app);
  const post = (path: string, fields: [string, string][] = []) => send(path, form(fields));
  const json = async (path: string, fields: [string, string][] = []) =>
    (await (await post(path, fields)).json()) as Json;
  // The status replies are text holding a JSON object.
  const status = async (path: string, fields: [string, string][] = []) =>
    JSON.parse((await (await post(path, fields)).text()).trim()) as Json;
  // The picture is requested first because that draws the code; the second request then reads what
  // the session expects. Call it again for every guarded post, as one try uses the code up.
  const checkCode = async () => {
    await send("/ValidateCode");
    return ((await (await send("/__test__/checkCode")).json()) as { code: string }).code;
  };
  if (loginId) {
    const r = await json(LOGIN_PATH, [
      ["loginId", loginId],
      ["password", PASSWORD],
      ["validateCode", await checkCode()],
    ]);
    // A failed login stops the test here instead of surfacing later as a puzzling noUser or
    // noLogin.
    expect(r.status).toBe(100);
  }
  const cards = async () => (await json(CARD_LIST_PATH)).lists as Json[];
  /** The points rows of the member's card at `i`. */
  const points = async (i: number) => ((await cards())[i]?.integralList ?? []) as Json[];
  return { send, post, json, status, checkCode, cards, points };
}

type Shopper = Awaited<ReturnType<typeof shopper>>;

/**
 * A form that passes as it stands. Entries in `over` are spread last, so a case can spoil one
 * field and leave the rest valid.
 */
const modify = (code: string, over: Record<string, string> = {}): [string, string][] =>
  Object.entries({
    mCardNo: "HL6200001234",
    mName: "林小杉",
    mSex: "0",
    mBirth: "1992-06-19",
    mMail: "new@example.com",
    mCardID: "44010619920618123x",
    mPhone: "020-1234",
    mMobile: "13900139000",
    mAddress: "新地址",
    validateCode: code,
    ...over,
  });

/**
 * Valid by default: 5 at 100:1 costs 500 points. `over` comes after `code`, so a case can replace
 * even the validateCode that was just drawn.
 */
const transfer = (code: string, over: Record<string, string> = {}): [string, string][] =>
  Object.entries({
    cardNo: "HL6200004321",
    enterpriseCode: "E003",
    ratio: "100:1",
    transAmount: "5",
    validateCode: code,
    ...over,
  });

describe("the card list", () => {
  it("answers noUser to nobody, two cards with five points rows to the demo member, none to the cardless one", async () => {
    const s = shop();
    expect(await (await shopper(s, null)).json(CARD_LIST_PATH)).toEqual({ status: "noUser" });
    const demo = await (await shopper(s)).json(CARD_LIST_PATH);
    const lists = demo.lists as { memCardNo: string; integralList: unknown[] }[];
    expect([demo.rowCount, lists.map((c) => [c.memCardNo, c.integralList.length])]).toEqual([
      2,
      [
        ["HL6200001234", 2],
        ["HL6200004321", 3],
      ],
    ]);
    expect(await (await shopper(s, CARDLESS_LOGIN)).json(CARD_LIST_PATH)).toEqual({
      status: "ok",
      rowCount: 0,
      lists: [],
    });
  });
});

describe("the card data change", () => {
  it("takes the data with the picture's code, which one try spends", async () => {
    const a = await shopper(shop());
    // Drawn before the wrong try, so the second post carries the right code for the same picture
    // and can fail only because the first post spent it.
    const code = await a.checkCode();
    expect(await a.json(CARD_MODIFY_PATH, modify("0000"))).toEqual({
      status: "err",
      msg: "验证码错误，请重新输入",
    });
    // The right code after a wrong one is spent too: the picture must be drawn again.
    expect((await a.json(CARD_MODIFY_PATH, modify(code))).status).toBe("err");
    expect(await a.json(CARD_MODIFY_PATH, modify(await a.checkCode()))).toEqual({ status: "ok", msg: "" });
    // The gender posted as the text "0" is listed as a number, and the identity number's final
    // lower-case x comes back as a capital.
    expect((await a.cards())[0]).toMatchObject({
      gender: 0,
      birthday: "1992-06-19",
      IdCard: "44010619920618123X",
      mobileNumber: "13900139000",
      address: "新地址",
    });
  });

  it.each([
    ["nobody's name", { mName: " " }, "持卡人姓名不能为空"],
    ["a gender of 3", { mSex: "3" }, "性别不正确"],
    ["a bad mobile", { mMobile: "1390013900" }, "手机号码格式不正确"],
    ["a bad identity number", { mCardID: "12345" }, "身份证号码格式不正确"],
    ["another member's card", { mCardNo: "HL6200005678" }, "会员卡不存在"],
  ])("refuses %s", async (_n, over, msg) => {
    // The code is fresh and right, so the refusal has to come from the one overridden field.
    const a = await shopper(shop());
    expect(await a.json(CARD_MODIFY_PATH, modify(await a.checkCode(), over))).toEqual({ status: "err", msg });
  });

  it("touches only the session member's cards", async () => {
    const s = shop();
    const other = await shopper(s, CARDLESS_LOGIN);
    expect(await other.json(CARD_MODIFY_PATH, modify(await other.checkCode()))).toEqual({
      status: "err",
      msg: "会员卡不存在",
    });
    expect(await other.json(TRANSFER_PATH, transfer(await other.checkCode()))).toEqual({
      status: "err",
      msg: "会员卡不存在",
    });
    // Read by the card's owner in the same shop: the other member's refused change must have left
    // the old address in place.
    expect(((await (await shopper(s)).cards())[0] as Json).address).toBe("广州市天河区天河路 385 号");
  });
});

describe("the points transfer", () => {
  it("converts whole 禾岚币 within what the points give, at the row's rate", async () => {
    const a = await shopper(shop());
    expect(await a.json(TRANSFER_PATH, transfer(await a.checkCode()))).toEqual({ status: "ok", msg: "" });
    // 5 at 100:1 takes 500 from 1500 points, leaving 1000, which still give 1000 / 100 = 10.
    expect((await a.points(1))[0]).toMatchObject({ unLineIntegral: 1000, useChangeVal: 10 });
  });

  // 1500 points at 100:1 give at most 15, so 16 is the first amount over the limit. The
  // hexadecimal row matters because JavaScript's Number reads "0x1A" as 26, a whole number above
  // zero.
  it.each([
    ["a wrong code", { validateCode: "x" }, "验证码错误，请重新输入"],
    ["blanks", { transAmount: "   " }, "请输入大于0的整数禾岚币"],
    ["zero", { transAmount: "0" }, "请输入大于0的整数禾岚币"],
    ["a negative amount", { transAmount: "-3" }, "请输入大于0的整数禾岚币"],
    ["a fraction", { transAmount: "2.5" }, "请输入大于0的整数禾岚币"],
    ["hexadecimal", { transAmount: "0x1A" }, "请输入大于0的整数禾岚币"],
    ["more than the points give", { transAmount: "16" }, "可转换禾岚币不足"],
    ["a rate that has changed", { ratio: "50:1" }, "转换率已变更，请刷新后重试"],
    ["another format's code", { enterpriseCode: "E001" }, "该业态不存在"],
  ])("refuses %s", async (_n, over, msg) => {
    const a = await shopper(shop());
    const code = await a.checkCode();
    expect(await a.json(TRANSFER_PATH, transfer(code, over))).toEqual({ status: "err", msg });
    // A refusal must not spend anything, so the balance is checked as well as the message.
    expect((await a.points(1))[0]).toMatchObject({ unLineIntegral: 1500 });
  });

  it("answers noUser with a message to nobody", async () => {
    const a = await shopper(shop(), null);
    // No picture was drawn for this session, yet the answer is noUser and not a code error: the
    // login is checked first.
    expect((await a.json(TRANSFER_PATH, transfer("1234"))).status).toBe("noUser");
    expect((await a.json(CARD_MODIFY_PATH, modify("1234"))).status).toBe("noUser");
  });
});

describe("the binding", () => {
  /** The card check, then the holder's details. */
  async function checked(a: Shopper, cardNo: string) {
    // This must come before the details, which take no card number and answer for whatever card
    // the check left in the session.
    expect(await a.status(CARD_CHECK_PATH, [["cardNo", cardNo]])).toEqual({ status: "ok", msg: "" });
    return a.json(HOLDER_PATH);
  }

  it("binds a card with a phone by the code texted to it", async () => {
    const s = shop();
    const a = await shopper(s, CARDLESS_LOGIN);
    // The spaces round the number are trimmed before the lookup. The masked phone keeps the first
    // three digits and everything from the eighth on.
    expect(await checked(a, " HL6200005678 ")).toEqual({
      status: "ok",
      newPhone: "139****5678",
      cardCheckInfo: { cardNo: "HL6200005678" },
    });
    expect(await a.status(SEND_CARD_CODE_PATH)).toEqual({ status: "ok", msg: "" });
    // Refused before a new code is made, so the first text's code stays the valid one.
    expect((await a.status(SEND_CARD_CODE_PATH)).msg).toBe("验证码已发送，请60秒后再试");
    const [phone, code] = s.texts.at(-1) ?? [];
    expect(phone).toBe("13912345678");
    // A wrong code counts one of the five tries but keeps the card under binding, so the right
    // code still works next.
    expect((await a.status(BIND_BY_CODE_PATH, [["validateCode", "000000"]])).status).toBe("err");
    expect(await a.status(BIND_BY_CODE_PATH, [["validateCode", code ?? ""]])).toEqual({
      status: "ok",
      msg: "",
    });
    expect((await a.cards()).map((c) => [c.memCardNo, c.mobileNumber])).toEqual([
      ["HL6200005678", "13912345678"],
    ]);
    // Bound, the card is no longer free, and nothing is under binding any more.
    expect((await a.status(CARD_CHECK_PATH, [["cardNo", "HL6200005678"]])).msg).toBe("该会员卡已被绑定");
    // Binding clears the session's entry, hence noCardNo; noCard would mean an entry was still
    // there for a card already held.
    expect((await a.status(SEND_CARD_CODE_PATH)).status).toBe("noCardNo");
  });

  it("opens a card without a phone with the holder's data and the card's check code", async () => {
    const a = await shopper(shop(), CARDLESS_LOGIN);
    expect(await checked(a, "HL6200009012")).toEqual({
      status: "ok",
      newPhone: "",
      cardCheckInfo: { cardNo: "HL6200009012" },
    });
    expect((await a.status(SEND_CARD_CODE_PATH)).status).toBe("needOpen");
    // The missing phone is noticed before any code is compared, so this doesn't count as a wrong
    // try.
    expect((await a.status(BIND_BY_CODE_PATH, [["validateCode", "123456"]])).status).toBe("needOpen");
    const open = (over: Record<string, string>): [string, string][] =>
      Object.entries({
        memberName: "林云禾",
        mobileNumber: "13912340000",
        IdCard: "33010619900909123X",
        email: "yunhe@example.com",
        address: "文三路 90 号",
        gender: "",
        birthday: "1990-09-09",
        verifyCode: "2468",
        ...over,
      });
    expect(await a.status(OPEN_AND_BIND_PATH, open({ verifyCode: "1111" }))).toEqual({
      status: "err",
      msg: "卡校验码错误",
    });
    // The check code is right here, so the bad mobile number costs no try and the card stays under
    // binding for the next post.
    expect((await a.status(OPEN_AND_BIND_PATH, open({ mobileNumber: "123" }))).msg).toBe(
      "手机号码格式不正确",
    );
    expect(await a.status(OPEN_AND_BIND_PATH, open({}))).toEqual({ status: "ok", msg: "" });
    // The blank gender is stored as 2, while the card status is carried over from the store's own
    // card.
    expect((await a.cards())[0]).toMatchObject({
      memCardNo: "HL6200009012",
      memberName: "林云禾",
      gender: 2,
      IdCard: "33010619900909123X",
      cardStatus: "正常",
    });
  });

  it("answers a card with a phone noNeedOpen to the opening, and a short phone with a refusal", async () => {
    const a = await shopper(shop(), CARDLESS_LOGIN);
    await checked(a, "HL6200005678");
    expect((await a.status(OPEN_AND_BIND_PATH, [["verifyCode", "1357"]])).status).toBe("noNeedOpen");
    // A second check replaces the card under binding. This phone has ten digits, so it is shown
    // unmasked, and it then fails the mobile pattern when a text is asked for.
    expect((await checked(a, "HL6200003456")).newPhone).toBe("0203456789");
    expect(await a.status(SEND_CARD_CODE_PATH)).toEqual({
      status: "err",
      msg: "该卡绑定的手机号码无效，请到门店修改",
    });
  });

  it("refuses a card the stores never issued; without a check there is no card under binding", async () => {
    const a = await shopper(shop(), CARDLESS_LOGIN);
    expect(await a.status(CARD_CHECK_PATH, [["cardNo", "HL0000000000"]])).toEqual({
      status: "err",
      msg: "该会员卡不存在，请核对卡号",
    });
    // The details answer a plain err where the other steps give noCardNo.
    expect(await a.json(HOLDER_PATH)).toEqual({ status: "err" });
    for (const path of [SEND_CARD_CODE_PATH, BIND_BY_CODE_PATH, OPEN_AND_BIND_PATH])
      expect((await a.status(path)).status).toBe("noCardNo");
  });

  it("answers noCard once the card under binding has been bound elsewhere", async () => {
    const s = shop();
    const first = await shopper(s, CARDLESS_LOGIN);
    // A second session of the same member: both may hold the card under binding, because checking
    // a card doesn't reserve it.
    const second = await shopper(s, CARDLESS_LOGIN);
    await checked(first, "HL6200009012");
    await checked(second, "HL6200009012");
    const fields: [string, string][] = [
      ["memberName", "林云禾"],
      ["mobileNumber", "13912340000"],
      ["verifyCode", "2468"],
    ];
    expect((await first.status(OPEN_AND_BIND_PATH, fields)).status).toBe("ok");
    // The first noCard also drops the stale entry, so repeating the same post finds nothing under
    // binding and gets noCardNo.
    expect((await second.status(OPEN_AND_BIND_PATH, fields)).status).toBe("noCard");
    expect((await second.status(OPEN_AND_BIND_PATH, fields)).status).toBe("noCardNo");
  });

  it("gives the card number up after five wrong check codes", async () => {
    const a = await shopper(shop(), CARDLESS_LOGIN);
    await checked(a, "HL6200009012");
    // Tries 1000 to 1004, all different from 2468. The fifth still gets the wrong-code message,
    // although it is the one that ends the binding.
    for (let i = 0; i < 5; i++)
      expect((await a.status(OPEN_AND_BIND_PATH, [["verifyCode", String(1000 + i)]])).msg).toBe(
        "卡校验码错误",
      );
    expect((await a.status(OPEN_AND_BIND_PATH, [["verifyCode", "2468"]])).status).toBe("noCardNo");
  });

  it("a login of another member ends the binding", async () => {
    const s = shop();
    const a = await shopper(s, CARDLESS_LOGIN);
    await checked(a, "HL6200005678");
    const relog = await a.json(LOGIN_PATH, [
      ["loginId", "demo"],
      ["password", PASSWORD],
      ["validateCode", await a.checkCode()],
    ]);
    expect(relog.status).toBe(100);
    // A binding counts only for the login it was made under, so the demo member can't carry on
    // with the other member's card.
    expect(await a.json(HOLDER_PATH)).toEqual({ status: "err" });
  });

  it("answers nobody noLogin to the steps and noUser to the details", async () => {
    const a = await shopper(shop(), null);
    for (const path of [CARD_CHECK_PATH, SEND_CARD_CODE_PATH, BIND_BY_CODE_PATH, OPEN_AND_BIND_PATH])
      expect((await a.status(path)).status).toBe("noLogin");
    // The details reply in JSON with their own word for a missing login, so they are checked apart
    // from the text replies.
    expect(await a.json(HOLDER_PATH)).toEqual({ status: "noUser" });
  });
});
