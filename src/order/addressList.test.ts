/*
 * Runs the address-list screen against a fake context: one load, one answered request, then back,
 * with no real network or navigation.
 */
import { describe, expect, it } from "vitest";
import { fakeContext } from "../testing/fakes.ts";
import { AddressList } from "./addressList.ts";

describe("the address-list screen", () => {
  it("A4 posts no fields to addressListUrl, and the book stays empty whatever the reply", async () => {
    const ctx = fakeContext();
    const vm = new AddressList(ctx);
    const run = vm.load();
    const req = ctx.http.take("/kelvoMobileTemplate/serverHandlers/addressList.jsx");
    expect([req.method, req.fields]).toEqual(["POST", []]);
    // The reply holds one address, yet load never reads it, so addresses keeps its initial empty
    // array.
    req.answer(JSON.stringify([{ id: "addr_001" }]));
    await run;
    expect([vm.addresses.value, vm.isEmpty.value]).toEqual([[], true]);
    vm.back();
    expect(ctx.nav.moves).toEqual(["back 1"]);
  });
});
