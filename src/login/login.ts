import type { Ctx } from "../app/context.ts";

/** The login screen's cross-screen hooks; the screen itself builds on these. */
export class Login {
  /** Run once after the next successful login, then cleared. */
  callback: (() => void) | undefined;
  /** What the login screen's back control and the device back button on "#/login" do. */
  back: () => void;

  constructor(ctx: Ctx) {
    this.back = () => ctx.nav.back(2);
  }
}
