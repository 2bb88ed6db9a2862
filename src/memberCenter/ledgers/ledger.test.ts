/*
 * Tests the two account ledgers, first the conversion of a single transaction and then the
 * screens. Amounts arrive in hundredths and their sign decides whether they count as gained or
 * consumed. The screen tests run once per ledger through the shared AccountLedger type, since the
 * two differ only in account type, default name and list field. Each starts Init, settles the
 * captured request and compares a snapshot of the list, page figures, balance and name.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { type FakeCtx, fakeContext } from "../../testing/fakes.ts";
import { type AccountLedger, MyIntegrallist, Predepositlist } from "./accountLedger.ts";
import { ACCOUNT_LIST_PATH } from "./ledgerOps.ts";
import { integrall } from "./ledgerRecords.ts";

/**
 * Month 7 is August when counting from 0: 2015-08-07 01:05:03 UTC, or 09:05:03 in Shanghai.
 */
const AUG_7 = Date.UTC(2015, 7, 7, 1, 5, 3);

const tx = (over: Record<string, unknown> = {}) => ({
  id: "pt_001",
  transactionReason: "购物赠送积分",
  transactionAmount: 5900,
  transactionTime: AUG_7,
  ...over,
});

describe("a transaction", () => {
  // Kept from before the tests, because one of them changes the zone for the whole process.
  const zone = process.env.TZ;
  afterEach(() => {
    // An unset zone is restored by deletion, as assignment would leave the text "undefined"
    // behind.
    if (zone === undefined) delete process.env.TZ;
    else process.env.TZ = zone;
  });

  // [reply amount, gained, consumed, as the screen writes the one that counts]
  it.each([
    ["834 gains 8.34", 834, 8.34, 0, "8.34"],
    ["-5 consumes 0.05", -5, 0, 0.05, "0.05"],
    ["100 gains 1", 100, 1, 0, "1"],
    ["0 is neither", 0, 0, 0, "0"],
    ["-9999 consumes 99.99", -9999, 0, 99.99, "99.99"],
    ["150 gains 1.5", 150, 1.5, 0, "1.5"],
    ["57 gains exactly 0.57", 57, 0.57, 0, "0.57"],
    ["-250 consumes 2.5", -250, 0, 2.5, "2.5"],
    ["7 gains 0.07", 7, 0.07, 0, "0.07"],
    ['numeric text "834" is 834', "834", 8.34, 0, "8.34"],
    ['numeric text "-5" is -5', " -5 ", 0, 0.05, "0.05"],
    ["absent is 0", undefined, 0, 0, "0"],
    ["no number is 0", "八百", 0, 0, "0"],
  ])("%s", (_name, amount, gain, consume, shown) => {
    const t = integrall(tx({ transactionAmount: amount }));
    // The comparison is exact, so a floating-point residue in the division would fail: 57 has to
    // give 0.57 itself, not a value close to it.
    expect([t.gainAmount, t.consumeAmount]).toEqual([gain, consume]);
    // At least one side is 0 in each case, so the positive one is what shows; for an amount of 0
    // both are 0 and "0" is written.
    expect(String(gain > 0 ? gain : consume)).toBe(shown);
    // Gained minus consumed restores the sign: -250 gives 0 - 2.5 = -2.5. For an amount of 0 the
    // result must be plain 0, as toBe tells it apart from -0.
    expect(t.transactionAmount).toBe(gain - consume);
  });

  it("copies its fields and writes its time in local time", () => {
    process.env.TZ = "Asia/Shanghai";
    expect(integrall(tx())).toEqual({
      id: "pt_001",
      transactionReason: "购物赠送积分",
      transactionAmount: 59,
      transactionTime: "2015-08-07 09:05:03",
      gainAmount: 59,
      consumeAmount: 0,
    });
    // The same instant sent as digits in text is read like the number.
    expect(integrall(tx({ transactionTime: String(AUG_7) })).transactionTime).toBe("2015-08-07 09:05:03");
  });

  it("a row that is no record, or a time that cannot be read, gives empty fields", () => {
    expect(integrall("x")).toEqual({
      id: "",
      transactionReason: "",
      transactionAmount: 0,
      transactionTime: "",
      gainAmount: 0,
      consumeAmount: 0,
    });
    expect(integrall(tx({ transactionTime: "昨天" })).transactionTime).toBe("");
  });
});

/**
 * Factories rather than instances, because each test builds its ledger on a fresh context.
 */
const LEDGERS = [
  ["the points ledger", (ctx: FakeCtx) => new MyIntegrallist(ctx), "shoppingIntegral", "积分"],
  ["the pre-deposit ledger", (ctx: FakeCtx) => new Predepositlist(ctx), "eWallet", "预存款"],
] as const;

describe.each(LEDGERS)("%s", (_name, make, accountType, defaultName) => {
  let ctx: FakeCtx;
  let vm: AccountLedger;
  beforeEach(() => {
    ctx = fakeContext();
    vm = make(ctx);
  });

  // A complete visit: the operation is awaited after the reply is given, so the state has settled
  // when this returns.
  async function enter(reply: unknown) {
    const done = vm.op.Init();
    (await ctx.http.next(ACCOUNT_LIST_PATH)).answer(reply);
    await done;
  }

  // Reads the signals at the moment of the call, so two snapshots can be compared to prove that
  // nothing changed in between.
  const shown = () => ({
    ids: vm.transactions.rows.value.map((t) => t.id),
    page: vm.transactions.page.value,
    pageCount: vm.transactions.pageCount.value,
    rowCount: vm.transactions.rowCount.value,
    accountValue: vm.accountValue.value,
    accountName: vm.accountName.value,
  });

  it("starts with the account's own name and a balance of 0", () => {
    expect([vm.accountName.value, vm.accountValue.value]).toEqual([defaultName, "0"]);
  });

  it("asks for the first page of its account, no filters, 20 rows; shows the reply in its order", async () => {
    const done = vm.op.Init();
    const req = await ctx.http.next(ACCOUNT_LIST_PATH);
    expect([req.method, req.reply, req.fields]).toEqual([
      "POST",
      "json",
      [
        ["direction", ""],
        ["beginTime", ""],
        ["endTime", ""],
        ["accountType", accountType],
        ["str_start", "1"],
        ["str_limit", "20"],
      ],
    ]);
    // Page and row count come as text and must end up as numbers, while the balance goes the other
    // way, from 1288 to "1288". The ids are out of alphabetical order, so sorting would be
    // noticed.
    req.answer({
      pageCount: 3,
      page: "1",
      rowCount: "45",
      accountValue: 1288,
      accountName: "云杉币",
      lists: [tx({ id: "b" }), tx({ id: "a" }), tx({ id: "c" })],
    });
    await done;
    expect(shown()).toEqual({
      ids: ["b", "a", "c"],
      page: 1,
      pageCount: 3,
      rowCount: 45,
      accountValue: "1288",
      accountName: "云杉币",
    });
  });

  it.each([
    ["absent", {}, "0", defaultName],
    ["empty", { accountValue: "", accountName: "" }, "0", defaultName],
    ["0", { accountValue: 0, accountName: "积分" }, "0", "积分"],
    ["money text", { accountValue: "356.50", accountName: "预存款" }, "356.50", "预存款"],
    ["of another kind", { accountValue: { v: 1 }, accountName: ["x"] }, "0", defaultName],
  ])("balance and name %s", async (_name, fields, value, name) => {
    // The rows are valid in every case, so only the balance and name fields vary. Money text such
    // as "356.50" keeps its final zero, which a conversion to a number would lose.
    await enter({ ...fields, lists: [tx()] });
    expect([vm.accountValue.value, vm.accountName.value]).toEqual([value, name]);
  });

  it("a reply without lists empties the list and takes the page fields it has", async () => {
    // Fills every field with something other than its default, so the next reply shows which ones
    // fall back.
    await enter({
      accountName: "云杉币",
      accountValue: 9,
      lists: [tx()],
      page: 1,
      pageCount: 1,
      rowCount: 1,
    });
    // Only the row count is given: it becomes 2, while page, page count, balance and name return
    // to their defaults instead of keeping the earlier values.
    await enter({ rowCount: 2 });
    expect(shown()).toEqual({
      ids: [],
      page: 0,
      pageCount: 0,
      rowCount: 2,
      accountValue: "0",
      accountName: defaultName,
    });
    // A reply without rows is still an answer, unlike the failures tested next.
    expect(vm.transactions.loads.answered.value).toBe(true);
  });

  it.each([
    ["a failed request", (r: { fail(s?: number): void }) => r.fail(500)],
    ["a reply that is no JSON object", (r: { answer(b: unknown): void }) => r.answer(["x"])],
    ["a transport failure", (r: { fail(s?: number): void }) => r.fail()],
  ])("%s changes nothing and counts as a failed load", async (_name, settle) => {
    await enter({
      accountName: "云杉币",
      accountValue: 9,
      lists: [tx()],
      page: 1,
      pageCount: 1,
      rowCount: 1,
    });
    // Taken after a successful load, so the failing one has real values it could damage.
    const before = shown();
    const done = vm.op.Init();
    settle(await ctx.http.next(ACCOUNT_LIST_PATH));
    await done;
    expect(shown()).toEqual(before);
    expect(vm.transactions.loads.failed.value).toBe(true);
  });

  it("entering again keeps what shows until the reply; of two replies the later request's shows", async () => {
    await enter({ lists: [tx({ id: "old" })] });
    const first = vm.op.Init();
    const second = vm.op.Init();
    const [a, b] = [await ctx.http.next(ACCOUNT_LIST_PATH), await ctx.http.next(ACCOUNT_LIST_PATH)];
    // Both requests are open at this point and the old row still shows: starting a load does not
    // empty the list.
    expect(shown().ids).toEqual(["old"]);
    // The later request is answered first, so the earlier one's reply arrives last and has to be
    // ignored.
    b.answer({ lists: [tx({ id: "second" })] });
    a.answer({ lists: [tx({ id: "first" })] });
    await Promise.all([first, second]);
    expect(shown().ids).toEqual(["second"]);
  });

  it("back goes one step back", () => {
    vm.back();
    expect(ctx.nav.moves).toEqual(["back 1"]);
  });
});
