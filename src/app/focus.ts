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
 * drawn later (its code or its list still on the way) takes focus as it is drawn, until the shopper
 * moves focus or another screen shows; an open modal keeps its own.
 */
export function followScreens(screens: ScreenState, doc: Document): () => void {
  const trail: Visit[] = [];
  let stopWaiting = () => {};
  // The rule may come after the first screen: a control the shopper already chose keeps focus.
  let first = true;
  const stop = effect(() => {
    const id = screens.visible.value;
    if (id === null) return;
    stopWaiting();
    const top = trail[trail.length - 1];
    if (top?.id === id) return;
    const at = doc.activeElement;
    if (top) top.at = at && doc.getElementById(top.id)?.contains(at) ? at : null;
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
    // (A control on a screen now hidden was no choice on the screen shown.)
    const chosen = first && at !== null && at !== doc.body && at.closest("[hidden]") === null;
    let placed: Element | null = chosen ? null : at;
    first = false;
    const place = () => {
      const root = doc.getElementById(id);
      const now = doc.activeElement;
      if (now !== placed && now !== doc.body && now !== null) return stopWaiting();
      if (!root || root.hidden || doc.querySelector("dialog[open]")) return;
      const to = screenFocus(root, back);
      if (to === now) return;
      to.focus();
      // A control no longer drawn does not take focus: the heading does.
      if (doc.activeElement !== to) screenFocus(root, null).focus({ preventScroll: true });
      placed = doc.activeElement;
    };
    const watch = new MutationObserver(place);
    watch.observe(doc.body, {
      childList: true,
      subtree: true,
      attributes: true,
      attributeFilter: ["hidden"],
    });
    // A tap is the shopper's own move, even one that leaves focus on the body.
    const tapped = () => stopWaiting();
    doc.addEventListener("pointerdown", tapped, true);
    stopWaiting = () => {
      watch.disconnect();
      doc.removeEventListener("pointerdown", tapped, true);
      stopWaiting = () => {};
    };
    place();
  });
  return () => {
    stopWaiting();
    stop();
  };
}

/** What tells a control from its neighbours: its id, else its kind and its name. */
const keyOf = (el: Element) =>
  el.id ? `#${el.id}` : `${el.tagName}|${el.getAttribute("aria-label") ?? el.textContent ?? ""}`;

/**
 * Where focus belongs on a screen just shown: the control that left it (or, its list drawn anew
 * meanwhile, the one drawn in its place), else the screen's heading, else the screen itself.
 */
export function screenFocus(root: HTMLElement, back: Element | null): HTMLElement {
  if (back instanceof HTMLElement && root.contains(back)) return back;
  if (back && !back.isConnected) {
    const key = keyOf(back);
    for (const el of root.querySelectorAll<HTMLElement>(back.tagName)) if (keyOf(el) === key) return el;
  }
  const to = root.querySelector<HTMLElement>("h1") ?? root;
  if (!to.hasAttribute("tabindex")) to.tabIndex = -1;
  return to;
}
