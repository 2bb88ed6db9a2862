import { vi } from "vitest";
import { row } from "../../testing/replyFuzz.ts";
import { askLists, CHOICES_PATH } from "./accountStart.ts";
import type { Later } from "./later.ts";
import { init, PROFILE_PATH, REGION_RECORD_PATH, SAVE_PATH } from "./profileOps.ts";
import type { Phonevalidate } from "./safeCenter.ts";
import { BIND_PATH, CHECK_PATH, PASSWORD_PATH, SAFE_CENTER_PATH } from "./safeOps.ts";
import { IDENTITY_PATH, SEND_CODE_PATH } from "./verifyOps.ts";

const IDENTITY = {
  member: { newPhone: "138****8000", mobilPhone: "13800138000", userId: "u1", email: "", isValEmail: false },
};

/**
 * Runs before each reply: the entry looks every 100 ms whether the lists are ready, and each such
 * wait moves the fake clock, which would tick every count-down the runs before have left running.
 */
const forgetTimers = () => {
  vi.clearAllTimers();
};

/** Whatever came back, the code button's counter stays a whole number of seconds from 0 to 60. */
function counterKept(time: number): void {
  if (!Number.isInteger(time) || time < 0 || time > 60) throw new Error(`time is ${time}`);
}

function bindingFilled(vm: Phonevalidate): Phonevalidate {
  vm.phoneNumber.value = "13912345678";
  vm.validateCode.value = "123456";
  return vm;
}

/** The account's view models come with their code; the table has fetched every area's code. */
async function made<T>(later: Later<T>): Promise<T> {
  const vm = await later.get();
  if (!vm) throw new Error("the safe centre's code did not load");
  return vm;
}

/**
 * The profile's and the safe centre's exchanges. Their view models are made with their code, so the
 * rows name no view model whose signals are watched: each run checks what matters to it.
 */
export const replyRows = [
  row({
    name: "proFile.toMember · income.jsp",
    setup: forgetTimers,
    path: CHOICES_PATH,
    sample: [{ id: "edu_1", value: "本科" }],
    run: async (ctx) => {
      // The lists were asked for when the registry was made; each run answers them afresh.
      const vm = await made(ctx.vms.proFile);
      vm.lists = askLists(ctx);
      init(vm);
      await vm.toMember();
      // A list that could not be read still lets the profile load.
      if (!vm.educationListInitOk.value) throw new Error("the education list never got ready");
    },
  }),
  row({
    name: "proFile.toMember · profile.jsp",
    setup: forgetTimers,
    path: PROFILE_PATH,
    sample: {
      status: "ok",
      member: { userId: "u1", loginId: "demo", gender: 2, education: "edu_1", marriage: 1, region: "c_1" },
    },
    run: async (ctx) => {
      const vm = await made(ctx.vms.proFile);
      await vm.toMember();
      if (vm.selectedEducation.value === "") throw new Error("the education caption is empty");
    },
  }),
  row({
    name: "proFile.getConsigneeList · member_address_handler",
    path: REGION_RECORD_PATH,
    sample: [{ region: "广东省广州市天河区", regionId: "c_region_440106" }],
    run: async (ctx) => (await made(ctx.vms.proFile)).getConsigneeList(),
  }),
  row({
    name: "proFile.saveAllData · profile_update_handler2",
    path: SAVE_PATH,
    sample: "100",
    run: async (ctx) => (await made(ctx.vms.proFile)).saveAllData(),
  }),
  row({
    name: "safe_center.Init · safe_center.jsp",
    path: SAFE_CENTER_PATH,
    sample: { userGrade: 80, checkedphoneStatus: 1, mobilPhone: "13800138000" },
    run: async (ctx) => (await made(ctx.vms.safe_center)).Init(),
    check: (ctx) => {
      const percent = ctx.vms.safe_center.value.value?.percent.value;
      if (!percent?.endsWith("%")) throw new Error(`the bar's share is ${percent}`);
    },
  }),
  row({
    name: "identity_verification.Init · identity_verification.jsp",
    path: IDENTITY_PATH,
    sample: IDENTITY,
    run: async (ctx) => (await made(ctx.vms.identity_verification)).Init(),
  }),
  row({
    name: "identity_verification.phoneReFormSubmit · sendphonemessage_handler",
    path: SEND_CODE_PATH,
    sample: "3",
    run: async (ctx) => {
      const vm = await made(ctx.vms.identity_verification);
      vm.phoneNumber.value = "13800138000";
      await vm.phoneReFormSubmit();
      counterKept(vm.code.time.value);
    },
  }),
  row({
    name: "identity_verification.phoneModify · phone_validate_handler2",
    path: CHECK_PATH,
    sample: "ok",
    run: async (ctx) => {
      const vm = await made(ctx.vms.identity_verification);
      vm.phoneValiCode.value = "123456";
      vm.validateCode.value = "1234";
      await vm.phoneModify();
    },
  }),
  row({
    name: "password_modification.Init · identity_verification.jsp",
    path: IDENTITY_PATH,
    sample: IDENTITY,
    run: async (ctx) => (await made(ctx.vms.password_modification)).Init(),
  }),
  row({
    name: "password_modification.modifyPwd · pwd_modify_handler2",
    path: PASSWORD_PATH,
    sample: "ok",
    run: async (ctx) => {
      const vm = await made(ctx.vms.password_modification);
      vm.password.value = "abc123";
      vm.newPassword.value = "abc123";
      await vm.modifyPwd();
    },
  }),
  row({
    name: "phonevalidate.Init · identity_verification.jsp",
    path: IDENTITY_PATH,
    sample: IDENTITY,
    run: async (ctx) => (await made(ctx.vms.phonevalidate)).Init(),
  }),
  row({
    name: "phonevalidate.phoneReFormSubmit · sendphonemessage_handler",
    path: SEND_CODE_PATH,
    sample: "3",
    run: async (ctx) => {
      const vm = bindingFilled(await made(ctx.vms.phonevalidate));
      await vm.phoneReFormSubmit();
      counterKept(vm.code.time.value);
    },
  }),
  row({
    name: "phonevalidate.phoneBind · phone_validate_handler",
    path: BIND_PATH,
    sample: "ok",
    run: async (ctx) => bindingFilled(await made(ctx.vms.phonevalidate)).phoneBind(),
  }),
];
