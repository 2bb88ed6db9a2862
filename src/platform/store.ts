/** The local store of the web view: JSON values under text keys; a corrupt value reads as absent. */
export interface Store {
  get(key: string): unknown;
  set(key: string, value: unknown): void;
  /** The text under `key` as it stands, for the keys whose value is plain text; absent: undefined. */
  getText(key: string): string | undefined;
  setText(key: string, text: string): void;
}

interface TextStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
}

export function jsonStore(storage: TextStorage): Store {
  return {
    get(key) {
      try {
        const text = storage.getItem(key);
        return text === null ? undefined : (JSON.parse(text) as unknown);
      } catch {
        return undefined;
      }
    },
    set(key, value) {
      try {
        storage.setItem(key, JSON.stringify(value));
      } catch {
        // A full or disabled store only loses the cache; the screen already shows the value.
      }
    },
    getText(key) {
      try {
        return storage.getItem(key) ?? undefined;
      } catch {
        return undefined;
      }
    },
    setText(key, text) {
      try {
        storage.setItem(key, text);
      } catch {
        // As above: the value is lost for the next start only.
      }
    },
  };
}

export function memoryStorage(
  initial: Record<string, string> = {},
): TextStorage & { data: Map<string, string> } {
  const data = new Map(Object.entries(initial));
  return {
    data,
    getItem: (k) => data.get(k) ?? null,
    setItem: (k, v) => {
      data.set(k, v);
    },
  };
}
