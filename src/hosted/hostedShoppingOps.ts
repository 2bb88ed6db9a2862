import { rec } from "../app/reply.ts";
import { isHostedScreen } from "./hostedPage.ts";
import type { HostedShopping } from "./hostedShopping.ts";

/**
 * `checkLogin` of `App`: asks the shop who is logged in. Logged in, the hosted page's callback runs
 * (one that throws is the page's fault and stays there); nobody logged in, the cart's login follows,
 * but only while a hosted screen shows, so a page asking late never pulls the shopper off another
 * screen. No answer says nothing about the login: nothing happens. The target is not used.
 */
export async function checkLogin(vm: HostedShopping, _target: unknown, callback: unknown): Promise<void> {
  const { ctx } = vm;
  const r = await ctx.http.send({ method: "GET", path: ctx.config.getUserUrl, reply: "json" });
  if (!r.ok) return;
  if (rec(r.body).state === "ok") {
    if (typeof callback !== "function") return;
    try {
      callback();
    } catch {
      // The hosted page's own fault: the app goes on.
    }
    return;
  }
  if (isHostedScreen(ctx.screens.visible.peek())) vm.hooks.toLogin();
}

export const forShopping = { checkLogin };
export type ForShopping = typeof forShopping;
