import { areaCode } from "../../app/areaCode.ts";
import type { Ctx } from "../../app/context.ts";
import type { AccountHooks } from "./hooks.ts";
import { type Later, later } from "./later.ts";

/** The safe centre's four view models and their operations: one piece of area code. */
const safeCode = areaCode(() => import("./safeCenter.ts"));
type SafeCode = typeof import("./safeCenter.ts");

/** One of the safe centre's view models, made with its area's code when first wanted. */
export function safeScreen<T>(
  ctx: Ctx,
  hooks: AccountHooks,
  make: (code: SafeCode, ctx: Ctx, hooks: AccountHooks) => T,
): Later<T> {
  return later(
    (op) => safeCode.run(ctx.screens, op),
    (code: SafeCode) => make(code, ctx, hooks),
  );
}
