import type { ComponentChildren } from "preact";
import "./ui.css";

/** A text field bound to a signal: it shows the signal's text and writes each keystroke back. */
export function bound(sig: { value: string }) {
  return {
    value: sig.value,
    onInput: (e: { currentTarget: { value: string } }) => {
      sig.value = e.currentTarget.value;
    },
  };
}

/**
 * A labelled field of a form. With one control inside, the label names it; with several, give
 * `group` so that the label names the group instead.
 */
export function FormRow(props: {
  label: string;
  children: ComponentChildren;
  group?: boolean;
  /** The label is read by screen readers but not drawn (the field's look already says what it is). */
  hideLabel?: boolean;
  class?: string;
}) {
  const cls = props.class ? `ui-form-row ${props.class}` : "ui-form-row";
  const labelCls = props.hideLabel ? "ui-form-label ui-sr-only" : "ui-form-label";
  if (props.group)
    return (
      <fieldset class={cls}>
        <legend class={labelCls}>{props.label}</legend>
        <span class="ui-form-field">{props.children}</span>
      </fieldset>
    );
  return (
    // biome-ignore lint/a11y/noLabelWithoutControl: the control is the child the caller passes in
    <label class={cls}>
      <span class={labelCls}>{props.label}</span>
      <span class="ui-form-field">{props.children}</span>
    </label>
  );
}

/**
 * The amount stepper. The text is shown as the view model holds it; `onInput` hears each keystroke,
 * `onChange` the finished entry (leaving the field or Enter).
 */
export function Stepper(props: {
  value: string;
  label: string;
  onMinus: () => void;
  onPlus: () => void;
  onInput?: (text: string) => void;
  onChange?: (text: string) => void;
  disabled?: boolean;
}) {
  return (
    <fieldset class="ui-stepper" aria-label={props.label}>
      <button
        type="button"
        class="ui-step ui-step-minus"
        aria-label={`${props.label} 减少`}
        disabled={props.disabled}
        onClick={props.onMinus}
      >
        −
      </button>
      <input
        class="ui-step-input"
        inputMode="numeric"
        aria-label={props.label}
        value={props.value}
        disabled={props.disabled}
        onInput={(e) => props.onInput?.(e.currentTarget.value)}
        onChange={(e) => props.onChange?.(e.currentTarget.value)}
      />
      <button
        type="button"
        class="ui-step ui-step-plus"
        aria-label={`${props.label} 增加`}
        disabled={props.disabled}
        onClick={props.onPlus}
      >
        +
      </button>
    </fieldset>
  );
}

/** The waiting state of a list or screen. */
export function Waiting(props: { text?: string }) {
  return (
    <p class="ui-state ui-waiting" role="status">
      {props.text ?? "加载中…"}
    </p>
  );
}

/** The empty state: the screen's own text for "nothing here". */
export function Empty(props: { text: string; children?: ComponentChildren }) {
  return (
    <div class="ui-state ui-empty" role="status">
      <p>{props.text}</p>
      {props.children}
    </div>
  );
}

/** The end of a list that has no further page. */
export function EndOfList(props: { text?: string }) {
  return <p class="ui-state ui-end">{props.text ?? "没有更多了"}</p>;
}

/** A picture that keeps its ratio; below the fold it loads only when scrolled near. */
export function Picture(props: {
  src: string;
  alt: string;
  ratio?: string;
  eager?: boolean;
  class?: string;
}) {
  return (
    <img
      class={props.class ? `ui-pic ${props.class}` : "ui-pic"}
      src={props.src}
      alt={props.alt}
      loading={props.eager ? "eager" : "lazy"}
      decoding="async"
      style={{ aspectRatio: props.ratio ?? "1 / 1" }}
    />
  );
}
