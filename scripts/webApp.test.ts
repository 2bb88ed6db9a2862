/*
 * Runs the generated service worker in a Node vm context with small fake globals, and checks which
 * requests it answers and which caches it deletes. loadWorker evaluates the text and collects the
 * listeners it registers; the tests then call those listeners with bare event objects. No request
 * reaches a network or a real cache. The manifest is checked apart, as a plain object.
 */
import vm from "node:vm";
import { describe, expect, it } from "vitest";
import { manifest, workerSource } from "./webApp.mjs";

type Listener = (event: unknown) => void;

/** Runs the built worker's text with the worker globals it uses, and hands back its listeners. */
function loadWorker(files: string[], scope = "https://shop.test/app/") {
  const listeners = new Map<string, Listener>();
  const deleted: string[] = [];
  // Any lookup hits and returns its own key, so the expected text shows which entry the worker
  // asked for.
  const cache = { match: async (key: string) => `cached ${key}` };
  const self = {
    location: { href: `${scope}sw.js` },
    addEventListener: (type: string, fn: Listener) => listeners.set(type, fn),
    clients: { claim: async () => undefined },
    skipWaiting: async () => undefined,
  };
  const caches = {
    open: async () => cache,
    // An older version's cache, the one for the version loaded below, and one that is not the
    // app's.
    keys: async () => ["app-old", "app-v1", "other"],
    delete: async (k: string) => {
      deleted.push(k);
      return true;
    },
  };
  // A new vm context has no web globals, so URL, Request and fetch must be handed in. The call is
  // synchronous: listeners registered at the top level are in the map when it returns.
  vm.runInNewContext(workerSource(files, "v1"), { self, caches, URL, Request, fetch: async () => "network" });
  return { listeners, deleted };
}

async function answerTo(files: string[], request: { method?: string; url: string; mode?: string }) {
  const w = loadWorker(files);
  let answered: Promise<unknown> | null = null;
  w.listeners.get("fetch")?.({
    request: { method: "GET", mode: "cors", ...request },
    respondWith: (p: Promise<unknown>) => {
      answered = p;
    },
  });
  // Null means respondWith was not called, which leaves the request to the browser. To be seen
  // here it must be called before the listener first awaits.
  return answered === null ? null : await answered;
}

describe("the service worker answers the app's own files only", () => {
  const files = ["./", "assets/index-a1.js", "icons/icon-192.png"];
  it.each([
    ["the start page", { url: "https://shop.test/app/", mode: "navigate" }, "cached ./"],
    ["the start page by name", { url: "https://shop.test/app/index.html", mode: "navigate" }, "cached ./"],
    [
      "the start page from a link with a query",
      { url: "https://shop.test/app/?from=sms", mode: "navigate" },
      "cached ./",
    ],
    ["a built file", { url: "https://shop.test/app/assets/index-a1.js" }, "cached assets/index-a1.js"],
    ["an icon", { url: "https://shop.test/app/icons/icon-192.png" }, "cached icons/icon-192.png"],
    ["a shop page", { url: "https://shop.test/mobile/index.jsp?version=1.8" }, null],
    ["a shop handler in the scope", { url: "https://shop.test/app/getCountInCart.jsx" }, null],
    ["a built file asked with a query", { url: "https://shop.test/app/assets/index-a1.js?x=1" }, null],
    ["a post", { method: "POST", url: "https://shop.test/app/assets/index-a1.js" }, null],
    ["another origin", { url: "https://cdn.test/app/assets/index-a1.js" }, null],
    ["outside the scope", { url: "https://shop.test/assets/index-a1.js" }, null],
    ["the start page fetched, not opened", { url: "https://shop.test/app/" }, null],
  ])("%s", async (_name, request, expected) => {
    expect(await answerTo(files, request)).toBe(expected);
  });

  it("a newly active version drops the caches of the versions before it, not others'", async () => {
    const w = loadWorker(["./"]);
    let done: Promise<unknown> = Promise.resolve();
    w.listeners.get("activate")?.({ waitUntil: (p: Promise<unknown>) => (done = p) });
    // Deleting is asynchronous, so the list is read after the promise given to waitUntil has
    // settled.
    await done;
    expect(w.deleted).toEqual(["app-old"]);
  });
});

describe("the manifest", () => {
  it("names the mall and resolves every address relative to itself", () => {
    const m = manifest();
    expect([m.name, m.display, m.start_url, m.scope]).toEqual(["云杉乐购坊", "standalone", "./", "./"]);
    expect(m.icons.every((i) => !i.src.startsWith("/"))).toBe(true);
  });
});
