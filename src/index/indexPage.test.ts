/*
 * Checks the cart count shown in the footer and the mark on the footer's tabs. Creating the view
 * model already sends one count request, so the tests deal with that one before asking again. A
 * count replaces the shown text only when the reply is usable; otherwise the earlier text stays.
 */
import { describe, expect, it } from "vitest";
import { fakeContext, flush } from "../testing/fakes.ts";
import { IndexPage } from "./indexPage.ts";

describe("footer cart count", () => {
  it("asks once at creation with POST and no fields", () => {
    const ctx = fakeContext();
    const vm = new IndexPage(ctx);
    expect(ctx.http.sent.map((r) => [r.method, r.path, r.fields, r.reply])).toEqual([
      ["POST", "/kelvoMobileTemplate/serverHandlers/getCountInCart.jsx", [], "json"],
    ]);
    expect(vm.cartCount.value).toBe("0");
  });

  it.each([
    ["a count", { state: "ok", count: 3 }, "3"],
    ["a count of 0", { state: "ok", count: 0 }, "0"],
    ["a count sent as text", { state: "ok", count: "12" }, "12"],
    ["another state", { state: "err", count: 9 }, "5"],
    ["a count of the wrong kind", { state: "ok", count: { n: 1 } }, "5"],
    ["a reply that is not a record", "ok", "5"],
  ])("%s", async (_n, reply, shown) => {
    const ctx = fakeContext();
    const vm = new IndexPage(ctx);
    // The creation request is answered with 5 first, so a kept value (5) can be told from the
    // starting "0" and from a real count of 0.
    ctx.http.pending[0]?.answer({ state: "ok", count: 5 });
    await flush();
    const p = vm.getProductCountInCart();
    // The answered request has left the pending list, so index 0 is now the second one.
    ctx.http.pending[0]?.answer(reply);
    await p;
    expect(vm.cartCount.value).toBe(shown);
  });

  it("a failed request keeps the badge", async () => {
    const ctx = fakeContext();
    const vm = new IndexPage(ctx);
    ctx.http.pending[0]?.fail(500);
    await flush();
    expect(vm.cartCount.value).toBe("0");
  });

  it("only a tap moves the mark; it starts on 首页", () => {
    const vm = new IndexPage(fakeContext());
    expect(vm.marked.value).toBe(0);
    vm.mark(2);
    expect(vm.marked.value).toBe(2);
  });
});
