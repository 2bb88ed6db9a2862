import { shippedConfig } from "../../app/config.ts";
import type { Ctx } from "../../app/context.ts";
import { FakeBridge } from "../../testing/fakeBridge.ts";
import { type FakeCtx, fakeContext } from "../../testing/fakes.ts";
import { type Payment, PaymentList, type PaymentListHooks } from "./paymentList.ts";
import { PAYMENT_LIST_PATH } from "./paymentListOps.ts";

// The payment method screen's test fixture: a phone whose plug-ins answer as told, five methods, and
// the screen entered on them.

/** A phone whose payment plug-ins answer what the test queues (nothing: no callback at all). */
export class PayBridge extends FakeBridge {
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

export const ENTRY = "http://shop.test/payment/alipayMobile.jsp";
export const SDK_ENTRY = "http://shop.test/payment/alipaySdk.jsp";

export const method = (over: Record<string, unknown> = {}) => ({
  payInterfaceName: "银联全民付",
  payInterfaceId: "payi_144",
  id: "pm_1",
  payEntryUrl: "http://shop.test/payment/unionPay.jsp",
  ...over,
});

export const METHODS = [
  method({ payInterfaceName: "手机支付宝", payInterfaceId: "payi_100", id: "pm_ali", payEntryUrl: ENTRY }),
  method({ payInterfaceName: "支付宝无线支付(sdk)", id: "pm_sdk", payEntryUrl: SDK_ENTRY }),
  method({ payInterfaceName: "网银在线", payInterfaceId: "payi_134_2", id: "pm_gw" }),
  method({ payInterfaceName: "储值卡支付", payInterfaceId: "payi_139", id: "pm_card" }),
  method({ id: "pm_union" }),
];

export interface Setup {
  ctx: FakeCtx;
  vm: PaymentList;
  bridge: PayBridge;
  opened: string[];
  away: string[];
  /** What the screen asked of the other screens, in order. */
  hooked: string[];
}

export function setup(
  opts: { isWeb?: boolean; phone?: boolean; userAgent?: string; ctx?: Partial<Ctx> } = {},
) {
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
export async function loaded(s: Setup, orderId = "ord_1", merchantId = "m1"): Promise<Payment[]> {
  const done = s.vm.enter(orderId, merchantId);
  (await s.ctx.http.next(PAYMENT_LIST_PATH)).answer(METHODS);
  await done;
  s.ctx.http.sent.length = 0;
  return s.vm.paymentList.value;
}

/** Chooses a method and taps "立即支付"; `done` settles once the payment's exchange is answered. */
export async function payWith(s: Setup, name: string): Promise<{ done: Promise<void>; p: Payment }> {
  const list = await loaded(s);
  const p = list.find((m) => m.name === name || m.payInterfaceId === name);
  if (!p) throw new Error(`no method ${name}`);
  await s.vm.selectPayment(p);
  return { done: s.vm.op.toPay(), p };
}

/** Pays with the method and waits until it has done all it does without an exchange. */
export async function paid(s: Setup, name: string): Promise<void> {
  await (await payWith(s, name)).done;
}
