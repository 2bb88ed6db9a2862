import { describe, expect, it, vi } from "vitest";
import { createViewModels } from "../app/registry.ts";
import { Router } from "../app/router.ts";
import { routeTable } from "../app/routes.ts";
import { type FakeCtx, fakeContext } from "../testing/fakes.ts";
import { routedThroughRegistry } from "../testing/routing.ts";
import { HOSTED_CART, HOSTED_PAY, HostedPage, refreshHostedCart } from "./hostedPage.ts";

const ORDER_FORM = "/kelvoMobileTemplate/serverHandlers/orderForm.jsx";

/** The app with its whole registry and route table, taking `routes` one after another. */
function routed(routes: string[], newShopping = true): FakeCtx {
  const ctx = fakeContext();
  ctx.config.newShopping = newShopping;
  createViewModels(ctx);
  // The start-up requests are not the routes' own.
  for (const p of [...ctx.http.pending]) p.fail();
  ctx.http.sent.length = 0;
  const router = new Router(
    ctx,
    routeTable(() => {}),
    () => {},
  );
  ctx.nav.listen((r) => router.take(r));
  for (const r of routes) ctx.nav.go(r);
  return ctx;
}

describe("the hosted screens' routes", () => {
  it.each([
    ["#/cartPage", "newCartsPage", "http://shop.test//mobile/cart.html"],
    ["#/orderFormPage", "newOrderFormPage", "http://shop.test//mobile/orderForm.html"],
    [
      "#/orderResultPage/ord_0010",
      "orderResultPage",
      "http://shop.test//mobile/orderResult.html?orderIds=ord_0010",
    ],
    ["#/payOrderPage/ord_0010", "payOrderPage", "http://shop.test//mobile/payOrders.html?orderIds=ord_0010"],
    // Several ids as the hosted page wrote them: one query value still.
    ["#/payOrderPage/a,b", "payOrderPage", "http://shop.test//mobile/payOrders.html?orderIds=a%2Cb"],
  ] as const)("%s shows %s with the footer, its frame on the shop's page", (route, screen, address) => {
    const ctx = routedThroughRegistry(route);
    expect([ctx.screens.visible.value, ctx.screens.footer.value]).toEqual([screen, true]);
    expect(ctx.vms[screen].address.value).toBe(address);
    expect(ctx.http.sent).toEqual([]);
  });

  it("ids holding '&' and '=' reach the pay page as one query value, adding no field", () => {
    const ctx = routedThroughRegistry("#/payOrderPage/1%26x%3Dy");
    const address = ctx.vms.payOrderPage.address.value ?? "";
    expect(address).toBe("http://shop.test//mobile/payOrders.html?orderIds=1%26x%3Dy");
    expect([...new URL(address).searchParams]).toEqual([["orderIds", "1&x=y"]]);
  });

  it("every entry loads the frame afresh, also on an unchanged address", () => {
    const ctx = routed(["#/payOrderPage/ord_1", "#/homePage", "#/payOrderPage/ord_1"]);
    const pay = ctx.vms.payOrderPage;
    expect([pay.visits.value, pay.address.value]).toEqual([
      2,
      "http://shop.test//mobile/payOrders.html?orderIds=ord_1",
    ]);
    // Only the screen entered: the other frames stay unloaded.
    expect(ctx.vms.newCartsPage.address.value).toBe(null);
  });

  it("with newShopping the footer's cart entry shows the hosted cart, in place of the cart route", () => {
    const ctx = routed(["#/searchForm", "#/carts"]);
    expect(ctx.nav.moves).toEqual(["go #/searchForm", "go #/carts", "replace #/cartPage"]);
    expect(ctx.screens.visible.value).toBe("newCartsPage");
    expect(ctx.vms.newCartsPage.visits.value).toBe(1);
    expect(ctx.http.sent.map((r) => r.path)).toEqual([]);
  });

  it("with newShopping a cart's own order form (a panic-buy purchase) still shows the app's order form", () => {
    const ctx = routed(["#/orderForm/panic_qiang_001"]);
    expect(ctx.nav.moves).toEqual(["go #/orderForm/panic_qiang_001"]);
    expect(ctx.screens.visible.value).toBe("orderFormPage");
    expect(ctx.http.sent.map((r) => [r.path, r.fields])).toEqual([
      [ORDER_FORM, [["cartId", "panic_qiang_001"]]],
    ]);
  });
});

describe("the hosted cart's refresh", () => {
  const page = (loadCarts: unknown) => ({ cartsPage: { loadCarts } });

  it("runs the page's loadCarts once, on the first load after each entry", () => {
    const vm = new HostedPage(fakeContext(), HOSTED_CART);
    const loadCarts = vi.fn();
    vm.pageLoaded(page(loadCarts));
    vm.enter();
    vm.pageLoaded(page(loadCarts));
    // The page moved on inside its frame: not the page the entry asked for.
    vm.pageLoaded(page(loadCarts));
    expect(loadCarts).toHaveBeenCalledTimes(1);
    vm.enter();
    vm.pageLoaded(page(loadCarts));
    expect(loadCarts).toHaveBeenCalledTimes(2);
  });

  it("is the cart page's only: another hosted page is not asked", () => {
    const vm = new HostedPage(fakeContext(), HOSTED_PAY);
    const loadCarts = vi.fn();
    vm.enter("ord_1");
    vm.pageLoaded(page(loadCarts));
    expect(loadCarts).not.toHaveBeenCalled();
  });

  it.each<[string, unknown]>([
    [
      "a page of another origin",
      Object.defineProperty({}, "cartsPage", {
        get: () => {
          throw new DOMException("Blocked", "SecurityError");
        },
      }),
    ],
    ["no page", null],
    ["a page without the cart", {}],
    ["a cart without loadCarts", { cartsPage: {} }],
    ["a loadCarts that is no operation", page("load")],
    [
      "a loadCarts that throws",
      page(() => {
        throw new Error("page fault");
      }),
    ],
    ["a loadCarts whose promise fails", page(() => Promise.reject(new Error("offline")))],
  ])("skips %s without a fault", async (_n, p) => {
    expect(() => refreshHostedCart(p)).not.toThrow();
    await Promise.resolve();
  });
});
