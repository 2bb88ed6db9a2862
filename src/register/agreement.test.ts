/*
 * Covers the service agreement from the route's entry to the text shown, with replies settled by
 * hand through a fake context. A load goes out by GET, and its outcome either replaces `content`
 * or leaves the earlier text and counts as failed. Several tests keep two loads out at once, since
 * the latest one decides both the text and whether the screen is waiting.
 */
import { describe, expect, it } from "vitest";
import type { Result } from "../app/http.ts";
import { routeTable } from "../app/routes.ts";
import { fakeContext } from "../testing/fakes.ts";
import { AGREEMENT_COLUMN, Agreement, NO_AGREEMENT } from "./agreement.ts";

const PATH = "/kelvoMobileTemplate/serverHandlers/getSimpleInfo.jsx";

function setup(mid?: string) {
  const ctx = fakeContext();
  // Left alone when no `mid` is given, so the first route test sees the setting as the fake
  // context has it, and the request then carries an empty `m`.
  if (mid !== undefined) ctx.config.mid = mid;
  const vm = new Agreement(ctx);
  return { ctx, vm };
}

describe("service agreement", () => {
  it.each([
    ["without the mid setting, m is sent empty", undefined, ""],
    ["with it, m is the setting", "shop_9", "shop_9"],
  ])("the route asks with GET; %s", async (_n, mid, m) => {
    const { ctx, vm } = setup(mid);
    // The route reaches the agreement through the registry.
    ctx.vms.agreementPage = vm;
    const row = routeTable(() => {}).find((r) => r.pattern === "#/agreement");
    expect([row?.screen, row?.footer, row?.show]).toEqual(["agreementPage", "hidden", "fade"]);
    row?.entry?.(ctx, {});
    const req = await ctx.http.next(PATH);
    expect([req.method, req.reply, req.fields]).toEqual([
      "GET",
      "json",
      [
        ["m", m],
        ["columnId", "ctmpl_000_004"],
      ],
    ]);
  });

  // JSON null means the shop has no agreement, so the not-found text replaces the old one. A list,
  // a number or a failed request says nothing about the agreement, so the old text stays. A record
  // without `content` still counts as an answer and empties it.
  it.each<[string, Result, string]>([
    ["a record: its content", { ok: true, status: 200, body: { content: "<p>第一条</p>" } }, "<p>第一条</p>"],
    ["a record without content: empty", { ok: true, status: 200, body: { title: "x" } }, ""],
    ["JSON null: the not-found text", { ok: true, status: 200, body: null }, NO_AGREEMENT],
    ["a failure: the previous text", { ok: false, status: 500, reason: "status" }, "<p>旧</p>"],
    ["a reply that is not JSON: the previous text", { ok: false, status: 200, reason: "parse" }, "<p>旧</p>"],
    ["a JSON list: the previous text", { ok: true, status: 200, body: ["<p>x</p>"] }, "<p>旧</p>"],
    ["a JSON number: the previous text", { ok: true, status: 200, body: 3 }, "<p>旧</p>"],
  ])("%s", async (_n, result, content) => {
    const { ctx, vm } = setup();
    vm.content.value = "<p>旧</p>";
    const done = vm.op.getContent("", AGREEMENT_COLUMN);
    (await ctx.http.next(PATH)).settle(result);
    await done;
    expect(vm.content.value).toBe(content);
  });

  it.each<[string, Result]>([
    ["a reply", { ok: true, status: 200, body: { content: "<p>x</p>" } }],
    ["a failure", { ok: false, reason: "timeout" }],
  ])("is loading while the latest load is out, until %s ends it", async (_n, result) => {
    const { ctx, vm } = setup();
    expect(vm.loading.value).toBe(false);
    const first = vm.op.getContent("", AGREEMENT_COLUMN);
    const second = vm.op.getContent("", AGREEMENT_COLUMN);
    const [a, b] = [await ctx.http.next(PATH), await ctx.http.next(PATH)];
    expect(vm.loading.value).toBe(true);
    a.settle(result);
    await first;
    // The earlier load is over but the later one is not, so `loading` must still be true. Clearing
    // it on whichever reply came first would end the wait too early.
    expect(vm.loading.value).toBe(true);
    b.settle(result);
    await second;
    expect(vm.loading.value).toBe(false);
  });

  it.each([
    ["the earlier reply comes last", [1, 0]],
    ["the replies come in order", [0, 1]],
  ])("the latest load wins when %s", async (_n, order) => {
    const { ctx, vm } = setup();
    const done = [vm.op.getContent("", AGREEMENT_COLUMN), vm.op.getContent("", AGREEMENT_COLUMN)];
    const reqs = [await ctx.http.next(PATH), await ctx.http.next(PATH)];
    const bodies = [{ content: "<p>旧</p>" }, { content: "<p>新</p>" }];
    // Replies are matched to requests by index, so request 1 gets the new text in both orders.
    // With [1, 0] the old text arrives last and must be dropped. With [0, 1] it is simply
    // overwritten.
    for (const i of order) reqs[i]?.answer(bodies[i]);
    await Promise.all(done);
    expect(vm.content.value).toBe("<p>新</p>");
  });

  it("a reply it cannot use counts as failed and keeps the text", async () => {
    const { ctx, vm } = setup();
    vm.content.value = "<p>旧</p>";
    const done = vm.op.getContent("", AGREEMENT_COLUMN);
    (await ctx.http.next(PATH)).answer([1, 2]);
    await done;
    // The request itself succeeded with valid JSON, yet a list is no agreement, so the load is
    // marked failed. The waiting has to end as well, or the screen would be stuck on it.
    expect([vm.content.value, vm.loads.failed.value, vm.loading.value]).toEqual(["<p>旧</p>", true, false]);
  });

  it("back goes one entry back", () => {
    const { ctx, vm } = setup();
    vm.back();
    expect(ctx.nav.moves).toEqual(["back 1"]);
  });
});
