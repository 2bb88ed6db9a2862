/*
 * Drives the lazily loaded credential store against an in-memory one whose loader rejects the
 * first time, so a single run covers the failure, the retry and the reuse of the loaded store.
 */
import { describe, expect, it } from "vitest";
import type { Credentials } from "./credentials.ts";
import { lazyCredentials } from "./lazyCredentials.ts";

describe("the protected store fetched on first use", () => {
  it("passes each call through, fetching once; a failed fetch fails that call and the next fetches again", async () => {
    const kept: string[] = [];
    const real: Credentials = {
      get: async () => ({ id: "demo", password: kept.at(-1) ?? "" }),
      store: async (l) => void kept.push(l.password),
      clear: async () => void kept.push(""),
    };
    let fetches = 0;
    const creds = lazyCredentials(async () => {
      fetches++;
      if (fetches === 1) throw new TypeError("Failed to fetch dynamically imported module");
      return real;
    });
    await expect(creds.get()).rejects.toThrow(TypeError);
    await creds.store({ id: "demo", password: "s3cret" });
    await expect(creds.get()).resolves.toEqual({ id: "demo", password: "s3cret" });
    await creds.clear();
    // Two fetches for four calls: the first get uses up the failing one, store starts the second,
    // and the later get and clear share it.
    expect([fetches, kept]).toEqual([2, ["s3cret", ""]]);
  });
});
