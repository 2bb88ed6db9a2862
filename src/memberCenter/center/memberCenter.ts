import { signal } from "@preact/signals-core";
import { type Bound, bindOps } from "../../app/areaCode.ts";
import type { LoginHooks } from "../../app/bounce.ts";
import type { Ctx } from "../../app/context.ts";
import { Loads } from "../../app/loads.ts";
import { memberCenterCode } from "./memberCenterCode.ts";
import type { ForCenter } from "./memberCenterOps.ts";

/** The avatar that comes with the app, shown until the first summary arrives. */
export const APP_LOGO = "res/images/case/m60x60.jpg";
export const POINTS_NAME = "积分";

/** What the member centre reaches of another screen: the login's hooks, for the bounce. */
export interface MemberCenterHooks {
  loginPage(): LoginHooks;
}

/** The member centre: who is logged in, the order counts by state, the way to every member screen. */
export class MemberCenter {
  readonly userName = signal("");
  readonly logo = signal(APP_LOGO);
  // The counts are shown as the server sends them; numbers are only written in decimal.
  readonly needPay = signal("");
  readonly stocking = signal("");
  readonly success = signal("");
  readonly cancel = signal("");
  readonly accountName = signal(POINTS_NAME);
  readonly loads = new Loads();

  readonly op: Bound<ForCenter> = bindOps(this, memberCenterCode, (m) => m.forCenter);

  constructor(
    readonly ctx: Ctx,
    readonly hooks: MemberCenterHooks,
  ) {
    ctx.member.own(this);
  }
}
