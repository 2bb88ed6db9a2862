import { randomBytes } from "node:crypto";
import { hashPassword, verifyPassword } from "../core/passwords.ts";
import type { MemberData, Seed } from "../seed/types.ts";

/** A password check that never says more than the outcome. */
export type PasswordCheck = { ok: true; data: MemberData } | { ok: false; reason: "unknown" | "wrong" };

/** A server that runs for days must not grow without bound however many sign up. */
export const MAX_ACCOUNTS = 10_000;

/**
 * The shop's member accounts: the seeded demo member and everyone who registered while the server
 * runs, kept in memory. There is one list per demo shop (per seed), shared by every handler that
 * needs members, so a member registered by the registration handler can log in at once:
 *
 *   const accounts = accountsOf(seed);
 *   const check = accounts.checkPassword(loginId, password);   // timing-safe against the stored hash
 *   if (check.ok) session.member = memberDataOf(session, check.data); // the member's own record
 *
 * The data kept here is each member's record as the account was made; the orders, addresses and
 * ledgers the member changes live in the session's member book (server/core/session.ts).
 * Passwords are kept only as scrypt hashes (server/core/passwords.ts).
 */
export class MemberAccounts {
  private readonly byLogin = new Map<string, MemberData>();

  constructor(seeded: readonly MemberData[]) {
    for (const d of seeded) this.byLogin.set(d.member.loginId, d);
  }

  get full(): boolean {
    return this.byLogin.size >= MAX_ACCOUNTS;
  }

  has(loginId: string): boolean {
    return this.byLogin.has(loginId);
  }

  find(loginId: string): MemberData | undefined {
    return this.byLogin.get(loginId);
  }

  /** `changed`: the hashes of passwords changed since (by login id), which then count instead. */
  checkPassword(loginId: string, password: string, changed?: ReadonlyMap<string, string>): PasswordCheck {
    const data = this.byLogin.get(loginId);
    if (!data) return { ok: false, reason: "unknown" };
    return verifyPassword(password, changed?.get(loginId) ?? data.member.passwordHash)
      ? { ok: true, data }
      : { ok: false, reason: "wrong" };
  }

  /** The login id of the member whose account holds this mobile number, if any. */
  holderOfPhone(phone: string): string | undefined {
    for (const [loginId, d] of this.byLogin) if (d.member.mobilPhone === phone) return loginId;
    return undefined;
  }

  /** A new member with an empty account; the caller has checked that the login id is free. */
  register(opts: NewMember): MemberData {
    if (this.byLogin.has(opts.loginId)) throw new Error(`login id ${opts.loginId} is taken`);
    if (this.byLogin.size >= MAX_ACCOUNTS) throw new Error("the member list is full");
    const data = newMemberData(opts);
    this.byLogin.set(opts.loginId, data);
    return data;
  }
}

export interface NewMember {
  loginId: string;
  password: string;
  mobilePhone: string;
}

function newMemberData(opts: NewMember): MemberData {
  return {
    member: {
      userId: `u_${randomBytes(6).toString("hex")}`,
      loginId: opts.loginId,
      passwordHash: hashPassword(opts.password),
      realName: "",
      gender: 0,
      email: "",
      mobilPhone: opts.mobilePhone,
      officePhone: "",
      address: "",
      postalCode: "",
      education: "",
      income: "",
      marriage: 0,
      region: "",
      logo: "/upload/user_none_100.gif",
      userGrade: 0,
      // The number was confirmed by the text-message code at registration.
      checkedphoneStatus: 1,
    },
    addresses: [],
    orders: [],
    points: { accountName: "积分", accountValue: "0", rows: [] },
    deposit: { accountName: "预存款", accountValue: "0.00", rows: [] },
    coupons: [],
    storedCards: [],
    memberCards: [],
    complaints: [],
    favourites: [],
    viewHistory: [],
    returnRecords: [],
  };
}

const lists = new WeakMap<Seed, MemberAccounts>();

/** The member list of the demo shop built on `seed`, made on first use. */
export function accountsOf(seed: Seed): MemberAccounts {
  let accounts = lists.get(seed);
  if (!accounts) {
    accounts = new MemberAccounts([seed.demo]);
    lists.set(seed, accounts);
  }
  return accounts;
}
