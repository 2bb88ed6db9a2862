import type { PhoneBridge, ScanResult } from "./bridge.ts";

// The phone shell's plug-ins as they appear in the web view (Cordova-style globals, which the shell provides).
interface CordovaWindow {
  cordova?: {
    exec?: (
      ok: (r: unknown) => void,
      fail: (e: unknown) => void,
      service: string,
      action: string,
      args: unknown[],
    ) => void;
    InAppBrowser?: { open(url: string, target: string, options?: string): InAppRef | null };
    plugins?: {
      barcodeScanner?: {
        scan(ok: (r: { text?: unknown; cancelled?: unknown }) => void, fail: (e: unknown) => void): void;
      };
      SecureStorage?: new (ok: () => void, fail: (e: unknown) => void, namespace: string) => SecureStore;
    };
  };
  device?: { platform?: unknown };
  Capacitor?: {
    getPlatform?: () => string;
    Plugins?: { App?: { addListener(event: "backButton", fn: () => void): unknown; exitApp(): unknown } };
  };
  navigator: {
    notification?: {
      confirm(msg: string, cb: (button: number) => void, title: string, labels: string[]): void;
      alert(msg: string, cb: () => void, title: string, button: string): void;
    };
    app?: { exitApp(): void };
  };
  open(url: string, target: string): unknown;
  document: Document;
}

interface InAppRef {
  addEventListener(type: "loadstart", fn: (e: { url?: unknown }) => void): void;
  close(): void;
}

interface SecureStore {
  get(ok: (v: string) => void, fail: (e: unknown) => void, key: string): void;
  set(ok: () => void, fail: (e: unknown) => void, key: string, value: string): void;
  remove(ok: () => void, fail: (e: unknown) => void, key: string): void;
}

const describe = (e: unknown): string =>
  typeof e === "string" ? e : e instanceof Error ? e.message : String(e);

export function cordovaBridge(win: Window): PhoneBridge {
  const w = win as unknown as CordovaWindow;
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
    onDeviceReady: (fn) => w.document.addEventListener("deviceready", fn, { once: true }),
    // Inside the Capacitor shell the back key reaches the page only through its App plug-in.
    onBackButton: (fn) => {
      const app = w.Capacitor?.Plugins?.App;
      if (app) app.addListener("backButton", fn);
      else w.document.addEventListener("backbutton", fn);
    },
    platformName: () => {
      const p = w.device?.platform ?? w.Capacitor?.getPlatform?.();
      return typeof p === "string" ? p : "";
    },
    confirm: (msg, title, buttons) =>
      new Promise((resolve) => {
        const n = w.navigator.notification;
        if (!n) return resolve(0);
        n.confirm(msg, (b) => resolve(typeof b === "number" ? b : 0), title, buttons);
      }),
    alert: (msg, title, button) =>
      new Promise((resolve) => {
        const n = w.navigator.notification;
        if (!n) return resolve();
        n.alert(msg, () => resolve(), title, button);
      }),
    exit: () => {
      const app = w.Capacitor?.Plugins?.App;
      if (app) app.exitApp();
      else w.navigator.app?.exitApp();
    },
    openSystemBrowser: (url) => {
      if (w.cordova?.InAppBrowser) w.cordova.InAppBrowser.open(url, "_system");
      else w.open(url, "_system");
    },
    openInAppBrowser: (url, onLoadStart, options) => {
      const location = options?.addressBar ? "location=yes" : "location=no";
      const ref = w.cordova?.InAppBrowser?.open(url, "_blank", location) ?? null;
      ref?.addEventListener("loadstart", (e) => onLoadStart(typeof e.url === "string" ? e.url : ""));
      return { close: () => ref?.close() };
    },
    scan: () =>
      new Promise<ScanResult>((resolve) => {
        const scanner = w.cordova?.plugins?.barcodeScanner;
        if (!scanner) return resolve({ ok: false, error: "no scanner" });
        scanner.scan(
          (r) =>
            resolve({ ok: true, text: r.cancelled === true || typeof r.text !== "string" ? "" : r.text }),
          (e) => resolve({ ok: false, error: describe(e) }),
        );
      }),
    exec: (service, action, args, callback) => {
      const exec = w.cordova?.exec;
      if (!exec) return callback(false, "no plug-in");
      exec(
        (r) => callback(true, r),
        (e) => callback(false, e),
        service,
        action,
        args,
      );
    },
    secureGet: (key) =>
      withStore<string | undefined>(undefined, (st, done) => st.get(done, () => done(undefined), key)),
    secureSet: (key, value) =>
      withStore<void>(undefined, (st, done) => st.set(done, () => done(), key, value)),
    secureRemove: (key) => withStore<void>(undefined, (st, done) => st.remove(done, () => done(), key)),
  };
}
