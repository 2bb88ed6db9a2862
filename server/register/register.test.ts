/*
 * Tests sign-up by phone: asking for a code, registering with it, the service agreement, and
 * logging in afterwards. Most tests call shop(), which bundles a browser session, a clock the test
 * can move, a silenced log and helpers for the two requests. The order matters: a code is asked
 * for first, read back through the test hook, then sent with the registration. Registration
 * answers with short tokens such as ok, 34 or 4, and the tests compare these exactly.
 */
import { describe, expect, it, vi } from "vitest";
import { createApp } from "../app.ts";
import { LOGIN_PATH } from "../login/login.ts";
import { SUMMARY_PATH } from "../member/memberCenter.ts";
import { browser, form, json } from "../testing/client.ts";
import { AGREEMENT, SIMPLE_INFO_PATH } from "./agreement.ts";
import { PHONE_CODE_PATH, REGISTER_PATH } from "./register.ts";

function shop() {
  // Kept in an object so that the app's now() reads the current t each time; tests pass time by
  // adding to it instead of waiting.
  const clock = { t: Date.UTC(2026, 0, 10, 8) };
  // Silences the log and records it, as the code is expected to appear there.
  const log = vi.spyOn(console, "log").mockImplementation(() => {});
  const send = browser(createApp({ testHooks: true, now: () => clock.t }));
  const askCode = async (phone: string) => (await send(PHONE_CODE_PATH, form([["phone", phone]]))).json();
  // Gives null when the session has no pending code, which several tests use to show that none was
  // made or that it is gone.
  const hookCode = async () =>
    (await (await send("/__test__/phoneCode")).json()) as { phone: string; code: string } | null;
  // Fills in whatever a case leaves out. The fallbacks apply only to missing fields, so an empty
  // password1 is sent as empty. mobilePhone follows loginid unless given, which suits the usual
  // case of a phone number as login.
  const register = async (f: Partial<Record<string, string>>) => {
    const fields: [string, string][] = [
      ["loginid", f.loginid ?? "13900000001"],
      ["password1", f.password1 ?? "abc123"],
      ["isPhoneRegister", "1"],
      ["parentId", f.parentId ?? ""],
      ["mobileValidateCode", f.code ?? ""],
      ["mobilePhone", f.mobilePhone ?? f.loginid ?? "13900000001"],
      ["source_entrance", "mobileWeb"],
    ];
    return (await send(REGISTER_PATH, form(fields))).text();
  };
  return { send, clock, log, askCode, hookCode, register };
}

describe("phone code", () => {
  // The last value has a leading space and is refused as well, so the number is not trimmed before
  // the check.
  it.each(["", "1381234", "12800138000", "138001380001", "1380013800a", " 13800138000"])(
    "refuses %j with state 0 and a message",
    async (phone) => {
      const s = shop();
      expect(await s.askCode(phone)).toEqual({ state: 0, msg: "请输入正确的11位手机号码" });
      expect(await s.hookCode()).toBeNull();
    },
  );

  it("sends a six-digit code, writes it to the log and the test hook, and refuses a resend within a minute", async () => {
    const s = shop();
    expect(await s.askCode("13900000001")).toEqual({ state: 1, msg: "验证码已发送" });
    const sent = await s.hookCode();
    expect(sent).toMatchObject({ phone: "13900000001", code: expect.stringMatching(/^[0-9]{6}$/) });
    expect(s.log.mock.calls.at(-1)?.[0]).toContain(sent?.code);
    expect((await s.askCode("13900000001")).state).toBe(0);
    // Exactly 60,000 ms after the first request is already enough for a new code.
    s.clock.t += 60_000;
    expect((await s.askCode("13900000001")).state).toBe(1);
  });

  it("the hook exists only with test hooks on", async () => {
    expect((await createApp().request("/__test__/phoneCode")).status).toBe(404);
  });
});

describe("registration", () => {
  it("registers with the code, logs the new member in, and the login id is then taken", async () => {
    const s = shop();
    await s.askCode("13900000001");
    const code = (await s.hookCode())?.code ?? "";
    expect(await s.register({ code, parentId: "demo" })).toBe("ok");
    expect(await (await s.send(SUMMARY_PATH, form([]))).json()).toMatchObject({
      loginId: "13900000001",
      needPay: 0,
      cancel: 0,
      accountName: "积分",
    });
    expect(await s.hookCode()).toBeNull();
    // The code is used up, and the number is now someone's login.
    expect(await s.register({ code })).toBe("34");
    // The clock has not moved since the first code, yet a new one is issued: the one-minute wait
    // does not outlast a code that has been used.
    await s.askCode("13900000001");
    expect(await s.register({ code: (await s.hookCode())?.code ?? "" })).toBe("4");
  });

  it("refuses a wrong code, and after five wrong ones the right one too", async () => {
    const s = shop();
    await s.askCode("13900000002");
    const code = (await s.hookCode())?.code ?? "";
    // The real code is random and could be 000000, in which case the guess switches to 000001 so
    // that it is sure to be wrong.
    const wrong = code === "000000" ? "000001" : "000000";
    for (let i = 0; i < 5; i++) expect(await s.register({ loginid: "13900000002", code: wrong })).toBe("34");
    // The clock stands still here, so the correct code fails because of the five attempts and not
    // because of its age.
    expect(await s.register({ loginid: "13900000002", code })).toBe("34");
  });

  // The code is always sent to 13900000003 and is correct, so each row fails for its own reason.
  // Rows that change loginid also set mobilePhone; otherwise it would follow the login and the
  // reply would be 34 for a code sent to another number.
  it.each([
    ["a code sent to another number", { mobilePhone: "13900000009" }, "34"],
    ["a referrer nobody is", { parentId: "nobody" }, "noReferrer"],
    ["a login that is taken", { loginid: "demo", mobilePhone: "13900000003" }, "4"],
    ["a login in Chinese", { loginid: "会员一号", mobilePhone: "13900000003" }, "9"],
    ["a login over 64 characters", { loginid: "a".repeat(65), mobilePhone: "13900000003" }, "10"],
    ["no password", { password1: "" }, "err"],
    ["a password of 5", { password1: "abcde" }, "err"],
  ])("refuses %s", async (_n, f, reply) => {
    const s = shop();
    await s.askCode("13900000003");
    const code = (await s.hookCode())?.code ?? "";
    expect(await s.register({ loginid: "13900000003", ...f, code })).toBe(reply);
  });

  it("refuses a code older than ten minutes", async () => {
    const s = shop();
    await s.askCode("13900000004");
    const code = (await s.hookCode())?.code ?? "";
    // One millisecond past ten minutes, 600,001 ms in all.
    s.clock.t += 10 * 60_000 + 1;
    expect(await s.register({ loginid: "13900000004", code })).toBe("34");
  });

  it("a reset of the session forgets the code", async () => {
    const s = shop();
    await s.askCode("13900000005");
    await s.send("/__test__/reset", json({}));
    expect(await s.hookCode()).toBeNull();
  });
});

describe("service agreement", () => {
  it.each([
    ["the agreement column", "ctmpl_000_004", { columnId: "ctmpl_000_004", content: AGREEMENT }],
    ["another column", "ctmpl_000_009", null],
  ])("%s", async (_n, columnId, body) => {
    // Asked without a browser client, so the agreement can be read with no earlier session.
    const res = await createApp().request(`${SIMPLE_INFO_PATH}?m=&columnId=${columnId}`);
    expect(await res.json()).toEqual(body);
  });
});

describe("a registered member", () => {
  it("can log in from another session with the new password, and only with it", async () => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    // One app serves both browsers: the member registered through the first has to be found by the
    // second, which has a session of its own.
    const app = createApp({ testHooks: true });
    const first = browser(app);
    await first(PHONE_CODE_PATH, form([["phone", "13900000007"]]));
    const sent = (await (await first("/__test__/phoneCode")).json()) as { code: string };
    const before = first.cookie();
    const fields: [string, string][] = [
      ["loginid", "13900000007"],
      ["password1", "new-pass1"],
      ["isPhoneRegister", "1"],
      ["parentId", ""],
      ["mobileValidateCode", sent.code],
      ["mobilePhone", "13900000007"],
      ["source_entrance", "mobileWeb"],
    ];
    expect(await (await first(REGISTER_PATH, form(fields))).text()).toBe("ok");
    // Registering logs the member in, and the session cookie must change at that moment rather
    // than carry over from before.
    expect(first.cookie()).not.toBe(before);

    // Each attempt uses a new browser. /ValidateCode has to be requested first, since it makes the
    // check code that the test hook then reads for that session.
    const login = async (password: string) => {
      const other = browser(app);
      await other("/ValidateCode");
      const { code } = (await (await other("/__test__/checkCode")).json()) as { code: string };
      const res = await other(
        LOGIN_PATH,
        form([
          ["loginId", "13900000007"],
          ["password", password],
          ["validateCode", code],
        ]),
      );
      return ((await res.json()) as { status: unknown }).status;
    };
    expect(await login("new-pass1")).toBe(100);
    // The check code is right in both attempts, so 103 comes from the password alone.
    expect(await login("new-pass2")).toBe(103);
  });
});
