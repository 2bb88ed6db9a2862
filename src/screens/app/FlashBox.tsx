import type { FlashBox as FlashState } from "../../app/flashBox.ts";
import "./flashBox.css";

/**
 * A screen's flash box: a dark box over the screen with one line, there while the state holds one.
 * The live region stays in the document, so each new line is read out; `centred` puts the box in
 * the middle of the window.
 */
export function FlashBox(props: { box: FlashState; centred?: boolean }) {
  const text = props.box.text.value;
  return (
    <div class={props.centred ? "ui-flash ui-flash-centred" : "ui-flash"} role="status">
      {text !== null && <p class="ui-flash-text">{text}</p>}
    </div>
  );
}
