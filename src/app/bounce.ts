import type { Nav } from "../platform/nav.ts";

/** The login screen's two hooks, which a bounce replaces. */
export interface LoginHooks {
  /** Run once after the next successful login, then cleared. */
  callback: (() => void) | undefined;
  /** What the login's back control, and the device back button on "#/login", do. */
  back: () => void;
}

/**
 * What a bounce reaches: the navigation and, of the whole registry, only the login's hooks. A view
 * model's context has both, and a test passes just these.
 */
export interface BounceReach {
  readonly nav: Pick<Nav, "go" | "back">;
  readonly vms: { readonly loginPage: LoginHooks };
}

/** Session expired, form 1: return to `route` after the next successful login. */
export function bounceReturning(reach: BounceReach, route: string): void {
  reach.vms.loginPage.callback = () => reach.nav.go(route);
  reach.nav.go("#/login");
}

/** Session expired, form 2: going back from the login passes over the screen that bounced. */
export function bounceSkippingBack(reach: BounceReach): void {
  const { nav } = reach;
  nav.go("#/login");
  const login = reach.vms.loginPage;
  login.back = () => {
    nav.back(2);
    login.back = () => nav.back(1);
  };
}
