/*
 * Runs randomly drawn products and taps through both SkuSelector and ReferenceSelector and
 * compares complete snapshots after init and after each tap carried out. Three generators supply
 * the products: small messy tables, very wide ones and regular dense ones. The snapshots reduce
 * both selectors to the same plain shape, since one holds signals and the other plain fields. A
 * second property checks SkuSelector alone for rules that must hold between picks and enabled
 * values. Fixed seeds make the drawn cases repeatable.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import type { Id, Sku } from "./skuRecords.ts";
import { ReferenceSelector, refSelectedValue } from "./skuReference.ts";
import { SkuSelector } from "./skuSelector.ts";

// Small id pools so that SKUs, values and attributes collide often, written as numbers or as texts.
const asIdForm = (n: number) => fc.boolean().map((text) => (text ? String(n) : n));
const smallId = (max: number) => fc.integer({ min: 1, max }).chain(asIdForm);

/**
 * With ids from 1 to 6 and up to five values, one attribute often lists the same id twice. The
 * doubled "" makes the empty id the likeliest of the rare odd ones.
 */
const valueRecord = fc.record({
  id: fc.oneof(
    { weight: 12, arbitrary: smallId(6) },
    { weight: 1, arbitrary: fc.constantFrom<unknown>("", "", 0, null) },
  ),
  name: fc.constantFrom("红", "蓝", "S", "M"),
  value: fc.string(),
});

const attrRecord = (position: number) =>
  fc.record({
    // Mostly the attribute's own id; now and then one shared with another attribute, or none at all.
    id: fc.oneof(
      { weight: 12, arbitrary: asIdForm(position + 1) },
      { weight: 2, arbitrary: smallId(4) },
      { weight: 1, arbitrary: fc.constant(undefined) },
    ),
    name: fc.constant(`属性${position}`),
    standardValues: fc.oneof(
      { weight: 12, arbitrary: fc.array(valueRecord, { maxLength: 5 }) },
      { weight: 1, arbitrary: fc.constant(undefined) },
    ),
  });

/** A SKU's value for one attribute: mostly a known value id, sometimes absent, empty, null or unknown. */
const entry = fc.oneof(
  { weight: 10, arbitrary: smallId(6) },
  { weight: 3, arbitrary: fc.constant("absent") },
  { weight: 1, arbitrary: fc.constant("") },
  {
    weight: 1,
    arbitrary: fc.constantFrom<unknown>(null, "zz", 0, { x: 1 }, "01", "2.0", " 3", Number.POSITIVE_INFINITY),
  },
);

/**
 * Takes the ids already drawn for the table's attributes and draws exactly one entry per id,
 * because entries[i] belongs to attrIds[i].
 */
const skuRecord = (attrIds: unknown[]) =>
  fc.record({
    id: fc.oneof({ weight: 10, arbitrary: smallId(40) }, { weight: 1, arbitrary: fc.constant(undefined) }),
    skuId: fc.string({ maxLength: 3 }),
    isHead: fc.oneof(
      { weight: 8, arbitrary: fc.constant(false) },
      { weight: 1, arbitrary: fc.constant(true) },
    ),
    attrs: fc
      .oneof(
        {
          weight: 10,
          arbitrary: fc.tuple(
            fc.array(entry, { minLength: attrIds.length, maxLength: attrIds.length }),
            fc.boolean(),
            fc.boolean(),
          ),
        },
        { weight: 1, arbitrary: fc.constant(undefined) },
      )
      .map((drawn) => {
        if (!drawn) return undefined;
        const [entries, extra, textKeysOnly] = drawn;
        const map: Record<string, unknown> = {};
        attrIds.forEach((id, i) => {
          const e = entries[i];
          // "absent" leaves the key out, which is a different case from a key holding "" or null.
          // An undefined id is skipped, as String would turn it into the key "undefined". When two
          // attributes share an id, the later entry that is not absent wins.
          if (e !== "absent" && (typeof id === "number" || typeof id === "string")) map[String(id)] = e;
        });
        // A SKU naming an attribute that the list lacks.
        if (extra && textKeysOnly) map["99"] = 1;
        return map;
      }),
  });

/**
 * Attributes are drawn before SKUs because the SKU generator needs their ids. Taps stay plain
 * numbers, reduced modulo the list lengths when used, since the offered values are known only
 * after init.
 */
const table = fc
  .integer({ min: 1, max: 4 })
  .chain((n) => fc.tuple(...Array.from({ length: n }, (_, i) => attrRecord(i))))
  .chain((attrs) =>
    fc.record({
      attrs: fc.constant(attrs),
      skus: fc.array(skuRecord(attrs.map((a) => a.id)), { maxLength: 25 }),
      taps: fc.array(fc.tuple(fc.nat(), fc.nat()), { maxLength: 12 }),
    }),
  );

/**
 * Compares by place in the list, as SKU ids can repeat or be missing. indexOf goes by identity, so
 * both arguments must come from the same selector; a foreign object would give -1.
 */
function positions(skus: readonly Sku[], found: readonly Sku[]): number[] {
  return found.map((s) => skus.indexOf(s));
}

function fastSnapshot(sel: SkuSelector, told: Id[]) {
  const skus = sel.skus.value;
  const attrs = sel.inventoryAttrs.value;
  // The id "nope" belongs to no attribute, so that getValidSkus call applies every pick.
  return {
    attrs: attrs.map((a) => ({
      id: a.id,
      name: a.name,
      picked: a.getSelectedValue(),
      values: a.standardValues.map((v) => [v.id, v.name, v.isValid, v.selected.value, v.enabled.value]),
    })),
    valid: [...attrs.map((a) => a.id), "nope"].map((id) => positions(skus, sel.getValidSkus(id))),
    selected: sel.selectedSkuId(),
    should: sel.shouldChooseSku.value,
    told: [...told],
  };
}

/**
 * Keep the keys and the order inside each values row in step with fastSnapshot, or toEqual fails
 * on matching selectors.
 */
function refSnapshot(sel: ReferenceSelector, told: Id[]) {
  return {
    attrs: sel.inventoryAttrs.map((a) => ({
      id: a.id,
      name: a.name,
      picked: refSelectedValue(a),
      values: a.standardValues.map((v) => [v.id, v.name, v.isValid, v.selected, v.enabled]),
    })),
    valid: [...sel.inventoryAttrs.map((a) => a.id), "nope"].map((id) =>
      positions(sel.skus, sel.getValidSkus(id)),
    ),
    selected: sel.selectedSkuId(),
    should: sel.shouldChooseSku,
    told: [...told],
  };
}

/**
 * Products far from the usual shape: more attributes than a bit mask holds and more combinations than
 * a number keys exactly, with value ids too far apart to index by position.
 */
const wideTable = fc.oneof(fc.integer({ min: 31, max: 34 }), fc.integer({ min: 54, max: 58 })).chain((n) => {
  const far = (k: number) => fc.boolean().map((text) => (text ? String(k * 1_000_003) : k * 1_000_003));
  // With n = 31 the ids run from 1 to 30 and then 2 again, so an entry under "2" concerns
  // positions 1 and 30. Two values each give 2^54 combinations at n = 54, past the 2^53 up to
  // which a number holds every integer exactly.
  const attrs = Array.from({ length: n }, (_, a) => ({
    // The last attribute shares the second one's id and values.
    id: a === n - 1 ? 2 : a + 1,
    name: `属性${a}`,
    standardValues: [1, 2].map((v) => ({
      id: ((a === n - 1 ? 2 : a + 1) * 10 + v) * 1_000_003,
      name: `值${v}`,
    })),
  }));
  // SKUs name mostly the first few attributes, so that a few taps can complete one.
  const entry = (a: number) =>
    fc.oneof(
      { weight: a < 4 ? 4 : 1, arbitrary: fc.constantFrom(1, 2).chain((v) => far((a + 1) * 10 + v)) },
      { weight: a < 4 ? 1 : 150, arbitrary: fc.constant(undefined) },
    );
  const sku = fc.record({
    id: smallId(30),
    attrs: fc.tuple(...attrs.map((_, a) => entry(a))).map((ids) => {
      const map: Record<string, unknown> = {};
      ids.forEach((id, a) => {
        // The last attribute goes by id 2, so a key of String(n) would name an attribute the list
        // lacks, and such a SKU can never be selected.
        if (id !== undefined && a < n - 1) map[String(a + 1)] = id;
      });
      return map;
    }),
  });
  const tap = fc.tuple(fc.oneof(fc.integer({ min: 0, max: 3 }), fc.nat()), fc.nat());
  return fc.record({
    attrs: fc.constant(attrs),
    skus: fc.array(sku, { maxLength: 12 }),
    taps: fc.array(tap, { maxLength: 20 }),
  });
});

/** Clean products with several attributes and many SKUs, where picks often leave few values open. */
const denseTable = fc.integer({ min: 3, max: 5 }).chain((n) => {
  const attrs = Array.from({ length: n }, (_, a) => ({
    id: a + 1,
    name: `属性${a}`,
    standardValues: [1, 2, 3].map((v) => ({ id: a * 10 + v, name: `值${v}` })),
  }));
  // Each SKU has an entry for every attribute, so only a full set of picks names one. At n = 3
  // there are 27 combinations for up to 40 SKUs, so several SKUs can share one.
  const sku = fc.record({
    id: smallId(60),
    attrs: fc.array(fc.integer({ min: 1, max: 3 }), { minLength: n, maxLength: n }).map((vs) => {
      const map: Record<string, unknown> = {};
      vs.forEach((v, a) => {
        // Even positions store text and odd ones numbers, while the attribute list holds numbers:
        // a = 2, v = 1 gives "21" for the listed 21.
        map[String(a + 1)] = a % 2 ? a * 10 + v : String(a * 10 + v);
      });
      return map;
    }),
  });
  return fc.record({
    attrs: fc.constant(attrs),
    skus: fc.array(sku, { minLength: 5, maxLength: 40 }),
    taps: fc.array(fc.tuple(fc.nat(), fc.nat()), { maxLength: 16 }),
  });
});

describe("SkuSelector against the reference rules", () => {
  it.each([
    ["small tables full of odd records", table, 1500],
    ["wide tables with far-apart ids", wideTable, 300],
    ["clean products with many SKUs", denseTable, 400],
  ] as const)(
    "%s: the same offers, picks, valid SKUs and named SKU after init and every tap",
    (_, tables, runs) => {
      fc.assert(
        fc.property(tables, ({ attrs, skus, taps }) => {
          const fast = new SkuSelector();
          const ref = new ReferenceSelector();
          const fastTold: Id[] = [];
          const refTold: Id[] = [];
          // Set before init, so that a report made during init would show in the lists too.
          fast.skuSelectListener = (id) => fastTold.push(id);
          ref.skuSelectListener = (id) => refTold.push(id);
          fast.init(skus, attrs);
          ref.init(skus, attrs);
          expect(fastSnapshot(fast, fastTold)).toEqual(refSnapshot(ref, refTold));
          for (const [ai, vi] of taps) {
            const fa = fast.inventoryAttrs.value[ai % fast.inventoryAttrs.value.length];
            const ra = ref.inventoryAttrs[ai % ref.inventoryAttrs.length];
            // An empty attribute list makes the index NaN and the attribute undefined; the tap is
            // then skipped.
            if (!fa || !ra || fa.standardValues.length === 0) continue;
            // The snapshots have just matched, so position j means the same value on both sides.
            // It is chosen without regard to enabled, so ignored taps are compared as well.
            const j = vi % fa.standardValues.length;
            fast.selectValue(fa.standardValues[j] as never, fa);
            ref.selectValue(ra.standardValues[j] as never, ra);
            expect(fastSnapshot(fast, fastTold)).toEqual(refSnapshot(ref, refTold));
          }
        }),
        { seed: 20261223, numRuns: runs },
      );
    },
  );

  it("keeps every selected value enabled and at most one pick per attribute", () => {
    fc.assert(
      fc.property(table, ({ attrs, skus, taps }) => {
        const sel = new SkuSelector();
        sel.init(skus, attrs);
        for (const [ai, vi] of taps) {
          const a = sel.inventoryAttrs.value[ai % sel.inventoryAttrs.value.length];
          if (!a || a.standardValues.length === 0) continue;
          sel.selectValue(a.standardValues[vi % a.standardValues.length] as never, a);
          // Checks every attribute, not just the tapped one, because a pick recomputes enabled
          // across the whole product.
          for (const attr of sel.inventoryAttrs.value) {
            const picked = attr.standardValues.filter((v) => v.selected.value);
            expect(picked.length).toBeLessThanOrEqual(1);
            expect(picked.every((v) => v.enabled.value && v.isValid)).toBe(true);
          }
        }
      }),
      { seed: 6, numRuns: 500 },
    );
  });
});
