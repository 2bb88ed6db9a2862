/*
 * Builds an order form on a fake context and can bring it to the loaded state by answering its
 * first request with a ready-made reply. setup gives the bare form together with everything its
 * callbacks record, reply makes the load data, and loaded joins the two for tests that start from
 * a filled form.
 */
import { vi } from "vitest";
import { Dialog } from "../../dialog/dialog.ts";
import { fakeContext } from "../../testing/fakes.ts";
import type { ConfirmHook } from "../address/consignee.ts";
import { OrderForm } from "./orderForm.ts";

/** The order form's unit-test fixture: a form with small fakes of the screens it uses, and its load reply. */

export const LOAD = "/kelvoMobileTemplate/serverHandlers/orderForm.jsx";
export const ADD = "/kelvoMobileTemplate/serverHandlers/addOrder.jsx";
export const QIANG_ADD = "/kelvoMobileTemplate/serverHandlers/qiangAddOrder.jsx";
export const PAYMENT = "/kelvoMobileTemplate/serverHandlers/setDefaultMobilePayment.jsx";

export function setup() {
  const ctx = fakeContext();
  // Filled when the form registers its confirm hook, so a test can call hooks.confirm itself in
  // place of the address screen.
  const hooks: { confirm?: ConfirmHook } = {};
  const logins: string[] = [];
  const count = vi.fn();
  // A real Dialog, so messages from the form end up in its own state for a test to read.
  const dialog = new Dialog();
  const vm = new OrderForm(ctx, {
    showMsg: (m) => dialog.showMsg(m),
    refreshCartCount: count,
    setAddressConfirm: (h) => {
      hooks.confirm = h;
    },
    toLogin: (route) => logins.push(route),
  });
  return { ctx, vm, hooks, logins, count, dialog };
}

export const pointRule = {
  ruleId: "r2",
  name: "门店自提",
  totalPriceString: "0.00",
  moneyType: "m",
  moneyTypeName: "<b>运费</b>",
  availableDeliveryPoints: [
    { id: "p1", name: "东门店", address: "东路1号", selected: false },
    { id: "p2", name: "西门店", address: "西路2号", selected: true },
  ],
};
export const expressRule = { ruleId: "r1", name: "快递", totalPriceString: "10.00", moneyTypeName: "" };

/**
 * `oc` is merged last into the inner order and `top` last into the outer reply, so {
 * selectedDeliveryRuleId: "r2" } as the first argument switches to the pickup rule and keeps the
 * rest. An `oc` inside `top` would replace the whole inner order.
 */
export function reply(oc: Record<string, unknown> = {}, top: Record<string, unknown> = {}) {
  return {
    state: "ok",
    deliveryAddress: {
      id: "a1",
      userName: "张三",
      mobile: "13800000000",
      regionId: "c_region_3",
      address: "一路1号",
      postCode: "100000",
    },
    paymentList: [
      { id: "pay1", paymentName: "货到付款", payInterfaceId: "payi_0" },
      { id: "pay2", paymentName: "支付宝", payInterfaceId: "payi_1" },
    ],
    selectedPaymentId: "pay2",
    oc: {
      merchantId: "m1",
      cartType: "common",
      regionId: "c_region_3",
      finalNeedPayAmount: "128.50",
      availableDeliveryRuleResults: [expressRule, pointRule],
      selectedDeliveryRuleId: "r1",
      buyItems: [{ objId: "obj9" }],
      ...oc,
    },
    ...top,
  };
}

export async function loaded(oc: Record<string, unknown> = {}, top: Record<string, unknown> = {}) {
  const s = setup();
  // Kept unawaited until the request is answered, since loading waits for that reply.
  const done = s.vm.loadOrderForm("cart1");
  (await s.ctx.http.next(LOAD)).answer(reply(oc, top));
  await done;
  return s;
}
