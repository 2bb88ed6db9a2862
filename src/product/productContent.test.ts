/*
 * Checks the address that a visit to the description page builds from the site, the product id and
 * the context's clock, and that back moves one history entry. Tests that read the date install
 * fake timers before the visit, since the time is taken when the address is set. The hook puts the
 * real clock back after each test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { fakeContext } from "../testing/fakes.ts";
import { ProductContent } from "./productContent.ts";

afterEach(() => {
  vi.useRealTimers();
});

describe("product description", () => {
  it("shows nothing until a product is opened", () => {
    expect(new ProductContent(fakeContext()).iframUrl.value).toBeNull();
  });

  it("frames the shop's description page with the product and the time of the visit", async () => {
    vi.useFakeTimers({ now: 1_767_000_000_123 });
    const vm = new ProductContent(fakeContext());
    vm.setContentUrl("p1001");
    expect(vm.iframUrl.value).toBe(
      "http://shop.test//kelvoMobileTemplate/serverHandlers/getProductContent.jsx?productId=p1001&date=1767000000123",
    );
  });

  it("two visits of the same product load the page twice, each with its own time", async () => {
    vi.useFakeTimers({ now: 1000 });
    const vm = new ProductContent(fakeContext());
    vm.setContentUrl("p1");
    const first = vm.iframUrl.value;
    vi.advanceTimersByTime(5);
    vm.setContentUrl("p1");
    expect(first).toMatch(/&date=1000$/);
    expect(vm.iframUrl.value).toMatch(/&date=1005$/);
  });

  it("a product id cannot add fields of its own to the address", async () => {
    vi.useFakeTimers({ now: 7 });
    const vm = new ProductContent(fakeContext());
    // Unencoded, `&` would begin a second `date` field and `#` would turn the rest into a
    // fragment. Encoded, the id stays one value and the date of the visit, 7, still follows it.
    vm.setContentUrl("p1&date=0#x");
    expect(vm.iframUrl.value).toMatch(/\?productId=p1%26date%3D0%23x&date=7$/);
  });

  it("back goes one entry back", () => {
    const ctx = fakeContext();
    new ProductContent(ctx).back();
    expect(ctx.nav.moves).toEqual(["back 1"]);
  });
});
