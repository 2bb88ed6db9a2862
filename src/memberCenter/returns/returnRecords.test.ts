/*
 * Checks how the after-sales records load: which replies replace the list, which keep it, and what
 * the load state says meanwhile. Each test builds a view model on a fake context, starts
 * getRecords, takes the pending request and settles it before awaiting the load. Tests about
 * keeping or clearing a list first load one record, so that a change would show.
 */
import { describe, expect, it } from "vitest";
import type { Result } from "../../app/http.ts";
import { fakeContext } from "../../testing/fakes.ts";
import { ReturnRecords } from "./returnRecords.ts";
import { RETURN_RECORDS_PATH } from "./returnsOps.ts";

/**
 * Holds exactly the six keys of NO_RECORD, all as text, so a row read from it equals it and it can
 * serve as both reply and expected value.
 */
const record = {
  aliasCode: "TH2025000901",
  orderAliasCode: "YS2025072410333",
  totalProcessState: "退货完成",
  formatCreateTime: "2025-07-27 10:00:00",
  orderType: "returnProduct",
  processState: "p113",
};

/**
 * The reply has to be given before done is awaited, because the load cannot finish without it.
 */
async function loaded(reply: unknown) {
  const ctx = fakeContext();
  const vm = new ReturnRecords(ctx);
  const done = vm.op.getRecords();
  const req = await ctx.http.next(RETURN_RECORDS_PATH);
  req.answer(reply);
  await done;
  return { ctx, vm, req };
}

describe("the return records load", () => {
  it("a POST without fields; state ok replaces the list, every field read as text", async () => {
    // The second row covers the conversions: the number 17 becomes "17", null becomes "", and the
    // four absent fields become "" too.
    const { vm, req } = await loaded({
      state: "ok",
      recordList: [record, { aliasCode: 17, orderAliasCode: null }],
    });
    expect([req.method, req.fields, req.reply]).toEqual(["POST", [], "json"]);
    expect(vm.recordList.value).toEqual([
      record,
      {
        aliasCode: "17",
        orderAliasCode: "",
        totalProcessState: "",
        formatCreateTime: "",
        orderType: "",
        processState: "",
      },
    ]);
  });

  it("an ok reply with no list empties it", async () => {
    const { vm, ctx } = await loaded({ state: "ok", recordList: [record] });
    const done = vm.op.getRecords();
    (await ctx.http.next(RETURN_RECORDS_PATH)).answer({ state: "ok" });
    await done;
    expect(vm.recordList.value).toEqual([]);
  });

  // The first two replies carry an empty recordList, so reading it without checking state would
  // visibly clear the list. The last two fail as requests and never reach that check.
  const others: [string, Result][] = [
    ["another state", { ok: true, status: 200, body: { state: "err", recordList: [] } }],
    ["state in another field", { ok: true, status: 200, body: { status: "ok", recordList: [] } }],
    ["a reply that is not JSON", { ok: false, status: 200, reason: "parse" }],
    ["a failed request", { ok: false, reason: "network" }],
  ];
  it.each(others)("%s keeps the previous list", async (_name, result) => {
    const { vm, ctx } = await loaded({ state: "ok", recordList: [record] });
    const done = vm.op.getRecords();
    (await ctx.http.next(RETURN_RECORDS_PATH)).settle(result);
    await done;
    expect(vm.recordList.value).toEqual([record]);
  });

  it("nobody logged in: the member's records go with every other member screen's data, and the load failed", async () => {
    const { vm, ctx } = await loaded({ state: "ok", recordList: [record] });
    let changed = 0;
    // A second owner stands in for another screen's data; its counter shows that the reset reaches
    // it, and exactly once.
    ctx.member.own({ resetMember: () => changed++ });
    const done = vm.op.getRecords();
    (await ctx.http.next(RETURN_RECORDS_PATH)).answer({ state: "noUser" });
    await done;
    // After the reset getRecords carries on to the check for "ok" and marks the load failed, so
    // the emptied list is not taken for a member without records.
    expect([vm.recordList.value, changed, vm.loads.failed.value]).toEqual([[], 1, true]);
  });

  // Starts from a fresh view model, so answered being false cannot be confused with an earlier
  // successful load.
  it.each(others)(
    "%s counts as a failed load: the list says so rather than that it is empty",
    async (_name, result) => {
      const ctx = fakeContext();
      const vm = new ReturnRecords(ctx);
      const done = vm.op.getRecords();
      (await ctx.http.next(RETURN_RECORDS_PATH)).settle(result);
      await done;
      expect([vm.loads.answered.value, vm.loads.failed.value]).toEqual([false, true]);
    },
  );

  it("waits while a load is on its way, until the last one answers; an empty list only once a reply said so", async () => {
    const ctx = fakeContext();
    const vm = new ReturnRecords(ctx);
    const loadState = () => [vm.loads.waiting.value, vm.loads.answered.value, vm.loads.failed.value];
    const a = vm.op.getRecords();
    const b = vm.op.getRecords();
    // Requests come out in the order they were sent, so first belongs to a and second to b;
    // answering second first makes the replies overtake each other.
    const first = await ctx.http.next(RETURN_RECORDS_PATH);
    const second = await ctx.http.next(RETURN_RECORDS_PATH);
    expect(loadState()).toEqual([true, false, false]);
    second.answer({ state: "ok", recordList: [] });
    await b;
    // Waiting ends with the newest load, although the older request is still open.
    expect(loadState()).toEqual([false, true, false]);
    // The superseded reply neither fills the list nor marks it failed.
    first.answer({ state: "ok", recordList: [record] });
    // The older load still settles, but returns before it touches the list, so its one record does
    // not replace the empty result.
    await a;
    expect(vm.recordList.value).toEqual([]);
    expect(loadState()).toEqual([false, true, false]);
  });
});
