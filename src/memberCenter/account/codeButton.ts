import { signal } from "@preact/signals-core";
import type { Timers } from "../../platform/timers.ts";
import { CodeCountdown } from "../../register/codeCountdown.ts";

export const CODE_IDLE = "获取验证码";
export const CODE_AGAIN = "请重新发送";
const COUNT_FROM = 60;

/**
 * The text-message code button of a verification screen: its counter `time`, its label, and the
 * once-a-second countdown between them. It keeps counting while its screen is hidden.
 */
export class CodeButton {
  readonly time = signal(COUNT_FROM);
  readonly label = signal(CODE_IDLE);
  readonly countdown: CodeCountdown;
  /** A code request is out: a second tap would start a second countdown. */
  pending = false;

  constructor(timers: Timers, onTick?: (seconds: number) => void) {
    this.countdown = new CodeCountdown(timers, this.time, this.label, {
      from: COUNT_FROM,
      counting: (n) => `剩余${n}秒`,
      again: CODE_AGAIN,
      rest: COUNT_FROM,
      onTick,
    });
  }

  /** The button cannot be tapped while it counts or while its request is out. */
  get blocked(): boolean {
    return this.countdown.running || this.pending;
  }

  /** A successful check: the count stops and the button is as it was before any code was asked for. */
  idle(): void {
    this.countdown.stop();
    this.label.value = CODE_IDLE;
    this.time.value = COUNT_FROM;
  }
}
