import { areaCode } from "../../app/areaCode.ts";
import type { Ctx } from "../../app/context.ts";
import type { AccountHooks } from "./hooks.ts";
import { Later } from "./later.ts";

/** The safe centre's four view models and their operations: one piece of area code. */
const safeCode = areaCode(() => import("./safeCenter.ts"));
type SafeCode = typeof import("./safeCenter.ts");

/**
 * One of the safe centre's view models, made with its area's code when first wanted. A failed fetch
 * of the code is told to the shell, whose "try again" makes it then.
 */
export function safeScreen<T>(
  ctx: Ctx,
  hooks: AccountHooks,
  make: (code: SafeCode, ctx: Ctx, hooks: AccountHooks) => T,
): Later<T> {
  return new Later(() => safeCode.run(ctx.screens, (code) => make(code, ctx, hooks)));
}
