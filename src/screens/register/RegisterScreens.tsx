/*
 * Draws the registration form and the service agreement as two sibling screens, each bound to its
 * own view model and given the same screen state. The form's fields and tick box are handed the
 * model's own values, and a submit passes on no form data: nomalRegister is called without
 * arguments and can work only from what the model holds. The agreement screen shows text held by
 * its model and offers that model's reload as the retry.
 */
import type { ScreenState } from "../../app/screens.ts";
import { type Agreement, NO_AGREEMENT } from "../../register/agreement.ts";
import type { Register } from "../../register/register.ts";
import { Button } from "../app/Button.tsx";
import { CodeButton } from "../app/CodeButton.tsx";
import { TextField } from "../app/fields.tsx";
import { Header } from "../app/Header.tsx";
import { HomeLink } from "../app/HomeLink.tsx";
import { LoadState, Tabs } from "../app/lists.tsx";
import { RichText } from "../app/RichText.tsx";
import { Screen } from "../app/Screen.tsx";
import { TickBox } from "../app/TickBox.tsx";
import { Empty } from "../app/ui.tsx";
import "./register.css";

/**
 * The one tab is also the current one, so the bar below gets a fixed key and no onSelect. A second
 * way to register would need a value to track and a handler.
 */
const REGISTER_TABS = [{ key: "register", label: "注册" }] as const;

function RegisterScreen(props: { vm: Register; screens: ScreenState }) {
  const { vm } = props;
  return (
    <Screen id="registerPage" screens={props.screens}>
      <Header title="免费注册" onBack={() => vm.back()} end={<HomeLink />} />
      <Tabs label="注册方式" tabs={REGISTER_TABS} current="register" />
      <form
        class="reg-form"
        noValidate
        onSubmit={(e) => {
          // The browser's own submit would load a page and drop the app's state. As the form is
          // noValidate, this handler runs whatever the fields hold, empty ones included.
          e.preventDefault();
          void vm.op.nomalRegister();
        }}
      >
        <TextField
          label="手机号"
          type="tel"
          maxLength={11}
          autoComplete="username"
          placeholder="请填写您的手机号"
          value={vm.loginId}
          after={
            <CodeButton
              code={{ label: vm.getCodeBtn, countdown: vm.countdown }}
              onClick={() => void vm.op.getPhoneValidateCode()}
            />
          }
        />
        <TextField
          label="验证码"
          maxLength={6}
          inputMode="numeric"
          autoComplete="one-time-code"
          placeholder="手机验证码"
          value={vm.mobileValidateCode}
        />
        <TextField
          label="密码"
          type="password"
          autoComplete="new-password"
          placeholder="请设置您的登录密码"
          value={vm.password}
        />
        <TextField
          label="确认密码"
          type="password"
          autoComplete="new-password"
          placeholder="请再次输入您的密码"
          value={vm.rePassword}
        />
        <TextField label="推荐人" autoComplete="off" placeholder="请填写您的推荐人" value={vm.parentId} />
        <div class="reg-submit">
          <Button kind="primary" block type="submit">
            注 册
          </Button>
        </div>
        <div class="reg-agree">
          <TickBox checked={vm.agree}>已阅读并同意</TickBox>
          <a class="reg-agreement-link" href="#/agreement">
            《服务协议》
          </a>
        </div>
      </form>
    </Screen>
  );
}

function AgreementScreen(props: { vm: Agreement; screens: ScreenState }) {
  const { vm } = props;
  // Read during the render, so the screen draws again when the text arrives. An empty text counts
  // as having no agreement, and the notice then takes the place of the markup.
  const content = vm.content.value;
  return (
    <Screen id="agreementPage" screens={props.screens}>
      <Header title="服务协议" onBack={() => vm.back()} end={<HomeLink />} />
      <LoadState loads={vm.loads} onRetry={() => void vm.op.reload()}>
        {content !== "" ? <RichText class="agreement-text" html={content} /> : <Empty text={NO_AGREEMENT} />}
      </LoadState>
    </Screen>
  );
}

/** The registration and the service agreement. */
export function RegisterScreens(props: { register: Register; agreement: Agreement; screens: ScreenState }) {
  return (
    <>
      <RegisterScreen vm={props.register} screens={props.screens} />
      <AgreementScreen vm={props.agreement} screens={props.screens} />
    </>
  );
}
