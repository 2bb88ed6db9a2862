import { type ReadonlySignal, signal } from "@preact/signals";
import type { ComponentType } from "preact";
import { useEffect, useRef, useState } from "preact/hooks";
import type { ScreenState } from "../../app/screens.ts";

type Loader<P> = () => Promise<ComponentType<P>>;

type AnyLoader = () => Promise<unknown>;

const started = new Map<AnyLoader, Promise<unknown>>();
/** What each finished load gave, and a tick that moves with each, so an overlay can mount then. */
const loaded = new Map<AnyLoader, unknown>();
const loadedTick = signal(0);

function start<T>(load: () => Promise<T>): Promise<T> {
  let p = started.get(load) as Promise<T> | undefined;
  if (!p) {
    p = load();
    started.set(load, p);
    // A failed load (the network went away) may be tried again on the next visit.
    p.then(
      (v) => {
        loaded.set(load, v);
        loadedTick.value += 1;
      },
      () => started.delete(load),
    );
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
  /**
   * A part that is not a screen (an overlay): fetched when this first says so (or at idle), and
   * mounted as soon as its code is here.
   */
  when?: ReadonlySignal<boolean>;
  load: Loader<P>;
  props: P;
}) {
  const { screens, when } = props;
  const [Own, setView] = useState<ComponentType<P> | null>(null);
  // An overlay is in the document from the moment its code is here, even before it first opens.
  const View =
    Own ?? (when && loadedTick.value > 0 ? ((loaded.get(props.load) as ComponentType<P>) ?? null) : null);
  const wanted = props.ids.includes(screens.visible.value ?? "") || when?.value === true;
  // While the could-not-load notice shows, nothing is fetched again; any "重试" clears it, which
  // fetches these views anew too (the screen's operation code may have failed with them).
  const noticeShown = screens.codeFailed.value.length > 0;
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );
  useEffect(() => {
    if (View || !wanted || noticeShown) return;
    start(props.load).then(
      (c) => mounted.current && setView(() => c),
      () => {
        // Said only over the screen it is for, and only once however many pieces failed.
        if (!mounted.current || screens.codeFailed.peek().length > 0) return;
        if (!props.ids.includes(screens.visible.peek() ?? "") && when?.peek() !== true) return;
        // "重试" clears the notice, and the effect above fetches again.
        screens.failedCode(() => undefined);
      },
    );
  }, [wanted, View, noticeShown, props.load, props.ids, when, screens]);
  return View ? <View {...props.props} /> : null;
}

/** Settles once every view load started so far has (the visible screen's own included). */
export function viewsSettled(): Promise<unknown> {
  return Promise.allSettled([...started.values()]);
}

/**
 * Fetches the areas' code while the shopper looks at the first screen, so later screens open at
 * once: a few at a time, so that a tap's own request (and a picture still on its way) finds a free
 * connection instead of queueing behind every chunk of the app.
 */
export function preloadAreas(
  loaders: readonly AnyLoader[],
  idle: (fn: () => void) => void,
  parallel = 3,
): void {
  idle(() => {
    let next = 0;
    const more = (): void => {
      const l = loaders[next++];
      if (l) void start(l).then(more, more);
    };
    for (let i = 0; i < parallel; i++) more();
  });
}
