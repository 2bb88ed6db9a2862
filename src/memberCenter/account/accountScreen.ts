import { areaCode } from "../../app/areaCode.ts";
import type { Ctx } from "../../app/context.ts";
import type { AccountHooks } from "./hooks.ts";

type AccountOps = typeof import("./accountOps.ts");

/**
 * What the profile and the safe centre's screens share: the context, the hooks, the way back, and
 * their operations, which come with the area's code the first time one runs.
 */
export class AccountScreen {
  constructor(
    readonly ctx: Ctx,
    readonly hooks: AccountHooks,
  ) {}

  back(): void {
    this.ctx.nav.back(1);
  }

  /** Runs an operation with the area's code; nothing when that could not be fetched (the shell says so). */
  protected async run(op: (ops: AccountOps) => unknown): Promise<void> {
    await accountOps.run(this.ctx.screens, op);
  }
}

const accountOps = areaCode(() => import("./accountOps.ts"));
