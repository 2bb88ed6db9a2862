import type { Ctx } from "../../app/context.ts";
import type { Agreement } from "../../register/agreement.ts";
import type { Register } from "../../register/register.ts";
import { HomeLink } from "../app/HomeLink.tsx";
import { RichText } from "../app/RichText.tsx";
import { Screen } from "../app/Screen.tsx";
import { Button, bound, Header, Waiting } from "../app/ui.tsx";
import "./register.css";

type Text = Register["loginId"];

function Field(props: {
  value: Text;
  hint: string;
  type?: "text" | "tel" | "password";
  maxLength?: number;
  autoComplete?: string;
  inputMode?: "numeric" | "tel";
}) {
  return (
    <input
      class="reg-input"
      type={props.type ?? "text"}
      placeholder={props.hint}
      aria-label={props.hint}
      maxLength={props.maxLength}
      autoComplete={props.autoComplete ?? "off"}
      inputMode={props.inputMode}
      {...bound(props.value)}
    />
  );
}

function RegisterScreen(props: { vm: Register; ctx: Ctx }) {
  const { vm } = props;
  return (
    <Screen id="registerPage" screens={props.ctx.screens}>
      <Header title="免费注册" onBack={() => vm.back()}>
        <HomeLink />
      </Header>
      <div class="reg-tabs">
        <span class="reg-tab current" aria-current="page">
          注册
        </span>
      </div>
      <form
        class="reg-form"
        noValidate
        onSubmit={(e) => {
          e.preventDefault();
          void vm.nomalRegister();
        }}
      >
        <div class="reg-row">
          <Field
            value={vm.loginId}
            hint="请填写您的手机号"
            type="tel"
            maxLength={11}
            autoComplete="username"
          />
          <Button kind="secondary" class="reg-code-btn" onClick={() => void vm.getPhoneValidateCode()}>
            {vm.getCodeBtn.value}
          </Button>
        </div>
        <div class="reg-row">
          <Field
            value={vm.mobileValidateCode}
            hint="手机验证码"
            maxLength={6}
            inputMode="numeric"
            autoComplete="one-time-code"
          />
        </div>
        <div class="reg-row">
          <Field value={vm.password} hint="请设置您的登录密码" type="password" autoComplete="new-password" />
        </div>
        <div class="reg-row">
          <Field
            value={vm.rePassword}
            hint="请再次输入您的密码"
            type="password"
            autoComplete="new-password"
          />
        </div>
        <div class="reg-row">
          <Field value={vm.parentId} hint="请填写您的推荐人" />
        </div>
        <div class="reg-submit">
          <Button kind="primary" block type="submit">
            注 册
          </Button>
        </div>
        <div class="reg-agree">
          <label class="reg-tick">
            <input
              type="checkbox"
              checked={vm.agree.value}
              onChange={(e) => {
                vm.agree.value = e.currentTarget.checked;
              }}
            />
            已阅读并同意
          </label>
          <a class="reg-agreement-link" href="#/agreement">
            《服务协议》
          </a>
        </div>
      </form>
    </Screen>
  );
}

function AgreementScreen(props: { vm: Agreement; ctx: Ctx }) {
  const { vm } = props;
  return (
    <Screen id="agreementPage" screens={props.ctx.screens}>
      <Header title="服务协议" onBack={() => vm.back()}>
        <HomeLink />
      </Header>
      {vm.content.value !== "" ? (
        <RichText class="agreement-text" html={vm.content.value} />
      ) : (
        vm.loading.value && <Waiting />
      )}
    </Screen>
  );
}

export function RegisterScreens(props: { ctx: Ctx }) {
  const { vms } = props.ctx;
  return (
    <>
      <RegisterScreen vm={vms.registerPage} ctx={props.ctx} />
      <AgreementScreen vm={vms.agreementPage} ctx={props.ctx} />
    </>
  );
}
