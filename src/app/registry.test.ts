import { describe, expect, it } from "vitest";
import { fakeContext } from "../testing/fakes.ts";
import { createViewModels, REGISTRY_ORDER } from "./registry.ts";

describe("registry", () => {
  it("creates one instance per view model in registry order, reachable by instance name", () => {
    const ctx = fakeContext();
    const vms = createViewModels(ctx);
    expect(Object.keys(vms)).toEqual(REGISTRY_ORDER);
    expect(REGISTRY_ORDER.slice(0, 2)).toEqual(["indexPage", "homePage"]);
    expect(ctx.vms).toBe(vms);
    // indexPage asks for the footer cart count as it is created, loginPage for the two partner switches
    expect(ctx.http.sent.map((r) => r.path)).toEqual([
      "/kelvoMobileTemplate/serverHandlers/getCountInCart.jsx",
      "/kelvoMobileTemplate/serverHandlers/getLoginSysArgument.jsx",
      "/kelvoMobileTemplate/serverHandlers/getLoginSysArgument.jsx",
    ]);
  });
});
