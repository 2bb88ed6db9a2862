import type { ReadonlySignal } from "@preact/signals";
import { type ComponentChildren, createContext } from "preact";
import { useRef } from "preact/hooks";
import type { ScreenId } from "../../app/routes.ts";
import type { ScreenState } from "../../app/screens.ts";

/** The screen a piece is drawn in, so a modal inside it can follow whether it shows. */
export interface ScreenHost {
  id: string;
  screens: ScreenState;
}

export const ScreenHostContext = createContext<ScreenHost | null>(null);

/** A screen's root: always in the document once mounted; hidden by CSS while another screen shows. */
export function Screen(props: { id: ScreenId; screens: ScreenState; children: ComponentChildren }) {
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

/**
 * For an overlay drawn outside the screens (the SKU modal): while `open`, it belongs to the screen
 * that showed when it opened, so its modal closes when that screen is hidden, like one drawn inside.
 */
export function OverScreen(props: {
  screens: ScreenState;
  open: ReadonlySignal<boolean>;
  children: ComponentChildren;
}) {
  const host = useRef<ScreenHost | null>(null);
  if (!props.open.value) host.current = null;
  else if (!host.current) {
    const id = props.screens.visible.peek();
    host.current = id === null ? null : { id, screens: props.screens };
  }
  return <ScreenHostContext.Provider value={host.current}>{props.children}</ScreenHostContext.Provider>;
}
