import type { ComponentChildren, JSX } from "preact";
import { useLayoutEffect, useRef } from "preact/hooks";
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

/** The screen header: a back control (when the screen has one), the title, and room for one action. */
export function Header(props: {
  title: ComponentChildren;
  onBack?: () => void;
  backLabel?: string;
  children?: ComponentChildren;
}) {
  return (
    <header class="ui-header">
      {props.onBack ? (
        <button type="button" class="ui-back" aria-label={props.backLabel ?? "返回"} onClick={props.onBack}>
          <svg viewBox="0 0 24 24" aria-hidden="true">
            <path d="M15.4 4 17 5.6 10.6 12l6.4 6.4-1.6 1.6-8-8z" />
          </svg>
        </button>
      ) : (
        <span class="ui-back-space" />
      )}
      <h1 class="ui-title">{props.title}</h1>
      <div class="ui-header-end">{props.children}</div>
    </header>
  );
}

type RowProps = { children: ComponentChildren; class?: string; label?: string } & (
  | { href: string; onClick?: () => void }
  | { href?: undefined; onClick: () => void }
  | { href?: undefined; onClick?: undefined }
);

/** One row of a list: a link when it leads to a route, a button when it runs an operation, else plain. */
export function Row(props: RowProps) {
  const cls = props.class ? `ui-row ${props.class}` : "ui-row";
  if (props.href !== undefined)
    return (
      <a class={cls} href={props.href} aria-label={props.label} onClick={props.onClick}>
        {props.children}
      </a>
    );
  if (props.onClick)
    return (
      <button type="button" class={cls} aria-label={props.label} onClick={props.onClick}>
        {props.children}
      </button>
    );
  return <div class={cls}>{props.children}</div>;
}

/** The primary (filled) and secondary (outlined) buttons. */
export function Button(
  props: { kind?: "primary" | "secondary"; block?: boolean } & Omit<
    JSX.ButtonHTMLAttributes<HTMLButtonElement>,
    "type"
  > & { type?: "button" | "submit" },
) {
  const { kind = "primary", block, class: extra, type = "button", ...rest } = props;
  const cls = [
    "ui-btn",
    `ui-btn-${kind}`,
    block ? "ui-btn-block" : "",
    typeof extra === "string" ? extra : "",
  ];
  return <button type={type} class={cls.filter(Boolean).join(" ")} {...rest} />;
}

/**
 * A labelled field of a form. With one control inside, the label names it; with several, give
 * `group` so that the label names the group instead.
 */
export function FormRow(props: {
  label: string;
  children: ComponentChildren;
  group?: boolean;
  class?: string;
}) {
  const cls = props.class ? `ui-form-row ${props.class}` : "ui-form-row";
  if (props.group)
    return (
      <fieldset class={cls}>
        <legend class="ui-form-label">{props.label}</legend>
        <span class="ui-form-field">{props.children}</span>
      </fieldset>
    );
  return (
    // biome-ignore lint/a11y/noLabelWithoutControl: the control is the child the caller passes in
    <label class={cls}>
      <span class="ui-form-label">{props.label}</span>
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

/**
 * The modal kit, on the platform's `<dialog>`: while open the rest of the document is inert (focus
 * stays inside), Escape and a tap outside the box call `onClose`, and focus returns to the control
 * that had it before opening.
 */
export function Modal(props: {
  open: boolean;
  label: string;
  onClose: () => void;
  children: ComponentChildren;
  id?: string;
  class?: string;
}) {
  const ref = useRef<HTMLDialogElement>(null);
  const opener = useRef<Element | null>(null);
  useLayoutEffect(() => {
    const d = ref.current;
    if (!d) return;
    if (props.open && !d.open) {
      opener.current = document.activeElement;
      d.showModal();
    } else if (!props.open && d.open) {
      d.close();
      if (opener.current instanceof HTMLElement) opener.current.focus();
      opener.current = null;
    }
  }, [props.open]);
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: Escape is the keyboard's way out (the cancel event)
    <dialog
      ref={ref}
      id={props.id}
      class={props.class ? `ui-modal ${props.class}` : "ui-modal"}
      aria-label={props.label}
      onCancel={(e) => {
        e.preventDefault();
        props.onClose();
      }}
      onClick={(e) => {
        // The dialog element itself is hit only outside its box: the box fills the dialog's content.
        if (e.target === e.currentTarget) props.onClose();
      }}
    >
      <div class="ui-modal-box">{props.children}</div>
    </dialog>
  );
}
