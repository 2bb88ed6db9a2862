import type { Credentials } from "./credentials.ts";

/**
 * The protected store, its code fetched with the first call (the login screen's prefill, a login) rather
 * than with the first chunk. A fetch that fails fails that call, as a store that is not there would;
 * the next call fetches again.
 */
export function lazyCredentials(load: () => Promise<Credentials>): Credentials {
  let made: Promise<Credentials> | undefined;
  const store = (): Promise<Credentials> => {
    if (made) return made;
    const p = load();
    made = p;
    p.catch(() => {
      if (made === p) made = undefined;
    });
    return p;
  };
  return {
    get: () => store().then((c) => c.get()),
    store: (login) => store().then((c) => c.store(login)),
    clear: () => store().then((c) => c.clear()),
  };
}
