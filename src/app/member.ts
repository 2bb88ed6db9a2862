import { batch, Signal } from "@preact/signals-core";
import { Loads, PagedList } from "./loads.ts";

/** A view model with a reset of its own, beyond its signals (a kept record, a timer). */
interface ForgetsMember {
  resetMember(): void;
}

/** A signal the view model writes: a computed one has no setter and is left to follow. */
function writable(v: unknown): v is Signal<unknown> {
  if (!(v instanceof Signal)) return false;
  return typeof Object.getOwnPropertyDescriptor(Object.getPrototypeOf(v), "value")?.set === "function";
}

/**
 * The state that belongs to the member logged in. Each member screen declares it once (`own`); when
 * the member changes (a logout, a login of any member, a reply saying nobody is logged in) all of it
 * goes back to how it started, so no screen ever shows one member's data to the next.
 */
export class MemberScope {
  private readonly resets: (() => void)[] = [];

  /**
   * Declares `vm` as member state: each signal it holds goes back to its value now (call this at the
   * end of the constructor), its loads and paged lists forget their replies still out, and its own
   * `resetMember`, when it has one, runs last.
   */
  own(vm: object): void {
    for (const v of Object.values(vm)) {
      if (writable(v)) {
        const initial = v.peek();
        this.resets.push(() => {
          v.value = initial;
        });
      } else if (v instanceof Loads || v instanceof PagedList) this.resets.push(() => v.resetMember());
    }
    const own = (vm as Partial<ForgetsMember>).resetMember;
    if (typeof own === "function") this.resets.push(() => own.call(vm));
  }

  /** The member changed: every member screen starts afresh. */
  changed(): void {
    batch(() => {
      for (const reset of this.resets) reset();
    });
  }
}
