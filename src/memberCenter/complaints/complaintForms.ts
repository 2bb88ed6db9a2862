import type { Signal } from "@preact/signals-core";
import type { Ctx } from "../../app/context.ts";
import type { FlashBox } from "../../app/flashBox.ts";

/** How long after a saved form the screen switches on. */
export const SWITCH_MS = 2000;

/** What the complaint form and the follow-up form share for a send. */
export interface SendingForm {
  readonly ctx: Ctx;
  readonly saving: Signal<boolean>;
  readonly flash: FlashBox;
  readonly entries: number;
}

/** Where a send was made: the form's entry and its route, for what follows its reply. */
export interface SentFrom {
  entry: number;
  route: string;
}

/** Locks the form for one send and notes where it was made. */
export function startSend(vm: SendingForm): SentFrom {
  vm.saving.value = true;
  return { entry: vm.entries, route: vm.ctx.nav.route() };
}

/** The form has not been entered anew since the send. */
export function sameEntry(vm: SendingForm, from: SentFrom): boolean {
  return vm.entries === from.entry;
}

/** The send is over without a success: the form may send again (unless it has been entered anew). */
export function endSend(vm: SendingForm, from: SentFrom): void {
  if (sameEntry(vm, from)) vm.saving.value = false;
}

/**
 * Saved: the flash box says so and hides after its second; 2 seconds after the reply the screen
 * switches to `to`, but only while the shopper is still on the form, so one who has left is not
 * pulled away from the screen they chose. The form stays locked until then.
 */
export function savedThenSwitch(vm: SendingForm, from: SentFrom, text: string, to: string): void {
  if (!sameEntry(vm, from)) return;
  vm.flash.show(text);
  vm.ctx.timers.setTimeout(() => {
    if (!sameEntry(vm, from)) return;
    vm.saving.value = false;
    if (vm.ctx.nav.route() === from.route) vm.ctx.nav.go(to);
  }, SWITCH_MS);
}
