/*
 * Checks how a reply row becomes a stored-value card and how the screen's list loads such rows.
 * The first group calls the row mapper directly; the second drives the view model over a fake
 * context that holds a request until the test answers it. A list test therefore starts the load,
 * takes its request, answers it and only then awaits the load; awaiting first would hang.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { type FakeCtx, fakeContext } from "../../testing/fakes.ts";
import { storedCard } from "./cardRecords.ts";
import { CARD_LIST_PATH } from "./mycouponsOps.ts";
import { MyStoredCard } from "./myStoredCard.ts";

/**
 * One date is a number and the other its text, so a single row covers both forms the mapper
 * accepts.
 */
const card = (over: Record<string, unknown> = {}) => ({
  id: "sc_001",
  cardNumber: "CZ8800012345",
  amount: "1500.00",
  description: "限自营商品使用",
  effectedBegin: Date.UTC(2025, 0, 1, 1, 2, 3),
  effectedEnd: String(Date.UTC(2026, 0, 1, 1, 2, 3)),
  ...over,
});

describe("a stored-value card", () => {
  const zone = process.env.TZ;
  afterEach(() => {
    // process.env stores text, so assigning undefined would leave a zone called "undefined"; an
    // unset zone has to be deleted.
    if (zone === undefined) delete process.env.TZ;
    else process.env.TZ = zone;
  });

  it("keeps the amount exactly as sent and its validity in local time", () => {
    process.env.TZ = "Asia/Shanghai";
    // Shanghai is eight hours ahead of UTC, so 01:02:03 UTC reads 09:02:03.
    expect(storedCard(card())).toEqual({
      id: "sc_001",
      cardNumber: "CZ8800012345",
      amount: "1500.00",
      description: "限自营商品使用",
      effectedBegin: "2025-01-01 09:02:03",
      effectedEnd: "2026-01-01 09:02:03",
    });
  });

  it.each([
    ["empty", ""],
    ["absent", undefined],
  ])("an %s description reads 全球通用", (_n, description) => {
    expect(storedCard(card({ description })).description).toBe("全球通用");
  });

  it("a card without amount or number shows 0 and no number", () => {
    expect(storedCard(card({ amount: undefined, cardNumber: undefined }))).toMatchObject({
      amount: "0",
      cardNumber: "",
    });
  });
});

describe("MyStoredCard", () => {
  let ctx: FakeCtx;
  let vm: MyStoredCard;
  beforeEach(() => {
    ctx = fakeContext();
    vm = new MyStoredCard(ctx);
  });
  const ids = () => vm.StoredCardList.rows.value.map((c) => c.id);

  it("asks for the first 10 stored-value cards and shows them in reply order", async () => {
    const done = vm.op.Init();
    const req = await ctx.http.next(CARD_LIST_PATH);
    expect([req.method, req.reply, req.fields]).toEqual([
      "POST",
      "json",
      [
        ["accountType", "cardType_StoredCard"],
        ["str_start", "1"],
        ["str_limit", "10"],
      ],
    ]);
    // The ids come as b, a so that any sorting would show, and rowCount 12 differs from the two
    // rows sent, so the count must be the reply's own.
    req.answer({ pageCount: 2, page: 1, rowCount: 12, lists: [card({ id: "b" }), card({ id: "a" })] });
    await done;
    expect([ids(), vm.StoredCardList.rowCount.value]).toEqual([["b", "a"], 12]);
  });

  it("entering again keeps the cards until the reply; a failed one changes nothing, one without lists empties", async () => {
    // settle runs while the request is still open, which lets a caller look at the old rows before
    // deciding the reply.
    const load = async (settle: (r: Awaited<ReturnType<typeof ctx.http.next>>) => void) => {
      const done = vm.op.Init();
      const req = await ctx.http.next(CARD_LIST_PATH);
      settle(req);
      await done;
    };
    await load((r) => r.answer({ lists: [card({ id: "kept" })] }));
    await load((r) => {
      expect(ids()).toEqual(["kept"]);
      r.fail(500);
    });
    expect([ids(), vm.StoredCardList.loads.failed.value]).toEqual([["kept"], true]);
    // A reply without lists still counts as answered and clears "kept", whereas the 500 before it
    // left that row in place and set failed.
    await load((r) => r.answer({ rowCount: 0 }));
    expect([ids(), vm.StoredCardList.loads.answered.value]).toEqual([[], true]);
  });

  it("back goes one step back", () => {
    vm.back();
    expect(ctx.nav.moves).toEqual(["back 1"]);
  });
});
