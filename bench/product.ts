import { PRODUCT_PATH } from "../src/product/productDetail.ts";
import { type BenchContext, type Benchmark, type Figure, skipSplash, WAIT_MS } from "./harness.ts";

/**
 * Installed before any page script: a tap on a product row of the list starts the clock (capture
 * phase, so before the app's own handler), and a check once per frame stops it in the first frame
 * in which the product screen shows that product's name and price. A string, so that the
 * transpiler's helpers never leak into the page.
 */
const MARKS_SCRIPT = `(() => {
  const marks = {};
  window.__productMarks = marks;
  document.addEventListener("click", (e) => {
    if (marks.tap === undefined && e.target instanceof Element && e.target.closest("#searchPage a[href^='#/product/']")) {
      marks.tap = performance.now();
      requestAnimationFrame(check);
    }
  }, true);
  const check = () => {
    const screen = document.getElementById("productDetailPage");
    const name = screen && screen.querySelector(".pd-name");
    const price = screen && screen.querySelector(".pd-price");
    if (screen && !screen.hidden && name && name.textContent.trim() !== "" && price && price.textContent.trim() !== "¥") {
      marks.painted = performance.now();
      return;
    }
    requestAnimationFrame(check);
  };
})();`;

const KEYWORD = "苹果";

async function productOpen(ctx: BenchContext): Promise<Record<string, Figure>> {
  return ctx.withMobilePage(async (page, context) => {
    await context.addInitScript({ content: MARKS_SCRIPT });
    await skipSplash(context);
    await page.goto(`${ctx.base}/#/search/${encodeURIComponent(KEYWORD)}`, { waitUntil: "load" });
    const row = page.locator("#searchPage a[href^='#/product/']").first();
    await row.waitFor({ state: "visible", timeout: WAIT_MS });
    // A shopper reads the list before tapping: the app has fetched the other screens' code by then.
    await page.waitForLoadState("networkidle", { timeout: WAIT_MS });
    await row.tap();
    await page.waitForFunction(
      "window.__productMarks && window.__productMarks.painted !== undefined",
      undefined,
      {
        polling: 100,
        timeout: WAIT_MS,
      },
    );
    const marks = (await page.evaluate(`(() => {
      const m = window.__productMarks;
      const sent = performance.getEntriesByType("resource").filter((e) => e.name.includes("${PRODUCT_PATH}") && e.startTime >= m.tap);
      const first = sent[0];
      return { tap: m.tap, painted: m.painted, requestStart: first ? first.startTime : m.tap, responseEnd: first ? first.responseEnd : m.painted };
    })()`)) as { tap: number; painted: number; requestStart: number; responseEnd: number };
    // Where the time goes: the app's work before the product request leaves, and after its reply lands.
    return {
      "product row tap to product screen painted": { value: marks.painted - marks.tap, unit: "ms" },
      // The target's "one round trip" is the product request itself; the rest is the app's own work.
      "  app's own time (total less the product request)": {
        value: marks.requestStart - marks.tap + (marks.painted - marks.responseEnd),
        unit: "ms",
      },
      "  of which tap to product request sent": { value: marks.requestStart - marks.tap, unit: "ms" },
      "  of which product reply to painted": { value: marks.painted - marks.responseEnd, unit: "ms" },
    };
  });
}

export const productBenchmarks: Benchmark[] = [
  { name: "product row to product screen", runs: 5, run: productOpen },
];
