import { signal } from "@preact/signals-core";
import { say } from "../app/live.ts";
import type { TimerId, Timers } from "../platform/timers.ts";

export const TOAST_DEFAULT_MS = 2000;

/** The brief notice that closes by itself; a new one replaces the one showing. */
export class Toast {
  readonly msg = signal<string | null>(null);
  private timer: TimerId | undefined;

  constructor(private readonly timers: Timers) {}

  info(msg?: string, ms?: number | string): void {
    const n = Number(ms);
    const duration = ms !== undefined && ms !== "" && Number.isFinite(n) && n >= 0 ? n : TOAST_DEFAULT_MS;
    if (this.timer !== undefined) this.timers.clearTimeout(this.timer);
    this.msg.value = msg ?? "";
    // Read out each time, also the same words again while they show.
    say(msg);
    this.timer = this.timers.setTimeout(() => {
      this.msg.value = null;
      this.timer = undefined;
    }, duration);
  }
}
