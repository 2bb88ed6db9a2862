import { signal } from "@preact/signals-core";

/** The last words of the live region, numbered, so the same words said twice are read twice. */
export const spoken = signal({ n: 0, text: "" });

/** Has the one live region read `text` out (a toast, a flash box, "已加入购物车", a new price). */
export function say(text: string | null | undefined): void {
  if (text) spoken.value = { n: spoken.peek().n + 1, text };
}
