import type { CodeButtonState } from "../../app/codeButton.ts";
import "./codeButton.css";

/** The text-message code button: its label counts down, and it cannot be tapped meanwhile. */
export function CodeButton(props: {
  code: Pick<CodeButtonState, "label" | "countdown">;
  onClick: () => void;
}) {
  const counting = props.code.countdown.value?.counting.value ?? false;
  return (
    <button type="button" class="ui-code-btn" disabled={counting} onClick={props.onClick}>
      {props.code.label.value}
    </button>
  );
}
