/*
 * Exercises return applications end to end: forms are posted through the whole app, and the effect
 * is read back from the reply text, the records, the order detail and the order list. One helper
 * sets up an app with a fixed clock and a logged-in session; another builds a valid form from the
 * order as the app reports it, so a case changes just the field it is about. Applying alters the
 * member's orders and records, so a test that applies starts from its own app. The stored
 * application and the time format are checked by calling the functions directly.
 */
import { describe, expect, it } from "vitest";
import { createApp } from "../app.ts";
import { buildSeed } from "../seed/index.ts";
import { browser, form, json } from "../testing/client.ts";
import { APPLY_PATH, applyForReturn, RECORDS_PATH, shopTime } from "./returns.ts";

const ORDER_LIST = "/member/handle/phone/layout2/order_list_handler.jsp";
const ORDER_DETAIL = "/member/handle/phone/order_detail.jsp";
/** 2026-12-23 09:30:05 in China Standard Time. */
const NOW = Date.UTC(2026, 11, 23, 1, 30, 5);

/**
 * The price stays text because the server matches an entry to an order line by comparing this
 * exact string.
 */
type Line = { amount: number; priceInfo: { fUnitPrice: string } };

/**
 * The login has to come before the returned calls are used: without a member in the session the
 * application answers "none" and the records "noUser". The clock stands still at NOW, so times and
 * numbers of new records can be written out in the expectations.
 */
async function member() {
  const send = browser(createApp({ testHooks: true, now: () => NOW }));
  await send("/__test__/session", json({ login: true }));
  const detail = async (id: string) =>
    (await (await send(`${ORDER_DETAIL}?id=${id}`)).json()) as {
      aliasCode: string;
      deliveryInfo: { addressId: string };
      items: Line[];
      isApply: boolean;
    };
  const apply = async (fields: [string, string][]) => (await send(APPLY_PATH, form(fields))).text();
  const records = async () =>
    (await (await send(RECORDS_PATH, { method: "POST" })).json()) as {
      state: string;
      recordList: Record<string, string>[];
    };
  return { send, detail, apply, records };
}

/** The fields the client sends for one checked entry of a signed-for order's first line. */
async function application(
  m: Awaited<ReturnType<typeof member>>,
  type: string,
  over: Record<string, string> = {},
) {
  // The seed must hold this order as signed for and not yet applied for, or the application is
  // refused before its other fields are looked at.
  const order = await m.detail("ord_0006");
  const first = order.items[0] as Line;
  const address = order.deliveryInfo.addressId;
  // The suffix _0 is the entry's index, and itemCount tells the server how many indexes to read.
  // The amount is the line's full quantity, the largest accepted. Overrides are spread last so
  // that they win over the defaults.
  const fields: Record<string, string> = {
    orderId: "ord_0006",
    itemCount: "1",
    opertType: type,
    selectReason: "re_50010",
    contactPerson: "林小杉",
    mobilePhone: "13800138000",
    ...(type === "barterProduct"
      ? {
          barterAddressType: "old",
          oldDeliveryAddress: address,
          barterAddress: "oldBarterAddress",
          userAddress: address,
        }
      : {}),
    orderPriceUnitPrice_0: first.priceInfo.fUnitPrice,
    amout_0: String(first.amount),
    isCheck_0: "true",
    remark: "三个苹果有磕碰",
    ...over,
  };
  return Object.entries(fields);
}

describe("return exchanges while nobody is logged in", () => {
  it("the application says none, the records noUser", async () => {
    const send = browser(createApp({ testHooks: true }));
    expect(await (await send(APPLY_PATH, form([["orderId", "ord_0006"]]))).text()).toBe("none");
    expect(await (await send(RECORDS_PATH, { method: "POST" })).json()).toEqual({ state: "noUser" });
  });
});

describe("a return application", () => {
  it.each(["returnProduct", "barterProduct"])(
    "%s of a signed-for order: ok, the newest record, and the order shows as applied for",
    async (type) => {
      const m = await member();
      const before = (await m.records()).recordList;
      expect(await m.apply(await application(m, type))).toBe("ok");
      const { state, recordList } = await m.records();
      expect(state).toBe("ok");
      expect(recordList).toHaveLength(before.length + 1);
      // The number is TH, the shop's date and the count of records plus one in four digits: one
      // seeded record gives 0002. The clock's 01:30:05 UTC plus eight hours gives 09:30:05.
      expect(recordList[0]).toEqual({
        aliasCode: "TH202612230002",
        orderAliasCode: (await m.detail("ord_0006")).aliasCode,
        totalProcessState: "待审核",
        formatCreateTime: "2026-12-23 09:30:05",
        orderType: type,
        processState: "p100",
      });
      // The flag reads the other way round from its name: true while the order can still be
      // applied for, false once it has been.
      expect((await m.detail("ord_0006")).isApply).toBe(false);
      // The same order a second time is refused.
      expect(await m.apply(await application(m, type))).toBe("该订单已申请售后");
    },
  );

  // The second row tells the two ways of counting apart: 299 characters and an emoji make 301
  // UTF-16 units but 300 characters, so a check on the string's length would refuse it.
  it.each([
    ["300 characters", "长".repeat(300), "ok"],
    ["300 characters, one of them two UTF-16 units", `${"长".repeat(299)}😀`, "ok"],
    ["301 characters", `${"长".repeat(300)}😀`, "问题描述请在300字内"],
  ])("a description of %s is counted as the shopper counts it", async (_name, remark, reply) => {
    const m = await member();
    expect(await m.apply(await application(m, "returnProduct", { remark }))).toBe(reply);
  });

  it("the order list then shows the order as applied for", async () => {
    const m = await member();
    await m.apply(await application(m, "returnProduct"));
    const list = (await (await m.send(`${ORDER_LIST}?orderState=112`)).json()) as {
      orderList: { id: string; isApply: boolean; isApproveStatus: boolean }[];
    };
    // Both flags must drop, since an order counts as already applied for when neither is set.
    expect(list.orderList.find((o) => o.id === "ord_0006")).toMatchObject({
      isApply: false,
      isApproveStatus: false,
    });
  });

  // Checks run in a fixed order and the first failure gives the message, so each row breaks one
  // thing in an otherwise valid return. With itemCount 2 the entry at index 1 has no isCheck_1,
  // which is neither "true" nor "false". A sole entry marked "false" is skipped, which leaves no
  // items.
  it.each([
    ["an unknown order", { orderId: "ord_9999" }, "订单不存在"],
    ["an order not signed for", { orderId: "ord_0005" }, "只有已签收的订单可以申请退换货"],
    ["a signed-for order already applied for", { orderId: "ord_0007" }, "该订单已申请售后"],
    ["an unknown service type", { opertType: "refund" }, "请求参数有误"],
    ["no reason", { selectReason: "" }, "请选择退款原因"],
    ["an unknown reason", { selectReason: "re_50012" }, "请选择退款原因"],
    ["no contact person", { contactPerson: " " }, "请输入联系人"],
    ["no phone", { mobilePhone: "" }, "请输入联系电话"],
    ["a description over 300 characters", { remark: "长".repeat(301) }, "问题描述请在300字内"],
    ["no entries", { itemCount: "0" }, "请求参数有误"],
    ["an entry not sent", { itemCount: "2" }, "请求参数有误"],
    ["a price of no line", { orderPriceUnitPrice_0: "0.01" }, "请求参数有误"],
    ["more pieces than bought", { amout_0: "99" }, "申请数量超出购买数量"],
    ["no pieces", { amout_0: "0" }, "申请数量超出购买数量"],
    ["only entries tapped off", { isCheck_0: "false" }, "请选择要申请的商品"],
  ])("%s is refused with its message and records nothing", async (_name, over, msg) => {
    const m = await member();
    const before = (await m.records()).recordList;
    expect(await m.apply(await application(m, "returnProduct", over))).toBe(msg);
    expect((await m.records()).recordList).toEqual(before);
  });

  it("an exchange must go back to the order's own address", async () => {
    const m = await member();
    // The other address fields still name the order's address, so this shows that one differing
    // field is enough for a refusal.
    const fields = await application(m, "barterProduct", { userAddress: "addr_002" });
    expect(await m.apply(fields)).toBe("请求参数有误");
  });

  it("keeps what the shopper sent, the description with it", async () => {
    const m = await member();
    const fields = await application(m, "barterProduct", { contactPerson: " 林小杉 " });
    // The records reply leaves out the stored application, so the function is called on seed data
    // directly. Applying changes the data it is given, hence the clone.
    const data = structuredClone(buildSeed({ now: NOW, memberPassword: "x" }).demo);
    const read = (name: string) => fields.find(([k]) => k === name)?.[1] ?? "";
    const applied = applyForReturn(data, read, NOW);
    // A refusal makes this expression false, which fails the comparison. The contact person is
    // stored trimmed, the amount as a number, and the address is filled in because this is an
    // exchange; a return stores an empty one.
    expect(applied.ok && applied.record.application).toEqual({
      orderId: "ord_0006",
      reason: "re_50010",
      remark: "三个苹果有磕碰",
      contactPerson: "林小杉",
      mobilePhone: "13800138000",
      addressId: "addr_001",
      items: [{ unitPrice: read("orderPriceUnitPrice_0"), amount: Number(read("amout_0")) }],
    });
  });
});

describe("the records", () => {
  it("list the seed's service order with its shop time", async () => {
    const m = await member();
    const { recordList } = await m.records();
    expect(recordList).toEqual([
      expect.objectContaining({
        aliasCode: "TH2025000901",
        totalProcessState: "退货完成",
        orderType: "returnProduct",
      }),
    ]);
    expect(recordList[0]?.formatCreateTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
  });

  // Eight hours are added and the UTC parts read, so the host's time zone has no effect. In the
  // second row 16:00:01 becomes 00:00:01 of the next day, which also moves the month and the year.
  it.each([
    [Date.UTC(2026, 0, 1, 0, 0, 0), "2026-01-01 08:00:00"],
    [Date.UTC(2026, 11, 31, 16, 0, 1), "2027-01-01 00:00:01"],
  ])("shop time of %d is %s", (ms, text) => {
    expect(shopTime(ms)).toBe(text);
  });
});
