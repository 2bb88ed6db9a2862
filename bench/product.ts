import { PRODUCT_PATH } from "../src/product/productDetail.ts";
import {
  type BenchContext,
  type Benchmark,
  type Figure,
  readTapMarks,
  skipSplash,
  tapMarksScript,
  WAIT_MS,
  waitForTapDone,
} from "./harness.ts";

/** The first frame in which the product screen shows the product's name and price. */
const PAINTED = `() => {
  const screen = document.getElementById("productDetailPage");
  const name = screen && screen.querySelector(".pd-name");
  const price = screen && screen.querySelector(".pd-price");
  return screen && !screen.hidden && name && name.textContent.trim() !== "" && price && price.textContent.trim() !== "¥";
}`;

const KEYWORD = "苹果";

async function productOpen(ctx: BenchContext): Promise<Record<string, Figure>> {
  return ctx.withMobilePage(async (page, context) => {
    await context.addInitScript({ content: tapMarksScript("#searchPage a[href^='#/product/']", PAINTED) });
    await skipSplash(context);
    await page.goto(`${ctx.base}/#/search/${encodeURIComponent(KEYWORD)}`, { waitUntil: "load" });
    const row = page.locator("#searchPage a[href^='#/product/']").first();
    await row.waitFor({ state: "visible", timeout: WAIT_MS });
    // A shopper reads the list before tapping: the app has fetched the other screens' code by then.
    await page.waitForLoadState("networkidle", { timeout: WAIT_MS });
    await row.tap();
    await waitForTapDone(page);
    const marks = await readTapMarks(page);
    const product = marks.flights.find((f) => f.url.includes(PRODUCT_PATH));
    if (!product) throw new Error("the product request was not seen");
    // The target's "one round trip" is the product request itself; the rest is the app's own work.
    return {
      "product row tap to product screen painted": { value: marks.ms, unit: "ms" },
      "  app's own time (total less the product request)": { value: marks.ownMs, unit: "ms", budget: 50 },
      "  of which tap to product request sent": { value: product.start - marks.tap, unit: "ms" },
      "  of which product reply in the page to painted": { value: marks.done - product.end, unit: "ms" },
    };
  });
}

export const productBenchmarks: Benchmark[] = [
  { name: "product row to product screen", runs: 5, run: productOpen },
];
