import { row } from "../testing/replyFuzz.ts";
import { PHONE_CODE_PATH, REGISTER_PATH } from "./registerOps.ts";

/** The registration screen's and the agreement's exchanges. */
export const replyRows = [
  row({
    op: "registerPage.getPhoneValidateCode",
    vm: "registerPage",
    path: PHONE_CODE_PATH,
    sample: { state: 1, msg: "验证码已发送" },
    setup: (ctx) => {
      ctx.vms.registerPage.loginId.value = "13800138000";
    },
    run: (ctx) => ctx.vms.registerPage.op.getPhoneValidateCode(),
    check: (ctx) => {
      const vm = ctx.vms.registerPage;
      const t = vm.time.value;
      if (!Number.isInteger(t) || t < 0 || t > 60) throw new Error(`time is ${t}`);
      // Each run has a registry of its own: its countdown ends with it, so no run's clock ticks another's.
      vm.countdown.value?.stop();
    },
  }),
  row({
    op: "registerPage.nomalRegister",
    vm: "registerPage",
    path: REGISTER_PATH,
    sample: "ok",
    setup: (ctx) => {
      const vm = ctx.vms.registerPage;
      vm.loginId.value = "13800138000";
      vm.mobileValidateCode.value = "123456";
      vm.password.value = "abc123";
      vm.rePassword.value = "abc123";
      vm.agree.value = true;
    },
    run: (ctx) => ctx.vms.registerPage.op.nomalRegister(),
  }),
  row({
    op: "agreementPage.getContent",
    vm: "agreementPage",
    path: "/kelvoMobileTemplate/serverHandlers/getSimpleInfo.jsx",
    sample: { columnId: "ctmpl_000_004", content: "<h2>服务协议</h2><p>第一条</p>" },
    run: (ctx) => ctx.vms.agreementPage.op.getContent("", "ctmpl_000_004"),
    check: (ctx) => {
      // Whatever came back, the screen no longer says it is waiting.
      if (ctx.vms.agreementPage.loading.value) throw new Error("the agreement is still pending");
    },
  }),
];
