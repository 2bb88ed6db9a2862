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
  return (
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
      {after}
    </FormRow>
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
