import type { Signal } from "@preact/signals";
import { useEffect, useRef } from "preact/hooks";
import { putMarkup } from "../../markup/markup.ts";
import type { MarkupPut } from "../../markup/markupSlot.ts";

/** A container for server markup; each new put replaces its content and runs its scripts. */
export function Markup(props: { slot: Signal<MarkupPut | null>; class?: string }) {
  const ref = useRef<HTMLDivElement>(null);
  const put = props.slot.value;
  useEffect(() => {
    if (ref.current && put) void putMarkup(ref.current, put.html);
  }, [put]);
  return <div ref={ref} class={props.class ?? "server-markup"} data-markup />;
}
