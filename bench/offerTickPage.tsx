// The view layer's signal bindings, as the app installs them at start-up.
import "@preact/signals";
import { options, render } from "preact";
import { shippedConfig } from "../src/app/config.ts";
import type { Ctx } from "../src/app/context.ts";
import { createHttp } from "../src/app/http.ts";
import { ScreenState } from "../src/app/screens.ts";
import { hashNav } from "../src/platform/nav.ts";
import { systemTimers, type Timers } from "../src/platform/timers.ts";
import { QiangListPage } from "../src/qiang/qiangListPage.ts";
import { OfferListScreen } from "../src/screens/qiang/OfferListScreen.tsx";

/**
 * The panic-buy list as the app ships it (view model, operations, screen and widgets), mounted on a
 * page of the demo shop, with each tick of its clock timed: from the tick to its texts written, and
 * the components rendered meanwhile.
 */

interface Tick {
  ms: number;
  renders: number;
}

/** Every component render goes through the view layer's render hook (`_render`, shipped as `__r`). */
let renders = 0;
const hooks = options as unknown as { __r?: (vnode: unknown) => void };
const before = hooks.__r;
hooks.__r = (vnode) => {
  renders++;
  before?.(vnode);
};

const ticks: Tick[] = [];

/**
 * The tick runs, then its work is timed to the end of the microtasks it queued: the view layer
 * writes changed texts two microtasks after the change, and renders components in a microtask too.
 */
function timedTimers(): Timers {
  const after = (depth: number, done: () => void) =>
    queueMicrotask(() => (depth > 1 ? after(depth - 1, done) : done()));
  return {
    ...systemTimers,
    setInterval: (fn, ms) =>
      systemTimers.setInterval(() => {
        const t0 = performance.now();
        const r0 = renders;
        fn();
        after(4, () => ticks.push({ ms: performance.now() - t0, renders: renders - r0 }));
      }, ms),
  };
}

export function start(column: string): QiangListPage {
  const timers = timedTimers();
  const ctx = {
    config: shippedConfig(`${location.origin}/`, true),
    http: createHttp({ baseUrl: () => `${location.origin}/`, fetch: (u, i) => window.fetch(u, i), timers }),
    nav: hashNav(window),
    timers,
    screens: new ScreenState(timers),
  } as Ctx;
  const vm = new QiangListPage(ctx, {
    showMsg: () => undefined,
    initSku: async () => false,
    openSku: () => undefined,
    bounce: () => undefined,
  });
  ctx.screens.show("qiangListPage", "once");
  const root = document.createElement("div");
  root.id = "app";
  document.body.append(root);
  render(
    <OfferListScreen
      id="qiangListPage"
      vm={vm}
      screens={ctx.screens}
      texts={{ title: "抢购列表", referenceLabel: "会员价:", buyLabel: "立即抢购" }}
      onRefresh={() => void vm.getQiangList()}
    />,
    root,
  );
  void vm.getQiangList(column);
  return vm;
}

/** The ticks timed since the last call. */
export function takeTicks(): Tick[] {
  return ticks.splice(0, ticks.length);
}
