import { type BenchContext, type Benchmark, type Figure, skipSplash, WAIT_MS } from "./harness.ts";

/** Direct routes a shopper opens from a link: the first screen they see is the route's own. */
export const DIRECT_ROUTES = [
  ["home", "#/homePage"],
  ["search", `#/search/${encodeURIComponent("苹果")}`],
  ["product", "#/product/p1001"],
  ["panic-buy list", "#/qiang"],
] as const;

/**
 * Installed before any page script: keeps the largest contentful paint, the first contentful paint
 * and every long task, as the browser reports them (the field's own measures of a load). A string,
 * so no transpiler helper leaks into the page.
 */
const PAINT_SCRIPT = `(() => {
  const m = { lcp: 0, fcp: 0, long: [], lcpElement: "" };
  window.__paint = m;
  const watch = (type, f) => { try { new PerformanceObserver((l) => l.getEntries().forEach(f)).observe({ type, buffered: true }); } catch {} };
  watch("largest-contentful-paint", (e) => {
    m.lcp = e.renderTime || e.startTime;
    const el = e.element;
    m.lcpElement = el ? el.tagName.toLowerCase() + (el.id ? "#" + el.id : "") + (el.className && typeof el.className === "string" ? "." + el.className.split(" ")[0] : "") : e.url;
  });
  watch("paint", (e) => { if (e.name === "first-contentful-paint") m.fcp = e.startTime; });
  watch("longtask", (e) => m.long.push([e.startTime, e.duration]));
})();`;

/** Quiet time after the load before the figures are read: a later, larger paint still counts. */
const SETTLE_MS = 1500;

async function directRoutes(ctx: BenchContext): Promise<Record<string, Figure>> {
  const figures: Record<string, Figure> = {};
  for (const [label, route] of DIRECT_ROUTES) {
    const r = await ctx.withMobilePage(async (page, context) => {
      await context.addInitScript({ content: PAINT_SCRIPT });
      await skipSplash(context);
      await page.goto(`${ctx.base}/${route}`, { waitUntil: "load" });
      await page.waitForLoadState("networkidle", { timeout: WAIT_MS });
      await page.waitForTimeout(SETTLE_MS);
      return (await page.evaluate("window.__paint")) as {
        lcp: number;
        fcp: number;
        long: [number, number][];
        lcpElement: string;
      };
    });
    // Blocking time as the field counts it: each long task's part past 50 ms, from the first paint on.
    const tbt = r.long.filter(([start]) => start >= r.fcp).reduce((n, [, d]) => n + Math.max(0, d - 50), 0);
    figures[`${label} ${route}: largest contentful paint`] = { value: r.lcp, unit: "ms", budget: 1500 };
    figures[`  ${label}: first contentful paint`] = { value: r.fcp, unit: "ms" };
    figures[`  ${label}: total blocking time`] = { value: tbt, unit: "ms", budget: 50 };
  }
  return figures;
}

export const paintBenchmarks: Benchmark[] = [{ name: "direct routes painted", runs: 3, run: directRoutes }];
