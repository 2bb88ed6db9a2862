/*
 * Each row names one operation, the path whose reply it takes in and a sample of that reply. Where
 * a screen needs state first, `setup` writes it straight into the view model; `run` then starts
 * the operation, and `check`, where there is one, throws when the signals end up in a state the
 * screen must not show. An operation that sends several requests gets a row for each path, as
 * `proFile.toMember` does.
 */
import { vi } from "vitest";
import type { FakeCtx } from "../../testing/fakes.ts";
import { row } from "../../testing/replyFuzz.ts";
import { CHOICES_PATH } from "./profile.ts";
import { PROFILE_PATH, REGION_RECORD_PATH, SAVE_PATH } from "./profileOps.ts";
import { BIND_PATH, CHECK_PATH, PASSWORD_PATH, SAFE_CENTER_PATH } from "./safeCenterOps.ts";
import { IDENTITY_PATH, SEND_CODE_PATH } from "./verifyOps.ts";

/**
 * Shared by the three `Init` rows that ask IDENTITY_PATH. It carries the phone twice, masked in
 * `newPhone` and in full in `mobilPhone`.
 */
const IDENTITY = {
  member: { newPhone: "138****8000", mobilPhone: "13800138000", userId: "u1", email: "", isValEmail: false },
};

/**
 * Runs before each reply: the entry looks every 100 ms whether the lists are ready, and each such
 * wait moves the fake clock, which would tick every count-down the runs before have left running.
 */
const forgetTimers = () => {
  // Clearing drops the waiting timers without running their callbacks, so no old count-down ticks
  // once more.
  vi.clearAllTimers();
};

/** Whatever came back, the code button's counter stays a whole number of seconds from 0 to 60. */
function counterKept(time: number): void {
  // `Number.isInteger` also turns away NaN and text. 60 itself is allowed because CodeButton
  // starts its counter there and `idle()` puts it back there.
  if (!Number.isInteger(time) || time < 0 || time > 60) throw new Error(`time is ${time}`);
}

/**
 * Serves both the send-code row and the bind row, which run without `Init` and so find these
 * fields filled only by this.
 */
function bindingFilled(ctx: FakeCtx): void {
  const vm = ctx.vms.phonevalidate;
  vm.phoneNumber.value = "13912345678";
  vm.validateCode.value = "123456";
}

/** The profile's and the safe centre's exchanges. */
export const replyRows = [
  row({
    op: "proFile.toMember",
    vm: "proFile",
    setup: forgetTimers,
    path: CHOICES_PATH,
    sample: [{ id: "edu_1", value: "本科" }],
    // The lists are asked for as the registry is made, afresh for each reply; the entry waits for them.
    run: (ctx) => ctx.vms.proFile.op.toMember(),
    // The flag starts as false in ChoiceLists, so it is true here only if the reply was dealt
    // with, good or bad.
    check: (ctx) => {
      // A list that could not be read still lets the profile load.
      if (!ctx.vms.proFile.lists.educationListInitOk.value)
        throw new Error("the education list never got ready");
    },
  }),
  row({
    op: "proFile.toMember",
    vm: "proFile",
    setup: forgetTimers,
    path: PROFILE_PATH,
    sample: {
      status: "ok",
      member: { userId: "u1", loginId: "demo", gender: 2, education: "edu_1", marriage: 1, region: "c_1" },
    },
    run: (ctx) => ctx.vms.proFile.op.toMember(),
    check: (ctx) => {
      // `caption` answers "请选择" when no entry matches, so an empty caption can only come from a
      // list entry whose own value is empty.
      if (ctx.vms.proFile.selectedEducation.value === "") throw new Error("the education caption is empty");
    },
  }),
  row({
    op: "proFile.getConsigneeList",
    vm: "proFile",
    path: REGION_RECORD_PATH,
    sample: [{ region: "广东省广州市天河区", regionId: "c_region_440106" }],
    // Called directly, not through `toMember`, so no member record has to be answered first.
    run: (ctx) => ctx.vms.proFile.op.getConsigneeList(),
  }),
  row({
    op: "proFile.saveAllData",
    vm: "proFile",
    path: SAVE_PATH,
    sample: "100",
    run: (ctx) => ctx.vms.proFile.op.saveAllData(),
  }),
  row({
    op: "safe_center.Init",
    vm: "safe_center",
    path: SAFE_CENTER_PATH,
    sample: { userGrade: 80, checkedphoneStatus: 1, mobilPhone: "13800138000" },
    run: (ctx) => ctx.vms.safe_center.op.Init(),
    check: (ctx) => {
      const percent = ctx.vms.safe_center.percent.value;
      // Only the form is checked: the text must end in a percent sign, whatever stands before it.
      if (!percent.endsWith("%")) throw new Error(`the bar's share is ${percent}`);
    },
  }),
  row({
    op: "identity_verification.Init",
    vm: "identity_verification",
    path: IDENTITY_PATH,
    sample: IDENTITY,
    // `Init` is called on the view model itself here, whereas safe_center's goes through `op`.
    run: (ctx) => ctx.vms.identity_verification.Init(),
  }),
  row({
    op: "identity_verification.phoneReFormSubmit",
    vm: "identity_verification",
    path: SEND_CODE_PATH,
    sample: "3",
    setup: (ctx) => {
      // This row runs without `Init`, so the number is set by hand, the same one IDENTITY gives in
      // `mobilPhone`.
      ctx.vms.identity_verification.phoneNumber.value = "13800138000";
    },
    run: (ctx) => ctx.vms.identity_verification.op.phoneReFormSubmit(),
    check: (ctx) => counterKept(ctx.vms.identity_verification.code.time.value),
  }),
  row({
    op: "identity_verification.phoneModify",
    vm: "identity_verification",
    path: CHECK_PATH,
    sample: "ok",
    // The two codes live in separate fields, six digits in `phoneValiCode` and four in
    // `validateCode`; on phonevalidate it is `validateCode` that gets six.
    setup: (ctx) => {
      const vm = ctx.vms.identity_verification;
      vm.phoneValiCode.value = "123456";
      vm.validateCode.value = "1234";
    },
    run: (ctx) => ctx.vms.identity_verification.op.phoneModify(),
  }),
  row({
    op: "password_modification.Init",
    vm: "password_modification",
    path: IDENTITY_PATH,
    sample: IDENTITY,
    run: (ctx) => ctx.vms.password_modification.Init(),
  }),
  row({
    op: "password_modification.modifyPwd",
    vm: "password_modification",
    path: PASSWORD_PATH,
    sample: "ok",
    setup: (ctx) => {
      // Both fields get the same text, so comparing them finds no difference.
      const vm = ctx.vms.password_modification;
      vm.password.value = "abc123";
      vm.newPassword.value = "abc123";
    },
    run: (ctx) => ctx.vms.password_modification.op.modifyPwd(),
  }),
  row({
    op: "phonevalidate.Init",
    vm: "phonevalidate",
    path: IDENTITY_PATH,
    sample: IDENTITY,
    run: (ctx) => ctx.vms.phonevalidate.Init(),
  }),
  row({
    op: "phonevalidate.phoneReFormSubmit",
    vm: "phonevalidate",
    path: SEND_CODE_PATH,
    sample: "3",
    setup: bindingFilled,
    run: (ctx) => ctx.vms.phonevalidate.op.phoneReFormSubmit(),
    check: (ctx) => counterKept(ctx.vms.phonevalidate.code.time.value),
  }),
  row({
    op: "phonevalidate.phoneBind",
    vm: "phonevalidate",
    path: BIND_PATH,
    sample: "ok",
    setup: bindingFilled,
    run: (ctx) => ctx.vms.phonevalidate.op.phoneBind(),
  }),
];
