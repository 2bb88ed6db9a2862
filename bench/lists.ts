import type { CDPSession, Page } from "@playwright/test";
import { type BenchContext, type Benchmark, type Figure, skipSplash, WAIT_MS } from "./harness.ts";

/** Rows each long list holds (the demo shop's session hook makes them). */
const ROWS = 1000;
/**
 * The paged member lists measured: route, the row's selector. They show their first page only (no
 * screen asks a member list for a further page), so what is measured is that page drawn.
 */
const PAGED = [
  ["favourites", "#/favor_list", "#favor_listPage .his-row"],
  ["points ledger", "#/myIntegrallist", "#myIntegrallistPage .ldg-entry"],
] as const;

const ORDERS_ROUTE = "#/myOrder/all";

/** Long tasks from the page's start, kept with their start and length. A string: no helper leaks in. */
const LONG_TASKS = `(() => {
  window.__longTasks = [];
  try {
    new PerformanceObserver((l) => { for (const e of l.getEntries()) window.__longTasks.push([e.startTime, e.duration]); })
      .observe({ type: "longtask", buffered: true });
  } catch {}
})();`;

async function busyMs(cdp: CDPSession): Promise<number> {
  const { metrics } = (await cdp.send("Performance.getMetrics")) as {
    metrics: { name: string; value: number }[];
  };
  return (metrics.find((m) => m.name === "TaskDuration")?.value ?? 0) * 1000;
}

/** Resolves in the second frame after `check` (a function's source) first holds. */
const painted = (check: string) => `new Promise((resolve) => {
  const t0 = performance.now();
  const step = () => {
    if ((${check})()) requestAnimationFrame(() => requestAnimationFrame(() => resolve(performance.now() - t0)));
    else if (performance.now() - t0 > ${WAIT_MS}) resolve(-1);
    else requestAnimationFrame(step);
  };
  step();
})`;

/** Scrolls the screen from top to bottom in steps, as a thumb does; the long tasks meanwhile. */
async function scrollThrough(page: Page): Promise<number> {
  const t0 = (await page.evaluate("performance.now()")) as number;
  await page.evaluate("window.scrollTo(0, 0)");
  for (let i = 0; i < 20; i++) {
    await page.mouse.wheel(0, 600);
    await page.waitForTimeout(50);
  }
  const tasks = (await page.evaluate("window.__longTasks")) as [number, number][];
  return tasks.filter(([start, d]) => start >= t0 && d >= 50).length;
}

async function longLists(ctx: BenchContext): Promise<Record<string, Figure>> {
  return ctx.withMobilePage(async (page, context) => {
    await context.addInitScript({ content: LONG_TASKS });
    await skipSplash(context);
    const hook = await context.request.post("/__test__/session", {
      data: { login: true, longLists: ROWS },
      timeout: WAIT_MS,
    });
    if (!hook.ok()) throw new Error(`session hook answered ${hook.status()}`);
    page.on("dialog", (d) => void d.dismiss().catch(() => undefined));
    await page.goto(`${ctx.base}/#/homePage`, { waitUntil: "load" });
    await page.waitForLoadState("networkidle", { timeout: WAIT_MS });
    const cdp = await context.newCDPSession(page);
    await cdp.send("Performance.enable");
    const figures: Record<string, Figure> = {};

    for (const [label, route, row] of PAGED) {
      const before = await busyMs(cdp);
      await page.evaluate(`location.hash = ${JSON.stringify(route)}`);
      const shown = `() => document.querySelectorAll(${JSON.stringify(row)}).length > 0`;
      if (((await page.evaluate(painted(shown))) as number) < 0) throw new Error(`${label} never showed`);
      figures[`${label}, ${ROWS} rows: its page drawn (main thread)`] = {
        value: (await busyMs(cdp)) - before,
        unit: "ms",
        budget: 16,
      };
      figures[`  ${label}: long tasks scrolling`] = {
        value: await scrollThrough(page),
        unit: "tasks",
        budget: 0,
      };
    }

    // The order list comes whole in one reply: all of it is drawn at once.
    const before = await busyMs(cdp);
    await page.evaluate(`location.hash = ${JSON.stringify(ORDERS_ROUTE)}`);
    const rows = `() => document.querySelectorAll("#myOrderPage .ord-block").length >= ${ROWS}`;
    if (((await page.evaluate(painted(rows))) as number) < 0) throw new Error("the order list never showed");
    figures[`order list, ${ROWS} orders in one reply: drawn (main thread)`] = {
      value: (await busyMs(cdp)) - before,
      unit: "ms",
    };
    figures["  order list: long tasks scrolling"] = {
      value: await scrollThrough(page),
      unit: "tasks",
      budget: 0,
    };
    return figures;
  });
}

export const listBenchmarks: Benchmark[] = [{ name: "long lists", runs: 3, run: longLists }];
