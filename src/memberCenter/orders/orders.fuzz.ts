import { expect } from "vitest";
import type { FakeCtx } from "../../testing/fakes.ts";
import { row } from "../../testing/replyFuzz.ts";
import {
  CONFIRM_RECEIPT_PATH,
  ORDER_DETAIL_PATH,
  ORDER_LIST_PATH,
  ORDER_STATE_PATH,
  orderRow,
} from "./myOrderRecords.ts";

const order = {
  id: "ord_0001",
  merchantId: "m_fresh",
  aliasCode: "YS2026122310037",
  createTime: 1766458800000,
  sellerInfo: { merName: "青禾生鲜旗舰店" },
  priceInfo: {
    fTotalOrderPrice: "89.80",
    fTotalOrderRealPrice: "89.80",
    fTotalOrderNeedPayPrice: "89.80",
    fTotalDeliveryPrice: "10.00",
  },
  states: { payState: { state: "p200" }, processState: { state: "待审核" } },
  deliveryInfo: {
    addressId: "addr_001",
    regionPath: "广东省 广州市 天河区 ",
    address: "天河路 385 号",
    userName: "林小杉",
    mobile: "13800138000",
  },
  isApply: false,
  isApproveStatus: false,
  items: [
    {
      productId: "p1018",
      name: "东北五常大米",
      amount: 2,
      imagePath: "http://shop.test/img/p1018.svg",
      priceInfo: { fUnitPrice: "39.90" },
    },
  ],
};

const TEXTS = ["id", "merchantId", "seller", "orderAmount", "state", "imgUrl", "aliasCode"] as const;
const FLAGS = ["showPayBtn", "showCancelBtn", "showConfirmBtn", "showReturnBtn", "showHasReturnBtn"] as const;

/** Every block is fully read: texts are texts, the count a finite number, the flags flags. */
function checkList(ctx: FakeCtx) {
  const wrong: string[] = [];
  for (const o of ctx.vms.myOrder.orderList.value) {
    for (const k of TEXTS) if (typeof o[k] !== "string") wrong.push(k);
    for (const k of FLAGS) if (typeof o[k] !== "boolean") wrong.push(k);
    if (!Number.isFinite(o.count)) wrong.push("count");
    if (o.showReturnBtn && o.showHasReturnBtn) wrong.push("both return buttons");
  }
  // One assertion per reply: thousands of blocks each checked with expect would be slow.
  expect(wrong).toEqual([]);
}

/** Every line of the detail is fully read. */
function checkDetail(ctx: FakeCtx) {
  const wrong: string[] = [];
  for (const p of ctx.vms.orderDetail.productList.value)
    for (const [k, v] of Object.entries(p)) if (typeof v !== "string") wrong.push(k);
  expect(wrong).toEqual([]);
}

/** The list as a load left it, so that the block operations have an order to send. */
const listed = (ctx: FakeCtx) => ctx.vms.myOrder.orderList.value[0] ?? orderRow(order);

/** The order list's and the order detail's exchanges; a cancel or receipt leads on to a reload. */
export const replyRows = [
  row({
    op: "myOrder.getOrders",
    vm: "myOrder",
    path: ORDER_LIST_PATH,
    sample: { status: "ok", orderList: [order, { ...order, id: "ord_0002" }] },
    run: (ctx) => ctx.vms.myOrder.op.getOrders("all"),
    check: checkList,
  }),
  row({
    op: "myOrder.cancelOrder",
    vm: "myOrder",
    path: ORDER_STATE_PATH,
    sample: { state: "ok" },
    setup: (ctx) => ctx.dialogs.confirmAnswers.push(true),
    run: (ctx) => ctx.vms.myOrder.op.cancelOrder(listed(ctx)),
    check: checkList,
  }),
  row({
    op: "myOrder.confirmOrder",
    vm: "myOrder",
    path: CONFIRM_RECEIPT_PATH,
    sample: { state: "ok" },
    setup: (ctx) => ctx.dialogs.confirmAnswers.push(true),
    run: (ctx) => ctx.vms.myOrder.op.confirmOrder(listed(ctx)),
  }),
  row({
    op: "orderDetail.getOrderDetail",
    vm: "orderDetail",
    path: ORDER_DETAIL_PATH,
    sample: { status: "ok", ...order },
    run: (ctx) => ctx.vms.orderDetail.op.getOrderDetail("ord_0001"),
    check: checkDetail,
  }),
  row({
    op: "orderDetail.cancelOrder",
    vm: "orderDetail",
    path: ORDER_STATE_PATH,
    sample: { state: "ok" },
    setup: (ctx) => {
      ctx.vms.orderDetail.orderId.value = "ord_0001";
      ctx.dialogs.confirmAnswers.push(true);
    },
    run: (ctx) => ctx.vms.orderDetail.op.cancelOrder(),
    check: checkDetail,
  }),
];
