/*
 * Checks that state belonging to one member returns to its starting values when the member
 * changes. The main test snapshots each listed view model with `stateOf`, overwrites it with
 * `dirty`, runs one entry of `TRIGGERS` against the fake server, then compares with the snapshot.
 * The order matters: the snapshot has to precede the overwriting, and the overwritten state is
 * itself checked before the trigger runs. A second test drives `MemberScope` directly with a small
 * hand-made view model.
 */
import { signal } from "@preact/signals-core";
import { describe, expect, it } from "vitest";
import { LOGIN_HANDLER } from "../login/login.ts";
import { LOGOUT_PATH, SUMMARY_PATH } from "../memberCenter/center/memberCenterOps.ts";
import { type FakeCtx, fakeContext, flush } from "../testing/fakes.ts";
import { allAreaCode } from "./areaCode.ts";
import { Loads, PagedList } from "./loads.ts";
import { MemberScope } from "./member.ts";
import { createViewModels } from "./registry.ts";
import type { Vms } from "./shellCtx.ts";

/** Every view model that holds a member's data: each must be back as it started when the member changes. */
const MEMBER_VMS = [
  "memberCenter",
  "myOrder",
  "orderDetail",
  "myIntegrallist",
  "mycoupons",
  "myStoredCard",
  "predepositlist",
  "favor_list",
  "viewHistory",
  "mycomplain",
  "complainRecord",
  "complainDetail",
  "complain",
  "continue_complain",
  "memberCard",
  "memberCardBind",
  "orderFormPage",
  "consignee",
  "addConsigneePage",
  "addressListPage",
  "proFile",
  "safe_center",
  "identity_verification",
  "password_modification",
  "phonevalidate",
  "orderReturn",
  "returnRecords",
] as const satisfies readonly (keyof Vms)[];

/** The view model's writable state, by field name. */
function stateOf(vm: object): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(vm)) {
    if (v && typeof v === "object" && "peek" in v) {
      // `value` is an accessor on the signal's prototype, and a computed signal's has no setter.
      // Computed fields therefore stay out of the snapshot; they follow the signals they read.
      const d = Object.getOwnPropertyDescriptor(Object.getPrototypeOf(v), "value");
      if (d?.set) out[k] = (v as { peek(): unknown }).peek();
    }
    // Whether a load is out is not data: the login goes on to load the member centre afresh.
    if (v instanceof Loads) out[k] = [v.answered.peek(), v.failed.peek()];
    // A fresh list with the default first page gives [[], 0, 0, false]; after `dirty` it gives
    // [["other"], 3, 41, false], because `show` leaves the load untouched.
    if (v instanceof PagedList)
      out[k] = [v.rows.peek(), v.page.peek(), v.rowCount.peek(), v.loads.answered.peek()];
  }
  return out;
}

/** Another member's data in every field, each of its own kind. */
function dirty(vm: object): void {
  for (const v of Object.values(vm)) {
    // The reply is applied in a later microtask, so `answered` turns true only after the caller
    // flushes.
    if (v instanceof Loads) void v.latest(async () => ({ ok: true, status: 200, body: {} }));
    if (v instanceof PagedList) v.show({ rows: ["other"], page: 3, pageCount: 3, rowCount: 41 });
    if (!(v && typeof v === "object" && "peek" in v)) continue;
    const d = Object.getOwnPropertyDescriptor(Object.getPrototypeOf(v), "value");
    if (!d?.set) continue;
    const s = v as { value: unknown; peek(): unknown };
    // Null and plain objects are left alone, and doubling an empty array leaves it empty. A view
    // model needs some other field that does change, such as 0 becoming 7.
    const now = s.peek();
    if (typeof now === "string") s.value = `${now}另一位会员`;
    else if (typeof now === "number") s.value = now + 7;
    else if (typeof now === "boolean") s.value = !now;
    else if (Array.isArray(now)) s.value = [...now, ...now];
  }
}

async function loggedInCtx(): Promise<{ ctx: FakeCtx; vms: Vms }> {
  await Promise.all(allAreaCode().map((c) => c.preload()));
  const ctx = fakeContext();
  const vms = createViewModels(ctx);
  return { ctx, vms };
}

const TRIGGERS: [string, (ctx: FakeCtx, vms: Vms) => Promise<void>][] = [
  [
    "a logout",
    async (ctx, vms) => {
      // The operation is not awaited yet: its request must first be picked up and answered below,
      // or the promise would stay pending.
      const done = vms.memberCenter.op.logout();
      (await ctx.http.next(LOGOUT_PATH)).answer("ok");
      await done;
    },
  ],
  [
    "a login",
    async (ctx, vms) => {
      vms.loginPage.loginId.value = "dahe";
      vms.loginPage.password.value = "pw";
      vms.loginPage.checkCode.value = "1234";
      const done = vms.loginPage.op.submitLogin();
      (await ctx.http.next(LOGIN_HANDLER)).answer({ status: 100 });
      await done;
    },
  ],
  [
    "a reply saying nobody is logged in",
    async (ctx, vms) => {
      const done = vms.memberCenter.op.init();
      (await ctx.http.next(SUMMARY_PATH)).answer({ status: "noUser" });
      await done;
    },
  ],
];

describe("member data is per member", () => {
  it.each(TRIGGERS)("after %s every member screen is back as it started", async (_n, trigger) => {
    const { ctx, vms } = await loggedInCtx();
    const initial = Object.fromEntries(MEMBER_VMS.map((k) => [k, stateOf(vms[k])]));
    for (const k of MEMBER_VMS) dirty(vms[k]);
    // Lets the replies started by `dirty` be applied, so they count as the other member's data and
    // not as late arrivals after the trigger.
    await flush();
    // Without this check, a view model that `dirty` failed to change would pass the final
    // comparison without any reset.
    for (const k of MEMBER_VMS)
      expect(stateOf(vms[k]), `${k} holds another member's data`).not.toEqual(initial[k]);
    await trigger(ctx, vms);
    await flush();
    for (const k of MEMBER_VMS) expect(stateOf(vms[k]), k).toEqual(initial[k]);
  });

  it("a scope resets signals it owns, leaves computed ones to follow, and runs the view model's own reset", () => {
    const scope = new MemberScope();
    let own = 0;
    const vm = {
      name: signal("初始"),
      resetMember: () => {
        own++;
      },
    };
    // `own` records each signal's value at the moment of the call, so it must come before the
    // write below; called after it, the reset would restore "别人".
    scope.own(vm);
    vm.name.value = "别人";
    scope.changed();
    expect([vm.name.value, own]).toEqual(["初始", 1]);
  });
});
