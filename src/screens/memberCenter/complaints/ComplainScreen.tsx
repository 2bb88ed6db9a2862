/*
 * Draws the form for complaining about one order: the order number on top, then type, subject and
 * text, sent by op.saveData. The type chooser writes straight into the view model, and the text
 * fields are given its draft members, so submitting passes no arguments. While saving is true the
 * form is told it is busy.
 */
import type { ScreenState } from "../../../app/screens.ts";
import type { Complains } from "../../../memberCenter/complaints/complains.ts";
import { CenterLink } from "../../app/CenterLink.tsx";
import { FlashBox } from "../../app/FlashBox.tsx";
import { LabelValue, TextField } from "../../app/fields.tsx";
import { Header } from "../../app/Header.tsx";
import { Screen } from "../../app/Screen.tsx";
import { StepForm } from "../../app/Steps.tsx";
import { FormRow } from "../../app/ui.tsx";
import "./complaints.css";

/** The type chooser: it shows the chosen type's text; a choice sets the type's id. */
function TypeChooser(props: { vm: Complains }) {
  const { vm } = props;
  const options = vm.complOptions.value;
  // False while complType matches no option, for instance before the options arrive. The select
  // then takes the empty value and shows a disabled option with selectedCompl's text. With options
  // 1 and 2 and complType 2 it is true, and that extra option is left out.
  const known = options.some((t) => t.id === vm.complType.value);
  return (
    <FormRow label="投诉类型">
      <select
        class="cpl-select"
        value={known ? vm.complType.value : ""}
        onChange={(e) => {
          // A select's value is a string, so option ids must be strings too for the strict
          // comparison above to find the choice again.
          vm.complType.value = e.currentTarget.value;
        }}
      >
        {!known && (
          <option value="" disabled>
            {vm.selectedCompl.value}
          </option>
        )}
        {options.map((t) => (
          <option key={t.id} value={t.id}>
            {t.value}
          </option>
        ))}
      </select>
    </FormRow>
  );
}

export function ComplainScreen(props: { vm: Complains; screens: ScreenState }) {
  const { vm } = props;
  return (
    <Screen id="complainPage" screens={props.screens}>
      <Header title="我要投诉" onBack={() => vm.back()} end={<CenterLink icon="home" />} />
      <section class="cpl-card" aria-label="投诉订单">
        <LabelValue label="涉及订单：" value={vm.orderId.value} />
      </section>
      <StepForm label="投诉" submit="提 交" busy={vm.saving.value} onSubmit={() => void vm.op.saveData()}>
        <TypeChooser vm={vm} />
        <TextField label="投诉主题：" value={vm.draft.title} />
        <TextField
          label="投诉内容"
          hideLabel
          multiline
          rows={6}
          placeholder="请填写投诉内容"
          value={vm.draft.content}
        />
      </StepForm>
      <FlashBox box={vm.flash} />
    </Screen>
  );
}
