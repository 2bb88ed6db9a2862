/** What the profile and safe-centre screens use of other screens; the registry satisfies it. */
export interface AccountHooks {
  /** The alert of the in-page dialog. */
  showMsg(msg: string): void;
  /** Nobody is logged in: to the login, and going back from there passes over this screen. */
  bounceToLogin(): void;
}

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
