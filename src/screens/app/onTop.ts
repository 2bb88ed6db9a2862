import type { RefObject } from "preact";
import { useLayoutEffect } from "preact/hooks";

/**
 * Puts a passing notice (toast, spinner) in the browser's top layer, so an open modal, which is
 * there too, does not cover it. The element carries `popover="manual"`.
 */
export function useOnTop(ref: RefObject<HTMLElement>): void {
  useLayoutEffect(() => {
    const el = ref.current;
    if (el && typeof el.showPopover === "function" && !el.matches(":popover-open")) el.showPopover();
  }, []);
}
