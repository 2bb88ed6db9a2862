/*
 * Checks the adapter between the app's phone bridge and the plug-in globals of the shell.
 * `fakeWindow` builds a window holding only the globals a test passes in, so a missing plug-in is
 * simply left out, and returns the bridge with a `fire` function for document events. The secure
 * store tests put small plug-in classes on `cordova.plugins`, since the store is created from a
 * constructor found there.
 */
import { describe, expect, it } from "vitest";
import { cordovaBridge } from "./bridgeCordova.ts";

/** A window with only what a test gives it, plus a document that keeps its listeners. */
function fakeWindow(extra: Record<string, unknown>) {
  const listeners = new Map<string, (() => void)[]>();
  const document = {
    addEventListener(type: string, fn: () => void) {
      listeners.set(type, [...(listeners.get(type) ?? []), fn]);
    },
  };
  const fire = (type: string) => {
    for (const fn of listeners.get(type) ?? []) fn();
  };
  // `extra` is spread last, so a test can replace the empty `navigator`. The cast below is needed
  // because this object is only a fragment of a real `Window`.
  const win = { document, navigator: {}, open: () => null, ...extra };
  return { bridge: cordovaBridge(win as unknown as Window), fire };
}

describe("the phone shell adapter", () => {
  it.each([
    ["Capacitor's App plug-in", true],
    ["the document's backbutton event", false],
  ])("takes the back key and exits through %s", (_name, capacitor) => {
    const seen: string[] = [];
    let capBack: (() => void) | undefined;
    // `navigator.app` is there in both cases, so the Capacitor row also shows that its plug-in
    // wins when both could exit.
    const { bridge, fire } = fakeWindow({
      navigator: { app: { exitApp: () => seen.push("navigator exit") } },
      ...(capacitor
        ? {
            Capacitor: {
              Plugins: {
                App: {
                  addListener: (_e: string, fn: () => void) => {
                    capBack = fn;
                  },
                  exitApp: () => seen.push("capacitor exit"),
                },
              },
            },
          }
        : {}),
    });
    bridge.onBackButton(() => seen.push("back"));
    // Both sources are tried in each case, yet a single `back` is expected: registering with both
    // would run the handler twice.
    fire("backbutton");
    capBack?.();
    bridge.exit();
    expect(seen).toEqual(["back", capacitor ? "capacitor exit" : "navigator exit"]);
  });

  type Outcome = { ok: true; r: unknown } | { ok: false; e: unknown };
  // A cancelled scan and a text that is no string both count as a successful scan of empty text.
  // Only the plug-in's failure callback gives `ok: false`, with an `Error` reduced to its message.
  it.each<[string, Outcome, unknown]>([
    ["a text", { ok: true, r: { text: "#/homePage", cancelled: false } }, { ok: true, text: "#/homePage" }],
    ["a cancelled scan", { ok: true, r: { text: "", cancelled: true } }, { ok: true, text: "" }],
    ["a text of the wrong kind", { ok: true, r: { text: 42 } }, { ok: true, text: "" }],
    ["a failure", { ok: false, e: "camera busy" }, { ok: false, error: "camera busy" }],
    ["a failure given as an Error", { ok: false, e: new Error("denied") }, { ok: false, error: "denied" }],
  ])("reads %s from the scanner", async (_name, outcome, expected) => {
    const { bridge } = fakeWindow({
      cordova: {
        plugins: {
          barcodeScanner: {
            scan: (ok: (r: unknown) => void, fail: (e: unknown) => void) =>
              outcome.ok ? ok(outcome.r) : fail(outcome.e),
          },
        },
      },
    });
    expect(await bridge.scan()).toEqual(expected);
  });

  it("answers at once, without throwing, when a plug-in is missing", async () => {
    const { bridge } = fakeWindow({});
    const execs: unknown[] = [];
    bridge.exec("Alipay", "startPay", [], (ok, r) => execs.push([ok, r]));
    // No await stands before this check, so the callback must have run before `exec` returned.
    expect(execs).toEqual([[false, "no plug-in"]]);
    expect(await bridge.scan()).toEqual({ ok: false, error: "no scanner" });
    // 0 is the bridge's number for a dialog closed without a button, so a missing dialog plug-in
    // reads as no choice made.
    expect(await bridge.confirm("?", "t", ["a", "b"])).toBe(0);
    expect(await bridge.secureGet("k")).toBeUndefined();
    expect(bridge.platformName()).toBe("");
  });

  it("reads the platform from the device plug-in, else from Capacitor", () => {
    expect(fakeWindow({ device: { platform: "iOS" } }).bridge.platformName()).toBe("iOS");
    expect(fakeWindow({ Capacitor: { getPlatform: () => "android" } }).bridge.platformName()).toBe("android");
  });

  /** A secure store over a map that answers at once, as the phone's plug-in does. */
  function secureStorage(saved: Map<string, string>, onOpen: (ns: string) => void = () => {}) {
    return class SecureStorage {
      constructor(ok: () => void, _fail: unknown, ns: string) {
        onOpen(ns);
        // Success is reported inside the constructor, before `new` has handed back the object, so
        // a caller cannot count on its own reference being set when `ok` runs.
        ok();
      }
      get(ok: (v: string) => void, fail: (e: unknown) => void, k: string) {
        const v = saved.get(k);
        // A missing key is reported as a failure, not as an empty value; the bridge has to turn
        // that into `undefined`.
        if (v === undefined) fail("not found");
        else ok(v);
      }
      set(ok: () => void, _f: unknown, k: string, v: string) {
        saved.set(k, v);
        ok();
      }
      remove(ok: () => void, _f: unknown, k: string) {
        saved.delete(k);
        ok();
      }
    };
  }

  it("a secure store asked for before the shell has loaded it is found once it is there", async () => {
    const cordova: { plugins: Record<string, unknown> } = { plugins: {} };
    const { bridge } = fakeWindow({ cordova });
    // This first call must not fix the answer for good: the same bridge is used again after the
    // plug-in appears on the same `plugins` object.
    expect(await bridge.secureGet("rememberedLogin")).toBeUndefined();
    const saved = new Map<string, string>();
    cordova.plugins.SecureStorage = secureStorage(saved);
    await bridge.secureSet("rememberedLogin", "x");
    expect(saved.get("rememberedLogin")).toBe("x");
    expect(await bridge.secureGet("rememberedLogin")).toBe("x");
  });

  it("a secure store that throws answers as if nothing were kept", async () => {
    // Opening succeeds here, so the throw comes from the operation itself and not from creating
    // the store.
    class Throwing {
      constructor(ok: () => void) {
        ok();
      }
      get() {
        throw new Error("keystore locked");
      }
      set() {
        throw new Error("keystore locked");
      }
      remove() {
        throw new Error("keystore locked");
      }
    }
    const { bridge } = fakeWindow({ cordova: { plugins: { SecureStorage: Throwing } } });
    expect(await bridge.secureGet("rememberedLogin")).toBeUndefined();
    // A locked store must not reject: writes and removals resolve with nothing, just as reads give
    // `undefined`.
    await expect(bridge.secureSet("rememberedLogin", "x")).resolves.toBeUndefined();
    await expect(bridge.secureRemove("rememberedLogin")).resolves.toBeUndefined();
  });

  it("keeps the remembered login in the secure store's own namespace", async () => {
    const saved = new Map<string, string>();
    let namespace = "";
    const SecureStorage = secureStorage(saved, (ns) => {
      namespace = ns;
    });
    const { bridge } = fakeWindow({ cordova: { plugins: { SecureStorage } } });
    await bridge.secureSet("rememberedLogin", "x");
    expect(await bridge.secureGet("rememberedLogin")).toBe("x");
    await bridge.secureRemove("rememberedLogin");
    expect(await bridge.secureGet("rememberedLogin")).toBeUndefined();
    // The map ignores the namespace, so it is captured through `onOpen` and checked by itself.
    expect(namespace).toBe("yunshan-mall");
  });
});
