import type { Ctx } from "../../app/context.ts";
import type { Login } from "../../login/login.ts";
import { HomeLink } from "../app/HomeLink.tsx";
import { Screen } from "../app/Screen.tsx";
import { Button, bound, Header } from "../app/ui.tsx";
import "./login.css";

function PartnerMark(props: { text: string; cls: string }) {
  return (
    <svg class={`login-partner-mark ${props.cls}`} viewBox="0 0 44 44" aria-hidden="true">
      <circle cx="22" cy="22" r="21" />
      <text x="22" y="27" text-anchor="middle">
        {props.text}
      </text>
    </svg>
  );
}

function LoginScreen(props: { vm: Login; ctx: Ctx }) {
  const { vm } = props;
  return (
    <Screen id="loginPage" screens={props.ctx.screens}>
      <Header title="会员登录" onBack={() => vm.back()} backLabel="返回">
        <HomeLink />
      </Header>
      <div class="login-tabs">
        <span class="login-tab current" aria-current="page">
          会员登录
        </span>
      </div>
      <form
        class="login-form"
        // Should the browser ever submit the form itself, the password travels in a body, never in an address.
        method="post"
        onSubmit={(e) => {
          e.preventDefault();
          void vm.submitLogin();
        }}
      >
        <input
          class="login-input"
          name="username"
          autocomplete="username"
          placeholder="用户名"
          aria-label="用户名"
          {...bound(vm.loginId)}
        />
        <input
          class="login-input"
          type="password"
          name="password"
          autocomplete="current-password"
          placeholder="密码"
          aria-label="密码"
          {...bound(vm.password)}
        />
        <div class="login-code">
          <input
            class="login-input"
            name="validateCode"
            inputMode="numeric"
            autocomplete="off"
            placeholder="验证码（4位数字组合）"
            aria-label="验证码"
            {...bound(vm.checkCode)}
          />
          <button
            type="button"
            class="login-code-img"
            aria-label="换一张验证码"
            onClick={() => vm.changeCheckCode()}
          >
            <img id="checkCodeImg" src={vm.checkCodeImg.value} alt="验证码" width={100} height={40} />
          </button>
        </div>
        <Button type="submit" kind="primary" block class="login-submit">
          登 录
        </Button>
        <div class="login-extra">
          <label class="login-remember">
            <input
              type="checkbox"
              checked={vm.rememberPwd.value}
              onChange={(e) => {
                vm.rememberPwd.value = e.currentTarget.checked;
              }}
            />
            记住密码
          </label>
          <a class="login-register" href="#/register">
            免费注册
          </a>
        </div>
      </form>
      <section class="login-partners" aria-label="合作网站登录">
        <p class="login-partners-caption">使用合作网站登录：</p>
        <div class="login-partner-row">
          {vm.qqAppEnable.value && (
            <button type="button" class="login-partner" aria-label="QQ登录" onClick={() => vm.toQQLogin()}>
              <PartnerMark text="QQ" cls="login-qq" />
            </button>
          )}
          {vm.sinaAppEnable.value && (
            <button
              type="button"
              class="login-partner"
              aria-label="新浪微博登录"
              onClick={() => vm.toweiboLogin()}
            >
              <PartnerMark text="微博" cls="login-sina" />
            </button>
          )}
        </div>
      </section>
    </Screen>
  );
}

/** The login area's screens. */
export function LoginScreens(props: { ctx: Ctx }) {
  return <LoginScreen vm={props.ctx.vms.loginPage} ctx={props.ctx} />;
}
