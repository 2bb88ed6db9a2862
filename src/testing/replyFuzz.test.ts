/*
 * Tests the fuzz harness against small view models made of plain signals, so a fault missed here
 * would also go unnoticed in the real rows. The first test sends arbitrary replies through a fake
 * request into a reader without shape checks and expects the property to fail. The others skip the
 * request: they record the declared values, assign new ones and match the path and kinds in the
 * message from stateFault. The last checks that mutation is repeatable yet varied.
 */
import { computed, signal } from "@preact/signals-core";
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { fakeContext, flush } from "./fakes.ts";
import { answer, declaredKinds, mutate, replyArbitrary, stateFault } from "./replyFuzz.ts";

describe("the reply fuzz harness", () => {
  it("finds a reader that trusts the reply's shape", async () => {
    const ctx = fakeContext();
    const vm = { total: signal(0), ids: signal<unknown[]>([]) };
    const declared = declaredKinds(vm);
    const careless = fc.asyncProperty(
      replyArbitrary({ state: "ok", total: 3, list: [{ id: 1 }] }, "json"),
      async (plan) => {
        // The fake queues the request during this call, so it is already pending when the plan
        // answers it below; answering removes it, which keeps index 0 right for the next run.
        const done = ctx.http.send({ method: "GET", path: "/x", reply: "json" }).then((r) => {
          const b = (r.ok ? r.body : {}) as { total?: unknown; list?: { id: unknown }[] };
          vm.total.value = Number(b.total ?? 0);
          vm.ids.value = (b.list ?? []).map((x) => x.id);
        });
        answer(ctx.http.pending[0] as NonNullable<(typeof ctx.http.pending)[0]>, plan);
        await done;
        await flush();
        expect(stateFault(vm, declared)).toBeUndefined();
      },
    );
    // The fixed seed keeps the run repeatable. A rejected read, such as calling map on a text,
    // counts as a failure just as a state fault does.
    await expect(fc.assert(careless, { numRuns: 1000, seed: 1 })).rejects.toThrow(/Property failed/);
  });

  it.each([
    [
      "a text that became a number",
      { a: signal("x") },
      (v: { a: { value: unknown } }) => {
        v.a.value = 1;
      },
      /a was string, is number/,
    ],
    [
      "NaN inside a list",
      { a: signal<unknown[]>([]) },
      (v: { a: { value: unknown } }) => {
        // The list was declared empty, so its first row is its own template and no kind differs;
        // only the search for NaN inside values catches this.
        v.a.value = [{ p: Number.NaN }];
      },
      /a\[0\]\.p is NaN/,
    ],
    [
      "a hole in a list",
      { a: signal<unknown[]>([]) },
      (v: { a: { value: unknown } }) => {
        v.a.value = [undefined];
      },
      /a\[0\] is undefined/,
    ],
    [
      "a record's field retyped",
      { a: signal({ name: "", price: 0 }) },
      (v: { a: { value: unknown } }) => {
        v.a.value = { name: "x", price: "12" };
      },
      /a\.price was number, is string/,
    ],
    [
      "rows of one list unlike each other",
      { a: signal<unknown[]>([]) },
      (v: { a: { value: unknown } }) => {
        // Rows of an undeclared shape may mix text and number, but not a scalar and a record.
        v.a.value = [{ id: "1" }, { id: { id: "2" } }];
      },
      /a\[1\]\.id was string, is object/,
    ],
    [
      "a signal inside a row retyped",
      { a: signal<unknown[]>([]) },
      (v: { a: { value: unknown } }) => {
        v.a.value = [{ n: signal("1") }, { n: signal(["1"]) }];
      },
      /a\[1\]\.n was string, is array/,
    ],
  ])("reports %s", (_name, vm, change, message) => {
    // Must come before the change, since it captures the values the signals hold now.
    const declared = declaredKinds(vm);
    change(vm);
    expect(stateFault(vm, declared)).toMatch(message);
  });

  it("accepts records whose optional fields are absent or empty", () => {
    const vm = { a: signal<unknown[]>([]), b: signal<{ x: string | null }>({ x: null }) };
    const declared = declaredKinds(vm);
    // A field declared as text or number may hold either from row to row.
    vm.a.value = [{ id: "1", note: "x" }, { id: 2 }, { id: "3", note: null }];
    vm.b.value = { x: "y" };
    expect(stateFault(vm, declared)).toBeUndefined();
  });

  it("reports a derived field that throws, and accepts a null field that got its record", () => {
    const src = signal<{ n: number } | null>(null);
    const vm = { src, derived: computed(() => (src.value as { n: number }).n.toFixed(0)) };
    // Leaves out the derived field, because peeking at it while src is null would throw here.
    const declared = declaredKinds({ src });
    src.value = { n: 1 };
    expect(stateFault({ src }, declared)).toBeUndefined();
    src.value = null;
    expect(stateFault(vm, declaredKinds({ src }))).toMatch(/derived throws/);
  });

  it("mutates a sample the same way for the same seed", () => {
    const sample = { state: "ok", list: [{ id: 1 }, { id: 2 }] };
    expect(mutate(sample, 7, [null])).toEqual(mutate(sample, 7, [null]));
    // Neighbouring small seeds must still give clearly different replies.
    const variants = new Set(
      Array.from({ length: 50 }, (_, i) => JSON.stringify(mutate(sample, i + 1, [null, "x"]))),
    );
    expect(variants.size).toBeGreaterThan(10);
  });
});
