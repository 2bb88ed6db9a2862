import { expect } from "vitest";
import type { FakeCtx } from "../../testing/fakes.ts";
import { row } from "../../testing/replyFuzz.ts";
import { ORDER_DETAIL_PATH } from "../orders/myOrderRecords.ts";
import type { OpertType, ReturnProduct } from "./orderReturn.ts";
import {
  EXCHANGE,
  RETURN,
  RETURN_RECORDS_PATH,
  returnProduct,
  setOpertType,
  setProduct,
  toRefundWay,
} from "./returnsOps.ts";

const APPLY = "/member/handle/order_return_ExHandler.jsp";

const orderSample = {
  status: "ok",
  id: "ord_0006",
  aliasCode: "YS2025080710259",
  createTime: 1754528703000,
  states: { payState: { state: "p201" }, processState: { state: "已签收" } },
  deliveryInfo: { addressId: "addr_001" },
  items: [
    {
      productId: "p1001",
      name: "烟台红富士苹果",
      amount: 3,
      imagePath: "http://shop.test/img/p/p1001.svg",
      priceInfo: { fUnitPrice: "39.90" },
    },
  ],
};

/** Every product record is whole: texts are texts, quantities whole numbers within the offered ones. */
function checkProducts(ctx: FakeCtx) {
  const wrong: string[] = [];
  for (const p of ctx.vms.orderReturn.productList.value) {
    for (const k of ["productId", "name", "imgUrl", "unitPrice"] as const)
      if (typeof p[k] !== "string") wrong.push(k);
    if (!Number.isInteger(p.amount) || p.amount < 0) wrong.push(`amount ${p.amount}`);
    if (p.amountOpt.min !== 1 || p.amountOpt.max !== p.amount) wrong.push("amountOpt");
    if (p.selectAmount.value !== p.amount) wrong.push("selectAmount");
  }
  // One assertion per reply: long lists checked line by line with expect would be slow.
  expect(wrong).toEqual([]);
}

/** The application filled in up to its last step, as the shopper leaves it before "提 交". */
function filledIn(type: OpertType) {
  return (ctx: FakeCtx) => {
    const vm = ctx.vms.orderReturn;
    vm.orderId.value = "ord_0006";
    vm.addressId.value = "addr_001";
    vm.productList.value = [returnProduct(orderSample.items[0])];
    vm.selectedItem.value = [];
    // The steps' own code, run at once: a setup does not wait.
    setProduct(vm, vm.productList.value[0] as ReturnProduct);
    setOpertType(vm, type);
    vm.chooseReason(9);
    vm.remark.value = "三个苹果有磕碰";
    toRefundWay(vm);
    vm.contactPerson.value = "林小杉";
    vm.mobilePhone.value = "13800138000";
  };
}

/** After any answer the application is still on its last step, or has left for the records. */
function checkSubmitted(ctx: FakeCtx) {
  const vm = ctx.vms.orderReturn;
  expect(vm.currentPage.value).toBe("selectPayment");
  expect(vm.remark.value).toBe("三个苹果有磕碰");
  expect(ctx.nav.moves.every((m) => m === "go #/returnRecords")).toBe(true);
}

/** The return application's exchanges (the order, the application as exchange and as return) and the records. */
export const replyRows = [
  row({
    op: "orderReturn.getOrderDetail",
    vm: "orderReturn",
    path: ORDER_DETAIL_PATH,
    sample: orderSample,
    run: (ctx) => ctx.vms.orderReturn.op.getOrderDetail("ord_0006"),
    check: checkProducts,
  }),
  row({
    op: "orderReturn.submit",
    case: "exchange",
    vm: "orderReturn",
    path: APPLY,
    sample: "ok",
    setup: filledIn(EXCHANGE),
    run: (ctx) => ctx.vms.orderReturn.op.submit(),
    check: checkSubmitted,
  }),
  row({
    op: "orderReturn.submit",
    case: "return",
    vm: "orderReturn",
    path: APPLY,
    sample: "ok",
    setup: filledIn(RETURN),
    run: (ctx) => ctx.vms.orderReturn.op.submit(),
    check: checkSubmitted,
  }),
  row({
    op: "returnRecords.getRecords",
    vm: "returnRecords",
    path: RETURN_RECORDS_PATH,
    sample: {
      state: "ok",
      recordList: [
        {
          aliasCode: "TH2025000901",
          orderAliasCode: "YS2025072410333",
          totalProcessState: "退货完成",
          formatCreateTime: "2025-07-27 10:00:00",
          orderType: "returnProduct",
          processState: "p113",
        },
      ],
    },
    run: (ctx) => ctx.vms.returnRecords.op.getRecords(),
    check: (ctx) => {
      const wrong = ctx.vms.returnRecords.recordList.value.flatMap((r) =>
        Object.entries(r).filter(([, v]) => typeof v !== "string"),
      );
      expect(wrong).toEqual([]);
    },
  }),
];
