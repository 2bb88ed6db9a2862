import { signal } from "@preact/signals-core";
import type { CodeCountdown } from "./codeCountdown.ts";

export const CODE_IDLE = "获取验证码";

/**
 * The text-message code button of a verification screen as its view shows it: the counter `time`
 * and the label. The once-a-second countdown between them comes with the area's code at its first
 * use (verifyOps.ts); it keeps counting while its screen is hidden.
 */
export class CodeButtonState {
  readonly time = signal(60);
  readonly label = signal(CODE_IDLE);
  readonly countdown = signal<CodeCountdown | null>(null);
  /** A code request is out: a second tap would start a second countdown. */
  pending = false;
}
