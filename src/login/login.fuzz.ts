import { NETWORK_TROUBLE } from "../app/reply.ts";
import { FakeBridge } from "../testing/fakeBridge.ts";
import type { FakeCtx } from "../testing/fakes.ts";
import { row } from "../testing/replyFuzz.ts";
import { LOGIN_HANDLER } from "./login.ts";
import { REFUSALS, SERVER_ERROR } from "./loginOps.ts";

const SWITCH = "/kelvoMobileTemplate/serverHandlers/getLoginSysArgument.jsx";
const SAYS = new Set(["", NETWORK_TROUBLE, SERVER_ERROR, ...Object.values(REFUSALS)]);

function filled(ctx: FakeCtx): void {
  const login = ctx.vms.loginPage;
  login.loginId.value = "demo";
  login.password.value = "pw";
  login.checkCode.value = "1234";
}

/**
 * Whatever the reply, the message is one the login knows, the image stays on the shop's check code,
 * and a new image comes with an empty code field.
 */
function sane(ctx: FakeCtx): void {
  const login = ctx.vms.loginPage;
  if (!SAYS.has(login.msg.value)) throw new Error(`unexpected message ${login.msg.value}`);
  if (!login.checkCodeImg.src.value.startsWith(`${ctx.config.url}/ValidateCode`))
    throw new Error(`check-code image moved to ${login.checkCodeImg.src.value}`);
  // A new picture means the shop spent the code: it never stays for the next try.
  if (login.checkCodeImg.src.value !== `${ctx.config.url}/ValidateCode` && login.checkCode.value !== "")
    throw new Error(`the spent code ${login.checkCode.value} stayed with a new picture`);
}

/** The login's exchanges: the login itself (web and phone, with and without a success hook), the switches. */
export const replyRows = [
  row({
    op: "loginPage.submitLogin",
    case: "web",
    vm: "loginPage",
    path: LOGIN_HANDLER,
    sample: { status: 100 },
    setup: (ctx) => {
      ctx.config.appPlatform = "web";
      filled(ctx);
    },
    run: (ctx) => ctx.vms.loginPage.op.submitLogin(),
    check: sane,
  }),
  row({
    op: "loginPage.submitLogin",
    case: "phone, success hook set",
    vm: "loginPage",
    path: LOGIN_HANDLER,
    sample: { status: "103" },
    setup: (ctx) => {
      ctx.bridge ??= new FakeBridge();
      filled(ctx);
      ctx.vms.loginPage.callback = () => ctx.nav.go("#/carts");
    },
    run: (ctx) => ctx.vms.loginPage.op.submitLogin(),
    check: sane,
  }),
  row({
    op: "loginPage.checkOpenLoginState",
    vm: "loginPage",
    path: SWITCH,
    sample: "true",
    run: (ctx) => ctx.vms.loginPage.checkOpenLoginState(),
  }),
];
