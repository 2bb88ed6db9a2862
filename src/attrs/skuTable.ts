/**
 * The selector's working form of one product, built once per `init` from the reply's SKU records and
 * attribute records: value codes per attribute, a row of codes per SKU, the SKUs using each value and
 * the naming groups (filled by `scanSkus`), and the values offered (those some SKU uses).
 */
import { type AttrRecord, idKey } from "./skuRecords.ts";
import {
  DENSE_BUDGET,
  INDEX_KEY,
  type NamingGroup,
  NONE,
  type Scan,
  scanSharedIds,
  scanSkus,
} from "./skuScan.ts";
import { InventoryAttr, StandardValue } from "./skuValues.ts";

/**
 * The selector's working form of one product, built once per `init`. Each attribute's distinct value
 * ids get small codes and every SKU a row of codes, so a tap compares numbers; each value has the list
 * of SKUs that use it, so a tap reads only the SKUs of the rarest pick.
 */
export interface Table {
  /** Attributes in the list's order. */
  n: number;
  /** SKUs in the reply's order. */
  count: number;
  hasAttrs: Uint8Array;
  /** codes[s * n + a]: the code of SKU s's value for attribute a, or NONE (absent or not offered). */
  codes: Int32Array;
  /**
   * The SKUs using each value, as chains: firstUser[a][c] is the first SKU whose value for attribute a
   * has code c, nextUser[s * n + a] the next one after SKU s, NONE at the end; counts[a][c] their number.
   */
  firstUser: Int32Array[];
  nextUser: Int32Array;
  counts: Int32Array[];
  /**
   * Each SKU's codes packed into one number, code + 1 in each attribute's bits (0: none), when they
   * fit and no two attributes share an id; else null. A tap then compares a SKU with every pick at once.
   */
  packed: Int32Array | null;
  /** Per attribute, its bits in `packed`. */
  fieldMask: Int32Array;
  /** Per attribute, where its bits start in `packed`. */
  shift: Int32Array;
  /** Per bit of `packed`, its attribute. */
  bitAttr: Int32Array;
  /** Per attribute, the first attribute sharing its id (itself when none): a pick there never limits it. */
  group: Int32Array;
  /** By a group's first attribute, every attribute of the group. */
  groupMembers: number[][];
  /** Per attribute, each offered value's code, in order. */
  valueCodes: Int32Array[];
  /** Per attribute, per code: some SKU uses it (so the value is offered). */
  used: Uint8Array[];
  /** Per attribute, how many of its codes are used. */
  usedCount: Int32Array;
  naming: NamingGroup[];
  /** Per SKU, the next SKU of its naming group with the same codes, or NONE. */
  next: Int32Array;
  /**
   * Per SKU, how many of its entries name listed attributes. A SKU with other entries as well names
   * an attribute the list lacks and is never selected; that is checked only for a SKU about to be named.
   */
  entryCount: Int32Array;
  /**
   * Weight of each attribute's code in a numeric naming key (a mixed-radix number), or null when
   * such keys would not stay exact; then keys are texts.
   */
  weights: number[] | null;
}

export function buildTable(
  skus: readonly unknown[],
  records: readonly AttrRecord[],
): {
  table: Table;
  attrs: InventoryAttr[];
} {
  const n = records.length;
  const count = skus.length;
  // Each attribute's distinct value ids get codes 0, 1, …; numbers are looked up as numbers, so no
  // SKU entry is turned into text while loading.
  const byText: Map<string, number>[] = [];
  const byNumber: Map<number, number>[] = [];
  for (const r of records) {
    const text = new Map<string, number>();
    const number = new Map<number, number>();
    for (const v of r.standardValues ?? []) {
      const k = idKey(v.id);
      // An empty entry is no value at all (the filter on picks reads it so), so an empty id is never offered.
      if (k === undefined || k === "" || text.has(k)) continue;
      const code = text.size;
      text.set(k, code);
      const asNumber = Number(k);
      if (Number.isFinite(asNumber) && String(asNumber) === k) number.set(asNumber, code);
    }
    byText.push(text);
    byNumber.push(number);
  }
  const keyTexts = byText.map((m) => [...m.keys()]);
  // Whole-number ids close together (the usual case) are found by position rather than by hashing.
  const denseLow: number[] = [];
  const denseTable = byNumber.map((m, a) => {
    denseLow[a] = 0;
    let lo = Number.POSITIVE_INFINITY;
    let hi = Number.NEGATIVE_INFINITY;
    for (const id of m.keys()) {
      if (!Number.isInteger(id)) return null;
      lo = Math.min(lo, id);
      hi = Math.max(hi, id);
    }
    const span = hi - lo + 1;
    if (m.size === 0 || span > 4096 + 4 * m.size) return null;
    const table = new Int32Array(span).fill(NONE);
    for (const [id, code] of m) table[id - lo] = code;
    denseLow[a] = lo;
    return table;
  });
  // The loop over the SKUs below writes this lookup out (it runs once per entry, often before the
  // engine has optimised anything, where each call costs); attributes that share an id use it.
  const codeOf = (a: number, v: unknown): number => {
    if (typeof v === "number") {
      const table = denseTable[a];
      if (!table) return byNumber[a]?.get(v) ?? NONE;
      return table[v - (denseLow[a] as number)] ?? NONE;
    }
    return typeof v === "string" ? (byText[a]?.get(v) ?? NONE) : NONE;
  };
  const byKey = new Map<string, number[]>();
  const group = new Int32Array(n);
  const groupMembers: number[][] = records.map(() => []);
  records.forEach((r, a) => {
    const k = idKey(r.id);
    // An attribute without an id shares nothing, as ids compare, and no SKU entry reaches it.
    if (k === undefined) {
      group[a] = a;
      groupMembers[a] = [a];
      return;
    }
    let members = byKey.get(k);
    if (!members) {
      members = [];
      byKey.set(k, members);
    }
    members.push(a);
    group[a] = members[0] as number;
    groupMembers[members[0] as number] = members;
  });

  let radix = 1;
  const weightsAll: number[] = [];
  byText.forEach((m, a) => {
    weightsAll[a] = radix;
    radix *= Math.max(1, m.size);
  });
  const weights = radix <= Number.MAX_SAFE_INTEGER ? weightsAll : null;
  // Which attributes a SKU names, as a bit mask while there are few enough attributes.
  const masks = n <= 30;

  const codes = new Int32Array(count * n).fill(NONE);
  const nextUser = new Int32Array(count * n);
  const firstUser: Int32Array[] = [];
  const counts: Int32Array[] = [];
  for (let a = 0; a < n; a++) {
    const size = (byText[a] as Map<string, number>).size;
    firstUser.push(new Int32Array(size).fill(NONE));
    counts.push(new Int32Array(size));
  }
  const hasAttrs = new Uint8Array(count);
  // The SKU maps are read by each attribute id; an id that is an array index is read as a number,
  // which is the quick way into an object whose keys are digits.
  const heads: number[] = [];
  const headKeys: (number | string)[] = [];
  const headMembers: number[][] = [];
  let shared = false;
  for (const members of byKey.values()) {
    const a = members[0] as number;
    const k = idKey(records[a]?.id) as string;
    heads.push(a);
    headKeys.push(INDEX_KEY.test(k) ? Number(k) : k);
    headMembers.push(members);
    if (members.length > 1) shared = true;
  }
  const shift = new Int32Array(n);
  const fieldMask = new Int32Array(n);
  const bitAttr = new Int32Array(32).fill(NONE);
  let bits = 0;
  for (let a = 0; a < n; a++) {
    const width = 32 - Math.clz32((byText[a] as Map<string, number>).size);
    shift[a] = bits;
    fieldMask[a] = width === 0 ? 0 : ((1 << width) - 1) << bits;
    for (let b = bits; b < bits + width && b < 32; b++) bitAttr[b] = a;
    bits += width;
  }
  const packed = !shared && bits <= 31 ? new Int32Array(count) : null;
  const entryCount = new Int32Array(count);
  const scan: Scan = {
    skus,
    n,
    heads,
    headKeys,
    denseTable,
    denseLow,
    keyTexts,
    byText,
    byNumber,
    codes,
    hasAttrs,
    entryCount,
    firstUser,
    nextUser,
    counts,
    group,
    shift,
    weights: weightsAll,
    packed,
    next: new Int32Array(count).fill(NONE),
    masks,
    numericKeys: weights !== null,
    radix,
    denseLeft: weights ? DENSE_BUDGET : 0,
    byAttrs: new Map(),
  };
  scanSkus(scan);
  if (shared) scanSharedIds(scan, headMembers, codeOf);
  const next = scan.next;
  // Built last to first: the groups go back to the order of their first SKU.
  const naming = [...scan.byAttrs.values()].reverse();

  const used: Uint8Array[] = [];
  const usedCount = new Int32Array(n);
  const attrs: InventoryAttr[] = [];
  const valueCodes: Int32Array[] = [];
  for (let a = 0; a < n; a++) {
    const perCode = counts[a] as Int32Array;
    const u = new Uint8Array(perCode.length);
    let total = 0;
    for (let c = 0; c < perCode.length; c++) {
      if ((perCode[c] as number) > 0) {
        u[c] = 1;
        total++;
      }
    }
    used.push(u);
    usedCount[a] = total;
    const r = records[a] as AttrRecord;
    const m = byText[a] as Map<string, number>;
    const values: StandardValue[] = [];
    const vc: number[] = [];
    for (const v of r.standardValues ?? []) {
      const k = idKey(v.id);
      const code = k === undefined ? undefined : m.get(k);
      if (code === undefined || !perCode[code]) continue;
      values.push(new StandardValue(v, true));
      vc.push(code);
    }
    attrs.push(new InventoryAttr(r, values));
    valueCodes.push(Int32Array.from(vc));
  }
  return {
    table: {
      n,
      count,
      hasAttrs,
      codes,
      packed,
      fieldMask,
      shift,
      bitAttr,
      firstUser,
      nextUser,
      counts,
      group,
      groupMembers,
      valueCodes,
      used,
      usedCount,
      naming,
      next,
      entryCount,
      weights,
    },
    attrs,
  };
}

export const EMPTY_TABLE = buildTable([], []).table;
