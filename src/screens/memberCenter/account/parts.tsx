import type { ComponentChildren } from "preact";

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
