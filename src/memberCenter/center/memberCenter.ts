import { signal } from "@preact/signals-core";
import { areaCode } from "../../app/areaCode.ts";
import type { LoginHooks } from "../../app/bounce.ts";
import type { Ctx } from "../../app/context.ts";
import { Loads } from "../../app/loads.ts";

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

  constructor(
    readonly ctx: Ctx,
    readonly hooks: MemberCenterHooks,
  ) {}

  /** Loads the summary and shows the member centre; from another screen the route then loads it again. */
  toMemberCenter(): Promise<void> {
    return this.init();
  }

  async init(): Promise<void> {
    await memberCenterOps.run(this.ctx.screens, (ops) => ops.init(this));
  }

  /** Ends the login on the server; the remembered login stays for the next visit to the login. */
  async logout(): Promise<void> {
    await memberCenterOps.run(this.ctx.screens, (ops) => ops.logout(this));
  }
}

const memberCenterOps = areaCode(() => import("./memberCenterOps.ts"));
