import { areaCode } from "../../app/areaCode.ts";
import type { Ctx } from "../../app/context.ts";
import type { Result } from "../../app/http.ts";
import type { AccountHooks } from "./hooks.ts";
import { type Later, later } from "./later.ts";
import type { ProFiles } from "./proFile.ts";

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

const profileCode = areaCode(() => import("./proFile.ts"));

/**
 * The profile's view model: its two lists are asked for now, at start-up; the view model itself
 * comes with its area's code when first wanted, and takes their replies in then.
 */
export function profileScreen(ctx: Ctx, hooks: AccountHooks): Later<ProFiles> {
  const lists = askLists(ctx);
  return later(
    (op) => profileCode.run(ctx.screens, op),
    (m: typeof import("./proFile.ts")) => new m.ProFiles(ctx, hooks, lists),
  );
}
