import type { Ctx } from "./context.ts";

/** Session expired, form 1: return to `route` after the next successful login. */
export function bounceReturning(ctx: Ctx, route: string): void {
  ctx.vms.loginPage.callback = () => ctx.nav.go(route);
  ctx.nav.go("#/login");
}

/** Session expired, form 2: going back from the login passes over the screen that bounced. */
export function bounceSkippingBack(ctx: Ctx): void {
  ctx.nav.go("#/login");
  const login = ctx.vms.loginPage;
  login.back = () => {
    ctx.nav.back(2);
    login.back = () => ctx.nav.back(1);
  };
}

/** Session expired, form 3: just the login. */
export function bouncePlain(ctx: Ctx): void {
  ctx.nav.go("#/login");
}
