import { row } from "../../testing/replyFuzz.ts";
import { LOGOUT_PATH, SUMMARY_PATH } from "./memberCenterOps.ts";

/** The member centre's exchanges: the summary and the logout. */
export const replyRows = [
  row({
    op: "memberCenter.toMemberCenter",
    vm: "memberCenter",
    path: SUMMARY_PATH,
    sample: {
      status: "ok",
      loginId: "demo",
      logo: "/upload/user_none_100.gif",
      needPay: 2,
      stocking: 1,
      success: 2,
      cancel: 1,
      accountName: "积分",
    },
    run: (ctx) => ctx.vms.memberCenter.op.toMemberCenter(),
    check: (ctx) => {
      // The points entry always has a name to show.
      if (ctx.vms.memberCenter.accountName.value === "") throw new Error("accountName became empty");
    },
  }),
  row({
    op: "memberCenter.logout",
    vm: "memberCenter",
    path: LOGOUT_PATH,
    sample: "ok",
    run: (ctx) => ctx.vms.memberCenter.op.logout(),
  }),
];
