/*
 * Draws the form for a further message on a complaint: one multi-line field and a submit button
 * that runs op.save_content. The field is given vm.content itself and has no change handler here,
 * so the operation needs no arguments. The saving flag marks the form as busy, and vm.flash feeds
 * the message box.
 */
import type { ScreenState } from "../../../app/screens.ts";
import type { Continue_complain } from "../../../memberCenter/complaints/continueComplain.ts";
import { CenterLink } from "../../app/CenterLink.tsx";
import { FlashBox } from "../../app/FlashBox.tsx";
import { TextField } from "../../app/fields.tsx";
import { Header } from "../../app/Header.tsx";
import { Screen } from "../../app/Screen.tsx";
import { StepForm } from "../../app/Steps.tsx";
import "./complaints.css";

export function ContinueComplainScreen(props: { vm: Continue_complain; screens: ScreenState }) {
  const { vm } = props;
  return (
    <Screen id="continue_complainPage" screens={props.screens}>
      <Header title="我的留言" onBack={() => vm.back()} end={<CenterLink icon="home" />} />
      <StepForm
        label="我的留言"
        submit="提 交"
        busy={vm.saving.value}
        onSubmit={() => void vm.op.save_content()}
      >
        <TextField
          label="留言内容"
          hideLabel
          multiline
          rows={6}
          placeholder="请输入留言内容"
          value={vm.content}
        />
      </StepForm>
      <FlashBox box={vm.flash} />
    </Screen>
  );
}
