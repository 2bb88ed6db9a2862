/*
 * Drives the cart route while the first import of the cart's operations throws, then retries and
 * checks that the waiting replies are still read. A counter shared with the mocked module makes
 * exactly one import fail. Both requests are answered before any reader code exists, so the test
 * depends on the replies being held until the retry brings that code.
 */
import { describe, expect, it, vi } from "vitest";
import { flush } from "../testing/fakes.ts";
import { routedThroughRegistry } from "../testing/routing.ts";
import { cartReply, USER } from "./carts.fixture.ts";
import { CART_PATH } from "./carts.ts";

// The cart's code fails to come the first time it is fetched, as on a network that drops a chunk.
let failures = 1;
// Vitest hoists this call above the imports, but the factory runs only when the module is first
// imported, by which time `failures` has its value.
vi.mock("./cartsOps.ts", async (importOriginal) => {
  if (failures > 0) {
    failures--;
    throw new TypeError("Failed to fetch dynamically imported module");
  }
  return importOriginal();
});

describe("the cart's code does not come at first", () => {
  it("the screen says so; 重试 reads both replies, the carts and the login state", async () => {
    const ctx = routedThroughRegistry("#/carts");
    const vm = ctx.vms.cartsPage;
    (await ctx.http.next(CART_PATH)).answer(cartReply());
    (await ctx.http.next(USER)).answer({ state: "ok" });
    await vi.waitFor(() => expect(ctx.screens.codeFailed.value).toHaveLength(2));
    expect([vm.loads.failed.value, vm.loads.answered.value, vm.emptyShown.value]).toEqual([
      true,
      false,
      false,
    ]);
    // The user reply was "ok", so a login button still showing proves that `readUser` has not run
    // yet.
    expect([vm.carts.value, vm.showLoginButton.value]).toEqual([[], true]);

    ctx.screens.retryCode();
    await vi.waitFor(() => expect(vm.carts.value).toHaveLength(1));
    await flush();
    expect(vm.carts.value[0]?.buyItems[0]?.productId).toBe("p1001");
    expect([vm.loads.failed.value, vm.loads.answered.value, vm.showLoginButton.value]).toEqual([
      false,
      true,
      false,
    ]);
    expect(ctx.screens.codeFailed.value).toEqual([]);
    // The replies were read as they came: nothing was asked twice.
    expect(ctx.http.sent.map((r) => r.path).filter((p) => p === CART_PATH || p === USER)).toEqual([
      CART_PATH,
      USER,
    ]);
  });
});
