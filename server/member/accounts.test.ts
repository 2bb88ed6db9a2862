/*
 * Tests the member account list: checking passwords, registering members and keeping one list per
 * seed. All tests share one seed, so those that register either build a separate MemberAccounts or
 * use a login id that no other test uses.
 */
import { describe, expect, it } from "vitest";
import { buildSeed } from "../seed/index.ts";
import { accountsOf, MemberAccounts } from "./accounts.ts";

const seed = buildSeed({ now: Date.UTC(2026, 0, 10), memberPassword: "pw-demo" });

describe("member accounts", () => {
  // The two refusal reasons must stay distinct, because the login handler turns them into
  // different status codes, 104 and 103.
  it("holds the demo member and tells unknown, wrong and right passwords apart", () => {
    const accounts = new MemberAccounts([seed.demo]);
    expect(accounts.checkPassword("demo", "pw-demo")).toEqual({ ok: true, data: seed.demo });
    expect(accounts.checkPassword("demo", "pw-dem0")).toEqual({ ok: false, reason: "wrong" });
    expect(accounts.checkPassword("nobody", "pw-demo")).toEqual({ ok: false, reason: "unknown" });
  });

  it("registers a member with an empty account, keeping only a hash of the password", () => {
    const accounts = new MemberAccounts([seed.demo]);
    const data = accounts.register({
      loginId: "13700000001",
      password: "abc123",
      mobilePhone: "13700000001",
    });
    expect(accounts.find("13700000001")).toBe(data);
    // Searching the whole serialised record finds the plain password in whichever field it might
    // end up.
    expect(JSON.stringify(data)).not.toContain("abc123");
    expect(data.member.passwordHash).toMatch(/^scrypt\$/);
    expect([data.orders, data.points.accountName, data.member.mobilPhone]).toEqual([
      [],
      "积分",
      "13700000001",
    ]);
    expect(accounts.checkPassword("13700000001", "abc123").ok).toBe(true);
    // A login id that is already taken makes register throw instead of replacing the member.
    expect(() => accounts.register({ loginId: "demo", password: "x", mobilePhone: "" })).toThrow();
  });

  // Separate accountsOf calls with the same seed must reach the same list, while another seed has
  // its own.
  it("is one list per shop", () => {
    const other = buildSeed({ now: Date.UTC(2026, 0, 10), memberPassword: "pw" });
    accountsOf(seed).register({ loginId: "13700000002", password: "abc123", mobilePhone: "13700000002" });
    expect(accountsOf(seed).has("13700000002")).toBe(true);
    expect(accountsOf(other).has("13700000002")).toBe(false);
  });
});
