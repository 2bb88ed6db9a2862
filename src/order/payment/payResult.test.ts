/*
 * Drives the payment result screen through the app's route table. Each case builds the view models
 * on a fake context, starts a router and hands it a route whose last part is URI-encoded JSON. A
 * readable object reaches the payResult signals, from which the shown text and the success flag
 * are computed; anything else must leave both the signals and the visible screen alone.
 */
import { describe, expect, it } from "vitest";
import { createViewModels } from "../../app/registry.ts";
import { Router } from "../../app/router.ts";
import { routeTable } from "../../app/routes.ts";
import { fakeContext } from "../../testing/fakes.ts";

function app() {
  const ctx = fakeContext();
  createViewModels(ctx);
  const router = new Router(
    ctx,
    routeTable(() => {}),
    () => {},
  );
  router.start();
  return { ctx, router, vm: ctx.vms.payResult };
}

/**
 * Encoding keeps the JSON's own marks out of the route's syntax: {"result":"success"} travels as
 * %7B%22result%22%3A%22success%22%7D.
 */
const route = (data: unknown) => `#/payResultPage/${encodeURIComponent(JSON.stringify(data))}`;

describe("the payment result route", () => {
  it("a success shows the fixed text; the footer keeps its state", () => {
    const { ctx, router, vm } = app();
    // Set off beforehand, so a route that turned the footer on would show in the assert below.
    ctx.screens.setFooter(false);
    router.take(route({ result: "success", msg: "ignored", orderId: "ord_1" }));
    expect(ctx.screens.visible.value).toBe("payResultPage");
    expect(ctx.screens.footer.value).toBe(false);
    expect([vm.resultMsg.value, vm.success.value, vm.orderId.value]).toEqual([
      "恭喜，订单支付成功",
      true,
      "ord_1",
    ]);
  });

  it("any other result shows the message", () => {
    const { router, vm } = app();
    // The numeric order id goes through str in setResult, so the signal holds "12", not 12.
    router.take(route({ result: "fail", msg: "银行卡余额不足", orderId: 12 }));
    expect([vm.resultMsg.value, vm.success.value, vm.orderId.value]).toEqual(["银行卡余额不足", false, "12"]);
  });

  it.each([
    ["broken JSON", "#/payResultPage/%7Bresult"],
    ["a list", route([{ result: "success" }])],
    ["a text", route("success")],
    ["null", route(null)],
  ])("%s changes nothing: the previous screen stays", (_n, r) => {
    const { ctx, router, vm } = app();
    router.take("#/homePage");
    // Leaves known values behind, so a bad route that merely blanked the fields would be caught
    // too.
    router.take(route({ result: "fail", msg: "上次", orderId: "ord_0" }));
    router.take("#/homePage");
    router.take(r);
    expect(ctx.screens.visible.value).toBe("homePage");
    expect([vm.msg.value, vm.orderId.value]).toEqual(["上次", "ord_0"]);
  });

  it("leads to the order's detail or the home page", () => {
    const { ctx, router, vm } = app();
    // The space in the id shows that the detail route encodes it, as ord%201.
    router.take(route({ result: "success", orderId: "ord 1" }));
    vm.toOrderDetail();
    vm.toHomePage();
    expect(ctx.nav.moves.slice(-2)).toEqual(["go #/orderDetail/ord%201", "go #/homePage"]);
  });
});
