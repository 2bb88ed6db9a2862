import "@preact/signals";
import { effect, type ReadonlySignal } from "@preact/signals-core";
import { render } from "preact";
import { NotificationBox } from "../error/notification.ts";
import { Toast } from "../error/toast.ts";
import { listenForOrderCreated } from "../hosted/orderCreated.ts";
import { preloadAreas, viewsSettled } from "../screens/app/Lazy.tsx";
import { AREAS, OVERLAYS, Shell } from "../screens/Shell.tsx";
import { MemberScope } from "./member.ts";
import "../styles.css";
import { loadScripts } from "../markup/markup.ts";
import type { PhoneBridge } from "../platform/bridge.ts";
import { cordovaBridge } from "../platform/bridgeCordova.ts";
import { documentTap, installDevice } from "../platform/device.ts";
import { lazyCredentials } from "../platform/lazyCredentials.ts";
import { hashNav } from "../platform/nav.ts";
import { jsonStore, memoryStorage } from "../platform/store.ts";
import { systemTimers } from "../platform/timers.ts";
import { createAppRecord } from "./app.ts";
import { allAreaCode } from "./areaCode.ts";
import { type BuildEnv, configFromEnv, helperScriptsFrom } from "./config.ts";
import { createHttp } from "./http.ts";
import { createViewModels } from "./registry.ts";
import { Router } from "./router.ts";
import { routeTable } from "./routes.ts";
import { ScreenState } from "./screens.ts";
import type { ShellCtx } from "./shellCtx.ts";

const env = import.meta.env as BuildEnv;
const config = configFromEnv(env, window.location.origin, !import.meta.env.APP_IS_PHONE);

function localStorageOrMemory() {
  try {
    return window.localStorage;
  } catch {
    return memoryStorage();
  }
}

// Only the phone build carries the bridge; the condition is fixed at build time, so the web build drops it.
const bridge: PhoneBridge | undefined = import.meta.env.APP_IS_PHONE ? cordovaBridge(window) : undefined;
const timers = systemTimers;
const notification = new NotificationBox();
const toast = new Toast(timers);
const ctx: ShellCtx = {
  config,
  http: createHttp({ baseUrl: () => config.url, fetch: (u, i) => window.fetch(u, i), timers }),
  nav: hashNav(window),
  store: jsonStore(localStorageOrMemory()),
  timers,
  dialogs: { alert: (m) => window.alert(m), confirm: (m) => window.confirm(m) },
  screens: new ScreenState(timers),
  member: new MemberScope(),
  bridge,
  credentials: lazyCredentials(() =>
    import("../platform/credentials.ts").then((m) =>
      bridge ? m.bridgeCredentials(bridge) : m.webCredentials(window),
    ),
  ),
  notification,
  navigateAway: (url) => window.location.assign(url),
  openWindow: (url) => void window.open(url, "_blank", "noopener"),
  userAgent: window.navigator.userAgent,
  toast,
  vms: undefined as unknown as ShellCtx["vms"],
};

// Hosted pages reach the app through this record from the moment the code is loaded.
(window as unknown as { App: unknown }).App = createAppRecord(config, {
  notification,
  toast,
  dialog: () => ctx.vms?.dialogPage,
  vms: () => ctx.vms,
});

function startUp() {
  const scrollTop = () => window.scrollTo(0, 0);
  loadScripts(document, helperScriptsFrom(env));
  createViewModels(ctx);
  document.addEventListener("click", (e) => {
    if (e.target instanceof Element) documentTap(ctx, bridge, e.target);
  });
  const root = document.getElementById("app");
  if (root) render(<Shell ctx={ctx} notification={notification} toast={toast} />, root);
  new Router(ctx, routeTable(scrollTop), scrollTop).start();
  // The focus rule is not needed for the first paint: it comes in its own chunk once the first screen's
  // requests are back (fetched at once, it would take a connection they need), or with the first route
  // change if that is sooner. Without it (the network went away) focus stays where the browser puts it.
  let focusAsked = false;
  const askFocus = () => {
    if (focusAsked) return;
    focusAsked = true;
    import("./focus.ts").then(
      (m) => m.followScreens(ctx.screens, document),
      () => undefined,
    );
  };
  window.addEventListener("hashchange", askFocus, { once: true });
  void idle()
    .then(() => whenQuiet(ctx.http.quiet))
    .then(askFocus);
  listenForOrderCreated(window, ctx);
  // The views and every area's operations are fetched together once the first screen's own requests are
  // done, so a tap rarely waits for code and the first screen never waits behind it on a slow line.
  preloadAreas([...AREAS.map((a) => a.load), ...OVERLAYS, ...allAreaCode().map((c) => c.preload)], (fn) =>
    afterStartRequests(ctx.http.quiet, fn),
  );
  // The web build's worker and update notice, once the first screen is in; the phone build has none.
  if (!import.meta.env.APP_IS_PHONE)
    afterStartRequests(
      ctx.http.quiet,
      () => void import("../webApp/start.tsx").then((m) => m.startWebApp(window)).catch(() => undefined),
    );
}

/** Longest the warm-up waits for the first screen's pictures: a picture that hangs must not stop it. */
const PICTURES_WAIT_MS = 3000;

const idle = () =>
  new Promise<void>((resolve) =>
    window.requestIdleCallback
      ? window.requestIdleCallback(() => resolve(), { timeout: 2000 })
      : setTimeout(resolve, 1),
  );

/** Resolves once no request is under way. */
function whenQuiet(quiet: ReadonlySignal<boolean>): Promise<void> {
  return new Promise((resolve) => {
    let done = false;
    let stop: (() => void) | undefined;
    stop = effect(() => {
      if (done || !quiet.value) return;
      done = true;
      stop?.();
      resolve();
    });
    if (done) stop();
  });
}

/**
 * Resolves once every picture in sight has loaded or failed (pictures below the fold load lazily,
 * when scrolled to), or after PICTURES_WAIT_MS.
 */
function picturesIn(): Promise<void> {
  const inSight = (img: HTMLImageElement) => {
    const r = img.getBoundingClientRect();
    return r.bottom > 0 && r.top < window.innerHeight && r.width > 0;
  };
  const waiting = [...document.images].filter((img) => !img.complete && inSight(img));
  if (waiting.length === 0) return Promise.resolve();
  const each = waiting.map(
    (img) =>
      new Promise<void>((resolve) => {
        img.addEventListener("load", () => resolve(), { once: true });
        img.addEventListener("error", () => resolve(), { once: true });
      }),
  );
  return Promise.race([Promise.all(each), new Promise<void>((r) => setTimeout(r, PICTURES_WAIT_MS))]).then(
    () => undefined,
  );
}

/**
 * Once the first screen is done: its requests back, its view here and rendered, and the pictures
 * it shows in. The first screen's largest paint is usually a picture, and its view's code and its
 * pictures must not share the line with the rest of the app's code.
 */
function afterStartRequests(quiet: ReadonlySignal<boolean>, fn: () => void): void {
  void (async () => {
    await idle();
    await whenQuiet(quiet);
    await viewsSettled();
    await idle();
    await whenQuiet(quiet);
    await picturesIn();
  })().then(fn);
}

if (bridge) installDevice(ctx, bridge);

if (document.readyState === "loading") document.addEventListener("DOMContentLoaded", startUp);
else startUp();
