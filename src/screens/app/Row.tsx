import type { ComponentChildren } from "preact";
import "./row.css";

type RowProps = {
  children: ComponentChildren;
  class?: string;
  label?: string;
  id?: string;
  /** The row is the chosen one: marked visibly, and announced (pressed for a button, current for a link). */
  selected?: boolean;
  /** A chevron at the end: the row leads on to another screen. */
  chevron?: boolean;
} & (
  | { href: string; onClick?: () => void }
  | { href?: undefined; onClick: () => void }
  | { href?: undefined; onClick?: undefined }
);

function RowEnd(props: { selected?: boolean; chevron?: boolean }) {
  return (
    <>
      {props.selected && (
        <svg class="ui-row-mark" viewBox="0 0 24 24" aria-hidden="true">
          <path d="m9.5 16.2-4.2-4.2-1.4 1.4 5.6 5.6 12-12-1.4-1.4z" />
        </svg>
      )}
      {props.chevron && (
        <svg class="ui-row-chevron" viewBox="0 0 24 24" aria-hidden="true">
          <path d="M8.6 4 7 5.6 13.4 12 7 18.4 8.6 20l8-8z" />
        </svg>
      )}
    </>
  );
}

/** One row of a list: a link when it leads to a route, a button when it runs an operation, else plain. */
export function Row(props: RowProps) {
  const cls = ["ui-row", props.selected ? "ui-row-selected" : "", props.class ?? ""]
    .filter(Boolean)
    .join(" ");
  const end = <RowEnd selected={props.selected} chevron={props.chevron} />;
  if (props.href !== undefined)
    return (
      <a
        id={props.id}
        class={cls}
        href={props.href}
        aria-label={props.label}
        aria-current={props.selected ? "true" : undefined}
        onClick={props.onClick}
      >
        {props.children}
        {end}
      </a>
    );
  if (props.onClick)
    return (
      <button
        id={props.id}
        type="button"
        class={cls}
        aria-label={props.label}
        aria-pressed={props.selected === undefined ? undefined : props.selected}
        onClick={props.onClick}
      >
        {props.children}
        {end}
      </button>
    );
  return (
    <div id={props.id} class={cls}>
      {props.children}
      {end}
    </div>
  );
}
