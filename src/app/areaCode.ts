import { codeFailedLoads } from "./loads.ts";
import type { ScreenState } from "./screens.ts";

/**
 * An area's operations, fetched with one dynamic import the first time one of them runs (or earlier,
 * when the shell preloads every area at idle), so the first chunk holds only each screen's state.
 */
export interface AreaCode<T> {
  /**
   * Runs `op` with the area's code. When the code cannot be fetched nothing throws: `failed` runs,
   * the screen state is told (its notice offers to try again, which runs the same operation anew
   * with every other that failed) and the result is `undefined`. A later call fetches again.
   */
  run<R>(screens: ScreenState, op: (code: T) => R | Promise<R>, failed?: () => void): Promise<R | undefined>;
  /** Fetches the code now; never rejects. */
  preload(): Promise<void>;
}

const every: AreaCode<unknown>[] = [];

export function areaCode<T>(load: () => Promise<T>): AreaCode<T> {
  let pending: Promise<T> | undefined;
  const get = (): Promise<T> => {
    if (!pending) {
      const p = load();
      pending = p;
      p.catch(() => {
        if (pending === p) pending = undefined;
      });
    }
    return pending;
  };
  const code: AreaCode<T> = {
    async run(screens, op, failed) {
      let m: T;
      try {
        m = await get();
      } catch {
        failed?.();
        screens.failedCode(() => void code.run(screens, op, failed));
        return undefined;
      }
      return await op(m);
    },
    preload: () =>
      get().then(
        () => undefined,
        () => undefined,
      ),
  };
  every.push(code as AreaCode<unknown>);
  return code;
}

/** Every area's code made so far (each view model's module makes its own at import), for preloading. */
export function allAreaCode(): readonly AreaCode<unknown>[] {
  return every;
}

/** An operation of a screen: the view model first, then the operation's own arguments. */
// biome-ignore lint/suspicious/noExplicitAny: the operation's own arguments are whatever it declares
type Op<VM> = (vm: VM, ...args: any[]) => unknown;

/** A screen's operations as its view offers them: the view model bound, the area's code fetched first. */
export type Bound<O> = {
  readonly [K in keyof O]: O[K] extends (vm: never, ...args: infer A) => infer R
    ? (...args: A) => Promise<Awaited<R> | undefined>
    : never;
};

/** What the binder needs of a view model: the screen state, to report code that did not come. */
export interface Binds {
  readonly ctx: { readonly screens: ScreenState };
}

/**
 * The screen's operations, bound to `vm`: `vm.op.getOrders("101")` fetches the area's code (once)
 * and runs the operation of that name that `pick` finds in it with `vm` and the arguments. No
 * operation is written twice: the names and their arguments come from the operations module's own
 * types, so a wrong name or wrong arguments fail the type check. When the code cannot be fetched,
 * every load the view model holds that is still open counts as failed, and "重试" runs the call again.
 */
export function bindOps<VM extends Binds, M, O extends { readonly [name: string]: Op<VM> }>(
  vm: VM,
  code: AreaCode<M>,
  pick: (m: M) => O,
): Bound<O> {
  const failed = () => codeFailedLoads(vm);
  // Each bound operation is made on first use and kept on the object, so it stays the same function
  // (and a test can spy on it).
  const made: Record<string, unknown> = {};
  const ensure = (name: string | symbol): boolean => {
    // Not a thenable nor a JSON value: only names that can be operations.
    if (typeof name !== "string" || name === "then" || name === "toJSON") return false;
    if (!Object.hasOwn(made, name))
      made[name] = (...args: unknown[]) =>
        code.run(
          vm.ctx.screens,
          (m) => {
            // The type check keeps callers to the operations' names; a probe of another name does nothing.
            const op = pick(m)[name];
            return typeof op === "function" ? (op as Op<VM>)(vm, ...args) : undefined;
          },
          failed,
        );
    return true;
  };
  return new Proxy(made, {
    get: (_, name) => (ensure(name) ? made[name as string] : undefined),
    getOwnPropertyDescriptor: (_, name) =>
      ensure(name) ? Reflect.getOwnPropertyDescriptor(made, name) : undefined,
  }) as Bound<O>;
}
