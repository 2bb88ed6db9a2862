import { bounceSkippingBack } from "../../app/bounce.ts";
import { rec, str } from "../../app/reply.ts";
import { APP_LOGO, type MemberCenter, POINTS_NAME } from "./memberCenter.ts";

/** The member centre's operations, loaded with the area. */

export const SUMMARY_PATH = "/templates/public/member/handle/phone/order_collect_handler.jsp";
export const LOGOUT_PATH = "/login/handle/logout_handler.jsp";

/** The shop's own default avatar: a path on the shop server, not on the app's origin. */
export const SERVER_DEFAULT_LOGO = "/upload/user_none_100.gif";

/** The shop's default picture lives on the shop server; an absent picture keeps the app's own. */
export function logoAddress(baseUrl: string, logo: string): string {
  if (logo === SERVER_DEFAULT_LOGO) return baseUrl + SERVER_DEFAULT_LOGO;
  return logo === "" ? APP_LOGO : logo;
}

export async function init(vm: MemberCenter): Promise<void> {
  const { ctx } = vm;
  const from = ctx.nav.route();
  const r = await vm.loads.latest(() =>
    ctx.http.send({ method: "POST", path: SUMMARY_PATH, reply: "json", timeoutMs: 10000 }),
  );
  if (!r?.ok) return;
  // A reply that is no record at all says nothing about the member: keep what is shown.
  if (typeof r.body !== "object" || r.body === null || Array.isArray(r.body)) {
    vm.loads.fail();
    return;
  }
  const body = rec(r.body);
  if (body.status === "noUser") {
    // Nobody is logged in: whoever was shown before must not stay on the phone for the next person.
    ctx.member.changed();
    bounceSkippingBack({ nav: ctx.nav, vms: { loginPage: vm.hooks.loginPage() } });
    return;
  }
  vm.needPay.value = str(body.needPay);
  vm.cancel.value = str(body.cancel);
  vm.stocking.value = str(body.stocking);
  vm.success.value = str(body.success);
  vm.userName.value = str(body.loginId);
  vm.logo.value = logoAddress(ctx.config.url, str(body.logo));
  vm.accountName.value = str(body.accountName) || POINTS_NAME;
  // A shopper who has gone on to another screen while the reply was out is not pulled back.
  const now = ctx.nav.route();
  if (now === from || now === "#/memberCenter") ctx.nav.go("#/memberCenter");
}

export async function logout(vm: MemberCenter): Promise<void> {
  const r = await vm.ctx.http.send({ method: "GET", path: LOGOUT_PATH, reply: "text" });
  if (!r.ok) return;
  vm.ctx.member.changed();
  vm.ctx.nav.go("#/homePage");
}

/** Loads the summary and shows the member centre; from another screen the route then loads it again. */
export function toMemberCenter(vm: MemberCenter): Promise<void> {
  return init(vm);
}

export const forCenter = { init, toMemberCenter, logout };
export type ForCenter = typeof forCenter;
