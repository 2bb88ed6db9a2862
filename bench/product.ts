import { PRODUCT_PATH } from "../src/product/productDetail.ts";
import { type BenchContext, type Benchmark, type Figure, skipSplash, WAIT_MS } from "./harness.ts";

/**
 * Installed before any page script: a tap on a product row of the list starts the clock (capture
 * phase, so before the app's own handler), and a check once per frame stops it in the first frame
 * in which the product screen shows that product's name and price. The page's fetch is wrapped to
 * mark when the product request leaves and when its body is in the page: under the emulated link
 * the body reaches the page well after Resource Timing's responseEnd. A string, so that the
 * transpiler's helpers never leak into the page.
 */
const MARKS_SCRIPT = `(() => {
  const marks = {};
  window.__productMarks = marks;
  const fetch = window.fetch.bind(window);
  window.fetch = (url, init) => {
    const watched = marks.tap !== undefined && marks.sent === undefined && String(url).includes(${JSON.stringify(PRODUCT_PATH)});
    if (watched) marks.sent = performance.now();
    return fetch(url, init).then((res) => {
      if (!watched) return res;
      const text = res.text.bind(res);
      res.text = () => text().then((t) => { marks.body = performance.now(); return t; });
      return res;
    });
  };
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
    const marks = (await page.evaluate("window.__productMarks")) as {
      tap: number;
      sent?: number;
      body?: number;
      painted: number;
    };
    if (marks.sent === undefined || marks.body === undefined)
      throw new Error("the product request was not seen");
    // The target's "one round trip" is the product request itself; the rest is the app's own work.
    return {
      "product row tap to product screen painted": { value: marks.painted - marks.tap, unit: "ms" },
      "  app's own time (total less the product request)": {
        value: marks.sent - marks.tap + (marks.painted - marks.body),
        unit: "ms",
      },
      "  of which tap to product request sent": { value: marks.sent - marks.tap, unit: "ms" },
      "  of which product reply in the page to painted": { value: marks.painted - marks.body, unit: "ms" },
    };
  });
}

export const productBenchmarks: Benchmark[] = [
  { name: "product row to product screen", runs: 5, run: productOpen },
];
