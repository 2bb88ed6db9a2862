import { computed, type ReadonlySignal, type Signal, signal } from "@preact/signals-core";
import type { Result } from "./http.ts";

/**
 * One screen's own loads. The shared busy flag clears when any request ends, so a screen tracks its
 * own: it waits while the latest load is out, a reply to a load that a later one has superseded is
 * dropped (replies may come back in any order), and a list says it is empty only once a reply said
 * so; until then it waits, and when its load failed it says so and offers to try again.
 */
export class Loads {
  /** The latest load is out. */
  readonly waiting = signal(false);
  /** A reply has been read since the last `reset`, so what the list holds is what the server said. */
  readonly answered = signal(false);
  /** The latest load failed: no reply, an error status, or a reply the screen could not use. */
  readonly failed = signal(false);
  private latestId = 0;
  private answeredBefore = false;

  /**
   * Sends one load. Resolves to its result, or to `null` when a later load has started since: the
   * caller then drops the reply. A failed result marks the load failed; an ok one marks it answered
   * (the caller calls `fail` when the body turns out to be unusable).
   */
  async latest(send: () => Promise<Result>): Promise<Result | null> {
    const id = ++this.latestId;
    this.waiting.value = true;
    const r = await send();
    if (id !== this.latestId) return null;
    this.waiting.value = false;
    this.answeredBefore = this.answered.value;
    if (r.ok) {
      this.answered.value = true;
      this.failed.value = false;
    } else this.failed.value = true;
    return r;
  }

  /** The latest reply came back but was not one the screen can show: it counts as failed. */
  fail(): void {
    this.answered.value = this.answeredBefore;
    this.failed.value = true;
  }

  /** The screen's subject changed (another keyword, another order): its list waits again. */
  reset(): void {
    this.answered.value = false;
    this.answeredBefore = false;
    this.failed.value = false;
  }

  /** Whether nothing is known yet: a load is out, or none has been answered or has failed. */
  readonly unknown: ReadonlySignal<boolean> = computed(
    () => this.waiting.value || (!this.answered.value && !this.failed.value),
  );
}

/** The page moves of a paged list, over the list's own page fields. */
export class Pager {
  readonly hasNext: ReadonlySignal<boolean>;
  readonly hasPrev: ReadonlySignal<boolean>;

  constructor(
    readonly currentPage: Signal<number>,
    readonly lastPage: ReadonlySignal<number>,
  ) {
    this.hasNext = computed(() => this.currentPage.value < this.lastPage.value);
    this.hasPrev = computed(() => this.currentPage.value > 1);
  }

  /** Moves to the next page; false, and no move, on the last page. */
  next(): boolean {
    if (!this.hasNext.value) return false;
    this.currentPage.value += 1;
    return true;
  }

  /** Moves to the previous page; false, and no move, on the first. */
  prev(): boolean {
    if (!this.hasPrev.value) return false;
    this.currentPage.value -= 1;
    return true;
  }

  first(): void {
    this.currentPage.value = 1;
  }
}
