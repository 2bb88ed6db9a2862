/*
 * Shows the sign-in form and, below it, the partner sign-in buttons the view model has enabled.
 * The fields are given the view model's own signals rather than copies, so submitting passes no
 * values along: the view model works from the state it already holds. The check code's picture and
 * its redraw also belong to the view model. Each partner button is drawn only while its own enable
 * signal is truthy, and the section's caption stays even when neither is.
 */
import type { ScreenState } from "../../app/screens.ts";
import type { Login } from "../../login/login.ts";
import { Button } from "../app/Button.tsx";
import { CheckCodeImage } from "../app/CheckCodeImage.tsx";
import { TextField } from "../app/fields.tsx";
import { Header } from "../app/Header.tsx";
import { HomeLink } from "../app/HomeLink.tsx";
import { Tabs } from "../app/lists.tsx";
import { Screen } from "../app/Screen.tsx";
import { TickBox } from "../app/TickBox.tsx";
import "./login.css";

/**
 * The key must stay equal to the `current` handed to the tabs in the screen, or no entry would
 * match it.
 */
const LOGIN_TABS = [{ key: "login", label: "会员登录" }] as const;

/**
 * The drawing is hidden from screen readers, so the button around it has to carry the spoken name.
 * The circle reaches from 1 to 43 in a box of 44, which leaves one unit on every side for its
 * outline.
 */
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

/** The login screen. */
export function LoginScreen(props: { vm: Login; screens: ScreenState }) {
  const { vm } = props;
  return (
    <Screen id="loginPage" screens={props.screens}>
      <Header title="会员登录" onBack={() => vm.back()} end={<HomeLink />} />
      <Tabs label="登录方式" tabs={LOGIN_TABS} current="login" />
      <form
        class="login-form"
        // Should the browser ever submit the form itself, the password travels in a body, never in an address.
        method="post"
        onSubmit={(e) => {
          // Without this the browser would post the form itself and load a new page, throwing away
          // the running app's state.
          e.preventDefault();
          // `void` drops the result: the handler does not wait for the login to finish.
          void vm.op.submitLogin();
        }}
      >
        <TextField
          label="用户名"
          name="username"
          autoComplete="username"
          placeholder="用户名"
          value={vm.loginId}
        />
        <TextField
          label="密码"
          type="password"
          name="password"
          autoComplete="current-password"
          placeholder="密码"
          value={vm.password}
        />
        <TextField
          label="验证码"
          name="validateCode"
          inputMode="numeric"
          autoComplete="off"
          placeholder="验证码（4位数字组合）"
          value={vm.checkCode}
          after={
            <CheckCodeImage
              picture={vm.checkCodeImg}
              id="checkCodeImg"
              onRedraw={() => vm.changeCheckCode()}
            />
          }
        />
        <div class="login-actions">
          <Button type="submit" kind="primary" block>
            登 录
          </Button>
          <div class="login-extra">
            <TickBox checked={vm.rememberPwd} class="login-remember">
              记住密码
            </TickBox>
            <a class="login-register" href="#/register">
              免费注册
            </a>
          </div>
        </div>
      </form>
      <section class="login-partners" aria-label="合作网站登录">
        <p class="login-partners-caption">使用合作网站登录：</p>
        <div class="login-partner-row">
          {vm.qqAppEnable.value && (
            <button
              type="button"
              class="login-partner"
              aria-label="QQ登录"
              onClick={() => void vm.op.toQQLogin()}
            >
              <PartnerMark text="QQ" cls="login-qq" />
            </button>
          )}
          {vm.sinaAppEnable.value && (
            <button
              type="button"
              class="login-partner"
              aria-label="新浪微博登录"
              onClick={() => void vm.op.toweiboLogin()}
            >
              <PartnerMark text="微博" cls="login-sina" />
            </button>
          )}
        </div>
      </section>
    </Screen>
  );
}
