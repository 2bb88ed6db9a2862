/*
 * Checks on the fully built seed that prices rise with size, comparing pairs of variants that
 * differ in one size attribute.
 */
import { describe, expect, it } from "vitest";
import { buildSeed } from "./index.ts";

/** The attributes whose values are sizes, smallest first, and so must not get cheaper along the list. */
const SIZES: Record<string, string[]> = {
  规格: ["500g", "1kg", "2.5kg", "5kg"],
  容量: ["128GB", "256GB", "512GB"],
  内存: ["16GB", "32GB"],
  硬盘: ["512GB", "1TB"],
};

describe("the seed's prices follow the sizes", () => {
  const seed = buildSeed({ now: Date.UTC(2026, 0, 15), memberPassword: "x" });

  it("a larger pack of a product never costs less than a smaller one with the other choices alike", () => {
    const wrong: string[] = [];
    let compared = 0;
    for (const p of seed.products) {
      for (const attr of p.inventoryAttrs) {
        const order = SIZES[attr.name];
        if (!order) continue;
        // An unlisted value ranks -1. That matters for 规格, a name the millilitre volumes share
        // with the weights: their pairs are skipped below.
        const rank = (valueId: string) =>
          order.indexOf(attr.standardValues.find((v) => v.id === valueId)?.name ?? "");
        const skus = p.skus.filter((s) => !s.isHead && s.attrs);
        for (const small of skus)
          for (const big of skus) {
            const others = (s: typeof small) =>
              JSON.stringify(Object.entries(s.attrs ?? {}).filter(([k]) => k !== attr.id));
            const [a, b] = [rank(small.attrs?.[attr.id] ?? ""), rank(big.attrs?.[attr.id] ?? "")];
            // Keeps a pair just once, smaller first, and only if all other choices match.
            if (a < 0 || b <= a || others(small) !== others(big)) continue;
            compared += 1;
            if (big.priceCents < small.priceCents) wrong.push(`${p.id}: ${big.id} < ${small.id}`);
          }
      }
    }
    // Without this floor the test would pass even if no pair were ever compared.
    expect(compared).toBeGreaterThan(20);
    expect(wrong).toEqual([]);
  });
});
