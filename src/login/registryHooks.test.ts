import { describe, expect, it } from "vitest";
import { createViewModels } from "../app/registry.ts";
import { SUMMARY_PATH } from "../memberCenter/center/memberCenterOps.ts";
import { REGISTER_PATH } from "../register/registerOps.ts";
import { fakeContext } from "../testing/fakes.ts";
import { LOGIN_HANDLER } from "./login.ts";

/** The registry hands the login, the registration and the member centre the hooks they name. */
function registry() {
  const ctx = fakeContext();
  const vms = createViewModels(ctx);
  return { ctx, vms };
}

describe("the account screens' hooks, as the registry satisfies them", () => {
  it("a login without a success hook enters the member centre", async () => {
    const { ctx, vms } = registry();
    const login = vms.loginPage;
    login.loginId.value = "demo";
    login.password.value = "pw";
    login.checkCode.value = "1234";
    const done = login.op.submitLogin();
    (await ctx.http.next(LOGIN_HANDLER)).answer({ status: 100 });
    await done;
    expect((await ctx.http.next(SUMMARY_PATH)).method).toBe("POST");
  });

  it("a registration shows its refusal in the dialog, and on ok enters the member centre", async () => {
    const { ctx, vms } = registry();
    const reg = vms.registerPage;
    reg.loginId.value = "13800138000";
    reg.mobileValidateCode.value = "123456";
    reg.password.value = "abc123";
    reg.rePassword.value = "abc123";
    reg.agree.value = true;
    const refused = reg.op.nomalRegister();
    (await ctx.http.next(REGISTER_PATH)).answer("4");
    await refused;
    expect([vms.dialogPage.visible.value, vms.dialogPage.msg.value]).toEqual([true, "登陆名已经被使用"]);
    const done = reg.op.nomalRegister();
    (await ctx.http.next(REGISTER_PATH)).answer("ok");
    const summary = await ctx.http.next(SUMMARY_PATH);
    summary.answer({ status: "ok", loginId: "13800138000" });
    await done;
    expect(vms.memberCenter.userName.value).toBe("13800138000");
  });

  it("the member centre's noUser replaces the login screen's own back hook", async () => {
    const { ctx, vms } = registry();
    const done = vms.memberCenter.op.init();
    (await ctx.http.next(SUMMARY_PATH)).answer({ status: "noUser" });
    await done;
    vms.loginPage.back();
    vms.loginPage.back();
    expect(ctx.nav.moves).toEqual(["go #/login", "back 2", "back 1"]);
  });
});
