import { type ComponentChildren, createContext } from "preact";
import type { ScreenState } from "../../app/screens.ts";

/** The screen a piece is drawn in, so a modal inside it can follow whether it shows. */
export interface ScreenHost {
  id: string;
  screens: ScreenState;
}

export const ScreenHostContext = createContext<ScreenHost | null>(null);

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
      <ScreenHostContext.Provider value={{ id, screens }}>{props.children}</ScreenHostContext.Provider>
    </section>
  );
}
