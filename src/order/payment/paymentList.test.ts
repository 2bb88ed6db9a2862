/*
 * Tests the payment method screen from the pure choice of a paying way up to a whole payment
 * through the registry. Most cases build the screen with the fixture's setup, enter it through
 * loaded, which answers the list request with five methods, and then act on the view model.
 * Requests stay pending until a case answers them, so states during a load and overlapping loads
 * can be examined. The last group but one uses the registry's view models instead, to show that
 * the hooks reach the real screens.
 */
import { describe, expect, it } from "vitest";
import { shippedConfig } from "../../app/config.ts";
import { createViewModels } from "../../app/registry.ts";
import { fakeContext, type PendingRequest } from "../../testing/fakes.ts";
import { ENTRY, loaded, METHODS, PayBridge, setup } from "./paymentList.fixture.ts";
import type { Payment } from "./paymentList.ts";
import { PAYMENT_LIST_PATH, payAddress, payment, wayOfPaying } from "./paymentListOps.ts";
import { isAppleClient } from "./unionPay.ts";

describe("the way of paying", () => {
  // The rows pit the rules against each other. "手机支付宝" with payi_134_2 could be the frame or the
  // gateway, and the name wins. With a trailing space it matches no name, and payi_9 matches no
  // interface, so isWeb decides: unionPayWeb.
  it.each([
    ["the frame by the name", "手机支付宝", "payi_1", true, "aliPayFrame"],
    ["names before interface ids", "手机支付宝", "payi_134_2", true, "aliPayFrame"],
    ["the Alipay plug-in by the name", "支付宝无线支付(sdk)", "payi_139", false, "aliPaySdk"],
    ["the gateway by interface", "网银在线", "payi_134_2", false, "gateway"],
    ["the card payment by interface", "储值卡支付", "payi_139", true, "cardPay"],
    ["names compared exactly", "手机支付宝 ", "payi_9", true, "unionPayWeb"],
    ["any other method on the web", "银联全民付", "payi_144", true, "unionPayWeb"],
    ["any other method on the phone", "银联全民付", "payi_144", false, "unionPayPlugin"],
  ])("%s", (_n, name, payInterfaceId, isWeb, way) => {
    expect(wayOfPaying({ name, payInterfaceId }, isWeb)).toBe(way);
  });

  it("the pay address puts an empty parameter before the order id", () => {
    expect(payAddress({ payEntryUrl: ENTRY, id: "pm_ali" }, "ord_1")).toBe(
      `${ENTRY}?paymentId=pm_ali&&id=ord_1`,
    );
  });

  it.each([
    ["iPhone", "Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)", true],
    ["iPad", "Mozilla/5.0 (iPad; CPU OS 16_0)", true],
    ["a Mac", "Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7)", true],
    ["Android", "Mozilla/5.0 (Linux; Android 14; Pixel 8)", false],
    ["Windows", "Mozilla/5.0 (Windows NT 10.0; Win64; x64)", false],
    ["lower case does not count", "mozilla (iphone)", false],
  ])("client kind: %s", (_n, ua, apple) => {
    expect(isAppleClient(ua)).toBe(apple);
  });
});

describe("the payment method list", () => {
  it("posts the merchant id and fills the list in reply order; it waits until the first reply", async () => {
    const s = setup();
    const { vm } = s;
    // Not awaited yet: the promise settles only after the reply, which this test gives further
    // down. The two ids are set before the request goes out.
    const done = vm.enter("ord_1", "m1");
    const req = await s.ctx.http.next(PAYMENT_LIST_PATH);
    expect([vm.orderId.value, vm.merchantId.value]).toEqual(["ord_1", "m1"]);
    expect([req.method, req.reply, req.fields]).toEqual(["POST", "json", [["merchantId", "m1"]]]);
    expect([vm.loads.waiting.value, vm.loads.answered.value]).toEqual([true, false]);
    // The second record has a number for a name and nothing else, so it reads as "7" with empty
    // texts.
    req.answer([METHODS[0], { payInterfaceName: 7 }]);
    await done;
    expect(vm.paymentList.value.map((p) => [p.name, p.payInterfaceId, p.id, p.payEntryUrl])).toEqual([
      ["手机支付宝", "payi_100", "pm_ali", ENTRY],
      ["7", "", "", ""],
    ]);
    expect(vm.paymentList.value.every((p) => !p.selected.value)).toBe(true);
    expect([vm.loads.waiting.value, vm.loads.answered.value]).toEqual([false, true]);
  });

  // The first two replies end the load as not ok. The third arrives as a good reply and is turned
  // into a failure by getPayMethod itself, since its body is no array.
  it.each<[string, (r: PendingRequest) => void]>([
    ["a failed request", (r) => r.fail(500)],
    ["a reply that is not JSON", (r) => r.settle({ ok: false, status: 200, reason: "parse" })],
    ["a reply that is no list", (r) => r.answer({ state: "ok" })],
  ])("%s leaves the list and its choice as they were, and says the load failed", async (_n, reply) => {
    const s = setup();
    const { vm } = s;
    const list = await loaded(s);
    await vm.selectPayment(list[1] as Payment);
    const done = vm.op.getPayMethod("m1");
    reply(await s.ctx.http.next(PAYMENT_LIST_PATH));
    await done;
    // Compared by identity, so even a rebuilt list with the same methods would fail here; the
    // choice must still point into the list shown.
    expect(vm.paymentList.value).toBe(list);
    expect(vm.currPayment.value).toBe(list[1]);
    expect([vm.loads.failed.value, vm.loads.answered.value]).toEqual([true, true]);
  });

  it.each([
    ["the later one answered first", [1, 0]],
    ["the earlier one answered first", [0, 1]],
  ])("of two loads the later wins: %s", async (_n, order) => {
    const s = setup();
    const runs = [s.vm.op.getPayMethod("m1"), s.vm.op.getPayMethod("m1")];
    // Both requests are taken before either is answered, so the loads truly overlap.
    const reqs = [await s.ctx.http.next(PAYMENT_LIST_PATH), await s.ctx.http.next(PAYMENT_LIST_PATH)];
    // Request 0 gets all five methods and request 1 only the last, so a list of just pm_union
    // proves that the later load won in either order.
    for (const i of order) reqs[i]?.answer(i === 0 ? METHODS : METHODS.slice(4));
    await Promise.all(runs);
    expect(s.vm.paymentList.value.map((p) => p.id)).toEqual(["pm_union"]);
  });

  it("another order's entry drops the methods shown and waits again; the same order keeps them", async () => {
    const s = setup();
    const { vm } = s;
    const list = await loaded(s);
    await vm.selectPayment(list[0] as Payment);
    // back on the same order (the Alipay page's 关闭): the list stays while it reloads
    void vm.enter("ord_1", "m1");
    // Takes this entry's request off the queue, so that the next one taken belongs to ord_2. It is
    // never answered; the later load supersedes it.
    await s.ctx.http.next(PAYMENT_LIST_PATH);
    expect(vm.paymentList.value).toBe(list);
    const done = vm.enter("ord_2", "m2");
    const req = await s.ctx.http.next(PAYMENT_LIST_PATH);
    // Checked before any reply: enter itself empties the list and the choice as soon as the order
    // or merchant differs.
    expect([vm.paymentList.value, vm.currPayment.value, vm.loads.answered.value]).toEqual([[], null, false]);
    req.fail();
    await done;
    // a failed load of the new order's methods shows no other order's methods
    expect([vm.paymentList.value, vm.loads.failed.value]).toEqual([[], true]);
  });

  it("the choice moves its mark from one method to the next", async () => {
    const s = setup();
    const [a, b] = (await loaded(s)) as [Payment, Payment];
    await s.vm.selectPayment(a);
    await s.vm.selectPayment(b);
    // The mark lives on each method and the choice on the screen, so both have to move together.
    expect([a.selected.value, b.selected.value]).toEqual([false, true]);
    expect(s.vm.currPayment.value).toBe(b);
  });

  it("a reload clears the earlier choice, so paying right after it does nothing", async () => {
    const s = setup();
    await s.vm.selectPayment((await loaded(s))[0] as Payment);
    // The same order and merchant are entered again, so enter drops nothing; it is the new list's
    // arrival that sets the choice to null.
    await loaded(s);
    expect(s.vm.currPayment.value).toBeNull();
    await s.vm.op.toPay();
    // The fixture empties the sent requests after loading, so anything found here would come from
    // toPay.
    expect([s.ctx.http.sent, s.ctx.nav.moves, s.hooked]).toEqual([[], [], []]);
  });

  it("paying with no method chosen does nothing", async () => {
    // The phone setup supplies a bridge, so a stray plug-in call would be recorded as well.
    const s = setup({ phone: true });
    await loaded(s);
    await s.vm.op.toPay();
    expect([s.ctx.http.sent, s.ctx.nav.moves, s.bridge.calls, s.away, s.opened, s.hooked]).toEqual([
      [],
      [],
      [],
      [],
      [],
      [],
    ]);
  });
});

describe("the registry's hooks", () => {
  it("reach the Alipay page and the order detail, whose first back then goes home and the second one step back", async () => {
    const ctx = fakeContext({ config: shippedConfig("http://shop.test/", false), bridge: new PayBridge() });
    createViewModels(ctx);
    const vm = ctx.vms.paymentList;
    // The slash in the id tells raw from encoded: the signals keep "ord/1", while the addresses
    // and routes carry ord%2F1.
    const done = vm.enter("ord/1", "m1");
    (await ctx.http.next(PAYMENT_LIST_PATH)).answer(METHODS);
    await done;
    await vm.selectPayment(vm.paymentList.value[0] as Payment);
    await vm.op.toPay();
    expect([ctx.vms.aliPay.url.value, ctx.vms.aliPay.orderId.value]).toEqual([
      `${ENTRY}?paymentId=pm_ali&&id=ord%2F1`,
      "ord/1",
    ]);
    // Queued before paying, because the bridge answers within exec; with nothing queued it makes
    // no callback and the success path would not run.
    (ctx.bridge as PayBridge).replies.push([true, "success"]);
    // The fifth method matches no special name or interface, and the config is not the web build,
    // so it goes to the UnionPay plug-in.
    await vm.selectPayment(vm.paymentList.value[4] as Payment);
    await vm.op.toPay();
    // The first back uses up the one-time lead home ("go #/homePage"); the second is an ordinary
    // step ("back 1").
    ctx.vms.orderDetail.back();
    ctx.vms.orderDetail.back();
    expect(ctx.nav.moves).toEqual(["go #/aliPay", "go #/orderDetail/ord%2F1", "go #/homePage", "back 1"]);
  });
});

describe("records", () => {
  it("absent fields default to empty, the mark starts off", () => {
    // Even null in place of a record must give a complete method, since one odd entry in a reply
    // is mapped like the rest.
    const p = payment(null);
    expect([p.name, p.payInterfaceId, p.id, p.payEntryUrl, p.selected.value]).toEqual([
      "",
      "",
      "",
      "",
      false,
    ]);
  });
});
