/*
 * Describes the payment method screen's exchanges as rows for the reply fuzz helper: the method
 * list, the Alipay plug-in order and the card payment code. A row joins a well-formed sample reply
 * and its path with the state to set up, the operation to run and a check of the state left
 * behind. The check looks only at what must hold whatever the reply was, not at the outcome of a
 * good one.
 */
import { expect } from "vitest";
import type { FakeCtx } from "../../testing/fakes.ts";
import { row } from "../../testing/replyFuzz.ts";
import { CARD_PAY_CODE_PATH, PAYMENT_LIST_PATH, payment } from "./paymentListOps.ts";

const SDK_ENTRY = "http://shop.test/payment/alipaySdk.jsp";

const methods = [
  {
    payInterfaceName: "手机支付宝",
    payInterfaceId: "payi_100",
    id: "pm_ali",
    payEntryUrl: "http://shop.test/payment/alipayMobile.jsp",
  },
  {
    payInterfaceName: "银联全民付",
    payInterfaceId: "payi_144",
    id: "pm_up",
    payEntryUrl: "http://shop.test/up.jsp",
  },
];

/** Every method is fully read, and the choice is one of the listed methods or none. */
function check(ctx: FakeCtx) {
  const vm = ctx.vms.paymentList;
  // Faults are gathered first, so one failing assert names all of them.
  const wrong: string[] = [];
  for (const p of vm.paymentList.value) {
    for (const k of ["name", "payInterfaceId", "id", "payEntryUrl"] as const)
      if (typeof p[k] !== "string") wrong.push(k);
    if (typeof p.selected.value !== "boolean") wrong.push("selected");
  }
  const curr = vm.currPayment.value;
  // The test is by identity: an equal copy of a listed method would still count as a stray choice.
  // No choice at all passes.
  if (curr && !vm.paymentList.value.includes(curr)) wrong.push("currPayment not in the list");
  expect(wrong).toEqual([]);
}

/** The screen with one method chosen, as a tap leaves it. */
function chosen(over: Partial<Record<string, string>>) {
  // Returns the setup instead of running it, so the signals are made anew for the context it is
  // given.
  return (ctx: FakeCtx) => {
    const vm = ctx.vms.paymentList;
    vm.orderId.value = "ord_1";
    const p = payment({ ...methods[0], ...over });
    vm.paymentList.value = [p];
    p.selected.value = true;
    vm.currPayment.value = p;
  };
}

/** Each exchange of the payment screens. */
export const replyRows = [
  row({
    op: "paymentList.getPayMethod",
    vm: "paymentList",
    path: PAYMENT_LIST_PATH,
    sample: methods,
    setup: chosen({}),
    // A list in reply replaces the methods and clears the choice, while any other reply keeps
    // both, so the check holds either way.
    run: (ctx) => ctx.vms.paymentList.op.getPayMethod("head_merchant"),
    check,
  }),
  row({
    op: "paymentList.toPay",
    vm: "paymentList",
    path: SDK_ENTRY,
    sample: { result: "success", orderInfo: 'partner="2088"&out_trade_no="ord_1"' },
    setup: chosen({ payInterfaceName: "支付宝无线支付(sdk)", payEntryUrl: SDK_ENTRY }),
    // The name alone selects the plug-in way, and that way posts to the method's own entry, which
    // is why the row's path and payEntryUrl are the same address.
    run: (ctx) => ctx.vms.paymentList.op.toPay(),
    check,
  }),
  row({
    op: "paymentList.toPay",
    vm: "paymentList",
    path: CARD_PAY_CODE_PATH,
    sample: { code: "c_0001" },
    setup: chosen({ payInterfaceName: "储值卡支付", payInterfaceId: "payi_139" }),
    // Here the interface id payi_139 decides; the name matches neither of the two that are tested
    // before it.
    run: (ctx) => ctx.vms.paymentList.op.toPay(),
    check,
  }),
];
