/*
 * Draws the safe centre and the tasks reached from it: changing the password, which spans two
 * screens, and binding a phone, which is done on one. The centre links to the identity check and
 * to the phone screen by address. The identity check and the password screen have separate view
 * models and share only a step list, so the move from one to the other is not made here. The
 * password and phone screens swap their form for a closing panel once their step reads "success",
 * and that panel links back to the centre.
 */
import type { ComponentChildren } from "preact";
import type { ScreenState } from "../../../app/screens.ts";
import type {
  Identity_verification,
  Password_modification,
  Phonevalidate,
  Safe_center,
} from "../../../memberCenter/account/safeCenter.ts";
import { CenterLink } from "../../app/CenterLink.tsx";
import { CheckCodeImage } from "../../app/CheckCodeImage.tsx";
import { CodeButton } from "../../app/CodeButton.tsx";
import { HintField, LabelValue } from "../../app/fields.tsx";
import { Header } from "../../app/Header.tsx";
import { LoadState } from "../../app/lists.tsx";
import { Row } from "../../app/Row.tsx";
import { Screen } from "../../app/Screen.tsx";
import { StepForm, Steps } from "../../app/Steps.tsx";
import "./account.css";

/**
 * Two screens share this list and point into it by index from zero: the identity check uses 0, the
 * password screen 1, then 2 when done. Adding or reordering an entry means changing those indexes
 * too.
 */
const PASSWORD_STEPS = ["1.验证身份", "2.修改密码", "3.修改成功"];
/**
 * The phone screen stays on index 0 until the binding succeeds, then moves to 1. Asking for the
 * code and entering it both belong to the first entry.
 */
const PHONE_STEPS = ["1.手机短信验证", "2.绑定成功"];

/**
 * Any kind other than "password" gets the phone drawing, so a third kind would need a branch of
 * its own. The icon is hidden from screen readers because the row's title already names the entry.
 */
function EntryIcon(props: { kind: "password" | "phone" }) {
  return (
    <svg class="acct-entry-icon" viewBox="0 0 24 24" aria-hidden="true">
      {props.kind === "password" ? (
        <path d="M7 10V7a5 5 0 0 1 10 0v3h1a1 1 0 0 1 1 1v10a1 1 0 0 1-1 1H6a1 1 0 0 1-1-1V11a1 1 0 0 1 1-1zm2 0h6V7a3 3 0 0 0-6 0z" />
      ) : (
        <path d="M7 2h10a2 2 0 0 1 2 2v16a2 2 0 0 1-2 2H7a2 2 0 0 1-2-2V4a2 2 0 0 1 2-2zm0 3v13h10V5zm5 14.2a1 1 0 1 0 0 .1z" />
      )}
    </svg>
  );
}

/** A task's last step: what was done, and the way back to the safe centre. */
function Done(props: { label: string; children: ComponentChildren }) {
  // The caller's text comes first and the link after it; the label names the section for a screen
  // reader and is not drawn as text.
  return (
    <section class="acct-done" aria-label={props.label}>
      {props.children}
      <a class="acct-link" href="#/safe_center">
        查看安全设置
      </a>
    </section>
  );
}

/** The mark beside 绑定手机: bound (1), not bound (0), none for any other state. */
function BoundMark(props: { status: number }) {
  // The comparisons are strict, so 1 and 0 must arrive as numbers: the string "1" would match
  // neither branch and show no mark.
  if (props.status === 1)
    return (
      <span class="acct-bound yes" role="img" aria-label="已绑定">
        ✓
      </span>
    );
  if (props.status === 0)
    return (
      <span class="acct-bound no" role="img" aria-label="未绑定">
        !
      </span>
    );
  return null;
}

/**
 * The percent is used as a CSS width as it stands, so it must carry its unit, as in "60%"; a bare
 * "60" would not be a valid width. The bar is hidden from screen readers, which get the score from
 * the text beside it.
 */
export function SafeCenterScreen(props: { vm: Safe_center; screens: ScreenState }) {
  const { vm } = props;
  const grade = vm.userGrade.value;
  return (
    <Screen id="safe_centerPage" screens={props.screens}>
      <Header title="安全中心" onBack={() => vm.back()} />
      <LoadState loads={vm.loads} onRetry={() => void vm.op.Init()}>
        <section class="acct-score" aria-label="安全评分">
          <span>您的安全评分为：</span>
          <span class="acct-bar" aria-hidden="true">
            <span class="acct-bar-fill" style={{ width: vm.percent.value }} />
          </span>
          <span class="acct-grade">{grade}分</span>
        </section>
        <Row href="#/identity_verification" class="acct-entry" chevron>
          <EntryIcon kind="password" />
          <span class="acct-entry-text">
            <span class="acct-entry-title">密码修改</span>
            <span class="acct-entry-note">经常的更换您的账号密码，并且不要和其他账号共用同一个密码</span>
          </span>
        </Row>
        <Row href="#/phonevalidate" class="acct-entry" chevron>
          <EntryIcon kind="phone" />
          <span class="acct-entry-text">
            <span class="acct-entry-title">
              绑定手机 <BoundMark status={vm.checkedphoneStatus.value} />
            </span>
            <span class="acct-entry-note">{vm.mobilPhone.value}</span>
          </span>
        </Row>
      </LoadState>
    </Screen>
  );
}

/**
 * Two codes are asked for: six characters from the phone message and four from the picture. Here
 * `phoneValiCode` holds the message's code and `validateCode` the picture's. Asking for the
 * message and submitting the form are separate operations, and the phone number is only shown, not
 * typed.
 */
export function IdentityScreen(props: { vm: Identity_verification; screens: ScreenState }) {
  const { vm } = props;
  return (
    <Screen id="identity_verificationPage" screens={props.screens}>
      <Header title="修改密码" onBack={() => vm.back()} end={<CenterLink />} />
      <Steps steps={PASSWORD_STEPS} current={0} />
      <LoadState loads={vm.loads} onRetry={() => void vm.op.getUserInfo()}>
        <StepForm label="验证身份" submit="提 交" onSubmit={() => void vm.op.phoneModify()}>
          <div class="acct-line">
            <LabelValue label="已验证手机：" value={vm.newPhone.value} id="identityPhone" />
            <CodeButton code={vm.code} onClick={() => void vm.op.phoneReFormSubmit()} />
          </div>
          <p class="acct-note">若该手机号码无法接受验证短信，请拨打客服电话400-000-0000</p>
          <HintField
            inputClass="acct-input"
            hint="请填写手机验证码（6位数字组合）"
            field={vm.phoneValiCode}
            maxLength={6}
          />
          <HintField
            inputClass="acct-input"
            hint="验证码（4位数字组合）"
            field={vm.validateCode}
            maxLength={4}
            after={
              <CheckCodeImage
                picture={vm.checkCodeImgs}
                id="identityCheckCodeImg"
                onRedraw={() => vm.changeCheckCodes()}
              />
            }
          />
        </StepForm>
      </LoadState>
    </Screen>
  );
}

/**
 * `password` is bound to the first entry and `newPassword` to the repeated one, whatever the names
 * suggest. Nothing here compares them; both are left to the submit operation.
 */
export function PasswordScreen(props: { vm: Password_modification; screens: ScreenState }) {
  const { vm } = props;
  // Any step but "success" counts as not done. That one test picks both the step index (1 or 2)
  // and the panel, so the two cannot disagree.
  const done = vm.step.value === "success";
  return (
    <Screen id="password_modificationPage" screens={props.screens}>
      <Header title="修改密码" onBack={() => vm.back()} end={<CenterLink />} />
      <Steps steps={PASSWORD_STEPS} current={done ? 2 : 1} />
      {done ? (
        <Done label="修改成功">
          <p>恭喜，密码已修改成功!</p>
        </Done>
      ) : (
        <LoadState loads={vm.loads} onRetry={() => void vm.op.getUserInfo()}>
          <StepForm label="修改密码" submit="提 交" onSubmit={() => void vm.op.modifyPwd()}>
            <HintField inputClass="acct-input" hint="请输入您的新密码" field={vm.password} type="password" />
            <HintField
              inputClass="acct-input"
              hint="请再次输入您的新密码"
              field={vm.newPassword}
              type="password"
            />
          </StepForm>
        </LoadState>
      )}
    </Screen>
  );
}

/**
 * `phoneNumber` is both the field being typed in and the number named on the closing panel, so
 * clearing it on success would leave that line blank. Unlike on the identity screen,
 * `validateCode` here holds the phone message's code.
 */
export function PhoneScreen(props: { vm: Phonevalidate; screens: ScreenState }) {
  const { vm } = props;
  // While this is false the notice with the seconds may appear under the code field, as
  // `noticeShown` decides. Once it is true the whole form goes, the notice and the code button
  // with it.
  const done = vm.step.value === "success";
  return (
    <Screen id="phonevalidatePage" screens={props.screens}>
      <Header title="绑定手机" onBack={() => vm.back()} end={<CenterLink />} />
      <Steps steps={PHONE_STEPS} current={done ? 1 : 0} />
      {done ? (
        <Done label="绑定成功">
          <p>恭喜，您的手机绑定已成功!</p>
          <p>您当前绑定的手机号码：{vm.phoneNumber.value}</p>
        </Done>
      ) : (
        <LoadState loads={vm.loads} onRetry={() => void vm.op.getUserInfo()}>
          <StepForm label="绑定手机" submit="完成绑定" onSubmit={() => void vm.op.phoneBind()}>
            <HintField
              inputClass="acct-input"
              hint="输入要绑定的手机号"
              field={vm.phoneNumber}
              maxLength={11}
              type="tel"
              after={<CodeButton code={vm.code} onClick={() => void vm.op.phoneReFormSubmit()} />}
            />
            <HintField inputClass="acct-input" hint="手机验证码" field={vm.validateCode} maxLength={6} />
            {vm.noticeShown.value && (
              <p class="acct-note acct-notice">
                短信已经发送到您的手机，如 {vm.noticeTime.value}{" "}
                秒之内还没有收到短信验证码，请重新获取验证码。
              </p>
            )}
          </StepForm>
        </LoadState>
      )}
    </Screen>
  );
}
