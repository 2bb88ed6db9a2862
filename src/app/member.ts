import { batch, Signal } from "@preact/signals-core";

/** Something that knows how to forget the member it was loaded for (a screen's loads, a paged list). */
interface ForgetsMember {
  resetMember(): void;
}

function forgetsMember(v: unknown): v is ForgetsMember {
  return (
    typeof v === "object" && v !== null && typeof (v as Partial<ForgetsMember>).resetMember === "function"
  );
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
      } else if (forgetsMember(v)) this.resets.push(() => v.resetMember());
    }
    if (forgetsMember(vm)) this.resets.push(() => vm.resetMember());
  }

  /** The member changed: every member screen starts afresh. */
  changed(): void {
    batch(() => {
      for (const reset of this.resets) reset();
    });
  }
}
