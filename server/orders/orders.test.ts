/*
 * Checks the four order exchanges (list, detail, cancel and confirm receipt) by sending requests
 * to the app and comparing the JSON replies. A shared setup gives each test a new app with a
 * logged-in member, and state changes are confirmed by reading the order back through the list and
 * detail. The refusal tables pair a request with its message and then check that the order did not
 * move.
 */
import { describe, expect, it } from "vitest";
import { createApp } from "../app.ts";
import { browser, json } from "../testing/client.ts";
import { CANCEL_PATH, CONFIRM_RECEIPT_PATH, ORDER_DETAIL_PATH, ORDER_LIST_PATH } from "./orders.ts";

type Reply = Record<string, unknown>;
type ListedOrder = {
  id: string;
  states: { payState: { state: string }; processState: { state: string } };
};

const query = (fields: Record<string, string>) => `?${new URLSearchParams(fields)}`;

/**
 * Builds a new app on each call. The tests rely on this: one cancels ord_0001, while others expect
 * to find it still under review.
 */
async function member() {
  const send = browser(createApp({ testHooks: true }));
  await send("/__test__/session", json({ login: true }));
  const get = async (path: string, fields: Record<string, string>) =>
    (await (await send(path + query(fields))).json()) as Reply;
  // Keeps the ids in reply order, so comparing with toEqual checks the sorting as well as the
  // selection.
  const list = async (orderState: string) =>
    ((await get(ORDER_LIST_PATH, { orderState })).orderList as ListedOrder[]).map((o) => o.id);
  // Returns the display text, such as 已取消, and not the process code that the cancel request sends.
  const processOf = async (id: string) =>
    ((await get(ORDER_DETAIL_PATH, { id })) as unknown as ListedOrder).states.processState.state;
  return { send, get, list, processOf };
}

// The fields are ones a logged-in member could send, so the missing login is the sole reason for
// the refusal. The reply uses the key `status` even for cancel and receipt, whose other replies
// use `state`.
describe("order exchanges while nobody is logged in", () => {
  it.each([
    ["the list", ORDER_LIST_PATH, { orderState: "all" }],
    ["the detail", ORDER_DETAIL_PATH, { id: "ord_0001" }],
    ["a cancel", CANCEL_PATH, { orderId: "ord_0001", toStateType: "processState", toState: "p111" }],
    ["a receipt", CONFIRM_RECEIPT_PATH, { orderId: "ord_0005", optType: "oList4Re" }],
  ])("%s says noUser", async (_name, path, fields) => {
    const send = browser(createApp({ testHooks: true }));
    expect(await (await send(path + query(fields))).json()).toEqual({ status: "noUser" });
  });
});

describe("the order list", () => {
  // Index 0 gives ord_0001 and index 8 gives ord_0009. The fixed zeros fit single digits, so a
  // tenth order would need padding.
  const EVERY_ORDER = Array.from({ length: 9 }, (_, i) => `ord_000${i + 1}`);
  // An empty type lists the same orders as "all", while 999 matches no known type and gives an
  // empty list, not an error. The typed lists need not add up to the whole: ord_0003 and ord_0009
  // appear in none of the five shown here.
  it.each([
    ["all", EVERY_ORDER],
    ["", EVERY_ORDER],
    ["101", ["ord_0001", "ord_0002"]],
    ["102", ["ord_0004"]],
    ["103", ["ord_0005"]],
    ["111", ["ord_0008"]],
    ["112", ["ord_0006", "ord_0007"]],
    ["999", []],
  ])("order type %j lists its orders newest first", async (orderState, ids) => {
    const { list } = await member();
    expect(await list(orderState)).toEqual(ids);
  });

  it("gives each order the fields the list reads, with whole picture addresses", async () => {
    const { get } = await member();
    const [first] = (await get(ORDER_LIST_PATH, { orderState: "101" })).orderList as Reply[];
    // toMatchObject lets the reply hold more than is named here, which it does, since the list and
    // the detail are built by the same function.
    expect(first).toMatchObject({
      id: "ord_0001",
      merchantId: expect.any(String),
      aliasCode: expect.stringMatching(/^YS\d{8}\d+$/),
      sellerInfo: { merName: expect.any(String) },
      priceInfo: { fTotalOrderPrice: expect.stringMatching(/^\d+\.\d\d$/) },
      states: { payState: { state: "p200" }, processState: { state: "待审核" } },
      isApply: false,
      isApproveStatus: false,
    });
    const items = first?.items as Reply[];
    expect(items.map((i) => i.amount)).toEqual([2, 1]);
    expect(items[0]?.imagePath).toMatch(/^http:\/\/localhost\/img\//);
  });
});

describe("the order detail", () => {
  it("answers one order with every field the detail, the order form and the return read", async () => {
    const { get } = await member();
    // This order is paid (p201), which is why the amount still to pay is 0.00 whatever the order's
    // total.
    const order = await get(ORDER_DETAIL_PATH, { id: "ord_0005" });
    expect(order).toMatchObject({
      id: "ord_0005",
      aliasCode: expect.stringMatching(/^YS/),
      merchantId: expect.any(String),
      createTime: expect.any(Number),
      priceInfo: {
        fTotalOrderPrice: expect.any(String),
        fTotalOrderNeedPayPrice: "0.00",
        fTotalDeliveryPrice: expect.any(String),
      },
      states: { payState: { state: "p201" }, processState: { state: "已出库" } },
      deliveryInfo: {
        addressId: "addr_001",
        regionPath: expect.any(String),
        address: "天河路 385 号云杉大厦 1201",
        userName: "林小杉",
        mobile: "13800138000",
      },
      sellerInfo: { merName: expect.any(String) },
    });
    // toEqual is strict where the match above is loose: a field added to the reply's items fails
    // here until it is listed.
    expect(order.items).toEqual([
      {
        productId: "p1028",
        skuId: expect.any(String),
        name: expect.any(String),
        amount: 1,
        imagePath: expect.stringMatching(/^http:\/\/localhost\//),
        priceInfo: { fUnitPrice: expect.stringMatching(/^\d+\.\d\d$/) },
      },
    ]);
  });

  it("an unknown order has none of the records the detail needs", async () => {
    const { get } = await member();
    const reply = await get(ORDER_DETAIL_PATH, { id: "ord_9999" });
    // The detail reports an unknown order under `status`, whereas cancel reports the same message
    // under `state`.
    expect(reply).toEqual({ status: "err", msg: "订单不存在" });
  });
});

describe("state changes", () => {
  // The second, identical request is refused because the first took the order out of review, so a
  // repeated cancel gets an error and not another ok.
  it("a cancel moves an order under review to cancelled, once", async () => {
    const { get, list, processOf } = await member();
    const cancel = { orderId: "ord_0001", toStateType: "processState", toState: "p111" };
    expect(await get(CANCEL_PATH, cancel)).toEqual({ state: "ok" });
    expect(await processOf("ord_0001")).toBe("已取消");
    expect(await list("101")).toEqual(["ord_0002"]);
    expect(await list("111")).toEqual(["ord_0001", "ord_0008"]);
    expect(await get(CANCEL_PATH, cancel)).toEqual({ state: "err", msg: "该订单当前状态不能取消" });
  });

  // State type and target are checked first, then the order's existence, then its state. Each row
  // is valid up to the check it aims at: "nope" comes with a correct target, so the lookup is what
  // refuses it.
  it.each([
    [
      "a shipped order",
      { orderId: "ord_0005", toStateType: "processState", toState: "p111" },
      "该订单当前状态不能取消",
    ],
    ["another state", { orderId: "ord_0001", toStateType: "processState", toState: "p112" }, "请求参数有误"],
    ["another state type", { orderId: "ord_0001", toStateType: "payState", toState: "p111" }, "请求参数有误"],
    ["an unknown order", { orderId: "nope", toStateType: "processState", toState: "p111" }, "订单不存在"],
  ])("a cancel of %s changes nothing", async (_name, fields, msg) => {
    const { get, list } = await member();
    const before = await list("all");
    expect(await get(CANCEL_PATH, fields)).toEqual({ state: "err", msg });
    // The full list compares ids alone and would look the same after a wrong cancel; list 101 is
    // what shows that ord_0001 kept its state.
    expect(await list("101")).toEqual(["ord_0001", "ord_0002"]);
    expect(await list("all")).toEqual(before);
  });

  // One request has two effects: ord_0005 moves from list 103 to the front of list 112, being
  // newer than the two already there, and its isApply flag turns true.
  it("confirming receipt signs a shipped order for and lets a return be asked", async () => {
    const { get, list, processOf } = await member();
    expect(await get(CONFIRM_RECEIPT_PATH, { orderId: "ord_0005", optType: "oList4Re" })).toEqual({
      state: "ok",
    });
    expect(await processOf("ord_0005")).toBe("已签收");
    expect(await list("103")).toEqual([]);
    expect(await list("112")).toEqual(["ord_0005", "ord_0006", "ord_0007"]);
    expect((await get(ORDER_DETAIL_PATH, { id: "ord_0005" })).isApply).toBe(true);
  });

  // The second row uses ord_0005, which is shipped and could be confirmed, so the refusal comes
  // from the operation name alone. That name is checked before the order is looked up.
  it.each([
    ["an order not shipped", { orderId: "ord_0004", optType: "oList4Re" }, "该订单尚未出库，不能确认收货"],
    ["another operation", { orderId: "ord_0005", optType: "x" }, "请求参数有误"],
  ])("confirming receipt of %s changes nothing", async (_name, fields, msg) => {
    const { get, processOf } = await member();
    expect(await get(CONFIRM_RECEIPT_PATH, fields)).toEqual({ state: "err", msg });
    expect(await processOf(fields.orderId)).not.toBe("已签收");
  });
});
