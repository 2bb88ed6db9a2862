/**
 * The pass over a product's SKUs that turns each SKU's attribute map into small value codes, the
 * chains of SKUs per value and the groups by which the picks name a SKU. It runs once per entry of
 * every SKU when a product loads, so it is written out flat, mostly before the engine has optimised
 * anything; `skuTable.ts` prepares its inputs and keeps its outputs.
 */
import { isMap } from "./skuRecords.ts";

/** No code: an absent entry, an unknown value, or the end of a chain. */
export const NONE = -1;
/** More than one id disagrees with the picks. */
export const MANY = -2;

/** Nameable SKUs that name the same attributes, keyed by their codes for those attributes. */
export interface NamingGroup {
  /** The attributes named, ascending. */
  attrs: number[];
  /**
   * Key of the codes → the first such SKU in the reply's order; `Table.next` leads to the others.
   * A table indexed by the key while keys are small numbers (holding the SKU + 1, 0 for none), else a map.
   */
  first: Int32Array | Map<number | string, number>;
}

/** Keys up to this many entries in all get tables rather than maps (4 bytes each). */
export const DENSE_BUDGET = 1 << 21;

export function firstOf(g: NamingGroup, key: number | string): number {
  return g.first instanceof Map ? (g.first.get(key) ?? NONE) : (g.first[key as number] ?? 0) - 1;
}

export function codeKey(attrs: ArrayLike<number>, codeOf: (a: number) => number, weights: number[] | null) {
  if (weights) {
    let k = 0;
    for (let i = 0; i < attrs.length; i++) {
      const a = attrs[i] as number;
      k += codeOf(a) * (weights[a] as number);
    }
    return k;
  }
  return Array.from(attrs, codeOf).join(",");
}

/** An attribute id that reads as an array index: SKU maps are read by it as a number. */
export const INDEX_KEY = /^(0|[1-9]\d{0,8})$/;

/** What `scanSkus` reads and fills. */
export interface Scan {
  skus: readonly unknown[];
  n: number;
  /** The first attribute of each id, and the key its entries are read by. */
  heads: readonly number[];
  headKeys: readonly (number | string)[];
  /** Per attribute, value ids by position (close whole numbers) from denseLow on, else null. */
  denseTable: (Int32Array | null)[];
  denseLow: number[];
  keyTexts: string[][];
  byText: Map<string, number>[];
  byNumber: Map<number, number>[];
  codes: Int32Array;
  hasAttrs: Uint8Array;
  entryCount: Int32Array;
  firstUser: Int32Array[];
  nextUser: Int32Array;
  counts: Int32Array[];
  group: Int32Array;
  shift: Int32Array;
  /** Per attribute, the weight of its code in a numeric naming key (small whole numbers mostly). */
  weights: number[];
  packed: Int32Array | null;
  next: Int32Array;
  /** Which attributes a SKU names is a bit mask (few attributes), else a text. */
  masks: boolean;
  /** Naming keys are numbers (else texts). */
  numericKeys: boolean;
  radix: number;
  /** Entries still allowed in naming tables. */
  denseLeft: number;
  byAttrs: Map<number | string, NamingGroup>;
  lastKey?: number | string;
  lastGroup?: NamingGroup;
}

/**
 * One pass over the SKUs, last to first (so each chain and naming key starts at its first SKU):
 * codes, each value's users and count, packed codes and naming groups. Kept apart and short, as it
 * runs once per entry, mostly before the engine has optimised anything.
 */
export function scanSkus(t: Scan): void {
  const { skus, n, heads, headKeys, denseTable, denseLow, keyTexts, byText, byNumber } = t;
  const { codes, hasAttrs, entryCount, firstUser, nextUser, counts, shift, weights, packed, next } = t;
  const h0 = heads.length;
  const masks = t.masks;
  // SKUs mostly name the same attributes: the last group found is tried first, its table directly.
  let lastMask = -1;
  let lastTable: Int32Array | null = null;
  let lastMap: Map<number | string, number> | null = null;
  for (let s = skus.length - 1; s >= 0; s--) {
    // Read from the reply's records as `readSku` reads them, without making the Sku objects.
    const sku = skus[s];
    if (!isMap(sku)) continue;
    const raw = sku.attrs as Record<number | string, unknown>;
    if (!isMap(raw)) continue;
    const isHead = sku.isHead;
    let nameable = isHead !== true && isHead !== "true";
    let found = 0;
    let mask = 0;
    let key = 0;
    let sig = 0;
    const row = s * n;
    for (let h = 0; h < h0; h++) {
      const k = headKeys[h] as number | string;
      const v = raw[k];
      if (typeof k === "number" ? v === undefined && !Object.hasOwn(raw, k) : !Object.hasOwn(raw, k))
        continue;
      found++;
      const a = heads[h] as number;
      let code: number;
      if (typeof v === "number") {
        const table = denseTable[a];
        code = table ? (table[v - (denseLow[a] as number)] ?? NONE) : (byNumber[a]?.get(v) ?? NONE);
      } else if (typeof v === "string") {
        // A text that reads as a number: found by position too, when it is that value's very text.
        const table = denseTable[a];
        const c = table ? (table[+v - (denseLow[a] as number)] ?? NONE) : NONE;
        code = c !== NONE && (keyTexts[a] as string[])[c] === v ? c : (byText[a]?.get(v) ?? NONE);
      } else code = NONE;
      if (code === NONE) {
        nameable = false;
        continue;
      }
      codes[row + a] = code;
      const perCode = counts[a] as Int32Array;
      perCode[code] = (perCode[code] as number) + 1;
      const users = firstUser[a] as Int32Array;
      nextUser[row + a] = users[code] as number;
      users[code] = s;
      mask |= 1 << a;
      key += code * (weights[a] as number);
      sig |= (code + 1) << (shift[a] as number);
    }
    hasAttrs[s] = 1;
    entryCount[s] = found;
    if (packed) packed[s] = sig;
    if (!nameable) continue;
    if (masks && mask === lastMask) {
      if (lastTable !== null) {
        next[s] = (lastTable[key] as number) - 1;
        lastTable[key] = s + 1;
        continue;
      }
      if (lastMap !== null) {
        next[s] = lastMap.get(key) ?? NONE;
        lastMap.set(key, s);
        continue;
      }
    }
    const g = addNamed(t, s, mask, key);
    lastMask = masks ? mask : -1;
    lastTable = g.first instanceof Map ? null : g.first;
    lastMap = g.first instanceof Map && t.numericKeys ? g.first : null;
  }
}

/** Files SKU s under its naming group (made when new) and key. */
function addNamed(t: Scan, s: number, mask: number, key: number): NamingGroup {
  const row = s * t.n;
  const codes = t.codes;
  // The attributes named: those of the SKU's codes that are the first of their id, ascending.
  const named: number[] = [];
  for (let a = 0; a < t.n; a++) if (t.group[a] === a && codes[row + a] !== NONE) named.push(a);
  const attrsKey = t.masks ? mask : named.join(",");
  let g = attrsKey === t.lastKey ? t.lastGroup : t.byAttrs.get(attrsKey);
  if (!g) {
    const radix = t.radix;
    // A table pays off while it is not much larger than the product's SKUs.
    const dense = radix <= t.denseLeft && radix <= 32 * t.hasAttrs.length + 65536;
    if (dense) t.denseLeft -= radix;
    // Unfilled: the memory of an unwritten table is never touched.
    g = { attrs: named, first: dense ? new Int32Array(radix) : new Map() };
    t.byAttrs.set(attrsKey, g);
  }
  t.lastKey = attrsKey;
  t.lastGroup = g;
  const codesKey = t.numericKeys ? key : codeKey(g.attrs, (a) => codes[row + a] as number, null);
  t.next[s] = firstOf(g, codesKey);
  if (g.first instanceof Map) g.first.set(codesKey, s);
  else g.first[key] = s + 1;
  return g;
}

/**
 * Attributes sharing an id read the same entry as its first attribute, against their own values.
 * Last to first, as `scanSkus`.
 */
export function scanSharedIds(
  t: Scan,
  headMembers: readonly number[][],
  codeOf: (a: number, v: unknown) => number,
) {
  const { skus, n, heads, headKeys, codes, counts, firstUser, nextUser } = t;
  for (let s = skus.length - 1; s >= 0; s--) {
    const sku = skus[s];
    if (!isMap(sku)) continue;
    const raw = sku.attrs as Record<number | string, unknown>;
    if (!isMap(raw)) continue;
    for (let h = 0; h < heads.length; h++) {
      const members = headMembers[h] as number[];
      if (members.length < 2) continue;
      const k = headKeys[h] as number | string;
      const v = raw[k];
      if (typeof k === "number" ? v === undefined && !Object.hasOwn(raw, k) : !Object.hasOwn(raw, k))
        continue;
      for (let i = 1; i < members.length; i++) {
        const b = members[i] as number;
        const other = codeOf(b, v);
        if (other === NONE) continue;
        codes[s * n + b] = other;
        const perCode = counts[b] as Int32Array;
        perCode[other] = (perCode[other] as number) + 1;
        const users = firstUser[b] as Int32Array;
        nextUser[s * n + b] = users[other] as number;
        users[other] = s;
      }
    }
  }
}
