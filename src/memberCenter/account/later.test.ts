import { describe, expect, it } from "vitest";
import { later } from "./later.ts";

/** Code that is fetched when the test says so, or fails to come. */
function code() {
  const waiting: (() => void)[] = [];
  let fails = 0;
  return {
    failNext: () => {
      fails += 1;
    },
    arrive: () => {
      // splice(0) empties the list before the callbacks run, so an ask made from inside one waits
      // for the next arrival.
      for (const w of waiting.splice(0)) w();
    },
    run: <R>(op: (m: { n: number }) => R): Promise<R | undefined> =>
      new Promise((resolve) => {
        // A failure is used up when the code is asked for, and op is never called.
        if (fails > 0) {
          fails -= 1;
          resolve(undefined);
        } else waiting.push(() => resolve(op({ n: 7 })));
      }),
  };
}

describe("a view model made with its code", () => {
  it("is made once, however many ask while the code is on its way", async () => {
    const c = code();
    let made = 0;
    // The counter gives the proof: a second make would hand out id 2.
    const vm = later(c.run, (m) => ({ n: m.n, id: ++made }));
    const asks = Promise.all([vm.get(), vm.run((x) => x.id)]);
    expect(vm.value.value).toBeNull();
    c.arrive();
    const [a, id] = await asks;
    expect([a, id, made]).toEqual([{ n: 7, id: 1 }, 1, 1]);
    expect(vm.value.value).toBe(a);
  });

  it("code that could not be fetched makes nothing and runs nothing; the next ask makes it", async () => {
    const c = code();
    const vm = later(c.run, (m) => ({ n: m.n }));
    c.failNext();
    const ran: number[] = [];
    expect(await vm.run((x) => ran.push(x.n))).toBeUndefined();
    expect([vm.value.value, ran]).toEqual([null, []]);
    // The failed ask left no view model behind, so this one makes it.
    const again = vm.run((x) => ran.push(x.n));
    c.arrive();
    await again;
    expect(ran).toEqual([7]);
  });
});
