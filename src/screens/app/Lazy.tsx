import type { ComponentType } from "preact";
import { useEffect, useState } from "preact/hooks";
import type { ScreenState } from "../../app/screens.ts";

type Loader<P> = () => Promise<ComponentType<P>>;

type AnyLoader = () => Promise<unknown>;

const started = new Map<AnyLoader, Promise<unknown>>();

function start<T>(load: () => Promise<T>): Promise<T> {
  let p = started.get(load) as Promise<T> | undefined;
  if (!p) {
    p = load();
    started.set(load, p);
    // A failed load (the network went away) may be tried again on the next visit.
    p.catch(() => started.delete(load));
  }
  return p;
}

/**
 * An area's views, loaded with one dynamic import the first time one of its screens is shown (or
 * earlier, when `preloadAreas` gets to it), then kept mounted like every other screen.
 */
export function LazyArea<P extends object>(props: {
  screens: ScreenState;
  ids: readonly string[];
  load: Loader<P>;
  props: P;
}) {
  const [View, setView] = useState<ComponentType<P> | null>(null);
  const wanted = props.ids.includes(props.screens.visible.value ?? "");
  useEffect(() => {
    if (View || !wanted) return;
    let live = true;
    start(props.load).then(
      (c) => live && setView(() => c),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [wanted, View, props.load]);
  return View ? <View {...props.props} /> : null;
}

/** Fetches the areas' code while the shopper looks at the first screen, so later screens open at once. */
export function preloadAreas(loaders: readonly AnyLoader[], idle: (fn: () => void) => void): void {
  idle(() => {
    for (const l of loaders) start(l).catch(() => undefined);
  });
}
