/** What the profile and safe-centre screens use of other screens; the registry satisfies it. */
export interface AccountHooks {
  /** The alert of the in-page dialog. */
  showMsg(msg: string): void;
  /** Nobody is logged in: to the login, and going back from there passes over this screen. */
  bounceToLogin(): void;
}
