import { signal } from "@preact/signals-core";
import type { TimerId, Timers } from "../platform/timers.ts";
import { say } from "./live.ts";

/** How long a flash box stays. */
export const FLASH_SHOWN_MS = 1000;

/**
 * A screen's flash box: one line of text over the screen that hides itself 1 second after it was
 * shown. A new message replaces the one showing and gets its own second.
 */
export class FlashBox {
  /** The line shown; none while hidden. */
  readonly text = signal<string | null>(null);
  private timer: TimerId | undefined;

  constructor(private readonly timers: Timers) {}

  /** Shows `text`, which the live region reads out, also when it is the line already showing. */
  show(text: string): void {
    if (this.timer !== undefined) this.timers.clearTimeout(this.timer);
    this.text.value = text;
    say(text);
    this.timer = this.timers.setTimeout(() => {
      this.timer = undefined;
      this.text.value = null;
    }, FLASH_SHOWN_MS);
  }
}
