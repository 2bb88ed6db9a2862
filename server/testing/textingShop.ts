import { vi } from "vitest";
import { createApp } from "../app.ts";

/**
 * The demo shop on a clock of the test's own, with every text message it sends caught (phone and
 * six-digit code) from the log line that stands for the message.
 */
export function textingShop(memberPassword: string) {
  const clock = { t: Date.UTC(2026, 0, 10, 8) };
  const texts: [string, string][] = [];
  vi.spyOn(console, "log").mockImplementation((line: string) => {
    const m = /text message to (\d+): .*?(\d{6})/.exec(line);
    if (m) texts.push([m[1] ?? "", m[2] ?? ""]);
  });
  const app = createApp({ testHooks: true, memberPassword, now: () => clock.t });
  return { app, clock, texts };
}
