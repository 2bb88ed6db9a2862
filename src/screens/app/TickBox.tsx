import type { ComponentChildren } from "preact";
import "./tickBox.css";

/** A tick box bound to a flag signal, named by the text beside it; the whole label is the tap area. */
export function TickBox(props: { checked: { value: boolean }; children: ComponentChildren; class?: string }) {
  const { checked } = props;
  return (
    <label class={props.class ? `ui-tick ${props.class}` : "ui-tick"}>
      <input
        type="checkbox"
        checked={checked.value}
        onChange={(e) => {
          checked.value = e.currentTarget.checked;
        }}
      />
      {props.children}
    </label>
  );
}
