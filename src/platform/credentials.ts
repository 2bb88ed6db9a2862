/*
 * Keeps a login behind one small interface with three backings: the phone's secure storage, the
 * browser's credential manager, and one that keeps nothing. Reads from the first two pass through
 * `readLogin`, so a caller gets a complete login or `undefined`, not half of one. The browser
 * backing swallows refusals, so its methods do not reject.
 */
import { rec } from "../app/reply.ts";
import type { PhoneBridge } from "./bridge.ts";

export interface Login {
  id: string;
  password: string;
}

/** The protected store for the remembered password; never the local store. */
export interface Credentials {
  get(): Promise<Login | undefined>;
  store(login: Login): Promise<void>;
  clear(): Promise<void>;
}

/**
 * Saved logins are found only under this key, so changing it forgets them.
 */
const KEY = "rememberedLogin";

export const noCredentials: Credentials = {
  get: async () => undefined,
  store: async () => {},
  clear: async () => {},
};

/**
 * Both fields must be strings; empty strings pass.
 */
function readLogin(v: unknown): Login | undefined {
  const { id, password } = rec(v);
  return typeof id === "string" && typeof password === "string" ? { id, password } : undefined;
}

/** The phone's secure storage, through the bridge. */
export function bridgeCredentials(bridge: PhoneBridge): Credentials {
  return {
    async get() {
      const text = await bridge.secureGet(KEY);
      if (text === undefined) return undefined;
      try {
        return readLogin(JSON.parse(text));
      } catch {
        return undefined;
      }
    },
    store: (login) => bridge.secureSet(KEY, JSON.stringify(login)),
    clear: () => bridge.secureRemove(KEY),
  };
}

interface PasswordCredentialLike {
  id: string;
  password?: string;
}
type PasswordCredentialCtor = new (data: { id: string; password: string }) => Credential;

/** The browser's credential manager where it offers password credentials; none otherwise. */
export function webCredentials(win: Window): Credentials {
  const Ctor = (win as unknown as { PasswordCredential?: PasswordCredentialCtor }).PasswordCredential;
  const container = win.navigator.credentials;
  if (!Ctor || !container) return noCredentials;
  return {
    async get() {
      try {
        // Silent mediation lets the browser answer only if it can do so without prompting the
        // shopper; otherwise the result is `null`.
        const c = (await container.get({
          password: true,
          mediation: "silent",
        } as CredentialRequestOptions)) as PasswordCredentialLike | null;
        // A credential without a `password` ends as `undefined` too, through the type check in
        // `readLogin`.
        return c ? readLogin({ id: c.id, password: c.password }) : undefined;
      } catch {
        return undefined;
      }
    },
    async store(login) {
      try {
        await container.store(new Ctor({ id: login.id, password: login.password }));
      } catch {
        // The browser declined; the shopper types the password next time.
      }
    },
    async clear() {
      try {
        // This deletes nothing: it makes the browser ask the shopper before handing out a
        // credential again, so the silent `get` above finds none.
        await container.preventSilentAccess();
      } catch {
        // nothing kept to forget
      }
    },
  };
}
