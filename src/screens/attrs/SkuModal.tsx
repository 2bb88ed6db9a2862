import type { ComponentType } from "preact";
import { useEffect, useState } from "preact/hooks";
import type { SkuSelectorDialog } from "../../attrs/skuSelectorDialog.ts";

type View = ComponentType<{ vm: SkuSelectorDialog }>;

let loading: Promise<View> | undefined;
function load(): Promise<View> {
  loading ??= import("./SkuSelectorView.tsx").then((m) => m.SkuSelectorView);
  // A failed fetch (the network went away) is tried again when the modal next opens.
  loading.catch(() => {
    loading = undefined;
  });
  return loading;
}

/**
 * The SKU modal's place in the shell. Its view (with the selector's choices) stays out of the first
 * chunk: it is fetched when the shopper is idle, or at once when the modal opens before that.
 */
export function SkuModal(props: { vm: SkuSelectorDialog }) {
  const [Loaded, setLoaded] = useState<View | null>(null);
  const open = props.vm.visible.value;
  useEffect(() => {
    if (Loaded) return;
    let live = true;
    const fetchView = () =>
      load().then(
        (v) => live && setLoaded(() => v),
        () => undefined,
      );
    let cancel = () => {};
    if (open) void fetchView();
    else if (typeof window.requestIdleCallback === "function") {
      const idle = window.requestIdleCallback(fetchView, { timeout: 2000 });
      cancel = () => window.cancelIdleCallback(idle);
    } else {
      const timer = setTimeout(fetchView, 1);
      cancel = () => clearTimeout(timer);
    }
    return () => {
      live = false;
      cancel();
    };
  }, [open, Loaded]);
  return Loaded ? <Loaded vm={props.vm} /> : null;
}
