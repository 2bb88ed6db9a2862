/*
 * Drives the return application from its filled-in last step through the post, and from a route
 * change through the order load, against a fake context that records requests, dialogs and
 * navigation. A submit test starts the post without awaiting it, takes the pending request to
 * inspect or answer it, and then awaits the outcome where there is one. The route tests run real
 * view models and the router over the same kind of context, so entering a screen and the requests
 * this causes are checked together.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Result } from "../../app/http.ts";
import { createViewModels } from "../../app/registry.ts";
import { Router } from "../../app/router.ts";
import { routeTable } from "../../app/routes.ts";
import { fakeContext } from "../../testing/fakes.ts";
import { ORDER_DETAIL_PATH } from "../orders/myOrderRecords.ts";
import { APPLY, filled, order } from "./orderReturn.fixture.ts";
import type { ReturnProduct } from "./orderReturn.ts";
import { EXCHANGE, RETURN, RETURN_RECORDS_PATH } from "./returnsOps.ts";

describe("the application post", () => {
  // The 9 is the reason's place in the list: index 9 gives re_50010, the second of the two reasons
  // with the same title, so a lookup by title would send re_50008 instead.
  it("a return: POST of the listed fields in order, one entry numbered 0, the description last", async () => {
    const { vm, ctx } = await filled(RETURN, 9);
    // Not awaited, because submit settles after its reply and this test gives none.
    void vm.op.submit();
    const req = await ctx.http.next(APPLY);
    expect([req.method, req.reply]).toEqual(["POST", "text"]);
    // Pairs compared in an array pin the order as well as the values, and show the quantity 3 and
    // the mark true going out as text.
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
    // The line offers 1 to 3 pieces, so 1 is accepted and amout_0 changes from 3 to 1; a quantity
    // outside the range would leave it at 3.
    await vm.op.chooseAmount(first, 1);
    void vm.op.submit();
    expect((await ctx.http.next(APPLY)).fields).toEqual([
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
    await vm.op.setProduct(orange);
    // The first product is now in the list twice as one shared record. Its second tap flips
    // selected back to false, so entries 0 and 2 both read false while entry 1 stays true, and
    // itemCount is 3 because it counts taps, not distinct products.
    await vm.op.setProduct(first);
    void vm.op.submit();
    const fields = (await ctx.http.next(APPLY)).fields;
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
    const done = vm.op.submit();
    (await ctx.http.next(APPLY)).answer("ok");
    await done;
    expect(ctx.dialogs.shown).toEqual(["alert 申请成功!"]);
    expect(ctx.nav.moves).toEqual(["go #/returnRecords"]);
  });

  // The first three arrive as successful replies and fail the exact comparison with "ok", which
  // does not trim, so one trailing blank is enough. The last two stop earlier, at the reply's own
  // ok flag.
  const others: [string, Result][] = [
    ["ok with a blank", { ok: true, status: 200, body: "ok " }],
    ["a refusal", { ok: true, status: 200, body: "该订单不能申请退换货" }],
    ["nobody logged in", { ok: true, status: 200, body: "none" }],
    ["a server error", { ok: false, status: 500, reason: "status" }],
    ["a time-out", { ok: false, reason: "timeout" }],
  ];
  it.each(others)("%s: nothing shown, the step stays and may be sent again", async (_name, result) => {
    const { vm, ctx } = await filled(EXCHANGE);
    const done = vm.op.submit();
    (await ctx.http.next(APPLY)).settle(result);
    await done;
    expect(ctx.dialogs.shown).toEqual([]);
    expect(ctx.nav.moves).toEqual([]);
    expect(vm.currentPage.value).toBe("selectPayment");
    expect(vm.remark.value).toBe("三个苹果有磕碰");
    // A failed submit leaves no state behind that blocks the next one, so the same fields go out
    // again.
    void vm.op.submit();
    expect((await ctx.http.next(APPLY)).fields).toContainEqual(["remark", "三个苹果有磕碰"]);
  });
});

describe("routes", () => {
  // The tests here run on a fake clock; vi.waitFor advances it between its checks, so waiting
  // still makes progress. Real timers come back after each test so that later ones are not left on
  // a stopped clock.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // The view models are created before one is read from ctx.vms and before the router starts,
  // since a route change acts on them.
  function routed() {
    const ctx = fakeContext();
    createViewModels(ctx);
    const s = { ctx, vm: ctx.vms.orderReturn };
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
    // Title and description are set as a later step would leave them, so the test can tell what
    // entry resets (the title) from what it keeps (the description).
    vm.title.value = "退货方式";
    vm.remark.value = "上次写的";
    ctx.nav.go("#/orderReturn/ord_0006");
    expect(ctx.screens.visible.value).toBe("orderReturnPage");
    expect(ctx.screens.footer.value).toBe(false);
    // Checked before the order is answered: step and title are set on entry and do not wait for
    // the load.
    expect([vm.currentPage.value, vm.title.value]).toEqual(["selectProducts", "购买的商品"]);
    (await ctx.http.next(ORDER_DETAIL_PATH)).answer(order());
    // Navigation hands back no promise for the load, so the test polls until the two lines of the
    // order are in place.
    await vi.waitFor(() => expect(vm.productList.value).toHaveLength(2));
    // What the shopper typed on an earlier visit is still there.
    expect(vm.remark.value).toBe("上次写的");
  });

  it("#/returnRecords loads the records without the footer", async () => {
    const { ctx } = routed();
    ctx.nav.go("#/returnRecords");
    expect(ctx.screens.visible.value).toBe("returnRecordsPage");
    expect(ctx.screens.footer.value).toBe(false);
    expect((await ctx.http.next(RETURN_RECORDS_PATH)).method).toBe("POST");
  });

  it("a second application of the same run starts with an empty chosen list", async () => {
    const { ctx, vm } = routed();
    ctx.nav.go("#/orderReturn/ord_0006");
    (await ctx.http.next(ORDER_DETAIL_PATH)).answer(order());
    await vi.waitFor(() => expect(vm.productList.value).toHaveLength(2));
    // This tap fills the chosen list and moves on to selectType, so both have something to reset
    // on the next entry.
    await vm.op.setProduct(vm.productList.value[0] as ReturnProduct);
    ctx.nav.go("#/returnRecords");
    ctx.nav.go("#/orderReturn/ord_0006");
    // The second request is left unanswered on purpose. Once it is out, getOrderDetail has passed
    // the lines that clear the lists, which shows that the old choice goes before any reply
    // arrives.
    await ctx.http.next(ORDER_DETAIL_PATH);
    expect(vm.selectedItem.value).toEqual([]);
    expect(vm.currentPage.value).toBe("selectProducts");
  });
});

describe("back", () => {
  // The steps are values of currentPage and not routes, so a single step back in the history
  // leaves the application even from its last step.
  it("leaves the whole screen one step back, from any step", async () => {
    const { vm, ctx } = await filled(RETURN);
    vm.back();
    expect(ctx.nav.moves).toEqual(["back 1"]);
  });
});
