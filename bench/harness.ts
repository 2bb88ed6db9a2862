import { type ChildProcess, spawn } from "node:child_process";
import { createServer } from "node:net";
import path from "node:path";
import type { Browser, BrowserContext, CDPSession, Page } from "@playwright/test";

/** Every wait in the bench gives up after this long, so a broken build cannot hang it. */
export const WAIT_MS = 30_000;

export interface Figure {
  value: number;
  unit: string;
  /** The figure's limit, in its unit: the table says whether the median keeps to it. */
  budget?: number;
  /**
   * What the figure is set against, measured in the same run (one round trip, the plain algorithm,
   * a bare change of the address fragment): the table prints the median as a ratio to it.
   */
  reference?: { value: number; label: string };
}

export interface BenchContext {
  root: string;
  base: string;
  browser: Browser;
  /** Runs `use` on a fresh page under mobile emulation; the context is closed afterwards. */
  withMobilePage<T>(use: (page: Page, context: BrowserContext) => Promise<T>): Promise<T>;
}

/**
 * One entry of the bench table. `run` is called `runs` times and returns its figures by name;
 * one benchmark may yield several figures from the same run (e.g. two marks of one page load).
 */
export interface Benchmark {
  name: string;
  runs: number;
  run(ctx: BenchContext): Promise<Record<string, Figure>>;
}

export interface Summary {
  median: number;
  min: number;
  max: number;
  unit: string;
  runs: number[];
  budget?: number;
  /** The median against its budget; absent without one. */
  withinBudget?: boolean;
  /** The median divided by the reference's median, and what the reference is. */
  ratio?: { value: number; to: string };
}

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1
    ? (sorted[mid] ?? Number.NaN)
    : ((sorted[mid - 1] ?? 0) + (sorted[mid] ?? 0)) / 2;
}

/** The p-th percentile (0–100) of the values, nearest rank. */
export function percentile(values: readonly number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  if (sorted.length === 0) return Number.NaN;
  const rank = Math.ceil((p / 100) * sorted.length);
  return sorted[Math.min(sorted.length, Math.max(1, rank)) - 1] as number;
}

export function summarize(
  values: number[],
  unit: string,
  extra: { budget?: number; references?: number[]; referenceLabel?: string } = {},
): Summary {
  const sorted = [...values].sort((a, b) => a - b);
  const m = median(values);
  const out: Summary = {
    median: m,
    min: sorted[0] ?? Number.NaN,
    max: sorted[sorted.length - 1] ?? Number.NaN,
    unit,
    runs: values,
  };
  if (extra.budget !== undefined) {
    out.budget = extra.budget;
    out.withinBudget = m <= extra.budget;
  }
  if (extra.references && extra.references.length > 0 && extra.referenceLabel) {
    const ref = median(extra.references);
    out.ratio = { value: Math.round((m / ref) * 100) / 100, to: extra.referenceLabel };
  }
  return out;
}

/**
 * Makes the splash page answer 404, so a run does not measure the fixed 5 s splash wait; the hook
 * call also gives the context its session cookie.
 */
export async function skipSplash(context: BrowserContext): Promise<void> {
  const fault = await context.request.post("/__test__/fault", {
    data: { path: "/mobile/homePageAdv.jsp", status: 404 },
    timeout: WAIT_MS,
  });
  if (!fault.ok()) throw new Error(`fault hook answered ${fault.status()}: is DEMO_TEST_HOOKS=1 set?`);
}

/** How long at least one of the spans was under way, within [from, to]. */
export function coveredMs(spans: readonly (readonly [number, number])[], from: number, to: number): number {
  const sorted = spans
    .map(([a, b]) => [Math.max(a, from), Math.min(b, to)] as const)
    .filter(([a, b]) => b > a)
    .sort((x, y) => x[0] - y[0]);
  let total = 0;
  let end = from;
  for (const [a, b] of sorted) {
    if (b <= end) continue;
    total += b - Math.max(a, end);
    end = b;
  }
  return total;
}

/**
 * Installed before any page script: a tap on `tapSelector` starts the clock (capture phase, before
 * the app's handler); a check once per frame stops it in the first frame in which `doneCheck` (the
 * source of a function) holds. From the tap on, each exchange is noted with its address, from the
 * app's fetch call to its body in the page (under the emulated link the body arrives well after
 * Resource Timing's responseEnd), so that the time no exchange was under way, the app's own time,
 * can be told apart. A string, so that the transpiler's helpers never leak into the page.
 */
export function tapMarksScript(tapSelector: string, doneCheck: string): string {
  return `(() => {
    const marks = { flights: [] };
    window.__tapMarks = marks;
    const fetch = window.fetch.bind(window);
    window.fetch = (url, init) => {
      if (marks.tap === undefined) return fetch(url, init);
      const flight = [performance.now(), Infinity, String(url)];
      marks.flights.push(flight);
      return fetch(url, init).then((res) => {
        const text = res.text.bind(res);
        res.text = () => text().finally(() => { flight[1] = performance.now(); });
        return res;
      }, (err) => { flight[1] = performance.now(); throw err; });
    };
    const check = () => {
      if ((${doneCheck})()) { marks.done = performance.now(); return; }
      requestAnimationFrame(check);
    };
    document.addEventListener("click", (e) => {
      if (marks.tap === undefined && e.target instanceof Element && e.target.closest(${JSON.stringify(tapSelector)})) {
        marks.tap = performance.now();
        requestAnimationFrame(check);
      }
    }, true);
  })();`;
}

export interface TapMarks {
  /** From the tap to the frame that showed the change. */
  ms: number;
  /** The part of `ms` in which no exchange was under way. */
  ownMs: number;
  tap: number;
  done: number;
  /** Each exchange after the tap: when the app sent it, when its body was in the page, its address. */
  flights: { start: number; end: number; url: string }[];
}

/** Waits for the frame that `tapMarksScript`'s check stops at. */
export async function waitForTapDone(page: Page): Promise<void> {
  await page.waitForFunction("window.__tapMarks && window.__tapMarks.done !== undefined", undefined, {
    polling: 100,
    timeout: WAIT_MS,
  });
}

export async function readTapMarks(page: Page): Promise<TapMarks> {
  const m = (await page.evaluate("window.__tapMarks")) as {
    tap: number;
    done: number;
    flights: [number, number | null, string][];
  };
  // A flight whose body never came (JSON turns Infinity into null) lasted to the end.
  const flights = m.flights.map(([start, end, url]) => ({ start, end: end ?? m.done, url }));
  const ms = m.done - m.tap;
  const covered = coveredMs(
    flights.map((f) => [f.start, f.end] as const),
    m.tap,
    m.done,
  );
  return { ms, ownMs: ms - covered, tap: m.tap, done: m.done, flights };
}

/** Slow-4G-like link and a mid-range phone's CPU, so ratios between runs reflect shoppers' devices. */
export const CONDITIONS = {
  cpuSlowdown: 4,
  latencyMs: 150,
  downloadBytesPerSec: 200_000,
  uploadBytesPerSec: 93_750,
} as const;

export async function emulateSlowPhone(cdp: CDPSession): Promise<void> {
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: CONDITIONS.cpuSlowdown });
  await cdp.send("Network.enable");
  await cdp.send("Network.emulateNetworkConditions", {
    offline: false,
    latency: CONDITIONS.latencyMs,
    downloadThroughput: CONDITIONS.downloadBytesPerSec,
    uploadThroughput: CONDITIONS.uploadBytesPerSec,
  });
}

export function mobilePageRunner(browser: Browser, base: string): BenchContext["withMobilePage"] {
  return async (use) => {
    const context = await browser.newContext({
      baseURL: base,
      viewport: { width: 375, height: 667 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
      // A first visit's worker would fetch the whole build beside the measured screen.
      serviceWorkers: "block",
    });
    try {
      context.setDefaultTimeout(WAIT_MS);
      context.setDefaultNavigationTimeout(WAIT_MS);
      const page = await context.newPage();
      await emulateSlowPhone(await context.newCDPSession(page));
      return await use(page, context);
    } finally {
      await context.close();
    }
  };
}

async function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once("error", reject);
    probe.listen(0, "127.0.0.1", () => {
      const address = probe.address();
      const port = typeof address === "object" && address ? address.port : 0;
      probe.close(() => (port ? resolve(port) : reject(new Error("no free port"))));
    });
  });
}

export interface DemoServer {
  base: string;
  stop(): void;
}

/**
 * Starts the demo shop as a child process in its own process group, so stopping it also ends
 * the node process tsx starts beneath it.
 */
export async function startDemoServer(root: string): Promise<DemoServer> {
  const port = await freePort();
  const base = `http://127.0.0.1:${port}`;
  const child: ChildProcess = spawn(path.join(root, "node_modules", ".bin", "tsx"), ["server/main.ts"], {
    cwd: root,
    env: {
      ...process.env,
      PORT: String(port),
      HOST: "127.0.0.1",
      DEMO_TEST_HOOKS: "1",
      DEMO_LATENCY_MS: "0",
    },
    stdio: ["ignore", "ignore", "pipe"],
    detached: true,
  });
  let stderr = "";
  child.stderr?.on("data", (chunk: Buffer) => {
    stderr = (stderr + chunk.toString()).slice(-4000);
  });
  let exited = false;
  child.once("exit", () => {
    exited = true;
  });
  const stop = () => {
    if (exited || child.pid === undefined) return;
    try {
      process.kill(-child.pid, "SIGTERM");
    } catch {
      // already gone
    }
  };
  const deadline = Date.now() + WAIT_MS;
  while (Date.now() < deadline) {
    if (exited) throw new Error(`demo server exited before answering:\n${stderr}`);
    const answer = await fetch(`${base}/`, { signal: AbortSignal.timeout(2000) }).then(
      async (res) => ({ status: res.status, body: await res.text() }),
      () => undefined,
    );
    if (answer && answer.status < 400) return { base, stop };
    if (answer) {
      stop();
      throw new Error(`demo server answered ${answer.status} at ${base}/: ${answer.body.slice(0, 200)}`);
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  stop();
  throw new Error(`demo server did not answer at ${base} within ${WAIT_MS} ms:\n${stderr}`);
}
