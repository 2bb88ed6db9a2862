import type { Signal } from "@preact/signals-core";

/** Moves the choice mark off the current choice and onto `next`, which becomes the current one. */
export function choose<T extends { readonly selected: Signal<boolean> }>(
  current: Signal<T | null>,
  next: T,
): void {
  const prev = current.value;
  if (prev) prev.selected.value = false;
  next.selected.value = true;
  current.value = next;
}
