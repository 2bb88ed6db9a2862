import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Vms } from "../../app/context.ts";
import type { Result } from "../../app/http.ts";
import { Router } from "../../app/router.ts";
import { routeTable } from "../../app/routes.ts";
import { type FakeCtx, fakeContext, flush } from "../../testing/fakes.ts";
import { orderTime } from "../orders/myOrderRecords.ts";
import { ORDER_DETAIL_PATH } from "../orders/orderDetail.ts";
import {
  EXCHANGE,
  MAX_PIECES,
  OrderReturn,
  RETURN,
  type ReturnProduct,
  returnProduct,
} from "./orderReturn.ts";
import { RETURN_RECORDS_PATH, ReturnRecords } from "./returnRecords.ts";

const APPLY = "/member/handle/order_return_ExHandler.jsp";
const CREATED = 1754528703000;

function line(over: Record<string, unknown> = {}) {
  return {
    productId: "p1001",
    name: "烟台红富士苹果",
    amount: 3,
    imagePath: "http://shop.test/img/p/p1001.svg",
    priceInfo: { fUnitPrice: "39.90" },
    ...over,
  };
}

function order(over: Record<string, unknown> = {}) {
  return {
    status: "ok",
    id: "ord_0006",
    aliasCode: "YS2025080710259",
    createTime: CREATED,
    states: { payState: { state: "p201" }, processState: { state: "已签收" } },
    deliveryInfo: { addressId: "addr_001", userName: "林小杉" },
    items: [
      line(),
      line({ productId: "p1003", name: "赣南脐橙", amount: 1, priceInfo: { fUnitPrice: "25.50" } }),
    ],
    ...over,
  };
}

function setup(): { ctx: FakeCtx; vm: OrderReturn } {
  const ctx = fakeContext();
  const vm = new OrderReturn(ctx);
  ctx.vms = { orderReturn: vm, returnRecords: new ReturnRecords(ctx) } as unknown as Vms;
  return { ctx, vm };
}

async function loaded(reply: unknown = order()) {
  const s = setup();
  const done = s.vm.getOrderDetail("ord_0006");
  s.ctx.http.take(ORDER_DETAIL_PATH).answer(reply);
  await done;
  s.ctx.http.sent.length = 0;
  return s;
}

/** Walks the steps the way the shopper does: a product, a service type, reason and text, a contact. */
async function filled(type: typeof EXCHANGE | typeof RETURN, reason = 0) {
  const s = await loaded();
  const first = s.vm.productList.value[0] as ReturnProduct;
  s.vm.setProduct(first);
  s.vm.setOpertType(type);
  s.vm.chooseReason(reason);
  s.vm.remark.value = "三个苹果有磕碰";
  s.vm.toRefundWay();
  s.vm.contactPerson.value = "林小杉";
  s.vm.mobilePhone.value = "13800138000";
  return { ...s, first };
}

describe("the order (R1)", () => {
  it("is a GET of the order detail by id; the chosen lists empty at once", async () => {
    const { ctx, vm } = await filled(RETURN);
    const done = vm.getOrderDetail("ord_0007");
    expect(vm.productList.value).toEqual([]);
    expect(vm.selectedItem.value).toEqual([]);
    expect(vm.orderId.value).toBe("ord_0007");
    const req = ctx.http.take(ORDER_DETAIL_PATH);
    expect([req.method, req.fields, req.reply]).toEqual(["GET", [["id", "ord_0007"]], "json"]);
    req.answer(order());
    await done;
  });

  it("reads the number, time, state, address id and one product record per line", async () => {
    const { vm } = await loaded();
    expect(vm.aliasCode.value).toBe("YS2025080710259");
    expect(vm.createTime.value).toBe(orderTime(CREATED));
    expect(vm.orderState.value).toBe("已签收");
    expect(vm.addressId.value).toBe("addr_001");
    const [apple, orange] = vm.productList.value;
    expect({ ...apple, selected: apple?.selected.value, selectAmount: apple?.selectAmount.value }).toEqual({
      productId: "p1001",
      name: "烟台红富士苹果",
      amount: 3,
      imgUrl: "http://shop.test/img/p/p1001.svg",
      unitPrice: "39.90",
      selected: false,
      selectAmount: 3,
      amountOpt: [1, 2, 3],
    });
    expect(orange?.amountOpt).toEqual([1]);
  });

  it("takes lines sent as a record keyed by line, in their order", async () => {
    const { vm } = await loaded(order({ items: { a: line({ name: "甲" }), b: line({ name: "乙" }) } }));
    expect(vm.productList.value.map((p) => p.name)).toEqual(["甲", "乙"]);
  });

  it.each([
    ["three pieces as text", "3", [1, 2, 3], 3],
    ["no pieces", 0, [], 0],
    ["a broken amount", "三", [], 0],
    ["a fraction", 2.7, [1, 2], 2],
    ["more than a line holds", 1e21, Array.from({ length: MAX_PIECES }, (_, i) => i + 1), MAX_PIECES],
  ])("quantities offered for %s", (_name, amount, opts, start) => {
    const p = returnProduct(line({ amount }));
    expect(p.amountOpt).toEqual(opts);
    expect(p.selectAmount.value).toBe(start);
  });

  const failures: [string, Result][] = [
    ["a failed request", { ok: false, status: 500, reason: "status" }],
    ["a reply that is not JSON", { ok: false, status: 200, reason: "parse" }],
    ["a refusal without lines", { ok: true, status: 200, body: { status: "err", msg: "订单不存在" } }],
    ["nobody logged in", { ok: true, status: 200, body: { status: "noUser" } }],
    ["a list in place of the order", { ok: true, status: 200, body: [order()] }],
  ];
  it.each(failures)("%s leaves the lists empty and the other fields as they were", async (_name, result) => {
    const { ctx, vm } = await loaded();
    const done = vm.getOrderDetail("ord_0009");
    ctx.http.take(ORDER_DETAIL_PATH).settle(result);
    await done;
    expect(vm.productList.value).toEqual([]);
    expect(vm.aliasCode.value).toBe("YS2025080710259");
    expect(vm.orderId.value).toBe("ord_0009");
  });

  it("waits while an order is on its way, until the last one answers, whatever it says", async () => {
    const { ctx, vm } = setup();
    expect(vm.loading.value).toBe(false);
    void vm.getOrderDetail("ord_0006");
    const first = ctx.http.take(ORDER_DETAIL_PATH);
    const second = vm.getOrderDetail("ord_0007");
    expect(vm.loading.value).toBe(true);
    first.answer(order());
    await flush();
    expect(vm.loading.value).toBe(true);
    ctx.http.take(ORDER_DETAIL_PATH).fail(500);
    await second;
    expect(vm.loading.value).toBe(false);
  });

  it("a late answer about an order left since is not used", async () => {
    const { ctx, vm } = setup();
    void vm.getOrderDetail("ord_0006");
    const first = ctx.http.take(ORDER_DETAIL_PATH);
    const second = vm.getOrderDetail("ord_0007");
    first.answer(order({ aliasCode: "OLD" }));
    await flush();
    expect(vm.productList.value).toEqual([]);
    ctx.http.pending[0]?.answer(order({ aliasCode: "NEW" }));
    await second;
    expect(vm.aliasCode.value).toBe("NEW");
  });
});

describe("the steps", () => {
  it("walk forward with the titles of each event", async () => {
    const { vm, ctx } = await loaded();
    const seen = () => [vm.currentPage.value, vm.title.value];
    expect(vm.title.value).toBe("购买的商品");
    vm.setProduct(vm.productList.value[1] as ReturnProduct);
    expect(seen()).toEqual(["selectType", "购买的商品"]);
    vm.setOpertType(EXCHANGE);
    expect(seen()).toEqual(["orderDescription", "您需要的售后服务"]);
    expect(vm.opertType.value).toBe("barterProduct");
    vm.chooseReason(5);
    vm.remark.value = "有破损";
    vm.toRefundWay();
    expect(seen()).toEqual(["selectPayment", "退货方式"]);
    expect(ctx.dialogs.shown).toEqual([]);
  });

  it("offers the eleven reasons in order, 物流破损 twice under two codes", () => {
    const { vm } = setup();
    expect(vm.ReasonOpts.value.map((r) => `${r.title}=${r.value}`)).toEqual([
      "误购、多购=re_50001",
      "非质量方面不满意=re_50002",
      "生产商问题=re_50003",
      "物流商/自提点问题，如服务态度，配送延误、包装损坏等=re_50004",
      "库管问题，如备货出错=re_50005",
      "质量问题=re_50006",
      "物流遗失=re_50007",
      "物流破损=re_50008",
      "仓库少发货=re_50009",
      "物流破损=re_50010",
      "实物与网站描述不符=re_50011",
    ]);
    expect(vm.selectReason.value).toEqual({ title: "", value: "" });
    vm.chooseReason(9);
    expect(vm.selectReason.value).toEqual({ title: "物流破损", value: "re_50010" });
    vm.chooseReason(-1);
    expect(vm.selectReason.value.value).toBe("");
  });

  it("a tap on 申请 marks the product and appends it, again on a second tap", async () => {
    const { vm } = await loaded();
    const apple = vm.productList.value[0] as ReturnProduct;
    vm.setProduct(apple);
    expect(apple.selected.value).toBe(true);
    vm.setProduct(apple);
    expect(apple.selected.value).toBe(false);
    expect(vm.selectedItem.value).toEqual([apple, apple]);
  });

  it("a quantity outside the offered ones is not taken", async () => {
    const { vm } = await loaded();
    const apple = vm.productList.value[0] as ReturnProduct;
    vm.chooseAmount(apple, 2);
    vm.chooseAmount(apple, 4);
    vm.chooseAmount(apple, 0);
    expect(apple.selectAmount.value).toBe(2);
  });

  type Case = [string, { reason?: number; remark?: string; person?: string; phone?: string }, string];
  const description: Case[] = [
    ["no reason and no text: the reason first", { remark: "" }, "请选择退款原因"],
    ["no reason", { remark: "坏了" }, "请选择退款原因"],
    ["no text", { reason: 7, remark: "" }, "请输入问题描述"],
  ];
  it.each(description)("下一步 with %s stays, with its alert, under 详细描述", async (_name, c, msg) => {
    const { vm, ctx } = await loaded();
    vm.setProduct(vm.productList.value[0] as ReturnProduct);
    vm.setOpertType(RETURN);
    if (c.reason !== undefined) vm.chooseReason(c.reason);
    vm.remark.value = c.remark ?? "";
    vm.toRefundWay();
    expect(ctx.dialogs.shown).toEqual([`alert ${msg}`]);
    expect([vm.currentPage.value, vm.title.value]).toEqual(["orderDescription", "详细描述"]);
  });

  const contact: Case[] = [
    ["no person and no phone: the person first", { person: "", phone: "" }, "请输入联系人"],
    ["no person", { person: "", phone: "138" }, "请输入联系人"],
    ["no phone", { person: "林小杉", phone: "" }, "请输入联系电话"],
  ];
  it.each(contact)("提 交 with %s sends nothing", async (_name, c, msg) => {
    const { vm, ctx } = await filled(RETURN);
    vm.contactPerson.value = c.person ?? "";
    vm.mobilePhone.value = c.phone ?? "";
    await vm.submit();
    expect(ctx.dialogs.shown).toEqual([`alert ${msg}`]);
    expect(ctx.http.sent).toEqual([]);
    expect([vm.currentPage.value, vm.title.value]).toEqual(["selectPayment", "退货方式"]);
  });

  it("the phone number's form is not checked", async () => {
    const { vm, ctx } = await filled(RETURN);
    vm.mobilePhone.value = "x";
    void vm.submit();
    expect(ctx.http.take(APPLY).fields).toContainEqual(["mobilePhone", "x"]);
  });
});

describe("the application (R2)", () => {
  it("a return: POST of the listed fields in order, one entry numbered 0, the description last", async () => {
    const { vm, ctx } = await filled(RETURN, 9);
    void vm.submit();
    const req = ctx.http.take(APPLY);
    expect([req.method, req.reply]).toEqual(["POST", "text"]);
    expect(req.fields).toEqual([
      ["orderId", "ord_0006"],
      ["itemCount", "1"],
      ["opertType", "returnProduct"],
      ["selectReason", "re_50010"],
      ["contactPerson", "林小杉"],
      ["mobilePhone", "13800138000"],
      ["orderPriceUnitPrice_0", "39.90"],
      ["amout_0", "3"],
      ["isCheck_0", "true"],
      ["remark", "三个苹果有磕碰"],
    ]);
  });

  it("an exchange adds the old address fields, the order's address id twice", async () => {
    const { vm, ctx, first } = await filled(EXCHANGE, 0);
    vm.chooseAmount(first, 1);
    void vm.submit();
    expect(ctx.http.take(APPLY).fields).toEqual([
      ["orderId", "ord_0006"],
      ["itemCount", "1"],
      ["opertType", "barterProduct"],
      ["selectReason", "re_50001"],
      ["contactPerson", "林小杉"],
      ["mobilePhone", "13800138000"],
      ["barterAddressType", "old"],
      ["oldDeliveryAddress", "addr_001"],
      ["barterAddress", "oldBarterAddress"],
      ["userAddress", "addr_001"],
      ["orderPriceUnitPrice_0", "39.90"],
      ["amout_0", "1"],
      ["isCheck_0", "true"],
      ["remark", "三个苹果有磕碰"],
    ]);
  });

  it("the entries are numbered over the whole chosen list, each with its own mark", async () => {
    const { vm, ctx, first } = await filled(RETURN);
    const orange = vm.productList.value[1] as ReturnProduct;
    vm.setProduct(orange);
    vm.setProduct(first);
    void vm.submit();
    const fields = ctx.http.take(APPLY).fields;
    expect(fields).toContainEqual(["itemCount", "3"]);
    expect(fields.filter(([k]) => /_\d+$/.test(k))).toEqual([
      ["orderPriceUnitPrice_0", "39.90"],
      ["amout_0", "3"],
      ["isCheck_0", "false"],
      ["orderPriceUnitPrice_1", "25.50"],
      ["amout_1", "1"],
      ["isCheck_1", "true"],
      ["orderPriceUnitPrice_2", "39.90"],
      ["amout_2", "3"],
      ["isCheck_2", "false"],
    ]);
  });

  it('exactly "ok": 申请成功! and then the records', async () => {
    const { vm, ctx } = await filled(RETURN);
    const done = vm.submit();
    ctx.http.take(APPLY).answer("ok");
    await done;
    expect(ctx.dialogs.shown).toEqual(["alert 申请成功!"]);
    expect(ctx.nav.moves).toEqual(["go #/returnRecords"]);
  });

  const others: [string, Result][] = [
    ["ok with a blank", { ok: true, status: 200, body: "ok " }],
    ["a refusal", { ok: true, status: 200, body: "该订单不能申请退换货" }],
    ["nobody logged in", { ok: true, status: 200, body: "none" }],
    ["a server error", { ok: false, status: 500, reason: "status" }],
    ["a time-out", { ok: false, reason: "timeout" }],
  ];
  it.each(others)("%s: nothing shown, the step stays and may be sent again", async (_name, result) => {
    const { vm, ctx } = await filled(EXCHANGE);
    const done = vm.submit();
    ctx.http.take(APPLY).settle(result);
    await done;
    expect(ctx.dialogs.shown).toEqual([]);
    expect(ctx.nav.moves).toEqual([]);
    expect(vm.currentPage.value).toBe("selectPayment");
    expect(vm.remark.value).toBe("三个苹果有磕碰");
    void vm.submit();
    expect(ctx.http.pending.map((p) => p.path)).toEqual([APPLY]);
  });
});

describe("routes", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function routed() {
    const s = setup();
    // A route of no row: the start takes nothing, so the test begins with no request out.
    s.ctx.nav.current = "#/elsewhere";
    new Router(
      s.ctx,
      routeTable(() => {}),
      () => {},
    ).start();
    return s;
  }

  it("#/orderReturn/:orderId loads the order, shows the first step without the footer, under the first title", async () => {
    const { ctx, vm } = routed();
    vm.title.value = "退货方式";
    vm.remark.value = "上次写的";
    ctx.nav.go("#/orderReturn/ord_0006");
    expect(ctx.screens.visible.value).toBe("orderReturnPage");
    expect(ctx.screens.footer.value).toBe(false);
    expect([vm.currentPage.value, vm.title.value]).toEqual(["selectProducts", "购买的商品"]);
    ctx.http.take(ORDER_DETAIL_PATH).answer(order());
    await flush();
    expect(vm.productList.value).toHaveLength(2);
    // What the shopper typed on an earlier visit is still there.
    expect(vm.remark.value).toBe("上次写的");
  });

  it("#/returnRecords loads the records without the footer", () => {
    const { ctx } = routed();
    ctx.nav.go("#/returnRecords");
    expect(ctx.screens.visible.value).toBe("returnRecordsPage");
    expect(ctx.screens.footer.value).toBe(false);
    expect(ctx.http.take(RETURN_RECORDS_PATH).method).toBe("POST");
  });

  it("a second application of the same run starts with an empty chosen list", async () => {
    const { ctx, vm } = routed();
    ctx.nav.go("#/orderReturn/ord_0006");
    ctx.http.take(ORDER_DETAIL_PATH).answer(order());
    await flush();
    vm.setProduct(vm.productList.value[0] as ReturnProduct);
    ctx.nav.go("#/returnRecords");
    ctx.nav.go("#/orderReturn/ord_0006");
    expect(vm.selectedItem.value).toEqual([]);
    expect(vm.currentPage.value).toBe("selectProducts");
  });
});

describe("back", () => {
  it("leaves the whole screen one step back, from any step", async () => {
    const { vm, ctx } = await filled(RETURN);
    vm.back();
    expect(ctx.nav.moves).toEqual(["back 1"]);
  });
});
