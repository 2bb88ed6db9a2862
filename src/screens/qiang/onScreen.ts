import type { RefObject } from "preact";
import { useEffect, useState } from "preact/hooks";

/** Rows this far outside the window count as on screen, so a scrolled-in row is already current. */
const MARGIN = "200px";

let observer: IntersectionObserver | undefined;
const told = new WeakMap<Element, (on: boolean) => void>();

/** One observer for every row. */
function observe(el: Element, tell: (on: boolean) => void): () => void {
  observer ??= new IntersectionObserver(
    (entries) => {
      for (const e of entries) told.get(e.target)?.(e.isIntersecting);
    },
    { rootMargin: MARGIN },
  );
  told.set(el, tell);
  observer.observe(el);
  return () => {
    observer?.unobserve(el);
    told.delete(el);
  };
}

/**
 * Whether the element is on screen, or near it: a long list keeps its live texts bound only where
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
