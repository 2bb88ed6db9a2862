import { areaCode } from "../../app/areaCode.ts";
import type { Ctx } from "../../app/context.ts";
import type { Result } from "../../app/http.ts";
import type { AccountHooks } from "./hooks.ts";
import { type Later, later } from "./later.ts";
import type { ProFiles } from "./proFile.ts";

/**
 * What the first chunk holds of the account area: the two list requests the profile sends at
 * start-up, and the handles through which the area's view models are made with its code.
 */

export const CHOICES_PATH = "/member/handle/phone/layout2/income.jsp";
export const EDUCATION_LIST = "user_Education_children";
export const INCOME_LIST = "user_Income_children";

/** The education and income lists, asked for at start-up; the profile takes their replies in. */
export function askLists(ctx: Ctx): Promise<Result>[] {
  const ask = (userChooseId: string) =>
    // The time limit keeps a list that never comes from holding the profile back.
    ctx.http.send({
      method: "POST",
      path: CHOICES_PATH,
      fields: { userChooseId },
      reply: "json",
      timeoutMs: 10000,
    });
  return [ask(EDUCATION_LIST), ask(INCOME_LIST)];
}

const accountCode = areaCode(() => import("./accountArea.ts"));
type AccountCode = typeof import("./accountArea.ts");

/** One of the area's view models, made with the area's code when first wanted. */
export function accountScreen<T>(
  ctx: Ctx,
  hooks: AccountHooks,
  make: (code: AccountCode, ctx: Ctx, hooks: AccountHooks) => T,
): Later<T> {
  return later(
    (op) => accountCode.run(ctx.screens, op),
    (code: AccountCode) => make(code, ctx, hooks),
  );
}

/**
 * The profile's view model: its two lists are asked for now, at start-up; the view model itself
 * comes with the area's code when first wanted, and takes their replies in then.
 */
export function profileScreen(ctx: Ctx, hooks: AccountHooks): Later<ProFiles> {
  const lists = askLists(ctx);
  return accountScreen(ctx, hooks, (m, c, h) => new m.ProFiles(c, h, lists));
}
