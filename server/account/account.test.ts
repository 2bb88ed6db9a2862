/*
 * Drives the member's account exchanges against a test shop, from the profile to phone binding,
 * through one browser-like client per shopper. shopper logs in and returns helpers that post
 * forms; texted and passIdentity build on these to reach the later steps. Text and picture codes
 * are read back from test hooks, and time passes by moving the shop's clock. The tests compare
 * reply bodies, since refusals arrive there as short strings or a status field.
 */
import { describe, expect, it } from "vitest";
import { LOGIN_PATH } from "../login/login.ts";
import { browser, form } from "../testing/client.ts";
import { textingShop } from "../testing/textingShop.ts";
import { CHOICES_PATH, PROFILE_PATH, REGION_RECORD_PATH, SAVE_PATH } from "./profile.ts";
import {
  BIND_PATH,
  CHECK_PATH,
  IDENTITY_PATH,
  PASSWORD_PATH,
  SAFE_CENTER_PATH,
  SEND_CODE_PATH,
} from "./safe.ts";
import { UNBOUND_LOGIN } from "./seed.ts";

/**
 * Given to the shop and typed at the login, so both sides have to use this one constant.
 */
const PASSWORD = "set-for-this-test";

const shop = () => textingShop(PASSWORD);

type Shop = ReturnType<typeof shop>;

/** A shopper of the shop, logged in as `loginId` through the login screen's exchange. */
async function shopper(s: Shop, loginId: string | null = "demo", password = PASSWORD) {
  // One client per shopper, so two shoppers of the same shop keep separate sessions; the password
  // test relies on that.
  const send = browser(s.app);
  const post = async (path: string, fields: [string, string][] = []) => send(path, form(fields));
  const text = async (path: string, fields: [string, string][] = []) => (await post(path, fields)).text();
  const json = async (path: string, fields: [string, string][] = []) => (await post(path, fields)).json();
  // The picture is requested before the hook is read, so the code returned belongs to the newest
  // picture.
  const checkCode = async () => {
    await send("/ValidateCode");
    return ((await (await send("/__test__/checkCode")).json()) as { code: string }).code;
  };
  // Null when there is no code to read, which texted turns into an empty string.
  const phoneCode = async () => (await (await send("/__test__/phoneCode")).json()) as { code: string } | null;
  // Returns the status in the reply: 100 for a login that worked, 103 for a wrong password. A
  // fresh check code is fetched for each try.
  const login = async (id: string, pw: string) =>
    (
      (await json(LOGIN_PATH, [
        ["loginId", id],
        ["password", pw],
        ["validateCode", await checkCode()],
      ])) as { status: number }
    ).status;
  // Checked here so that a failed login stops the test at its cause. A null loginId leaves the
  // shopper logged out.
  if (loginId) expect(await login(loginId, password)).toBe(100);
  return { send, post, text, json, checkCode, phoneCode, login };
}

type Shopper = Awaited<ReturnType<typeof shopper>>;

/**
 * A complete form that the shop accepts; a test replaces just the fields it is about. Several
 * values differ from the seeded record, so a save shows.
 */
const profileFields = (over: Record<string, string> = {}): [string, string][] =>
  Object.entries({
    userId: "u_demo_0001",
    loginId: "demo",
    phone: "020-1234",
    mobilePhone: "13800138000",
    email: "x@y",
    logo: "http://shop/upload/user_none_100.gif",
    realName: "林小杉",
    gender: "2",
    address: "新地址",
    postalCode: "518000",
    education: "edu_4",
    income: "inc_1",
    marriage: "1",
    RegionId: "c_region_440305",
    ...over,
  });

describe("the profile", () => {
  it("answers noUser to every exchange but the lists while nobody is logged in", async () => {
    const a = await shopper(shop(), null);
    expect(await a.json(PROFILE_PATH)).toEqual({ status: "noUser" });
    expect(await a.json(REGION_RECORD_PATH, [["regionId", "c_region_440106"]])).toEqual({ status: "noUser" });
    // The save answers in plain text, so its refusal is err and not a JSON status.
    expect(await a.text(SAVE_PATH, profileFields())).toBe("err");
    expect(await a.json(CHOICES_PATH, [["userChooseId", "user_Income_children"]])).toHaveLength(4);
  });

  it("gives the member record without the password, and the lists by their ids", async () => {
    const a = await shopper(shop());
    const { member } = (await a.json(PROFILE_PATH)) as { member: Record<string, unknown> };
    expect(member).toMatchObject({
      userId: "u_demo_0001",
      loginId: "demo",
      gender: 1,
      region: "c_region_440106",
    });
    // Searching the whole serialized record finds a scrypt hash under any key, not just under an
    // expected one.
    expect(JSON.stringify(member)).not.toContain("scrypt");
    expect(await a.json(CHOICES_PATH, [["userChooseId", "user_Education_children"]])).toContainEqual({
      id: "edu_3",
      value: "本科",
    });
    // An unknown list id gives an empty list, not an error.
    expect(await a.json(CHOICES_PATH, [["userChooseId", "other"]])).toEqual([]);
  });

  it.each([
    ["a leaf", "c_region_440106", [{ region: "广东省广州市天河区", regionId: "c_region_440106" }]],
    ["the root", "c_region_1602", []],
    ["an unknown node", "c_region_9", []],
  ])("the region record of %s", async (_name, id, records) => {
    const a = await shopper(shop());
    expect(await a.json(REGION_RECORD_PATH, [["regionId", id]])).toEqual(records);
  });

  it("saves the member's own details, and only those", async () => {
    const a = await shopper(shop());
    expect(await a.text(SAVE_PATH, profileFields())).toBe("100");
    const { member } = (await a.json(PROFILE_PATH)) as { member: Record<string, unknown> };
    // Names and types change on the way: the form's phone comes back as officePhone, and the
    // strings sent for gender and marriage come back as numbers.
    expect(member).toMatchObject({
      officePhone: "020-1234",
      gender: 2,
      address: "新地址",
      education: "edu_4",
      marriage: 1,
      region: "c_region_440305",
      // Not edited on this screen, whatever was sent.
      email: "demo@yunshan-mall.example",
      logo: "/upload/user_none_100.gif",
    });
    // An empty region is accepted and means no change: the region saved just before stays.
    expect(await a.text(SAVE_PATH, profileFields({ RegionId: "" }))).toBe("100");
    expect(((await a.json(PROFILE_PATH)) as { member: { region: string } }).member.region).toBe(
      "c_region_440305",
    );
  });

  // Each row spoils one field of a form that is otherwise accepted, so the refusal can be put down
  // to that field.
  it.each([
    ["another member's id", { userId: "u_other" }],
    ["a sex outside the list", { gender: "3" }],
    ["an unknown education", { education: "edu_9" }],
    ["a region that is not a leaf", { RegionId: "c_region_44" }],
    ["an overlong name", { realName: "名".repeat(101) }],
  ])("refuses %s and keeps the record", async (_name, over) => {
    const a = await shopper(shop());
    expect(await a.text(SAVE_PATH, profileFields(over))).toBe("err");
    // The refused form also carried a new address, so finding the old one shows that nothing was
    // saved in part.
    expect(((await a.json(PROFILE_PATH)) as { member: { address: string } }).member.address).toBe(
      "天河路 385 号云杉大厦 1201",
    );
  });
});

/** Asks for a code to `phone` and reads it from the test hook. */
async function texted(a: Shopper, phone: string): Promise<string> {
  // 3 is the reply for a code that was sent. A second request for the same number within a minute
  // fails here.
  expect(await a.text(SEND_CODE_PATH, [["phone", phone]])).toBe("3");
  return (await a.phoneCode())?.code ?? "";
}

describe("the safe centre and the identity record", () => {
  it("tell a bound number from none", async () => {
    const s = shop();
    const demo = await shopper(s);
    const dahe = await shopper(s, UNBOUND_LOGIN);
    expect(await demo.json(SAFE_CENTER_PATH)).toEqual({
      userGrade: 60,
      checkedphoneStatus: 1,
      mobilPhone: "13800138000",
    });
    // The grade is 40 without a bound number and 60 with one; the binding test below sees the same
    // member move from one to the other.
    expect(await dahe.json(SAFE_CENTER_PATH)).toEqual({
      userGrade: 40,
      checkedphoneStatus: 0,
      mobilPhone: "",
    });
    // newPhone is the masked form, with the first three and last four digits kept, while
    // mobilPhone holds the full number.
    expect(await demo.json(IDENTITY_PATH)).toMatchObject({
      member: { newPhone: "138****8000", mobilPhone: "13800138000", userId: "u_demo_0001" },
    });
    expect(((await dahe.json(IDENTITY_PATH)) as { member: { mobilPhone: string } }).member.mobilPhone).toBe(
      "",
    );
    expect(await (await shopper(s, null)).json(IDENTITY_PATH)).toEqual({ status: "noUser" });
  });
});

describe("the text-message code", () => {
  it("goes to the log and the test hook; again within a minute is too often", async () => {
    const s = shop();
    const a = await shopper(s);
    const code = await texted(a, "13800138000");
    // One text went out, and the code in it is the one the hook returned.
    expect(s.texts).toEqual([["13800138000", code]]);
    expect(await a.text(SEND_CODE_PATH, [["phone", "13800138000"]])).toBe("7");
    // Exactly 60,000 ms is already enough for the next code to be sent.
    s.clock.t += 60_000;
    expect(await a.text(SEND_CODE_PATH, [["phone", "13800138000"]])).toBe("3");
  });

  // Reply 4 is for a number held by another member, 2 for a malformed one. The malformed number
  // has eleven digits like the valid ones, so its leading digits are what fails.
  it.each([
    ["a number another member holds", UNBOUND_LOGIN, "13800138000", "4"],
    ["a number that is no mobile number", "demo", "12800138000", "2"],
  ])("refuses %s", async (_name, login, phone, reply) => {
    const a = await shopper(shop(), login);
    expect(await a.text(SEND_CODE_PATH, [["phone", phone]])).toBe(reply);
  });
});

/**
 * Works for the demo member, whose bound number it uses. The text code is fetched before the
 * picture code, and the reply is returned unchecked for the caller to judge.
 */
async function passIdentity(a: Shopper) {
  const code = await texted(a, "13800138000");
  return a.text(CHECK_PATH, [
    ["phoneValiCode", code],
    ["validateCode", await a.checkCode()],
  ]);
}

describe("the password change", () => {
  it("after the identity check changes this session's password: the next login takes the new one", async () => {
    const s = shop();
    const a = await shopper(s);
    const change = [
      ["password", "newpass1"],
      ["u", "u_demo_0001"],
      ["newPassword", "newpass1"],
    ] as [string, string][];
    // Before the identity check the very same form is refused with 1, so the later ok is owed to
    // the check.
    expect(await a.text(PASSWORD_PATH, change)).toBe("1");
    expect(await passIdentity(a)).toBe("ok");
    expect(await a.text(PASSWORD_PATH, change)).toBe("ok");
    // The check opens one change only.
    expect(await a.text(PASSWORD_PATH, change)).toBe("1");
    // The old password is tried first to show that it stopped working, and did not just gain a
    // second one beside it.
    expect(await a.login("demo", PASSWORD)).toBe(103);
    expect(await a.login("demo", "newpass1")).toBe(100);
    // Another browser, and this one after a reset, keep the seeded password.
    expect(await (await shopper(s, null)).login("demo", PASSWORD)).toBe(100);
    await a.post("/__test__/reset");
    expect(await a.login("demo", PASSWORD)).toBe(100);
  });

  it("a member without a bound number changes it without the check", async () => {
    const a = await shopper(shop(), UNBOUND_LOGIN);
    // The id is read from the identity record because the form must name the logged-in member.
    const { member } = (await a.json(IDENTITY_PATH)) as { member: { userId: string } };
    expect(
      await a.text(PASSWORD_PATH, [
        ["password", "abc123"],
        ["u", member.userId],
        ["newPassword", "abc123"],
      ]),
    ).toBe("ok");
  });

  it.each([
    ["another member's id", "u_other", "abc123", "abc123"],
    ["a password that breaks the rule", "u_demo_0001", "abc12!", "abc12!"],
    ["a confirmation that differs", "u_demo_0001", "abc123", "abc124"],
  ])("refuses %s", async (_name, u, pw, again) => {
    const a = await shopper(shop());
    // With the identity check passed, the 1 below must come from the bad field. The rule-breaking
    // password is as long as the accepted ones, so the exclamation mark is what fails.
    expect(await passIdentity(a)).toBe("ok");
    expect(
      await a.text(PASSWORD_PATH, [
        ["password", pw],
        ["u", u],
        ["newPassword", again],
      ]),
    ).toBe("1");
  });

  it("nobody logged in: none", async () => {
    const a = await shopper(shop(), null);
    expect(await a.text(PASSWORD_PATH, [["password", "abc123"]])).toBe("none");
  });
});

describe("the identity check", () => {
  it("a wrong check code uses the picture up; a wrong text code keeps it", async () => {
    const a = await shopper(shop());
    const sms = await texted(a, "13800138000");
    const image = await a.checkCode();
    // The text code is right here, so notCode is about the picture. This try uses the picture up,
    // and the next one fails although it sends the picture's true code.
    expect(
      await a.text(CHECK_PATH, [
        ["phoneValiCode", sms],
        ["validateCode", "x"],
      ]),
    ).toBe("notCode");
    expect(
      await a.text(CHECK_PATH, [
        ["phoneValiCode", sms],
        ["validateCode", image],
      ]),
    ).toBe("notCode");
    const next = await a.checkCode();
    // Now the picture code is right and the text code wrong. The picture survives, so the last try
    // passes with the same one, and the text code has outlived all the failed tries.
    expect(
      await a.text(CHECK_PATH, [
        ["phoneValiCode", "000000x"],
        ["validateCode", next],
      ]),
    ).toBe("notMatch");
    expect(
      await a.text(CHECK_PATH, [
        ["phoneValiCode", sms],
        ["validateCode", next],
      ]),
    ).toBe("ok");
  });

  it("a text code expires after ten minutes", async () => {
    const s = shop();
    const a = await shopper(s);
    const sms = await texted(a, "13800138000");
    // One millisecond past ten minutes. The check code is fetched after the jump, so the text code
    // is the one thing that is old.
    s.clock.t += 10 * 60_000 + 1;
    expect(
      await a.text(CHECK_PATH, [
        ["phoneValiCode", sms],
        ["validateCode", await a.checkCode()],
      ]),
    ).toBe("notMatch");
  });
});

describe("phone binding", () => {
  it("binds the number the code was sent to; the safe centre then counts it", async () => {
    const a = await shopper(shop(), UNBOUND_LOGIN);
    const code = await texted(a, "13912345678");
    // In this exchange validateCode carries the text code, while in the identity check the same
    // field carries the picture code.
    expect(
      await a.text(BIND_PATH, [
        ["validateCode", "000000"],
        ["phone", "13912345678"],
      ]),
    ).toBe("notMatch");
    // The right code with a number one digit off is refused: a code counts for the number it was
    // sent to. Neither failed try uses it up, as the next one shows.
    expect(
      await a.text(BIND_PATH, [
        ["validateCode", code],
        ["phone", "13912345679"],
      ]),
    ).toBe("notMatch");
    expect(
      await a.text(BIND_PATH, [
        ["validateCode", code],
        ["phone", "13912345678"],
      ]),
    ).toBe("ok");
    expect(await a.json(SAFE_CENTER_PATH)).toEqual({
      userGrade: 60,
      checkedphoneStatus: 1,
      mobilPhone: "13912345678",
    });
    // Sending the same form again reports the number as already bound, not the code as wrong.
    expect(
      await a.text(BIND_PATH, [
        ["validateCode", code],
        ["phone", "13912345678"],
      ]),
    ).toBe("hasChecked");
  });

  // No code was sent in these cases, yet the reply is not notMatch: the login and the number are
  // judged before the code. The last number is one digit short.
  it.each([
    ["nobody logged in", null, "13912345678", "timeOut"],
    ["another member's number", UNBOUND_LOGIN, "13800138000", "error"],
    ["no mobile number", "demo", "1391234567", "error"],
  ])("%s", async (_name, login, phone, reply) => {
    const a = await shopper(shop(), login);
    expect(
      await a.text(BIND_PATH, [
        ["validateCode", "123456"],
        ["phone", phone],
      ]),
    ).toBe(reply);
  });
});
