/*
 * Runs the chosen benchmarks one after another against a single demo server and a single browser,
 * then writes the results to a JSON file and prints them as a table. Each benchmark's repeated
 * runs are folded into one summary per figure name. An error in one benchmark is noted and the
 * rest still run; the report is written either way, and the exit code tells whether anything
 * failed. A watchdog and signal handlers cover the exits that skip the normal clean-up.
 */
import { writeFileSync } from "node:fs";
import os from "node:os";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { type Browser, chromium } from "@playwright/test";
import { chromiumPath } from "../scripts/chromium-path.mjs";
import { checkoutBenchmarks } from "./checkout.ts";
import {
  type BenchContext,
  type Benchmark,
  CONDITIONS,
  type DemoServer,
  mobilePageRunner,
  type Summary,
  startDemoServer,
  summarize,
} from "./harness.ts";
import { listBenchmarks } from "./lists.ts";
import { offerBenchmarks } from "./offers.ts";
import { paintBenchmarks } from "./paint.ts";
import { productBenchmarks } from "./product.ts";
import { sizeBenchmarks } from "./sizes.ts";
import { skuBenchmarks } from "./sku.ts";
import { startBenchmarks } from "./start.ts";
import { switchBenchmarks } from "./switches.ts";

/** The bench table: add an entry (or a module's list) to measure something new. */
const BENCHMARKS: Benchmark[] = [
  ...sizeBenchmarks,
  ...startBenchmarks,
  ...paintBenchmarks,
  ...productBenchmarks,
  ...switchBenchmarks,
  ...skuBenchmarks,
  ...checkoutBenchmarks,
  ...offerBenchmarks,
  ...listBenchmarks,
];

/** `npm run bench -- product sku` runs only the benchmarks whose names contain one of the words. */
function chosen(all: Benchmark[], words: string[]): Benchmark[] {
  // Matching is by case-sensitive substring, so "list" picks both "offer list tick" and "long
  // lists".
  return words.length === 0 ? all : all.filter((b) => words.some((w) => b.name.includes(w)));
}

/** The whole bench must finish within this; past it, everything is stopped and the run fails. */
const TOTAL_MS = 900_000;

/**
 * Taken from this module's own location, so the bench works from whatever directory it is started
 * in.
 */
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");

/**
 * Gathers each figure's values over all runs by name, then summarizes them. A run that throws
 * rejects the whole call, so figures from the benchmark's earlier runs are dropped with it.
 */
async function runOne(bench: Benchmark, ctx: BenchContext): Promise<Record<string, Summary>> {
  const values = new Map<
    string,
    { unit: string; values: number[]; budget?: number; references: number[]; referenceLabel?: string }
  >();
  for (let i = 0; i < bench.runs; i++) {
    const figures = await bench.run(ctx);
    for (const [name, f] of Object.entries(figures)) {
      const entry = values.get(name) ?? { unit: f.unit, values: [], references: [] };
      // Rounded to one decimal before the median is taken, so the budget check sees the rounded
      // value: 50.04 counts as 50 and keeps a budget of 50.
      entry.values.push(Math.round(f.value * 10) / 10);
      if (f.budget !== undefined) entry.budget = f.budget;
      if (f.reference) {
        entry.references.push(f.reference.value);
        entry.referenceLabel = f.reference.label;
      }
      values.set(name, entry);
    }
  }
  // The entry doubles as the summary's extras, since it carries the budget, references and label
  // under the names expected there; an empty reference list yields no ratio.
  return Object.fromEntries([...values].map(([name, e]) => [name, summarize(e.values, e.unit, e)]));
}

/**
 * Lays the summaries out as aligned text; only the first and last columns are left-aligned, so the
 * numbers line up on the right.
 */
function table(results: Record<string, Summary>): string {
  const rows = [["figure", "median", "min", "max", "unit", "runs", "budget", "", "ratio"]];
  for (const [name, s] of Object.entries(results)) {
    rows.push([
      name,
      String(s.median),
      String(s.min),
      String(s.max),
      s.unit,
      String(s.runs.length),
      s.budget === undefined ? "" : String(s.budget),
      s.withinBudget === undefined ? "" : s.withinBudget ? "ok" : "OVER",
      s.ratio ? `${s.ratio.value}× ${s.ratio.to}` : "",
    ]);
  }
  const widths = rows[0]?.map((_, col) => Math.max(...rows.map((r) => (r[col] ?? "").length))) ?? [];
  return rows
    .map((r) =>
      r.map((cell, col) =>
        col === 0 || col === r.length - 1 ? cell.padEnd(widths[col] ?? 0) : cell.padStart(widths[col] ?? 0),
      ),
    )
    .map((r) => r.join("  "))
    .join("\n");
}

/**
 * Returns 0 when every chosen benchmark ran and 1 when something failed or no Chromium was found.
 * A figure over its budget shows as OVER in the table but does not change the code.
 */
async function main(): Promise<number> {
  const executablePath = chromiumPath();
  if (!executablePath) {
    console.error("bench: no Chromium found; set CHROMIUM_PATH or put chromium on PATH");
    return 1;
  }
  let server: DemoServer | undefined;
  let browser: Browser | undefined;
  // Looks `server` up when called, so it can be handed out before the server exists and does
  // nothing until then.
  const stopAll = () => server?.stop();
  const watchdog = setTimeout(() => {
    console.error(`bench: not finished after ${TOTAL_MS / 1000} s; stopping`);
    stopAll();
    // Leaves at once with code 2, so no report is written and an earlier results file stays as it
    // was.
    process.exit(2);
  }, TOTAL_MS);
  for (const signal of ["SIGINT", "SIGTERM"] as const) {
    // The server runs in its own process group, so Ctrl-C in the terminal does not reach it; it
    // has to be stopped from here.
    process.once(signal, () => {
      stopAll();
      process.exit(130);
    });
  }

  const results: Record<string, Summary> = {};
  const failures: string[] = [];
  try {
    server = await startDemoServer(root);
    browser = await chromium.launch({ executablePath, headless: true });
    const ctx: BenchContext = {
      root,
      base: server.base,
      browser,
      withMobilePage: mobilePageRunner(browser, server.base),
    };
    for (const bench of chosen(BENCHMARKS, process.argv.slice(2))) {
      process.stdout.write(`${bench.name} (${bench.runs} run${bench.runs === 1 ? "" : "s"}) … `);
      try {
        // Figures share one flat object across benchmarks: a repeated name would replace the
        // earlier summary, so names must be unique over the whole bench.
        Object.assign(results, await runOne(bench, ctx));
        process.stdout.write("done\n");
      } catch (err) {
        process.stdout.write("failed\n");
        failures.push(`${bench.name}: ${err instanceof Error ? err.message : String(err)}`);
      }
    }
  } catch (err) {
    // Reached when the server or the browser does not start; the report then holds this failure
    // and no results.
    failures.push(err instanceof Error ? err.message : String(err));
  } finally {
    // A failing close is swallowed so that the server is still stopped and the watchdog cleared; a
    // timer left pending would keep the process alive until it fired.
    await browser?.close().catch(() => undefined);
    stopAll();
    clearTimeout(watchdog);
  }

  const cpus = os.cpus();
  const report = {
    date: new Date().toISOString(),
    machine: { cpus: cpus.length, cpuModel: cpus[0]?.model ?? "unknown", node: process.version },
    conditions: CONDITIONS,
    results,
    ...(failures.length > 0 ? { failures } : {}),
  };
  // Replaces the whole file, so after a run narrowed by words it holds only the chosen benchmarks'
  // figures.
  writeFileSync(path.join(root, "bench", "results.json"), `${JSON.stringify(report, null, 2)}\n`);
  console.log(
    `\n${cpus.length} CPUs, Node ${process.version}; CPU ${CONDITIONS.cpuSlowdown}× slower, ${CONDITIONS.latencyMs} ms round trip\n`,
  );
  console.log(table(results));
  for (const f of failures) console.error(`bench: ${f}`);
  return failures.length > 0 ? 1 : 0;
}

// Sets the code instead of calling exit, so pending output can drain before Node ends by itself.
process.exitCode = await main();
