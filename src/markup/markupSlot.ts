import { signal } from "@preact/signals-core";

/** One put of server markup; each put is a new value, so the same markup put again runs its scripts again. */
export interface MarkupPut {
  html: string;
  seq: number;
}

let seq = 0;

export function markupSlot() {
  return signal<MarkupPut | null>(null);
}

export function nextPut(html: string): MarkupPut {
  seq += 1;
  return { html, seq };
}
