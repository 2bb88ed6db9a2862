import { accountsOf } from "../member/accounts.ts";
import type { MemberData, Seed } from "../seed/types.ts";

/** A second demo member, without a bound mobile number; the demo member's password opens it too. */
export const UNBOUND_LOGIN = "dahe";

/** Enrols the member without a bound number beside the demo member (once per demo shop). */
export function seedUnboundMember(seed: Seed, password: string): MemberData {
  const accounts = accountsOf(seed);
  const known = accounts.find(UNBOUND_LOGIN);
  if (known) return known;
  const data = accounts.register({ loginId: UNBOUND_LOGIN, password, mobilePhone: "" });
  Object.assign(data.member, {
    realName: "林大禾",
    gender: 0,
    email: "",
    education: "edu_2",
    income: "",
    region: "",
    userGrade: 40,
    checkedphoneStatus: 0,
  });
  return data;
}

/** The security score the safe centre shows: the seeded one, and more once a number is bound. */
export const BOUND_PHONE_POINTS = 20;

/** The bound number as the identity screen shows it: the middle four digits hidden. */
export function hiddenPhone(phone: string): string {
  return phone.length === 11 ? `${phone.slice(0, 3)}****${phone.slice(7)}` : phone;
}
