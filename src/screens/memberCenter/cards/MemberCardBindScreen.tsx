/*
 * Walks the member through binding a store card, showing the panel the view model names. The first
 * panel takes the card number. From there the view model leads either to a check by phone message
 * or to a fuller form that opens the card, and both stand at the second step. The panels never
 * move on by themselves: each submit calls an operation, and the screen follows when `panel`
 * changes. All three forms are marked busy by the same `sending` signal.
 */
import type { ScreenState } from "../../../app/screens.ts";
import type { MemberCardBind } from "../../../memberCenter/cards/memberCardBind.ts";
import { CenterLink } from "../../app/CenterLink.tsx";
import { CodeButton } from "../../app/CodeButton.tsx";
import { HintField, LabelValue } from "../../app/fields.tsx";
import { Header } from "../../app/Header.tsx";
import { LoadState } from "../../app/lists.tsx";
import { Screen } from "../../app/Screen.tsx";
import { StepForm, Steps } from "../../app/Steps.tsx";
import { Waiting } from "../../app/ui.tsx";
import { GenderChooser } from "./MemberCardParts.tsx";

/**
 * Used by the first panel only. Its third label speaks of entering a code, while the later panels
 * end with the successful binding.
 */
const FIRST_STEPS = ["1.填写卡号", "2.绑定卡号", "3.填写验证码"];
/**
 * The two second-step panels point at index 1 and the closing panel at index 2, so the order
 * matters.
 */
const LATER_STEPS = ["1.填写卡号", "2.绑定卡号", "3.绑定成功"];

function CardLine(props: { cardNo: string }) {
  return <LabelValue class="mc-bind-line" label="门店会员卡卡号：" value={props.cardNo} />;
}

/**
 * What is typed goes to `cardNoInput`, while the later panels show `cardNo`. The two are separate
 * signals, so typing here does not by itself change the number shown later.
 */
function FirstStep(props: { vm: MemberCardBind }) {
  const { vm } = props;
  return (
    <>
      <Steps steps={FIRST_STEPS} current={0} />
      <StepForm
        label="填写卡号"
        submit="下一步"
        busy={vm.sending.value}
        onSubmit={() => void vm.op.firstStep()}
      >
        <HintField hint="门店会员卡号" field={vm.cardNoInput} />
      </StepForm>
    </>
  );
}

/**
 * The card and phone numbers are shown for checking and cannot be edited. The button beside the
 * code field calls `phoneCheck`; the form's own submit calls `secondStep`.
 */
function CodeStep(props: { vm: MemberCardBind }) {
  const { vm } = props;
  return (
    <>
      <Steps steps={LATER_STEPS} current={1} />
      <StepForm
        label="短信验证绑定"
        submit="绑定"
        busy={vm.sending.value}
        onSubmit={() => void vm.op.secondStep()}
      >
        <CardLine cardNo={vm.cardNo.value} />
        <LabelValue class="mc-bind-line" label="核对手机号码：" value={vm.newPhone.value} />
        <HintField
          hint="验证码"
          field={vm.validateCode}
          maxLength={6}
          inputMode="numeric"
          autoComplete="one-time-code"
          after={<CodeButton code={vm.code} onClick={() => void vm.op.phoneCheck()} />}
        />
      </StepForm>
    </>
  );
}

/**
 * This is the alternative to the code panel, not the step after it, which is why it also stands at
 * index 1. It submits through `secondStep2`, so a change to `secondStep` does not reach it.
 */
function OpeningStep(props: { vm: MemberCardBind }) {
  const { vm } = props;
  return (
    <>
      <Steps steps={LATER_STEPS} current={1} />
      <StepForm
        label="开卡绑定"
        submit="绑定"
        busy={vm.sending.value}
        onSubmit={() => void vm.op.secondStep2()}
      >
        <CardLine cardNo={vm.cardNo.value} />
        <HintField hint="卡校验码" field={vm.verifyCode} maxLength={4} />
        <HintField hint="真实姓名" field={vm.memberName} autoComplete="name" />
        <HintField hint="手机号码" field={vm.mobileNumber} maxLength={11} type="tel" autoComplete="tel" />
        <HintField hint="身份证号码" field={vm.IdCard} />
        <HintField hint="邮箱" field={vm.email} inputMode="email" autoComplete="email" />
        <GenderChooser
          label="性别"
          hideLabel
          name="memberCardBindGender"
          entries={vm.genderList.value}
          onPick={(g) => vm.selectedSex(g)}
        />
        <HintField hint="详细地址" field={vm.address} multiline autoComplete="street-address" />
        <HintField hint="出生日期" field={vm.birthday} />
      </StepForm>
    </>
  );
}

function Done() {
  return (
    <>
      <Steps steps={LATER_STEPS} current={2} />
      <p class="mc-bind-done" role="status">
        恭喜您，门店会员卡绑定成功！
      </p>
    </>
  );
}

/** Binding a store card, one step panel at a time. */
export function MemberCardBindScreen(props: { vm: MemberCardBind; screens: ScreenState }) {
  const { vm } = props;
  // Null means no panel has been decided yet, and only then is the waiting mark drawn. Exactly one
  // of the four names matches at a time; an unknown name would leave the header alone on the
  // screen.
  const panel = vm.panel.value;
  return (
    <Screen id="memberCardBindPage" screens={props.screens}>
      <Header title="申请绑定" onBack={() => vm.back()} end={<CenterLink />} />
      {panel === null && <Waiting />}
      {panel === "first_step" && (
        <>
          {/* Whether the member holds a card already: a failed check says so and can be asked again. */}
          <LoadState loads={vm.loads} onRetry={() => vm.Init()} />
          <FirstStep vm={vm} />
        </>
      )}
      {panel === "second_step1" && <CodeStep vm={vm} />}
      {panel === "second_step2" && <OpeningStep vm={vm} />}
      {panel === "third_step1" && <Done />}
    </Screen>
  );
}
