/*
 * Checks the generated catalogue as a whole, through buildSeed. One suite compares SKUs of a
 * product that differ in a single size attribute; the other holds shown prices and names against
 * what the SKUs offer. Offending entries are mostly gathered as text and compared with an empty
 * list, so a failure names them all at once.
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
        const rank = (valueId: string) =>
          order.indexOf(attr.standardValues.find((v) => v.id === valueId)?.name ?? "");
        const skus = p.skus.filter((s) => !s.isHead && s.attrs);
        for (const small of skus)
          for (const big of skus) {
            // Both SKUs list their attributes in the same order, so equal JSON means equal other
            // choices.
            const others = (s: typeof small) =>
              JSON.stringify(Object.entries(s.attrs ?? {}).filter(([k]) => k !== attr.id));
            const [a, b] = [rank(small.attrs?.[attr.id] ?? ""), rank(big.attrs?.[attr.id] ?? "")];
            // The volume attribute is also named 规格, but its values are not in the list: they rank
            // -1 and are skipped. Requiring b above a takes each pair once, such as 500g against
            // 2.5kg, and never a SKU against itself.
            if (a < 0 || b <= a || others(small) !== others(big)) continue;
            compared += 1;
            if (big.priceCents < small.priceCents) wrong.push(`${p.id}: ${big.id} < ${small.id}`);
          }
      }
    }
    // Without this, a renamed attribute could leave nothing to compare and the test would still
    // pass.
    expect(compared).toBeGreaterThan(20);
    expect(wrong).toEqual([]);
  });
});

/** A measure in a name or a value ("4kg", "50g", "200ml", "256GB"), by the kind of quantity it measures. */
const MEASURE = /(\d+(?:\.\d+)?)\s*(kg|g|ml|l|gb|tb)(?![a-z])/gi;
const KIND: Record<string, string> = {
  kg: "mass",
  g: "mass",
  ml: "volume",
  l: "volume",
  gb: "data",
  tb: "data",
};
/**
 * The lookahead in MEASURE keeps "128GB" from being read as 128 g. Matching ignores case, hence
 * the lowering before the lookup.
 */
const kindsIn = (text: string) =>
  new Set([...text.matchAll(MEASURE)].map((m) => KIND[(m[2] ?? "").toLowerCase()]));

describe("every product of the seed is shown as it is sold", () => {
  // Built while the suite is collected, because it.each needs the products before any test runs.
  const seed = buildSeed({ now: Date.UTC(2026, 0, 15), memberPassword: "x" });

  it.each(seed.products.map((p) => [p.id, p] as const))(
    "%s: its shown price is what one of its SKUs sells for",
    (_id, p) => {
      // The head SKU stands for the whole product and counts as sold only when it is the sole SKU.
      const sold = p.skus.filter((s) => !s.isHead || p.skus.length === 1);
      expect(sold.map((s) => yuanOf(s.priceCents))).toContain(p.memberPrice);
    },
  );

  it("no name promises a size that its SKUs choose among others", () => {
    const wrong: string[] = [];
    for (const p of seed.products) {
      const chosen = new Set(
        p.inventoryAttrs.flatMap((a) => a.standardValues.flatMap((v) => [...kindsIn(v.name)])),
      );
      // A name with "1.7L" passes when only colours are offered; one with "256GB" fails beside a
      // choice of storage.
      for (const kind of kindsIn(p.name)) if (chosen.has(kind)) wrong.push(`${p.id} ${p.name}`);
    }
    expect(wrong).toEqual([]);
  });
});

function yuanOf(cents: number): string {
  return (cents / 100).toFixed(2);
}
