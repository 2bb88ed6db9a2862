import type { ComponentChildren } from "preact";
import { Button } from "./Button.tsx";
import "./steps.css";

/** The steps of a member task, the current one marked. */
export function Steps(props: { steps: readonly string[]; current: number }) {
  return (
    <ol class="ui-steps">
      {props.steps.map((s, i) => (
        <li
          key={s}
          class={i === props.current ? "current" : undefined}
          aria-current={i === props.current ? "step" : undefined}
        >
          {s}
        </li>
      ))}
    </ol>
  );
}

/** A member task's form: its fields, then its one button, which sends it. */
export function StepForm(props: {
  label: string;
  submit: string;
  onSubmit: () => void;
  children: ComponentChildren;
  /** The button cannot be tapped while the form's request is out. */
  busy?: boolean;
}) {
  return (
    <form
      class="ui-step-form"
      aria-label={props.label}
      onSubmit={(e) => {
        e.preventDefault();
        props.onSubmit();
      }}
    >
      {props.children}
      <div class="ui-form-actions">
        <Button type="submit" block disabled={props.busy}>
          {props.submit}
        </Button>
      </div>
    </form>
  );
}
