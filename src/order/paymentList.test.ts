import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { shippedConfig } from "../app/config.ts";
import type { Ctx } from "../app/context.ts";
import { createViewModels } from "../app/registry.ts";
import { FakeBridge } from "../testing/fakeBridge.ts";
import { type FakeCtx, fakeContext } from "../testing/fakes.ts";
import {
  CARD_PAY_CODE_PATH,
  isAppleClient,
  isWebPage,
  PAYMENT_LIST_PATH,
  type Payment,
  payAddress,
  payment,
  wayOfPaying,
} from "./paymentList.ts";

/** A phone whose payment plug-ins answer what the test queues (nothing: no callback at all). */
class PayBridge extends FakeBridge {
  readonly replies: [ok: boolean, result: unknown][] = [];
  override exec(
    service: string,
    action: string,
    args: unknown[],
    callback: (ok: boolean, result: unknown) => void,
  ): void {
    this.calls.push(`exec ${service} ${action} ${JSON.stringify(args)}`);
    const r = this.replies.shift();
    if (r) callback(...r);
  }
}

const ENTRY = "http://shop.test/payment/alipayMobile.jsp";
const SDK_ENTRY = "http://shop.test/payment/alipaySdk.jsp";

const method = (over: Record<string, unknown> = {}) => ({
  payInterfaceName: "银联全民付",
  payInterfaceId: "payi_144",
  id: "pm_1",
  payEntryUrl: "http://shop.test/payment/unionPay.jsp",
  ...over,
});

const METHODS = [
  method({ payInterfaceName: "手机支付宝", payInterfaceId: "payi_100", id: "pm_ali", payEntryUrl: ENTRY }),
  method({ payInterfaceName: "支付宝无线支付(sdk)", id: "pm_sdk", payEntryUrl: SDK_ENTRY }),
  method({ payInterfaceName: "网银在线", payInterfaceId: "payi_134_2", id: "pm_gw" }),
  method({ payInterfaceName: "储值卡支付", payInterfaceId: "payi_139", id: "pm_card" }),
  method({ id: "pm_union" }),
];

interface Setup {
  ctx: FakeCtx;
  bridge: PayBridge;
  opened: string[];
  away: string[];
}

function setup(opts: { isWeb?: boolean; phone?: boolean; userAgent?: string; ctx?: Partial<Ctx> } = {}) {
  const bridge = new PayBridge();
  const opened: string[] = [];
  const away: string[] = [];
  const ctx = fakeContext({
    config: shippedConfig("http://shop.test/", opts.isWeb ?? true),
    bridge: opts.phone ? bridge : undefined,
    openWindow: (u) => opened.push(u),
    navigateAway: (u) => away.push(u),
    userAgent: opts.userAgent ?? "Mozilla/5.0 (Linux; Android 14; Pixel 8)",
    ...opts.ctx,
  });
  createViewModels(ctx);
  ctx.http.sent.length = 0;
  return { ctx, bridge, opened, away } satisfies Setup;
}

/** The screen entered for order "ord_1" of merchant "m1" with the five methods loaded. */
async function loaded(s: Setup): Promise<Payment[]> {
  const vm = s.ctx.vms.paymentList;
  const done = vm.enter("ord_1", "m1");
  s.ctx.http.take(PAYMENT_LIST_PATH).answer(METHODS);
  await done;
  s.ctx.http.sent.length = 0;
  return vm.paymentList.value;
}

/** Chooses a method and taps "立即支付"; `done` settles once the payment's exchange is answered. */
async function payWith(s: Setup, name: string): Promise<{ done: Promise<void> }> {
  const list = await loaded(s);
  const p = list.find((m) => m.name === name || m.payInterfaceId === name);
  if (!p) throw new Error(`no method ${name}`);
  s.ctx.vms.paymentList.selectPayment(p);
  return { done: s.ctx.vms.paymentList.toPay() };
}

describe("the way of paying", () => {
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

describe("the method list (P1)", () => {
  it("posts the merchant id and fills the list in reply order", async () => {
    const s = setup();
    const vm = s.ctx.vms.paymentList;
    const done = vm.enter("ord_1", "m1");
    expect(vm.orderId.value).toBe("ord_1");
    expect(vm.merchantId.value).toBe("m1");
    const req = s.ctx.http.take(PAYMENT_LIST_PATH);
    expect(req.method).toBe("POST");
    expect(req.fields).toEqual([["merchantId", "m1"]]);
    req.answer([METHODS[0], { payInterfaceName: 7 }]);
    await done;
    expect(vm.paymentList.value.map((p) => [p.name, p.payInterfaceId, p.id, p.payEntryUrl])).toEqual([
      ["手机支付宝", "payi_100", "pm_ali", ENTRY],
      ["7", "", "", ""],
    ]);
    expect(vm.paymentList.value.every((p) => !p.selected.value)).toBe(true);
  });

  it.each([
    ["a failed request", (r: { fail(s?: number): void }) => r.fail(500)],
    ["a reply that is no list", (r: { answer(b: unknown): void }) => r.answer({ state: "ok" })],
  ] as const)("%s leaves the list and its choice as they were", async (_n, reply) => {
    const s = setup();
    const vm = s.ctx.vms.paymentList;
    const list = await loaded(s);
    vm.selectPayment(list[1] as Payment);
    const done = vm.getPayMethod("m1");
    reply(s.ctx.http.take(PAYMENT_LIST_PATH) as never);
    await done;
    expect(vm.paymentList.value).toBe(list);
    expect(vm.currPayment.value).toBe(list[1]);
  });

  it("the choice moves its mark from one method to the next", async () => {
    const s = setup();
    const vm = s.ctx.vms.paymentList;
    const [a, b] = (await loaded(s)) as [Payment, Payment];
    vm.selectPayment(a);
    vm.selectPayment(b);
    expect([a.selected.value, b.selected.value]).toEqual([false, true]);
    expect(vm.currPayment.value).toBe(b);
  });

  it("a reload clears the earlier choice, so paying right after it does nothing", async () => {
    const s = setup();
    const vm = s.ctx.vms.paymentList;
    vm.selectPayment((await loaded(s))[0] as Payment);
    await loaded(s);
    expect(vm.currPayment.value).toBeNull();
    await vm.toPay();
    expect(s.ctx.http.sent).toEqual([]);
    expect(s.ctx.nav.moves).toEqual([]);
    expect(s.ctx.vms.aliPay.url.value).toBe("");
  });

  it("paying with no method chosen does nothing", async () => {
    const s = setup({ phone: true });
    await loaded(s);
    await s.ctx.vms.paymentList.toPay();
    expect([s.ctx.http.sent, s.ctx.nav.moves, s.bridge.calls, s.away, s.opened]).toEqual([
      [],
      [],
      [],
      [],
      [],
    ]);
  });
});

describe("paying", () => {
  it("手机支付宝 opens the Alipay frame on the pay address of this order and merchant", async () => {
    const s = setup();
    await payWith(s, "手机支付宝");
    const ali = s.ctx.vms.aliPay;
    expect([ali.url.value, ali.orderId.value, ali.merchantId.value]).toEqual([
      `${ENTRY}?paymentId=pm_ali&&id=ord_1`,
      "ord_1",
      "m1",
    ]);
    expect(s.ctx.nav.moves).toEqual(["go #/aliPay"]);
  });

  it("the Alipay plug-in gets the order text that P2 at the method's own entry answers", async () => {
    const s = setup({ isWeb: false, phone: true });
    const { done } = await payWith(s, "支付宝无线支付(sdk)");
    const req = s.ctx.http.take(SDK_ENTRY);
    expect(req.method).toBe("POST");
    expect(req.fields).toEqual([
      ["paymentId", "pm_sdk"],
      ["id", "ord_1"],
    ]);
    req.answer({ result: "success", orderInfo: 'partner="2088"&out_trade_no="ord_1"' });
    await done;
    expect(s.bridge.calls).toEqual([
      `exec Alipay startPay ${JSON.stringify(['partner="2088"&out_trade_no="ord_1"'])}`,
    ]);
    expect(s.ctx.dialogs.shown).toEqual([]);
  });

  it.each([
    ["another result", { result: "fail", orderInfo: "x" }, ["alert 获取支付参数异常"]],
    ["no result", ["success"], ["alert 获取支付参数异常"]],
  ])("P2 with %s: the plain alert, no plug-in", async (_n, body, shown) => {
    const s = setup({ isWeb: false, phone: true });
    const { done } = await payWith(s, "支付宝无线支付(sdk)");
    s.ctx.http.take(SDK_ENTRY).answer(body);
    await done;
    expect(s.ctx.dialogs.shown).toEqual(shown);
    expect(s.bridge.calls).toEqual([]);
  });

  it("P2 that fails shows nothing", async () => {
    const s = setup({ isWeb: false, phone: true });
    const { done } = await payWith(s, "支付宝无线支付(sdk)");
    s.ctx.http.take(SDK_ENTRY).fail(500);
    await done;
    expect([s.ctx.dialogs.shown, s.bridge.calls]).toEqual([[], []]);
  });

  it.each([
    ["the system browser on the phone", true],
    ["a window of its own on the web", false],
  ])("payi_134_2 opens the gateway in %s; the app stays", async (_n, phone) => {
    const s = setup({ phone });
    await payWith(s, "payi_134_2");
    const gateway = "http://shop.test//payment/RovaPNQPay.jsp?orderId=ord_1";
    expect(phone ? s.bridge.calls : s.opened).toEqual([phone ? `system ${gateway}` : gateway]);
    expect([s.ctx.nav.moves, s.ctx.http.sent]).toEqual([[], []]);
  });

  it("payi_139 sends P3 and hands the web view to the confirm page of the code", async () => {
    const s = setup();
    const { done } = await payWith(s, "payi_139");
    const req = s.ctx.http.take(CARD_PAY_CODE_PATH);
    expect([req.method, req.reply]).toEqual(["POST", "text"]);
    expect(req.fields).toEqual([
      ["paymentId", "pm_card"],
      ["id", "ord_1"],
    ]);
    req.answer('{"code":"c 9&1"}');
    await done;
    expect(s.away).toEqual(["http://shop.test//shopping/multiCardPayConfirm.jsp?code=c%209%261"]);
  });

  it.each([
    ["an empty code", '{"code":""}'],
    ["no code", '{"state":"ok"}'],
    ["a list", '[{"code":"x"}]'],
    ["text that is no JSON", "<html>error</html>"],
  ])("P3 with %s: nothing happens", async (_n, text) => {
    const s = setup();
    const { done } = await payWith(s, "payi_139");
    s.ctx.http.take(CARD_PAY_CODE_PATH).answer(text);
    await done;
    expect([s.away, s.ctx.nav.moves, s.ctx.dialogs.shown]).toEqual([[], [], []]);
  });
});

describe("a payment entry that is no web page", () => {
  it.each([
    ["the Alipay frame", "手机支付宝", true, false],
    ["UnionPay on the web", "银联全民付", true, false],
    ["the UnionPay plug-in", "银联全民付", false, true],
  ])("%s opens nothing for a script address", async (_n, name, isWeb, phone) => {
    const s = setup({ isWeb, phone });
    const vm = s.ctx.vms.paymentList;
    const p = payment(method({ payInterfaceName: name, payEntryUrl: "javascript:alert(1)//" }));
    vm.paymentList.value = [p];
    vm.selectPayment(p);
    await vm.toPay();
    expect([s.ctx.vms.aliPay.url.value, s.ctx.nav.moves, s.away, s.bridge.calls]).toEqual(["", [], [], []]);
  });

  it.each([
    ["https", "https://pay.example/entry.jsp", true],
    ["a path on the shop", "/payment/unionPay.jsp", true],
    ["javascript", " JavaScript:alert(1)", false],
    ["data", "data:text/html,<script>1</script>", false],
  ])("%s: web page %s", (_n, address, ok) => {
    expect(isWebPage(address, "http://shop.test/")).toBe(ok);
  });
});

describe("UnionPay on the web", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    ["an Android phone", "Mozilla/5.0 (Linux; Android 14)", "android"],
    ["an iPhone", "Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)", "ios"],
    ["a Mac", "Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7)", "ios"],
  ])("leaves for the pay address, then offers the plug-in for %s after 300 ms", async (_n, ua, platform) => {
    const s = setup({ userAgent: ua });
    s.ctx.dialogs.confirmAnswers.push(true);
    await payWith(s, "银联全民付");
    expect(s.away).toEqual(["http://shop.test/payment/unionPay.jsp?paymentId=pm_union&&id=ord_1"]);
    vi.advanceTimersByTime(299);
    expect(s.ctx.dialogs.shown).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(s.ctx.dialogs.shown).toEqual(["confirm 请先确保已经安装银联支付插件"]);
    expect(s.opened).toEqual([
      `https://mobile.unionpay.com/getclient?platform=${platform}&type=securepayplugin`,
    ]);
  });

  it("answering no opens nothing; the download host is a setting", async () => {
    const s = setup({});
    s.ctx.dialogs.confirmAnswers.push(false);
    await payWith(s, "银联全民付");
    vi.advanceTimersByTime(300);
    expect(s.opened).toEqual([]);
    const other = setup({
      ctx: { config: { ...shippedConfig("http://shop.test/", true), unionPayHost: "https://up.example/" } },
    });
    expect(other.ctx.vms.paymentList.androidDownload).toBe(
      "https://up.example/getclient?platform=android&type=securepayplugin",
    );
    expect(other.ctx.vms.paymentList.iosDownload).toBe(
      "https://up.example/getclient?platform=ios&type=securepayplugin",
    );
  });
});

describe("the UnionPay plug-in", () => {
  it("gets the pay address and the mode", async () => {
    const s = setup({ isWeb: false, phone: true });
    await payWith(s, "银联全民付");
    expect(s.bridge.calls).toEqual([
      `exec Upmp startPay ${JSON.stringify(["http://shop.test/payment/unionPay.jsp?paymentId=pm_union&&id=ord_1", "00"])}`,
    ]);
  });

  it.each([
    ["cancel", true, "cancel", ["alert 支付被取消!"]],
    ["fail", true, "fail", ["alert 支付失败,请联系管理员!"]],
    ["any other text", true, "SUCCESS", []],
    ["a failure report", false, "success", []],
  ])("%s: the shopper stays", async (_n, ok, result, shown) => {
    const s = setup({ isWeb: false, phone: true });
    s.bridge.replies.push([ok, result]);
    await payWith(s, "银联全民付");
    expect(s.ctx.dialogs.shown).toEqual(shown);
    expect(s.ctx.nav.moves).toEqual([]);
  });

  it("success leads to the order detail, whose first back goes home and the second one step back", async () => {
    const s = setup({ isWeb: false, phone: true });
    s.bridge.replies.push([true, "success"]);
    await payWith(s, "银联全民付");
    expect(s.ctx.dialogs.shown).toEqual(["alert 支付成功!"]);
    expect(s.ctx.nav.moves).toEqual(["go #/orderDetail/ord_1"]);
    const detail = s.ctx.vms.orderDetail;
    detail.back();
    detail.back();
    expect(s.ctx.nav.moves.slice(1)).toEqual(["go #/homePage", "back 1"]);
  });
});

describe("records", () => {
  it("absent fields default to empty, the mark starts off", () => {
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
