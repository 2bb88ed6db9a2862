import { effect } from "@preact/signals-core";
import type { ScreenState } from "./screens.ts";

interface Visit {
  id: string;
  /** The control that had focus when the shopper left this screen. */
  at: Element | null;
}

/**
 * Where focus goes on a route change: to the new screen's heading, so its name is read and the next
 * Tab starts inside it; coming back to the screen just left, to the control that left it. A screen
 * drawn later (its code still on the way) takes focus once it is drawn; an open modal keeps its own.
 */
export function followScreens(screens: ScreenState, doc: Document): () => void {
  const trail: Visit[] = [];
  let stopWaiting = () => {};
  const stop = effect(() => {
    const id = screens.visible.value;
    if (id === null) return;
    stopWaiting();
    const top = trail[trail.length - 1];
    if (top?.id === id) return;
    if (top)
      top.at =
        doc.activeElement && doc.getElementById(top.id)?.contains(doc.activeElement)
          ? doc.activeElement
          : null;
    const prev = trail[trail.length - 2];
    let back: Element | null = null;
    if (prev?.id === id) {
      trail.pop();
      back = prev.at;
    } else {
      trail.push({ id, at: null });
      if (trail.length > 30) trail.shift();
    }
    // What had focus as the route changed is no move of the shopper's on the new screen.
    const stale = doc.activeElement;
    const place = () => focusScreen(doc, id, back, stale);
    if (place()) return;
    // Not drawn yet (or still hidden): try again as the document changes, until another screen shows.
    const watch = new MutationObserver(() => {
      if (place()) stopWaiting();
    });
    watch.observe(doc.body, {
      childList: true,
      subtree: true,
      attributes: true,
      attributeFilter: ["hidden"],
    });
    stopWaiting = () => {
      watch.disconnect();
      stopWaiting = () => {};
    };
  });
  return () => {
    stopWaiting();
    stop();
  };
}

/**
 * Focus on `back` when it is still shown in the screen, else on the screen's heading; false while
 * there is more to wait for (the screen not drawn yet, or drawn without its heading so far: the
 * screen itself holds focus meanwhile, until the shopper moves it).
 */
export function focusScreen(
  doc: Document,
  id: string,
  back: Element | null,
  stale: Element | null = null,
): boolean {
  const root = doc.getElementById(id);
  if (!root || root.hidden) return false;
  const at = doc.activeElement;
  if (doc.querySelector("dialog[open]") || (at !== root && at !== back && at !== stale && root.contains(at)))
    return true;
  if (back instanceof HTMLElement && root.contains(back)) {
    back.focus();
    // A control no longer drawn does not take focus: the heading does.
    if (doc.activeElement === back) return true;
  }
  const heading = root.querySelector<HTMLElement>("h1");
  const to = heading ?? root;
  if (!to.hasAttribute("tabindex")) to.tabIndex = -1;
  to.focus({ preventScroll: true });
  return heading !== null;
}
