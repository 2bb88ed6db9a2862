/*
 * Checks the phone's login store over a fake bridge: a stored login reads back equal, and cleared
 * or unreadable entries give `undefined` instead of an exception.
 */
import { describe, expect, it } from "vitest";
import { FakeBridge } from "../testing/fakeBridge.ts";
import { bridgeCredentials } from "./credentials.ts";

describe("phone credential store", () => {
  it("keeps the login in the bridge's secure storage and forgets it on clear", async () => {
    const bridge = new FakeBridge();
    const c = bridgeCredentials(bridge);
    await c.store({ id: "demo", password: "p@ss 密码" });
    expect(await c.get()).toEqual({ id: "demo", password: "p@ss 密码" });
    await c.clear();
    expect(await c.get()).toBeUndefined();
  });

  it.each([
    ["not JSON", "{"],
    ["wrong kinds", JSON.stringify({ id: 1, password: null })],
  ])("a corrupt entry (%s) reads as none", async (_n, text) => {
    const bridge = new FakeBridge();
    // Written straight into the fake's storage, since `store` would only produce well-formed JSON.
    bridge.secure.set("rememberedLogin", text);
    expect(await bridgeCredentials(bridge).get()).toBeUndefined();
  });
});
