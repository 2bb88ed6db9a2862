import type { ComponentChildren } from "preact";
import type { ScreenState } from "../../app/screens.ts";

/** A screen's root: always in the document once mounted; hidden by CSS while another screen shows. */
export function Screen(props: { id: string; screens: ScreenState; children: ComponentChildren }) {
  const { id, screens } = props;
  const visible = screens.visible.value === id;
  const cls = [
    "screen",
    visible && screens.fade.value ? "screen-fade" : "",
    screens.leaving.value === id ? "screen-out" : "",
  ];
  return (
    <section id={id} class={cls.filter(Boolean).join(" ")} hidden={!visible}>
      {props.children}
    </section>
  );
}
