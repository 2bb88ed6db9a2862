import { describe, expect, it } from "vitest";
import { shippedConfig } from "../app/config.ts";
import type { Ctx } from "../app/context.ts";
import { createViewModels } from "../app/registry.ts";
import { NETWORK_TROUBLE } from "../login/login.ts";
import { FakeBridge } from "../testing/fakeBridge.ts";
import { type FakeCtx, fakeContext, type PendingRequest } from "../testing/fakes.ts";
import {
  CARD_PAY_CODE_PATH,
  isAppleClient,
  PAYMENT_LIST_PATH,
  type Payment,
  PaymentList,
  type PaymentListHooks,
} from "./paymentList.ts";
import { isWebPage, payAddress, payment, wayOfPaying } from "./paymentOps.ts";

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
  vm: PaymentList;
  bridge: PayBridge;
  opened: string[];
  away: string[];
  /** What the screen asked of the other screens, in order. */
  hooked: string[];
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
  const hooked: string[] = [];
  const hooks: PaymentListHooks = {
    openAliPay: (...args) => void hooked.push(`openAliPay ${args.join(" ")}`),
    backHomeOnce: () => void hooked.push("backHomeOnce"),
  };
  return { ctx, vm: new PaymentList(ctx, hooks), bridge, opened, away, hooked } satisfies Setup;
}

/** The screen entered for order "ord_1" of merchant "m1" with the five methods loaded. */
async function loaded(s: Setup, orderId = "ord_1", merchantId = "m1"): Promise<Payment[]> {
  const done = s.vm.enter(orderId, merchantId);
  (await s.ctx.http.next(PAYMENT_LIST_PATH)).answer(METHODS);
  await done;
  s.ctx.http.sent.length = 0;
  return s.vm.paymentList.value;
}

/** Chooses a method and taps "立即支付"; `done` settles once the payment's exchange is answered. */
async function payWith(s: Setup, name: string): Promise<{ done: Promise<void>; p: Payment }> {
  const list = await loaded(s);
  const p = list.find((m) => m.name === name || m.payInterfaceId === name);
  if (!p) throw new Error(`no method ${name}`);
  await s.vm.selectPayment(p);
  return { done: s.vm.toPay(), p };
}

/** Pays with the method and waits until it has done all it does without an exchange. */
async function paid(s: Setup, name: string): Promise<void> {
  await (await payWith(s, name)).done;
}

describe("the way of paying", () => {
  // Several rows match two rules at once to pin their order: 手机支付宝 with payi_134_2 would be the
  // gateway by its id, yet the name is tested first. In the sixth row the trailing space defeats
  // both name checks and payi_9 matches no id, so the web flag decides.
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
    const done = vm.enter("ord_1", "m1");
    const req = await s.ctx.http.next(PAYMENT_LIST_PATH);
    expect([vm.orderId.value, vm.merchantId.value]).toEqual(["ord_1", "m1"]);
    expect([req.method, req.reply, req.fields]).toEqual(["POST", "json", [["merchantId", "m1"]]]);
    expect([vm.loads.waiting.value, vm.loads.answered.value]).toEqual([true, false]);
    // The second record has just a numeric name: it becomes the text 7, and the three missing
    // fields become empty texts instead of dropping the row.
    req.answer([METHODS[0], { payInterfaceName: 7 }]);
    await done;
    expect(vm.paymentList.value.map((p) => [p.name, p.payInterfaceId, p.id, p.payEntryUrl])).toEqual([
      ["手机支付宝", "payi_100", "pm_ali", ENTRY],
      ["7", "", "", ""],
    ]);
    expect(vm.paymentList.value.every((p) => !p.selected.value)).toBe(true);
    expect([vm.loads.waiting.value, vm.loads.answered.value]).toEqual([false, true]);
  });

  // The first two replies come back not ok, so getPayMethod returns early; the third is ok but no
  // array, which getPayMethod itself has to report through loads.fail().
  it.each<[string, (r: PendingRequest) => void]>([
    ["a failed request", (r) => r.fail(500)],
    ["a reply that is not JSON", (r) => r.settle({ ok: false, status: 200, reason: "parse" })],
    ["a reply that is no list", (r) => r.answer({ state: "ok" })],
  ])("%s leaves the list and its choice as they were, and says the load failed", async (_n, reply) => {
    const s = setup();
    const { vm } = s;
    const list = await loaded(s);
    await vm.selectPayment(list[1] as Payment);
    const done = vm.getPayMethod("m1");
    reply(await s.ctx.http.next(PAYMENT_LIST_PATH));
    await done;
    // toBe compares identity: the very same array must remain, so that the chosen object is still
    // one of its rows.
    expect(vm.paymentList.value).toBe(list);
    expect(vm.currPayment.value).toBe(list[1]);
    expect([vm.loads.failed.value, vm.loads.answered.value]).toEqual([true, true]);
  });

  it.each([
    ["the later one answered first", [1, 0]],
    ["the earlier one answered first", [0, 1]],
  ])("of two loads the later wins: %s", async (_n, order) => {
    const s = setup();
    // Both loads are open before either is answered; otherwise the first would be finished rather
    // than superseded.
    const runs = [s.vm.getPayMethod("m1"), s.vm.getPayMethod("m1")];
    const reqs = [await s.ctx.http.next(PAYMENT_LIST_PATH), await s.ctx.http.next(PAYMENT_LIST_PATH)];
    // The earlier request gets all methods and the later one just the tail from index 4, so a list
    // holding pm_union alone shows which reply won.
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
    await s.ctx.http.next(PAYMENT_LIST_PATH);
    // The reload's reply is still open here, so the old array shows that enter skipped the reset
    // for equal ids.
    expect(vm.paymentList.value).toBe(list);
    const done = vm.enter("ord_2", "m2");
    const req = await s.ctx.http.next(PAYMENT_LIST_PATH);
    // Read before the reply: the emptying comes from enter itself, and loads.reset() has taken
    // answered back to false.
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
    expect([a.selected.value, b.selected.value]).toEqual([false, true]);
    expect(s.vm.currPayment.value).toBe(b);
  });

  it("a reload clears the earlier choice, so paying right after it does nothing", async () => {
    const s = setup();
    await s.vm.selectPayment((await loaded(s))[0] as Payment);
    await loaded(s);
    expect(s.vm.currPayment.value).toBeNull();
    await s.vm.toPay();
    expect([s.ctx.http.sent, s.ctx.nav.moves, s.hooked]).toEqual([[], [], []]);
  });

  it("paying with no method chosen does nothing", async () => {
    const s = setup({ phone: true });
    await loaded(s);
    await s.vm.toPay();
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

describe("paying", () => {
  it("手机支付宝 opens the Alipay frame on the pay address of this order and merchant", async () => {
    const s = setup();
    await paid(s, "手机支付宝");
    expect(s.hooked).toEqual([`openAliPay ${ENTRY}?paymentId=pm_ali&&id=ord_1 ord_1 m1`]);
    expect(s.ctx.nav.moves).toEqual(["go #/aliPay"]);
  });

  it("the Alipay plug-in gets the order text that the Alipay payment order at the method's own entry answers", async () => {
    const s = setup({ isWeb: false, phone: true });
    const { done } = await payWith(s, "支付宝无线支付(sdk)");
    const req = await s.ctx.http.next(SDK_ENTRY);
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
  ])("the Alipay payment order with %s: the plain alert, no plug-in", async (_n, body, shown) => {
    const s = setup({ isWeb: false, phone: true });
    const { done } = await payWith(s, "支付宝无线支付(sdk)");
    (await s.ctx.http.next(SDK_ENTRY)).answer(body);
    await done;
    expect(s.ctx.dialogs.shown).toEqual(shown);
    expect([s.bridge.calls, s.ctx.toast.msg.value]).toEqual([[], null]);
  });

  it.each<[string, string, string, (r: PendingRequest) => void]>([
    ["the Alipay payment order, no reply", "支付宝无线支付(sdk)", SDK_ENTRY, (r) => r.fail()],
    [
      "the Alipay payment order, not JSON",
      "支付宝无线支付(sdk)",
      SDK_ENTRY,
      (r) => r.settle({ ok: false, status: 200, reason: "parse" }),
    ],
    ["the Alipay payment order, an error status", "支付宝无线支付(sdk)", SDK_ENTRY, (r) => r.fail(500)],
    [
      "the card payment code, a time-out",
      "payi_139",
      CARD_PAY_CODE_PATH,
      (r) => r.settle({ ok: false, reason: "timeout" }),
    ],
    ["the card payment code, no reply", "payi_139", CARD_PAY_CODE_PATH, (r) => r.fail()],
  ])("%s: the network toast, and nothing else changes", async (_n, name, path, reply) => {
    const s = setup({ isWeb: false, phone: true });
    const { done, p } = await payWith(s, name);
    reply(await s.ctx.http.next(path));
    await done;
    expect(s.ctx.toast.msg.value).toBe(NETWORK_TROUBLE);
    expect([s.ctx.dialogs.shown, s.bridge.calls, s.away, s.ctx.nav.moves]).toEqual([[], [], [], []]);
    expect(s.vm.currPayment.value).toBe(p);
  });

  it.each([
    ["the system browser on the phone", true],
    ["a window of its own on the web", false],
  ])("payi_134_2 opens the gateway in %s; the app stays", async (_n, phone) => {
    const s = setup({ phone });
    await paid(s, "payi_134_2");
    const gateway = "http://shop.test//payment/RovaPNQPay.jsp?orderId=ord_1";
    expect(phone ? s.bridge.calls : s.opened).toEqual([phone ? `system ${gateway}` : gateway]);
    expect([s.ctx.nav.moves, s.ctx.http.sent]).toEqual([[], []]);
  });

  it("payi_139 asks for the card payment code and hands the web view to the confirm page of the code", async () => {
    const s = setup();
    const { done } = await payWith(s, "payi_139");
    const req = await s.ctx.http.next(CARD_PAY_CODE_PATH);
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
  ])("the card payment code with %s: nothing happens", async (_n, text) => {
    const s = setup();
    const { done } = await payWith(s, "payi_139");
    (await s.ctx.http.next(CARD_PAY_CODE_PATH)).answer(text);
    await done;
    expect([s.away, s.ctx.nav.moves, s.ctx.dialogs.shown, s.ctx.toast.msg.value]).toEqual([[], [], [], null]);
  });
});

describe("a payment entry that is no web page", () => {
  it.each([
    ["the Alipay frame", "手机支付宝", true, false],
    ["UnionPay on the web", "银联全民付", true, false],
    ["the UnionPay plug-in", "银联全民付", false, true],
  ])("%s opens nothing for a script address", async (_n, name, isWeb, phone) => {
    const s = setup({ isWeb, phone });
    const p = payment(method({ payInterfaceName: name, payEntryUrl: "javascript:alert(1)//" }));
    s.vm.paymentList.value = [p];
    await s.vm.selectPayment(p);
    await s.vm.toPay();
    expect([s.hooked, s.ctx.nav.moves, s.away, s.bridge.calls, s.ctx.dialogs.shown]).toEqual([
      [],
      [],
      [],
      [],
      [],
    ]);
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
  /** A web build whose document records, at the moment it leaves, what the shopper was asked. */
  function watched(ua: string, answer: boolean) {
    const order: string[] = [];
    const s = setup({
      userAgent: ua,
      ctx: {
        navigateAway: (u) => void order.push(`away ${u}`),
        openWindow: (u) => void order.push(`open ${u}`),
      },
    });
    s.ctx.dialogs.confirm = (msg) => {
      order.push(`confirm ${msg}`);
      return answer;
    };
    return { s, order };
  }
  const PAY = "http://shop.test/payment/unionPay.jsp?paymentId=pm_union&&id=ord_1";

  it.each([
    ["an Android phone", "Mozilla/5.0 (Linux; Android 14)", "android"],
    ["an iPhone", "Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)", "ios"],
    ["a Mac", "Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7)", "ios"],
  ])(
    "asks first, opens the plug-in for %s on yes, then leaves for the pay address",
    async (_n, ua, platform) => {
      const { s, order } = watched(ua, true);
      await paid(s, "银联全民付");
      expect(order).toEqual([
        "confirm 请先确保已经安装银联支付插件",
        `open https://mobile.unionpay.com/getclient?platform=${platform}&type=securepayplugin`,
        `away ${PAY}`,
      ]);
    },
  );

  it("answering no opens nothing and still leaves for the pay address", async () => {
    const { s, order } = watched("Mozilla/5.0 (Linux; Android 14)", false);
    await paid(s, "银联全民付");
    expect(order).toEqual(["confirm 请先确保已经安装银联支付插件", `away ${PAY}`]);
  });

  it("the download host is a setting", () => {
    const other = setup({
      ctx: { config: { ...shippedConfig("http://shop.test/", true), unionPayHost: "https://up.example/" } },
    });
    expect(other.vm.androidDownload).toBe(
      "https://up.example/getclient?platform=android&type=securepayplugin",
    );
    expect(other.vm.iosDownload).toBe("https://up.example/getclient?platform=ios&type=securepayplugin");
  });
});

describe("the UnionPay plug-in", () => {
  it("gets the pay address and the mode", async () => {
    const s = setup({ isWeb: false, phone: true });
    await paid(s, "银联全民付");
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
    await paid(s, "银联全民付");
    expect(s.ctx.dialogs.shown).toEqual(shown);
    expect([s.ctx.nav.moves, s.hooked]).toEqual([[], []]);
  });

  it("success says so, arms the order detail's way home, then opens the order's detail", async () => {
    const s = setup({ isWeb: false, phone: true });
    s.bridge.replies.push([true, "success"]);
    await paid(s, "银联全民付");
    expect(s.ctx.dialogs.shown).toEqual(["alert 支付成功!"]);
    expect([s.hooked, s.ctx.nav.moves]).toEqual([["backHomeOnce"], ["go #/orderDetail/ord_1"]]);
  });
});

describe("the registry's hooks", () => {
  it("reach the Alipay page and the order detail, whose first back then goes home and the second one step back", async () => {
    // With the web flag off, the union method at index 4 takes the plug-in way and reaches the
    // bridge.
    const ctx = fakeContext({ config: shippedConfig("http://shop.test/", false), bridge: new PayBridge() });
    createViewModels(ctx);
    const vm = ctx.vms.paymentList;
    // The slash makes escaping visible: the address and the route carry ord%2F1, while the Alipay
    // page keeps the raw ord/1.
    const done = vm.enter("ord/1", "m1");
    (await ctx.http.next(PAYMENT_LIST_PATH)).answer(METHODS);
    await done;
    await vm.selectPayment(vm.paymentList.value[0] as Payment);
    await vm.toPay();
    expect([ctx.vms.aliPay.url.value, ctx.vms.aliPay.orderId.value]).toEqual([
      `${ENTRY}?paymentId=pm_ali&&id=ord%2F1`,
      "ord/1",
    ]);
    // Queued before toPay, since startPay's callback gets its ok flag and result text from here;
    // success then alerts, calls backHomeOnce and goes to the order detail.
    (ctx.bridge as PayBridge).replies.push([true, "success"]);
    await vm.selectPayment(vm.paymentList.value[4] as Payment);
    await vm.toPay();
    ctx.vms.orderDetail.back();
    ctx.vms.orderDetail.back();
    // The first move is from the Alipay payment, the second from the plug-in's success; the
    // one-time home step is then used up, so the second back is an ordinary one.
    expect(ctx.nav.moves).toEqual(["go #/aliPay", "go #/orderDetail/ord%2F1", "go #/homePage", "back 1"]);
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
