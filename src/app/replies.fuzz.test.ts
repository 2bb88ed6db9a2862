import fc from "fast-check";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { EXCHANGES } from "../testing/exchanges.ts";
import { type FakeCtx, fakeContext, flush } from "../testing/fakes.ts";
import {
  answer,
  declaredKinds,
  type FuzzRow,
  type ReplyPlan,
  replyArbitrary,
  stateFault,
} from "../testing/replyFuzz.ts";
import { allAreaCode } from "./areaCode.ts";
import { createViewModels } from "./registry.ts";

/** Every exchange of the client: each area's `*.fuzz.ts` is found here, so a new area cannot be missed. */
const AREAS = import.meta.glob<{ replyRows: readonly FuzzRow[] }>("../**/*.fuzz.ts", { eager: true });
const ROWS: FuzzRow[] = Object.keys(AREAS)
  .sort()
  .flatMap((file) => AREAS[file]?.replyRows ?? []);

const RUNS = 1000;
const SEED = 20261223;

const rejections: unknown[] = [];
const onRejection = (reason: unknown) => rejections.push(reason);

beforeAll(() => {
  vi.useFakeTimers();
  process.on("unhandledRejection", onRejection);
});
afterAll(() => {
  process.off("unhandledRejection", onRejection);
  vi.useRealTimers();
});

interface Slot {
  json: ReplyPlan;
  text: ReplyPlan;
}

/** Runs the row's operation once, answering every request it leads to from the slots in turn. */
async function once(r: FuzzRow, ctx: FakeCtx, slots: Slot[]): Promise<void> {
  r.setup?.(ctx);
  let failed: { err: unknown } | undefined;
  let settled = false;
  void Promise.resolve()
    .then(() => r.run(ctx))
    .then(
      () => {
        settled = true;
      },
      (err: unknown) => {
        failed = { err };
      },
    );
  let next = 0;
  for (let round = 0; round < 30; round++) {
    await flush();
    const pending = [...ctx.http.pending];
    if (pending.length === 0) {
      if (settled || failed) break;
      // Count-downs and other timers may send the next request.
      vi.advanceTimersByTime(11_000);
      await flush();
      if (ctx.http.pending.length === 0) break;
      continue;
    }
    for (const p of pending) {
      const slot = slots[next++ % slots.length] as Slot;
      answer(p, p.reply === "json" ? slot.json : slot.text);
    }
  }
  // Requests that a reply keeps sending again are cut off here, as a failed transport.
  for (let i = 0; i < 5 && ctx.http.pending.length > 0; i++) {
    for (const p of [...ctx.http.pending]) p.fail();
    await flush();
  }
  if (failed) throw new Error(`the operation rejected: ${String(failed.err)}`);
}

/** A fresh registry on a fresh context, so that every run (and a shrunk failure's replay) starts alike. */
function fresh(): FakeCtx {
  // The clocks of earlier runs' view models tick for their whole run: they stop with their run.
  vi.clearAllTimers();
  const ctx = fakeContext();
  createViewModels(ctx);
  return ctx;
}

/** Replies tried by each row that passed, and the rows that started. */
const tried: number[] = [];
let started = 0;
/** "<method> <path>" of every request a row sent to its exchange. */
const sentBy = new Set<string>();

describe("the reply table", () => {
  it("takes rows from every area's file, each row named once", () => {
    const empty = Object.keys(AREAS).filter((f) => (AREAS[f]?.replyRows ?? []).length === 0);
    expect(empty).toEqual([]);
    const names = ROWS.map((r) => r.name);
    expect(names.filter((n, i) => names.indexOf(n) !== i)).toEqual([]);
  });
});

describe("every operation survives arbitrary replies", () => {
  // Operations fetch their area's code on first use; fetched here, every run reaches its request at once.
  beforeAll(() => Promise.all(allAreaCode().map((c) => c.preload())));
  afterAll(() => {
    const replies = tried.reduce((n, t) => n + t, 0);
    console.log(
      `reply table: ${ROWS.length} rows reaching ${sentBy.size} of ${EXCHANGES.length} exchanges from ${Object.keys(AREAS).length} areas, ` +
        `${replies} replies tried, ${started - tried.length} rows failed`,
    );
  });

  it.each(ROWS.map((r) => [r.name, r] as const))("%s", async (_name, r) => {
    started++;
    const probe = fresh();
    const vmOf = (ctx: FakeCtx) => (r.vm ? (ctx.vms[r.vm] as object) : undefined);
    const probeVm = vmOf(probe);
    const declared = probeVm ? declaredKinds(probeVm) : new Map();
    const slot = fc.record({
      json: replyArbitrary(r.sample, "json"),
      text: replyArbitrary(r.sample, "text"),
    });
    let runs = 0;
    await fc.assert(
      fc.asyncProperty(fc.array(slot, { minLength: 1, maxLength: 4 }), async (slots) => {
        const ctx = fresh();
        await once(r, ctx, slots);
        // A row whose operation never reaches its exchange would pass on nothing.
        expect(
          ctx.http.sent.map((p) => p.path),
          `${r.name} sends to ${r.path}`,
        ).toContain(r.path);
        for (const p of ctx.http.sent) if (p.path === r.path) sentBy.add(`${p.method} ${p.path}`);
        const vm = vmOf(ctx);
        if (vm) expect(stateFault(vm, declared)).toBeUndefined();
        r.check?.(ctx);
        expect(rejections).toEqual([]);
        runs++;
      }),
      { numRuns: RUNS, seed: SEED },
    );
    tried.push(runs);
  });

  it("reaches every exchange of the client, each by its method", (t) => {
    // A run of a few rows (a name filter) proves nothing about the whole table.
    if (started < ROWS.length) t.skip();
    expect([...sentBy].sort()).toEqual(EXCHANGES.map(([m, path]) => `${m} ${path}`).sort());
  });
});
