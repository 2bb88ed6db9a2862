import type { CDPSession, Page } from "@playwright/test";
import {
  type BenchContext,
  type Benchmark,
  type Figure,
  median,
  percentile,
  skipSplash,
  WAIT_MS,
} from "./harness.ts";

/** Ten switches a shopper makes, in order, starting on the home page. */
export const TYPICAL_SWITCHES = [
  "#/search/苹果",
  "#/product/p1001",
  "#/carts",
  "#/category",
  "#/qiang",
  "#/memberCenter",
  "#/myOrder/101",
  "#/favor_list",
  "#/searchForm",
  "#/homePage",
] as const;

/** A route for every screen of the route table (the splash aside), each different from the one before. */
export const EVERY_SCREEN = [
  "#/homePage",
  "#/searchForm",
  "#/search/苹果",
  "#/productList/col_m_hot_001",
  "#/product/p1001",
  "#/productContent/p1001",
  "#/productComment/p1001",
  "#/category",
  "#/qiang",
  "#/fyqiang",
  "#/tuan",
  "#/carts",
  "#/login",
  "#/register",
  "#/agreement",
  "#/memberCenter",
  "#/profile",
  "#/myOrder/101",
  "#/orderDetail/ord_0001",
  "#/paymentList/ord_0001/head_merchant",
  "#/orderReturn/ord_0006",
  "#/returnRecords",
  "#/consignee",
  "#/addConsignee",
  "#/addressList",
  "#/myIntegrallist",
  "#/predepositlist",
  "#/mycoupons",
  "#/myStoredCard",
  "#/memberCard",
  "#/memberCardBind",
  "#/mycomplain",
  "#/complainRecord",
  "#/complainDetail/cm_001",
  "#/favor_list",
  "#/viewHistory",
  "#/safe_center",
  "#/identity_verification",
  "#/password_modification",
  "#/phonevalidate",
  "#/serverPage/%2Fmobile%2Fpage%2Fhelp.jsp",
  "#/cartPage",
] as const;

/**
 * Installed before any page script: `__switch(route)` changes the address fragment and resolves
 * with the time to the second animation frame after it (the frame after the one that shows the new
 * screen); every long task is kept with its start and length. A string, so no transpiler helper
 * leaks into the page.
 */
const SWITCH_SCRIPT = `(() => {
  window.__longTasks = [];
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) window.__longTasks.push([e.startTime, e.duration]);
    }).observe({ type: "longtask", buffered: true });
  } catch {}
  window.__switch = (route) => new Promise((resolve) => {
    const t0 = performance.now();
    location.hash = route;
    requestAnimationFrame(() => requestAnimationFrame(() => resolve([t0, performance.now() - t0])));
  });
})();`;

/** Time after each switch for its replies to arrive and render, inside which long tasks count. */
const SETTLE_MS = 1000;

interface Switch {
  ms: number;
  longest: number;
  longTasks: number;
}

async function switchTo(page: Page, route: string, settleMs: number): Promise<Switch> {
  const [t0, ms] = (await page.evaluate(`window.__switch(${JSON.stringify(route)})`)) as [number, number];
  if (settleMs > 0) await page.waitForTimeout(settleMs);
  const tasks = (await page.evaluate("window.__longTasks")) as [number, number][];
  const mine = tasks.filter(([start]) => start >= t0 && start < t0 + ms + settleMs).map(([, d]) => d);
  return { ms, longest: Math.max(0, ...mine), longTasks: mine.filter((d) => d >= 50).length };
}

/** The app on the home page, logged in, once every area's code has come (as while a shopper reads it). */
async function openApp(ctx: BenchContext, page: Page): Promise<void> {
  const context = page.context();
  await context.addInitScript({ content: SWITCH_SCRIPT });
  await skipSplash(context);
  const login = await context.request.post("/__test__/session", { data: { login: true }, timeout: WAIT_MS });
  if (!login.ok()) throw new Error(`session hook answered ${login.status()}`);
  // A plain alert or confirm a screen may raise must not stall the run.
  page.on("dialog", (d) => void d.dismiss().catch(() => undefined));
  await page.goto(`${ctx.base}/#/homePage`, { waitUntil: "load" });
  await page.locator("#homePage .server-markup > *").first().waitFor({ state: "attached", timeout: WAIT_MS });
  await page.waitForLoadState("networkidle", { timeout: WAIT_MS });
}

/** The same fragment changes on a page of the shop without the app: what the browser alone takes. */
async function bareSwitches(ctx: BenchContext): Promise<number[]> {
  return ctx.withMobilePage(async (page, context) => {
    await context.addInitScript({ content: SWITCH_SCRIPT });
    await page.goto(`${ctx.base}/__bench__/blank`);
    await page.setContent("<!doctype html><html lang=zh-CN><title>空白</title><body></body></html>");
    const out: number[] = [];
    for (const route of TYPICAL_SWITCHES) out.push((await switchTo(page, route, 0)).ms);
    return out;
  });
}

async function typicalSwitches(ctx: BenchContext): Promise<Record<string, Figure>> {
  const bare = await bareSwitches(ctx);
  return ctx.withMobilePage(async (page) => {
    await openApp(ctx, page);
    const runs: Switch[] = [];
    for (const route of TYPICAL_SWITCHES) runs.push(await switchTo(page, route, SETTLE_MS));
    const ms = runs.map((r) => r.ms);
    return {
      "route switch to painted, ten typical (p75)": {
        value: percentile(ms, 75),
        unit: "ms",
        budget: 50,
        reference: { value: median(bare), label: "bare fragment change" },
      },
      "  route switch, slowest of the ten": { value: Math.max(...ms), unit: "ms" },
      "  route switch: long tasks (≥50 ms), switch and its replies": {
        value: runs.reduce((n, r) => n + r.longTasks, 0),
        unit: "tasks",
        budget: 0,
      },
      "  route switch: longest task": { value: Math.max(...runs.map((r) => r.longest)), unit: "ms" },
    };
  });
}

/** The page's heap after a full collection: the engine's whole heap, and its parts by kind of node. */
async function heapAfterGc(cdp: CDPSession): Promise<{ used: number; objects: number }> {
  await cdp.send("HeapProfiler.collectGarbage");
  await cdp.send("HeapProfiler.collectGarbage");
  const { usedSize } = (await cdp.send("Runtime.getHeapUsage")) as { usedSize: number };
  const chunks: string[] = [];
  const take = (e: { chunk: string }) => chunks.push(e.chunk);
  cdp.on("HeapProfiler.addHeapSnapshotChunk", take);
  await cdp.send("HeapProfiler.takeHeapSnapshot", { reportProgress: false });
  cdp.off("HeapProfiler.addHeapSnapshotChunk", take);
  return { used: usedSize, objects: objectBytes(chunks.join("")) };
}

/**
 * What the page's script holds: the snapshot's nodes less compiled code (which the engine adds as
 * code warms up, whatever the app keeps) and the browser's native objects (among them what the
 * test tool's network agent keeps of every response).
 */
export function objectBytes(snapshotJson: string): number {
  const snap = JSON.parse(snapshotJson) as {
    snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
    nodes: number[];
  };
  const fields = snap.snapshot.meta.node_fields;
  const kinds = snap.snapshot.meta.node_types[0];
  const width = fields.length;
  const typeAt = fields.indexOf("type");
  const sizeAt = fields.indexOf("self_size");
  let bytes = 0;
  for (let i = 0; i < snap.nodes.length; i += width) {
    const kind = kinds[snap.nodes[i + typeAt] as number];
    if (kind !== "code" && kind !== "native" && kind !== "synthetic")
      bytes += snap.nodes[i + sizeAt] as number;
  }
  return bytes;
}

const SWITCHES = 1000;

async function heapGrowth(ctx: BenchContext): Promise<Record<string, Figure>> {
  return ctx.withMobilePage(async (page, context) => {
    await openApp(ctx, page);
    const cdp = await context.newCDPSession(page);
    await cdp.send("HeapProfiler.enable");
    const round = async () => {
      for (const route of EVERY_SCREEN) await switchTo(page, route, 0);
    };
    // The first round brings every screen in (mounted and kept while hidden, as the shell does).
    await round();
    await page.waitForLoadState("networkidle", { timeout: WAIT_MS });
    await page.waitForTimeout(500);
    const first = await heapAfterGc(cdp);
    let done = EVERY_SCREEN.length;
    while (done < SWITCHES) {
      await round();
      done += EVERY_SCREEN.length;
    }
    await page.waitForLoadState("networkidle", { timeout: WAIT_MS });
    await page.waitForTimeout(500);
    const last = await heapAfterGc(cdp);
    const mb = (bytes: number) => bytes / 1024 / 1024;
    return {
      [`heap (script's objects) after ${done} route switches, over the first round`]: {
        value: ((last.objects - first.objects) / first.objects) * 100,
        unit: "%",
        budget: 5,
      },
      "  script's objects after the first round": { value: mb(first.objects), unit: "MB" },
      [`  script's objects after ${done} switches`]: { value: mb(last.objects), unit: "MB" },
      [`  whole JS heap (compiled code too) after ${done} switches, over the first round`]: {
        value: ((last.used - first.used) / first.used) * 100,
        unit: "%",
      },
    };
  });
}

export const switchBenchmarks: Benchmark[] = [
  { name: "route switches", runs: 3, run: typicalSwitches },
  { name: "heap after many route switches", runs: 1, run: heapGrowth },
];
