import type { AccountHooks } from "./hooks.ts";

/** The account screens' hooks as a test sees them: the messages shown and the bounces made. */
export function fakeHooks(): AccountHooks & { shown: string[]; bounced: number } {
  const hooks = {
    shown: [] as string[],
    bounced: 0,
    showMsg: (m: string) => {
      hooks.shown.push(m);
    },
    bounceToLogin: () => {
      hooks.bounced += 1;
    },
  };
  return hooks;
}
