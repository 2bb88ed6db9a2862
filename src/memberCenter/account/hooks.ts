/** What the profile and safe-centre screens use of other screens; the registry satisfies it. */
export interface AccountHooks {
  /** The alert of the in-page dialog. */
  showMsg(msg: string): void;
  /** Nobody is logged in: to the login, and going back from there passes over this screen. */
  bounceToLogin(): void;
}

/** The shop's answers that mean the shopper is not logged in, or that the member data failed. */
export const NO_USER = "noUser";
export const MEMBER_ERR = "err";
export const MEMBER_ERR_MSG = "用户信息获取异常,请稍候再试！";

/** The member identity record the verification screens read; absent fields are empty. */
export interface MemberIdentity {
  /** The bound number as the shop shows it, partly hidden. */
  readonly newPhone: string;
  /** The bound number in full; empty when none is bound. */
  readonly mobilPhone: string;
  readonly userId: string;
  readonly email: string;
  readonly isValEmail: boolean;
  readonly isValMobile: boolean;
}

export const NO_IDENTITY: MemberIdentity = {
  newPhone: "",
  mobilPhone: "",
  userId: "",
  email: "",
  isValEmail: false,
  isValMobile: false,
};
