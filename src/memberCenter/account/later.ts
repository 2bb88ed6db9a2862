import { signal } from "@preact/signals-core";

/**
 * A view model whose class comes with its area's code, made the first time it is wanted: for
 * screens that do nothing at start-up, so the first chunk carries none of their state. Routes and
 * views reach it through `get`; `value` holds it once made, for views to render from.
 */
export class Later<T> {
  readonly value = signal<T | null>(null);
  private making: Promise<T | undefined> | null = null;

  /** `make` fetches the code and makes the view model; undefined when the code could not be had. */
  constructor(private readonly make: () => Promise<T | undefined>) {}

  /** The view model, made once; undefined while its code cannot be fetched (a later call tries again). */
  async get(): Promise<T | undefined> {
    const made = this.value.value;
    if (made) return made;
    this.making ??= this.make();
    const vm = await this.making;
    if (vm === undefined) this.making = null;
    else if (!this.value.value) this.value.value = vm;
    return this.value.value ?? undefined;
  }
}

/** What a route needs of a later view model: the one entry operation. */
export interface LaterEntry {
  get(): Promise<{ Init(): Promise<void> } | undefined>;
}
