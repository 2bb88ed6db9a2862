import { signal } from "@preact/signals-core";

/** Runs an operation on the view model once its code is there; undefined while it cannot be had. */
export type WithCode<T> = <R>(op: (vm: T) => R) => Promise<R | undefined>;

/**
 * A view model whose class comes with its area's code, made the first time it is wanted: for
 * screens that do nothing at start-up, so the first chunk carries none of their state. Routes and
 * views reach it through `run` and `get`; `value` holds it once made, for views to render from.
 */
export class Later<T> {
  readonly value = signal<T | null>(null);

  constructor(private readonly withCode: WithCode<T>) {}

  /**
   * Runs `op` on the view model, made with its code on first use. Undefined while the code cannot be
   * fetched: the shell says so, and its "try again" runs `op` anew.
   */
  run<R>(op: (vm: T) => R): Promise<R | undefined> {
    return this.withCode((vm) => {
      if (this.value.value !== vm) this.value.value = vm;
      return op(vm);
    });
  }

  get(): Promise<T | undefined> {
    return this.run((vm) => vm);
  }
}

/**
 * A later view model over its area's code (`run` fetches it and runs what is asked with it), made
 * once: asks that come while the code is on its way all get the one view model.
 */
export function later<T, M>(
  run: <R>(op: (code: M) => R) => Promise<R | undefined>,
  make: (code: M) => T,
): Later<T> {
  let vm: T | undefined;
  return new Later<T>((op) =>
    run((code) => {
      vm ??= make(code);
      return op(vm);
    }),
  );
}

/** What a route needs of a later view model: the one entry operation. */
export interface LaterEntry {
  run(op: (vm: { Init(): Promise<void> }) => unknown): Promise<unknown>;
}
