/*
 * Walks an `OrderReturn` through a return application against a fake context: the order is loaded,
 * a product and a service type are picked, a reason and a text are given, and the contact comes
 * last. `loaded` and `filled` bring the model to a given step and empty the record of sent
 * requests; `filled` empties the shown dialogs as well, so that later assertions see only what the
 * test itself caused. Operations are awaited before the page, title or alert they lead to is read,
 * while a request is taken and answered before its operation is awaited.
 */
import { describe, expect, it } from "vitest";
import type { Result } from "../../app/http.ts";
import { fakeContext } from "../../testing/fakes.ts";
import { ORDER_DETAIL_PATH, orderTime } from "../orders/myOrderRecords.ts";
import { APPLY, CREATED, filled, line, loaded, order, setup } from "./orderReturn.fixture.ts";
import { OrderReturn, type ReturnProduct } from "./orderReturn.ts";
import { EXCHANGE, RETURN, returnProduct } from "./returnsOps.ts";

describe("the order the application is about", () => {
  it("is a GET of the order detail by id; the chosen lists empty before the reply", async () => {
    // Starts from a filled application, so that both lists hold something for the new load to
    // clear.
    const { ctx, vm } = await filled(RETURN);
    const done = vm.op.getOrderDetail("ord_0007");
    const req = await ctx.http.next(ORDER_DETAIL_PATH);
    expect(vm.productList.value).toEqual([]);
    expect(vm.selectedItem.value).toEqual([]);
    expect(vm.orderId.value).toBe("ord_0007");
    expect([req.method, req.fields, req.reply]).toEqual(["GET", [["id", "ord_0007"]], "json"]);
    req.answer(order());
    await done;
  });

  it("reads the number, time, state, address id and one product record per line", async () => {
    const { vm } = await loaded();
    expect(vm.aliasCode.value).toBe("YS2025080710259");
    // No zone is fixed in these tests; comparing with the result of `orderTime` itself holds in
    // whatever zone they run.
    expect(vm.createTime.value).toBe(orderTime(CREATED));
    expect(vm.orderState.value).toBe("已签收");
    expect(vm.addressId.value).toBe("addr_001");
    const [apple, orange] = vm.productList.value;
    // `selected` and `selectAmount` are signals; putting their values over the spread leaves a
    // plain object to compare. The chosen amount starts on the whole line, 3 of 3.
    expect({ ...apple, selected: apple?.selected.value, selectAmount: apple?.selectAmount.value }).toEqual({
      productId: "p1001",
      name: "烟台红富士苹果",
      amount: 3,
      imgUrl: "http://shop.test/img/p/p1001.svg",
      unitPrice: "39.90",
      selected: false,
      selectAmount: 3,
      amountOpt: { min: 1, max: 3 },
    });
    expect(orange?.amountOpt).toEqual({ min: 1, max: 1 });
  });

  it("takes lines sent as a record keyed by line, in their order", async () => {
    // Both lines carry the same product id, so the names are what tells them apart and shows their
    // order.
    const { vm } = await loaded(order({ items: { a: line({ name: "甲" }), b: line({ name: "乙" }) } }));
    expect(vm.productList.value.map((p) => p.name)).toEqual(["甲", "乙"]);
  });

  // Each row gives the amount as sent and the whole pieces it must come to: a number text is read,
  // 2.7 is cut to 2, and what is negative or no number becomes 0.
  it.each([
    ["three pieces as text", "3", 3],
    ["no pieces", 0, 0],
    ["a broken amount", "三", 0],
    ["a fraction", 2.7, 2],
    ["a negative amount", -4, 0],
  ])(
    "quantities offered for %s: 1 up to the whole pieces, starting on all of them",
    (_name, amount, most) => {
      const p = returnProduct(line({ amount }));
      // The minimum stays 1 even when there are no pieces; the range is then 1 to 0, which no
      // amount fits.
      expect(p.amountOpt).toEqual({ min: 1, max: most });
      expect(p.selectAmount.value).toBe(most);
    },
  );

  it.each([1, 999, 1500])(
    "a line of %i pieces can be applied for in any whole amount up to all of them",
    async (amount) => {
      // No order is loaded: choosing an amount works on the product record passed in.
      const vm = new OrderReturn(fakeContext());
      const p = returnProduct(line({ amount }));
      expect(p.selectAmount.value).toBe(amount);
      await vm.op.chooseAmount(p, 1);
      expect(p.selectAmount.value).toBe(1);
      await vm.op.chooseAmount(p, amount);
      expect(p.selectAmount.value).toBe(amount);
      // For a line of 999 these are 0, 1000, a fraction and a value that is no number; after each
      // refusal the amount chosen before, 999, has to stand.
      for (const refused of [0, amount + 1, 1.5, Number.NaN]) await vm.op.chooseAmount(p, refused);
      expect(p.selectAmount.value).toBe(amount);
    },
  );

  // The order of the rows matters, because a later test takes them from the third on: the first
  // two are requests that failed, the rest succeeded but brought no usable order.
  const failures: [string, Result][] = [
    ["a failed request", { ok: false, status: 500, reason: "status" }],
    ["a reply that is not JSON", { ok: false, status: 200, reason: "parse" }],
    ["a refusal without lines", { ok: true, status: 200, body: { status: "err", msg: "订单不存在" } }],
    ["nobody logged in", { ok: true, status: 200, body: { status: "noUser" } }],
    ["a list in place of the order", { ok: true, status: 200, body: [order()] }],
  ];
  it.each(failures)("%s leaves the lists empty and the other fields as they were", async (_name, result) => {
    const { ctx, vm } = await loaded();
    const done = vm.op.getOrderDetail("ord_0009");
    (await ctx.http.next(ORDER_DETAIL_PATH)).settle(result);
    await done;
    expect(vm.productList.value).toEqual([]);
    expect(vm.aliasCode.value).toBe("YS2025080710259");
    // The id changes although the load failed, so a later `reload` would ask for ord_0009 and not
    // for the order whose fields are still shown.
    expect(vm.orderId.value).toBe("ord_0009");
  });

  it("waits while an order is on its way, until the last one answers, whatever it says", async () => {
    const { ctx, vm } = setup();
    const loadState = () => [vm.loads.waiting.value, vm.loads.answered.value, vm.loads.failed.value];
    // Not awaited: the test goes on to start a second load while this one is out.
    void vm.op.getOrderDetail("ord_0006");
    expect(vm.loads.unknown.value).toBe(true);
    const first = await ctx.http.next(ORDER_DETAIL_PATH);
    const second = vm.op.getOrderDetail("ord_0007");
    const latest = await ctx.http.next(ORDER_DETAIL_PATH);
    // An answer to the replaced load does not end the waiting; the state follows the latest
    // request alone.
    first.answer(order());
    expect(loadState()).toEqual([true, false, false]);
    latest.fail(500);
    await second;
    expect(loadState()).toEqual([false, false, true]);
    const again = vm.op.reload();
    const retry = await ctx.http.next(ORDER_DETAIL_PATH);
    // The retry asks for the order requested last, ord_0007, not for the one whose answer came in.
    expect(retry.fields).toEqual([["id", "ord_0007"]]);
    retry.answer(order());
    await again;
    expect(loadState()).toEqual([false, true, false]);
  });

  // Leaves out the two failed requests. In the remaining rows the request is ok, so the failure
  // has to be found in the body.
  it.each(failures.slice(2))("%s counts as a failed load", async (_name, result) => {
    const { ctx, vm } = setup();
    const done = vm.op.getOrderDetail("ord_0006");
    (await ctx.http.next(ORDER_DETAIL_PATH)).settle(result);
    await done;
    expect(vm.loads.failed.value).toBe(true);
  });

  it("a late answer about an order left since is not used", async () => {
    const { ctx, vm } = setup();
    const firstDone = vm.op.getOrderDetail("ord_0006");
    const first = await ctx.http.next(ORDER_DETAIL_PATH);
    const second = vm.op.getOrderDetail("ord_0007");
    const latest = await ctx.http.next(ORDER_DETAIL_PATH);
    first.answer(order({ aliasCode: "OLD" }));
    // The replaced load settles too, and the list stays empty because its lines are not taken.
    await firstDone;
    expect(vm.productList.value).toEqual([]);
    latest.answer(order({ aliasCode: "NEW" }));
    await second;
    expect(vm.aliasCode.value).toBe("NEW");
  });
});

describe("the steps", () => {
  it("walk forward with the titles of each event", async () => {
    const { vm, ctx } = await loaded();
    const seen = () => [vm.currentPage.value, vm.title.value];
    expect(vm.title.value).toBe("购买的商品");
    await vm.op.setProduct(vm.productList.value[1] as ReturnProduct);
    // Page and title do not change in step: picking a product opens the type page while the title
    // stays as it was at the start.
    expect(seen()).toEqual(["selectType", "购买的商品"]);
    await vm.op.setOpertType(EXCHANGE);
    expect(seen()).toEqual(["orderDescription", "您需要的售后服务"]);
    expect(vm.opertType.value).toBe("barterProduct");
    vm.chooseReason(5);
    vm.remark.value = "有破损";
    await vm.op.toRefundWay();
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
    // The argument is a position in the list, not a code: 9 is the tenth reason. Position 7 has
    // the same title, so only the code, re_50010 against re_50008, tells the two apart.
    vm.chooseReason(9);
    expect(vm.selectReason.value).toEqual({ title: "物流破损", value: "re_50010" });
    // A position outside the list brings back the empty choice, which the description step treats
    // as no reason given.
    vm.chooseReason(-1);
    expect(vm.selectReason.value.value).toBe("");
  });

  it("a tap on 申请 marks the product and appends it, again on a second tap", async () => {
    const { vm } = await loaded();
    const apple = vm.productList.value[0] as ReturnProduct;
    await vm.op.setProduct(apple);
    expect(apple.selected.value).toBe(true);
    await vm.op.setProduct(apple);
    expect(apple.selected.value).toBe(false);
    // The mark flips with each tap while the list only grows: after two taps the mark is off, yet
    // the product is listed twice.
    expect(vm.selectedItem.value).toEqual([apple, apple]);
  });

  it("a quantity outside the offered ones is not taken", async () => {
    const { vm } = await loaded();
    const apple = vm.productList.value[0] as ReturnProduct;
    await vm.op.chooseAmount(apple, 2);
    // The line has 3 pieces, so 4 and 0 are both refused and the 2 chosen before them stays.
    await vm.op.chooseAmount(apple, 4);
    await vm.op.chooseAmount(apple, 0);
    expect(apple.selectAmount.value).toBe(2);
  });

  // A case's name, what the shopper entered, and the alert expected for it.
  type Case = [string, { reason?: number; remark?: string; person?: string; phone?: string }, string];
  // The reason is checked before the text, so with both lacking only the alert about the reason
  // appears. 301 characters is the first length over the limit.
  const description: Case[] = [
    ["no reason and no text: the reason first", { remark: "" }, "请选择退款原因"],
    ["no reason", { remark: "坏了" }, "请选择退款原因"],
    ["no text", { reason: 7, remark: "" }, "请输入问题描述"],
    ["301 characters of text", { reason: 7, remark: "坏".repeat(301) }, "问题描述请在300字内"],
  ];
  it.each(description)("下一步 with %s stays, with its alert, under 详细描述", async (_name, c, msg) => {
    const { vm, ctx } = await loaded();
    await vm.op.setProduct(vm.productList.value[0] as ReturnProduct);
    await vm.op.setOpertType(RETURN);
    // Compared with undefined because 0 is a valid position, the first reason.
    if (c.reason !== undefined) vm.chooseReason(c.reason);
    vm.remark.value = c.remark ?? "";
    await vm.op.toRefundWay();
    expect(ctx.dialogs.shown).toEqual([`alert ${msg}`]);
    // The page stays where it was, but the refused step does change the title.
    expect([vm.currentPage.value, vm.title.value]).toEqual(["orderDescription", "详细描述"]);
    // What was typed stays for the shopper to mend.
    expect(vm.remark.value).toBe(c.remark ?? "");
  });

  // The limit is inclusive and counts whole characters. The emoji takes two UTF-16 units, so that
  // text has a `length` of 301 and still counts as 300 and passes.
  it.each([
    ["300 characters", "坏".repeat(300), 300, "selectPayment"],
    [
      "300 characters one of which is wider than UTF-16's unit",
      `${"坏".repeat(299)}😀`,
      300,
      "selectPayment",
    ],
    ["a pasted 400 characters, kept whole", "坏".repeat(400), 400, "orderDescription"],
  ])("a description of %s: counted as the shopper sees it", async (_name, text, count, step) => {
    const { vm } = await loaded();
    await vm.op.setProduct(vm.productList.value[0] as ReturnProduct);
    await vm.op.setOpertType(RETURN);
    vm.chooseReason(0);
    vm.remark.value = text;
    // The count is there before the step is tried, so a text that is too long already shows its
    // full 400.
    expect(vm.remarkCount.value).toBe(count);
    await vm.op.toRefundWay();
    expect(vm.currentPage.value).toBe(step);
    expect(vm.remark.value).toBe(text);
  });

  // As with the description, the order of the checks is fixed: with both fields empty, only the
  // person is asked for.
  const contact: Case[] = [
    ["no person and no phone: the person first", { person: "", phone: "" }, "请输入联系人"],
    ["no person", { person: "", phone: "138" }, "请输入联系人"],
    ["no phone", { person: "林小杉", phone: "" }, "请输入联系电话"],
  ];
  it.each(contact)("提 交 with %s sends nothing", async (_name, c, msg) => {
    const { vm, ctx } = await filled(RETURN);
    vm.contactPerson.value = c.person ?? "";
    vm.mobilePhone.value = c.phone ?? "";
    await vm.op.submit();
    expect(ctx.dialogs.shown).toEqual([`alert ${msg}`]);
    // `filled` left the record of requests empty, so this shows that the refused submit did not
    // reach the server.
    expect(ctx.http.sent).toEqual([]);
    expect([vm.currentPage.value, vm.title.value]).toEqual(["selectPayment", "退货方式"]);
  });

  it("the phone number's form is not checked", async () => {
    const { vm, ctx } = await filled(RETURN);
    vm.mobilePhone.value = "x";
    // Not awaited, since the request it sends is never answered here; the test only looks at the
    // fields that went out.
    void vm.op.submit();
    expect((await ctx.http.next(APPLY)).fields).toContainEqual(["mobilePhone", "x"]);
  });
});
