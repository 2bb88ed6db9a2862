/*
 * Measures what one clock tick costs the panic-buy list while 200 offers run. The list's page is
 * built into an in-memory script and stylesheet, which each run injects into a fresh, slowed-down
 * mobile page. Once the first ticks are past, the browser's busy-time counters are read at both
 * ends of a timed window, and the difference is shared out over the ticks the page recorded
 * itself. Those records also give the latency and render figures.
 */
import path from "node:path";
import type { CDPSession } from "@playwright/test";
import { build } from "vite";
import { type BenchContext, type Benchmark, type Figure, WAIT_MS } from "./harness.ts";

/** Running offers on screen, and the ticks measured per run (after a few to settle). */
const OFFERS = 200;
const WARM_TICKS = 3;
const TICKS = 10;

/**
 * Holds the promise rather than its result, so the three runs share one build; a failed build
 * stays cached too and gives later calls the same error.
 */
let bundle: Promise<{ js: string; css: string }> | undefined;

/** The list's page bundle, built from the app's own source, minified as shipped. */
function tickBundle(root: string): Promise<{ js: string; css: string }> {
  bundle ??= (async () => {
    // The project's own Vite config is not read, so the define and JSX settings the app's source
    // needs are given here; nothing is written to disk.
    const out = await build({
      configFile: false,
      root,
      logLevel: "silent",
      define: { "import.meta.env.APP_IS_PHONE": "false" },
      oxc: { jsx: { runtime: "automatic", importSource: "preact" } },
      build: {
        write: false,
        minify: true,
        lib: {
          entry: path.join(root, "bench", "offerTickPage.tsx"),
          name: "OfferBench",
          formats: ["iife"],
          fileName: "offers",
        },
      },
    });
    const first = (Array.isArray(out) ? out[0] : out) as {
      output?: { type: string; code?: string; fileName: string; source?: string | Uint8Array }[];
    };
    const js = first.output?.find((o) => o.type === "chunk")?.code;
    const css = first.output?.find((o) => o.fileName.endsWith(".css"))?.source;
    if (!js) throw new Error("the offer list bundle came out empty");
    return { js, css: typeof css === "string" ? css : css ? new TextDecoder().decode(css) : "" };
  })();
  return bundle;
}

/** The page's main-thread busy time so far by kind, in seconds. */
async function busySeconds(cdp: CDPSession): Promise<Record<string, number>> {
  const { metrics } = (await cdp.send("Performance.getMetrics")) as {
    metrics: { name: string; value: number }[];
  };
  // These counters are running totals, so a caller needs two readings and their difference.
  return Object.fromEntries(metrics.filter((m) => m.name.endsWith("Duration")).map((m) => [m.name, m.value]));
}

/**
 * With an even count this takes the upper middle value, not an average: ten ticks give index 5,
 * the sixth smallest.
 */
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] ?? Number.NaN;

async function oneTick(ctx: BenchContext): Promise<Record<string, Figure>> {
  const { js, css } = await tickBundle(ctx.root);
  return ctx.withMobilePage(async (page, context) => {
    const hook = await context.request.post("/__test__/offers", {
      data: { running: OFFERS },
      timeout: WAIT_MS,
    });
    if (!hook.ok()) throw new Error(`offers hook answered ${hook.status()}: is DEMO_TEST_HOOKS=1 set?`);
    // A page of the shop's own origin, so the list's requests carry the session that has the offers.
    await page.goto("/__bench__/offers");
    // Replaces the document's content but keeps its address, and with it the origin that the
    // bundle builds its request URLs from.
    await page.setContent("<!doctype html><html lang=zh-CN><title>抢购列表</title><body></body></html>");
    await page.addStyleTag({ content: css });
    await page.addScriptTag({ content: js });
    await page.evaluate(`window.__vm = window.OfferBench.start("col_m_Promotional_001")`);
    // Every row follows the clock, in sight or not: all of them must count down.
    await page.waitForFunction(
      `document.querySelectorAll("#qiangListPage .offer-row").length === ${OFFERS} &&
       [...document.querySelectorAll("#qiangListPage .offer-state")].every((s) => s.textContent === "距离结束")`,
      undefined,
      { polling: 100, timeout: WAIT_MS },
    );
    const cdp = await context.newCDPSession(page);
    await cdp.send("Performance.enable");
    await page.waitForTimeout((WARM_TICKS + 0.5) * 1000);
    // Empties the page's record, so the warm-up ticks are neither counted nor timed.
    await page.evaluate("window.OfferBench.takeTicks()");
    const t0 = await busySeconds(cdp);
    // Nothing else runs on the page meanwhile (no polling), so its busy time is the ticks' own.
    await page.waitForTimeout((TICKS + 0.5) * 1000);
    const t1 = await busySeconds(cdp);
    // Seconds of difference become milliseconds per recorded tick: 2.00 s to 2.03 s over 10 ticks
    // is 3 ms. It reads `ticks`, declared just below, so it must not be called before that line
    // has run.
    const per = (name: string) => (((t1[name] ?? 0) - (t0[name] ?? 0)) * 1000) / ticks.length;
    const ticks = (await page.evaluate("window.OfferBench.takeTicks()")) as { ms: number; renders: number }[];
    // Too few ticks means the clock stalled or ran late; failing here also keeps `per` from
    // dividing by zero.
    if (ticks.length < TICKS) throw new Error(`only ${ticks.length} ticks in ${TICKS} s`);
    const shown = (await page.evaluate(
      `document.querySelector("#qiangListPage .offer-countdown").textContent`,
    )) as string;
    // Guards against timing a list whose clock writes no real countdown: "1天02:03:04" passes, an
    // empty text does not.
    if (!/^\d+天\d\d:\d\d:\d\d$/.test(shown)) throw new Error(`the first countdown shows "${shown}"`);
    // Renders take the worst tick, not the median, so a single component render in one tick
    // already puts that run above its budget of 0.
    return {
      "offer tick, 200 running: main-thread time": { value: per("TaskDuration"), unit: "ms", budget: 1 },
      "offer tick, 200 running: of it script": { value: per("ScriptDuration"), unit: "ms" },
      "offer tick, 200 running: of it style and layout": {
        value: per("RecalcStyleDuration") + per("LayoutDuration"),
        unit: "ms",
      },
      "offer tick, 200 running: tick to texts written": { value: median(ticks.map((t) => t.ms)), unit: "ms" },
      "offer tick, 200 running: component renders": {
        value: Math.max(...ticks.map((t) => t.renders)),
        unit: "renders",
        budget: 0,
      },
    };
  });
}

export const offerBenchmarks: Benchmark[] = [{ name: "offer list tick", runs: 3, run: oneTick }];
