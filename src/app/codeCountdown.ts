import { type Signal, signal } from "@preact/signals-core";
import type { TimerId, Timers } from "../platform/timers.ts";

export interface CountdownTexts {
  /** The seconds it counts down from. */
  from: number;
  /** The button's text while counting, for the seconds left. */
  counting: (seconds: number) => string;
  /** The button's text once the count has run out. */
  again: string;
  /** The counter once the count has run out; it stays at 0 when not given. */
  rest?: number;
  /** Told the counter at each tick, before it moves (a notice that shows the seconds left). */
  onTick?: (seconds: number) => void;
}

/**
 * The text-message code button's countdown, once a second: the button shows the seconds left, then
 * the text for asking again. It runs on the screen's own `time` and button-text fields; one at a time.
 */
export class CodeCountdown {
  private runner: TimerId | undefined;
  /** Whether a count is on, for a button that cannot be tapped meanwhile. */
  readonly counting = signal(false);

  constructor(
    private readonly timers: Timers,
    private readonly time: Signal<number>,
    private readonly button: Signal<string>,
    private readonly texts: CountdownTexts,
  ) {}

  get running(): boolean {
    return this.runner !== undefined;
  }

  start(): void {
    this.stop();
    this.time.value = this.texts.from;
    this.runner = this.timers.setInterval(() => this.tick(), 1000);
    this.counting.value = true;
  }

  /** One second: at 0 the count ends and the button asks again; otherwise it shows the seconds left. */
  tick(): void {
    this.texts.onTick?.(this.time.value);
    if (this.time.value === 0) {
      this.button.value = this.texts.again;
      this.stop();
      if (this.texts.rest !== undefined) this.time.value = this.texts.rest;
      return;
    }
    this.button.value = this.texts.counting(this.time.value);
    this.time.value -= 1;
  }

  stop(): void {
    if (this.runner !== undefined) this.timers.clearInterval(this.runner);
    this.runner = undefined;
    this.counting.value = false;
  }
}
