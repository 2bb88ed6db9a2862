import type { ComponentProps } from "preact";
import { useEffect, useState } from "preact/hooks";
import type { LoadState } from "../app/lists.tsx";

type View = typeof LoadState;

let view: Promise<View> | undefined;

/**
 * The load state of a screen the shell draws from the start (the home page, the server page),
 * fetched with the list widgets when it is first needed: the first chunk carries no widgets. Until
 * they come, and should they not come at all, it shows nothing.
 */
export function LaterLoadState(props: ComponentProps<View>) {
  const [Shown, setShown] = useState<View | null>(null);
  useEffect(() => {
    let live = true;
    view ??= import("../app/lists.tsx").then((m) => m.LoadState);
    view.then(
      (v) => live && setShown(() => v),
      () => {
        view = undefined;
      },
    );
    return () => {
      live = false;
    };
  }, []);
  return Shown ? <Shown {...props} /> : null;
}
