import type { ComponentChildren } from "preact";
import "./header.css";

/** The back arrow, drawn once for every back control of the app. */
export function BackIcon() {
  return (
    <svg class="ui-back-icon" viewBox="0 0 24 24" aria-hidden="true">
      <path d="M15.4 4 17 5.6 10.6 12l6.4 6.4-1.6 1.6-8-8z" />
    </svg>
  );
}

export type BackProps = {
  /** The screen's back text, shown beside the arrow; "返回" unless the screen gives its own. */
  text?: string;
  class?: string;
} & ({ onBack: () => void; href?: string } | { href: string; onBack?: () => void });

/**
 * A back control: the arrow and the screen's back text, both visible. A button when it runs the
 * screen's back, a link when the screen's text makes it one (then `onBack`, if given, runs on the tap).
 */
export function BackControl(props: BackProps) {
  const cls = props.class ? `ui-back ${props.class}` : "ui-back";
  const body = (
    <>
      <BackIcon />
      <span class="ui-back-text">{props.text ?? "返回"}</span>
    </>
  );
  if (props.href !== undefined)
    return (
      <a class={cls} href={props.href} onClick={props.onBack}>
        {body}
      </a>
    );
  return (
    <button type="button" class={cls} onClick={props.onBack}>
      {body}
    </button>
  );
}

/**
 * The screen header: a back control (when the screen has one) and the `start` slot on the left, the
 * title in the middle, the `end` slot (or the children, as before) on the right.
 */
export function Header(props: {
  title: ComponentChildren;
  onBack?: () => void;
  /** The back control as a link to this route. */
  backHref?: string;
  /** The back text shown beside the arrow (default "返回"). */
  backLabel?: string;
  start?: ComponentChildren;
  end?: ComponentChildren;
  /** A control in the title's place (a filter menu); the title is then read by screen readers only. */
  center?: ComponentChildren;
  children?: ComponentChildren;
  class?: string;
}) {
  const back =
    props.backHref !== undefined ? (
      <BackControl href={props.backHref} onBack={props.onBack} text={props.backLabel} />
    ) : props.onBack ? (
      <BackControl onBack={props.onBack} text={props.backLabel} />
    ) : null;
  return (
    <header class={props.class ? `ui-header ${props.class}` : "ui-header"}>
      <div class="ui-header-start">
        {back}
        {props.start}
      </div>
      <h1 class={props.center ? "ui-sr-only" : "ui-title"}>{props.title}</h1>
      {props.center && <div class="ui-header-center">{props.center}</div>}
      <div class="ui-header-end">
        {props.end}
        {props.children}
      </div>
    </header>
  );
}

/** A header's text action ("刷新", "编辑", "新增" …): a button, or a link when given `href`. */
export function HeaderAction(props: {
  children: ComponentChildren;
  onClick?: () => void;
  href?: string;
  /** What a screen reader says when the visible text alone does not. */
  label?: string;
  disabled?: boolean;
}) {
  if (props.href !== undefined)
    return (
      <a class="ui-header-action" href={props.href} aria-label={props.label} onClick={props.onClick}>
        {props.children}
      </a>
    );
  return (
    <button
      type="button"
      class="ui-header-action"
      aria-label={props.label}
      disabled={props.disabled}
      onClick={props.onClick}
    >
      {props.children}
    </button>
  );
}
