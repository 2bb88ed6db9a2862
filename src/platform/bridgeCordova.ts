/*
 * Turns the callback-style plug-in globals of the phone shell into the promises and plain
 * callbacks of `PhoneBridge`. Plug-ins are looked up when a method is called, not when the bridge
 * is built, so one that appears later is still found, and a missing one gives a neutral answer
 * instead of an exception. The three secure storage calls share one module that is loaded on first
 * use.
 */
import type { PhoneBridge, ScanResult } from "./bridge.ts";
import type { SecureCalls, SecureStorageCtor } from "./secureStoreCordova.ts";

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
      SecureStorage?: SecureStorageCtor;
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

/**
 * Failure callbacks may hand over anything: a string is kept, an `Error` gives its message, and
 * other values go through `String`, so a plain object reads `[object Object]`.
 */
const describe = (e: unknown): string =>
  typeof e === "string" ? e : e instanceof Error ? e.message : String(e);

export function cordovaBridge(win: Window): PhoneBridge {
  const w = win as unknown as CordovaWindow;
  // The secure store is asked for only around a login: its code comes then, not with the first chunk.
  let secure: Promise<SecureCalls> | undefined;
  const store = () => {
    if (secure) return secure;
    const p = import("./secureStoreCordova.ts").then((m) => m.cordovaSecureStore(w));
    // Set before the import settles, so calls made meanwhile share one load.
    secure = p;
    // A failed load is forgotten, so the next call tries again; the identity check spares a newer
    // promise. This handler sits on a side branch: callers still get `p` itself and must handle
    // its rejection.
    p.catch(() => {
      if (secure === p) secure = undefined;
    });
    return p;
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
      // `??` moves on only from `null` or `undefined`, so an empty `device.platform` is kept and
      // Capacitor is not asked.
      const p = w.device?.platform ?? w.Capacitor?.getPlatform?.();
      return typeof p === "string" ? p : "";
    },
    confirm: (msg, title, buttons) =>
      new Promise((resolve) => {
        const n = w.navigator.notification;
        // Without the dialog plug-in nothing is shown and the answer is 0, as if closed without a
        // button.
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
      // With no in-app browser `ref` is `null`: no window opens, `onLoadStart` is never called and
      // `close` does nothing.
      const ref = w.cordova?.InAppBrowser?.open(url, "_blank", location) ?? null;
      ref?.addEventListener("loadstart", (e) => onLoadStart(typeof e.url === "string" ? e.url : ""));
      return { close: () => ref?.close() };
    },
    scan: () =>
      new Promise<ScanResult>((resolve) => {
        const scanner = w.cordova?.plugins?.barcodeScanner;
        if (!scanner) return resolve({ ok: false, error: "no scanner" });
        // Cancelling is no failure: it resolves as `ok` with empty text, which a caller has to
        // read as nothing scanned.
        scanner.scan(
          (r) =>
            resolve({ ok: true, text: r.cancelled === true || typeof r.text !== "string" ? "" : r.text }),
          (e) => resolve({ ok: false, error: describe(e) }),
        );
      }),
    exec: (service, action, args, callback) => {
      const exec = w.cordova?.exec;
      // The callback runs synchronously here, before `exec` returns.
      if (!exec) return callback(false, "no plug-in");
      exec(
        (r) => callback(true, r),
        (e) => callback(false, e),
        service,
        action,
        args,
      );
    },
    // The second handler covers only a failed load of the store module; a rejection from `st.get`
    // would pass through to the caller. The two calls below work the same way.
    secureGet: (key) =>
      store().then(
        (st) => st.get(key),
        () => undefined,
      ),
    secureSet: (key, value) =>
      store().then(
        (st) => st.set(key, value),
        () => undefined,
      ),
    secureRemove: (key) =>
      store().then(
        (st) => st.remove(key),
        () => undefined,
      ),
  };
}
