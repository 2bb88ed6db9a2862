import type { ComponentChildren } from "preact";
import type { CodeButton } from "../../../memberCenter/account/codeButton.ts";
import { ICONS } from "../../app/icons.ts";
import { Button } from "../../app/ui.tsx";

/** A member without a picture of their own, drawn inline so no build carries a file for it. */
export const AVATAR = `data:image/svg+xml,${encodeURIComponent(
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 60 60"><rect width="60" height="60" fill="#e8ecf1"/><circle cx="30" cy="23" r="11" fill="#b4bcc6"/><path d="M10 60c0-13 9-20 20-20s20 7 20 20z" fill="#b4bcc6"/></svg>',
)}`;

/** The header's way to the member centre. */
export function CenterLink() {
  return (
    <a class="ui-icon-btn" href="#/memberCenter">
      <svg viewBox="0 0 24 24" aria-hidden="true">
        <path d={ICONS.member} />
      </svg>
      <span class="ui-sr-only">会员中心</span>
    </a>
  );
}

/** The steps of a task, the current one marked. */
export function Steps(props: { steps: readonly string[]; current: number }) {
  return (
    <ol class="acct-steps">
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

/** The text-message code button: its label counts down, and it cannot be tapped meanwhile. */
export function CodeButtonView(props: { code: CodeButton; onClick: () => void }) {
  const counting = props.code.countdown.value?.counting.value ?? false;
  return (
    <button type="button" class="acct-code-btn" disabled={counting} onClick={props.onClick}>
      {props.code.label.value}
    </button>
  );
}

/** A form of these screens: its fields, then its one button, which sends it. */
export function StepForm(props: {
  label: string;
  submit: string;
  onSubmit: () => void;
  children: ComponentChildren;
}) {
  return (
    <form
      class="acct-form"
      aria-label={props.label}
      onSubmit={(e) => {
        e.preventDefault();
        props.onSubmit();
      }}
    >
      {props.children}
      <div class="acct-actions">
        <Button type="submit" block>
          {props.submit}
        </Button>
      </div>
    </form>
  );
}

/** A task's last step: what was done, and the way back to the safe centre. */
export function Done(props: { label: string; children: ComponentChildren }) {
  return (
    <section class="acct-done" aria-label={props.label}>
      {props.children}
      <a class="acct-link" href="#/safe_center">
        查看安全设置
      </a>
    </section>
  );
}
