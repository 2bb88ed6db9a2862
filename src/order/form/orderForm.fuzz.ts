/*
 * Supplies a table of the order form's server operations for tests that vary their replies. Each
 * row ties an operation to the path whose reply is varied, a well-formed sample of that reply and
 * a function that starts the operation; some add a setup that runs the form into a usable state or
 * a check on what must hold afterwards. Operations that send more than one request get a row per
 * varied reply, as addOrder does.
 */
import type { FakeCtx } from "../../testing/fakes.ts";
import { row } from "../../testing/replyFuzz.ts";

/**
 * The ids agree with one another: selectedPaymentId names the one payment, selectedDeliveryRuleId
 * the one rule, and that rule's one delivery point is marked selected.
 */
const form = {
  state: "ok",
  deliveryAddress: { id: "a1", userName: "张三", mobile: "138", regionId: "r3", address: "一路" },
  paymentList: [{ id: "pay1", paymentName: "货到付款", payInterfaceId: "payi_0" }],
  selectedPaymentId: "pay1",
  oc: {
    merchantId: "m1",
    cartType: "common",
    regionId: "r3",
    finalNeedPayAmount: "10.00",
    selectedDeliveryRuleId: "r1",
    availableDeliveryRuleResults: [
      {
        ruleId: "r1",
        name: "自提",
        totalPriceString: "0",
        availableDeliveryPoints: [{ id: "p1", selected: true }],
      },
    ],
    showDepositAndPoint: { showDepositPay: true, showPointPay: true },
    integralAmount: 250,
    advanceDepositAmount: 100,
    allCardBatches: [{ id: "b1", usedCount: 1, faceValueString: "5", allCards: [{}] }],
    buyItems: [{ objId: "o1" }],
  },
};

/** A form with a rule, a point and a payment chosen, so every operation gets past its checks. */
function ready(ctx: FakeCtx) {
  // The rule and payment are filled only when empty, so a choice already on the form survives,
  // while cartType and lock are overwritten outright. The lock reads true when free: the checks
  // below treat false as still taken.
  const vm = ctx.vms.orderFormPage;
  vm.cartType.value = "common";
  if (vm.selectedDeliveryRuleId.value === "") vm.selectedDeliveryRuleId.value = "r1";
  if (vm.selectedPaymentId.value === "") vm.selectedPaymentId.value = "pay1";
  vm.lock.value = true;
}

/**
 * Ends in a slash, so rows append just the file name.
 */
const h = "/kelvoMobileTemplate/serverHandlers/";

export const replyRows = [
  row({
    op: "orderFormPage.loadOrderForm",
    vm: "orderFormPage",
    path: `${h}orderForm.jsx`,
    sample: form,
    run: (ctx) => ctx.vms.orderFormPage.loadOrderForm("cart1"),
  }),
  row({
    op: "orderFormPage.saveSelectedDeliveryRule",
    vm: "orderFormPage",
    path: "/shopping/handle/v3/selectDeliveryRule.jsp",
    sample: { state: "ok" },
    setup: (ctx) => {
      ctx.vms.orderFormPage.selectedDeliveryPointId.value = "p1";
    },
    run: (ctx) => ctx.vms.orderFormPage.op.saveSelectedDeliveryRule(),
  }),
  row({
    op: "orderFormPage.saveSelectedPayment",
    vm: "orderFormPage",
    path: `${h}setDefaultMobilePayment.jsx`,
    sample: { state: "ok" },
    run: (ctx) => ctx.vms.orderFormPage.op.saveSelectedPayment(),
  }),
  row({
    op: "orderFormPage.setPromotionUserPhone",
    vm: "orderFormPage",
    path: "/shopping/handle/v3/check_user_handler.jsp",
    sample: { code: 100, msg: "" },
    run: (ctx) => ctx.vms.orderFormPage.op.setPromotionUserPhone(),
  }),
  row({
    op: "orderFormPage.setUseDepositAndPoints",
    vm: "orderFormPage",
    path: "/shopping/handle/v3/setUseDepositAndPoints.jsp",
    sample: { state: "ok", msg: "" },
    run: (ctx) => ctx.vms.orderFormPage.op.setUseDepositAndPoints(),
  }),
  row({
    op: "orderFormPage.setUseCoupon",
    vm: "orderFormPage",
    path: "/shopping/handle/v3/setUseCoupon.jsp",
    sample: { state: "ok", msg: "" },
    run: (ctx) => ctx.vms.orderFormPage.op.setUseCoupon(),
  }),
  row({
    op: "orderFormPage.addOrder",
    vm: "orderFormPage",
    path: `${h}addOrder.jsx`,
    sample: { state: "ok", orderId: "o1", msg: "" },
    setup: ready,
    run: (ctx) => ctx.vms.orderFormPage.op.addOrder(),
    // The lock must be free again whatever the reply was; if it stayed false after a bad reply,
    // the shopper could not submit a second time.
    check: (ctx) => {
      if (!ctx.vms.orderFormPage.lock.value) throw new Error("the submit lock stayed taken");
    },
  }),
  row({
    op: "orderFormPage.addOrder",
    case: "a panic cart",
    vm: "orderFormPage",
    path: `${h}qiangAddOrder.jsx`,
    sample: { state: "ok", orderId: "o1", msg: "" },
    // ready has to come first, because it sets cartType to "common" and would undo the "panic"
    // written here. That type is what this row pairs with the other submit path.
    setup: (ctx) => {
      ready(ctx);
      const vm = ctx.vms.orderFormPage;
      vm.cartType.value = "panic";
      vm.panicId.value = "o1";
    },
    run: (ctx) => ctx.vms.orderFormPage.op.addOrder(),
    check: (ctx) => {
      if (!ctx.vms.orderFormPage.lock.value) throw new Error("the submit lock stayed taken");
    },
  }),
  row({
    op: "orderFormPage.addOrder",
    case: "order number",
    vm: "orderFormPage",
    path: "/member/handle/phone/order_detail.jsp",
    sample: { aliasCode: "20261223001" },
    // The payment is written after ready and without its emptiness test, so the selected id surely
    // names the single entry in payments.
    setup: (ctx) => {
      ready(ctx);
      const vm = ctx.vms.orderFormPage;
      vm.payments.value = [{ id: "pay1", paymentName: "货到付款", payInterfaceId: "payi_0" }];
      vm.selectedPaymentId.value = "pay1";
    },
    run: async (ctx) => {
      const vm = ctx.vms.orderFormPage;
      // Submitting sends a first request and, once that succeeds, a second one for the order
      // number. The promise is held back here because awaiting it before the first reply is given
      // would never finish; the row's path names the second request.
      const done = vm.op.addOrder();
      // The submission itself succeeds; the order number's reply is the one made arbitrary.
      (await ctx.http.next(ctx.config.addOrderUrl)).answer({ state: "ok", orderId: "o1" });
      await done;
    },
  }),
];
