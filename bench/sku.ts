import path from "node:path";
import { build, type Plugin } from "vite";
import type { BenchContext, Benchmark, Figure } from "./harness.ts";

/** Sizes measured, so that the growth from one to the other shows (linear: about 4×). */
const SIZES = [1250, 5000] as const;
const ATTRIBUTES = 6;

let bundle: Promise<string> | undefined;

/**
 * The selector module as the app ships it (same source, minified), as one script for the page: the
 * figures come from the page's own thread under the emulated CPU, not from Node.
 */
export function selectorBundle(root: string): Promise<string> {
  // The signals library comes along so the page can use it once first, as the app does long before
  // any product loads; the selector's own code stays cold.
  // The plain form of the same rules comes too, as the yardstick the selector is set against.
  const entryCode = `export * from ${JSON.stringify(path.join(root, "src", "attrs", "skuSelector.ts"))};
export { ReferenceSelector } from ${JSON.stringify(path.join(root, "src", "attrs", "skuReference.ts"))};
export { signal, computed, batch } from "@preact/signals-core";`;
  const entry: Plugin = {
    name: "sku-bench-entry",
    resolveId: (id) => (id.endsWith("sku-bench-entry") ? "\0sku-bench-entry" : undefined),
    load: (id) => (id === "\0sku-bench-entry" ? entryCode : undefined),
  };
  bundle ??= (async () => {
    const out = await build({
      configFile: false,
      root,
      logLevel: "silent",
      plugins: [entry],
      build: {
        write: false,
        minify: true,
        lib: { entry: "sku-bench-entry", name: "SkuBench", formats: ["iife"], fileName: "sku" },
      },
    });
    const first = (Array.isArray(out) ? out[0] : out) as { output?: { type: string; code?: string }[] };
    const code = first.output?.find((o) => o.type === "chunk")?.code;
    if (!code) throw new Error("the selector bundle came out empty");
    return code;
  })();
  return bundle;
}

/**
 * Runs in the page: builds a product of `count` SKUs over `attrs` attributes (each with five used
 * values and one no SKU uses; distinct combinations drawn by a fixed generator; ids as numbers and
 * texts; a head SKU first), times `init`, then taps a value of each attribute twice over, each tap
 * choosing an enabled value other than the current pick. A string, so no transpiler helper leaks in.
 */
export const PAGE_RUN = `async ([count, attrs]) => {
  const { SkuSelector, ReferenceSelector, signal, computed, batch } = window.SkuBench;
  const warm = signal(0);
  const twice = computed(() => warm.value * 2);
  batch(() => { warm.value = 1; });
  if (twice.value !== 2) throw new Error("signals misbehave");
  let seed = 12345;
  const rand = () => {
    seed ^= seed << 13;
    seed ^= seed >>> 17;
    seed ^= seed << 5;
    return (seed >>> 0) / 4294967296;
  };
  const per = 5;
  const inventoryAttrs = [];
  for (let a = 0; a < attrs; a++) {
    const standardValues = [];
    for (let v = 0; v <= per; v++) standardValues.push({ id: a * 100 + v, name: "值" + a + "-" + v, value: String(v) });
    inventoryAttrs.push({ id: a + 1, name: "属性" + a, type: "1", userOperation: "", standardValues });
  }
  const seen = new Set();
  const skus = [{ id: "head", skuId: "0", isHead: true }];
  while (skus.length < count + 1) {
    const combo = [];
    for (let a = 0; a < attrs; a++) combo.push(Math.floor(rand() * per));
    const key = combo.join(",");
    if (seen.has(key)) continue;
    seen.add(key);
    const map = {};
    combo.forEach((v, a) => { map[String(a + 1)] = skus.length % 2 ? a * 100 + v : String(a * 100 + v); });
    skus.push({ id: skus.length % 2 ? skus.length : String(skus.length), skuId: "S" + skus.length, attrs: map });
  }
  // As a reply arrives: parsed from text, so the objects are shaped as the app would get them. The
  // pause first lets the page collect what building the table left behind, which a real reply
  // does not leave.
  const text = JSON.stringify({ skus, inventoryAttrs });
  skus.length = 0;
  await new Promise((r) => setTimeout(r, 500));
  const reply = JSON.parse(text);
  const sel = new SkuSelector();
  let told = 0;
  sel.skuSelectListener = () => { told++; };
  const t0 = performance.now();
  sel.init(reply.skus, reply.inventoryAttrs);
  const init = performance.now() - t0;
  const taps = [];
  for (let round = 0; round < 2; round++) {
    for (const attr of sel.inventoryAttrs.value) {
      const value = attr.standardValues.find((v) => v.enabled.value && !v.selected.value);
      if (!value) continue;
      const t = performance.now();
      sel.selectValue(value, attr);
      taps.push(performance.now() - t);
    }
  }
  if (taps.length === 0) throw new Error("no value could be tapped");
  if (told === 0) throw new Error("no pick completed a SKU");
  // The plain rules on the same tables and the same taps (the same value ids, in the same order).
  const picked = [];
  for (let round = 0; round < 2; round++) {
    for (const attr of sel.inventoryAttrs.value) picked.push(attr.id);
  }
  const plain = new ReferenceSelector();
  const again = JSON.parse(text);
  const r0 = performance.now();
  plain.init(again.skus, again.inventoryAttrs);
  const refInit = performance.now() - r0;
  const refTaps = [];
  for (const attrId of picked) {
    const attr = plain.inventoryAttrs.find((a) => a.id === attrId);
    const value = attr && attr.standardValues.find((v) => v.enabled && !v.selected);
    if (!value) continue;
    const t = performance.now();
    plain.selectValue(value, attr);
    refTaps.push(performance.now() - t);
  }
  const sorted = (xs) => [...xs].sort((x, y) => x - y);
  const mid = (xs) => sorted(xs)[Math.floor(xs.length / 2)];
  const max = (xs) => sorted(xs)[xs.length - 1];
  return {
    init, slowest: max(taps), median: mid(taps), taps: taps.length,
    refInit, refSlowest: max(refTaps), refMedian: mid(refTaps),
  };
}`;

async function skuPick(ctx: BenchContext): Promise<Record<string, Figure>> {
  const code = await selectorBundle(ctx.root);
  const figures: Record<string, Figure> = {};
  for (const count of SIZES) {
    // A fresh page per size, so one size's warmed-up code does not flatter the other.
    const r = await ctx.withMobilePage(async (page) => {
      await page.setContent("<!doctype html><title>SKU</title>");
      await page.addScriptTag({ content: code });
      const fn = `(${PAGE_RUN})(${JSON.stringify([count, ATTRIBUTES])})`;
      return (await page.evaluate(fn)) as {
        init: number;
        slowest: number;
        median: number;
        refInit: number;
        refSlowest: number;
        refMedian: number;
      };
    });
    const size = `${count.toLocaleString("en")}×${ATTRIBUTES}`;
    const big = count === 5000;
    const plain = (value: number) => ({ value, label: "plain rules" });
    figures[`SKU init, ${size}`] = {
      value: r.init,
      unit: "ms",
      ...(big ? { budget: 30 } : {}),
      reference: plain(r.refInit),
    };
    figures[`SKU tap (median), ${size}`] = { value: r.median, unit: "ms", reference: plain(r.refMedian) };
    figures[`SKU tap (slowest), ${size}`] = {
      value: r.slowest,
      unit: "ms",
      ...(big ? { budget: 2 } : {}),
      reference: plain(r.refSlowest),
    };
  }
  return figures;
}

export const skuBenchmarks: Benchmark[] = [
  { name: "SKU selection (model in the page)", runs: 9, run: skuPick },
];
