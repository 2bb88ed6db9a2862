import { type BenchContext, type Benchmark, type Figure, skipSplash, WAIT_MS } from "./harness.ts";

/**
 * Installed before any page script: checks once per frame and keeps the first performance.now()
 * (ms since navigation start) at which each mark holds. Checking per frame ties the figure to the
 * frame that shows the change, not to when a test tool happens to poll. A string, so that the
 * transpiler's helpers never leak into the page.
 */
const MARKS_SCRIPT = `(() => {
  const marks = {};
  window.__benchMarks = marks;
  const check = () => {
    const home = document.getElementById("homePage");
    const markup = home && home.querySelector(".server-markup");
    if (marks.home === undefined && home && !home.hidden && markup && markup.childElementCount > 0) {
      marks.home = performance.now();
    }
    const footer = document.getElementById("appFooter");
    if (marks.footer === undefined && footer && !footer.hidden) marks.footer = performance.now();
    if (marks.home === undefined || marks.footer === undefined) requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})();`;

const BOTH_MARKS =
  "window.__benchMarks && window.__benchMarks.home !== undefined && window.__benchMarks.footer !== undefined";

async function coldStart(ctx: BenchContext): Promise<Record<string, Figure>> {
  return ctx.withMobilePage(async (page, context) => {
    await context.addInitScript({ content: MARKS_SCRIPT });
    await skipSplash(context);
    await page.goto(`${ctx.base}/`, { waitUntil: "commit" });
    await page.waitForFunction(BOTH_MARKS, undefined, { polling: 100, timeout: WAIT_MS });
    const marks = (await page.evaluate("window.__benchMarks")) as { home: number; footer: number };
    return {
      "start to home page visible": { value: marks.home, unit: "ms" },
      "start to footer visible": { value: marks.footer, unit: "ms" },
    };
  });
}

export const startBenchmarks: Benchmark[] = [
  { name: "cold start (splash skipped)", runs: 5, run: coldStart },
];
