import { describe, expect, it } from "vitest";
import { shippedConfig } from "../../app/config.ts";
import { NETWORK_TROUBLE } from "../../app/reply.ts";
import type { PendingRequest } from "../../testing/fakes.ts";
import { ENTRY, loaded, method, paid, payWith, SDK_ENTRY, setup } from "./paymentList.fixture.ts";
import { CARD_PAY_CODE_PATH, payment } from "./paymentListOps.ts";
import { unionPayDownloads } from "./unionPay.ts";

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
    ["the card payment code", "payi_139", CARD_PAY_CODE_PATH, false],
    ["the Alipay payment order", "支付宝无线支付(sdk)", SDK_ENTRY, true],
  ])(
    "%s out: more taps begin no other payment; once it failed, the next tap asks once",
    async (_n, name, path, phone) => {
      const s = setup(phone ? { isWeb: false, phone: true } : {});
      const { done } = await payWith(s, name);
      const req = await s.ctx.http.next(path);
      await s.vm.op.toPay();
      await s.vm.op.toPay();
      expect(s.ctx.http.sent.filter((r) => r.path === path)).toHaveLength(1);
      req.fail();
      await done;
      const again = s.vm.op.toPay();
      (await s.ctx.http.next(path)).fail();
      await again;
      expect(s.ctx.http.sent.filter((r) => r.path === path)).toHaveLength(2);
    },
  );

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
    ["the card payment code, an error status", "payi_139", CARD_PAY_CODE_PATH, (r) => r.fail(500)],
    [
      "the card payment code, a body that is not JSON",
      "payi_139",
      CARD_PAY_CODE_PATH,
      (r) => r.answer("<html>网关超时</html>"),
    ],
    ["the card payment code, an empty body", "payi_139", CARD_PAY_CODE_PATH, (r) => r.answer("")],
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
    ["JSON that is no record", '"c_0001"'],
  ])("the card payment code with %s: nothing happens", async (_n, text) => {
    const s = setup();
    const { done } = await payWith(s, "payi_139");
    (await s.ctx.http.next(CARD_PAY_CODE_PATH)).answer(text);
    await done;
    expect([s.away, s.ctx.nav.moves, s.ctx.dialogs.shown, s.ctx.toast.msg.value]).toEqual([[], [], [], null]);
  });
});

describe("a payment entry that is no page of the shop", () => {
  const WAYS = [
    ["the Alipay frame", "手机支付宝", true, false],
    ["UnionPay on the web", "银联全民付", true, false],
    ["the UnionPay plug-in", "银联全民付", false, true],
  ] as const;
  const ENTRIES = [
    ["a script", "javascript:alert(1)//"],
    ["a script in mixed case with a tab", " JaVa\tScRiPt:alert(1)//"],
    ["a data page", "data:text/html,<script>alert(1)</script>"],
    ["another host", "https://pay.example/entry.jsp"],
    ["a protocol-relative host", "//elsewhere.example/entry.jsp"],
    ["a look-alike of the shop", "http://shop.test.evil.test/entry.jsp"],
    ["a backslash host", "\\\\evil.test/entry.jsp"],
  ] as const;
  it.each(
    WAYS.flatMap(([way, name, isWeb, phone]) =>
      ENTRIES.map(([n, url]) => [way, n, name, isWeb, phone, url] as const),
    ),
  )("%s opens nothing for %s", async (_w, _n, name, isWeb, phone, url) => {
    const s = setup({ isWeb, phone });
    const p = payment(method({ payInterfaceName: name, payEntryUrl: url }));
    s.vm.paymentList.value = [p];
    await s.vm.selectPayment(p);
    await s.vm.op.toPay();
    expect([s.hooked, s.ctx.nav.moves, s.away, s.bridge.calls, s.ctx.dialogs.shown]).toEqual([
      [],
      [],
      [],
      [],
      [],
    ]);
  });

  it.each(ENTRIES)("the Alipay plug-in's order is not asked of %s", async (_n, url) => {
    const s = setup({ isWeb: false, phone: true });
    const p = payment(method({ payInterfaceName: "支付宝无线支付(sdk)", payEntryUrl: url }));
    s.vm.paymentList.value = [p];
    await s.vm.selectPayment(p);
    await s.vm.op.toPay();
    expect([s.ctx.http.sent, s.bridge.calls, s.ctx.dialogs.shown]).toEqual([
      [],
      [],
      ["alert 获取支付参数异常"],
    ]);
  });

  it("a path of the shop opens on the shop's own address", async () => {
    const s = setup();
    await loaded(s);
    const p = payment(method({ payInterfaceName: "手机支付宝", payEntryUrl: "/payment/alipayMobile.jsp" }));
    s.vm.paymentList.value = [p];
    await s.vm.selectPayment(p);
    await s.vm.op.toPay();
    expect(s.hooked).toEqual([
      "openAliPay http://shop.test/payment/alipayMobile.jsp?paymentId=pm_1&&id=ord_1 ord_1 m1",
    ]);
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
    expect(unionPayDownloads(other.vm.ctx.config)).toEqual({
      android: "https://up.example/getclient?platform=android&type=securepayplugin",
      ios: "https://up.example/getclient?platform=ios&type=securepayplugin",
    });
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
