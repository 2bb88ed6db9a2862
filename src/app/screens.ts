import { signal } from "@preact/signals-core";
import type { Timers } from "../platform/timers.ts";

export type ShowMode = "fade" | "once";

/** Which screen is visible and whether the footer shows: the state the router writes and the shell renders. */
export class ScreenState {
  readonly visible = signal<string | null>(null);
  readonly fade = signal(false);
  /** The screen that is fading out (the splash at the end of its wait). */
  readonly leaving = signal<string | null>(null);
  readonly footer = signal(true);
  /**
   * Set when a screen's code could not be fetched (the network went away): the shell then says so
   * over the visible screen, and its "try again" runs this. Cleared when another screen shows.
   */
  readonly codeFailed = signal<(() => void) | null>(null);

  constructor(private readonly timers: Timers) {}

  hideAll(): void {
    this.visible.value = null;
    this.leaving.value = null;
  }

  show(id: string, mode: ShowMode): void {
    this.leaving.value = null;
    if (this.visible.value !== id) this.codeFailed.value = null;
    this.fade.value = mode === "fade";
    this.visible.value = id;
  }

  setFooter(shown: boolean): void {
    this.footer.value = shown;
  }

  /** Fades the screen out when it is the visible one, then calls `done` in any case. */
  fadeOut(id: string, ms: number, done: () => void): void {
    if (this.visible.value !== id) {
      done();
      return;
    }
    this.leaving.value = id;
    this.timers.setTimeout(() => {
      if (this.visible.value === id && this.leaving.value === id) {
        this.visible.value = null;
        this.leaving.value = null;
      }
      done();
    }, ms);
  }
}
