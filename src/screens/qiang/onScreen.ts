import type { RefObject } from "preact";
import { useEffect, useState } from "preact/hooks";

let observer: IntersectionObserver | undefined;
const told = new WeakMap<Element, (on: boolean) => void>();

/** One observer for every row. */
function observe(el: Element, tell: (on: boolean) => void): () => void {
  observer ??= new IntersectionObserver(
    (entries) => {
      for (const e of entries) told.get(e.target)?.(e.isIntersecting);
    },
    // Only what is in the window: rows just outside it are still drawn, and keeping theirs current
    // cost a tick about as much again; a row scrolling in is brought up to date a frame later.
    { rootMargin: "0px" },
  );
  told.set(el, tell);
  observer.observe(el);
  return () => {
    observer?.unobserve(el);
    told.delete(el);
  };
}

/**
 * Whether the element is on screen: a long list keeps its live texts bound only where
 * the shopper can see them. Before the platform has said, it counts as off.
 */
export function useOnScreen(ref: RefObject<Element>): boolean {
  const [on, setOn] = useState(false);
  useEffect(() => {
    const el = ref.current;
    return el ? observe(el, setOn) : undefined;
  }, [ref]);
  return on;
}
