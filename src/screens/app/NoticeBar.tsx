import { Button } from "./Button.tsx";
import "./noticeBar.css";

/** A bar over the screen: one line of text and the one action that answers it. */
export function NoticeBar(props: {
  class: string;
  text: string;
  action: string;
  onAction: () => void;
  /** "alert" for what went wrong; otherwise a landmark named by `label`. */
  alert?: boolean;
  label?: string;
}) {
  const Tag = props.alert ? "div" : "aside";
  return (
    <Tag
      class={`notice-bar ${props.class}`}
      role={props.alert ? "alert" : undefined}
      aria-label={props.label}
    >
      <p class="notice-bar-text">{props.text}</p>
      <Button onClick={props.onAction}>{props.action}</Button>
    </Tag>
  );
}
