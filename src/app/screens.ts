import { effect, signal } from "@preact/signals-core";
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
   * What could not run because its code could not be fetched (the network went away), each with its
   * arguments: while any is here the shell says so over the visible screen, and its "try again" runs
   * them all. Cleared when another screen shows.
   */
  readonly codeFailed = signal<readonly (() => void)[]>([]);

  constructor(private readonly timers: Timers) {}

  hideAll(): void {
    this.visible.value = null;
    this.leaving.value = null;
  }

  show(id: string, mode: ShowMode): void {
    this.leaving.value = null;
    if (this.visible.value !== id && this.codeFailed.value.length > 0) this.codeFailed.value = [];
    this.fade.value = mode === "fade";
    this.visible.value = id;
  }

  /** Something could not run for want of its code: "重试" is to run `retry`. */
  failedCode(retry: () => void): void {
    this.codeFailed.value = [...this.codeFailed.value, retry];
  }

  /** "重试": everything that failed for want of its code runs again, in the order it failed. */
  retryCode(): void {
    const all = this.codeFailed.value;
    this.codeFailed.value = [];
    for (const retry of all) retry();
  }

  /**
   * Runs `run` once `id` is the screen shown: now, or when the route that leads there has been
   * taken. A message that goes with a move (the login's "nobody is logged in") then opens over the
   * screen it is for, and does not close with the screen it was said on. A move to any other
   * screen first drops it.
   */
  whenShown(id: string, run: () => void): void {
    const from = this.visible.peek();
    if (from === id) {
      run();
      return;
    }
    const stop = effect(() => {
      const now = this.visible.value;
      if (now === from || now === null) return;
      stop();
      if (now === id) run();
    });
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
