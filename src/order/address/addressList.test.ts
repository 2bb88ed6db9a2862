/*
 * Checks the bare address list's single request and the load state around it. The screen does not
 * read the reply, so the tests watch `loads` go from waiting to answered or failed while the
 * address book stays empty.
 */
import { describe, expect, it } from "vitest";
import { fakeContext, type PendingRequest } from "../../testing/fakes.ts";
import { AddressList } from "./addressList.ts";

const PATH = "/kelvoMobileTemplate/serverHandlers/addressList.jsx";

describe("the address-list screen", () => {
  it("the bare address list posts no fields to addressListUrl; the book is empty whatever the reply", async () => {
    const ctx = fakeContext();
    const vm = new AddressList(ctx);
    const run = vm.op.load();
    const req = await ctx.http.next(PATH);
    expect([req.method, req.fields]).toEqual(["POST", []]);
    // until the shop answers, the screen waits instead of calling the book empty
    expect([vm.loads.waiting.value, vm.loads.answered.value]).toEqual([true, false]);
    // The reply does hold an address, which shows that the empty book below comes from not reading
    // it.
    req.answer(JSON.stringify([{ id: "addr_001" }]));
    await run;
    expect([vm.addresses.value, vm.isEmpty.value, vm.loads.answered.value]).toEqual([[], true, true]);
    vm.back();
    expect(ctx.nav.moves).toEqual(["back 1"]);
  });

  it.each<[string, (r: PendingRequest) => void]>([
    ["no reply", (r) => r.fail()],
    ["an error status", (r) => r.fail(500)],
  ])("%s: the load says it failed, and a later one can still answer", async (_n, reply) => {
    const ctx = fakeContext();
    const vm = new AddressList(ctx);
    let run = vm.op.load();
    reply(await ctx.http.next(PATH));
    await run;
    expect([vm.loads.failed.value, vm.loads.answered.value]).toEqual([true, false]);
    // Starting again on the same screen shows that a failure is not final: the next answer clears
    // `failed` and sets `answered`.
    run = vm.op.load();
    // An empty body still counts as an answer, since only the request's success matters here.
    (await ctx.http.next(PATH)).answer("");
    await run;
    expect([vm.loads.failed.value, vm.loads.answered.value]).toEqual([false, true]);
  });
});
