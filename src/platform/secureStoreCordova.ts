/** The secure storage plug-in as the phone shell provides it (a Cordova-style constructor). */
export interface SecureStore {
  get(ok: (v: string) => void, fail: (e: unknown) => void, key: string): void;
  set(ok: () => void, fail: (e: unknown) => void, key: string, value: string): void;
  remove(ok: () => void, fail: (e: unknown) => void, key: string): void;
}

export type SecureStorageCtor = new (
  ok: () => void,
  fail: (e: unknown) => void,
  namespace: string,
) => SecureStore;

/** The three calls the bridge offers; each settles with its fallback when there is no store or it fails. */
export interface SecureCalls {
  get(key: string): Promise<string | undefined>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export function cordovaSecureStore(w: {
  cordova?: { plugins?: { SecureStorage?: SecureStorageCtor } };
}): SecureCalls {
  let secure: Promise<SecureStore | undefined> | undefined;
  const secureStore = () => {
    // A plug-in not there yet (asked before the shell has loaded it) is looked for again next time.
    const Ctor = w.cordova?.plugins?.SecureStorage;
    if (!Ctor) return Promise.resolve(undefined);
    secure ??= new Promise((resolve) => {
      // The plug-in may answer inside its constructor, before the store exists here.
      let store: SecureStore | undefined;
      let opened: boolean | undefined;
      const settle = () => {
        if (store && opened !== undefined) resolve(opened ? store : undefined);
      };
      try {
        store = new Ctor(
          () => {
            opened = true;
            settle();
          },
          () => {
            opened = false;
            settle();
          },
          "yunshan-mall",
        );
      } catch {
        return resolve(undefined);
      }
      settle();
    });
    return secure;
  };

  /** One call on the secure store; without a store, or when the call fails, `fallback`. */
  const withStore = async <T>(
    fallback: T,
    call: (st: SecureStore, done: (v: T) => void) => void,
  ): Promise<T> => {
    const st = await secureStore();
    if (!st) return fallback;
    return new Promise<T>((resolve) => {
      try {
        call(st, resolve);
      } catch {
        resolve(fallback);
      }
    });
  };

  return {
    get: (key) =>
      withStore<string | undefined>(undefined, (st, done) => st.get(done, () => done(undefined), key)),
    set: (key, value) => withStore<void>(undefined, (st, done) => st.set(done, () => done(), key, value)),
    remove: (key) => withStore<void>(undefined, (st, done) => st.remove(done, () => done(), key)),
  };
}
