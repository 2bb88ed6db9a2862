import { signal } from "@preact/signals-core";
import type { Timers } from "../platform/timers.ts";

/** How long a filter menu stays after the tap that showed it. */
export const MENU_SHOWN_MS = 2000;

/**
 * A member list's filter menu (coupons, complaint records): a tap on the filter label shows it, and it
 * hides itself 2 seconds after that tap whatever is chosen meanwhile; every tap starts its own timer,
 * so two taps a second apart hide it 2 seconds after the first.
 */
export class FilterMenu {
  readonly shown = signal(false);

  constructor(private readonly timers: Timers) {}

  /** The filter label was tapped. */
  tap(): void {
    this.shown.value = true;
    this.timers.setTimeout(() => {
      this.shown.value = false;
    }, MENU_SHOWN_MS);
  }
}
