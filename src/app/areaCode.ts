import type { ScreenState } from "./screens.ts";

/**
 * An area's operations, fetched with one dynamic import the first time one of them runs (or earlier,
 * when the shell preloads every area at idle), so the first chunk holds only each screen's state.
 */
export interface AreaCode<T> {
  /**
   * Runs `op` with the area's code. When the code cannot be fetched nothing throws: the screen state
   * is told (its notice offers to try again, which runs the same operation anew) and the result is
   * `undefined`. A later call fetches again.
   */
  run<R>(screens: ScreenState, op: (code: T) => R | Promise<R>): Promise<R | undefined>;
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
    async run(screens, op) {
      let m: T;
      try {
        m = await get();
      } catch {
        screens.codeFailed.value = () => {
          screens.codeFailed.value = null;
          void code.run(screens, op);
        };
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
