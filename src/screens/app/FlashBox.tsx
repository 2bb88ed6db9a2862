import type { FlashBox as FlashState } from "../../app/flashBox.ts";
import "./flashBox.css";

/**
 * A screen's flash box: a dark box over the screen with one line, there while the state holds one.
 * Each line is read through the app's live region (see `FlashBox.show`); `centred` puts the box in the
 * middle of the window.
 */
export function FlashBox(props: { box: FlashState; centred?: boolean }) {
  const text = props.box.text.value;
  return (
    <div class={props.centred ? "ui-flash ui-flash-centred" : "ui-flash"}>
      {text !== null && <p class="ui-flash-text">{text}</p>}
    </div>
  );
}
