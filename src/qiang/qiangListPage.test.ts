/*
 * Drives the panic-buy and group-buy pages through a fake context, where a test takes each request
 * it needs by path and answers it by hand while fake timers move the clock. Two flows meet in the
 * rows. Listing fills them, and a one-second tick asks the shop's time, from which a row works out
 * its state and countdown. Buying runs from the SKU request to the cart request to the order form,
 * with the SKU modal in between when there is a choice. A panic-buy listing forgets the time, so
 * tests that need a countdown tell it after the list has loaded.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createViewModels } from "../app/registry.ts";
import { ScreenState } from "../app/screens.ts";
import { SkuSelectorDialog } from "../attrs/skuSelectorDialog.ts";
import { systemTimers } from "../platform/timers.ts";
import { type FakeCtx, fakeContext, flush } from "../testing/fakes.ts";
import { TuanListPage } from "../tuan/tuanListPage.ts";
import { Qiang } from "./offerItem.ts";
import { type OfferHooks, SERVER_TIME_PATH } from "./offerList.ts";
import { FYQIANG_COLUMN, QIANG_COLUMN, QiangListPage } from "./qiangListPage.ts";

const H = "/kelvoMobileTemplate/serverHandlers/";
const PANIC_LIST = `${H}getTodayPanicBuy.jsx`;
const GROUP_LIST = `${H}getTodayGroupOn.jsx`;
const SKUS = `${H}getPanicBuySkus.jsx`;
const INTO_CART = `${H}qiangAddToCart.jsx`;

/**
 * The shop's "now" in milliseconds, used as the body of time replies and as the base of the
 * offers' dates. The tests compare against it and not against the machine's clock.
 */
const T = 1_766_600_000_000;
const S = 1000;
const M = 60 * S;
/**
 * One of each unit, 90,061 seconds in all, so a countdown from it reads 1天01:01:01 and a unit put
 * in the wrong place or dropped would show.
 */
const DAY_HOUR_MINUTE_SECOND = 24 * 60 * M + 60 * M + M + S;

/**
 * An offer that began an hour before T and ends 30 minutes after it, so at T it is running with
 * 0天00:30:00 left. The overrides are spread last and therefore win over these values.
 */
const offer = (over: Record<string, unknown> = {}) => ({
  id: "qiang_001",
  productId: "p1032",
  title: "【限时抢】苹果",
  skuId: "s1",
  sellCount: 30,
  marketPriceString: "59.00",
  priceString: "47.20",
  startDate: T - 60 * M,
  endDate: T + 30 * M,
  imgUrl: "http://shop.test/img/p1032.svg",
  ...over,
});

/** The hooks with a real SKU modal; alerts and bounces are noted. */
function hooks() {
  const dialog = new SkuSelectorDialog(new ScreenState(systemTimers));
  /** The modal's last `init`, which resolves once its selector shows the SKUs. */
  const inits: Promise<boolean>[] = [];
  const shown: string[] = [];
  const bounced: string[] = [];
  const h: OfferHooks = {
    showMsg: (m) => shown.push(m),
    initSku: (skus, attrs, action) => {
      // The strict comparison turns whatever `init` resolves to into a plain boolean, the form the
      // hook promises. The same promise goes to the page and into `inits`, so a test can wait for
      // the very load the page waits for.
      const done = dialog.op.init(skus, attrs, action).then((shown) => shown === true);
      inits.push(done);
      return done;
    },
    openSku: (name) => dialog.open(name),
    bounce: (r) => bounced.push(r),
  };
  return { h, dialog, shown, bounced, inits };
}

/** The next tick asks the shop's time; it answers `body`. */
async function tellTime(ctx: FakeCtx, body: string) {
  // One second is one tick, and a page that has no time yet sends its question on it. A page that
  // already holds a time sends none, and the wait for the request below would then not be met.
  vi.advanceTimersByTime(1000);
  const req = await ctx.http.next(SERVER_TIME_PATH);
  expect([req.method, req.fields, req.reply]).toEqual(["POST", [], "text"]);
  req.answer(body);
  // The reply is handled in promise callbacks, so they must run before a test reads `now` or a
  // row's state.
  await flush();
}

/**
 * Loads a list from start to finish and hands back the request for checks on its fields. No timer
 * moves here, so the time is still unknown afterwards. An undefined `column` lists the last one
 * again.
 */
async function listed(vm: QiangListPage, ctx: FakeCtx, column: string | undefined, products: unknown) {
  const done = vm.getQiangList(column);
  const req = await ctx.http.next(PANIC_LIST);
  req.answer({ products });
  await done;
  return req;
}

// The fake timers must be in place before a test builds its page, or the page's ticks would follow
// real seconds and `advanceTimersByTime` would not move them.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe("the list's clock", () => {
  // The reply is plain text. Blanks before the digits and text after them are tolerated, but a
  // sign in front makes the reply useless, and the time then stays null instead of becoming a
  // negative or NaN value that would spoil the countdowns.
  it.each([
    ["a plain number", `${T}`, T],
    ["leading blanks and a tail", `  \n${T} ms`, T],
    ["no number", "now", null],
    ["a sign", `-${T}`, null],
  ])("reads the shop's time from %s", async (_name, body, now) => {
    const ctx = fakeContext();
    const vm = new QiangListPage(ctx, hooks().h);
    await tellTime(ctx, body);
    expect(vm.now.value).toBe(now);
  });

  it("asks again on each tick until a reply holds a number, then counts on without asking", async () => {
    const ctx = fakeContext();
    const vm = new TuanListPage(ctx, hooks().h);
    // The first tick is played by hand because `tellTime` can only answer, and this request has to
    // fail.
    vi.advanceTimersByTime(1000);
    (await ctx.http.next(SERVER_TIME_PATH)).fail(500);
    await flush();
    await tellTime(ctx, "soon");
    expect(vm.now.value).toBeNull();
    await tellTime(ctx, `${T}`);
    vi.advanceTimersByTime(5000);
    expect(vm.now.value).toBe(T + 5000);
    // The three requests are the failed one, the one answered "soon" and the one that brought T.
    // The five seconds after that are added on the page's own clock without a fourth.
    expect(ctx.http.sent.filter((r) => r.path === SERVER_TIME_PATH)).toHaveLength(3);
  });

  it("one tick takes a countdown of 1天01:01:01 to 1天01:01:00", async () => {
    const ctx = fakeContext();
    const vm = new QiangListPage(ctx, hooks().h);
    await tellTime(ctx, `${T}`);
    await listed(vm, ctx, QIANG_COLUMN, [offer({ startDate: T + DAY_HOUR_MINUTE_SECOND })]);
    // Listing set `now` back to null, so the time told before it no longer counts. Without this
    // second answer the row would have neither state nor countdown.
    await tellTime(ctx, `${T}`);
    const [item] = vm.currentList.value;
    expect([item?.stateString.value, item?.timeString.value]).toEqual(["距离开始", "1天01:01:01"]);
    vi.advanceTimersByTime(1000);
    expect(vm.now.value).toBe(T + 1000);
    expect(item?.timeString.value).toBe("1天01:01:00");
  });

  it("an item turns finished, without its buy button's state, as the time passes its end", async () => {
    const ctx = fakeContext();
    const vm = new QiangListPage(ctx, hooks().h);
    // The end lies between two ticks. At T + 1000 there are 500 ms left, which round down to
    // 0天00:00:00 while the offer is still active. At T + 2000 the end has passed, and the
    // countdown becomes null instead of going negative.
    await listed(vm, ctx, QIANG_COLUMN, [offer({ endDate: T + 1500 })]);
    await tellTime(ctx, `${T}`);
    const [item] = vm.currentList.value;
    vi.advanceTimersByTime(1000);
    expect([item?.state.value, item?.timeString.value]).toEqual(["active", "0天00:00:00"]);
    vi.advanceTimersByTime(1000);
    expect([item?.state.value, item?.stateString.value, item?.timeString.value]).toEqual([
      "finished",
      "已经结束",
      null,
    ]);
  });

  it("a tick that comes ten minutes late, after the web view slept, shows the time really left", async () => {
    const slept = { ms: 0 };
    // Only the monotonic clock is replaced, and raising `slept.ms` moves it forward without firing
    // a timer, as when a device sleeps. A page that merely added a second per tick would miss the
    // jump.
    const ctx = fakeContext({
      timers: { ...systemTimers, monotonic: () => systemTimers.monotonic() + slept.ms },
    });
    const vm = new QiangListPage(ctx, hooks().h);
    await listed(vm, ctx, QIANG_COLUMN, [offer({ endDate: T + 30 * M })]);
    await tellTime(ctx, `${T}`);
    const [item] = vm.currentList.value;
    vi.advanceTimersByTime(1000);
    expect(item?.timeString.value).toBe("0天00:29:59");
    // The timers stood still while ten minutes passed; the next tick is the first to run.
    slept.ms = 10 * M;
    vi.advanceTimersByTime(1000);
    // Ten minutes of sleep plus two ticks make 602 seconds since the time was told. Of the offer's
    // 1,800 seconds 1,198 remain, which is 19:58.
    expect(vm.now.value).toBe(T + 10 * M + 2000);
    expect(item?.timeString.value).toBe("0天00:19:58");
  });
});

describe("loading the panic-buy list", () => {
  it("the route's column is asked by GET, the time forgotten and asked again", async () => {
    const ctx = fakeContext();
    const vm = new QiangListPage(ctx, hooks().h);
    await tellTime(ctx, `${T}`);
    const req = await listed(vm, ctx, QIANG_COLUMN, [offer(), offer({ id: "qiang_002" })]);
    expect([req.method, req.fields]).toEqual(["GET", [["type", QIANG_COLUMN]]]);
    // `getQiangList` clears the time before it sends, so the new rows have a null state until the
    // next tick has brought a fresh answer. A view has to cope with rows in that condition.
    expect(vm.now.value).toBeNull();
    expect(vm.currentList.value.map((q) => [q.id, q.state.value])).toEqual([
      ["qiang_001", null],
      ["qiang_002", null],
    ]);
    await tellTime(ctx, `${T}`);
    expect(vm.currentList.value[0]?.state.value).toBe("active");
  });

  it("刷新 on the list reached by #/fyqiang lists col_m_Promotional_005 again", async () => {
    const ctx = fakeContext();
    const vm = new QiangListPage(ctx, hooks().h);
    await listed(vm, ctx, FYQIANG_COLUMN, [offer()]);
    // With no column given, `curType` keeps the column listed last, and that value goes out as
    // `type`. The reload therefore stays on the second column and does not fall back to the first.
    const again = await listed(vm, ctx, undefined, [offer()]);
    expect(again.fields).toEqual([["type", "col_m_Promotional_005"]]);
    expect(vm.curType.value).toBe(FYQIANG_COLUMN);
  });

  it.each([
    ["an empty list", { products: [] }],
    ["no list", { state: "ok" }],
    ["products that are no list", { products: "none" }],
    ["a body that is no record", ["x"]],
  ])("%s keeps the list shown before", async (_name, body) => {
    const ctx = fakeContext();
    const vm = new QiangListPage(ctx, hooks().h);
    await listed(vm, ctx, QIANG_COLUMN, [offer()]);
    // The reload names no column, so the type asked for equals the one listed and the rows are not
    // emptied beforehand. A body without usable products then leaves them as they were.
    const done = vm.getQiangList();
    (await ctx.http.next(PANIC_LIST)).answer(body);
    await done;
    expect(vm.currentList.value.map((q) => q.id)).toEqual(["qiang_001"]);
  });

  it("another column empties the list at once, waits, and with no products says it has none", async () => {
    const ctx = fakeContext();
    const vm = new QiangListPage(ctx, hooks().h);
    await listed(vm, ctx, QIANG_COLUMN, [offer()]);
    const done = vm.getQiangList(FYQIANG_COLUMN);
    // Checked before the request is even taken, so the rows of the old column must go in the same
    // call that starts the load. Otherwise they would stand under the new column until its reply
    // came.
    expect([vm.currentList.value, vm.loads.waiting.value]).toEqual([[], true]);
    const req = await ctx.http.next(PANIC_LIST);
    expect(req.fields).toEqual([["type", FYQIANG_COLUMN]]);
    req.answer({ products: [] });
    await done;
    // `answered` without `failed` is what lets a view tell a column that has no offers from one
    // whose load went wrong, since the list is empty in both cases.
    expect([vm.currentList.value, vm.loads.answered.value, vm.loads.failed.value]).toEqual([[], true, false]);
  });

  it("the same column again keeps its rows while it loads", async () => {
    const ctx = fakeContext();
    const vm = new QiangListPage(ctx, hooks().h);
    await listed(vm, ctx, FYQIANG_COLUMN, [offer()]);
    // The request is left unanswered on purpose, as the test is about what stands on the screen
    // while it is out.
    void vm.getQiangList(FYQIANG_COLUMN);
    expect(vm.currentList.value.map((q) => q.id)).toEqual(["qiang_001"]);
  });

  it("a reply to a column the shopper has since left is dropped", async () => {
    const ctx = fakeContext();
    const vm = new QiangListPage(ctx, hooks().h);
    const first = vm.getQiangList(QIANG_COLUMN);
    const firstReq = await ctx.http.next(PANIC_LIST);
    const second = vm.getQiangList(FYQIANG_COLUMN);
    // The second column's reply comes first and the first column's after it. Had the late reply
    // been applied, qiang_001 would stand under a column it does not belong to.
    (await ctx.http.next(PANIC_LIST)).answer({ products: [offer({ id: "qiang_007" })] });
    firstReq.answer({ products: [offer({ id: "qiang_001" })] });
    await Promise.all([first, second]);
    expect(vm.currentList.value.map((q) => q.id)).toEqual(["qiang_007"]);
  });
});

describe("one list loaded twice (刷新 twice)", () => {
  const ids = (vm: QiangListPage | TuanListPage) => vm.currentList.value.map((q) => q.id);
  // The pages are given as functions because each test needs one built on its own context, after
  // the fake timers are in place. `as const` keeps the rows as tuples, so `it.each` types each
  // argument separately.
  const lists = [
    ["panic-buy", (ctx: FakeCtx) => new QiangListPage(ctx, hooks().h), PANIC_LIST],
    ["group-buy", (ctx: FakeCtx) => new TuanListPage(ctx, hooks().h), GROUP_LIST],
  ] as const;

  it.each(lists)("%s: both replies in order, the later last", async (_name, make, path) => {
    const ctx = fakeContext();
    const vm = make(ctx);
    const runs = [vm.getQiangList(QIANG_COLUMN), vm.getQiangList(QIANG_COLUMN)];
    const [first, second] = [await ctx.http.next(path), await ctx.http.next(path)];
    first.answer({ products: [offer({ id: "first" })] });
    await runs[0];
    // An earlier reply is shown as soon as it comes, although a later load is still out. `waiting`
    // follows the later load and so stays true until that one is settled.
    expect([ids(vm), vm.loads.waiting.value]).toEqual([["first"], true]);
    second.answer({ products: [offer({ id: "second" })] });
    await runs[1];
    expect([ids(vm), vm.loads.waiting.value]).toEqual([["second"], false]);
  });

  it.each(lists)("%s: the later reply first, the earlier one is dropped", async (_name, make, path) => {
    const ctx = fakeContext();
    const vm = make(ctx);
    const runs = [vm.getQiangList(QIANG_COLUMN), vm.getQiangList(QIANG_COLUMN)];
    const [first, second] = [await ctx.http.next(path), await ctx.http.next(path)];
    second.answer({ products: [offer({ id: "second" })] });
    first.answer({ products: [offer({ id: "first" })] });
    await Promise.all(runs);
    expect(ids(vm)).toEqual(["second"]);
  });

  it.each(lists)(
    "%s: a later failure after an earlier success keeps the offer",
    async (_name, make, path) => {
      const ctx = fakeContext();
      const vm = make(ctx);
      const runs = [vm.getQiangList(QIANG_COLUMN), vm.getQiangList(QIANG_COLUMN)];
      const [first, second] = [await ctx.http.next(path), await ctx.http.next(path)];
      first.answer({ products: [offer({ id: "first" })] });
      second.fail(500);
      await Promise.all(runs);
      // The failure is the latest outcome, so `failed` is true and the waiting ends, but the rows
      // from the earlier reply are kept. An offer on the screen is not taken away because a
      // refresh went wrong.
      expect([ids(vm), vm.loads.waiting.value, vm.loads.failed.value]).toEqual([["first"], false, true]);
    },
  );
});

describe("the group-buy list", () => {
  it("is asked by POST without fields, and its clock asks the time once per run", async () => {
    const ctx = fakeContext();
    const vm = new TuanListPage(ctx, hooks().h);
    await tellTime(ctx, `${T}`);
    const done = vm.getQiangList();
    const req = await ctx.http.next(GROUP_LIST);
    expect([req.method, req.fields]).toEqual(["POST", []]);
    req.answer({ products: [offer({ id: "tuan_001", sellCount: 0 })] });
    await done;
    vi.advanceTimersByTime(3000);
    const [item] = vm.currentList.value;
    // Unlike the panic-buy list, loading this one leaves the known time alone, so the countdown
    // runs at once. Three ticks after T the 30 minutes have become 29:57.
    expect([item?.stateString.value, item?.timeString.value]).toEqual(["距离结束", "0天00:29:57"]);
    expect(ctx.http.sent.filter((r) => r.path === SERVER_TIME_PATH)).toHaveLength(1);
  });
});

describe("buying an offer", () => {
  // Two SKUs that differ in one attribute, so the purchase cannot go on without a choice. The
  // attribute's value ids match those in each SKU's `attrs`, which is how a pick leads to a SKU.
  const twoSkus = {
    state: "ok",
    skus: [
      { id: "s1", attrs: { c: "red" } },
      { id: "s2", attrs: { c: "blue" } },
    ],
    inventoryAttrs: [
      {
        id: "c",
        name: "颜色",
        standardValues: [
          { id: "red", name: "红" },
          { id: "blue", name: "蓝" },
        ],
      },
    ],
  };

  async function start(ctx: FakeCtx, vm: QiangListPage, skuReply: unknown) {
    // The item is built directly, without a list load, but on the page's own `now` signal as a
    // listed one would be. The returned promise settles when `buyNow` does.
    const item = new Qiang(offer(), vm.now);
    const done = vm.op.buyNow(item);
    const req = await ctx.http.next(SKUS);
    expect([req.method, req.fields]).toEqual(["POST", [["id", "qiang_001"]]]);
    req.answer(skuReply);
    return done;
  }

  it("with one SKU goes straight to the order form of the cart made, without the modal", async () => {
    const ctx = fakeContext();
    const { h, dialog } = hooks();
    const vm = new QiangListPage(ctx, h);
    // Not awaited yet, because with a single SKU `buyNow` goes on to the cart request, which the
    // test has still to answer. The numeric id 501 must reach the shop as the text "501".
    const done = start(ctx, vm, { state: "ok", skus: [{ id: 501, isHead: true }], inventoryAttrs: [] });
    const req = await ctx.http.next(INTO_CART);
    expect([req.method, req.fields]).toEqual([
      "POST",
      [
        ["id", "qiang_001"],
        ["skuId", "501"],
      ],
    ]);
    req.answer({ state: "ok", cartId: "panic_qiang_001" });
    await done;
    expect(dialog.visible.value).toBe(false);
    expect(ctx.nav.moves).toEqual(["go #/orderForm/panic_qiang_001"]);
  });

  it("with several opens the modal; 确定 with incomplete picks sends an empty skuId and shows the refusal", async () => {
    const ctx = fakeContext();
    const { h, dialog, shown } = hooks();
    const vm = new QiangListPage(ctx, h);
    await start(ctx, vm, twoSkus);
    // Opening the modal sends nothing by itself. The empty `pending` shows that no cart is made
    // until the shopper confirms.
    expect([dialog.visible.value, dialog.productName.value, ctx.http.pending]).toEqual([
      true,
      "【限时抢】苹果",
      [],
    ]);
    void dialog.op.ok();
    const req = await ctx.http.next(INTO_CART);
    // Incomplete picks are not stopped on the page. The empty `skuId` goes to the shop, whose
    // refusal supplies the text shown, and the shopper stays on the list.
    expect(req.fields).toEqual([
      ["id", "qiang_001"],
      ["skuId", ""],
    ]);
    req.answer({ state: "err", msg: "请选择商品规格" });
    await flush();
    expect(shown).toEqual(["请选择商品规格"]);
    expect(ctx.nav.moves).toEqual([]);
  });

  it("the modal's code not coming leaves the modal shut, so the notice's 重试 stays in reach", async () => {
    const ctx = fakeContext();
    const { h, dialog } = hooks();
    const vm = new QiangListPage(ctx, h);
    // The same reply with the full hooks does open the modal, which proves that the shut modal
    // further down comes from `initSku` resolving to false and not from the data.
    await start(ctx, vm, twoSkus);
    expect(dialog.visible.value).toBe(true);
    dialog.cancel();
    const opened: boolean[] = [];
    const cut = new QiangListPage(ctx, {
      ...h,
      initSku: async () => false,
      openSku: () => opened.push(true),
    });
    await start(ctx, cut, twoSkus);
    expect([opened, ctx.http.pending]).toEqual([[], []]);
  });

  it("the modal's picks name the SKU bought", async () => {
    const ctx = fakeContext();
    const { h, dialog, inits } = hooks();
    const vm = new QiangListPage(ctx, h);
    await start(ctx, vm, twoSkus);
    // The selector has to hold the SKUs before it is read. Without this wait it could still be
    // unset and the test would throw below.
    await Promise.all(inits);
    const selector = dialog.skuSelector.value;
    const attr = selector?.inventoryAttrs.value[0];
    const blue = attr?.standardValues[1];
    if (!selector || !attr || !blue) throw new Error("no values");
    selector.selectValue(blue, attr);
    void dialog.op.ok();
    expect((await ctx.http.next(INTO_CART)).fields[1]).toEqual(["skuId", "s2"]);
  });

  // The refused reply carries exactly one SKU, which would lead straight to a cart if `state` were
  // not checked first. The other reply is bare text, so reading fields from it must not be
  // attempted.
  it.each([
    ["refused", { state: "err", skus: [{ id: "s1" }] }],
    ["no record", "ok"],
  ])("a SKU reply %s does nothing", async (_name, reply) => {
    const ctx = fakeContext();
    const { h, dialog, shown } = hooks();
    const vm = new QiangListPage(ctx, h);
    await start(ctx, vm, reply);
    expect([dialog.visible.value, shown, ctx.http.pending, ctx.nav.moves]).toEqual([false, [], [], []]);
  });

  it.each([
    ["qiangListPage", "#/qiang"],
    ["tuanListPage", "#/tuan"],
  ] as const)("%s: no shopper logged in leads to the login, and after it back to %s", async (name, route) => {
    const ctx = fakeContext();
    // The whole registry is built here because the way back from the login is stored on the real
    // login page as its `callback`. Calling that below stands for a login that succeeded.
    const vms = createViewModels(ctx);
    const vm = vms[name];
    const done = vm.op.buyNow(new Qiang(offer(), vm.now));
    (await ctx.http.next(SKUS)).answer({ state: "ok", skus: [{ id: "s1" }] });
    (await ctx.http.next(INTO_CART)).answer({ state: "notlogin" });
    await done;
    expect(ctx.nav.current).toBe("#/login");
    vms.loginPage.callback?.();
    expect(ctx.nav.current).toBe(route);
  });
});
