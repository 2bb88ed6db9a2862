/*
 * Covers how a reply row becomes a coupon, how the chosen state drives the header label and the
 * request, and when the filter menu closes. The list tests hold a request open until they answer
 * it, so they can check what shows between the choice and the reply. The label joins the state's
 * name, which changes at once, with the count of the last accepted reply, so for a while the two
 * can belong to different states. Where two loads overlap, the order of the answers is the point
 * of the test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type FakeCtx, fakeContext, flush } from "../../testing/fakes.ts";
import { coupons } from "./cardRecords.ts";
import { Mycoupons } from "./mycoupons.ts";
import { CARD_LIST_PATH } from "./mycouponsOps.ts";

/**
 * Both dates are at 04:00 UTC, which is noon in Shanghai, so the expected calendar day is far from
 * midnight on either side.
 */
const coupon = (over: Record<string, unknown> = {}) => ({
  id: "cp_001",
  cardNumber: "YQ2025000101",
  amount: "20",
  description: "满199元可用",
  ruleName: "满减券",
  effectedBegin: Date.UTC(2025, 0, 1, 4),
  effectedEnd: Date.UTC(2025, 11, 31, 4),
  ...over,
});

describe("a coupon", () => {
  const zone = process.env.TZ;
  afterEach(() => {
    if (zone === undefined) delete process.env.TZ;
    else process.env.TZ = zone;
  });

  it("copies its fields, its dates in local time", () => {
    process.env.TZ = "Asia/Shanghai";
    // toEqual on the whole record also shows that ruleName is not carried over: it serves only as
    // a fallback for the description.
    expect(coupons(coupon())).toEqual({
      id: "cp_001",
      cardNumber: "YQ2025000101",
      amount: "20",
      description: "满199元可用",
      effectedBegin: "2025-01-01",
      effectedEnd: "2025-12-31",
    });
  });

  // An empty description is treated like an absent one: both give way to ruleName, and only when
  // that is missing too does the text end up empty.
  it.each([
    ["a description", { description: "无门槛" }, "无门槛"],
    ["an empty description: the rule's name", { description: "" }, "满减券"],
    ["no description: the rule's name", { description: undefined }, "满减券"],
    ["neither", { description: undefined, ruleName: undefined }, ""],
  ])("conditions of use with %s", (_name, over, shown) => {
    expect(coupons(coupon(over)).description).toBe(shown);
  });

  it("shows the amount as sent, 0 when absent; a row that is no record gives empty fields", () => {
    expect(coupons(coupon({ amount: "1500.00" })).amount).toBe("1500.00");
    expect(coupons(coupon({ amount: undefined })).amount).toBe("0");
    // null is read as a record without fields, so the texts and dates become empty, while the
    // amount still falls back to "0".
    expect(coupons(null)).toEqual({
      id: "",
      cardNumber: "",
      amount: "0",
      description: "",
      effectedBegin: "",
      effectedEnd: "",
    });
  });
});

describe("Mycoupons", () => {
  let ctx: FakeCtx;
  let vm: Mycoupons;
  beforeEach(() => {
    ctx = fakeContext();
    vm = new Mycoupons(ctx);
  });
  // Only the menu test installs a fake clock, but restoring here also covers a run in which that
  // test fails halfway.
  afterEach(() => vi.useRealTimers());

  // Takes the load as a function because it has to start before its request can be waited for; its
  // promise is awaited last, since it settles only after the answer.
  async function answered(run: () => Promise<unknown>, reply: unknown) {
    const done = run();
    (await ctx.http.next(CARD_LIST_PATH)).answer(reply);
    await done;
  }
  // rowCount defaults to the number of rows; passing it separately imitates a state that holds
  // more coupons than the reply lists.
  const page = (ids: string[], rowCount = ids.length) => ({
    pageCount: 1,
    page: 1,
    rowCount,
    lists: ids.map((id) => coupon({ id })),
  });
  const ids = () => vm.CouponsList.rows.value.map((c) => c.id);

  it("starts on all, under the name 未使用, with no coupons", () => {
    expect([vm.listState.value, vm.listStateValue.value, vm.filterLabel.value]).toEqual([
      "未使用",
      "all",
      "未使用(0)",
    ]);
  });

  // "all" and "unuse" share one label but send different accountType values, so the state's value
  // has to be checked beside its name.
  it.each([
    ["Init", (v: Mycoupons) => v.op.Init(), "all", "未使用"],
    ["listAll", (v: Mycoupons) => v.op.listAll(), "all", "未使用"],
    ["listUnuse", (v: Mycoupons) => v.op.listUnuse(), "unuse", "未使用"],
    ["listUsed", (v: Mycoupons) => v.op.listUsed(), "used", "已使用"],
    ["listExpired", (v: Mycoupons) => v.op.listExpired(), "expired", "已过期"],
  ])("%s names its state at once and asks for its first 100 coupons", async (_n, run, value, label) => {
    const done = run(vm);
    const req = await ctx.http.next(CARD_LIST_PATH);
    // Checked before the answer: the name and value must already have changed while the request is
    // out.
    expect([vm.listStateValue.value, vm.listState.value]).toEqual([value, label]);
    expect([req.method, req.reply, req.fields]).toEqual([
      "POST",
      "json",
      [
        ["accountType", value],
        ["str_start", "1"],
        ["str_limit", "100"],
      ],
    ]);
    // Two rows with a count of 130 show that the label takes the reply's total and not the length
    // of the list.
    req.answer(page(["a", "b"], 130));
    await done;
    expect(ids()).toEqual(["a", "b"]);
    expect(vm.filterLabel.value).toBe(`${label}(130)`);
  });

  it("the label is the state's name and the reply's count of all its coupons", async () => {
    // The count comes as text here and must read the same as a number would.
    await answered(() => vm.op.listUsed(), { ...page(["u1"]), rowCount: "120" });
    expect(vm.filterLabel.value).toBe("已使用(120)");
    // Without a rowCount the label falls to 0 instead of keeping the 120 of the state before.
    await answered(() => vm.op.listExpired(), { lists: [] });
    expect(vm.filterLabel.value).toBe("已过期(0)");
  });

  it("entry after another state was chosen shows all under its own name, not the last choice's", async () => {
    await answered(() => vm.op.listUsed(), page(["used"]));
    const done = vm.op.Init();
    const req = await ctx.http.next(CARD_LIST_PATH);
    // The name is already that of "all", but the 1 is still the count of the used list, because
    // the count changes only with the reply.
    expect(vm.filterLabel.value).toBe("未使用(1)");
    // The previous list shows until the reply replaces it.
    expect(ids()).toEqual(["used"]);
    req.answer(page(["x", "y", "z"]));
    await done;
    expect([vm.filterLabel.value, vm.listStateValue.value, ids()]).toEqual([
      "未使用(3)",
      "all",
      ["x", "y", "z"],
    ]);
  });

  it.each([
    ["the earlier state's reply last", [1, 0]],
    ["the earlier state's reply first", [0, 1]],
  ])("a reply for a state no longer chosen is dropped, %s", async (_n, order) => {
    const first = vm.op.listUsed();
    const second = vm.op.listExpired();
    // reqs[0] belongs to listUsed and reqs[1] to listExpired, in sending order; the bodies below
    // are paired by the same index.
    const reqs = [await ctx.http.next(CARD_LIST_PATH), await ctx.http.next(CARD_LIST_PATH)];
    const bodies = [page(["used"], 9), page(["expired"], 2)];
    // With [1, 0] the used reply comes after the expired list is in; with [0, 1] it comes first,
    // but its state has already been left. Either way its count of 9 must not reach the label.
    for (const i of order) reqs[i]?.answer(bodies[i]);
    await Promise.all([first, second]);
    expect([ids(), vm.filterLabel.value]).toEqual([["expired"], "已过期(2)"]);
  });

  it("of two loads of the same state the later request's reply shows", async () => {
    const first = vm.op.Init();
    const second = vm.op.Init();
    const [a, b] = [await ctx.http.next(CARD_LIST_PATH), await ctx.http.next(CARD_LIST_PATH)];
    // Both loads are for "all", so the earlier reply may show while the later one is still out;
    // only a change of state would drop it.
    a.answer(page(["first"]));
    // Lets the first reply be applied before the rows are read; the load's own promise is not
    // awaited until the end.
    await flush();
    expect(ids()).toEqual(["first"]);
    b.answer(page(["second"]));
    await Promise.all([first, second]);
    expect(ids()).toEqual(["second"]);
  });

  it("a reply without lists empties the list; a failed one changes nothing and offers to try the state again", async () => {
    await answered(() => vm.op.listUsed(), page(["a"]));
    await answered(() => vm.op.listUsed(), { rowCount: 0 });
    expect([ids(), vm.filterLabel.value]).toEqual([[], "已使用(0)"]);
    await answered(() => vm.op.listUsed(), page(["b"]));
    const done = vm.op.listUsed();
    (await ctx.http.next(CARD_LIST_PATH)).fail();
    await done;
    expect([ids(), vm.CouponsList.loads.failed.value]).toEqual([["b"], true]);
    // reload has to send the chosen state, "used", and not start over on "all" as Init does.
    const again = vm.op.reload();
    const req = await ctx.http.next(CARD_LIST_PATH);
    expect(req.fields[0]).toEqual(["accountType", "used"]);
    req.answer(page(["c"]));
    await again;
    expect(ids()).toEqual(["c"]);
  });

  it("the filter menu hides 2 s after the tap that showed it, whatever is chosen meanwhile", async () => {
    vi.useFakeTimers();
    // Replaces the view model from beforeEach, so the one under test is built with the fake clock
    // already running.
    vm = new Mycoupons(ctx);
    vm.menu.tap();
    vi.advanceTimersByTime(1000);
    // This second tap comes at 1000 ms and neither hides the menu nor restarts its time: it still
    // shows at 1999 ms and is gone at 2000, where a restarted wait would last until 3000.
    vm.menu.tap();
    void vm.op.listUsed();
    expect(vm.menu.shown.value).toBe(true);
    vi.advanceTimersByTime(999);
    expect(vm.menu.shown.value).toBe(true);
    vi.advanceTimersByTime(1);
    expect(vm.menu.shown.value).toBe(false);
  });

  it("back goes one step back", () => {
    vm.back();
    expect(ctx.nav.moves).toEqual(["back 1"]);
  });
});
