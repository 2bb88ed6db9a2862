import type { ShellCtx } from "../../app/shellCtx.ts";
import { AGREEMENT_COLUMN, type Agreement } from "../../register/agreement.ts";
import type { Register } from "../../register/register.ts";
import { NO_AGREEMENT } from "../../register/registerOps.ts";
import { TextField } from "../app/fields.tsx";
import { HomeLink } from "../app/HomeLink.tsx";
import { ListState, Tabs } from "../app/lists.tsx";
import { RichText } from "../app/RichText.tsx";
import { Screen } from "../app/Screen.tsx";
import { TickBox } from "../app/TickBox.tsx";
import { Button, Header } from "../app/ui.tsx";
import "./register.css";

const REGISTER_TABS = [{ key: "register", label: "注册" }] as const;

function RegisterScreen(props: { vm: Register; ctx: ShellCtx }) {
  const { vm } = props;
  return (
    <Screen id="registerPage" screens={props.ctx.screens}>
      <Header title="免费注册" onBack={() => vm.back()} end={<HomeLink />} />
      <Tabs label="注册方式" tabs={REGISTER_TABS} current="register" />
      <form
        class="reg-form"
        noValidate
        onSubmit={(e) => {
          e.preventDefault();
          void vm.nomalRegister();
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
            <Button kind="secondary" class="reg-code-btn" onClick={() => void vm.getPhoneValidateCode()}>
              {vm.getCodeBtn.value}
            </Button>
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

function AgreementScreen(props: { vm: Agreement; ctx: ShellCtx }) {
  const { vm, ctx } = props;
  const content = vm.content.value;
  return (
    <Screen id="agreementPage" screens={ctx.screens}>
      <Header title="服务协议" onBack={() => vm.back()} end={<HomeLink />} />
      {content !== "" && <RichText class="agreement-text" html={content} />}
      <ListState
        loads={vm.loads}
        count={content === "" ? 0 : 1}
        empty={NO_AGREEMENT}
        onRetry={() => void vm.getContent(ctx.config.mid ?? "", AGREEMENT_COLUMN)}
      />
    </Screen>
  );
}

export function RegisterScreens(props: { ctx: ShellCtx }) {
  const { vms } = props.ctx;
  return (
    <>
      <RegisterScreen vm={vms.registerPage} ctx={props.ctx} />
      <AgreementScreen vm={vms.agreementPage} ctx={props.ctx} />
    </>
  );
}
