import type { ComponentChildren, JSX } from "preact";
import { bound, FormRow } from "./ui.tsx";
import "./fields.css";

type InputAttrs = Omit<JSX.InputHTMLAttributes<HTMLInputElement>, "value" | "onInput" | "label" | "class">;

/**
 * A text field bound to a signal, with a label a screen reader reads: shown before the field, or
 * only to assistive technology with `hideLabel`. A placeholder is a hint beside the label, never the
 * label itself. `after` holds a control that goes with the field (a code button, a check-code picture).
 */
export function TextField(
  props: {
    label: string;
    value: { value: string };
    hideLabel?: boolean;
    multiline?: boolean;
    rows?: number;
    after?: ComponentChildren;
    class?: string;
    inputClass?: string;
  } & InputAttrs,
) {
  const { label, value, hideLabel, multiline, rows, after, class: cls, inputClass, ...attrs } = props;
  const row = (
    <FormRow label={label} hideLabel={hideLabel} class={cls ? `ui-text-field ${cls}` : "ui-text-field"}>
      {multiline ? (
        <textarea
          class={inputClass}
          rows={rows ?? 3}
          placeholder={attrs.placeholder}
          maxLength={attrs.maxLength}
          id={attrs.id}
          {...bound(value)}
        />
      ) : (
        <input type="text" class={inputClass} {...attrs} {...bound(value)} />
      )}
    </FormRow>
  );
  if (after === undefined) return row;
  // Beside the field but outside its label: a control inside the label would join the field's name
  // ("验证码 换一张验证码").
  return (
    <div class="ui-field-with-after">
      {row}
      {after}
    </div>
  );
}

/**
 * A field whose hint is all the text it shows (the member tasks' code and password lines): the hint
 * is its label for screen readers too. The platform is asked not to fill it in unless told: codes are
 * new each time, passwords are new ones.
 */
export function HintField(props: {
  hint: string;
  field: { value: string };
  maxLength?: number;
  type?: string;
  inputMode?: "numeric" | "email" | "tel" | "text";
  autoComplete?: string;
  multiline?: boolean;
  after?: ComponentChildren;
  inputClass?: string;
}) {
  return (
    <TextField
      label={props.hint}
      hideLabel
      placeholder={props.hint}
      value={props.field}
      maxLength={props.maxLength}
      type={props.type ?? "text"}
      inputMode={props.inputMode}
      autoComplete={props.autoComplete ?? (props.type === "password" ? "new-password" : "off")}
      multiline={props.multiline}
      inputClass={props.inputClass}
      after={props.after}
    />
  );
}

/** A label and its value on one line, as the record fields of a detail screen. */
export function LabelValue(props: {
  label: ComponentChildren;
  value: ComponentChildren;
  id?: string;
  class?: string;
}) {
  return (
    <p class={props.class ? `ui-lv ${props.class}` : "ui-lv"}>
      <span class="ui-lv-label">{props.label}</span>
      <span class="ui-lv-value" id={props.id}>
        {props.value}
      </span>
    </p>
  );
}
